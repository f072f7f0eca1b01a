/*
 * Covers what happens when the app starts or returns to the foreground: following a deep link,
 * refreshing two stored records, reading damaged records and resetting the share record. The link
 * tests call the step directly, while the foreground tests go through `onForeground`, which first
 * requests the records and later follows the launch link held by the fake app lifecycle. Both
 * store the inviter under `inviteId` and show a tab, so storage and the route stack are the
 * results to look at.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@tests/helpers/app'
import { appSlot } from '@/platform/app'
import { httpSlot } from '@/platform/http'
import { navigateTo } from '@/platform/page/router'
import { readJSON, storageSlot } from '@/platform/storage'
import { attachShareBehaviour, createShareRecord } from '@/static/api/share'
import { deepLinkStep, onForeground, parseDeepLink } from '@/startup'

const VIP = 'pages/Tabblock/uni_vip'
const MY = 'pages/Tabblock/uni_my'
const HOME = 'pages/Tabblock/uni_index'

describe('deep-link step', () => {
  // The inviter is the text between the first and second '?', so '?88?x=1' gives 88. A path that
  // is not accepted as a tab falls back to the home tab but keeps its inviter. A link with the
  // scheme but no '?' clears the stored inviter, whereas a text without the scheme leaves 'old'
  // alone.
  const cases: { launch: string; route: string; inviteId: string | null }[] = [
    { launch: 'mojiange://pages/Tabblock/uni_vip?77', route: VIP, inviteId: '77' },
    { launch: 'mojiange://pages/Tabblock/uni_my', route: MY, inviteId: null },
    { launch: 'mojiange://pages/mycenter/uni_about?55', route: HOME, inviteId: '55' },
    { launch: 'mojiange://pages/Tabblock/uni_vip?88?x=1', route: VIP, inviteId: '88' },
    { launch: 'https://example.com/pages/Tabblock/uni_vip?99', route: HOME, inviteId: 'old' },
    { launch: '', route: HOME, inviteId: 'old' },
    { launch: 'mojiange:/javascript:alert(1)?66', route: HOME, inviteId: '66' },
  ]

  it.each(cases)('"$launch" shows $route and leaves inviteId $inviteId', async ({ launch, route, inviteId }) => {
    const store = storageSlot.useFake()
    // Seeded so that a cleared inviter (null) can be told from an untouched one ('old').
    store.set('inviteId', 'old')
    const app = await mountApp()
    deepLinkStep(launch)
    await app.settle()
    // A single entry means the tab replaced the stack and was not pushed onto it.
    expect(app.routes()).toEqual([route])
    expect(store.get('inviteId')).toBe(inviteId)
  })

  it('reads the path after the first scheme text', () => {
    // The leading 'x ' is skipped, and the path comes back with a slash in front, ready for
    // navigation.
    expect(parseDeepLink('x mojiange://pages/Tabblock/uni_vip?1')).toEqual({
      path: '/pages/Tabblock/uni_vip',
      inviter: '1',
    })
    expect(parseDeepLink('pages/Tabblock/uni_vip')).toBeNull()
  })
})

describe('foreground refresh', () => {
  it('stores both records, then follows the link 10 ms later, on every return to the foreground', async () => {
    vi.useFakeTimers()
    const http = httpSlot
      .useFake()
      .on('default/index', { code: 200, data: { video_list: [{ name: '类别', list: [] }], font_search_cate: [] } })
      .on('default/qita', { code: 200, data: { appbb: '21.2', appbbios: '21.1', wxlognstatus: 0 } })
    const store = storageSlot.useFake()
    const lifecycle = appSlot.useFake()
    lifecycle.launch = 'mojiange://pages/Tabblock/uni_vip?77'
    const app = await mountApp()
    onForeground()
    // Lets both replies be handled without moving the fake clock, so the 10 ms wait has not run
    // out yet.
    await flushPromises()
    expect(http.paths()).toEqual(['default/index', 'default/qita'])
    expect(http.bodies('default/index')).toEqual([{}])
    expect(readJSON<{ appbb: string }>('appbb')?.appbb).toBe('21.2')
    expect(readJSON<{ video_list: unknown[] }>('default')?.video_list).toHaveLength(1)
    // At 9 ms the records are stored but the link has not been followed; the next millisecond does
    // that.
    await vi.advanceTimersByTimeAsync(9)
    expect(store.get('inviteId')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(store.get('inviteId')).toBe('77')
    expect(app.routes()).toEqual([VIP])

    // the same link on the next return: the inviter is stored again and the same tab shown
    store.remove('inviteId')
    await navigateTo('/pages/mycenter/uni_about')
    onForeground()
    await vi.advanceTimersByTimeAsync(10)
    await app.settle()
    expect(store.get('inviteId')).toBe('77')
    // The about page opened in between is gone from the stack.
    expect(app.routes()).toEqual([VIP])
  })

  it('keeps a record as it was when its reply has no data or never comes', async () => {
    // One reply succeeds without `data` and the other request gets no answer; neither may
    // overwrite the older record.
    httpSlot.useFake().on('default/index', { code: 200, msg: 'ok' }).on('default/qita', { kind: 'no-reply' })
    const store = storageSlot.useFake()
    store.seed({ default: { video_list: [1] }, appbb: { appbb: '1.0' } })
    onForeground()
    await flushPromises()
    expect(readJSON('default')).toEqual({ video_list: [1] })
    expect(readJSON('appbb')).toEqual({ appbb: '1.0' })
  })
})

describe('stored records', () => {
  // None of these texts is valid JSON, so parsing would throw; the reader has to turn that into
  // undefined.
  it.each(['{not json', '', 'undefined'])('a record stored as %j reads as absent', (text) => {
    storageSlot.useFake().set('default', text)
    expect(readJSON('default')).toBeUndefined()
  })
})

describe('share record', () => {
  it('records the top page and empties the share content on every page show', async () => {
    const app = await mountApp()
    const x = createShareRecord()
    attachShareBehaviour(app.stack, x)
    // Filled beforehand so that the emptying on the next page show can be seen.
    x.mpShare = { title: 't', path: 'p', imageUrl: 'i' }
    await navigateTo('/pages/mycenter/uni_about')
    await app.settle()
    expect(x).toEqual({ pageRouter: 'pages/mycenter/uni_about', mpShare: { title: '', path: '', imageUrl: '' } })
  })
})

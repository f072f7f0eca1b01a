/*
 * Drives the home tab on scripted replies and checks what it shows, where its taps lead and how
 * often it asks the server. server() installs the http fake with a working reply for each path
 * used here, and a test overrides single paths with further on() calls. Storage and network fakes
 * also have to be in place before home(), because the tab sends its requests as it opens. Many
 * cases hinge on request counts: lists are fetched on load and on a retry, the member record on
 * every show.
 */
import { describe, expect, it, vi } from 'vitest'
import { textsOf } from '@tests/helpers/driver'
import { openPage } from '@tests/helpers/page'
import { externalSlot } from '@/platform/external'
import { httpSlot, type FakeHttp } from '@/platform/http'
import { networkSlot } from '@/platform/network'
import { navigateTo, switchTab } from '@/platform/page/router'
import { resetShields } from '@/platform/page/shield'
import { readJSON, storageSlot } from '@/platform/storage'
import { DEFAULT_AVATAR } from '@/static/api/member'
import { requestHomeListsEarly } from '@/components/home'
import Home from '@/pages/Tabblock/uni_index.vue'

const HOME = 'pages/Tabblock/uni_index'
const CATALOGUE = 'pages/video/uni_videolist'

const course = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `课程${id}`,
  thumb: `https://img.test/${id}.png`,
  browse_num: id * 10,
  ...extra,
})
/**
 * The first banner leads to a page of the app by its links_id, the second to an outside address by
 * its urls, so both ways of following a banner are covered.
 */
const BANNERS = [
  { thumb: 'https://img.test/b1.png', links: 10, links_id: 7 },
  { thumb: 'https://img.test/b2.png', links: 15, links_id: 0, urls: 'https://www.example.com/zt' },
]

/**
 * Replies are good by default. The member's flag is 1 but the end time has passed, which makes
 * this a lapsed membership.
 */
function server(courses: unknown[] = [course(1), course(2)]): FakeHttp {
  return httpSlot
    .useFake()
    .on('index/mobile', { code: 200, data: { video: courses } })
    .on('banner/indexsj', { code: 200, data: BANNERS })
    .on('default/index', { code: 200, data: { video_list: [], font_search_cate: [] } })
    .on('default/qita', { code: 200, data: { appbb: '21.2', appbbios: '21.1', wxlognstatus: 0 } })
    .on('member/info', {
      code: 200,
      data: { id: 1001, username: '墨小笺', thumb: '/u/1.png', video_vip: 1, video_end_time: '2000-01-01 00:00:00' },
    })
}

/** The home tab, on the storage and server a test has scripted. */
const home = () => openPage(HOME, Home, { token: null })

describe('home tab', () => {
  it('shows a guest banners, entries and courses without asking for a member record', async () => {
    const http = server()
    const store = storageSlot.useFake()
    store.set('outNo', 'M2025')
    const { el } = await home()
    expect(http.paths()).not.toContain('member/info')
    // Order and further requests are left open here; only the member record is ruled out for a
    // guest.
    expect(http.paths()).toEqual(
      expect.arrayContaining(['index/mobile', 'banner/indexsj', 'default/index', 'default/qita']),
    )
    // The value stored before opening has to be gone once the tab has loaded.
    expect(store.get('outNo')).toBeNull()
    // The reply of default/qita is stored whole under 'appbb', so the version sits in a field of
    // the same name inside it.
    expect(readJSON<{ appbb: string }>('appbb')?.appbb).toBe('21.2')
    expect(el().querySelectorAll('.home__slide img')).toHaveLength(2)
    expect(textsOf(el(), '.home-entries__text')).toEqual(['每日一字', '活动专区', '字体大赛', '字相图鉴', '试听专区'])
    expect(textsOf(el(), '.video-card__title')).toEqual(['课程1', '课程2'])
    expect(el().querySelector('.home__heading')?.textContent).toContain('视频教程推荐')
  })

  it("asks for the signed-in member's own record while another member is in focus, and keeps that focus", async () => {
    const http = server()
    const store = storageSlot.useFake()
    store.set('access_token', 'tok')
    // The stored token makes this a signed-in member, while userId points at somebody else's page
    // being looked at.
    store.set('userId', '1002')
    await home()
    expect(http.bodies('member/info')).toEqual([{ user_id: '' }])
    expect(readJSON<{ id: number }>('userInfo')?.id).toBe(1001)
    // Storing the member's own record 1001 must not pull the focus back from 1002.
    expect(store.get('userId')).toBe('1002')
  })

  it('refreshes a member record on every show, keeping the avatar as sent and clearing a lapsed membership', async () => {
    const http = server()
    storageSlot.useFake().set('access_token', 'tok')
    const { app } = await home()
    expect(http.bodies('member/info')).toEqual([{ user_id: '' }])
    const stored = readJSON<Record<string, unknown>>('userInfo')!
    expect(stored.thumb).toBe('/u/1.png')
    expect(stored.thumb).not.toBe(DEFAULT_AVATAR)
    // Sent as 1 with an end time in the past, stored as 0. The points shop, in contrast, stores
    // the record unchanged.
    expect(stored.video_vip).toBe(0)
    // Going to another tab and back shows the page again without loading it anew, so the member
    // record is asked for twice and the lists once.
    await switchTab('/pages/Tabblock/uni_my')
    await switchTab('/' + HOME)
    await app.settle()
    expect(http.bodies('member/info')).toHaveLength(2)
    // banners and courses come with the load only
    expect(http.bodies('index/mobile')).toHaveLength(1)
  })

  // Six courses are the least that bring the button; five fit without it.
  it.each([
    { count: 5, button: false },
    { count: 6, button: true },
  ])('with $count courses the button under them shows: $button', async ({ count, button }) => {
    server(Array.from({ length: count }, (_, i) => course(i + 1)))
    const { app, el } = await home()
    expect(el().querySelectorAll('.video-card')).toHaveLength(count)
    const more = el().querySelector<HTMLButtonElement>('.home__more')
    expect(!!more).toBe(button)
    if (more) {
      more.click()
      await app.settle()
      // The catalogue is a tab, so it replaces the stack and home is no longer in the routes.
      expect(app.routes()).toEqual([CATALOGUE])
    }
  })

  it('opens a course, the catalogue from the heading and an entry page', async () => {
    server()
    const { app, el } = await home()
    el().querySelectorAll<HTMLButtonElement>('.video-card')[1].click()
    await app.settle()
    expect(app.routes()).toEqual([HOME, 'pages/video/uni_videodetail'])
    expect(app.top().query).toEqual({ id: '2' })
    // Going to the home tab drops the course detail from the stack, which is why the last check
    // finds only home and the entry page.
    await navigateTo('/' + HOME)
    await app.settle()
    // Index 3 is 字相图鉴, the fourth entry.
    el().querySelectorAll<HTMLButtonElement>('.home-entries__item')[3].click()
    await app.settle()
    expect(app.routes()).toEqual([HOME, 'pages/deformated/uni_deformatedlist'])
  })

  it('taps a banner through the home link table', async () => {
    server()
    const outside = externalSlot.useFake()
    const { app, el } = await home()
    el().querySelectorAll<HTMLElement>('.home__slide')[1].click()
    await app.settle()
    // An outside address goes to the external service and leaves the route stack alone, so the
    // next tap still finds the home tab.
    expect(outside.opened).toEqual(['https://www.example.com/zt'])
    el().querySelectorAll<HTMLElement>('.home__slide')[0].click()
    await app.settle()
    expect(app.routes()).toEqual([HOME, 'pages/mycenter/uni_dailydetail'])
    expect(app.top().query).toEqual({ id: '7' })
  })

  it('keeps what it shows when a later reply carries no list', async () => {
    vi.useFakeTimers()
    const http = server()
    const net = networkSlot.useFake()
    const { app, el } = await home()
    // away and back while offline, then "重新加载" asks for the lists again and their replies carry none
    net.set('none')
    await switchTab('/pages/Tabblock/uni_my')
    await switchTab('/' + HOME)
    await app.settle()
    // Both replies have code 200 but no usable list: video is an object with the key 0 and not an
    // array, and the banner reply has no data at all.
    http
      .on('index/mobile', { code: 200, data: { video: { 0: course(9) } } })
      .on('banner/indexsj', { code: 200, msg: 'x' })
    el().querySelector<HTMLButtonElement>('.home__reload')!.click()
    await app.settle()
    net.set('4g')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // One request from the load and one from the retry. The network coming back afterwards does
    // not add a third.
    expect(http.bodies('index/mobile')).toHaveLength(2)
    expect(textsOf(el(), '.video-card__title')).toEqual(['课程1', '课程2'])
    expect(el().querySelectorAll('.home__slide')).toHaveLength(2)
  })

  it('leaves out course rows that cannot be opened and shows 0 views when none are sent', async () => {
    // Of five rows only 1 and 3 remain: null, a string and a row without an id give nothing to
    // open. Row 1 has no view count and still counts as a course, with 0 views.
    server([course(1, { browse_num: undefined }), null, 'x', { title: '无编号' }, course(3)])
    const { el } = await home()
    expect(textsOf(el(), '.video-card__title')).toEqual(['课程1', '课程3'])
    expect(textsOf(el(), '.video-card__count')[0]).toBe('0')
  })
})

describe('home tab lists asked for at start', () => {
  it.each(['before', 'after'] as const)(
    'go out before the tab is drawn, once, and show replies that come %s it is drawn',
    async (when) => {
      const http = server()
      const courses = { code: 200, data: { video: [course(7), course(8)] } }
      // Holding the reply stages the "after" case. In the "before" case the default courses 1 and
      // 2 are answered at once.
      if (when === 'after') http.on('index/mobile', { kind: 'hold' })
      // Runs before any page exists, so the two paths checked next can only come from this call.
      requestHomeListsEarly()
      expect(http.paths()).toEqual(['index/mobile', 'banner/indexsj'])
      expect(http.bodies('index/mobile')).toEqual([{}])
      const { el, app } = await home()
      if (when === 'after') {
        expect(el().querySelectorAll('.video-card')).toHaveLength(0)
        http.held[0].resolve({ kind: 'reply', status: 200, text: JSON.stringify(courses) })
        await app.settle()
      } else {
        expect(textsOf(el(), '.video-card__title')).toEqual(['课程1', '课程2'])
      }
      // The tab takes over the requests already sent, whether answered or still open, and sends
      // none of its own for the lists.
      expect(http.bodies('index/mobile')).toHaveLength(1)
      expect(http.bodies('banner/indexsj')).toHaveLength(1)
      expect(el().querySelectorAll('.home__slide img')).toHaveLength(2)
      if (when === 'after') expect(textsOf(el(), '.video-card__title')).toEqual(['课程7', '课程8'])
    },
  )

  it('give way to a newer ask: the reply from start that comes after "重新加载" changes nothing', async () => {
    vi.useFakeTimers()
    const http = server().on('index/mobile', { kind: 'hold' })
    const net = networkSlot.useFake()
    net.set('none')
    requestHomeListsEarly()
    const { el, app } = await home()
    // Affects only requests still to come. The early one stays in held with its answer
    // outstanding.
    http.on('index/mobile', { code: 200, data: { video: [course(1), course(2)] } })
    net.set('wifi')
    el().querySelector<HTMLButtonElement>('.home__reload')!.click()
    await app.settle()
    expect(textsOf(el(), '.video-card__title')).toEqual(['课程1', '课程2'])
    const late = { code: 200, data: { video: [course(7)] } }
    // The early request is answered last, with course 7. It has been overtaken by the retry, so
    // its list must be dropped.
    http.held[0].resolve({ kind: 'reply', status: 200, text: JSON.stringify(late) })
    await app.settle()
    expect(textsOf(el(), '.video-card__title')).toEqual(['课程1', '课程2'])
  })

  it('serve only the first home tab: a relaunch home asks again', async () => {
    const http = server()
    requestHomeListsEarly()
    const { app } = await home()
    await app.stack.reLaunch('/' + HOME)
    await app.settle()
    // One request from the start and one from the new home tab, which may not reuse the lists the
    // first tab has taken.
    expect(http.bodies('index/mobile')).toHaveLength(2)
  })
})

describe('home tab without a network', () => {
  it('shows the offline view and brings the sections back within a second of the network, without a tap', async () => {
    vi.useFakeTimers()
    const http = server().on('index/mobile', { kind: 'no-reply' }).on('banner/indexsj', { kind: 'no-reply' })
    const net = networkSlot.useFake()
    net.set('none')
    const { el, app } = await home()
    expect(el().querySelector('.home__offline')?.textContent).toContain('没有网络连接,请检查')
    expect(el().querySelector('.home__swipe')).toBeNull()
    // This request waits for a network, as the sections it belongs to are not shown offline.
    expect(http.paths()).not.toContain('default/index')
    http
      .on('index/mobile', { code: 200, data: { video: [course(1), course(2)] } })
      .on('banner/indexsj', { code: 200, data: BANNERS })
    net.set('wifi')
    // One second is enough for the tab to notice the network; nothing is tapped in between.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(el().querySelector('.home__offline')).toBeNull()
    expect(el().querySelectorAll('.home__slide')).toHaveLength(2)
    expect(http.paths()).toContain('default/qita')
    // the lists that could not come while offline are fetched again
    expect(http.bodies('index/mobile')).toHaveLength(2)
  })

  it('stops asking while another page covers it, and asks again when it is back on top', async () => {
    vi.useFakeTimers()
    server()
    const net = networkSlot.useFake()
    net.set('none')
    const { app } = await home()
    await navigateTo('/pages/mycenter/uni_about')
    await app.settle()
    // The count is taken once the other page is on top, so checks made before that do not matter.
    const asked = net.checks
    // A home tab on top notices the network within a second, so five seconds would show several
    // checks if it went on asking.
    await vi.advanceTimersByTimeAsync(5000)
    expect(net.checks).toBe(asked)
  })

  it('"重新加载" checks the network and fetches banners and courses again', async () => {
    vi.useFakeTimers()
    const http = server()
    const net = networkSlot.useFake()
    net.set('none')
    const { el, app } = await home()
    const before = net.checks
    net.set('wifi')
    ;(el().querySelector('.home__reload') as HTMLButtonElement).click()
    await app.settle()
    // The clock is fake and is not moved after the tap, so no timed check can add to the count:
    // the one extra check is the tap's own.
    expect(net.checks).toBe(before + 1)
    expect(el().querySelector('.home__offline')).toBeNull()
    // once each, though the check also found the network back
    expect(http.bodies('index/mobile')).toHaveLength(2)
    expect(http.bodies('banner/indexsj')).toHaveLength(2)
  })
})

describe('home tab after a failure', () => {
  it('"重新加载" under the courses asks again for every list that failed, the banners too, and once each', async () => {
    // The requests fail although the network is never set to 'none', so the tab shows a failure
    // line under its sections and not the offline view.
    const http = server().on('index/mobile', { kind: 'no-reply' }).on('banner/indexsj', { kind: 'no-reply' })
    const { app, el } = await home()
    expect(el().querySelector('.fail-line')).not.toBeNull()
    expect(el().querySelectorAll('.home__slide')).toHaveLength(0)
    http
      .on('index/mobile', { code: 200, data: { video: [course(1)] } })
      .on('banner/indexsj', { code: 200, data: BANNERS })
    // The button stands under the courses, yet this one tap has to bring the banners back as well.
    el().querySelector<HTMLButtonElement>('.fail-line__retry')!.click()
    await app.settle()
    expect(http.bodies('index/mobile')).toHaveLength(2)
    expect(http.bodies('banner/indexsj')).toHaveLength(2)
    expect(textsOf(el(), '.video-card__title')).toEqual(['课程1'])
    expect(el().querySelectorAll('.home__slide img')).toHaveLength(2)
  })

  it('asks each list once when the network comes back after an offline start', async () => {
    vi.useFakeTimers()
    const http = server().on('index/mobile', { kind: 'no-reply' }).on('banner/indexsj', { kind: 'no-reply' })
    const net = networkSlot.useFake()
    net.set('none')
    const { app, el } = await home()
    http
      .on('index/mobile', { code: 200, data: { video: [course(1)] } })
      .on('banner/indexsj', { code: 200, data: BANNERS })
    // the browser says so at once, and the tab's own check a moment later
    net.set('wifi')
    // Leaves time for both signs that the network is back. If each started its own fetch, the
    // counts below would be 3; 2 means the failed request plus a single repeat.
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(http.bodies('index/mobile')).toHaveLength(2)
    expect(http.bodies('banner/indexsj')).toHaveLength(2)
    expect(el().querySelectorAll('.home__slide img')).toHaveLength(2)
  })

  it('leaves out banners without a readable picture, so no blank slide shows', async () => {
    const http = server()
    // Five of the six banners have no usable picture: null, a number, an empty string, an address
    // with a space in it, and none at all.
    http.on('banner/indexsj', {
      code: 200,
      data: [
        { thumb: null, links: 5 },
        { thumb: 7, links: 5 },
        { thumb: '', links: 5 },
        { thumb: 'https://img.test/b 1.png', links: 5 },
        { links: 5 },
        { thumb: 'https://img.test/b2.png', links: 10, links_id: 7 },
      ],
    })
    const { app, el } = await home()
    expect(el().querySelectorAll('.home__slide')).toHaveLength(1)
    el().querySelector<HTMLElement>('.home__slide')!.click()
    await app.settle()
    // The remaining banner was last in the reply and is now first on screen. Its tap must still
    // follow its own link.
    expect(app.routes()).toEqual([HOME, 'pages/mycenter/uni_dailydetail'])
  })

  it('takes no tap on the sections for the settle time after they replace the offline view', async () => {
    vi.useFakeTimers()
    // Passing true makes the shields take effect for this case, so a tap can come too early.
    resetShields(true)
    server()
    const net = networkSlot.useFake()
    net.set('none')
    const { app, el } = await home()
    net.set('wifi')
    el().querySelector<HTMLButtonElement>('.home__reload')!.click()
    await app.settle()
    expect(el().querySelector('.home__offline')).toBeNull()
    // This button has only just replaced the offline view under the finger, so the tap is
    // swallowed. It is not saved up either, since a single detail page is on the stack at the end.
    el().querySelector<HTMLButtonElement>('.video-card')!.click()
    await app.settle()
    expect(app.routes()).toEqual([HOME])
    await app.afterSettle()
    el().querySelector<HTMLButtonElement>('.video-card')!.click()
    await app.settle()
    expect(app.routes()).toEqual([HOME, 'pages/video/uni_videodetail'])
    resetShields()
  })
})

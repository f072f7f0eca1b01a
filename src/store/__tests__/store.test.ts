/*
 * Exercises the permission store with fakes for the system, permission and dialog layers. Replies
 * are queued on the permission fake, a request is made through the store, and the tests then
 * compare the result, the explanation overlays, the stored flag and the settings dialogs. The flag
 * carries over from one request to the next and decides whether an explanation comes first, so
 * several tests make requests in sequence on one store. iOS leaves that path early, and the layout
 * is checked as a plain calculation.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { permissionSlot, type FakePermissionReply } from '@/platform/permission'
import { systemSlot } from '@/platform/system'
import { uiSlot } from '@/platform/ui'
import { createStore, explanationLayout, PERMISSION_MAPPING, type PermissionName } from '..'

const STORAGE = 'WRITE_EXTERNAL_STORAGE'
const STORAGE_TITLE = '墨笺阁对存储空间/照片权限申请说明'
const DIALOG = { title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' }

function setup(platform: 'android' | 'ios' = 'android') {
  // The platform has to be set before createStore(), which reads it once into state.isIos.
  systemSlot.useFake().current.platform = platform
  const perm = permissionSlot.useFake()
  const ui = uiSlot.useFake()
  return { perm, ui, store: createStore() }
}

describe('permission store on Android', () => {
  const runs: {
    name: string
    replies: FakePermissionReply[]
    results: unknown[]
    /**
     * One value per request: whether that request put up a new explanation.
     */
    overlays: boolean[]
    /**
     * The flag after the last request. True means "do not explain again", not "granted": a refusal
     * for good and a failed request set it too.
     */
    flag: boolean
    dialogs: number
  }[] = [
    {
      name: 'granted once, later requests explain nothing',
      replies: ['granted', 'granted'],
      results: [1, 1],
      overlays: [true, false],
      flag: true,
      dialogs: 0,
    },
    {
      name: 'refused this time, the next request explains again',
      replies: ['denied', 'denied'],
      results: [0, 0],
      overlays: [true, true],
      flag: false,
      dialogs: 0,
    },
    {
      name: 'refused, then granted',
      replies: ['denied', 'granted', 'granted'],
      results: [0, 1, 1],
      overlays: [true, true, false],
      flag: true,
      dialogs: 0,
    },
    {
      name: 'refused for good, every request shows the settings dialog and no explanation',
      replies: ['deniedAlways', 'deniedAlways'],
      results: [-1, -1],
      overlays: [true, false],
      flag: true,
      dialogs: 2,
    },
    {
      name: 'a failed system request gives its code and message and is treated as refused for good',
      replies: [{ fail: { code: 12, message: 'no activity' } }],
      results: [{ code: 12, message: 'no activity' }],
      overlays: [true],
      flag: true,
      dialogs: 1,
    },
  ]

  it.each(runs)('$name', async ({ replies, results, overlays, flag, dialogs }) => {
    const { perm, ui, store } = setup()
    perm.answer(...replies)
    const seen: unknown[] = []
    const explained: boolean[] = []
    for (let i = 0; i < replies.length; i++) {
      const before = perm.overlays.length
      seen.push(await store.dispatch('requestPermissions', STORAGE))
      // Closed overlays stay in the list, so growth during this request means it showed one of its
      // own.
      explained.push(perm.overlays.length > before)
    }
    expect(seen).toEqual(results)
    expect(explained).toEqual(overlays)
    expect(perm.requests).toEqual(replies.map(() => ['android.permission.WRITE_EXTERNAL_STORAGE']))
    expect(store.state.WRITE_EXTERNAL_STORAGE).toBe(flag)
    expect(perm.overlays.every((o) => o.closed)).toBe(true)
    expect(ui.modals).toEqual(Array(dialogs).fill(DIALOG))
  })

  it('shows the explanation until the system answers, then closes it', async () => {
    const { perm, store } = setup()
    // 'hold' leaves the system request unanswered, which keeps the store waiting with its overlay
    // up until the test answers.
    perm.answer('hold')
    const pending = store.requestPermissions(STORAGE)
    await flushPromises()
    const shown = perm.overlayShown()!
    expect(shown.spec.texts.map((t) => t.text)).toEqual([
      STORAGE_TITLE,
      PERMISSION_MAPPING.WRITE_EXTERNAL_STORAGE.content,
    ])
    perm.held[0].answer('granted')
    expect(await pending).toBe(1)
    expect(perm.overlayShown()).toBeUndefined()
  })

  it.each([
    { confirm: true, opened: 1 },
    { confirm: false, opened: 0 },
  ])(
    'opens the app settings from the refusal dialog only on "立即设置" (confirm $confirm)',
    async ({ confirm, opened }) => {
      const { perm, ui, store } = setup()
      perm.answer('deniedAlways')
      ui.answerModals(confirm)
      await store.requestPermissions(STORAGE)
      // requestPermissions returns without waiting for the dialog, so its confirm handler needs
      // this flush before the settings count is read.
      await flushPromises()
      expect(perm.settingsOpened).toBe(opened)
    },
  )

  // resultOf starts at 0 and lets each later group overwrite the earlier one. The second row goes
  // 1, then 0, then -1; the last row has only empty groups and stays 0.
  it.each([
    { answer: { granted: ['a'], deniedPresent: ['b'], deniedAlways: [] }, result: 0 },
    { answer: { granted: ['a'], deniedPresent: ['b'], deniedAlways: ['c'] }, result: -1 },
    { answer: { granted: [], deniedPresent: [], deniedAlways: [] }, result: 0 },
  ])('sorts a mixed answer with refusal for good before refusal before grant: $result', async ({ answer, result }) => {
    const { perm, store } = setup()
    perm.answer(answer)
    expect(await store.requestPermissions(STORAGE)).toBe(result)
  })

  it.each(['build', 'show'] as const)('fails without asking when the explanation cannot be %s', async (stage) => {
    const { perm, store } = setup()
    perm.overlayFails = stage === 'build' ? 'build' : 'show'
    // Building and showing both happen before the system request and outside its try block, so the
    // error rejects the promise instead of becoming a failure result, and neither the request nor
    // the flag change is reached.
    await expect(store.requestPermissions(STORAGE)).rejects.toThrow()
    expect(perm.requests).toEqual([])
    expect(store.state.WRITE_EXTERNAL_STORAGE).toBe(false)
  })

  it('lets two requests close together share one explanation, closed by the first answer', async () => {
    const { perm, store } = setup()
    perm.answer('hold', 'hold')
    const first = store.requestPermissions(STORAGE)
    // The first request is still waiting, so the flag is false and this one asks for an
    // explanation as well, under the same overlay id.
    const second = store.requestPermissions(STORAGE)
    await flushPromises()
    expect(perm.overlays).toHaveLength(1)
    perm.held[0].answer('granted')
    await first
    // The second request is still held here; the first answer alone takes the shared explanation
    // down.
    expect(perm.overlayShown()).toBeUndefined()
    perm.held[1].answer('granted')
    expect(await second).toBe(1)
  })

  it('keeps each permission apart and forgets everything in a new run', async () => {
    const { perm, store } = setup()
    await store.requestPermissions('CAMERA')
    expect([store.state.CAMERA, store.state.WRITE_EXTERNAL_STORAGE]).toEqual([true, false])
    // The flags live in the store's own state and are not saved, so a new store starts with all of
    // them false and explains CAMERA again.
    const next = createStore()
    await next.requestPermissions('CAMERA')
    expect(perm.overlays.map((o) => o.spec.texts[0].text)).toEqual(['摄像头权限说明', '摄像头权限说明'])
  })

  it('lets an album picker ask without waiting, even when the request fails', async () => {
    const { perm, store } = setup()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    perm.overlayFails = 'build'
    // The album request returns nothing to await. Its rejection is caught inside the store and
    // logged, which is why the flush comes before the console check.
    expect(() => store.requestAlbumPermission()).not.toThrow()
    await flushPromises()
    expect(logged).toHaveBeenCalledOnce()
  })
})

describe('permission store on iOS', () => {
  it.each<PermissionName>(['WRITE_EXTERNAL_STORAGE', 'CAMERA'])(
    'answers 1 for %s at once, asking nothing and changing no flag',
    async (name) => {
      const { perm, ui, store } = setup('ios')
      expect(store.state.isIos).toBe(true)
      expect(await store.requestPermissions(name)).toBe(1)
      expect([perm.overlays, perm.requests, ui.modals]).toEqual([[], [], []])
      // The early return for iOS comes before any commit, so the flag stays false even though the
      // answer is 1.
      expect(store.state[name]).toBe(false)
    },
  )

  it('reads the platform once, when the store is made', async () => {
    const { perm, store } = setup('android')
    // Switching the platform after the store exists must have no effect: state.isIos stays false
    // and the Android request still goes out.
    systemSlot.useFake().current.platform = 'ios'
    await store.requestPermissions(STORAGE)
    expect(perm.requests).toHaveLength(1)
  })
})

describe('explanation layout', () => {
  it('puts the card under the status bar and the Android title bar, with the title and grey text inside', () => {
    // With a status bar of 24 and a title bar of 48 the card starts at 72. The title sits 5 below
    // that, at 77, and its height of 30 ends at 107, where the content begins; the content ends at
    // 167, inside the card's lower edge at 172.
    const spec = explanationLayout('WRITE_EXTERNAL_STORAGE', 24)
    expect(spec.id).toBe('per-modal')
    expect(spec.card).toMatchObject({ top: 72, left: '5%', width: '90%', height: 100, radius: 5, color: '#ffffff' })
    const [title, content] = spec.texts
    expect(title).toMatchObject({
      text: STORAGE_TITLE,
      top: 77,
      left: '8%',
      height: 30,
      color: '#000000',
      align: 'left',
    })
    expect(content).toMatchObject({
      top: 107,
      left: '8%',
      width: '84%',
      height: 60,
      size: 14,
      align: 'left',
      wrap: true,
    })
  })
})

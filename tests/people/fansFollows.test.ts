/*
 * Opens the fans page or the follows page in a fake app with scripted server replies, taps their
 * rows and buttons, and checks what is drawn and which requests went out. `open` picks the
 * component and the list path from the route, so one set of rows serves both pages. The two pages
 * part ways on a follow tap: the fans list flips the button in place, while the follows list drops
 * the row. Tests that turn the shields on do so before opening the page.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '@tests/helpers/app'
import { openPage } from '@tests/helpers/page'
import type { PageDriver } from '@tests/helpers/driver'
import type { FakeHttp } from '@/platform/http'
import type { PostRequest } from '@/platform/http/types'
import { resetShields } from '@/platform/page/shield'
import type { FakeStorage } from '@/platform/storage'
import type { FakeUi } from '@/platform/ui'
import { DEFAULT_AVATAR } from '@/static/api/member'
import MyFans from '@/pages/mycenter/uni_myfans.vue'
import MyFollow from '@/pages/mycenter/uni_myfollow.vue'

const FANS = 'pages/mycenter/uni_myfans'
const FOLLOW = 'pages/mycenter/uni_myfollow'
const HOMEPAGE = 'pages/mycenter/uni_homepage'

const person = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  thumb: `https://img.test/${id}.png`,
  username: `会员${id}`,
  city: '杭州市',
  autograph: '设计师',
  is_hg: 0,
  ...extra,
})

interface Setup {
  app: TestApp
  http: FakeHttp
  store: FakeStorage
  ui: FakeUi
  el(): HTMLElement
  names(): string[]
  buttons(): string[]
  tap: PageDriver['tap']
}

async function open(
  route: string,
  opts: { rows?: unknown[]; stored?: Record<string, unknown> | null; userId?: string; follow?: unknown } = {},
): Promise<Setup> {
  // The default rows mix the states: member 2 has `is_hg` 1, so the fans page reads 关注, 已关注, 关注.
  // The follows page draws 已关注 for all three, whatever `is_hg` says.
  const rows = opts.rows ?? [person(1), person(2, { is_hg: 1 }), person(3)]
  const path = route === FANS ? 'member/fans' : 'member/follow'
  // A `stored` of null leaves `userInfo` out of the seed, while an absent one falls back to an own
  // record with `is_benren` 1. Tests that tap follow buttons rely on that fallback.
  const page = await openPage(route, route === FANS ? MyFans : MyFollow, {
    seed: {
      ...(opts.stored === null ? {} : { userInfo: opts.stored ?? { id: 1001, is_benren: 1 } }),
      ...(opts.userId === undefined ? {} : { userId: opts.userId }),
    },
    // The rows come back for page 1 alone. A later page gets code 200 with an empty list, so
    // asking for more neither fails nor repeats rows.
    setup: ({ http }) =>
      http
        .on(path, (req: PostRequest) => ({
          code: 200,
          data: { list: (req.body as { page: number }).page === 1 ? rows : [] },
        }))
        .on('font_follow/follow', (opts.follow ?? { code: 200, msg: '关注成功' }) as Record<string, unknown>),
  })
  const el = page.el
  return {
    ...page,
    // `el()` runs again at each call, so the names read after a tap come from the page as it
    // stands then.
    names: () => [...el().querySelectorAll('.person-row__name')].map((e) => e.textContent ?? ''),
    buttons: () => [...el().querySelectorAll('.follow-button')].map((e) => e.textContent?.trim() ?? ''),
  }
}

describe('fans and follows rows', () => {
  it.each([FANS, FOLLOW])('%s asks for the member in focus and draws name, place and avatar', async (route) => {
    // Each row covers one case of the place line: city missing, autograph missing, and both joined
    // with 丨. The first row also has a relative `thumb`, which ends up as the default avatar.
    const s = await open(route, {
      userId: '1002',
      rows: [
        person(1, { city: '', autograph: '学生', thumb: 'uploads/a.png' }),
        person(2, { autograph: '' }),
        person(3),
      ],
    })
    const path = route === FANS ? 'member/fans' : 'member/follow'
    expect(s.http.bodies(path)).toEqual([{ user_id: '1002', page: 1, limit: 16 }])
    expect(s.names()).toEqual(['会员1', '会员2', '会员3'])
    expect([...s.el().querySelectorAll('.person-row__place')].map((e) => e.textContent)).toEqual([
      '学生',
      '杭州市',
      '杭州市丨设计师',
    ])
    expect(s.el().querySelector('.person-row__avatar')!.getAttribute('src')).toBe(DEFAULT_AVATAR)
  })

  it('asks for the signed-in member with an empty user_id when no member is in focus', async () => {
    const s = await open(FANS)
    expect(s.http.bodies('member/fans')).toEqual([{ user_id: '', page: 1, limit: 16 }])
  })

  // The text "0" has its own case because a non-empty string is truthy in JavaScript, so a bare
  // truth test on the flag would show the buttons. The count of 3 is one button for each default
  // row.
  it.each([
    { what: "the member's own record", stored: { id: 1001, is_benren: 1 }, buttons: 3 },
    { what: "another member's record", stored: { id: 1002, is_benren: 0 }, buttons: 0 },
    { what: 'an own-ness flag sent as the text "0"', stored: { id: 1002, is_benren: '0' }, buttons: 0 },
    { what: 'no stored record', stored: null, buttons: 0 },
  ])('shows follow buttons only for $what', async ({ stored, buttons }) => {
    const s = await open(FANS, { stored })
    expect(s.buttons()).toHaveLength(buttons)
  })

  it("opens a row's home page with that member in focus, and keeps listing the member it was opened for", async () => {
    // Sixteen rows fill the first page up to its limit of 16, so reaching the bottom later leads
    // to a request for page 2.
    const rows = Array.from({ length: 16 }, (_, i) => person(i + 1))
    const s = await open(FOLLOW, { userId: '1001', rows })
    await s.tap('.person-row__member', 2)
    expect(s.app.routes()).toEqual([FOLLOW, HOMEPAGE])
    expect(s.app.top().query).toEqual({ id: '3' })
    expect(s.store.get('userId')).toBe('3')
    // The tap left '3' in the shared storage, and going back does not restore '1001'. The request
    // for page 2 can name 1001 only if the list remembers the member it was opened for.
    void s.app.stack.navigateBack()
    await s.app.settle()
    s.app.top().ctx.emit('reachBottom')
    expect(s.http.bodies('member/follow').at(-1)).toEqual({ user_id: '1001', page: 2, limit: 16 })
  })
})

describe('following from the fans list', () => {
  it('follows a fan back only once the server agrees', async () => {
    const s = await open(FANS)
    expect(s.buttons()).toEqual(['关注', '已关注', '关注'])
    await s.tap('.follow-button', 0)
    expect(s.http.bodies('font_follow/follow')).toEqual([{ id: 1 }])
    expect(s.buttons()).toEqual(['已关注', '已关注', '关注'])
    // Tapping a fan who is already followed turns the button back to 关注 and leaves the row in
    // place.
    await s.tap('.follow-button', 1)
    expect(s.buttons()).toEqual(['已关注', '关注', '关注'])
  })

  it.each([
    { what: 'a refusal', follow: { code: 400, msg: '操作太频繁' }, toast: '操作太频繁' },
    { what: 'a "500"', follow: { code: '500', msg: '服务器繁忙' }, toast: '服务器繁忙' },
    { what: 'no reply', follow: { kind: 'no-reply' }, toast: '网络异常，请检查网络设置！' },
  ])('leaves the button as it was after $what, and takes the next tap', async ({ follow, toast }) => {
    const s = await open(FANS, { follow })
    await s.tap('.follow-button', 0)
    expect(s.buttons()[0]).toBe('关注')
    expect(s.ui.lastToast()?.title).toBe(toast)
    await s.app.afterSettle()
    await s.tap('.follow-button', 0)
    // Two requests prove that the failure released the button. If it stayed busy, the second tap
    // would send nothing.
    expect(s.http.bodies('font_follow/follow')).toHaveLength(2)
  })

  it('sends one request for two taps while the first is on its way', async () => {
    // A held request gets no answer, so the second tap surely lands while the first is pending.
    const s = await open(FANS, { follow: { kind: 'hold' } })
    await s.tap('.follow-button', 0)
    await s.tap('.follow-button', 0)
    expect(s.http.bodies('font_follow/follow')).toHaveLength(1)
  })
})

describe('unfollowing from the follows list', () => {
  it('removes the row once the server agrees, says so, and does not ask for the list again', async () => {
    const s = await open(FOLLOW, { follow: { code: 200, msg: '已取消关注' } })
    expect(s.buttons()).toEqual(['已关注', '已关注', '已关注'])
    await s.tap('.follow-button', 1)
    expect(s.http.bodies('font_follow/follow')).toEqual([{ id: 2 }])
    expect(s.names()).toEqual(['会员1', '会员3'])
    expect(s.ui.lastToast()?.title).toBe('已取消关注')
    // The one list request is the one made on opening; the row disappears without a reload.
    expect(s.http.bodies('member/follow')).toHaveLength(1)
  })

  it('gives a bounced second tap nothing: the row that moves up under it stays followed', async () => {
    // the test's taps count as a finger's
    resetShields(true)
    const s = await open(FOLLOW, { follow: { code: 200, msg: '已取消关注' } })
    await s.tap('.follow-button', 1)
    expect(s.names()).toEqual(['会员1', '会员3'])
    // Member 3 has moved up to index 1, so this tap lands on another person than the first did. It
    // must not send `{ id: 3 }`.
    await s.tap('.follow-button', 1)
    expect(s.http.bodies('font_follow/follow')).toEqual([{ id: 2 }])
    // After this wait the same tap goes through, which shows that the hold is temporary.
    await s.app.afterSettle()
    await s.tap('.follow-button', 1)
    expect(s.http.bodies('font_follow/follow')).toEqual([{ id: 2 }, { id: 3 }])
  })

  it('holds only the list while it settles: the back arrow of the title bar still takes a tap', async () => {
    resetShields(true)
    const s = await open(FOLLOW, { follow: { code: 200, msg: '已取消关注' } })
    await s.tap('.follow-button', 1)
    // There is no wait before this tap, so it falls in the period when a second tap on the list
    // would be ignored.
    await s.tap({ role: 'button', name: '返回' })
    expect(s.app.routes()).not.toContain(FOLLOW)
  })

  it('keeps the row when the server refuses', async () => {
    const s = await open(FOLLOW, { follow: { code: 400, msg: '操作失败' } })
    await s.tap('.follow-button', 1)
    expect(s.names()).toEqual(['会员1', '会员2', '会员3'])
  })
})

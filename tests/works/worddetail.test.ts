/*
 * Opens the work detail page and a member's works list over fake HTTP, then checks what they draw,
 * request and store and where their taps lead. detail() answers font_task/info with one fixed
 * reply or with a function run for each request, and mine() gives the two lists different ids so
 * that a mix-up shows. Requests put on hold are answered by hand, which lets a reply arrive after
 * the page has closed or the tab has changed.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '@tests/helpers/app'
import { openPage } from '@tests/helpers/page'
import type { FakeHttp } from '@/platform/http'
import { shareSlot } from '@/platform/share'
import type { FakeStorage } from '@/platform/storage'
import { uiSlot } from '@/platform/ui'
import { DEFAULT_AVATAR } from '@/static/api/member'
import WordDetail from '@/pages/mycenter/uni_worddetail.vue'
import MyDayWord from '@/pages/mycenter/uni_mydayword.vue'
import { work, works } from './fixtures'

const DETAIL = 'pages/mycenter/uni_worddetail'
const MINE = 'pages/mycenter/uni_mydayword'
/**
 * Wraps data in the server's envelope. The page goes by the code inside it, so a refusal here is a
 * 400 in the body while the HTTP status stays 200.
 */
const env = (data: unknown, code: number | string = 200, msg = '') => ({ code, msg, data })

/**
 * Builds on work(), whose extras are spread last and shallowly: userid 57 replaces the computed
 * one, and the whole user object is replaced, not merged. A caller's own extra is spread after
 * these and wins over them.
 */
const info = (id: number, extra: Record<string, unknown> = {}) =>
  work(id, {
    userid: 57,
    create_time: '2024-03-07 10:20:30',
    user: {
      thumb: 'avatar/57.png',
      username: '拾字先生',
      city: '北京市',
      autograph: '品牌设计师',
      is_follow: 0,
      task: [
        { id: 31, thumb: 'https://img.test/31.png' },
        { id: 32, thumb: 'https://img.test/32.png' },
      ],
    },
    ...extra,
  })

interface Detail {
  app: TestApp
  http: FakeHttp
  store: FakeStorage
  el(): HTMLElement
  tap(selector: string): Promise<void>
}

async function detail(reply: unknown = env(info(9)), id = '9'): Promise<Detail> {
  // The home tab lies beneath, so the tests can go back from the detail page and can tell a
  // replaced page from a pushed one.
  return openPage(DETAIL, WordDetail, {
    over: 'pages/Tabblock/uni_index',
    query: { id },
    // A function is called anew for each request, so a test can answer by the id asked for or
    // change its reply between two requests; any other value is sent unchanged every time.
    setup: ({ http }) => http.on('font_task/info', (req) => (typeof reply === 'function' ? reply(req) : reply)),
  })
}

describe('work detail', () => {
  it('shows the work with its author, the date as YYYY/MM/DD, and keeps its title for sharing', async () => {
    const d = await detail()
    expect(d.http.bodies('font_task/info')).toEqual([{ id: '9' }])
    expect(d.el().querySelector('.uni-nav-bar__left-text')?.textContent).toBe('作品9')
    // The time of day is dropped and the dashes become slashes: 2024-03-07 10:20:30 reads
    // 2024/03/07.
    expect(d.el().querySelector('.worddetail__time')?.textContent).toBe('上传时间：2024/03/07')
    expect(d.el().querySelector('.worddetail__name')?.textContent).toBe('拾字先生')
    expect(d.el().querySelector('.worddetail__about')?.textContent).toBe('北京市丨品牌设计师')
    // The author's thumb is avatar/57.png, a relative path and not a full address, so the page
    // draws the default picture.
    expect(d.el().querySelector('.worddetail__avatar')?.getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(d.store.get('wordName')).toBe('作品9')
  })

  it('shows nothing below the title bar until the work arrives', async () => {
    const d = await detail({ kind: 'hold' })
    expect(d.el().querySelector('.worddetail__author')).toBeNull()
    // The empty notice must wait for an answer as well, or a slow reply would look like a deleted
    // work.
    expect(d.el().querySelector('.van-empty')).toBeNull()
  })

  // The second case comes with code 200 but holds an array. The page has to check the shape of the
  // data too, and treats a list as no work.
  it.each([
    ['no work', env(null, 400, '作品不存在或已删除'), '作品不存在或已删除'],
    ['a list', env([info(9)]), '作品不存在或已删除'],
  ])('says so when the reply holds %s', async (_name, reply, toast) => {
    const ui = uiSlot.useFake()
    const d = await detail(reply)
    expect(d.el().querySelector('.worddetail__author')).toBeNull()
    expect(d.el().querySelector('.van-empty')?.textContent).toContain('作品不存在或已删除')
    expect(ui.lastToast()?.title).toBe(toast)
  })

  // The two replies would leave different traces: a refusal raises a toast, and a work writes
  // wordName. Testing both shows that neither path runs after the page is closed.
  it.each([
    ['no work', env(null, 400, '作品不存在或已删除')],
    ['the work', env(info(9))],
  ])('takes nothing from a reply holding %s that comes once the page is closed', async (_name, reply) => {
    const ui = uiSlot.useFake()
    const d = await detail({ kind: 'hold' })
    void d.app.stack.navigateBack(1)
    await d.app.settle()
    // Cleared just before the late reply is released, so any wordName found afterwards could only
    // have come from that reply.
    d.store.remove('wordName')
    d.http.held[0].resolve({ kind: 'reply', status: 200, text: JSON.stringify(reply) })
    await d.app.settle()
    expect(ui.toasts).toEqual([])
    expect(d.store.get('wordName')).toBeNull()
  })

  // The reply function reads this variable at request time, so assigning a work to it before the
  // retry is enough to make the second request succeed. A missing reply gets its own failure line,
  // distinct from the notice for a work that does not exist.
  it('shows a spinner until the reply, and a failure line whose "重新加载" brings the work when none came', async () => {
    let reply: unknown = { kind: 'hold' }
    const d = await detail(() => reply)
    expect(d.el().querySelector('.loading-block')).not.toBeNull()
    expect(d.el().querySelector('.worddetail__author')).toBeNull()
    d.http.held[0].resolve({ kind: 'no-reply', reason: 'network' })
    await d.app.settle()
    expect(d.el().querySelector('.fail-line')?.textContent).toContain('作品加载失败')
    expect(d.el().querySelector('.van-empty')).toBeNull()
    reply = env(info(9))
    await d.tap('.fail-line__retry')
    expect(d.el().querySelector('.fail-line')).toBeNull()
    expect(d.el().querySelector('.worddetail__author')).not.toBeNull()
  })

  // The same request serves both directions, and the label turns only when the code is 200: 关注,
  // then 已关注, then 关注 again. The final 400 leaves the label alone and shows the server's message.
  it('shows "已关注" once the server accepts a follow, "关注" after the second, and keeps it on a refusal', async () => {
    const d = await detail()
    const ui = uiSlot.useFake()
    const button = () => d.el().querySelector('.worddetail__follow')!.textContent?.trim()
    expect(button()).toBe('关注')
    d.http.on('font_follow/follow', env(null, 200))
    await d.tap('.worddetail__follow')
    // The body carries the author's id, 57, and not the id of the work, 9.
    expect(d.http.bodies('font_follow/follow')).toEqual([{ id: 57 }])
    expect(button()).toBe('已关注')
    await d.app.afterSettle()
    await d.tap('.worddetail__follow')
    expect(button()).toBe('关注')
    d.http.on('font_follow/follow', env(null, 400, '不能关注自己'))
    await d.app.afterSettle()
    await d.tap('.worddetail__follow')
    expect(button()).toBe('关注')
    expect(ui.lastToast()?.title).toBe('不能关注自己')
  })

  // The reply is built from the requested id, so asking for 31 brings 作品31. The stack stays two
  // deep because the new detail page takes the place of the old one, and the stored title has to
  // follow it, since sharing uses that title.
  it('replaces itself with another work of the author, so back leaves the chain', async () => {
    const d = await detail((req: { body: { id: string } }) => env(info(Number(req.body.id))))
    await d.tap('.worddetail__other[data-id="31"]')
    expect(d.app.routes()).toEqual(['pages/Tabblock/uni_index', DETAIL])
    expect(d.app.top().query).toEqual({ id: '31' })
    expect(d.store.get('wordName')).toBe('作品31')
  })

  it("opens the author's works with the author in focus", async () => {
    const d = await detail()
    await d.tap('.worddetail__more')
    // The author's id travels twice, in the stored userId and in the query of the page being
    // opened.
    expect(d.store.get('userId')).toBe('57')
    expect(d.app.routes().at(-1)).toBe(MINE)
    expect(d.app.top().query).toEqual({ id: '57' })
  })

  it("opens the author's home page", async () => {
    const d = await detail()
    await d.tap('.worddetail__who')
    expect(d.app.routes().at(-1)).toBe('pages/mycenter/uni_homepage')
    expect(d.store.get('userId')).toBe('57')
  })

  it('shares the work by its id with the stored title', async () => {
    const share = shareSlot.useFake()
    const d = await detail()
    await d.tap('.worddetail__share')
    await d.tap('.uni-popup-share__channel[data-name="sina"]')
    expect(share.requests).toHaveLength(1)
    // The popup's sina channel maps to the provider name sinaweibo, and the title is the one kept
    // under wordName when the work arrived.
    expect(share.requests[0]).toMatchObject({ provider: 'sinaweibo', title: '作品9' })
    expect(share.requests[0].href).toMatch(/\/#\/pages\/mycenter\/uni_worddetail\?id=9$/)
    expect(share.requests[0].summary).toBeUndefined()
  })
})

describe("a member's works", () => {
  // Opens the list without a token; a stored userInfo supplies the member's id when the query has
  // none. The two replies cannot be confused: myworks gives ids 1 to 16, a full page at the limit
  // of 16, and listworks gives 101 and 102.
  async function mine(query: Record<string, string | undefined>, stored?: Record<string, unknown>) {
    const page = await openPage(MINE, MyDayWord, {
      query,
      token: null,
      seed: stored ? { userInfo: stored } : {},
      setup: ({ http }) =>
        http.on('member/myworks', env({ lists: works(1, 16) })).on('member/listworks', env({ lists: works(101, 2) })),
    })
    const ids = () => [...page.el().querySelectorAll<HTMLElement>('.mydayword__card')].map((c) => c.dataset.id)
    return { ...page, ids }
  }

  // An id in the query beats the stored one, so 57 is asked for and not 12. Type 2 selects
  // listworks; type 1, or an id with no type, selects myworks.
  it.each([
    { query: { id: '57' }, stored: { id: 12 }, path: 'member/myworks', user_id: '57' },
    { query: { type: '2' }, stored: { id: 12 }, path: 'member/listworks', user_id: '12' },
    { query: { type: '1' }, stored: undefined, path: 'member/myworks', user_id: '' },
  ])('opened with $query lists $path of member "$user_id"', async ({ query, stored, path, user_id }) => {
    const m = await mine(query, stored)
    // Comparing the whole list of paths also shows that the other tab's list is not fetched in
    // advance.
    expect(m.http.paths()).toEqual([path])
    expect(m.http.bodies(path)).toEqual([{ user_id, page: 1, limit: 16 }])
  })

  it('switches tabs from page 1, and a late reply of the tab left behind changes nothing', async () => {
    const m = await mine({ type: '1' }, { id: 12 })
    expect(m.ids()).toHaveLength(16)
    m.http.on('member/listworks', { kind: 'hold' })
    m.el().querySelectorAll<HTMLElement>('.tab-strip__tab')[1].click()
    await m.app.settle()
    // The old tab's cards go at once, before the new list answers, so they never appear under the
    // wrong heading.
    expect(m.ids()).toEqual([])
    m.el().querySelectorAll<HTMLElement>('.tab-strip__tab')[0].click()
    await m.app.settle()
    // Only listworks was put on hold, so the first held request is the one from the tab just left.
    // Applying its two rows would replace the 16 on screen with 101 and 102.
    m.http.held[0].resolve({ kind: 'reply', status: 200, text: JSON.stringify(env({ lists: works(101, 2) })) })
    await m.app.settle()
    expect(m.ids()).toHaveLength(16)
    expect(m.ids()[0]).toBe('1')
    expect(m.el().querySelector('.tab-strip__tab--on')?.textContent?.trim()).toBe('所有作品')
  })

  it("opens a work's detail page", async () => {
    const m = await mine({ id: '57' })
    m.el().querySelector<HTMLElement>('.mydayword__card[data-id="3"]')!.click()
    await m.app.settle()
    // This page was opened with nothing beneath it, and the detail page is pushed on top, so going
    // back returns to the list.
    expect(m.app.routes()).toEqual([MINE, DETAIL])
    expect(m.app.top().query).toEqual({ id: '3' })
  })
})

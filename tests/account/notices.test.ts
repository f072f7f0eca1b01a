/*
 * Checks the notice page against a fake notice/index endpoint that does its own paging, so the
 * type, page and limit the page sends decide which rows come back. One helper builds a row,
 * another cuts the requested page out of a given total, and a third opens the page and reads list,
 * indicator and empty text from the DOM. The tests cover paging, the empty tab, a late reply for a
 * tab that is no longer shown, read state and where a tapped notice leads.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@tests/helpers/app'
import { openPage } from '@tests/helpers/page'
import { httpSlot, type FakeHttp } from '@/platform/http'
import type { PostRequest } from '@/platform/http/types'
import { storageSlot } from '@/platform/storage'
import Message from '@/pages/message/uni_message.vue'

const ROUTE = 'pages/message/uni_message'

/**
 * The posted body. As the tests show, `type` follows the tab: 1 for 系统消息, 2 for 活动消息, 3 for 作业消息.
 */
interface Body {
  page: number
  limit: number
  type: number
}

/**
 * The title joins type and number, so "3-25" tells both the tab and the position of a row. `extra`
 * is spread last and overrides the defaults.
 */
function notice(type: number, n: number, extra: Record<string, unknown> = {}) {
  return {
    is_read: 0,
    thumb: `http://img.test/n${n}.png`,
    title: `${type}-${n}`,
    create_time: '2025-06-01 09:00',
    content: `内容${n}`,
    link_type: 0,
    user_id: 1002,
    work_id: 101,
    ...extra,
  }
}

/** A server holding `totals[type]` notices of each type. */
function server(
  totals: Record<number, number>,
  rows: (type: number, n: number) => Record<string, unknown> = (t, n) => notice(t, n),
): FakeHttp {
  return httpSlot.useFake().on('notice/index', (req: PostRequest) => {
    const b = req.body as Body
    const total = totals[b.type] ?? 0
    const start = (b.page - 1) * b.limit
    // With 25 notices and a limit of 10, page 3 starts at 20 and gets 5 rows. Page 4 starts at 30,
    // where 25 - 30 would give -5, so the lower bound of 0 turns it into an empty list.
    const n = Math.max(0, Math.min(b.limit, total - start))
    return { code: 200, data: { list: Array.from({ length: n }, (_, i) => rows(b.type, start + i + 1)) } }
  })
}

async function open(http: FakeHttp) {
  const { app, el } = await openPage(ROUTE, Message, { token: null })
  return {
    app,
    http,
    titles: () => [...el().querySelectorAll('.notice-row__title')].map((e) => e.textContent),
    // Null means that no indicator is drawn, which differs from an indicator with a status.
    indicator: () => el().querySelector('.load-more')?.getAttribute('data-status') ?? null,
    empty: () => el().querySelector('.notices__empty')?.textContent ?? null,
    tab: async (title: string) => {
      ;[...el().querySelectorAll<HTMLElement>('.tab-strip__tab')].find((t) => t.textContent?.trim() === title)!.click()
      await app.settle()
    },
    // Emits the page event directly, so a test needs no scrolling or layout.
    bottom: (a: TestApp) => a.top().ctx.emit('reachBottom'),
  }
}

describe('notice centre', () => {
  it('opens on 作业消息 with its first page of ten', async () => {
    const s = await open(server({ 3: 25 }))
    expect(s.http.bodies('notice/index')).toEqual([{ type: 3, page: 1, limit: 10 }])
    expect(s.titles()).toHaveLength(10)
    expect(s.app.topEl().querySelector('.tab-strip__tab--on')!.textContent!.trim()).toBe('作业消息')
    expect(s.indicator()).toBe('loading')
  })

  it('appends the further pages of 25 notices 1000 ms after each reply, then says nomore', async () => {
    const s = await open(server({ 3: 25 }))
    vi.useFakeTimers()
    s.bottom(s.app)
    // The reply is already in by now, yet the rows must wait for the full 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.titles()).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.titles()).toHaveLength(20)
    s.bottom(s.app)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.titles()).toHaveLength(25)
    expect(s.titles().at(-1)).toBe('3-25')
    // Page 3 came back short with five rows, but a fourth request still goes out; its empty list
    // leaves the 25 rows as they are.
    s.bottom(s.app)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.http.bodies('notice/index').map((b) => (b as Body).page)).toEqual([1, 2, 3, 4])
    expect(s.titles()).toHaveLength(25)
    expect(s.indicator()).toBe('nomore')
  })

  it('shows 暂无数据 and no indicator on a tab without notices', async () => {
    const s = await open(server({ 3: 25, 2: 0 }))
    await s.tab('活动消息')
    expect(s.http.bodies('notice/index').at(-1)).toEqual({ type: 2, page: 1, limit: 10 })
    expect(s.titles()).toEqual([])
    expect(s.empty()).toBe('暂无数据')
    expect(s.indicator()).toBeNull()
  })

  it('drops a reply that arrives after the member switched to another tab', async () => {
    const http = httpSlot.useFake()
    // Homework replies are immediate while the page opens and are held from the second visit on,
    // so exactly one request ends up in `held`.
    let holdHomework = false
    http.on('notice/index', (req: PostRequest) => {
      const b = req.body as Body
      if (b.type === 3 && holdHomework) return { kind: 'hold' }
      return { code: 200, data: { list: [notice(b.type, 1)] } }
    })
    const s = await open(http)
    await s.tab('系统消息')
    holdHomework = true
    await s.tab('作业消息')
    await s.tab('系统消息')
    // the homework reply comes in late, while 系统消息 is shown
    http.held[0].resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 200, data: { list: [notice(3, 9)] } }),
    })
    await s.app.settle()
    // The late reply carries "3-9"; without the drop it would appear under the 系统消息 tab.
    expect(s.titles()).toEqual(['1-1'])
  })

  it('draws read notices faded and unread ones plainly', async () => {
    const s = await open(server({ 3: 2 }, (t, n) => notice(t, n, { is_read: n === 1 ? 1 : 0 })))
    const rows = [...s.app.topEl().querySelectorAll('.notice-row')]
    expect(rows.map((r) => r.classList.contains('notice-row--read'))).toEqual([true, false])
  })

  // The id of type 1 is the notice's user_id and that of type 2 its work_id, both as text because
  // they travel in the address. Types 0 and 6 lead nowhere, so their query is left undefined and
  // not compared.
  it.each([
    { link_type: 1, routes: ['pages/mycenter/uni_homepage'], query: { id: '1002' } },
    { link_type: 2, routes: ['pages/video/uni_videodetail'], query: { id: '101' } },
    { link_type: 3, routes: ['pages/mycenter/uni_myTask'], query: { type: '3' } },
    { link_type: 4, routes: ['pages/video/uni_videodetail'], query: {} },
    { link_type: 5, routes: ['pages/mycenter/uni_myOrder'], query: {} },
    { link_type: 0, routes: [], query: undefined },
    { link_type: 6, routes: [], query: undefined },
  ])('follows a notice of link type $link_type', async ({ link_type, routes, query }) => {
    const s = await open(server({ 3: 1 }, (t, n) => notice(t, n, { link_type })))
    const store = storageSlot.impl
    s.app.topEl().querySelector<HTMLElement>('.notice-row')!.click()
    await s.app.settle()
    expect(s.app.routes()).toEqual([ROUTE, ...routes])
    if (query) expect(s.app.top().query).toEqual(query)
    // a member's home page gets the id from its address; the member in focus is left alone
    expect(store.get('userId')).toBeNull()
  })
})

/*
 * Mounts the activity list page against a fake server and a fake clock, then checks what it
 * renders, requests and navigates to. `open` registers default replies for both lists, lets a test
 * override them, and returns a handle for tapping, moving time and answering held requests. The
 * two tabs share one page, so the tests cover each list by itself and then the switch between
 * them. Timing matters throughout: a first page with rows shows at once, while an empty first page
 * or a further page takes effect 1000 ms after its reply.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '@tests/helpers/app'
import { openPage } from '@tests/helpers/page'
import type { FakeHttp } from '@/platform/http'
import type { FakeUi } from '@/platform/ui'
import { DEFAULT_AVATAR } from '@/static/api/member'
import ActivityList from '@/pages/Viparea/uni_ActivityList.vue'

const ROUTE = 'pages/Viparea/uni_ActivityList'
const DETAIL = 'pages/Viparea/uni_Activitydet'
const VIDEO = 'pages/video/uni_videodetail'

/**
 * `over` is spread last, so a test can replace any default field. The default status 2 makes a row
 * an ended activity.
 */
function activity(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    thumb: `http://img.test/a${id}.png`,
    start_time: '2025-06-02',
    end_time: '2025-06-08',
    title: '第' + id + '期',
    activity_status: 2,
    ...over,
  }
}

/**
 * `video_id` is kept apart from `id` (row 3 gets 103), so a test that mixes up the course and the
 * homework fails. An override of `undefined` also wins over the default, which is how a row
 * without an author is built.
 */
function work(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    video_id: 100 + id,
    video_name: '课程' + id,
    thumb: `http://img.test/w${id}.png`,
    user: { thumb: 'http://img.test/u.png', username: '作者' + id },
    is_like: 0,
    goods: 5,
    last_time: '2025-06-03 10:00',
    ...over,
  }
}

/**
 * Ids run upward from `from`: `range(17, 3, activity)` gives 17, 18 and 19. `make` receives the id
 * alone, so the rows keep their factory defaults.
 */
const range = <T>(from: number, n: number, make: (id: number) => T) =>
  Array.from({ length: n }, (_, i) => make(from + i))
/**
 * `list` is `unknown` so that `release` can pass on whatever a test hands it.
 */
const envelope = (list: unknown) => ({ code: 200, msg: '', data: { list } })

interface Page {
  app: TestApp
  http: FakeHttp
  ui: FakeUi
  el(): HTMLElement
  has(selector: string): boolean
  texts(selector: string): string[]
  tap(selector: string, index?: number): Promise<void>
  run(ms: number): Promise<void>
  bottom(): Promise<void>
  release(index: number, list: unknown): Promise<void>
}

/**
 * Each call mounts a fresh page without a token. Replies have to be registered in `setup`, because
 * the page sends its first request while opening, before the caller gets the handle back.
 */
async function open(query: Record<string, string | number> = {}, setup?: (http: FakeHttp) => void): Promise<Page> {
  const page = await openPage(ROUTE, ActivityList, {
    query,
    token: null,
    fakeClock: true,
    driver: { stepClock: true },
    setup: ({ http }) => {
      http.on(
        'video_activity/index',
        envelope([activity(1, { activity_status: 1 }), activity(2, { activity_status: 0 }), activity(3)]),
      )
      http.on('video_activity/goods_task', envelope([work(1), work(2), work(3)]))
      // Runs after the defaults, so a reply that a test registers for the same path takes
      // precedence, and paths it leaves alone keep their default.
      setup?.(http)
    },
  })
  return {
    ...page,
    bottom: page.app.reachBottom,
    // `index` counts held requests in the order they were sent, across both lists. Settling lets
    // the page take in the reply but does not move the fake clock through the 1000 ms waits; a
    // test does that with `run`.
    async release(index, list) {
      page.http.held[index].resolve({ kind: 'reply', status: 200, text: JSON.stringify(envelope(list)) })
      await page.app.settle()
    },
  }
}

describe('activity list: the activities', () => {
  it('opens on the activities and shows the first page at once, each row with its dates, title and status tag', async () => {
    const p = await open()
    expect(p.http.posts.map((r) => [r.url.split('/api/')[1], r.body])).toEqual([
      ['video_activity/index', { page: 1, limit: 16 }],
    ])
    expect(p.texts('.tab-strip__tab--on')).toEqual(['晴窗研墨会'])
    expect(p.texts('.activity-item__time')).toEqual([
      '2025-06-02—2025-06-08',
      '2025-06-02—2025-06-08',
      '2025-06-02—2025-06-08',
    ])
    expect(p.texts('.activity-item__title')).toEqual([
      '【晴窗研墨会】第1期',
      '【晴窗研墨会】第2期',
      '【晴窗研墨会】第3期',
    ])
  })

  // The status may come as a number or a numeric string, and any value other than 1 or 0 counts as
  // ended. The `null` row guards against a plain `Number()` conversion, which would turn it into 0
  // and show "未开始".
  it.each([
    [1, '进行中', 'running'],
    [0, '未开始', 'coming'],
    ['0', '未开始', 'coming'],
    [2, '已结束', 'ended'],
    [7, '已结束', 'ended'],
    [null, '已结束', 'ended'],
    ['', '已结束', 'ended'],
  ])('status %j shows "%s"', async (status, text, phase) => {
    const p = await open({}, (http) =>
      http.on('video_activity/index', envelope([activity(1, { activity_status: status })])),
    )
    const tag = p.el().querySelector<HTMLElement>('.activity-item__tag')!
    expect(tag.textContent?.trim()).toBe(text)
    expect(tag.dataset.phase).toBe(phase)
  })

  it('opens the detail page of the tapped activity', async () => {
    const p = await open()
    await p.tap('.activity-item', 1)
    expect(p.app.routes()).toEqual([ROUTE, DETAIL])
    expect(p.app.top().query).toEqual({ id: '2' })
  })

  // The hold keeps the first request open, so the loading text can be seen before any reply.
  // Stepping 999 ms and then 1 ms pins the wait to exactly 1000 ms.
  it('shows "加载中..." until the first page comes and 1000 ms after an empty one, then "暂无数据"', async () => {
    const p = await open({}, (http) => http.on('video_activity/index', { kind: 'hold' }))
    expect(p.texts('.activity-list__empty')).toEqual(['加载中...'])
    await p.release(0, [])
    await p.run(999)
    expect(p.texts('.activity-list__empty')).toEqual(['加载中...'])
    await p.run(1)
    expect(p.texts('.activity-list__empty')).toEqual(['暂无数据'])
    expect(p.has('.load-more')).toBe(false)
  })

  // Sixteen rows equal the limit, so page 1 counts as full and the indicator stays at "loading".
  // Page 2 brings only 3 rows, which gives 16 + 3 = 19 items and turns it to "nomore".
  it('appends a further page 1000 ms after its reply and shows the indicator once a full page is shown', async () => {
    const p = await open({}, (http) =>
      http.on('video_activity/index', (req) =>
        envelope((req.body as { page: number }).page === 1 ? range(1, 16, activity) : range(17, 3, activity)),
      ),
    )
    expect(p.el().querySelectorAll('.activity-item')).toHaveLength(16)
    expect(p.el().querySelector<HTMLElement>('.load-more')?.dataset.status).toBe('loading')
    await p.bottom()
    expect(p.http.bodies('video_activity/index').at(-1)).toEqual({ page: 2, limit: 16 })
    await p.run(999)
    expect(p.el().querySelectorAll('.activity-item')).toHaveLength(16)
    await p.run(1)
    expect(p.el().querySelectorAll('.activity-item')).toHaveLength(19)
    expect(p.el().querySelector<HTMLElement>('.load-more')?.dataset.status).toBe('nomore')
  })

  // The reply has code 200, but its `list` is an object with the key 0 rather than an array, so it
  // must be treated as a failure and not as an empty list.
  it('says so when the reply holds no list, and offers "重新加载" in place of "加载中..."', async () => {
    const p = await open({}, (http) =>
      http.on('video_activity/index', { code: 200, msg: '', data: { list: { 0: activity(1) } } }),
    )
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['数据异常，请稍后再试'])
    expect(p.texts('.activity-list__empty')).toEqual([])
    expect(p.texts('.fail-line__retry')).toEqual(['重新加载'])
    // Replaces the reply before the retry. The row is expected without moving the clock, so a
    // retried first page shows at once too.
    p.http.on('video_activity/index', envelope([activity(1)]))
    await p.tap('.fail-line__retry')
    expect(p.el().querySelectorAll('.activity-item')).toHaveLength(1)
  })
})

describe('activity list: the excellent homework', () => {
  // The string '2' matters because query values taken from an address are strings. An unknown type
  // such as 5 falls back to the activities.
  it.each([
    [{ type: 2 }, 'video_activity/goods_task', '会员优秀作业'],
    [{ type: '2' }, 'video_activity/goods_task', '会员优秀作业'],
    [{ type: 5 }, 'video_activity/index', '晴窗研墨会'],
  ])('opened with %j, it asks %s and shows the tab "%s"', async (query, path, tab) => {
    const p = await open(query)
    expect(p.http.paths()).toEqual([path])
    expect(p.texts('.tab-strip__tab--on')).toEqual([tab])
  })

  // Positions count from 0, so ids 1, 3 and 5 sit at 0, 2 and 4 on the left.
  it('lays the cards out in two columns, even positions on the left', async () => {
    const p = await open({ type: 2 }, (http) => http.on('video_activity/goods_task', envelope(range(1, 5, work))))
    const ids = (side: string) =>
      [...p.el().querySelectorAll<HTMLElement>(`.work-grid__column--${side} .work-card`)].map((c) => c.dataset.task)
    expect(ids('left')).toEqual(['1', '3', '5'])
    expect(ids('right')).toEqual(['2', '4'])
    // Document order runs down the left column before the right one, so an index passed to `tap`
    // follows this order and not the order of the reply.
    expect(p.texts('.work-card__line')).toEqual(['课程1', '课程3', '课程5', '课程2', '课程4'])
  })

  // With three cards the left column holds homework 1 and 3, so index 1 is homework 3, whose
  // course video is 100 + 3 = 103.
  it('a card opens its course video page featuring that homework', async () => {
    const p = await open({ type: 2 })
    // the second picture of the left column
    await p.tap('.work-card__pic', 1)
    expect(p.app.routes()).toEqual([ROUTE, VIDEO])
    expect(p.app.top().query).toEqual({ id: '103', task_id: '3' })
  })

  it('a like toggles that card once the server takes it, and does not open the card', async () => {
    const p = await open({ type: 2 }, (http) => {
      http.on('video_activity/goods_task', envelope([work(1), work(2, { is_like: 1, goods: 4 })]))
      http.on('fabulous/good', { code: 200, msg: '点赞成功' })
    })
    await p.tap('.work-card__like', 0)
    expect(p.http.bodies('fabulous/good')).toEqual([{ task_id: 1 }])
    // Card 1 goes from 5 to 6 while card 2 keeps its 4. Both now count as liked, since card 2
    // arrived with `is_like` 1.
    expect(p.texts('.work-card__goods')).toEqual(['6', '4'])
    expect(p.el().querySelectorAll('.work-card__like--on')).toHaveLength(2)
    // The same request takes a like back: card 2 drops from 4 to 3 and loses its mark.
    await p.tap('.work-card__like', 1)
    expect(p.texts('.work-card__goods')).toEqual(['6', '3'])
    expect(p.el().querySelectorAll('.work-card__like--on')).toHaveLength(1)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['点赞成功', '点赞成功'])
    expect(p.app.routes()).toEqual([ROUTE])
  })

  // The count and the mark may change only after a successful reply, so a refusal leaves nothing
  // to undo.
  it('a like the server refuses changes nothing and shows why', async () => {
    const p = await open({ type: 2 }, (http) => http.on('fabulous/good', { code: 400, msg: '作业不存在或已删除' }))
    await p.tap('.work-card__like')
    expect(p.texts('.work-card__goods')).toEqual(['5', '5', '5'])
    expect(p.has('.work-card__like--on')).toBe(false)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['作业不存在或已删除'])
  })

  // Row 1 has an author with a relative picture path, row 2 has no author at all. One avatar and
  // one name are therefore expected, yet both cards keep their like button.
  it('shows the default avatar for an author picture without "http", and no author for a row without one', async () => {
    const p = await open({ type: 2 }, (http) =>
      http.on(
        'video_activity/goods_task',
        envelope([work(1, { user: { thumb: '/up/a.png', username: '甲' } }), work(2, { user: undefined })]),
      ),
    )
    const avatars = [...p.el().querySelectorAll<HTMLImageElement>('.work-card__avatar')].map((i) =>
      i.getAttribute('src'),
    )
    expect(avatars).toEqual([DEFAULT_AVATAR])
    expect(p.texts('.work-card__name')).toEqual(['甲'])
    expect(p.el().querySelectorAll('.work-card__like')).toHaveLength(2)
  })
})

describe('activity list: switching tabs', () => {
  it('empties the list at once, shows "加载中..." and asks page 1 of the other tab', async () => {
    const p = await open({}, (http) => http.on('video_activity/goods_task', { kind: 'hold' }))
    await p.tap('.tab-strip__tab[data-tab="2"]')
    expect(p.has('.activity-item')).toBe(false)
    expect(p.texts('.activity-list__empty')).toEqual(['加载中...'])
    expect(p.http.bodies('video_activity/goods_task')).toEqual([{ page: 1, limit: 16 }])
  })

  // The activities request is held at index 0 and the homework request at index 1. Answering them
  // in reverse makes the stale reply arrive last, when it could overwrite the homework.
  it('drops the late reply of the tab just left', async () => {
    const p = await open({}, (http) => {
      http.on('video_activity/index', { kind: 'hold' })
      http.on('video_activity/goods_task', { kind: 'hold' })
    })
    await p.tap('.tab-strip__tab[data-tab="2"]')
    await p.release(1, [work(9)])
    await p.release(0, [activity(8)])
    expect(p.el().querySelectorAll('.work-card')).toHaveLength(1)
    expect(p.has('.activity-item')).toBe(false)
    // and the activities come afresh when their tab is shown again
    await p.tap('.tab-strip__tab[data-tab="1"]')
    // The third request is still held, so an activity visible here could only come from the
    // dropped reply.
    expect(p.has('.activity-item')).toBe(false)
    expect(p.http.bodies('video_activity/index')).toEqual([
      { page: 1, limit: 16 },
      { page: 1, limit: 16 },
    ])
  })

  // Sixteen rows fill the homework's first page, so there is a next page to ask for. The page
  // number belongs to the tab shown, and the activities stay at their single first request.
  it('reaching the bottom asks the next page of the tab shown', async () => {
    const p = await open({}, (http) => http.on('video_activity/goods_task', envelope(range(1, 16, work))))
    await p.tap('.tab-strip__tab[data-tab="2"]')
    await p.bottom()
    expect(p.http.bodies('video_activity/goods_task').at(-1)).toEqual({ page: 2, limit: 16 })
    expect(p.http.bodies('video_activity/index')).toEqual([{ page: 1, limit: 16 }])
  })
})

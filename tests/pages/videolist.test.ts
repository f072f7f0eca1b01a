/*
 * Exercises the course catalogue: which filters are preselected on arrival, what request they lead
 * to, and how further pages are added. `open` stores the filter groups under `default`, adds any
 * values handed over by another page, and mounts the list against a server that cuts pages out of
 * a fixed number of courses. The returned object reads groups, cards and indicator from the DOM
 * afresh on each call, next to the request bodies sent so far. Tests of the paging delays switch
 * to fake timers before they open the page, and the last part checks the card data by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@tests/helpers/app'
import { openPage } from '@tests/helpers/page'
import { isLarge } from '@/components/video-catalogue'
import { toVideoListItem } from '@/components/video-grid'
import type { FakeHttp } from '@/platform/http'
import type { PostRequest } from '@/platform/http/types'
import { navigateBack, navigateTo } from '@/platform/page/router'
import type { FakeStorage } from '@/platform/storage'
import VideoList from '@/pages/video/uni_videolist.vue'

const ROUTE = 'pages/video/uni_videolist'
const DETAIL = 'pages/video/uni_videodetail'

/**
 * Pairs names and ids by position, so both lists need the same length.
 */
const entries = (names: string[], ids: (number | string)[]) => names.map((name, i) => ({ id: ids[i], name }))
/**
 * Positions and sizes matter here. Cases refer to an entry by its place in its group, where 0 is
 * 全部, and the size decides whether a group gets a "more" control. A plain `.filter-chip` index
 * counts through the groups in this order.
 */
const DEFAULT = {
  video_list: [
    {
      name: '类别',
      list: entries(
        ['全部', '字体设计', '字体标志', '书法字体', '字体海报', '品牌字体', '手绘字体'],
        [0, 1, 2, 3, 4, 5, 6],
      ),
    },
    {
      name: '风格',
      list: entries(['全部', '黑体', '宋体', '手写', '圆体', '书法', '卡通', '复古'], [0, 11, 12, 13, 14, 15, 16, 17]),
    },
    { name: '级别', list: entries(['全部', '入门', '进阶'], [0, 21, 22]) },
    // an id given as text that equals a style id by value
    { name: '系列', list: entries(['全部', '宋体精讲'], [0, '12']) },
  ],
}

/**
 * Filter ids may be numbers or text because the page sends an id in the form the stored record has
 * it: style 12 goes out as 12, series '12' as '12'.
 */
interface Body {
  _keywords: string
  font_style: number | string
  level: number | string
  series: number | string
  font_cate: number | string
  order_state: number
  page: number
  limit: number
}

/** A server holding `total` courses, whatever the filters. */
function courses(req: PostRequest, total: number) {
  const b = req.body as Body
  const start = (b.page - 1) * b.limit
  // The last page is cut short and a page past the end is empty instead of negative. With 20
  // courses and a limit of 16, page 2 starts at 16 and holds 4, ids 17 to 20; page 3 would come to
  // -12 and is raised to 0.
  const n = Math.max(0, Math.min(b.limit, total - start))
  const lists = Array.from({ length: n }, (_, i) => ({
    id: start + i + 1,
    title: `课程${start + i + 1}`,
    thumb: `http://img.test/${start + i + 1}.png`,
    browse_num: 10,
  }))
  return { code: 200, data: { video: { lists } } }
}

interface Setup {
  app: TestApp
  http: FakeHttp
  store: FakeStorage
  bodies(): Body[]
  last(): Body
  /**
   * `selected` is the position of the first highlighted chip, or -1 if none is. `more` is the text
   * of the expand control, or null for a group without one.
   */
  groups(): { name: string; selected: number; open: boolean; more: string | null }[]
  cards(): string[]
  indicator(): string | null
  tap(selector: string, index?: number): Promise<void>
}

async function open(
  opts: { total?: number; stored?: Record<string, string>; withDefault?: string | null } = {},
): Promise<Setup> {
  // Undefined means the normal record, null means that the key is not stored at all, and text is
  // stored untouched, which lets a test store broken JSON.
  const withDefault = opts.withDefault === undefined ? JSON.stringify(DEFAULT) : opts.withDefault
  const total = opts.total ?? 40
  const page = await openPage(ROUTE, VideoList, {
    token: null,
    seed: { ...(withDefault === null ? {} : { default: withDefault }), ...opts.stored },
    // The server ignores the filters, so tests judge a filter by the body sent and not by the
    // cards shown.
    setup: ({ http }) => http.on('video/index', (req) => courses(req, total)),
  })
  const el = page.el
  const s: Setup = {
    ...page,
    bodies: () => page.http.bodies('video/index') as Body[],
    // Reads the list at the time of the call. It expects at least one request to have been made.
    last: () => s.bodies().at(-1)!,
    groups: () =>
      [...el().querySelectorAll<HTMLElement>('.filter-group')].map((g) => ({
        name: g.dataset.group ?? '',
        selected: [...g.querySelectorAll('.filter-chip')].findIndex((c) => c.classList.contains('filter-chip--on')),
        open: g.classList.contains('filter-group--open'),
        more: g.querySelector('.filter-group__more')?.textContent?.trim() ?? null,
      })),
    cards: () => [...el().querySelectorAll('.video-card__title')].map((t) => t.textContent ?? ''),
    indicator: () => el().querySelector('.load-more')?.textContent?.trim() ?? null,
  }
  return s
}

const selectedOf = (s: Setup) => Object.fromEntries(s.groups().map((g) => [g.name, g.selected]))
const openOf = (s: Setup) =>
  s
    .groups()
    .filter((g) => g.open)
    .map((g) => g.name)

describe('catalogue preselection from a hand-off', () => {
  // `body` names only the fields a case is about. `left` is what storage must hold afterwards,
  // with null for a key that was used up.
  const cases: {
    name: string
    stored: Record<string, string>
    selected: Record<string, number>
    open: string[]
    body: Partial<Body>
    left: Record<string, string | null>
  }[] = [
    {
      name: 'a style at position 5 is selected and its group stays collapsed',
      stored: { font_style: '15' },
      selected: { 类别: 0, 风格: 5, 级别: 0, 系列: 0 },
      open: [],
      body: { font_style: 15 },
      left: { font_style: null },
    },
    {
      name: 'a style at position 6 opens its group',
      stored: { font_style: '16' },
      selected: { 类别: 0, 风格: 6, 级别: 0, 系列: 0 },
      open: ['风格'],
      body: { font_style: 16 },
      left: { font_style: null },
    },
    {
      name: 'a category at position 3 opens its group',
      stored: { font_cate: '3' },
      selected: { 类别: 3, 风格: 0, 级别: 0, 系列: 0 },
      open: ['类别'],
      body: { font_cate: 3 },
      left: { font_cate: null },
    },
    {
      name: 'a category at position 2 is selected with its group collapsed',
      stored: { font_cate: '2' },
      selected: { 类别: 2, 风格: 0, 级别: 0, 系列: 0 },
      open: [],
      body: { font_cate: 2 },
      left: { font_cate: null },
    },
    {
      name: 'a tag selects the entry of that name and opens its group wherever it stands',
      stored: { keywords: '入门' },
      selected: { 类别: 0, 风格: 0, 级别: 1, 系列: 0 },
      open: ['级别'],
      body: { level: 21, _keywords: '' },
      left: { keywords: null },
    },
    {
      name: 'a tag naming the first entry keeps it and opens the group',
      stored: { keywords: '全部' },
      selected: { 类别: 0, 风格: 0, 级别: 0, 系列: 0 },
      open: ['类别', '风格', '级别', '系列'],
      body: { font_cate: 0, font_style: 0 },
      left: { keywords: null },
    },
    {
      name: 'a tag that names no entry changes nothing, is not searched for, and is removed',
      stored: { keywords: '不存在的标签' },
      selected: { 类别: 0, 风格: 0, 级别: 0, 系列: 0 },
      open: [],
      body: { _keywords: '', font_style: 0 },
      left: { keywords: null },
    },
    {
      name: 'an id found in two groups selects in both, compared by value',
      stored: { font_style: '12' },
      selected: { 类别: 0, 风格: 2, 级别: 0, 系列: 1 },
      open: [],
      body: { font_style: 12, series: '12' },
      left: { font_style: null },
    },
    {
      name: 'a series id selects in every group that holds it',
      stored: { series: '"12"' },
      selected: { 类别: 0, 风格: 2, 级别: 0, 系列: 1 },
      open: [],
      body: { font_style: 12, series: '12' },
      left: { series: null },
    },
    {
      name: 'the number 0 selects nothing and stays stored',
      stored: { font_style: '0' },
      selected: { 类别: 0, 风格: 0, 级别: 0, 系列: 0 },
      open: [],
      body: { font_style: 0 },
      left: { font_style: '0' },
    },
    {
      name: 'the text "0" selects nothing and is removed',
      stored: { font_style: '"0"' },
      selected: { 类别: 0, 风格: 0, 级别: 0, 系列: 0 },
      open: [],
      body: { font_style: 0 },
      left: { font_style: null },
    },
    {
      name: 'an empty value is left where it is',
      stored: { font_cate: '' },
      selected: { 类别: 0, 风格: 0, 级别: 0, 系列: 0 },
      open: [],
      body: { font_cate: 0 },
      left: { font_cate: '' },
    },
  ]

  // Stored values are JSON text, so '15' reads as a number and '"12"' as text. A style is selected
  // at position 5 with its group closed and at 6 with it open; for a category the step lies
  // between 2 and 3. The number 0 counts as nothing handed over and stays, while the text "0" is a
  // value, matches no choice and is removed.
  it.each(cases)('$name', async ({ stored, selected, open: opened, body, left }) => {
    const s = await open({ stored })
    expect(selectedOf(s)).toEqual(selected)
    expect(openOf(s)).toEqual(opened)
    // One request only: the preselection has to be in place before the first load, or an
    // unfiltered list would be fetched first.
    expect(s.bodies()).toHaveLength(1)
    expect(s.last()).toMatchObject({ ...body, page: 1, limit: 16 })
    for (const [key, value] of Object.entries(left)) expect(s.store.get(key)).toBe(value)
  })

  it('sends the body fields in their order, with every filter 0 when nothing is chosen', async () => {
    const s = await open()
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(s.last())).toEqual([
      ['_keywords', ''],
      ['font_style', 0],
      ['level', 0],
      ['series', 0],
      ['font_cate', 0],
      ['order_state', 0],
      ['page', 1],
      ['limit', 16],
    ])
  })

  // The last record is valid JSON whose `video_list` is an object instead of an array. All three
  // cases must end with no groups and a full first page, as the filters are an aid and not a
  // condition for loading.
  it.each([
    { name: 'missing', stored: null },
    { name: 'not JSON', stored: '{"video_list": [' },
    { name: 'without groups', stored: '{"video_list": {"0": {"name": "风格"}}}' },
  ])('shows no groups and still loads every course when the stored record is $name', async ({ stored }) => {
    const s = await open({ withDefault: stored })
    expect(s.groups()).toEqual([])
    expect(s.last()).toMatchObject({ font_style: 0, level: 0, series: 0, font_cate: 0, page: 1 })
    expect(s.cards()).toHaveLength(16)
  })

  it('starts the filters afresh on return from a video page, keeping the search text and sort', async () => {
    const s = await open()
    // Index 2 falls in the first group, so this picks the category with id 2.
    await s.tap('.filter-chip', 2)
    await s.tap('.sort-bar__sort', 1)
    const input = s.app.topEl().querySelector<HTMLInputElement>('.search-box__input')!
    input.value = '黑体'
    input.dispatchEvent(new Event('input'))
    await s.tap('.search-box__magnifier')
    expect(s.last()).toMatchObject({ _keywords: '黑体', font_cate: 2, order_state: 1, page: 1 })

    await s.tap('.video-card')
    expect(s.app.routes()).toEqual([ROUTE, DETAIL])
    expect(s.app.top().query).toEqual({ id: '1' })
    // Stored while the video page is on top, the way another page would hand over a series. It is
    // read when the list shows again.
    s.store.set('series', '12')
    await navigateBack()
    await s.app.settle()
    // The category chosen before is back at 0, and the handed-over 12 is found by value in two
    // groups, as style 12 and as series '12'.
    expect(selectedOf(s)).toEqual({ 类别: 0, 风格: 2, 级别: 0, 系列: 1 })
    expect(s.last()).toMatchObject({
      _keywords: '黑体',
      font_cate: 0,
      font_style: 12,
      series: '12',
      order_state: 1,
      page: 1,
    })
    expect(s.store.get('series')).toBeNull()
  })
})

describe('catalogue filters and sort', () => {
  it('reloads page 1 on a chip tap, a sort tap and a search, and highlights the choice', async () => {
    const s = await open()
    await s.tap('.filter-group[data-group="风格"] .filter-chip', 3)
    expect(selectedOf(s).风格).toBe(3)
    expect(s.last()).toMatchObject({ font_style: 13, page: 1 })
    await s.tap('.sort-bar__sort', 2)
    expect(s.app.topEl().querySelector('.sort-bar__sort--on')?.textContent?.trim()).toBe('最新上传')
    expect(s.last()).toMatchObject({ font_style: 13, order_state: 2, page: 1 })
    s.app.topEl().querySelector('form')!.dispatchEvent(new Event('submit'))
    await s.app.settle()
    // The first load plus one each for chip, sort and search. The search with an unchanged text
    // still reloads.
    expect(s.bodies()).toHaveLength(4)
    expect(s.last()).toMatchObject({ font_style: 13, order_state: 2, page: 1 })
  })

  it('opens and closes a large group, and hides and shows the whole panel', async () => {
    const s = await open()
    // 级别 has three entries and gets no control. 系列 has only two and does get one, because its
    // limit is lower.
    expect(s.groups().map((g) => g.more)).toEqual(['更多', '更多', null, '更多'])
    await s.tap('.filter-group__more')
    expect(s.groups()[0]).toMatchObject({ open: true, more: '收起' })
    await s.tap('.filter-group__more')
    expect(s.groups()[0]).toMatchObject({ open: false, more: '更多' })
    const panel = () => s.app.topEl().querySelector<HTMLElement>('.filter-panel')!
    await s.tap('.sort-bar__panel')
    expect(panel().style.display).toBe('none')
    expect(s.app.topEl().querySelector('.sort-bar__panel')?.textContent?.trim()).toBe('展开筛选')
    await s.tap('.sort-bar__panel')
    expect(panel().style.display).toBe('')
  })

  // The count includes 全部. The usual limit lies between 5 and 6 entries, while 系列 is large from
  // its second entry on.
  it.each([
    { name: '系列', count: 2, large: true },
    { name: '系列', count: 1, large: false },
    { name: '风格', count: 5, large: false },
    { name: '风格', count: 6, large: true },
  ])('a group "$name" of $count entries is large: $large', ({ name, count, large }) => {
    expect(isLarge({ name, list: Array.from({ length: count }, (_, i) => ({ id: i, name: String(i) })) })).toBe(large)
  })
})

describe('catalogue paging', () => {
  it('shows a first page of 15 without an indicator and still asks page 2 at the bottom', async () => {
    const s = await open({ total: 15 })
    expect(s.cards()).toHaveLength(15)
    expect(s.indicator()).toBeNull()
    // A short first page draws no indicator but does not end the paging: the next bottom still
    // asks for page 2.
    s.app.top().ctx.emit('reachBottom')
    expect(s.last().page).toBe(2)
  })

  it('appends page 2 a second after its reply, then says there is no more', async () => {
    // Must come before the page opens, so that the delay is set on the fake clock.
    vi.useFakeTimers()
    const s = await open({ total: 20 })
    expect(s.cards()).toHaveLength(16)
    expect(s.indicator()).toBe('加载中…')
    s.app.top().ctx.emit('reachBottom')
    // The reply is in long before this point, but its cards are held back for a full second after
    // it.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.cards()).toHaveLength(16)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.cards()).toHaveLength(20)
    expect(s.cards().at(-1)).toBe('课程20')
    expect(s.indicator()).toBe('没有更多了')
    expect(s.bodies().map((b) => b.page)).toEqual([1, 2])
  })

  it('turns an empty page 2 into "nomore" a second later and asks page 2 again at the next bottom', async () => {
    vi.useFakeTimers()
    const s = await open({ total: 16 })
    s.app.top().ctx.emit('reachBottom')
    await vi.advanceTimersByTimeAsync(999)
    expect(s.indicator()).toBe('加载中…')
    await vi.advanceTimersByTimeAsync(1)
    expect(s.indicator()).toBe('没有更多了')
    s.app.top().ctx.emit('reachBottom')
    // The empty page was not counted as loaded, so the next bottom repeats page 2 instead of going
    // on to 3. Courses added in the meantime can still be found that way.
    expect(s.bodies().map((b) => b.page)).toEqual([1, 2, 2])
    // a sort after the end shows a full first page with "loading" again
    await s.tap('.sort-bar__sort', 1)
    expect(s.indicator()).toBe('加载中…')
  })

  it('does not append a page of the earlier filter once a chip was tapped', async () => {
    vi.useFakeTimers()
    const s = await open({ total: 40 })
    s.app.top().ctx.emit('reachBottom')
    // Lets the reply for page 2 arrive and start its one-second wait. The chip tap then falls
    // between the reply and its cards being appended.
    await vi.advanceTimersByTimeAsync(0)
    await s.tap('.filter-chip', 1)
    await vi.advanceTimersByTimeAsync(1000)
    // Appending the outdated page would make 32 cards. The count is enough to tell, since the
    // server sends the same courses for every filter.
    expect(s.cards()).toHaveLength(16)
  })

  it('stacks even positions on the left and odd on the right, and opens the video page of a tapped card', async () => {
    const s = await open({ total: 5 })
    // Positions count from 0, so the cards at 0, 2 and 4 (ids 1, 3 and 5) go left and those at 1
    // and 3 (ids 2 and 4) go right.
    const columns = [...s.app.topEl().querySelectorAll('.video-grid__column')].map((c) =>
      [...c.querySelectorAll<HTMLElement>('.video-card')].map((e) => e.dataset.id),
    )
    expect(columns).toEqual([
      ['1', '3', '5'],
      ['2', '4'],
    ])
    await s.tap('.video-card[data-id="2"]')
    expect(s.app.routes()).toEqual([ROUTE, DETAIL])
    expect(s.app.top().query).toEqual({ id: '2' })
  })

  it('sends nothing while a video page covers it', async () => {
    const s = await open()
    await navigateTo('/' + DETAIL, { id: 1 })
    await s.app.settle()
    // Sends the event to the list at the bottom of the stack, not to the page on top, and the list
    // must not load while it is covered.
    s.app.stack.stack[0].ctx.emit('reachBottom')
    expect(s.bodies()).toHaveLength(1)
  })
})

describe('course card', () => {
  // A missing or null count means that nobody has watched yet and becomes 0. Number text is
  // converted, '25' to 25. Anything that is not a count becomes undefined, which is kept apart
  // from 0.
  it.each([
    { raw: { id: 1, thumb: 'a.png', title: 't' }, views: 0 },
    { raw: { id: 1, thumb: 'a.png', title: 't', browse_num: null }, views: 0 },
    { raw: { id: 1, thumb: 'a.png', title: 't', browse_num: 25 }, views: 25 },
    { raw: { id: 1, thumb: 'a.png', title: 't', browse_num: '25' }, views: 25 },
    // no count: the card draws no views line rather than "abc" or "-3"
    { raw: { id: 1, thumb: 'a.png', title: 't', browse_num: 'abc' }, views: undefined },
    { raw: { id: 1, thumb: 'a.png', title: 't', browse_num: -3 }, views: undefined },
  ])('shows $views views for $raw.browse_num', ({ raw, views }) => {
    expect(toVideoListItem(raw)?.browse_num).toBe(views)
  })

  // A card needs an id to open its video page, so an entry without a usable one is left out
  // whatever else it holds.
  it.each([null, 'x', { title: 'no id' }, { id: '' }])('drops %j', (raw) => {
    expect(toVideoListItem(raw)).toBeNull()
  })

  it('draws 0 views for a card that has none', async () => {
    const { app } = await openPage(ROUTE, VideoList, {
      token: null,
      setup: ({ http }) =>
        http.on('video/index', { code: 200, data: { video: { lists: [{ id: 7, title: '无观看', thumb: '' }] } } }),
    })
    // A count of 0 is falsy but must still be drawn, unlike the undefined of an unusable count.
    expect(app.topEl().querySelector('.video-card__count')?.textContent).toBe('0')
  })
})

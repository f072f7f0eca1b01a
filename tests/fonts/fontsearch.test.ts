/*
 * Exercises the font search page and the detail page that a tapped result opens. `open` seeds the
 * stored category record, answers searches with ids computed from the request, and returns the
 * page with readers for the strip, the popup and the posted bodies. Tests then act on the page and
 * compare the last posted body with what is marked on screen. Because the ids carry the category,
 * a shown list can be traced back to the search that produced it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@tests/helpers/app'
import { openPage } from '@tests/helpers/page'
import type { FakeHttp } from '@/platform/http'
import type { PostRequest } from '@/platform/http/types'
import type { FakeStorage } from '@/platform/storage'
import FontSearch from '@/pages/fontsearch/uni_fontsearch.vue'
import SearchDetail from '@/pages/fontsearch/uni_searchdet.vue'

const SEARCH = 'pages/fontsearch/uni_fontsearch'
const DETAIL = 'pages/fontsearch/uni_searchdet'

/**
 * Ids differ from positions after the first entry (position 2 has id 9), so a mix-up of the two
 * shows in the posted body. The first id is 0, which has to be told apart from the empty text sent
 * when no categories are known.
 */
const CATEGORIES = [
  { id: 0, title: '全部' },
  { id: 7, title: '黑体' },
  { id: 9, title: '宋体' },
  { id: 12, title: '书法' },
]

interface Body {
  page: number
  limit: number
  /**
   * A category id, or the empty text when the stored record gives no usable list.
   */
  category: number | string
  _keywords: string
}

/** Results whose ids tell the search they answer: category × 1000 + position. */
function results(req: PostRequest, total = 40) {
  const b = req.body as Body
  const start = (b.page - 1) * b.limit
  // With 40 results, page 3 starts at 32 and gets the last 8; page 4 starts at 48, where the
  // difference is negative and the outer `Math.max` turns it into an empty list.
  const n = Math.max(0, Math.min(b.limit, total - start))
  // An empty category counts as 0 here, so both number their results from 1. Category 7 starts at
  // 7001.
  const base = Number(b.category || 0) * 1000
  return {
    code: 200,
    data: {
      list: Array.from({ length: n }, (_, i) => ({
        id: base + start + i + 1,
        title: '',
        thumb: `https://img.test/${i}.png`,
      })),
    },
  }
}

/**
 * `strip().on` and `chips()` are zero-based positions, not category ids, and are -1 when nothing
 * is marked.
 */
interface Setup {
  app: TestApp
  http: FakeHttp
  store: FakeStorage
  bodies(): Body[]
  strip(): { titles: string[]; on: number }
  chips(): number
  type(text: string): Promise<void>
  tap(selector: string, index?: number): Promise<void>
}

async function open(
  opts: { stored?: string | null; total?: number; banner?: Record<string, unknown> } = {},
): Promise<Setup> {
  // Three cases: undefined takes the default record, null stores nothing, and any other text is
  // stored as it stands, which lets a test supply broken JSON.
  const stored =
    opts.stored === undefined ? JSON.stringify({ video_list: [], font_search_cate: CATEGORIES }) : opts.stored
  const page = await openPage(SEARCH, FontSearch, {
    token: null,
    seed: stored === null ? {} : { default: stored },
    // Passing an undefined `total` on lets the default of 40 in `results` apply.
    setup: ({ http }) =>
      http
        .on('onlist/searchs', (req) => results(req, opts.total))
        .on('banner/oneban', { code: 200, data: opts.banner ?? {} }),
  })
  const el = page.el
  // The page's own members are spread first so that the `type` below, fixed to the search box,
  // replaces the general one that takes a selector.
  const s: Setup = {
    ...page,
    bodies: () => page.http.bodies('onlist/searchs') as Body[],
    // Queries the DOM afresh on each call, so a result taken before a tap doesn't follow later
    // changes.
    strip() {
      const items = [...el().querySelectorAll('.cate-strip__item')]
      return {
        titles: items.map((i) => i.textContent?.trim() ?? ''),
        on: items.findIndex((i) => i.classList.contains('cate-strip__item--on')),
      }
    },
    chips: () =>
      [...el().querySelectorAll('.cate-popup__chip')].findIndex((c) => c.classList.contains('cate-popup__chip--on')),
    type: (text) => page.type('.search-box__input', text),
  }
  return s
}

/**
 * Stands for the keyboard's confirm key by sending the form its submit event directly. It is
 * cancelable so that a handler's `preventDefault` takes effect.
 */
const submit = async (s: Setup) => {
  s.app
    .topEl()
    .querySelector('form.search-box')!
    .dispatchEvent(new Event('submit', { cancelable: true }))
  await s.app.settle()
}

describe('font search', () => {
  it('searches the first category with an empty text on load and shows the pictures only', async () => {
    const s = await open()
    expect(s.strip()).toEqual({ titles: ['全部', '黑体', '宋体', '书法'], on: 0 })
    // Comparing the whole list also proves that opening posts one search and no more.
    expect(s.bodies()).toEqual([{ category: 0, _keywords: '', page: 1, limit: 16 }])
    expect(s.app.topEl().querySelectorAll('.entry-card')).toHaveLength(16)
    expect(s.app.topEl().querySelector('.entry-card__title')).toBeNull()
    expect(s.app.topEl().querySelector<HTMLInputElement>('.search-box__input')!.placeholder).toBe('单字搜索更准确')
  })

  it.each([
    { name: 'no stored record', stored: null },
    { name: 'a record that is not JSON', stored: '{"font_search_cate":' },
    {
      name: 'categories that are no list',
      stored: JSON.stringify({ font_search_cate: { 0: { id: 1, title: '黑体' } } }),
    },
  ])('with $name it shows no categories and searches every category', async ({ stored }) => {
    const s = await open({ stored })
    expect(s.strip().titles).toEqual([])
    expect(s.bodies()).toEqual([{ category: '', _keywords: '', page: 1, limit: 16 }])
    // Confirming the popup without any chips must still give a valid search over all categories.
    await s.tap('.cate-strip__filter')
    await s.tap('.cate-popup__confirm')
    expect(s.bodies().at(-1)).toEqual({ category: '', _keywords: '', page: 1, limit: 16 })
  })

  it('searches the typed text from page 1 with the confirm key and the search icon', async () => {
    const s = await open()
    // Moves on to page 2 first; otherwise a search that forgot to reset the page would pass
    // unnoticed.
    await s.app.reachBottom()
    expect(s.bodies().at(-1)!.page).toBe(2)
    await s.type('永')
    await submit(s)
    expect(s.bodies().at(-1)).toEqual({ category: 0, _keywords: '永', page: 1, limit: 16 })
    await s.type('永字')
    await s.tap('.search-box__magnifier')
    expect(s.bodies().at(-1)).toEqual({ category: 0, _keywords: '永字', page: 1, limit: 16 })
  })

  it('asks a later page for the list already shown, not for text typed since', async () => {
    const s = await open()
    await s.type('永')
    await submit(s)
    await s.type('字')
    // The box now reads "字", but only "永" was submitted. Page 2 must continue the submitted
    // search, or the list would mix results of two texts.
    await s.app.reachBottom()
    expect(s.bodies().at(-1)).toEqual({ category: 0, _keywords: '永', page: 2, limit: 16 })
  })

  it('moves the strip and the popup to a category tapped in the strip, and searches it', async () => {
    const s = await open()
    // Position 2 is the category with id 9, so the strip reports 2 while the body carries 9.
    await s.tap('.cate-strip__item', 2)
    expect(s.strip().on).toBe(2)
    expect(s.bodies().at(-1)).toEqual({ category: 9, _keywords: '', page: 1, limit: 16 })
    await s.tap('.cate-strip__filter')
    expect(s.chips()).toBe(2)
  })

  it('leaves the search and the strip as they were on "取消", and opens again at the category in force', async () => {
    const s = await open()
    // Counted before the popup opens, so any search caused by marking a chip or cancelling would
    // raise the number.
    const asked = s.bodies().length
    await s.tap('.cate-strip__filter')
    await s.tap('.cate-popup__chip', 3)
    expect(s.chips()).toBe(3)
    await s.tap('.cate-popup__cancel')
    expect(s.bodies()).toHaveLength(asked)
    expect(s.strip().on).toBe(0)
    // Reopening shows whether the cancelled choice was dropped: the mark is back at 0, not at 3.
    await s.tap('.cate-strip__filter')
    expect(s.chips()).toBe(0)
  })

  it('searches the chosen category from page 1 on "确定" and moves the strip there', async () => {
    const s = await open()
    await s.app.reachBottom()
    await s.tap('.cate-strip__filter')
    await s.tap('.cate-popup__chip', 3)
    await s.tap('.cate-popup__confirm')
    expect(s.bodies().at(-1)).toEqual({ category: 12, _keywords: '', page: 1, limit: 16 })
    expect(s.strip().on).toBe(3)
    // The closed popup stays in the DOM, hidden by its style, so its absence can't be tested for.
    // If it weren't found, the fallback empty text would fail the check.
    expect(
      s.app.topEl().querySelector('.cate-popup__chip')?.closest('.van-popup')?.getAttribute('style') ?? '',
    ).toContain('display: none')
  })

  it('drops a later page asked before a new search, whichever reply comes first', async () => {
    vi.useFakeTimers()
    const s = await open()
    // From here on searches wait in `http.held` until the test resolves them, which gives it
    // control over the order of the replies.
    s.http.on('onlist/searchs', { kind: 'hold' })
    await s.app.reachBottom()
    await s.tap('.cate-strip__item', 1)
    // Held in the order asked: first page 2 of category 0, then page 1 of category 7. The newer
    // one is answered first, so the older arrives when its list is no longer the one shown.
    const [older, newer] = s.http.held
    newer.resolve({ kind: 'reply', status: 200, text: JSON.stringify(results(newer.req)) })
    await s.app.settle()
    older.resolve({ kind: 'reply', status: 200, text: JSON.stringify(results(older.req)) })
    await s.app.settle()
    // Gives a delayed append time to happen before the cards are read.
    await vi.advanceTimersByTimeAsync(1000)
    const shown = [...s.app.topEl().querySelectorAll<HTMLElement>('.entry-card')].map((e) => Number(e.dataset.id))
    expect(shown).toHaveLength(16)
    // The late reply would have brought ids 17 to 32; the new search owns 7001 to 7016.
    expect(shown.every((id) => id > 7000 && id <= 7016)).toBe(true)
  })

  it.each([
    { name: 'none', banner: {}, drawn: false },
    { name: 'one', banner: { thumb: 'https://img.test/b.png', links: 6, links_id: 0 }, drawn: true },
  ])('asks for the banner of its location and draws $name sent', async ({ banner, drawn }) => {
    const s = await open({ banner })
    expect(s.http.bodies('banner/oneban')).toEqual([{ location: 10 }])
    expect(!!s.app.topEl().querySelector('.list-banner')).toBe(drawn)
  })

  it('pushes a second search page for a banner naming font search', async () => {
    const s = await open({ banner: { thumb: 'https://img.test/b.png', links: 6, links_id: 0 } })
    await s.tap('.list-banner')
    // Two equal routes mean that the banner pushes a new page even though the target is the page
    // already open.
    expect(s.app.routes()).toEqual([SEARCH, SEARCH])
  })

  it('opens a tapped result as its detail page', async () => {
    const s = await open()
    // The opening search uses category 0, so ids equal positions and id 3 is the third result.
    await s.tap('.entry-card[data-id="3"]')
    expect(s.app.routes()).toEqual([SEARCH, DETAIL])
    expect(s.app.top().query).toEqual({ id: '3' })
  })
})

describe('font search detail', () => {
  const detail = (data: Record<string, unknown>) =>
    openPage(DETAIL, SearchDetail, {
      query: { id: '205' },
      token: null,
      setup: ({ http }) => http.on('onlist/searchsinfo', { code: 200, data }),
    })

  it('shows "未知" for a result without a title while its share title is the empty text', async () => {
    const { app, http, store, share } = await detail({
      title: '',
      thumb: 'https://img.test/t.png',
      create_time: '2025-05-03 14:30:00',
      content: '<IMG src="x.png">',
    })
    expect(http.bodies('onlist/searchsinfo')).toEqual([{ id: '205' }])
    expect(app.topEl().querySelector('.font-article__title')?.textContent).toBe('未知')
    // The date is shown with slashes and without its time of day.
    expect(app.topEl().querySelector('.font-article__meta')?.textContent).toBe(
      '上传时间：2025/05/03 丨 作品已申请版权登记保护',
    )
    // "未知" is only for display; the stored name, like the share summary below, keeps the empty
    // title.
    expect(store.get('videoName')).toBe('')
    expect(app.topEl().querySelector('.daily-detail__heading')).toBeNull()

    app.topEl().querySelector<HTMLElement>('.font-article__share')!.click()
    // The channel buttons are looked up only after the share popup has had time to render.
    await app.settle()
    app.topEl().querySelector<HTMLElement>('.uni-popup-share__channel[data-name="qq"]')!.click()
    await app.settle()
    expect(share.requests[0]).toMatchObject({ provider: 'qq', summary: '' })
    // Anchored at the end only, so the host may vary but nothing may follow the id.
    expect(share.requests[0].href).toMatch(/\/#\/pages\/fontsearch\/uni_searchdet\?id=205$/)
  })

  // The change comes strictly above 120 px: 120 itself is still transparent.
  it.each([
    [120, 'transparent'],
    [121, 'var(--app-surface)'],
  ])('at a scroll offset of %i px the title bar is %s', async (top, colour) => {
    const { app } = await detail({ title: '永', content: '' })
    // Sends the scroll event straight to the page's context, so no real scrolling or layout is
    // needed.
    app.top().ctx.emit('pageScroll', { scrollTop: top })
    await app.settle()
    expect(app.topEl().querySelector<HTMLElement>('.uni-nav-bar__bar')!.style.backgroundColor).toBe(colour)
  })
})

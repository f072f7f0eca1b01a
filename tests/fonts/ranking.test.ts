/*
 * Tests the weekly ranking list and the article page it opens, against a fake server that pages
 * its works and builds an article from the requested id. `server` must run before a page is
 * mounted, since the first requests go out on load. The list tests follow the page number through
 * the request bodies and the delayed appending through fake timers. The article tests follow the
 * loaded record into the heading, the rich text, the stored `wordName` and the share request,
 * including pages stacked on each other or closed before their reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type TestApp } from '@tests/helpers/app'
import { RichText } from '@/components/rich-text'
import { httpSlot, type FakeHttp } from '@/platform/http'
import type { PostRequest } from '@/platform/http/types'
import { navigateTo } from '@/platform/page/router'
import { shareSlot } from '@/platform/share'
import { storageSlot } from '@/platform/storage'
import { uiSlot } from '@/platform/ui'
import { ARTICLE_IMAGE_STYLE, styleArticleImages } from '@/components/font-article'
import DailyList from '@/pages/mycenter/uni_dailyList.vue'
import DailyDetail from '@/pages/mycenter/uni_dailydetail.vue'

const LIST = 'pages/mycenter/uni_dailyList'
const DETAIL = 'pages/mycenter/uni_dailydetail'

const entry = (id: number) => ({ id, title: `作品${id}`, thumb: `https://img.test/${id}.png` })

/** A ranking of `total` works. */
function ranking(req: PostRequest, total: number) {
  const b = req.body as { page: number; limit: number }
  const start = (b.page - 1) * b.limit
  // For 40 works at 16 a page this gives 16, 16 and 8; from page 4 on the difference is negative
  // and is raised to 0, so the reply is a valid empty list.
  const n = Math.max(0, Math.min(b.limit, total - start))
  // Ids follow the position in the ranking, so page 2 at a limit of 16 starts with id 17 and a
  // repeated page would show up as repeated ids.
  return { code: 200, data: { list: Array.from({ length: n }, (_, i) => entry(start + i + 1)) } }
}

/**
 * The body holds one `img` tag in lower case and one in upper case for the picture-fitting test,
 * and `news` has three works whose ids differ from the article ids used below.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `文章${id}`,
  thumb: `https://img.test/a${id}.png`,
  create_time: '2025-06-24 10:30:00',
  content: '<p>正文</p><img src="https://img.test/1.png"><IMG SRC="https://img.test/2.png">',
  news: [entry(31), entry(32), entry(33)],
  ...extra,
})

/**
 * Installs a new fake with replies for the list, the banner and the article. The banner record is
 * empty by default. The article id comes from the request body, so each page gets its own title; a
 * request without an id gets article 0.
 */
function server(total = 40): FakeHttp {
  return httpSlot
    .useFake()
    .on('onlist/index', (req) => ranking(req, total))
    .on('banner/oneban', { code: 200, data: {} })
    .on('onlist/info', (req) => ({ code: 200, data: article(Number((req.body as { id?: string }).id ?? 0)) }))
}

/**
 * Sorted by number, because the cards need not stand in id order in the DOM. Comparisons made with
 * this helper therefore check which works are shown, not how they are arranged.
 */
const ids = (app: TestApp) =>
  [...app.topEl().querySelectorAll<HTMLElement>('.entry-card')].map((e) => Number(e.dataset.id)).sort((a, b) => a - b)

describe('weekly ranking list', () => {
  it('asks for the first 16 works on load and opens a tapped one as an article', async () => {
    const http = server()
    const app = await mountPage(LIST, DailyList)
    await app.settle()
    expect(http.bodies('onlist/index')).toEqual([{ page: 1, limit: 16 }])
    expect(ids(app)).toHaveLength(16)
    expect(app.topEl().querySelector('.uni-nav-bar__left-text')?.textContent).toBe('每周上榜')
    app.topEl().querySelector<HTMLElement>('.entry-card[data-id="5"]')!.click()
    await app.settle()
    expect(app.routes()).toEqual([LIST, DETAIL])
    // The card's numeric id arrives as a text, since it travels in the page's query.
    expect(app.top().query).toEqual({ id: '5' })
  })

  // These are the two sides of the page size of 16. With 15 the page is short and the list is
  // known to be complete; with 16 it is full, so the indicator shows although no further work
  // exists.
  it.each([
    { total: 15, indicator: false },
    { total: 16, indicator: true },
  ])('with $total works the load-more indicator shows: $indicator', async ({ total, indicator }) => {
    server(total)
    const app = await mountPage(LIST, DailyList)
    await app.settle()
    expect(ids(app)).toHaveLength(total)
    expect(!!app.topEl().querySelector('.load-more')).toBe(indicator)
  })

  it('appends the next page 1000 ms after it arrives, then says "nomore" after an empty page and asks that page again', async () => {
    vi.useFakeTimers()
    // 32 works fill exactly two pages, so the end can be noticed only from an empty third page.
    const http = server(32)
    const app = await mountPage(LIST, DailyList)
    await app.settle()
    await app.reachBottom()
    expect(http.bodies('onlist/index').at(-1)).toEqual({ page: 2, limit: 16 })
    // The request for page 2 has gone out, but the list must not grow until the delay is over.
    expect(ids(app)).toHaveLength(16)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(app)).toHaveLength(32)

    await app.reachBottom()
    expect(http.bodies('onlist/index').at(-1)).toEqual({ page: 3, limit: 16 })
    // One millisecond short of the delay the indicator still says loading, although the empty page
    // has been asked for.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.topEl().querySelector('.load-more')?.getAttribute('data-status')).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.topEl().querySelector('.load-more')?.getAttribute('data-status')).toBe('nomore')
    await app.reachBottom()
    expect(http.bodies('onlist/index').at(-1)).toEqual({ page: 3, limit: 16 })
  })

  it('asks for the banner of its location with the first page, and a tap follows the list-page link table', async () => {
    // Replaces the empty banner record with one that has a picture and a link target.
    const http = server().on('banner/oneban', {
      code: 200,
      data: { thumb: 'https://img.test/b.png', links: 10, links_id: 37 },
    })
    const app = await mountPage(LIST, DailyList)
    await app.settle()
    // The two requests may go out in either order, so the paths are sorted before they are
    // compared.
    expect(http.paths().slice(0, 2).sort()).toEqual(['banner/oneban', 'onlist/index'])
    expect(http.bodies('banner/oneban')).toEqual([{ location: 8 }])
    app.topEl().querySelector<HTMLElement>('.list-banner')!.click()
    await app.settle()
    expect(app.routes()).toEqual([LIST, DETAIL])
    // `links_id` becomes the id of the opened page, and `links` value 10 selects the article page
    // as the target.
    expect(app.top().query).toEqual({ id: '37' })
  })

  it('opens the upload page from its button', async () => {
    server()
    const app = await mountPage(LIST, DailyList)
    await app.settle()
    app.topEl().querySelector<HTMLElement>('.daily-list__upload')!.click()
    await app.settle()
    // The upload page's component is not passed to the mount, so only the route is checked.
    expect(app.routes()).toEqual([LIST, 'pages/mycenter/uni_wordupload'])
  })
})

describe('ranking article', () => {
  // Opens article 7 unless a query is given. The default applies to undefined alone, so passing
  // `{}` really opens the page without an id. Storage is faked before the mount because the page
  // stores its title while loading.
  async function openArticle(query: Record<string, string> | undefined = { id: '7' }) {
    const http = server()
    const store = storageSlot.useFake()
    const app = await mountPage(DETAIL, DailyDetail, query)
    await app.settle()
    return { app, http, store }
  }

  it('shows the article with its date, its title kept as the share title and its latest works', async () => {
    const { app, http, store } = await openArticle()
    expect(http.bodies('onlist/info')).toEqual([{ id: '7' }])
    const el = app.topEl()
    expect(el.querySelector('.font-article__title')?.textContent).toBe('文章7')
    // From '2025-06-24 10:30:00' the time is dropped and the dashes become slashes.
    expect(el.querySelector('.font-article__meta')?.textContent).toBe('上传时间：2025/06/24 丨 作品已申请版权登记保护')
    expect(store.get('wordName')).toBe('文章7')
    expect(el.querySelector('.daily-detail__heading')?.textContent).toContain('最新上榜')
    expect(ids(app)).toEqual([31, 32, 33])
  })

  it('fits every picture of the body to the screen, whatever the letter case of its tag', async () => {
    const { app } = await openArticle()
    // Reads the text handed to the rich-text component, so the check does not depend on how that
    // component renders it.
    const nodes = app.wrapper.findComponent(RichText).props('nodes') as string
    // The style goes in right after the tag name. `IMG` comes out in lower case, while the
    // attribute `SRC` keeps its capitals.
    expect(nodes).toBe(
      `<p>正文</p><img style="${ARTICLE_IMAGE_STYLE}" src="https://img.test/1.png"><img style="${ARTICLE_IMAGE_STYLE}" SRC="https://img.test/2.png">`,
    )
    // The comparison above uses the same constant and would pass with any value, so the literal
    // text is pinned here.
    expect(ARTICLE_IMAGE_STYLE).toBe('max-width:100%;height:auto;display:block;margin:0 auto 10px')
    // the fitted style comes first, so the parser keeps it over the editor's own
    expect(styleArticleImages('<img style="width:2000px">')).toBe(
      `<img style="${ARTICLE_IMAGE_STYLE}" style="width:2000px">`,
    )
  })

  it('turns the title bar white past 120 px of scrolling and back at 120 px', async () => {
    const { app } = await openArticle()
    const bar = () => app.topEl().querySelector<HTMLElement>('.uni-nav-bar__bar')!.style.backgroundColor
    expect(bar()).toBe('transparent')
    // 120 is still transparent and 121 is the first white value. The second 120 shows that the
    // change is undone on the way back up.
    for (const [top, colour] of [
      [120, 'transparent'],
      [121, 'var(--app-surface)'],
      [120, 'transparent'],
    ] as const) {
      // The scroll event is sent to the page's own context, with no need for a real scrolling
      // layout.
      app.top().ctx.emit('pageScroll', { scrollTop: top })
      await app.settle()
      expect(bar(), `at ${top}`).toBe(colour)
    }
  })

  it('opens a latest work as one more article page, and each page shares its own title', async () => {
    const { app, store } = await openArticle()
    const share = shareSlot.useFake()
    app.topEl().querySelector<HTMLElement>('.entry-card[data-id="32"]')!.click()
    await app.settle()
    // The same route is stacked twice: each article is a page of its own, and the first one stays
    // alive underneath.
    expect(app.routes()).toEqual([DETAIL, DETAIL])
    // `wordName` is one storage key for both pages and now holds the newer title. The share made
    // after going back must still carry 文章7, so the last stored title cannot simply be reused.
    expect(store.get('wordName')).toBe('文章32')

    void app.stack.navigateBack(1)
    await app.settle()
    app.topEl().querySelector<HTMLElement>('.font-article__share')!.click()
    await app.settle()
    app.topEl().querySelector<HTMLElement>('.uni-popup-share__channel[data-name="sina"]')!.click()
    await app.settle()
    expect(share.requests).toHaveLength(1)
    expect(share.requests[0]).toMatchObject({ provider: 'sinaweibo', title: '文章7' })
    // The pattern is anchored at the end, so the link must finish with this page's id and nothing
    // after it.
    expect(share.requests[0].href).toMatch(/\/#\/pages\/mycenter\/uni_dailydetail\?id=7$/)
    expect(share.requests[0]).not.toHaveProperty('summary')
  })

  it('asks without an id when opened without one', async () => {
    const { http } = await openArticle({})
    // The body must have no `id` key, not one with an empty value.
    expect(http.bodies('onlist/info')).toEqual([{}])
  })

  // An empty list in place of a record brings up the general message, while a refusal shows the
  // server's own `msg`.
  it.each([
    { name: 'no record', reply: { code: 200, data: [] }, toast: '数据异常，请稍后再试' },
    { name: 'a refusal', reply: { code: 400, msg: '作品不存在' }, toast: '作品不存在' },
  ])('with $name it says so and shows that there is no article', async ({ reply, toast }) => {
    const http = httpSlot.useFake().on('onlist/info', reply)
    const ui = uiSlot.useFake()
    const store = storageSlot.useFake()
    const app = await mountPage(DETAIL, DailyDetail, { id: '7' })
    await app.settle()
    // One path only: a failed load is not repeated by itself.
    expect(http.paths()).toEqual(['onlist/info'])
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(app.topEl().querySelector('.font-article')).toBeNull()
    expect(app.topEl().querySelector('.van-empty__description')?.textContent).toBe('内容不存在或已删除')
    // With no article there is no title, so nothing may be stored for sharing.
    expect(store.get('wordName')).toBeNull()
  })

  it('drops the reply of an article page that was closed', async () => {
    const http = httpSlot.useFake().on('onlist/info', { kind: 'hold' })
    const store = storageSlot.useFake()
    // The article page is registered too, so the navigation below mounts the real component and
    // sends the held request.
    const app = await mountPage(LIST, DailyList, undefined, { pages: { [DETAIL]: DailyDetail } })
    http.on('onlist/index', (req) => ranking(req, 3))
    await navigateTo('/' + DETAIL, { id: 9 })
    await app.settle()
    void app.stack.navigateBack(1)
    await app.settle()
    // The reply is valid and arrives after the page has left the stack. Without the drop it would
    // store 文章9 as the title to share.
    http.held[0].resolve({ kind: 'reply', status: 200, text: JSON.stringify({ code: 200, data: article(9) }) })
    await app.settle()
    expect(store.get('wordName')).toBeNull()
  })
})

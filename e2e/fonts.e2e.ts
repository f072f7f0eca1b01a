/*
 * Follows readers through the weekly ranking, the font search and the glyph handbook, on a fresh
 * phone-sized page for each test. The small helpers find a screen by its route and scroll its
 * inner container, which is what makes the lists load further pages. Most checks pair what is
 * drawn with the recorded request bodies, so both the paging and the filters sent to the backend
 * are pinned down. Expected titles and the library size come from the demo server's own data, so
 * those checks follow that data when it changes.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { LIBRARY_SIZE, rankedWorks } from '../dev-server/routes/fonts'
import { launch, phonePage, type PhonePage } from './support/browser'
import { afterSettle } from './support/human'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/**
 * These routes have no leading slash because they are compared with p.route() and data-page as
 * they stand; opening one by address puts '/#/' in front.
 */
const RANKING = 'pages/mycenter/uni_dailyList'
const ARTICLE = 'pages/mycenter/uni_dailydetail'
const SEARCH = 'pages/fontsearch/uni_fontsearch'
const RESULT = 'pages/fontsearch/uni_searchdet'
const HANDBOOK = 'pages/deformated/uni_deformatedlist'
const RESULTS = 'pages/deformated/uni_deformsearch'

/**
 * Builds a locator and touches nothing yet; it is resolved anew at each use, so it can be kept
 * while the page redraws.
 */
const screen = (p: PhonePage, route: string) => p.page.locator(`[data-page="${route}"]`)
/**
 * Counts at once without waiting, so callers poll it until the expected number of cards is there.
 */
const cardCount = (p: PhonePage, route: string) => screen(p, route).locator('.entry-card').count()

/**
 * Scrolls the page's own container, not the window. The browser limits scrollTop to the furthest
 * possible position. The call returns before any further rows have loaded, so the caller must poll
 * for them.
 */
async function scrollToEnd(p: PhonePage, route: string) {
  await screen(p, route)
    .locator('.page-scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
}

/**
 * The position is handed over as an argument because the callback runs in the browser, where
 * variables of the test do not exist.
 */
async function scrollTo(p: PhonePage, route: string, top: number) {
  await screen(p, route)
    .locator('.page-scroll')
    .evaluate((el, y) => {
      el.scrollTop = y
    }, top)
}

describe('weekly ranking', () => {
  it('pages the grid, opens an article with fitted pictures, shares it and opens a latest work', async () => {
    const p = await phonePage(browser)
    try {
      await p.open('/#/' + RANKING)
      await expect.poll(() => cardCount(p, RANKING)).toBe(16)
      await expect.poll(() => screen(p, RANKING).locator('.list-banner').count()).toBe(1)
      await scrollToEnd(p, RANKING)
      // Two pages of 16 cards: the second is added below the first, not put in its place.
      await expect.poll(() => cardCount(p, RANKING), { timeout: 5000 }).toBe(32)
      // The exact list shows that one scroll asked for page 2 once and for nothing beyond it.
      expect(p.bodies('onlist/index').map((b) => b.page)).toEqual([1, 2])

      await screen(p, RANKING).locator('.entry-card[data-id="7"]').click()
      await expect.poll(() => p.route()).toBe(ARTICLE)
      const article = screen(p, ARTICLE)
      // Looked up in the data the demo server ranks from; without a work 7 the test stops here.
      const title = rankedWorks.find((w) => w.id === 7)!.title
      await expect.poll(() => article.locator('.font-article__title').textContent()).toBe(title)
      expect(await p.getStorage('wordName')).toBe(title)
      // both body pictures, the one written in capitals too, stand on their own line within the screen
      const pictures = await article.locator('.rich-text img').evaluateAll((imgs) =>
        imgs.map((i) => ({
          display: getComputedStyle(i).display,
          fits: i.getBoundingClientRect().width <= window.innerWidth,
        })),
      )
      expect(pictures).toEqual([
        { display: 'block', fits: true },
        { display: 'block', fits: true },
      ])

      // The bar starts transparent over the article and turns white once the page has been
      // scrolled, here by 300 px.
      const bar = article.locator('.uni-nav-bar__bar')
      expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
      await scrollTo(p, ARTICLE, 300)
      await expect.poll(() => bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)')

      await article.locator('.font-article__share').click()
      await article.locator('.uni-popup-share__channel[data-name="wx"]').click()
      await expect.poll(() => p.page.locator('.platform-share__title').textContent()).toBe(title)
      await p.page.locator('.platform-share__cancel').click()

      await scrollToEnd(p, ARTICLE)
      await article.locator('.daily-detail__news .entry-card').first().click()
      // Counts the open pages: the ranking, article 7 and the work just opened. The stack is
      // counted because the route alone need not change when one article opens another.
      await expect.poll(() => p.page.locator('.page-shell').count()).toBe(3)
      // The ids are compared as strings and in order of opening, so a numeric 7 would fail.
      expect(p.bodies('onlist/info').map((b) => b.id)).toEqual(['7', '1'])
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('font search', () => {
  it('searches by category, by a typed character and through the popup, and opens a result', async () => {
    const p = await phonePage(browser)
    try {
      await p.open('/')
      // Waits until the configuration record is stored, so that the search page opens with it
      // already in place.
      await expect.poll(() => p.getStorage('default')).not.toBeNull()
      await p.open('/#/' + SEARCH)
      const page = screen(p, SEARCH)
      await expect.poll(() => cardCount(p, SEARCH)).toBe(16)
      expect(p.bodies('banner/oneban')).toEqual([{ location: 10 }])
      // The order matters as well as the names: the category sent further down equals the position
      // here, with 全部 at 0, 宋体 at 2 and 圆体 at 3.
      expect(await page.locator('.cate-strip__item').allTextContents()).toEqual([
        '全部',
        '黑体',
        '宋体',
        '圆体',
        '书法',
        '手写',
        '创意',
      ])

      await page.locator('.cate-strip__item', { hasText: '宋体' }).click()
      await expect
        .poll(() => p.bodies('onlist/searchs').at(-1))
        .toEqual({ category: 2, _keywords: '', page: 1, limit: 16 })

      // Goes back to category 0 before typing, so that the request expected next carries the
      // character alone and not 宋体 as well.
      await page.locator('.cate-strip__item', { hasText: '全部' }).click()
      await page.locator('.search-box__input').fill('永')
      await page.locator('.search-box__input').press('Enter')
      await expect
        .poll(() => p.bodies('onlist/searchs').at(-1))
        .toEqual({ category: 0, _keywords: '永', page: 1, limit: 16 })
      // Three hits are fewer than the limit of 16, so there is no further page and the load-more
      // line must be absent.
      await expect.poll(() => cardCount(p, SEARCH)).toBe(3)
      expect(await page.locator('.load-more').count()).toBe(0)

      // The popup narrows the search already made: category 3 is sent together with the kept 永,
      // again from page 1, and the three hits become one.
      await page.locator('.cate-strip__filter').click()
      await page.locator('.cate-popup__chip', { hasText: '圆体' }).click()
      await page.locator('.cate-popup__confirm').click()
      await expect
        .poll(() => p.bodies('onlist/searchs').at(-1))
        .toEqual({ category: 3, _keywords: '永', page: 1, limit: 16 })
      await expect.poll(() => page.locator('.cate-strip__item--on').textContent()).toContain('圆体')
      await expect.poll(() => cardCount(p, SEARCH)).toBe(1)

      // a member looks at new results before tapping one; rows just swapped in take no tap for the settle time
      await afterSettle(p)
      await page.locator('.entry-card').first().click()
      await expect.poll(() => p.route()).toBe(RESULT)
      const detail = screen(p, RESULT)
      await expect.poll(() => detail.locator('.font-article__title').textContent()).toMatch(/^永/)
      expect(await p.getStorage('videoName')).toMatch(/^永/)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('shows "未知" for a result the editors left without a title', async () => {
    const p = await phonePage(browser)
    try {
      await p.open('/#/' + RESULT + '?id=203')
      await expect.poll(() => screen(p, RESULT).locator('.font-article__title').textContent()).toBe('未知')
      expect(await p.getStorage('videoName')).toBe('')
    } finally {
      await p.close()
    }
  })
})

describe('glyph-deformation handbook', () => {
  it('sends a guest to sign in', async () => {
    const p = await phonePage(browser)
    try {
      await p.open('/#/' + HANDBOOK)
      await expect.poll(() => p.route()).toBe('pages/login/uni_login')
      // Read after the redirect, so a request for the cases sent before the guest was turned away
      // would show up here.
      expect(p.posts).not.toContain('material/cases')
    } finally {
      await p.close()
    }
  })

  it('searches a word, remembers it, and browses the whole library by radical', async () => {
    const p = await phonePage(browser)
    try {
      // The token must be stored before the page opens, or the handbook sends the visitor to sign
      // in as in the test above.
      await p.setStorage({ access_token: 'demo-token-1001' })
      await p.open('/#/' + HANDBOOK)
      const start = screen(p, HANDBOOK)
      await expect.poll(() => start.locator('.handbook__case').count()).toBeGreaterThan(0)

      await start.locator('.handbook-search__input').fill('永字')
      await start.locator('.handbook-search__input').press('Enter')
      await expect.poll(() => p.route()).toBe(RESULTS)
      const results = screen(p, RESULTS)
      await expect.poll(() => results.locator('.deform-search__tile').count()).toBeGreaterThan(0)
      expect(p.bodies('material/zixiang')).toEqual([{ keywords: '永字' }])

      // the box takes no fifth character, and four rare ones of two code units each
      await results.locator('.handbook-search__input').fill('')
      await results.locator('.handbook-search__input').pressSequentially('一二三四五')
      expect(await results.locator('.handbook-search__input').inputValue()).toBe('一二三四')
      await results.locator('.handbook-search__input').fill('')
      await results.locator('.handbook-search__input').pressSequentially('𠀀𠀁𠀂𠀃𠀄')
      // Each of these characters has length 2 in JavaScript, so the four kept ones make a length
      // of 8. The limit therefore has to count whole characters; a plain cut at length 4 would
      // keep only two.
      expect(await results.locator('.handbook-search__input').inputValue()).toBe('𠀀𠀁𠀂𠀃')

      await results.locator('.uni-nav-bar__left').click()
      await expect.poll(() => p.route()).toBe(HANDBOOK)
      // Only the submitted word is remembered; the characters typed afterwards were never sent
      // with Enter and must not appear.
      expect(await start.locator('.handbook__chip').allTextContents()).toEqual(['永字'])

      await start.locator('.handbook__radical').click()
      await expect.poll(() => p.route()).toBe(RESULTS)
      const browse = screen(p, RESULTS)
      await expect.poll(() => browse.locator('.deform-search__tile').count()).toBe(100)
      await scrollToEnd(p, RESULTS)
      // The first page brings 100 tiles and the second the rest, so this check needs a library of
      // no more than 200.
      await expect.poll(() => browse.locator('.deform-search__tile').count(), { timeout: 5000 }).toBe(LIBRARY_SIZE)
      await scrollTo(p, RESULTS, 0)
      await scrollToEnd(p, RESULTS)
      // A request that should not come cannot be polled for, so the test gives a third page 300 ms
      // to show itself after the second trip to the end.
      await p.page.waitForTimeout(300)
      expect(p.bodies('material/zixiangpp').map((b) => b.page)).toEqual([1, 2])

      await scrollTo(p, RESULTS, 0)
      await browse.locator('.deform-search__chip', { hasText: '木' }).click()
      await expect.poll(() => p.bodies('material/zixiangpp').at(-1)).toEqual({ keywords: '木', page: 1, limit: 100 })
      // Falling below 100 shows that the radical's tiles replaced the library instead of being
      // added to it.
      await expect.poll(() => browse.locator('.deform-search__tile').count()).toBeLessThan(100)

      // The tiles were just swapped, so the same settle time applies as for the search results.
      await afterSettle(p)
      await browse.locator('.deform-search__tile').first().click()
      await expect(browse.locator('.deform-search__big').isVisible()).resolves.toBe(true)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

/*
 * Compares the course cards on screen with lists worked out from the dev server's own course data.
 * The tests reach the page through the 学习 tab, change the filter, sorting, search or scroll
 * position, and poll `cardIds` until the expected order appears; `indexBodies` shows which query
 * was sent for it. Cards that have just been swapped in ignore taps for a settle time, so a test
 * that wants to open one waits with `afterSettle` first, and a test of that guard taps too early
 * on purpose.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { courses } from '../dev-server/courses'
import { launch, phonePage, type PhonePage } from './support/browser'
import { afterSettle, centre, holdReplies, tap, tapNow } from './support/human'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const CATALOGUE = 'pages/video/uni_videolist'
/**
 * The reference for contents and order: after all pages are loaded, the screen has to show exactly
 * these ids in this sequence.
 */
const ALL = courses('')

/**
 * Scopes lookups to the catalogue, so that elements with the same classes elsewhere in the app
 * cannot match.
 */
const screen = (p: PhonePage) => p.page.locator(`[data-page="${CATALOGUE}"]`)
/** Course ids in list order: the grid stacks even positions on the left and odd ones on the right. */
const cardIds = (p: PhonePage) =>
  screen(p)
    .locator('.video-grid__column')
    .evaluateAll((cols) => {
      // The defaults cover a grid that has no columns yet, which then reads as an empty list.
      const [left = [], right = []] = cols.map((c) =>
        [...c.querySelectorAll<HTMLElement>('.video-card')].map((e) => Number(e.dataset.id)),
      )
      // Weaves the columns back together: left [1, 3, 5] and right [2, 4] give [1, 2, 3, 4, 5],
      // the last left card having no partner.
      return left.flatMap((id, i) => (i < right.length ? [id, right[i]] : [id]))
    })
const indexBodies = (p: PhonePage) => p.bodies('video/index')

async function scrollToEnd(p: PhonePage) {
  await screen(p)
    .locator('.page-scroll')
    .evaluate((el) => {
      // The browser limits the value to the largest possible offset, so this lands exactly at the
      // end.
      el.scrollTop = el.scrollHeight
    })
}

/** The catalogue reached as a member does: from the home tab, once the configuration records are in. */
async function openCatalogue(): Promise<PhonePage> {
  const p = await phonePage(browser)
  await p.open('/')
  await expect.poll(() => p.getStorage('default')).not.toBeNull()
  await p.page.locator('.app-tab-bar [role=tab]', { hasText: '学习' }).click()
  await expect.poll(() => p.route()).toBe(CATALOGUE)
  // A full first page is 16 cards; starting earlier would let a test act on a half-loaded grid.
  await expect.poll(() => cardIds(p)).toHaveLength(16)
  return p
}

describe('course catalogue', () => {
  it('filters by a chip, sorts, searches and opens a course', async () => {
    const p = await openCatalogue()
    expect(
      await screen(p)
        .locator('.filter-group')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.group)),
    ).toEqual(['类别', '风格', '级别', '系列'])

    await screen(p).locator('.filter-group[data-group="风格"] .filter-chip', { hasText: '宋体' }).click()
    const songti = ALL.filter((c) => c.style === 12).map((c) => c.id)
    await expect.poll(() => cardIds(p)).toEqual(songti)
    // The last request is the one the chip caused, and it has to start again at page 1.
    expect(indexBodies(p).at(-1)).toMatchObject({ font_style: 12, page: 1, limit: 16 })
    // fewer than a page: no load-more indicator under the grid
    expect(await screen(p).locator('.load-more').count()).toBe(0)

    await screen(p).locator('.sort-bar__sort', { hasText: '观看最多' }).click()
    // The chip is still on, so the style filter applies here too. `filter` returns a new array, so
    // sorting it in place leaves `ALL` in its original order for the other tests.
    const byViews = ALL.filter((c) => c.style === 12)
      .sort((a, b) => b.browse_num - a.browse_num)
      .map((c) => c.id)
    await expect.poll(() => cardIds(p)).toEqual(byViews)

    // 全部 clears the style but not the sorting, so the search below is expected with `font_style`
    // 0, `order_state` 1 and results ordered by views.
    await screen(p).locator('.filter-group[data-group="风格"] .filter-chip', { hasText: '全部' }).click()
    const input = screen(p).locator('.search-box__input')
    await input.fill('基础笔画')
    await input.press('Enter')
    await expect
      .poll(() => cardIds(p))
      .toEqual(
        ALL.filter((c) => c.title.includes('基础笔画'))
          .sort((a, b) => b.browse_num - a.browse_num)
          .map((c) => c.id),
      )
    expect(indexBodies(p).at(-1)).toMatchObject({ _keywords: '基础笔画', font_style: 0, order_state: 1, page: 1 })

    const first = (await cardIds(p))[0]
    // a member looks at new results before tapping one; rows just swapped in take no tap for the settle time
    await afterSettle(p)
    await screen(p).locator(`.video-card[data-id="${first}"]`).click()
    await expect.poll(() => p.route()).toBe('pages/video/uni_videodetail')
    expect(new URL(p.page.url()).hash).toBe(`#/pages/video/uni_videodetail?id=${first}`)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('pages through the whole catalogue by scrolling to the end', async () => {
    const p = await openCatalogue()
    await expect.poll(() => screen(p).locator('.load-more').textContent()).toContain('加载中')

    await scrollToEnd(p)
    // The exact list shows that one scroll asks for one page; a repeated request would read [1, 2,
    // 2].
    await expect.poll(() => indexBodies(p).map((b) => b.page)).toEqual([1, 2])
    // The second page must be in the grid before the next scroll, because the end moves down with
    // it.
    await expect.poll(() => cardIds(p)).toHaveLength(32)

    await scrollToEnd(p)
    await expect.poll(() => indexBodies(p).map((b) => b.page)).toEqual([1, 2, 3])
    // With the third page the whole catalogue is there, without gaps, duplicates or changes of
    // order.
    await expect.poll(() => cardIds(p)).toEqual(ALL.map((c) => c.id))
    await expect.poll(() => screen(p).locator('.load-more').textContent()).toContain('没有更多了')
    expect(p.errors).toEqual([])
    await p.close()
  })

  describe('a new filter', () => {
    const chip = (p: PhonePage, text: string) =>
      screen(p).locator('.filter-group[data-group="风格"] .filter-chip', { hasText: text })
    const songti = ALL.filter((c) => c.style === 12).map((c) => c.id)

    it('dims the old cards under a loading sign while its page is held back, then shows the new ones', async () => {
      const p = await openCatalogue()
      const before = await cardIds(p)
      // No substitute reply is given, so the real result arrives in the end. The three seconds
      // have to outlast the checks in between, which wait 900 ms on their own.
      await holdReplies(p, 'video/index', undefined, 3000)
      await tap(p, chip(p, '宋体'))
      const body = screen(p).locator('.list-body')
      await expect.poll(() => body.getAttribute('aria-busy')).toBe('true')
      expect(await body.locator('[role="status"]').textContent()).toContain('加载中')
      // past the dimming's own delay the old cards are still there, faded
      await p.page.waitForTimeout(600)
      expect(await cardIds(p)).toEqual(before)
      // The computed opacity is text, hence `Number`; the check sets an upper bound and does not
      // fix an exact value.
      const opacity = await body.locator('.list-body__rows').evaluate((el) => getComputedStyle(el).opacity)
      expect(Number(opacity)).toBeLessThan(0.6)
      await p.page.screenshot({ path: '/tmp/catalogue-reloading.png' })
      // a dimmed card opens nothing
      await tapNow(p, screen(p).locator('.video-card').first())
      await p.page.waitForTimeout(300)
      expect(p.route()).toBe(CATALOGUE)
      // The longer limit covers what is left of the three seconds.
      await expect.poll(() => cardIds(p), { timeout: 5000 }).toEqual(songti)
      expect(await body.getAttribute('aria-busy')).toBeNull()
      expect(await body.locator('[role="status"]').count()).toBe(0)
      expect(p.errors).toEqual([])
      await p.close()
    })

    it('lets a tap on the cards within the settle time land on nothing, whenever they came, and the next one open', async () => {
      const p = await openCatalogue()
      // Noted before the filter changes, because the tap is meant for the place on the glass and
      // not for a particular card.
      const spot = await centre(screen(p).locator('.video-card').first())
      await tap(p, chip(p, '宋体'))
      // the finger goes to the first card at once, while the new cards come in under it
      await p.page.waitForTimeout(150)
      await p.page.touchscreen.tap(spot.x, spot.y)
      await expect.poll(() => cardIds(p)).toEqual(songti)
      // Opening a course takes a moment, so the route is checked only after a short pause.
      await p.page.waitForTimeout(150)
      expect(p.route()).toBe(CATALOGUE)
      await afterSettle(p)
      // The counterpart to the ignored tap: after the settle time a card opens normally.
      await tap(p, screen(p).locator(`.video-card[data-id="${songti[0]}"]`))
      await expect.poll(() => p.route()).toBe('pages/video/uni_videodetail')
      expect(p.errors).toEqual([])
      await p.close()
    })
  })

  it('opens with a style handed over by another page and removes it', async () => {
    const p = await phonePage(browser)
    // Stored before the app opens, so the value is waiting when the catalogue is first shown; it
    // is text, although the courses hold the style as a number.
    await p.setStorage({ font_style: '17' })
    await p.open('/')
    await expect.poll(() => p.getStorage('default')).not.toBeNull()
    // Goes to the tab directly, because `openCatalogue` waits for 16 cards and a filtered list
    // need not have that many.
    await p.page.locator('.app-tab-bar [role=tab]', { hasText: '学习' }).click()
    await expect.poll(() => cardIds(p)).toEqual(ALL.filter((c) => c.style === 17).map((c) => c.id))
    const chosen = screen(p).locator('.filter-group[data-group="风格"] .filter-chip--on')
    expect(await chosen.textContent()).toContain('复古')
    // position 7 of its group: the group opens so the choice is seen
    expect(await screen(p).locator('.filter-group[data-group="风格"]').getAttribute('class')).toContain(
      'filter-group--open',
    )
    expect(await chosen.isVisible()).toBe(true)
    // The handover is good for one use: the key has to be gone once the filter has been applied.
    expect(await p.getStorage('font_style')).toBeNull()
    expect(p.errors).toEqual([])
    await p.close()
  })
})

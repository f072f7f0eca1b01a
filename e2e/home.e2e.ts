/*
 * Puts the home tab through two failures in a real browser: both list requests cut at the network,
 * then the whole page offline. The tests share one browser, but each takes its own sandboxed page
 * and closes it in a finally block. Request counts come from the paths recorded in p.posts, and
 * p.errors must be empty once the failures the test itself caused are filtered out.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, type PhonePage } from './support/browser'
import { doubleTap, sandboxed, tap, top } from './support/human'

// The home tab asks again for what failed, all of it with one tap, and the
// sections that come back under the finger take no bounced tap.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// The optional call covers a failed launch, where browser is still undefined and a plain call
// would add a second error.
afterAll(() => browser?.close())

const HOME = 'pages/Tabblock/uni_index'
const LISTS = ['index/mobile', 'banner/indexsj']

const tab = (p: PhonePage, text: string) => p.page.getByRole('tab', { name: text })
const cards = (p: PhonePage) => top(p).locator('.video-card')
const slides = (p: PhonePage) => top(p).locator('.home__slide img')
const asked = (p: PhonePage, path: string) => p.posts.filter((x) => x === path).length

describe('home tab', () => {
  it('brings the courses and the banners with one 重新加载 after both lists failed', async () => {
    const p = await sandboxed(browser)
    try {
      // The routes go in before the page opens, so the first load of both lists already fails.
      for (const path of LISTS) await p.page.route('**/api/' + path, (route) => route.abort('connectionreset'))
      await p.open('/')
      const retry = top(p).getByRole('button', { name: '重新加载' })
      await retry.waitFor()
      expect(await slides(p).count()).toBe(0)
      await p.page.screenshot({ path: '.e2e-artifacts/home-failed.png' })

      for (const path of LISTS) await p.page.unroute('**/api/' + path)
      await tap(p, retry)
      await expect.poll(() => cards(p).count()).toBeGreaterThan(0)
      await expect.poll(() => slides(p).count()).toBeGreaterThan(0)
      // Two each: the aborted ask at opening and the one made by the retry. A list left out of the
      // retry would give 1, a repeated one 3.
      expect(LISTS.map((path) => asked(p, path))).toEqual([2, 2])
      await p.page.waitForTimeout(600)
      await p.page.screenshot({ path: '.e2e-artifacts/home-retried.png' })
      expect(p.errors.filter((e) => !/ERR_CONNECTION_RESET|Failed to fetch/.test(e))).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('opens no course when a bounced thumb taps the offline view’s 重新加载 twice', async () => {
    const p = await sandboxed(browser)
    try {
      await p.open('/')
      await expect.poll(() => cards(p).count()).toBeGreaterThan(0)
      // the tab finds the network gone at its next show
      await p.setOffline(true)
      await tap(p, tab(p, '我的'))
      await tap(p, tab(p, '首页'))
      const reload = top(p).getByRole('button', { name: '重新加载' })
      await reload.waitFor()
      await p.page.screenshot({ path: '.e2e-artifacts/home-offline.png' })

      await p.setOffline(false)
      await doubleTap(p, reload)
      await expect.poll(() => cards(p).count()).toBeGreaterThan(0)
      // A wrongly opened course would change the route a moment later, so the check waits for it.
      await p.page.waitForTimeout(500)
      expect(p.route()).toBe(HOME)
      expect(await top(p).locator('.home__offline').count()).toBe(0)
      expect(p.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e))).toEqual([])
    } finally {
      await p.setOffline(false)
      await p.close()
    }
  })
})

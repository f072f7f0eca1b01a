/*
 * Builds one test for each pair of fault mode and route, taking the routes from `appConfig`, so a
 * page declared there is covered without an edit here. Tests of one mode run concurrently and
 * share only the browser; each has its own page and fault.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appConfig, launch, phonePage, type PhonePage } from './support/browser'

// Opens every declared route, plainly and under each fault of the demo backend,
// and fails on an uncaught error or a page that draws nothing.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/**
 * `null` is the plain run without a fault.
 */
const MODES = [null, '500', 'notjson', 'nodata', 'noreply', 'slow'] as const
const ROUTES = appConfig.pages.map((p) => p.route)

/**
 * Measures the first page shell not hidden by `display: none`, and returns zeros if there is none,
 * which fails the caller. Media counts beside text so that a page of pictures alone still passes.
 */
async function visibleContent(p: PhonePage): Promise<{ text: number; media: number }> {
  return p.page.evaluate(() => {
    const shell = [...document.querySelectorAll<HTMLElement>('.page-shell')].find((e) => e.style.display !== 'none')
    if (!shell) return { text: 0, media: 0 }
    const media = [...shell.querySelectorAll('img, video, canvas, svg, input, button')].filter((e) => {
      const r = e.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    }).length
    return { text: shell.innerText.trim().length, media }
  })
}

describe.each(MODES)('every page, fault %s', (mode) => {
  it.concurrent.each(ROUTES)('%s opens and draws', async (route) => {
    const p = await phonePage(browser)
    try {
      // Set before opening, so the page's very first requests already meet the fault.
      await p.fault(mode)
      await p.open('/#/' + route)
      await p.page.waitForTimeout(mode === 'slow' ? 3200 : 700)
      const seen = await visibleContent(p)
      expect(seen.text + seen.media, 'the page draws something').toBeGreaterThan(0)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

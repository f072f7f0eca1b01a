/*
 * Runs the same four network tests over a table of pages, then adds tests for a double tap on the
 * retry button and for the purchase sheet. Each test opens a fresh phone page, puts one API path
 * on hold or makes it fail, and only then opens the address, since a request sent earlier would
 * slip past the interception. It then checks what the page says, lifts the fault and waits for an
 * element that stands for real data. The table entry supplies the address, the path, the element
 * and the texts that must not appear.
 */
import type { Browser, Route } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseURL, launch, phonePage, type PhonePage } from './support/browser'
import { doubleTap, top } from './support/human'

// What the main pages show on a slow or failing network: a loading state and
// never an empty text or a zero while the reply is on its way, a failure line
// whose "重新加载" brings the data, and the data again by itself once the app
// returns to the foreground or the network comes back.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const MEMBER = 'demo-token-1001'

/**
 * Asks the server from the test process, not from the page, so a path held or failed in the page
 * still answers here. It sends no token, so it suits only what a guest may read.
 */
async function api(path: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(baseURL() + '/api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/**
 * One row of the table. The path must be the request that the loaded element depends on; otherwise
 * holding it back would leave the page complete and the loading state would never be seen.
 */
interface Case {
  name: string
  /** the address, or a function of the demo data */
  open: string | (() => Promise<string>)
  /** the reply held back or failed */
  path: string
  /**
   * When left out, the page is opened as a guest, with no token stored.
   */
  member?: boolean
  /** drawn once the data is shown */
  loaded: string
  /** texts that would claim something untrue while the reply is pending or failed */
  untrue: RegExp[]
  /** what the failure line says, when it is not the app's usual words */
  failText?: string
}

/**
 * Adding an entry adds four tests. An empty untrue list makes the text check pass trivially,
 * leaving the loading state, failure line and loaded element to carry the test.
 */
const CASES: Case[] = [
  {
    name: 'course video page',
    open: '/#/pages/video/uni_videodetail?id=101',
    path: 'video/info',
    member: true,
    loaded: '.video-detail__meta',
    untrue: [/人学习/, /还没有人提交作业/],
  },
  {
    name: 'guide video page',
    open: '/#/pages/guide/uni_videodetail?id=201',
    path: 'video_font_guide/info',
    member: true,
    loaded: '.video-layout__title',
    untrue: [/还没有人提交作业/],
  },
  {
    name: 'me tab',
    open: '/#/pages/Tabblock/uni_my',
    path: 'member/info',
    member: true,
    loaded: '.me__counter',
    untrue: [/ID：/, /立即充值/, /未登录/],
  },
  {
    name: 'member home page',
    open: '/#/pages/mycenter/uni_homepage',
    path: 'member/info',
    member: true,
    loaded: '.member-header__counter',
    untrue: [/这个人很懒/, /作品\s*0|0\s*作品/],
  },
  {
    name: 'work detail',
    // A function, because the id has to be asked of the running server. It takes the first work of
    // a one-item page, so the demo data must hold at least one.
    open: async () => {
      const first = ((await api('font_task/index', { page: 1, limit: 1 })).list as { id: number }[])[0]
      return '/#/pages/mycenter/uni_worddetail?id=' + first.id
    },
    path: 'font_task/info',
    loaded: '.worddetail__author',
    untrue: [/不存在/],
    failText: '作品加载失败，请检查网络',
  },
  {
    name: 'ranking article',
    open: '/#/pages/mycenter/uni_dailydetail',
    path: 'onlist/info',
    loaded: '.font-article',
    untrue: [/不存在/],
  },
  {
    name: 'goods page',
    // The data here is a list of groups, not an object, hence the cast through unknown. The id is
    // that of the first item in the first group, so neither may be empty.
    open: async () => {
      const groups = (await api('integral_goods/index')) as unknown as { list: { id: number }[] }[]
      return '/#/pages/integral/uni_shopDetail?id=' + groups[0].list[0].id
    },
    path: 'integral_goods/info',
    member: true,
    loaded: '.shop-detail__title',
    untrue: [/不存在|已下架/],
  },
  {
    name: 'home tab courses',
    open: '/#/pages/Tabblock/uni_index',
    path: 'index/mobile',
    loaded: '.home__grid .video-card',
    untrue: [],
  },
  {
    name: 'course catalogue',
    open: '/#/pages/video/uni_videolist',
    path: 'video/index',
    loaded: '.video-card',
    untrue: [/暂无相关课程/],
  },
  {
    name: 'my orders',
    open: '/#/pages/mycenter/uni_myOrder',
    path: 'member_order/index',
    member: true,
    loaded: '.order-row, .van-empty',
    untrue: [/暂无数据/],
  },
  {
    name: 'daily-word feed',
    open: '/#/pages/mycenter/uni_wordlist',
    path: 'font_task/index',
    loaded: '.word-card',
    untrue: [/还没有作品/],
  },
  {
    name: 'FAQ',
    open: '/#/pages/mycenter/uni_comproblem',
    path: 'problem/index',
    loaded: '.faq__item',
    untrue: [/暂无数据/],
  },
  {
    name: 'agreement page',
    open: '/#/pages/mycenter/uni_html?type=5&name=' + encodeURIComponent('用户服务协议'),
    path: 'single/info',
    loaded: '.single-page .rich-text *',
    untrue: [/暂无内容/],
  },
  {
    name: 'my folders',
    open: '/#/pages/mycenter/uni_mycollect',
    path: 'favorites/index',
    member: true,
    loaded: '.folders__count',
    untrue: [/共创建0个/, /还没有收藏夹/],
  },
  {
    name: 'points tasks',
    open: '/#/pages/integral/uni_intro',
    path: 'integral_record/task',
    member: true,
    loaded: '.intro__card',
    untrue: [/0\/1/, /^0积分/],
  },
  {
    name: 'glyph handbook',
    open: '/#/pages/deformated/uni_deformatedlist',
    path: 'material/cases',
    member: true,
    loaded: '.handbook__case',
    untrue: [],
  },
  {
    name: 'my coupons',
    open: '/#/pages/mycenter/uni_myCoupon',
    path: 'member/mycoupon',
    member: true,
    loaded: '.coupon-row',
    untrue: [/暂无数据/],
  },
  {
    name: 'design contest',
    open: '/#/pages/match/uni_index',
    path: 'events/info',
    loaded: '.contest__picture',
    untrue: [/暂无大赛信息/],
  },
  {
    name: 'activity list',
    open: '/#/pages/Viparea/uni_ActivityList',
    path: 'video_activity/index',
    loaded: '.activity-item',
    untrue: [/暂无数据/],
  },
]

/**
 * Makes the case name fit for a file name: "my orders" becomes "my-orders" in the screenshot
 * paths.
 */
const slug = (name: string) => name.replace(/\s+/g, '-')

/**
 * Returns a page that has not been opened yet, so the caller can still set up its interception.
 * The token is stored by a script that runs before the app's own code, so the first load is
 * already a member's.
 */
async function openCase(c: Case): Promise<PhonePage> {
  const p = await phonePage(browser)
  if (c.member) await p.setStorage({ access_token: MEMBER })
  return p
}

async function address(c: Case): Promise<string> {
  return typeof c.open === 'string' ? c.open : c.open()
}

/**
 * Works on the rendered text of the top page with each run of whitespace made one space, so a
 * label and a number on separate lines still match: "作品", a line break and "0" become "作品 0". It
 * returns the patterns that matched, so a failed comparison with the empty list names the false
 * claims.
 */
async function untrueTexts(p: PhonePage, c: Case): Promise<string[]> {
  const text = (await top(p).innerText()).replace(/\s+/g, ' ')
  return c.untrue.filter((re) => re.test(text)).map(String)
}

/** Hold every reply of a path until `release` is called. */
async function hold(p: PhonePage, path: string): Promise<() => Promise<void>> {
  // A route handler that neither continues nor fulfils leaves its request pending, and these are
  // the ones to let go later.
  const held: Route[] = []
  // The handler stays registered after the release, so this flag lets later requests to the path
  // straight through.
  let open = false
  await p.page.route('**/api/' + path, (route) => {
    if (open) return route.continue()
    held.push(route)
  })
  return async () => {
    // Set before the queue is drained: a request arriving during the awaits below would otherwise
    // be queued after the splice and never answered. The splice empties the list, so a second call
    // does not continue a route twice.
    open = true
    for (const r of held.splice(0)) await r.continue()
  }
}

/** Answer a path with a reply that is not JSON until `lift` is called. */
async function failing(p: PhonePage, path: string): Promise<() => Promise<void>> {
  const pattern = '**/api/' + path
  await p.page.route(pattern, (route) => route.fulfill({ status: 502, body: '<html>Bad gateway</html>' }))
  // Unrouting without naming a handler removes every handler registered under this exact pattern,
  // so a test should not put two on the same path.
  return () => p.page.unroute(pattern)
}

/** The app goes to the background and comes back, as a switch to another app does. */
async function backAndForth(p: PhonePage) {
  // Hidden has to come first, since the app is to see a return to the foreground and not just a
  // repeated visible state.
  for (const state of ['hidden', 'visible']) {
    await p.page.evaluate((s) => {
      // The property is defined on the document itself and hides the browser's own value. It must
      // be configurable, or the second round would throw when redefining it. The override stays in
      // place afterwards, reading "visible".
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

describe.each(CASES)('$name', (c) => {
  it('shows a loading state and claims nothing while its reply is held back', async () => {
    const p = await openCase(c)
    try {
      const release = await hold(p, c.path)
      await p.open(await address(c))
      await expect.poll(() => top(p).locator('[data-state="loading"]').count()).toBeGreaterThan(0)
      // Gives a wrong text that is drawn a little late the time to show up before the page is read
      // once.
      await p.page.waitForTimeout(300)
      expect(await untrueTexts(p, c)).toEqual([])
      await p.page.screenshot({ path: `/tmp/states-${slug(c.name)}-slow.png` })
      await release()
      await top(p).locator(c.loaded).first().waitFor()
      // Checked at once after the data appears, so a loading state left standing beside the data
      // fails the test.
      expect(await top(p).locator('[data-state="loading"]').count()).toBe(0)
      await p.page.screenshot({ path: `/tmp/states-${slug(c.name)}-loaded.png` })
      expect(p.errors).toEqual([])
    } finally {
      // Closing in finally matters for a held reply too: when an assertion fails before the
      // release, the context goes away with its pending requests.
      await p.close()
    }
  })

  it('shows the failure line after a failed reply, and "重新加载" brings the data', async () => {
    const p = await openCase(c)
    try {
      const lift = await failing(p, c.path)
      await p.open(await address(c))
      const retry = top(p).locator('.fail-line__retry').first()
      await retry.waitFor()
      expect(await retry.textContent()).toBe('重新加载')
      // The question marks fall back to the usual words; among the entries, only the work detail
      // page brings its own line.
      expect(await top(p).locator('.fail-line__text').first().textContent()).toBe(c.failText ?? '加载失败，请检查网络')
      expect(await untrueTexts(p, c)).toEqual([])
      await p.page.screenshot({ path: `/tmp/states-${slug(c.name)}-failed.png` })
      // The fault has to be gone before the tap, or the retry would receive the same 502 reply and
      // the failure line would stay.
      await lift()
      await retry.click()
      await top(p).locator(c.loaded).first().waitFor()
      expect(await top(p).locator('.fail-line').count()).toBe(0)
    } finally {
      await p.close()
    }
  })

  it('brings the data without a tap once the fault is lifted and the app returns to the foreground', async () => {
    const p = await openCase(c)
    try {
      const lift = await failing(p, c.path)
      await p.open(await address(c))
      // The failure must be on screen before the fault is lifted. Otherwise the first request
      // could still succeed and the test would pass without any recovery.
      await top(p).locator('.fail-line').first().waitFor()
      await lift()
      await backAndForth(p)
      await top(p).locator(c.loaded).first().waitFor()
      expect(await top(p).locator('.fail-line').count()).toBe(0)
    } finally {
      await p.close()
    }
  })

  it('brings the data without a tap once the network comes back', async () => {
    const p = await openCase(c)
    try {
      const lift = await failing(p, c.path)
      await p.open(await address(c))
      await top(p).locator('.fail-line').first().waitFor()
      await lift()
      // the page must see the cut before the network comes back, or the browser may report no change at all
      await p.context.setOffline(true)
      // The context's own switch is used here and not the page helper's setOffline, which also
      // sets a cookie for documents opened later. This test stays in one document, so the
      // browser's online flag is enough.
      await expect.poll(() => p.page.evaluate(() => navigator.onLine)).toBe(false)
      await p.context.setOffline(false)
      await top(p).locator(c.loaded).first().waitFor()
      expect(await top(p).locator('.fail-line').count()).toBe(0)
    } finally {
      await p.close()
    }
  })
})

describe('a bounced tap on 重新加载', () => {
  it('lands on nothing, not on the course cards that came in its place', async () => {
    const p = await phonePage(browser)
    try {
      const lift = await failing(p, 'video/index')
      await p.open('/#/pages/video/uni_videolist')
      const retry = top(p).locator('.fail-line__retry')
      await retry.waitFor()
      // Lifted before the taps, so that the first tap can bring the cards and the second may fall
      // where they now stand.
      await lift()
      await doubleTap(p, retry)
      await top(p).locator('.video-card').first().waitFor()
      // A tap that did reach a card would change the route only after a moment, so the route is
      // read after a pause.
      await p.page.waitForTimeout(300)
      expect(p.route()).toBe('pages/video/uni_videolist')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('VIP purchase sheet', () => {
  const VIP = '/#/pages/Tabblock/uni_vip'
  // A function of the page, because each test has its own. It searches the whole document, not
  // just the top page.
  const sheet = (p: PhonePage) => p.page.locator('.vip-sheet')

  it('claims no amount and no coupons while its price is on its way', async () => {
    const p = await phonePage(browser)
    try {
      await p.setStorage({ access_token: MEMBER })
      const release = await hold(p, 'coupon_record/available')
      await p.open(VIP)
      await p.page.locator('.vip-page__open').click()
      await sheet(p).locator('[data-state="loading"]').first().waitFor()
      const text = await sheet(p).innerText()
      // The price reply is still held at this point, so either the currency sign or the "no
      // coupons" line would be a claim without data behind it.
      expect(text).not.toMatch(/暂无可用优惠券|￥/)
      await p.page.waitForTimeout(1000)
      await p.page.screenshot({ path: '/tmp/states-vip-sheet-slow.png' })
      await release()
      // A digit must follow the sign, so a bare currency sign with no amount does not count as a
      // loaded price.
      await expect.poll(() => sheet(p).locator('.vip-sheet__price').textContent()).toMatch(/^￥\d/)
      await p.page.waitForTimeout(1000)
      await p.page.screenshot({ path: '/tmp/states-vip-sheet-loaded.png' })
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('offers 重新加载 after a failed price, and it brings the amount', async () => {
    const p = await phonePage(browser)
    try {
      await p.setStorage({ access_token: MEMBER })
      const lift = await failing(p, 'coupon_record/available')
      await p.open(VIP)
      await p.page.locator('.vip-page__open').click()
      const retry = sheet(p).locator('.fail-line__retry')
      await retry.waitFor()
      // A failed price is held to the same rule as a pending one: the sheet may show neither an
      // amount nor a lack of coupons.
      expect(await sheet(p).innerText()).not.toMatch(/暂无可用优惠券|￥/)
      await p.page.waitForTimeout(1000)
      await p.page.screenshot({ path: '/tmp/states-vip-sheet-failed.png' })
      await lift()
      await retry.click()
      await expect.poll(() => sheet(p).locator('.vip-sheet__price').textContent()).toMatch(/^￥\d/)
    } finally {
      await p.close()
    }
  })
})

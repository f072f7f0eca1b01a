import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SETTLE_MS } from '@/platform/page/settle'
import { appConfig, baseURL, launch, type PhonePage } from './support/browser'
import { afterSettle, back, doubleTap, sandboxed, tap, top } from './support/human'

// One navigation and one back per intent: a thumb that bounces on an entry
// opens its page once, on a back arrow closes one page, and back on a tab page
// closes what the tab opened before it leaves the app. Against the demo
// backend's own fast replies, on the production build.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const MEMBER = 'demo-token-1001'
const HOME = 'pages/Tabblock/uni_index'
const CATALOGUE = 'pages/video/uni_videolist'
const VIP = 'pages/Tabblock/uni_vip'
const ME = 'pages/Tabblock/uni_my'
const LOGIN = 'pages/login/uni_login'
const ACCOUNT_LOGIN = 'pages/login/uni_accountLogin'
const REGISTER = 'pages/login/uni_register'
const RESET = 'pages/login/uni_resetpassword'
const PROFILE = 'pages/mycenter/uni_personaldata'
const HOMEPAGE = 'pages/mycenter/uni_homepage'
const ORDERS = 'pages/mycenter/uni_myOrder'
const FAQ = 'pages/mycenter/uni_comproblem'
const ABOUT = 'pages/mycenter/uni_about'
const SINGLE = 'pages/mycenter/uni_html'
const MESSAGE = 'pages/message/uni_message'
const WORDLIST = 'pages/mycenter/uni_wordlist'
const RANKED = 'pages/mycenter/uni_dailydetail'
const FONTSEARCH = 'pages/fontsearch/uni_fontsearch'
const SHOP = 'pages/integral/uni_shop'

const tabRoutes = new Set(appConfig.tabBar.list.map((t) => t.pagePath.replace(/^\//, '')))

/** The pushed pages, bottom first, as the app draws them. */
const pushed = (p: PhonePage) =>
  p.page
    .locator('.page-shell')
    .evaluateAll((shells) => shells.map((s) => (s as HTMLElement).dataset.page ?? ''))
    .then((routes) => routes.filter((r) => !tabRoutes.has(r)))

const button = (p: PhonePage, name: string | RegExp) => top(p).getByRole('button', { name, exact: true })

/** Long enough for a second navigation to have come, had the bounce made one. */
const afterBounce = (p: PhonePage) => p.page.waitForTimeout(SETTLE_MS + 200)

interface Entry {
  name: string
  token?: string
  start: string
  /** What the member does first on the start page. */
  prepare?: (p: PhonePage) => Promise<void>
  control: (p: PhonePage) => Locator
  opens: string
}

/** The slide of the home banner that opens a ranked work, once the carousel has come to rest on it. */
async function restOnRankedBanner(p: PhonePage) {
  const dots = top(p).locator('.van-swipe__indicator')
  await expect.poll(() => dots.count()).toBeGreaterThan(1)
  await expect
    .poll(() => dots.evaluateAll((ds) => ds.findIndex((d) => d.classList.contains('van-swipe__indicator--active'))), {
      timeout: 20_000,
      interval: 50,
    })
    .toBe(1)
  // its slide has finished sliding in
  await p.page.waitForTimeout(600)
}

async function openSiteMenu(p: PhonePage) {
  await tap(p, button(p, '网站导航'))
  await p.page.getByRole('dialog', { name: '网站导航' }).waitFor()
  await afterSettle(p)
}

const entries: Entry[] = [
  {
    name: "the me tab's 资料与账号",
    token: MEMBER,
    start: ME,
    control: (p) => top(p).locator('.uni-nav-bar').getByRole('button', { name: '资料与账号' }),
    opens: PROFILE,
  },
  {
    name: "the me tab's header",
    token: MEMBER,
    start: ME,
    prepare: (p) => top(p).locator('.me__name', { hasText: '墨笺阁学员' }).waitFor(),
    control: (p) => top(p).getByRole('button', { name: /墨笺阁学员/ }),
    opens: HOMEPAGE,
  },
  { name: "the me tab's 我的订单", token: MEMBER, start: ME, control: (p) => button(p, '我的订单'), opens: ORDERS },
  { name: "the me tab's 常见问题", token: MEMBER, start: ME, control: (p) => button(p, '常见问题'), opens: FAQ },
  { name: "the me tab's 关于我们", token: MEMBER, start: ME, control: (p) => button(p, '关于我们'), opens: ABOUT },
  { name: "the me tab's 隐私政策", token: MEMBER, start: ME, control: (p) => button(p, '隐私政策'), opens: SINGLE },
  { name: "a guest's 每日一字 on the me tab", start: ME, control: (p) => button(p, '每日一字'), opens: LOGIN },
  { name: '注册 on the phone-entry page', start: LOGIN, control: (p) => button(p, '注册'), opens: REGISTER },
  { name: '密码登录', start: LOGIN, control: (p) => button(p, '密码登录'), opens: ACCOUNT_LOGIN },
  { name: '忘记密码', start: ACCOUNT_LOGIN, control: (p) => button(p, '忘记密码'), opens: RESET },
  {
    name: '《用户协议》 under the registration',
    start: REGISTER,
    control: (p) => button(p, '《用户协议》'),
    opens: SINGLE,
  },
  {
    name: 'a notice row',
    token: MEMBER,
    start: MESSAGE,
    control: (p) => top(p).getByRole('button', { name: /作业点评 25/ }),
    opens: HOMEPAGE,
  },
  {
    name: "the home tab's 每日一字 tile",
    start: HOME,
    control: (p) => top(p).getByRole('navigation', { name: '专区' }).getByRole('button', { name: '每日一字' }),
    opens: WORDLIST,
  },
  {
    name: 'a home banner',
    start: HOME,
    prepare: restOnRankedBanner,
    control: (p) => top(p).getByRole('link', { name: '横幅 2' }),
    opens: RANKED,
  },
  {
    name: "the site menu's 字体搜索",
    start: HOME,
    prepare: openSiteMenu,
    control: (p) => p.page.getByRole('dialog', { name: '网站导航' }).getByRole('button', { name: '字体搜索' }),
    opens: FONTSEARCH,
  },
  {
    name: "a guest's goods cell",
    start: SHOP,
    control: (p) => top(p).locator('.goods-cell').first(),
    opens: LOGIN,
  },
]

/** From now on each page's code takes this long to arrive, as on a slow phone's first open of a page. */
async function codeArrivesLate(p: PhonePage, ms = 250) {
  await p.page.route(/\/assets\/[^/]+\.(js|css)$/, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

async function doubleTapOpensOnce(c: Entry, p: PhonePage, late = false) {
  await p.open('/#/' + c.start)
  await c.prepare?.(p)
  const before = await pushed(p)
  if (late) await codeArrivesLate(p)
  await doubleTap(p, c.control(p))
  await expect.poll(() => p.route()).toBe(c.opens)
  await afterBounce(p)
  expect(await pushed(p)).toEqual([...before, c.opens])
  // one back returns to where the member started
  await back(p)
  await expect.poll(() => p.route()).toBe(c.start)
  expect(await pushed(p)).toEqual(before)
  expect(p.errors).toEqual([])
}

describe.each([
  { code: 'at hand', late: false },
  { code: 'arriving late', late: true },
])('a double tap on an entry whose page code is $code', ({ late }) => {
  it.each(entries)('$name opens one page, and one back returns', async (c) => {
    const p = await sandboxed(browser, c.token)
    try {
      await doubleTapOpensOnce(c, p, late)
    } finally {
      await p.close()
    }
  })
})

describe('a double tap on an entry on a phone four times slower', () => {
  it("opens one page: the me tab's 资料与账号", async () => {
    const p = await sandboxed(browser, MEMBER)
    try {
      const cdp = await p.context.newCDPSession(p.page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await doubleTapOpensOnce(entries[0], p)
    } finally {
      await p.close()
    }
  })
})

interface BackControl {
  name: string
  token?: string
  /** The page below, with a back control of its own at the same spot. */
  below: string
  page: string
  control: (p: PhonePage) => Locator
}

const backs: BackControl[] = [
  { name: 'the profile page', token: MEMBER, below: ABOUT, page: PROFILE, control: (p) => button(p, '返回') },
  { name: 'the password page', below: LOGIN, page: ACCOUNT_LOGIN, control: (p) => button(p, '返回') },
  { name: "the phone-entry page's close icon", below: ABOUT, page: LOGIN, control: (p) => button(p, '关闭') },
  { name: 'the notices', token: MEMBER, below: ABOUT, page: MESSAGE, control: (p) => button(p, '返回') },
  {
    name: 'an agreement page',
    below: REGISTER,
    page: `${SINGLE}?type=12&name=${encodeURIComponent('用户协议')}`,
    control: (p) => button(p, '返回'),
  },
]

describe('a double tap on a back arrow or close icon', () => {
  it.each(backs)('$name closes one page', async (c) => {
    const p = await sandboxed(browser, c.token)
    try {
      await p.open('/#/' + c.below)
      await p.page.evaluate((hash) => (location.hash = hash), '#/' + c.page)
      // the address changes at once; the page is on top once it is drawn
      await p.page.locator(`.page-shell:visible[data-page="${c.page.split('?')[0]}"]`).waitFor()
      await expect.poll(() => top(p).count()).toBe(1)
      await doubleTap(p, c.control(p))
      await expect.poll(() => p.route()).toBe(c.below)
      await afterBounce(p)
      expect(p.route()).toBe(c.below)
      expect(await pushed(p)).toEqual([c.below])
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

interface TabOverlay {
  name: string
  token?: string
  /** The address the app is opened at. */
  open: string
  tab: string
  /** What the member does to open the overlay, if the tab does not open it itself. */
  show?: (p: PhonePage) => Promise<void>
  overlay: (p: PhonePage) => Locator
}

const tabOverlays: TabOverlay[] = [
  {
    name: 'the site menu of the home tab',
    open: '/#/' + HOME,
    tab: HOME,
    show: (p) => tap(p, button(p, '网站导航')),
    overlay: (p) => p.page.getByRole('dialog', { name: '网站导航' }),
  },
  {
    name: 'the site menu of the catalogue tab',
    open: '/#/' + CATALOGUE,
    tab: CATALOGUE,
    show: (p) => tap(p, button(p, '网站导航')),
    overlay: (p) => p.page.getByRole('dialog', { name: '网站导航' }),
  },
  {
    name: 'the purchase sheet of the VIP tab',
    token: MEMBER,
    open: '/#/' + VIP,
    tab: VIP,
    show: (p) => tap(p, top(p).locator('.vip-page__open')),
    overlay: (p) => p.page.locator('.vip-sheet'),
  },
  {
    name: 'the lifetime sheet a launch link opens',
    token: MEMBER,
    open: '/?launch=' + encodeURIComponent('mojiange://pages/Tabblock/uni_vip?77'),
    tab: VIP,
    overlay: (p) => p.page.locator('.vip-sheet', { hasText: '购买终身会员' }),
  },
]

describe('back on a tab page', () => {
  it.each(tabOverlays)('closes $name and the app stays; the next back leaves as before', async (c) => {
    const p = await sandboxed(browser, c.token)
    try {
      await p.open(c.open)
      await expect.poll(() => p.route()).toBe(c.tab)
      await c.show?.(p)
      await expect.poll(() => c.overlay(p).isVisible()).toBe(true)
      await back(p)
      await expect.poll(() => c.overlay(p).isVisible()).toBe(false)
      expect(p.page.url().startsWith(baseURL())).toBe(true)
      expect(p.route()).toBe(c.tab)
      expect(await pushed(p)).toEqual([])
      expect(p.errors).toEqual([])
      await afterSettle(p)
      // with nothing open, back leaves the app as it always did
      await back(p)
      await expect.poll(() => p.page.url()).toBe('about:blank')
    } finally {
      await p.close()
    }
  })
})

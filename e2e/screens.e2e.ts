import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseURL, launch, type PhonePage } from './support/browser'
import { back, doubleTap, sandboxed, tap, TAP_GAP_MS, toasts, top } from './support/human'

// The screens that stand in for the phone's own (the picture preview, the
// sign-in prompt, the permission question, the share screen, the cashier, the
// installer) belong to the page that opened them: back closes them as the
// member's cancel would, and a page that closes takes them along with
// whatever they would have answered.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const ME = 'pages/Tabblock/uni_my'
const HOME = 'pages/Tabblock/uni_index'
const VIP = 'pages/Tabblock/uni_vip'
const FEED = 'pages/mycenter/uni_wordlist'
const UPLOAD = 'pages/mycenter/uni_wordupload'
const LOGIN = 'pages/login/uni_login'
const PROFILE = 'pages/mycenter/uni_personaldata'
const LIST = 'pages/video/uni_videolist'
const COURSE = 'pages/video/uni_videodetail'
const ABOUT = 'pages/mycenter/uni_about'

const screens = (p: PhonePage) => p.page.locator('.platform-screen')

/** A page pushed over another, as an address the app is told to open. */
async function push(p: PhonePage, route: string) {
  await p.page.evaluate((hash) => (location.hash = hash), '#/' + route)
  await expect.poll(() => p.route()).toBe(route)
}

/** What lies at the middle of the screen belongs to the top page, under none of the phone's screens. */
const middle = (p: PhonePage) =>
  p.page.evaluate(() => {
    const el = document.elementFromPoint(187, 420)
    return el?.closest('.platform-screen') ? 'screen' : el?.closest('.page-shell') ? 'page' : String(el?.className)
  })

/** Another tab of the same browser changes the sign-in, as a member does in a second window. */
async function signInElsewhere(p: PhonePage, token: string | null): Promise<void> {
  const other = await p.context.newPage()
  await other.goto(baseURL() + '/favicon.svg')
  await other.evaluate(
    (t) => (t === null ? localStorage.removeItem('access_token') : localStorage.setItem('access_token', t)),
    token,
  )
  await other.close()
}

/** The API requests a page posts from now on, each with the token it went under. */
function sentFrom(p: PhonePage) {
  const sent: { path: string; token: string; body: Record<string, unknown> }[] = []
  p.page.on('request', (r) => {
    const url = new URL(r.url())
    if (r.method() !== 'POST' || !url.pathname.startsWith('/api/')) return
    let body: Record<string, unknown> = {}
    try {
      body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>
    } catch {
      /* a form */
    }
    sent.push({ path: url.pathname.slice(5), token: r.headers()['token'] ?? '', body })
  })
  return sent
}

async function openVipSheet(p: PhonePage) {
  // from the me tab, so the browser's back stays in the app
  await p.open('/#/' + ME)
  await push(p, VIP)
  await tap(p, top(p).locator('.vip-page__open'))
  const sheet = p.page.locator('.vip-sheet')
  await expect.poll(() => sheet.locator('.vip-sheet__price').textContent()).toBe('￥199.00')
  await tap(p, sheet.locator('.vip-sheet__tick'))
  await expect.poll(() => sheet.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
  // the member's own record has come, so an order is kept for them
  await expect.poll(() => p.posts.includes('member/info')).toBe(true)
  return sheet
}

interface Case {
  name: string
  token?: string
  route: string
  open: (p: PhonePage) => Promise<void>
  /** The phone's screens it shows. */
  shows: (p: PhonePage) => Locator
  /** Back holds it: it ends by itself. */
  blocking?: boolean
  /** Close the page while the screen is up. */
  close: (p: PhonePage) => Promise<void>
  /** What the screen's page would post had it answered. */
  never: string[]
}

const toTab = (route: string) => (p: PhonePage) => push(p, route)
const signOut = (p: PhonePage) => signInElsewhere(p, null)

const cases: Case[] = [
  {
    name: 'the picture preview of a daily-word work',
    token: 'demo-token-1001',
    route: FEED,
    open: async (p) => {
      await p.open('/#/' + ME)
      await push(p, FEED)
      await tap(p, top(p).getByRole('button', { name: '查看大图' }).first())
    },
    shows: (p) => p.page.locator('.app-image-preview'),
    close: toTab(ME),
    never: [],
  },
  {
    name: 'the WeChat sign-in prompt of the phone-entry page',
    route: LOGIN,
    open: async (p) => {
      await p.open('/#/' + ME)
      await push(p, LOGIN)
      await tap(p, top(p).getByRole('button', { name: '微信登录' }))
    },
    shows: (p) => p.page.locator('.signin-sheet'),
    close: toTab(ME),
    never: ['auth/wechatapplogin'],
  },
  {
    name: 'the WeChat sign-in prompt of the profile’s 去绑定',
    token: 'demo-token-1001',
    route: PROFILE,
    open: async (p) => {
      await p.open('/#/' + ME)
      await tap(p, top(p).getByRole('button', { name: '资料与账号' }).first())
      await expect.poll(() => p.route()).toBe(PROFILE)
      await tap(p, top(p).getByRole('button', { name: '去绑定' }))
    },
    shows: (p) => p.page.locator('.signin-sheet'),
    close: toTab(ME),
    never: ['auth/wechatapplogin'],
  },
  {
    name: 'the permission explanation and question of the work upload’s picture button',
    token: 'demo-token-1001',
    route: UPLOAD,
    open: async (p) => {
      await p.open('/#/' + ME)
      await push(p, FEED)
      await tap(p, top(p).getByRole('button', { name: '上传作品' }))
      await expect.poll(() => p.route()).toBe(UPLOAD)
      await tap(p, top(p).getByRole('button', { name: '上传作品图片' }))
      await p.page.locator('.platform-perm-layer').waitFor()
    },
    shows: (p) => p.page.locator('.platform-perm-ask'),
    close: toTab(ME),
    never: ['default/upload'],
  },
  {
    name: 'the share screen of a course’s 分享 → 微信好友',
    token: 'demo-token-1001',
    route: COURSE,
    open: async (p) => {
      await p.open('/#/' + LIST)
      await tap(p, top(p).locator('.video-card').first())
      await expect.poll(() => p.route()).toBe(COURSE)
      await tap(p, top(p).getByRole('button', { name: '分享' }))
      await tap(p, top(p).locator('.uni-popup-share__channel', { hasText: '微信好友' }))
    },
    shows: (p) => p.page.locator('.platform-share'),
    close: toTab(HOME),
    never: [],
  },
  {
    name: 'the cashier of the VIP tab’s 立即开通',
    token: 'demo-token-1001',
    route: VIP,
    open: async (p) => {
      const sheet = await openVipSheet(p)
      await tap(p, sheet.getByRole('button', { name: '立即开通' }))
    },
    shows: (p) => p.page.locator('.cashier-sheet'),
    // a tab page lives until a relaunch: here another tab signs out
    close: signOut,
    never: ['member_order/notify', 'member_order/orderpaytype'],
  },
  {
    name: 'the installer of the about page’s update',
    token: 'demo-token-1001',
    route: ABOUT,
    open: async (p) => {
      await p.open('/#/' + ME)
      await push(p, ABOUT)
      await expect.poll(() => p.getStorage('appbb')).not.toBeNull()
      await tap(p, top(p).locator('[data-row="update"]'))
      const dialog = p.page.locator('.van-dialog:visible')
      await expect.poll(() => dialog.textContent()).toContain('发现新版本')
      await tap(p, dialog.getByRole('button', { name: '确定' }))
      await expect.poll(() => dialog.textContent()).toContain('更新成功，确定现在重启吗？')
      await tap(p, dialog.getByRole('button', { name: '重启' }))
    },
    shows: (p) => p.page.locator('.installer'),
    blocking: true,
    close: signOut,
    never: [],
  },
]

describe('a screen of the phone over its page', () => {
  it.each(cases)('$name: back closes it and the page stays, bare', async ({ token, route, open, shows, blocking }) => {
    const p = await sandboxed(browser, token)
    try {
      await open(p)
      await shows(p).waitFor()
      await p.page.screenshot({ path: `.e2e-artifacts/screens-${route.split('/').pop()}.png` })
      await back(p)
      await p.page.waitForTimeout(400)
      expect(p.route()).toBe(route)
      if (blocking) {
        // the installer holds back, as the system's does, and goes by itself
        expect(await shows(p).isVisible()).toBe(true)
        return
      }
      await expect.poll(() => screens(p).count()).toBe(0)
      expect(await middle(p)).toBe('page')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it.each(cases)('$name: closing its page takes it along, and nothing it would do follows', async (c) => {
    const p = await sandboxed(browser, c.token)
    try {
      await c.open(p)
      await c.shows(p).waitFor()
      const seen = (await toasts(p)).length
      const sent = sentFrom(p)
      await c.close(p)
      await expect.poll(() => p.route()).not.toBe(c.route)
      await expect.poll(() => screens(p).count()).toBe(0)
      // long enough for the installer to have finished, a sign-in to have relaunched, a status query to have gone
      await p.page.waitForTimeout(2500)
      expect(await screens(p).count()).toBe(0)
      expect(sent.map((s) => s.path).filter((path) => c.never.includes(path))).toEqual([])
      expect((await toasts(p)).slice(seen)).toEqual([])
      expect(await middle(p)).toBe('page')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('the cashier and the sign-in', () => {
  it('a sign-in changed in another tab closes the cashier; nothing goes under the other token, and the order is asked about for its member', async () => {
    const p = await sandboxed(browser, 'demo-token-1001')
    try {
      const sheet = await openVipSheet(p)
      const sent = sentFrom(p)
      await tap(p, sheet.getByRole('button', { name: '立即开通' }))
      const cashier = p.page.locator('.cashier-sheet')
      await cashier.waitFor()
      const orderNo = await p.getStorage('outNo')
      expect(orderNo).toMatch(/^VIP/)

      await signInElsewhere(p, 'demo-token-1002')
      await expect.poll(() => p.route()).toBe(HOME)
      await expect.poll(() => screens(p).count()).toBe(0)
      await p.page.waitForTimeout(1500)
      expect(sent.filter((s) => s.path.startsWith('member_order/') && s.token === 'demo-token-1002')).toEqual([])
      expect(sent.filter((s) => s.path === 'member_order/orderpaytype')).toEqual([])

      // member 1001 signs in again and comes back to the VIP tab
      await signInElsewhere(p, 'demo-token-1001')
      await expect
        .poll(() => sent.filter((s) => s.path === 'member/info' && s.token === 'demo-token-1001').length)
        .toBeGreaterThan(0)
      await tap(p, p.page.getByRole('tab', { name: '会员' }))
      await expect.poll(() => p.route()).toBe(VIP)
      await expect
        .poll(() => sent.filter((s) => s.path === 'member_order/orderpaytype').map((s) => [s.token, s.body.order_no]))
        .toEqual([['demo-token-1001', orderNo]])
      expect(sent.filter((s) => s.token === 'demo-token-1002' && s.path.startsWith('member_order/'))).toEqual([])
      // it was never paid: it is asked about once and forgotten
      await expect.poll(() => p.getStorage('order_pending')).toBeNull()
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  // a bouncing thumb taps again 60-150 ms later; the fast backend has the cashier up within 20-100 ms
  it.each([TAP_GAP_MS, 150])(
    'a double tap %i ms apart on 立即开通 against the fast backend: the cashier shows and stays, one order',
    async (gap) => {
      const p = await sandboxed(browser, 'demo-token-1001')
      try {
        const sheet = await openVipSheet(p)
        await doubleTap(p, sheet.getByRole('button', { name: '立即开通' }), gap)
        const cashier = p.page.locator('.cashier-sheet')
        await cashier.waitFor()
        await p.page.waitForTimeout(600)
        expect(await cashier.isVisible()).toBe(true)
        expect(p.posts.filter((path) => path === 'member_order/submitapp')).toHaveLength(1)
        expect(p.posts).not.toContain('member_order/notify')
        // once it has slid in it takes the member's answer
        await tap(p, cashier.getByRole('button', { name: '支付', exact: true }))
        await p.page.locator('.vip-success').waitFor()
        expect(p.posts.filter((path) => path === 'member_order/submitapp')).toHaveLength(1)
        expect(p.errors).toEqual([])
      } finally {
        await p.close()
      }
    },
  )
})

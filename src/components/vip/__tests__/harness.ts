/*
 * Mounts the VIP tab in a test app whose http, storage, payment, system and ui platforms are
 * fakes, and hands the test a `Vip` to tap, read and script it with. `openVip` puts the fakes in
 * place first, then the default replies, then the test's own `setup`, then the token and seeded
 * storage, and mounts last, so the page's first load already meets all of them. The quotes and
 * `priceReplies` stand for the backend. The helpers query the DOM afresh at each call, so they see
 * the page as it is after the latest render.
 */
import { httpSlot, type FakeHttp } from '@/platform/http'
import { paymentSlot, type FakePayment } from '@/platform/payment'
import { switchTab } from '@/platform/page/router'
import { storageSlot, type FakeStorage } from '@/platform/storage'
import { systemSlot } from '@/platform/system'
import { uiSlot, type FakeUi } from '@/platform/ui'
import { mountApp, type TestApp } from '@tests/helpers/app'
import UniVip from '@/pages/Tabblock/uni_vip.vue'

export const VIP = 'pages/Tabblock/uni_vip'
export const HOME = 'pages/Tabblock/uni_index'
export const MY = 'pages/Tabblock/uni_my'
export const LOGIN = 'pages/login/uni_login'

export const QUOTE_6 = {
  price: '199.00',
  ios_price: '198.00',
  discount: 0,
  coupon: [{ id: 31 }, { id: 32 }],
  site: { price_explain: '299.00' },
}
export const QUOTE_10 = {
  price: '699.00',
  ios_price: '698.00',
  discount: 0,
  coupon: [],
  site: { price_explain: '999.00' },
}

export interface Vip {
  app: TestApp
  http: FakeHttp
  store: FakeStorage
  ui: FakeUi
  pay: FakePayment
  root(): HTMLElement
  text(selector: string): string
  has(selector: string): boolean
  sheetShown(): boolean
  /** Leave the tab and come back, as a member switching tabs. */
  showAgain(): Promise<void>
  click(selector: string): Promise<void>
}

/** Default replies of a backend that knows the two plans. */
export function priceReplies(http: FakeHttp) {
  http.on('coupon_record/available', (req) => {
    const body = req.body as { site_id: number; coupon_id: string | number }
    if (body.site_id === 10) return { code: 200, data: QUOTE_10 }
    // The chosen coupon takes 50.50 off plan 6: 199.00 becomes 148.50. The id is compared as a
    // string because the page may send it as a number or as stored text.
    if (String(body.coupon_id) === '32') return { code: 200, data: { ...QUOTE_6, price: '148.50', discount: '50.50' } }
    return { code: 200, data: QUOTE_6 }
  })
  http.on('invite_record/reduction', { code: 200, data: { price: 20 } })
  http.on('member/info', { code: 200, data: { id: 1001, username: '会员' } })
  http.on('index/status', { code: 200, data: { status: 0 } })
}

export async function openVip(
  opts: {
    signedIn?: boolean
    ios?: boolean
    seed?: Record<string, unknown>
    setup?: (h: { http: FakeHttp; pay: FakePayment }) => void
  } = {},
): Promise<Vip> {
  const http = httpSlot.useFake()
  const store = storageSlot.useFake()
  const ui = uiSlot.useFake()
  const pay = paymentSlot.useFake()
  const system = systemSlot.useFake()
  if (opts.ios) system.current.platform = 'ios'
  priceReplies(http)
  // Runs after the default replies and before the mount, so a test can replace a default, such as
  // holding back `member/info`, in time for the first request.
  opts.setup?.({ http, pay })
  if (opts.signedIn !== false) store.set('access_token', 'tok')
  store.seed(opts.seed ?? {})
  const app = await mountApp({ pages: { [VIP]: UniVip }, start: '/' + VIP })
  await app.settle()
  const root = () => app.root()
  const vip: Vip = {
    app,
    http,
    store,
    ui,
    pay,
    root,
    // A missing element reads as an empty string, so an expected empty text does not prove that
    // the element is there.
    text: (s) => root().querySelector(s)?.textContent?.trim() ?? '',
    has: (s) => !!root().querySelector(s),
    // The sheet can stay in the DOM while hidden by an inline display of none, so finding the
    // element is not enough.
    sheetShown() {
      const el = root().querySelector<HTMLElement>('.vip-sheet')
      return !!el && el.style.display !== 'none'
    },
    async showAgain() {
      await switchTab('/' + MY)
      await app.settle()
      await switchTab('/' + VIP)
      await app.settle()
    },
    // Throws when nothing matches, so a mistyped selector cannot pass for a tap that had no
    // effect.
    async click(selector) {
      const el = root().querySelector<HTMLElement>(selector)
      if (!el) throw new Error(`nothing to tap at ${selector}`)
      el.click()
      await app.settle()
    },
  }
  return vip
}

/*
 * Feeds the app damaged values for prices, points, balances and order amounts, and checks that it
 * shows a gap or a retry and sends nothing that would spend them. Each test opens a sandboxed
 * page, puts its routes in place before opening the screen that asks for the value, then reads the
 * screen, the toasts and the posted endpoints. The price, goods and balance tests go on to remove
 * the route and tap 重新加载, which shows that the same screen recovers once the value can be read.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PhonePage } from './support/browser'
import { launch } from './support/browser'
import { afterSettle, doubleTap, sandboxed, tap, toasts, top } from './support/human'

// What a member sees and can do when the server sends a value the app cannot
// read: never a 0 or the raw text in its place, and nothing that would spend it.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const MEMBER = 'demo-token-1001'
/** the lifetime member with a withdrawal password and a balance */
const EARNER = 'demo-token-1002'
const VIP = 'pages/Tabblock/uni_vip'

type Data = Record<string, unknown>

/** Let the backend answer an endpoint, then change its `data` as a faulty server would. */
async function rewrite(p: PhonePage, endpoint: string, change: (data: Data, body: Data) => unknown) {
  // The request still reaches the backend, so its state changes as usual and only the reply is
  // altered. Routes match by this pattern string, and a test that wants the true reply back passes
  // the same string to unroute.
  await p.page.route(`**/api/${endpoint}`, async (route) => {
    const res = await route.fetch()
    const json = (await res.json()) as { data: Data }
    // A request without a body gives null here, so the change function gets an empty object
    // instead. The casts let a change return something that is no record at all, such as the empty
    // string used for the pay data.
    json.data = change(json.data, (route.request().postDataJSON() ?? {}) as Data) as Data
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: res, json })
  })
}

/** Answer an endpoint in the backend's place. */
async function answer(page: Page, endpoint: string, reply: unknown) {
  // Unlike a rewrite, this never asks the backend: the test supplies the whole envelope, code and
  // msg included.
  await page.route(`**/api/${endpoint}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) }),
  )
}

const sheetOf = (p: PhonePage) => p.page.locator('.vip-sheet')
/**
 * Looked up inside the sheet because the page beneath has a button of the same name, the one that
 * opens the sheet.
 */
const payButton = (p: PhonePage) => sheetOf(p).getByRole('button', { name: '立即开通' })

/**
 * Returns once the sheet's heading is drawn, which says nothing about the price. Callers wait for
 * the amount or the alert themselves before they act on it.
 */
async function openSheet(p: PhonePage) {
  await p.open('/#/' + VIP)
  await tap(p, top(p).getByRole('button', { name: '立即开通' }))
  await sheetOf(p).locator('.vip-sheet__heading').waitFor()
}

describe('a price the app cannot read', () => {
  // Copies the record without one field, so that a missing key is tested apart from a key holding
  // null.
  const without = (data: Data, field: string) => {
    const { [field]: _gone, ...rest } = data
    return rest
  }

  // The values fail in different ways: null and the empty string both turn into 0 under Number(),
  // "abc" turns into NaN, and 1e21 is a finite number that JavaScript prints as "1e+21". The iOS
  // case leaves the ordinary price readable, so it also shows that the sheet does not fall back to
  // that one.
  it.each([
    { name: 'price null', platform: 'android' as const, change: (d: Data) => ({ ...d, price: null }) },
    { name: 'price missing', platform: 'android' as const, change: (d: Data) => without(d, 'price') },
    { name: 'price ""', platform: 'android' as const, change: (d: Data) => ({ ...d, price: '' }) },
    { name: 'price "abc"', platform: 'android' as const, change: (d: Data) => ({ ...d, price: 'abc' }) },
    { name: 'price 1e21', platform: 'android' as const, change: (d: Data) => ({ ...d, price: 1e21 }) },
    { name: 'no ios_price on iOS', platform: 'ios' as const, change: (d: Data) => without(d, 'ios_price') },
  ])('$name: the sheet shows 重新加载 in place of an amount and orders nothing', async ({ platform, change }) => {
    const p = await sandboxed(browser, MEMBER, { platform })
    await rewrite(p, 'coupon_record/available', change)
    await openSheet(p)
    const sheet = sheetOf(p)
    await sheet.getByRole('alert').getByRole('button', { name: '重新加载' }).waitFor()
    expect(await sheet.locator('.vip-sheet__price').count()).toBe(0)
    // The label stands alone, with no 0 and no raw value behind it.
    expect((await sheet.locator('.vip-sheet__amount').textContent())?.trim()).toBe('支付金额')
    expect(await payButton(p).getAttribute('aria-disabled')).toBe('true')
    // With the agreement ticked, a missing consent cannot be what stops the order. The tap aims at
    // the word 同意, since a tap on the agreement's title leads to another page.
    await tap(p, sheet.getByRole('checkbox').getByText('同意', { exact: true }))
    await tap(p, payButton(p))
    // Leaves time for an order or a cashier to appear before their absence is checked.
    await p.page.waitForTimeout(600)
    expect(p.posts.filter((path) => path.startsWith('member_order/'))).toEqual([])
    expect(await p.page.locator('.cashier-sheet--shown').count()).toBe(0)
    // The whole list is compared, so a second toast from the load or from the tap would fail the
    // test too.
    expect(await toasts(p)).toEqual(['价格获取失败，请稍后再试'])
    if (platform === 'android') await p.page.screenshot({ path: '/tmp/unreadable-price.png' })
    // the server's price back: 重新加载 brings it, and the sheet orders
    await p.page.unroute('**/api/coupon_record/available')
    await tap(p, sheet.getByRole('button', { name: '重新加载' }))
    // The two platforms end on different amounts, 198 from ios_price and 199 from price, so a
    // sheet reading the wrong field would be noticed here.
    await expect
      .poll(() => sheet.locator('.vip-sheet__price').textContent())
      .toBe(platform === 'ios' ? '￥198.00' : '￥199.00')
    await expect.poll(() => payButton(p).getAttribute('aria-disabled')).toBe('false')
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('a late coupon price', () => {
  it('the price of a coupon dropped while its reply was held is ignored; the sheet orders at the price it shows', async () => {
    const p = await sandboxed(browser, MEMBER)
    await p.page.route('**/api/coupon_record/available', async (route) => {
      const body = route.request().postDataJSON() as Data
      // Only a request that names a coupon is held, for three seconds. The sheet's first request
      // carries an empty coupon_id and passes straight through, which leaves time to pick a coupon
      // and drop it again before its price arrives.
      if (body.coupon_id !== '') await new Promise((r) => setTimeout(r, 3000))
      await route.continue()
    })
    await openSheet(p)
    const sheet = sheetOf(p)
    await expect.poll(() => sheet.locator('.vip-sheet__price').textContent()).toBe('￥199.00')
    await tap(p, sheet.getByRole('button', { name: '2张优惠券' }))
    await expect.poll(() => p.route()).toBe('pages/mycenter/uni_chooseCoupon')
    await tap(p, top(p).locator('.coupon-row', { hasText: '年度会员专享券' }).getByRole('button', { name: '立即使用' }))
    await expect.poll(() => p.route()).toBe(VIP)
    // Shows that the coupon's price is still on its way; had it already arrived, the rest of the
    // test would check no late reply.
    await expect.poll(() => sheet.locator('.vip-sheet__amount').textContent()).toContain('加载中...')
    // the agreement and back: the coupon is not carried into this visit
    await tap(p, sheet.getByText('《会员服务协议》'))
    await expect.poll(() => p.route()).toBe('pages/mycenter/uni_html')
    await tap(p, top(p).getByRole('button', { name: '返回' }))
    await expect.poll(() => p.route()).toBe(VIP)
    await expect.poll(() => sheet.locator('.vip-sheet__price').textContent()).toBe('￥199.00')
    // the held reply for the dropped coupon arrives
    await p.page.waitForTimeout(3500)
    expect(await sheet.locator('.vip-sheet__price').textContent()).toBe('￥199.00')
    // Label and value run together in the text: 使用优惠券, then 2张优惠券, the count shown when no coupon
    // is chosen.
    expect((await sheet.locator('.vip-sheet__coupon').textContent())?.trim()).toBe('使用优惠券2张优惠券')
    expect(await payButton(p).getAttribute('aria-disabled')).toBe('false')
    await tap(p, sheet.getByRole('checkbox').getByText('同意', { exact: true }))
    await tap(p, payButton(p))
    await p.page.locator('.cashier-sheet--shown').waitFor()
    // Comparing the whole list proves there was one order, and the empty coupon_id proves that the
    // dropped coupon did not go along with it.
    expect(p.bodies('member_order/submitapp')).toEqual([{ site_id: 6, coupon_id: '', pay_type: 1, invite: '' }])
    await tap(p, p.page.locator('.cashier-sheet [data-choice="cancel"]'))
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('pay data without order info', () => {
  // the order is made and refused within a bounce: the second tap is the same intent, not a second order
  it('a double tap on 立即开通 against the fast backend makes one order, says 下单失败 once and opens no cashier', async () => {
    const p = await sandboxed(browser, MEMBER)
    // submitapp is left alone, so the order itself is made; only the pay data that follows comes
    // back empty.
    await rewrite(p, 'member_order/paydataapp', () => '')
    await openSheet(p)
    const sheet = sheetOf(p)
    await expect.poll(() => sheet.locator('.vip-sheet__price').textContent()).toBe('￥199.00')
    await tap(p, sheet.getByRole('checkbox').getByText('同意', { exact: true }))
    await doubleTap(p, payButton(p))
    // Long enough for a second order or a second toast to show up, and it also sets the next tap
    // well apart from the 80 ms bounce.
    await p.page.waitForTimeout(600)
    expect(p.posts.filter((path) => path === 'member_order/submitapp')).toHaveLength(1)
    expect(await toasts(p)).toEqual(['下单失败，请稍后再试'])
    expect(await p.page.locator('.cashier-sheet').count()).toBe(0)
    // a later tap is the member's next intent
    await tap(p, payButton(p))
    await expect.poll(() => p.posts.filter((path) => path === 'member_order/submitapp').length).toBe(2)
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('goods whose points cannot be read', () => {
  it('show no "0积分", and the detail offers 重新加载 instead of an exchange', async () => {
    const p = await sandboxed(browser, MEMBER)
    // This endpoint's data is an array of groups, each with its own list of goods, so the null has
    // to be set on every item inside every group.
    await rewrite(p, 'integral_goods/index', (groups) =>
      (groups as unknown as { list: Data[] }[]).map((g) => ({
        ...g,
        list: g.list.map((item) => ({ ...item, integral: null })),
      })),
    )
    await rewrite(p, 'integral_goods/info', (item) => ({ ...item, integral: null }))
    await p.open('/#/pages/integral/uni_shop')
    const cells = top(p).locator('.goods-cell:not(.goods-cell--out)')
    await cells.first().waitFor()
    // Builds one empty string per cell, so six cells would expect six blanks. This covers the
    // --out cells that the locator above leaves out, and a cell lacking its points element would
    // fail as well.
    expect(await top(p).locator('.goods-cell__points').allTextContents()).toEqual(
      Array(await top(p).locator('.goods-cell').count()).fill(''),
    )
    await tap(p, cells.first())
    await expect.poll(() => p.route()).toBe('pages/integral/uni_shopDetail')
    const retry = top(p).getByRole('alert').getByRole('button', { name: '重新加载' })
    await retry.waitFor()
    const exchange = top(p).getByRole('button', { name: '点击兑换' })
    expect(await exchange.isDisabled()).toBe(true)
    // The tap goes to screen coordinates, so it lands on the disabled button as a finger would
    // instead of waiting for it to be enabled.
    await tap(p, exchange)
    await p.page.waitForTimeout(400)
    expect(await p.page.locator('.van-dialog:visible').count()).toBe(0)
    expect(p.posts).not.toContain('integral_exchange/add')
    await p.page.screenshot({ path: '/tmp/unreadable-goods.png' })
    // Only the detail's reply is restored. The list stays rewritten, so the points that appear
    // next come from the detail's own request.
    await p.page.unroute('**/api/integral_goods/info')
    await tap(p, retry)
    await expect.poll(() => top(p).locator('.shop-detail__points').textContent()).toMatch(/^\d+积分$/)
    // the detail that swapped in under the finger takes taps once it has settled
    await afterSettle(p)
    await tap(p, exchange)
    const dialog = p.page.locator('.van-dialog:visible')
    // The question must name a number of points; it is then cancelled, so the exchange stays
    // unposted to the end.
    await expect.poll(() => dialog.textContent()).toMatch(/确认花费\d+积分兑换/)
    await tap(p, dialog.getByRole('button', { name: '取消' }))
    expect(p.posts).not.toContain('integral_exchange/add')
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('a balance that cannot be read', () => {
  it.each(['abc', null])('a balance of %j reads "--" with 重新加载, and no withdrawal is sent', async (price) => {
    const p = await sandboxed(browser, EARNER)
    // The balance is the price field inside user; both spreads keep the rest of the reply as the
    // backend sent it.
    await rewrite(p, 'invite_record/index', (data) => ({ ...data, user: { ...(data.user as Data), price } }))
    await p.open('/#/pages/mycenter/uni_myInvite')
    const retry = top(p).getByRole('alert').getByRole('button', { name: '重新加载' })
    await retry.waitFor()
    expect(await top(p).locator('.my-invite__value').first().textContent()).toBe('--')
    await tap(p, top(p).getByRole('button', { name: '提现', exact: true }))
    // Gives a popup or a request time to appear, since the checks that follow expect neither.
    await p.page.waitForTimeout(400)
    expect(await p.page.locator('.withdraw-popup:visible').count()).toBe(0)
    expect(p.posts.filter((path) => path.startsWith('cash_record/apply'))).toEqual([])
    if (price === null) await p.page.screenshot({ path: '/tmp/unreadable-balance.png' })
    // with the balance read, the withdrawal opens as before
    await p.page.unroute('**/api/invite_record/index')
    await tap(p, retry)
    await expect.poll(() => top(p).locator('.my-invite__value').first().textContent()).toBe('356.80')
    await afterSettle(p)
    await tap(p, top(p).getByRole('button', { name: '提现', exact: true }))
    await p.page.locator('.withdraw-popup').waitFor()
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('orders whose amount cannot be read', () => {
  const row = (id: number, pay_price: unknown) => ({
    id,
    member_no: `VIP20250301${id}`,
    title: id < 3 ? '视频年度会员' : '终身会员',
    create_time: '2025-03-01 10:00:00',
    pay_price,
    is_exp: 1,
    express: '',
  })
  // Two amounts can be read, the string "199.00" and the number 194, which add up to 393. The
  // other five are null, text, negative, too large to print plainly, and empty.
  const ROWS = [row(1, '199.00'), row(2, 194), row(3, null), row(4, 'abc'), row(5, -5), row(6, 1e21), row(7, '')]

  it('total only the readable ones; the others cannot be ticked and say why', async () => {
    const p = await sandboxed(browser, MEMBER)
    await answer(p.page, 'member_order/invoiced', { code: 200, msg: 'ok', data: { list: ROWS } })
    await p.open('/#/pages/mycenter/uni_myOrder?type=2')
    const rows = top(p).locator('.invoiceable-row')
    await expect.poll(() => rows.count()).toBe(7)
    // Every row is tapped, the unreadable ones too, so their unticked state below is a refusal and
    // not a tap that was never made.
    for (let i = 0; i < 7; i++) await tap(p, rows.nth(i).getByRole('checkbox'))
    const sum = top(p).locator('.my-order__sum')
    expect(await sum.textContent()).toBe('可开具发票金额￥393')
    expect(await top(p).getByText('金额有误，不可开票').count()).toBe(5)
    for (let i = 2; i < 7; i++)
      expect(await rows.nth(i).getByRole('checkbox').getAttribute('aria-checked')).toBe('false')
    // 全选 off and on again ticks only what can be invoiced
    await tap(p, top(p).getByRole('checkbox', { name: '全选' }))
    await tap(p, top(p).getByRole('checkbox', { name: '全选' }))
    expect(await sum.textContent()).toBe('可开具发票金额￥393')
    await p.page.screenshot({ path: '/tmp/unreadable-orders.png' })
    await tap(p, top(p).getByRole('button', { name: '去开票' }))
    await expect.poll(() => p.route()).toBe('pages/mycenter/uni_myInvoice')
    // The invoice page has to arrive at the same 393 the list showed.
    expect(await top(p).locator('.my-invoice__total').textContent()).toBe('393')
    // The query sits inside the hash, where searchParams cannot see it. Taking out "#/" turns
    // /#/page?order_ids=1,2 into /page?order_ids=1,2, which parses normally.
    expect(new URL(p.page.url().replace('#/', '')).searchParams.get('order_ids')).toBe('1,2')
    expect(p.errors).toEqual([])
    await p.close()
  })
})

/*
 * Walks the coupon, order, invitation, points, withdrawal and cashier flows in one shared browser,
 * each test with a page of its own that it closes at its end. A step acts on an element, then
 * polls the route, a text or a toast until the app has caught up; single reads follow once such a
 * wait has settled the screen. The tests finish by checking that the page gathered no errors, and
 * several also check the requests it posted. Amounts and counts are literals that depend on the
 * two accounts' data, so changing that data means changing them too.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseURL, launch, type PhonePage } from './support/browser'
import { afterSettle, doubleTap, sandboxed, signedIn, tap, toast } from './support/human'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// If the launch failed, browser is still undefined here; the optional call keeps a second error
// from covering the first.
afterAll(() => browser?.close())

const TOKEN = 'demo-token-1001'
/**
 * The bare form that p.route() gives back; to open it as an address, '/#/' has to go in front.
 */
const VIP = 'pages/Tabblock/uni_vip'

/** The visible page's element matching a selector. */
const top = (p: PhonePage, selector: string) => p.page.locator(`.page-shell:visible ${selector}`)

describe('rewards as the demo member', () => {
  it('coupons: redeems a voucher, then uses a lifetime coupon on the VIP tab and picks it there', async () => {
    const p = await signedIn(browser, TOKEN, '/#/pages/mycenter/uni_myCoupon?type=2')
    await top(p, '.my-coupon__redeem-open').click()
    await top(p, '#redeem-code').fill('NIANKA2025A')
    await top(p, '.redeem-popup__ok').click()
    await expect.poll(() => top(p, '.redeem-success').textContent()).toContain('恭喜，兑换成功')
    await expect.poll(() => top(p, '.my-coupon__record-code').first().textContent()).toBe('兑换码：NIANKA2025A')
    await top(p, '.vip-success__close').click()

    await top(p, '.tab-strip__tab').first().click()
    // The row is found by its text, so its place in the list is free. Two rows with this text
    // would make the click throw, because Playwright clicks only when a locator matches one
    // element.
    await top(p, '.coupon-row').filter({ hasText: '终身会员立减券' }).locator('.coupon-row__use').click()
    await expect.poll(() => p.route()).toBe(VIP)
    // A locator is looked up afresh at each use, so this one still works after the trip to the
    // coupon page and back.
    const sheet = p.page.locator('.vip-sheet')
    await expect.poll(() => sheet.locator('.vip-sheet__heading').textContent()).toBe('购买终身会员')
    await expect.poll(() => sheet.locator('.vip-sheet__badge').textContent()).toBe('1张优惠券')
    await sheet.locator('.vip-sheet__badge').click()
    await expect.poll(() => p.route()).toBe('pages/mycenter/uni_chooseCoupon')
    await expect.poll(() => top(p, '.choose-coupon__count').textContent()).toBe('可选3张')
    await top(p, '.coupon-row').filter({ hasText: '终身会员立减券' }).locator('.coupon-row__use').click()
    await expect.poll(() => p.route()).toBe(VIP)
    await expect.poll(() => sheet.locator('.vip-sheet__price').textContent()).toBe('￥599.00')
    // Read once without polling: the price has just been seen, and the discount is expected to be
    // drawn along with it.
    expect((await sheet.locator('.vip-sheet__discount').textContent())?.trim()).toBe('-100.00')
    // Only the latest query counts, the one made with the picked coupon. toEqual tells types
    // apart, so coupon_id has to go out as the string '33' and site_id as a number.
    expect(p.bodies('coupon_record/available').at(-1)).toEqual({ site_id: 10, coupon_id: '33' })
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('orders: gives the mailing address of an order, then requests an invoice for it and finds it in the history', async () => {
    const p = await signedIn(browser, TOKEN, '/#/pages/mycenter/uni_myOrder')
    const row = top(p, '.order-row').filter({ hasText: 'VIP2025020100103' })
    await row.locator('.order-row__mailing').click()
    const form = p.page.locator('.address-info')
    await form.locator('input[name=name]').fill('林墨')
    await form.locator('input[name=mobile]').fill('13800138000')
    await form.locator('textarea[name=address]').fill('浙江省杭州市西湖区文三路 90 号')
    await form.locator('.mailing-card__submit').click()
    // The form leaving the DOM marks the end of the submission. The row's label is then read a
    // single time, so it must have changed by then.
    await form.waitFor({ state: 'detached' })
    expect(await row.locator('.order-row__mailing').textContent()).toContain('查看收货信息')
    await top(p, '.order-row').filter({ hasText: 'VIP2024110800102' }).locator('.order-row__express').click()
    await expect.poll(() => toast(p)).toContain('复制成功')

    await top(p, '.tab-strip__tab').nth(1).click()
    const invoiceable = top(p, '.invoiceable-row').filter({ hasText: 'VIP2025020100103' })
    await invoiceable.locator('.tick-box').click()
    // Waiting for the sum makes sure the tick has registered before the order is carried to the
    // invoice page. The sum is written ￥679 here, but ￥679.00 in the history below.
    await expect.poll(() => top(p, '.my-order__sum em').textContent()).toBe('￥679')
    await top(p, '.my-order__go').click()
    await expect.poll(() => p.route()).toBe('pages/mycenter/uni_myInvoice')
    // Pressed on the empty form first, to see the name asked for. Together with the single
    // invoicing request counted at the end, this shows that the refused press sent nothing: two
    // presses, one request.
    await top(p, '.my-invoice__submit').click()
    await expect.poll(() => toast(p)).toContain('请填写姓名')
    await top(p, 'input[name=name]').fill('林墨')
    await top(p, 'input[name=idcard]').fill('330106199001010012')
    await top(p, 'input[name=mobile]').fill('13800138000')
    await top(p, '.my-invoice__submit').click()
    await expect.poll(() => toast(p)).toContain('提交开票申请成功')
    // The page goes back to the orders by itself after the toast, with no tap to drive it, hence
    // the explicit limit of five seconds.
    await expect.poll(() => p.route(), { timeout: 5000 }).toBe('pages/mycenter/uni_myOrder')
    await expect.poll(() => top(p, '.tab-strip__tab--on').textContent()).toContain('开票历史')
    await expect.poll(() => top(p, '.history-row').first().textContent()).toContain('待审核')
    expect(await top(p, '.history-row').first().textContent()).toContain('￥679.00')
    expect(p.bodies('member_invoice_record/invoicing')).toHaveLength(1)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('invitations: shows the earnings, keeps the poster for lifetime members and lists the withdrawals', async () => {
    const p = await signedIn(browser, TOKEN, '/#/pages/mycenter/uni_myInvite')
    // allTextContents doesn't wait and may return an empty list, so the poll does the waiting. The
    // comparison fixes the order as well as the values, and the third figure has to agree with the
    // three users counted next.
    await expect.poll(() => top(p, '.my-invite__value').allTextContents()).toEqual(['60.00', '139.80', '3'])
    expect(await top(p, '.my-invite__user').count()).toBe(3)
    // This member is refused with a toast and stays on the page, which is why the rules can be
    // opened straight afterwards.
    await top(p, '.my-invite__share').click()
    await expect.poll(() => toast(p)).toContain('只有终身会员才可以推荐')
    await top(p, '.my-invite__rules').click()
    await expect.poll(() => top(p, '.invite-rules .reward-dialog__heading').textContent()).toBe('推荐规则')
    await top(p, '.invite-rules .reward-dialog__close').click()
    await top(p, '.my-invite__records').click()
    await expect.poll(() => p.route()).toBe('pages/mycenter/uni_myWithdraw')
    // Agrees with the invitation page: 139.80 less the 60.00 balance leaves 79.80 withdrawn.
    await expect.poll(() => top(p, '.my-withdraw__total').textContent()).toBe('79.80')
    expect((await top(p, '.my-withdraw__line').first().textContent())?.trim()).toBe('支付宝提现：79.80元')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('points: exchanges goods, gives the address and finds the exchange with it in the records', async () => {
    const p = await signedIn(browser, TOKEN, '/#/pages/integral/uni_shop')
    // A '0' is taken as a balance that hasn't loaded yet. Reading it too early would spoil both
    // the check for enough points and the subtraction at the end.
    await expect.poll(() => top(p, '.shop__balance-value').textContent()).not.toBe('0')
    const points = Number(await top(p, '.shop__balance-value').textContent())
    // The goods cost 200 points, so a poorer account stops here with a clear reason instead of
    // failing at the purchase.
    expect(points).toBeGreaterThanOrEqual(200)
    await top(p, '.goods-cell').filter({ hasText: '设计速写本' }).click()
    await expect.poll(() => p.route()).toBe('pages/integral/uni_shopDetail')
    await top(p, '.shop-detail__buy').click()
    const dialog = p.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('确认花费200积分兑换设计速写本 A5？')
    await dialog.locator('.van-dialog__confirm').click()
    const pop = p.page.locator('.integral-pop')
    // textContent waits for the element by itself, so no poll is needed. The number is kept to
    // recognise this same exchange in the records later.
    const orderNo = (await pop.locator('.mailing-card__order').textContent())!.trim()
    expect(orderNo).toMatch(/^JF\d+/)
    await pop.locator('.mailing-card__submit').click()
    await expect.poll(() => toast(p)).toContain('请填写收货人')
    await pop.locator('input[name=name]').fill('林墨')
    await pop.locator('input[name=mobile]').fill('13800138000')
    await pop.locator('textarea[name=address]').fill('浙江省杭州市西湖区文三路 90 号')
    await pop.locator('.mailing-card__submit').click()
    await expect.poll(() => p.route(), { timeout: 5000 }).toBe('pages/integral/uni_record')
    await expect.poll(() => top(p, '.tab-strip__tab--on').textContent()).toContain('支出')
    // The new exchange is expected at the top of the list, whatever older records the account has.
    const first = top(p, '.record__row').first()
    await expect.poll(() => first.textContent()).toContain('兑换商品 设计速写本 A5')
    await first.locator('.record__details').click()
    const details = p.page.locator('.record-details .reward-dialog__card')
    await expect.poll(() => details.textContent()).toContain(`订单编号：${orderNo}`)
    expect(await details.textContent()).toContain('收货人：林墨')
    // count() doesn't wait, so it has to come after the texts above: before the card is drawn,
    // zero would prove nothing.
    expect(await details.locator('.record-details__fill').count()).toBe(0)

    await p.page.locator('.record-details .reward-dialog__close').click()
    await p.page.goBack()
    // two backs, each an intent of its own
    await afterSettle(p)
    await p.page.goBack()
    await expect.poll(() => p.route()).toBe('pages/integral/uni_shop')
    // The shop has to show the new balance on return: 1000 points read at the start would now be
    // 800.
    await expect.poll(() => top(p, '.shop__balance-value').textContent()).toBe(String(points - 200))
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('withdrawal by a lifetime member', () => {
  it('withdraws to Alipay with the password and sees the lower balance and the record', async () => {
    // This member's token comes from the login endpoint at run time. If the reply has no data
    // object, reading the token throws before a page is opened.
    const signIn = await fetch(baseURL() + '/api/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: '13900139000', password: '123456' }),
    }).then((r) => r.json() as Promise<{ data: { access_token: string } }>)
    const p = await signedIn(browser, signIn.data.access_token, '/#/pages/mycenter/uni_myInvite')
    await expect.poll(() => top(p, '.my-invite__value').first().textContent()).toBe('356.80')
    await top(p, '.my-invite__cash').click()
    const popup = p.page.locator('.withdraw-popup .reward-dialog__card')
    // 400 is more than the balance of 356.80, so the form has to refuse it; the missing request
    // below shows that it was stopped before being sent.
    await popup.locator('input[name=price]').fill('400')
    await popup.locator('.withdraw-popup__target', { hasText: '提现到支付宝' }).click()
    await popup.locator('input[name=name]').fill('阿木')
    await popup.locator('input[name=mobile]').fill('13900139000')
    await popup.locator('input[name=cash_password]').fill('123456')
    await popup.locator('.withdraw-popup__submit').click()
    await expect.poll(() => toast(p)).toContain('提现金额不能大于可提现金额')
    expect(p.posts).not.toContain('cash_record/apply_cashalipay')
    // Only the amount is replaced; the other fields keep what was typed for the refused try, as
    // the request body confirms. The balance then goes from 356.80 to 256.30, and the record
    // writes the amount as 100.50.
    await popup.locator('input[name=price]').fill('100.5')
    await popup.locator('.withdraw-popup__submit').click()
    await expect
      .poll(() => p.page.locator('.invite-success .reward-dialog__card').textContent())
      .toContain('恭喜您，提现成功！')
    await expect.poll(() => top(p, '.my-invite__value').first().textContent()).toBe('256.30')
    expect(p.bodies('cash_record/apply_cashalipay')).toEqual([
      { price: '100.5', name: '阿木', cash_password: '123456', mobile: '13900139000' },
    ])
    // The password belongs in the request and must not stay behind in storage under this key.
    expect(await p.getStorage('cash_password')).toBeNull()
    await p.page.locator('.invite-success .reward-dialog__close').click()
    await top(p, '.my-invite__records').click()
    await expect
      .poll(async () => (await top(p, '.my-withdraw__line').first().textContent())?.trim())
      .toBe('支付宝提现：100.50元')
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('the cashier’s answer', () => {
  // the cashier goes from under the finger: a bounce must not land on 立即开通 or the agreement below it
  it.each(['取消', '未安装客户端'])(
    'a double tap on %s is one answer: one order, and the sheet stays as it was',
    async (choice) => {
      const p = await sandboxed(browser, TOKEN)
      await p.open('/#/' + VIP)
      await tap(p, top(p, '.vip-page__open'))
      const sheet = p.page.locator('.vip-sheet')
      // The price shows that the sheet has its data before the agreement is ticked and the order
      // placed.
      await expect.poll(() => sheet.locator('.vip-sheet__price').textContent()).toBe('￥199.00')
      // The exact match picks the element whose whole text is 同意, so the tap lands on that word
      // and not on other text in the checkbox.
      await tap(p, sheet.getByRole('checkbox').getByText('同意', { exact: true }))
      await tap(p, sheet.getByRole('button', { name: '立即开通' }))
      const cashier = p.page.locator('.cashier-sheet')
      // once it has slid in it takes the answer
      await p.page.locator('.cashier-sheet--shown').waitFor()
      await afterSettle(p)
      await doubleTap(p, cashier.getByRole('button', { name: choice, exact: true }))
      // Something that must not happen can't be polled for, so a fixed pause gives a stray second
      // tap time to take effect before the counts are read.
      await p.page.waitForTimeout(600)
      // A second tap falling through to 立即开通 would make this two.
      expect(p.posts.filter((path) => path === 'member_order/submitapp')).toHaveLength(1)
      expect(await cashier.count()).toBe(0)
      expect(p.route()).toBe(VIP)
      expect(await sheet.isVisible()).toBe(true)
      // A second tap falling on the agreement would have unticked it.
      expect(await sheet.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
      expect(p.errors).toEqual([])
      await p.close()
    },
  )
})

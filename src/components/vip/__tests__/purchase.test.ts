/*
 * Runs whole purchases on the mounted VIP page, through WeChat on Android and through in-app
 * purchase on iOS, against a scripted backend and cashier. `android` and `ios` switch to fake
 * timers and open the page with its order replies, `buy` taps through the sheet, and `flush` moves
 * time on for the status queries and time limits. A test then compares the requests sent, the
 * stored order and receipt keys, and what the page shows. Replies and payments set to hold stay
 * open until the test resolves them, which lets it change storage, member or time in the middle of
 * a purchase.
 */
import { describe, expect, it, vi } from 'vitest'
import { paymentOutcomes, type PaymentOutcome } from '@/platform/payment'
import { IAP_PAYMENT_MS } from '@/components/vip/paySteps'
import { HOME, VIP, openVip, type Vip } from './harness'

/**
 * The tick stays set after a failed purchase, so tests that try again tap the pay button alone
 * instead of calling this twice.
 */
async function buy(vip: Vip) {
  await vip.click('.vip-sheet__tick')
  await vip.click('.vip-sheet__pay')
}

/** Answer the status query: not paid until the given reply, then paid. */
function paidAt(vip: Vip, n: number, isExp = 1) {
  // The count belongs to this call, so calling `paidAt` again starts over at zero.
  let asked = 0
  vip.http.on('member_order/orderpaytype', () => {
    asked += 1
    // With n of 4, queries one to three answer 0 and the fourth and later ones answer 1. An n of 0
    // never turns paid. `is_exp` comes with each reply, paid or not.
    return { code: 200, data: { is_pay: n > 0 && asked >= n ? 1 : 0, is_exp: isExp } }
  })
}

/**
 * The timers are faked before the page mounts, so those it starts while loading are under the
 * test's control too. The seeded `coupon_type` makes the sheet open by itself; with an empty seed
 * a test has to tap the open button first.
 */
async function android(seed: Record<string, unknown> = { coupon_type: '6' }) {
  vi.useFakeTimers()
  const vip = await openVip({
    seed,
    setup: ({ http }) => {
      http.on('member_order/submitapp', { code: 200, data: { order_no: 'N100', order_id: 100 } })
      http.on('member_order/paydataapp', { code: 200, data: { prepayid: 'wx1', sign: 's' } })
    },
  })
  return vip
}

/**
 * The async form lets promise callbacks run between timers. A status query that is scheduled by
 * the reply to the one before it would otherwise not be reached in one call.
 */
const flush = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('Android purchase outcomes', () => {
  // The stored number tells the endings apart: it goes once the success popup has taken over the
  // order, and stays in the rows where the payment is unconfirmed or was not made. The sheet stays
  // open where the cashier reported no payment, so the member can try again.
  it.each([
    {
      name: 'paid on the first query',
      payment: paymentOutcomes.paid(),
      paidOn: 1,
      queries: 1,
      popup: true,
      sheet: false,
      outNo: null,
      toast: [],
    },
    {
      name: 'paid on the fourth query',
      payment: paymentOutcomes.paid(),
      paidOn: 4,
      queries: 4,
      popup: true,
      sheet: false,
      outNo: null,
      toast: [],
    },
    {
      name: 'never paid: four queries, then quiet',
      payment: paymentOutcomes.paid(),
      paidOn: 0,
      queries: 4,
      popup: false,
      sheet: false,
      outNo: 'N100',
      toast: [],
    },
    {
      name: 'cancelled in WeChat',
      payment: paymentOutcomes.cancelled(),
      paidOn: 1,
      queries: 0,
      popup: false,
      sheet: true,
      outNo: 'N100',
      toast: [],
    },
    {
      name: 'payment failed',
      payment: paymentOutcomes.failed(),
      paidOn: 1,
      queries: 0,
      popup: false,
      sheet: true,
      outNo: 'N100',
      toast: [],
    },
    {
      name: 'WeChat not installed',
      payment: paymentOutcomes.notInstalled(),
      paidOn: 1,
      queries: 0,
      popup: false,
      sheet: true,
      outNo: 'N100',
      toast: ['客户端未安装'],
    },
  ] as {
    name: string
    payment: PaymentOutcome
    /**
     * The query that first answers paid, as `paidAt` takes it; 0 means none does.
     */
    paidOn: number
    queries: number
    popup: boolean
    sheet: boolean
    outNo: string | null
    toast: string[]
  }[])('$name', async ({ payment, paidOn, queries, popup, sheet, outNo, toast }) => {
    const vip = await android()
    paidAt(vip, paidOn)
    vip.pay.answerPayments(payment)
    // Set by hand before the purchase, so the false expected at the end shows that the page took
    // the loading sign away rather than that there never was one.
    vip.ui.loading = true
    await buy(vip)
    // Long enough for the full chain of four queries, so a count below four means the chain
    // stopped and not that time ran out.
    await flush(3000)
    await vip.app.settle()
    expect(vip.pay.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx1', sign: 's' } }])
    expect(vip.http.bodies('member_order/paydataapp')).toEqual([{ order_id: 100 }])
    // The expected list repeats one body per query. With 0 queries it is empty, which proves that
    // a cancelled or failed payment is not asked about.
    expect(vip.http.bodies('member_order/orderpaytype')).toEqual(Array(queries).fill({ order_no: 'N100' }))
    // The popup may be absent or present but hidden, and both count as not shown. The presence
    // check goes first so the style is not read from a missing element.
    expect(
      vip.has('.vip-success') && vip.root().querySelector<HTMLElement>('.vip-success')!.style.display !== 'none',
    ).toBe(popup)
    expect(vip.sheetShown()).toBe(sheet)
    expect(vip.store.get('outNo')).toBe(outNo)
    expect(vip.ui.toasts.map((t) => t.title)).toEqual(toast)
    expect(vip.ui.loading).toBe(false)
  })

  it('sends the order as the sheet stands: plan, chosen coupon, pay kind and inviter', async () => {
    const vip = await android({ coupon_type: '6', inviteId: '77' })
    // Stored after the mount, so the page has to pick it up on its next show, which is why the tab
    // is left and entered again.
    vip.store.set('coupon_id', '32')
    await vip.showAgain()
    await vip.click('.vip-sheet__close')
    // The second slide is plan 6. The sheet opened for the other plan is closed first, and the
    // open button then opens it for the slide chosen here.
    vip.root().querySelectorAll<HTMLElement>('.carousel__slot')[1].click()
    await vip.app.settle()
    await vip.click('.vip-page__open')
    await buy(vip)
    // the inviter opened the lifetime sheet; the coupon chosen on this show still holds for plan 6
    expect(vip.text('.vip-sheet__price')).toBe('￥148.50')
    // Each field has its own source: the slide gives 6, storage gives coupon 32 and inviter 77.
    // The price of 148.50 checked above shows that the coupon was also used for the quote.
    expect(vip.http.bodies('member_order/submitapp')).toEqual([
      { site_id: 6, coupon_id: '32', pay_type: 1, invite: '77' },
    ])
  })

  it('after a chain that ended unpaid, a later show asks once and then shows the outcome', async () => {
    const vip = await android()
    // The chain spends its four queries unpaid, so the paid fifth reply can be reached only by a
    // query made after it.
    paidAt(vip, 5)
    await buy(vip)
    await flush(3000)
    expect(vip.http.bodies('member_order/orderpaytype')).toHaveLength(4)
    await vip.showAgain()
    await flush(3000)
    // One more query and not another four: the count goes from 4 to 5 and stays there although
    // 3000 ms pass again.
    expect(vip.http.bodies('member_order/orderpaytype')).toHaveLength(5)
    expect(vip.root().querySelector<HTMLElement>('.vip-success')!.style.display).not.toBe('none')
  })

  it('a paid plan with a mailed item asks for the address, then goes home 500 ms after the form closes', async () => {
    const vip = await android()
    // The last argument is `is_exp`, and 0 means that something has to be mailed.
    paidAt(vip, 1, 0)
    await buy(vip)
    await flush(100)
    expect(vip.text('.mailing-card__order')).toBe('N100')
    expect(vip.text('.address-info__paid')).toBe('订单已支付成功！')
    // The number is still stored while the form is open, because the form needs it; closing the
    // form removes it.
    expect(vip.store.get('outNo')).toBe('N100')
    await vip.click('.mailing-card__close')
    expect(vip.has('.address-info')).toBe(false)
    expect(vip.store.get('outNo')).toBeNull()
    // The two steps pin the delay: after 499 ms the VIP page is still on top, and one more
    // millisecond brings the home tab.
    await flush(499)
    expect(vip.app.top().route).toBe(VIP)
    await flush(1)
    await vip.app.settle()
    expect(vip.app.top().route).toBe(HOME)
  })

  it('closing the success popup forgets the order and goes home', async () => {
    const vip = await android()
    paidAt(vip, 1)
    await buy(vip)
    await flush(100)
    await vip.click('.vip-success__close')
    // No `flush` comes between the tap and this check, because leaving the popup has no delay like
    // the 500 ms after the mailing form.
    expect(vip.app.top().route).toBe(HOME)
  })

  // The stored number shows how far the purchase came. A failed order leaves none, while a failure
  // in the payment data leaves N100, because the order exists by then. Where the server gives a
  // message it is shown as it is; otherwise the page uses words of its own for the step.
  it.each([
    {
      name: 'order refused',
      submit: { code: 400, msg: '套餐已下架' },
      paydata: undefined,
      toast: '套餐已下架',
      outNo: null,
    },
    {
      name: 'order reply without data',
      submit: { code: 200, msg: '' },
      paydata: undefined,
      toast: '下单失败，请稍后再试',
      outNo: null,
    },
    {
      name: 'order reply without an order number',
      submit: { code: 200, data: { order_id: 1 } },
      paydata: undefined,
      toast: '下单失败，请稍后再试',
      outNo: null,
    },
    {
      name: 'payment data refused',
      submit: undefined,
      paydata: { code: 400, msg: '订单已关闭' },
      toast: '订单已关闭',
      outNo: 'N100',
    },
    {
      name: 'payment data refused without words',
      submit: undefined,
      paydata: { code: 400 },
      toast: '获取支付信息失败，请稍后再试',
      outNo: 'N100',
    },
    // a yes without order info opens no cashier
    ...[undefined, '', '  ', {}, null].map((data) => ({
      name: `payment data ${JSON.stringify(data) ?? 'missing'}`,
      submit: undefined,
      paydata: { code: 200, msg: 'ok', data },
      toast: '下单失败，请稍后再试',
      outNo: 'N100',
    })),
  ])('$name ends the purchase with a message', async ({ submit, paydata, toast, outNo }) => {
    const vip = await android()
    // A row overrides just the step it is about. An undefined entry leaves the good reply from
    // `android` in place, so the purchase gets as far as the step under test.
    if (submit) vip.http.on('member_order/submitapp', submit)
    if (paydata) vip.http.on('member_order/paydataapp', paydata)
    await buy(vip)
    expect(vip.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(vip.pay.payments).toEqual([])
    expect(vip.store.get('outNo')).toBe(outNo)
    // The sheet stays open, so the member can try again without starting over.
    expect(vip.sheetShown()).toBe(true)
  })

  it('a refused status query shows its message and ends the chain', async () => {
    const vip = await android()
    vip.http.on('member_order/orderpaytype', { code: 400, msg: '订单不存在' })
    await buy(vip)
    await flush(3000)
    // The 3000 ms would have been enough for four queries, so a single one shows that a refusal
    // ends the chain, unlike an unpaid answer, which lets it go on.
    expect(vip.http.bodies('member_order/orderpaytype')).toHaveLength(1)
    expect(vip.ui.toasts.map((t) => t.title)).toEqual(['订单不存在'])
  })
})

/**
 * The seed opens the sheet for plan 10, and the order reply names the store product that is then
 * requested and paid.
 */
async function ios(seed: Record<string, unknown> = { coupon_type: '10' }) {
  vi.useFakeTimers()
  return openVip({
    ios: true,
    seed,
    setup: ({ http }) => {
      http.on('member_order/submitios', { code: 200, data: { order_no: 'I200', ios_product_id: 'com.demo.life' } })
      http.on('member_order/chack_apple_pay', { code: 200, data: { is_exp: 1 } })
    },
  })
}

const overlay = (vip: Vip) => vip.text('.vip-overlay')

describe('iOS in-app purchase outcomes', () => {
  it('checks the receipt of a paid purchase and shows the success popup', async () => {
    const vip = await ios()
    // The payment is held so that the purchase stands still and both mask texts can be read: the
    // first right after the tap, the second 1000 ms later.
    vip.pay.answerIap('hold')
    await buy(vip)
    expect(overlay(vip)).toContain('正在购买，请稍后...')
    await flush(1000)
    expect(overlay(vip)).toContain('正在请求付费信息，请稍后...')
    // The product asked for is the one from the order reply, so the backend decides what is bought
    // and not the page.
    expect(vip.pay.productRequests).toEqual([{ channel: { id: 'appleiap' }, productIds: ['com.demo.life'] }])
    expect(vip.pay.iapPayments.map((p) => p.req)).toEqual([
      { productid: 'com.demo.life', username: 'appusername', manualFinishTransaction: false },
    ])
    // Has the shape of a finished store transaction. The check sends the object whole, so the same
    // constant serves as the payment's result and as the expected `receipt_data`.
    const receipt = {
      payment: { productid: 'com.demo.life', quantity: 1 },
      transactionReceipt: 'R1',
      transactionIdentifier: 't',
      transactionDate: 'd',
      transactionState: '1',
    }
    vip.pay.held[0].resolve({ kind: 'success', result: receipt })
    await vip.app.settle()
    expect(vip.http.bodies('member_order/submitios')).toEqual([{ site_id: 10, invite: '' }])
    expect(vip.http.bodies('member_order/chack_apple_pay')).toEqual([
      { order_no: 'I200', receipt_data: receipt, is_test: 1 },
    ])
    expect(vip.has('.vip-overlay')).toBe(false)
    expect(vip.sheetShown()).toBe(false)
    expect(vip.root().querySelector<HTMLElement>('.vip-success')!.style.display).not.toBe('none')
    // All three keys must be gone after an accepted receipt. A pending entry left behind would be
    // sent again on the next show.
    expect([vip.store.get('outNo'), vip.store.get('receipt_data'), vip.store.get('receipt_pending')]).toEqual([
      null,
      null,
      null,
    ])
  })

  it('a lifetime plan with a mailed item asks for the address of its order', async () => {
    const vip = await ios()
    vip.http.on('member_order/chack_apple_pay', { code: 200, data: { is_exp: 0 } })
    await buy(vip)
    await vip.app.settle()
    // The card shows I200, the number from the order reply, since the receipt check answers with
    // `is_exp` alone.
    expect(vip.text('.mailing-card__order')).toBe('I200')
  })

  // The rows fail at different steps, from finding the channel to the payment itself, but each is
  // a definite failure and so ends the same way. A payment that merely stays silent is treated
  // differently: its order number is kept.
  it.each([
    {
      name: 'no in-app purchase channel',
      script: (v: Vip) => v.pay.answerChannels({ kind: 'ok', channels: [{ id: 'wxpay' }] }),
    },
    { name: 'channel list failed', script: (v: Vip) => v.pay.answerChannels({ kind: 'fail', message: 'x' }) },
    { name: 'empty product list', script: (v: Vip) => v.pay.answerProducts({ kind: 'ok', products: [] }) },
    { name: 'product request failed', script: (v: Vip) => v.pay.answerProducts({ kind: 'fail', message: 'x' }) },
    { name: 'payment cancelled', script: (v: Vip) => v.pay.answerIap({ kind: 'fail', message: '用户取消支付' }) },
    { name: 'payment failed', script: (v: Vip) => v.pay.answerIap({ kind: 'fail', message: '支付失败' }) },
  ])('$name: the mask goes, the order is forgotten and a retry is offered', async ({ script }) => {
    const vip = await ios()
    script(vip)
    // Declines the retry the page offers. Accepting it would make a second order and break the
    // count of one below.
    vip.ui.answerModals(false)
    await buy(vip)
    await vip.app.settle()
    expect(vip.has('.vip-overlay')).toBe(false)
    expect(vip.ui.modals).toEqual([{ title: '提示', content: '对不起，支付没有成功，麻烦再试一次吧' }])
    expect(vip.store.get('outNo')).toBeNull()
    expect(vip.http.bodies('member_order/submitios')).toHaveLength(1)
    // No payment succeeded, so there is no receipt to check.
    expect(vip.http.bodies('member_order/chack_apple_pay')).toEqual([])
  })

  it('confirming the retry makes a new order', async () => {
    const vip = await ios()
    // The first payment fails and the second is held, which stops the run inside the retry instead
    // of letting it go on to another ending.
    vip.pay.answerIap({ kind: 'fail', message: '支付失败' }, 'hold')
    vip.http.on(
      'member_order/submitios',
      (() => {
        let n = 0
        // The counter goes up before it is used, so the first order is I201 and the retry is I202.
        // Finding I202 in storage shows that the retry did not reuse the failed order.
        return () => ({ code: 200, data: { order_no: `I20${++n}`, ios_product_id: 'com.demo.life' } })
      })(),
    )
    await buy(vip)
    await vip.app.settle()
    expect(vip.http.bodies('member_order/submitios')).toHaveLength(2)
    expect(vip.store.get('outNo')).toBe('I202')
    expect(overlay(vip)).toContain('购买中')
  })

  it.each([
    { name: 'order refused', reply: { code: 400, msg: '套餐已下架' }, toast: '套餐已下架' },
    { name: 'order reply without data', reply: { code: 200 }, toast: '下单失败，请稍后再试' },
    {
      name: 'order reply without a product',
      reply: { code: 200, data: { order_no: 'I1' } },
      toast: '下单失败，请稍后再试',
    },
    { name: 'order withheld by the client (500)', reply: { code: 500, msg: '服务器繁忙' }, toast: '服务器繁忙' },
    { name: 'order without any reply', reply: { kind: 'no-reply' }, toast: '网络异常，请检查网络设置！' },
  ])('$name: the mask goes with a message', async ({ reply, toast }) => {
    const vip = await ios()
    vip.http.on('member_order/submitios', reply)
    await buy(vip)
    await vip.app.settle()
    expect(vip.has('.vip-overlay')).toBe(false)
    expect(vip.ui.toasts.map((t) => t.title)).toEqual([toast])
    // The in-app purchase channels were never asked for, so a failed order cannot lead to a
    // charge.
    expect(vip.pay.channelCalls).toBe(0)
  })

  it('products that never come: the mask goes after a while and a retry is offered', async () => {
    const vip = await ios()
    // Product replies are held, so the time limit alone can end the wait.
    vip.pay.answerProducts('hold')
    vip.ui.answerModals(false)
    await buy(vip)
    // The limit is 20000 ms: the mask is still up one millisecond before it and gone at it.
    await flush(19999)
    expect(vip.has('.vip-overlay')).toBe(true)
    await flush(1)
    expect(vip.has('.vip-overlay')).toBe(false)
    expect(vip.ui.modals).toHaveLength(1)
  })

  it('a payment that never answers lifts the mask; if it is paid late the receipt is still checked', async () => {
    const vip = await ios()
    vip.pay.answerIap('hold')
    await buy(vip)
    await flush(180000)
    expect(vip.has('.vip-overlay')).toBe(false)
    expect(vip.ui.toasts.map((t) => t.title)).toEqual(['支付结果未返回，请稍后再试'])
    // Unlike after a definite failure, the number stays, because the payment may still go through
    // after the page has stopped waiting.
    expect(vip.store.get('outNo')).toBe('I200')
    // Answers the same payment after its time limit. The page has to be listening still, or a
    // member who paid would get nothing.
    vip.pay.held[0].resolve({
      kind: 'success',
      result: { payment: { productid: 'com.demo.life', quantity: 1 }, transactionReceipt: 'LATE' },
    })
    await vip.app.settle()
    expect(vip.http.bodies('member_order/chack_apple_pay')).toHaveLength(1)
    expect(vip.root().querySelector<HTMLElement>('.vip-success')!.style.display).not.toBe('none')
  })

  it('a receipt refused at first is kept, survives the home tab, and is accepted on a later show', async () => {
    const vip = await ios()
    vip.http.on('member_order/chack_apple_pay', { code: 400, msg: '校验失败' })
    await buy(vip)
    await vip.app.settle()
    expect(vip.ui.toasts.map((t) => t.title)).toEqual(['校验失败'])
    expect(vip.has('.vip-overlay')).toBe(false)
    expect(vip.sheetShown()).toBe(true)
    // Read as stored text here and parsed further down, to compare it with what was sent.
    const receipt = vip.store.get('receipt_data')
    expect(receipt).not.toBeNull()
    expect(vip.store.get('outNo')).toBe('I200')
    // the home tab forgets the pending order on its show
    vip.store.remove('outNo')
    vip.http.on('member_order/chack_apple_pay', { code: 200, data: { is_exp: 0 } })
    await vip.showAgain()
    // Both checks carry the same receipt and order number. `outNo` had been removed before the
    // second, so its number can only have come from the kept receipt.
    expect(vip.http.bodies('member_order/chack_apple_pay')).toEqual([
      { order_no: 'I200', receipt_data: JSON.parse(receipt!), is_test: 1 },
      { order_no: 'I200', receipt_data: JSON.parse(receipt!), is_test: 1 },
    ])
    expect(vip.text('.mailing-card__order')).toBe('I200')
    expect(vip.store.get('receipt_pending')).toBeNull()
    expect(vip.store.get('receipt_data')).toBeNull()
  })

  it('a receipt check without a reply lifts the mask and keeps the receipt for the next show', async () => {
    const vip = await ios()
    vip.http.on('member_order/chack_apple_pay', { kind: 'no-reply' })
    await buy(vip)
    await vip.app.settle()
    expect(vip.has('.vip-overlay')).toBe(false)
    // The list holds one entry, and it still holds one after the second failed check, so sending a
    // receipt again does not add it twice.
    expect(JSON.parse(vip.store.get('receipt_pending')!)).toHaveLength(1)
    // a refusal on the show's re-check stays quiet
    vip.http.on('member_order/chack_apple_pay', { code: 400, msg: '校验失败' })
    await vip.showAgain()
    expect(vip.http.bodies('member_order/chack_apple_pay')).toHaveLength(2)
    // The one toast is from the purchase itself. The check on a later show is not something the
    // member asked for, so its refusal is not announced.
    expect(vip.ui.toasts.map((t) => t.title)).toEqual(['网络异常，请检查网络设置！'])
    expect(JSON.parse(vip.store.get('receipt_pending')!)).toHaveLength(1)
  })
})

// Covers both platforms with one scenario. Each row brings its own way to open the page, hold the
// payment and confirm it, and names the request that checks the order.
describe('the pending order number once a payment is confirmed', () => {
  it.each([
    {
      name: 'a WeChat payment',
      open: () => android(),
      hold: (vip: Vip) => vip.pay.answerPayments('hold'),
      pay: (vip: Vip) => vip.pay.held[0].resolve(paymentOutcomes.paid()),
      checked: 'member_order/orderpaytype',
      order: 'N100',
    },
    {
      name: 'an Apple payment',
      open: () => ios(),
      hold: (vip: Vip) => vip.pay.answerIap('hold'),
      pay: (vip: Vip) =>
        vip.pay.held[0].resolve({ kind: 'success', result: { payment: { productid: 'com.demo.life' } } }),
      checked: 'member_order/chack_apple_pay',
      order: 'I200',
    },
  ])('$name of an older order, confirmed late, leaves the number of a newer pending order', async (c) => {
    const vip = await c.open()
    // Matters to the WeChat row alone. The Apple row is answered by the receipt reply that `ios`
    // sets up.
    paidAt(vip, 1)
    c.hold(vip)
    await buy(vip)
    // Lets the wait for the payment run out first, so the confirmation that follows is a late one.
    await flush(IAP_PAYMENT_MS)
    await vip.app.settle()
    // meanwhile the member ordered again; that order waits for its own confirmation
    vip.store.set('outNo', 'NEWER')
    c.pay(vip)
    await flush(1000)
    await vip.app.settle()
    // The check names the order that was paid although storage already holds NEWER, so the
    // purchase has to carry its own number along.
    expect((vip.http.bodies(c.checked) as { order_no: string }[]).map((b) => b.order_no)).toEqual([c.order])
    expect(vip.root().querySelector<HTMLElement>('.vip-success')!.style.display).not.toBe('none')
    // Ending the older order removes the stored number only if it is that order's own. Otherwise
    // the newer order would be forgotten before it was confirmed.
    expect(vip.store.get('outNo')).toBe('NEWER')
  })
})

describe('one purchase per intent', () => {
  it('two quick taps on Android make one order, held from the first tap until the cashier answers', async () => {
    const vip = await android()
    paidAt(vip, 1)
    // With both the order and the cashier held, the second tap can be tried in each of the two
    // waits.
    vip.http.on('member_order/submitapp', { kind: 'hold' })
    vip.pay.answerPayments('hold')
    await vip.click('.vip-sheet__tick')
    await vip.click('.vip-sheet__pay')
    expect(vip.has('.vip-overlay')).toBe(true)
    await vip.click('.vip-sheet__pay')
    expect(vip.http.bodies('member_order/submitapp')).toHaveLength(1)
    // Resolves the held request with a raw body, so the reply still goes through the client's own
    // parsing, as a real one would.
    vip.http.held[0].resolve({ kind: 'reply', status: 200, text: '{"code":200,"data":{"order_no":"N1","order_id":1}}' })
    await vip.app.settle()
    // the cashier is open for N1; a tap on the sheet still does nothing
    await vip.click('.vip-sheet__pay')
    expect(vip.http.bodies('member_order/submitapp')).toHaveLength(1)
    expect(vip.http.bodies('member_order/paydataapp')).toHaveLength(1)
    expect(vip.store.get('outNo')).toBe('N1')
    vip.pay.held[0].resolve(paymentOutcomes.paid())
    await flush(1000)
    await vip.app.settle()
    expect(vip.has('.vip-overlay')).toBe(false)
    // One order, one cashier and one query for N1: the extra taps left nothing behind that runs
    // later.
    expect(vip.http.bodies('member_order/orderpaytype')).toEqual([{ order_no: 'N1' }])
    expect(vip.has('.vip-success')).toBe(true)
    expect(vip.store.get('outNo')).toBeNull()
  })

  // The first row has a code of 200 and a success message, yet there is no order number to pay
  // for. It has to count as a failure, with the page's own words instead of the server's.
  it.each([
    {
      what: 'a 200 without an order number',
      reply: { code: 200, msg: '操作成功', data: {} },
      toast: '下单失败，请稍后再试',
    },
    { what: 'a refusal', reply: { code: 400, msg: '套餐已下架' }, toast: '套餐已下架' },
    { what: 'a "500"', reply: { code: 500, msg: '服务器繁忙' }, toast: '服务器繁忙' },
    { what: 'no reply', reply: { kind: 'no-reply' }, toast: '网络异常，请检查网络设置！' },
  ])('an order answered with $what says so, lifts the mask and takes the next tap', async ({ reply, toast }) => {
    const vip = await android()
    vip.http.on('member_order/submitapp', reply)
    await buy(vip)
    await vip.app.settle()
    expect(vip.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(vip.has('.vip-overlay')).toBe(false)
    expect(vip.pay.payments).toEqual([])
    await vip.click('.vip-sheet__pay')
    // The second request proves that the button was released. A hold left over from the failed
    // order would block every further purchase on this page.
    expect(vip.http.bodies('member_order/submitapp')).toHaveLength(2)
  })

  it.each([
    { what: 'refused', reply: { code: 400, msg: '优惠券已失效' }, toast: '优惠券已失效' },
    { what: 'refused without words', reply: { code: 400 }, toast: '价格获取失败，请稍后再试' },
    { what: 'unanswered', reply: { kind: 'no-reply' }, toast: '网络异常，请检查网络设置！' },
  ])('a price query $what leaves nothing to order until a price has come', async ({ reply, toast }) => {
    // The empty seed keeps the sheet closed, so the failing price reply is in place before the
    // sheet is opened.
    const vip = await android({})
    vip.http.on('coupon_record/available', reply)
    await vip.click('.vip-page__open')
    expect(vip.ui.toasts.map((t) => t.title)).toContain(toast)
    // no amount: the failure line with 重新加载 stands in its place
    expect(vip.has('.vip-sheet__price')).toBe(false)
    expect(vip.has('.vip-sheet .fail-line')).toBe(true)
    expect(vip.root().querySelector('.vip-sheet__pay')?.getAttribute('aria-disabled')).toBe('true')
    // Remembered so that the check after the tap can show that the disabled button sent no further
    // price query, however many the page had made by then.
    const asked = vip.http.bodies('coupon_record/available').length
    await buy(vip)
    expect(vip.http.bodies('member_order/submitapp')).toEqual([])
    // the greyed button does nothing, not even a second failure; 重新加载 asks, and with the price the sheet orders
    expect(vip.http.bodies('coupon_record/available')).toHaveLength(asked)
    vip.http.on('coupon_record/available', { code: 200, data: { price: '199.00', coupon: [], site: {} } })
    await vip.click('.vip-sheet .fail-line__retry')
    expect(vip.text('.vip-sheet__price')).toBe('￥199.00')
    // The tick was set by the earlier `buy`, which ordered nothing, so the pay button alone is
    // enough now.
    await vip.click('.vip-sheet__pay')
    expect(vip.http.bodies('member_order/submitapp')).toHaveLength(1)
  })

  it('a WeChat payment that never answers frees the button after a while; paid late, the order is still checked', async () => {
    const vip = await android()
    paidAt(vip, 1)
    vip.pay.answerPayments('hold')
    await buy(vip)
    // the cashier covers the page and takes back itself, so no mask lies under it; the purchase still holds the button
    expect(vip.has('.vip-overlay')).toBe(false)
    await vip.click('.vip-sheet__pay')
    expect(vip.http.bodies('member_order/submitapp')).toHaveLength(1)
    // Running out of time frees the button and tells the member, but the payment is still listened
    // to, as the late answer below shows.
    await flush(IAP_PAYMENT_MS)
    await vip.app.settle()
    expect(vip.has('.vip-overlay')).toBe(false)
    expect(vip.ui.toasts.map((t) => t.title)).toEqual(['支付结果未返回，请稍后再试'])
    vip.pay.held[0].resolve(paymentOutcomes.paid())
    await flush(1000)
    await vip.app.settle()
    // The late answer starts the usual check, and its first query finds the order paid.
    expect(vip.http.bodies('member_order/orderpaytype')).toEqual([{ order_no: 'N100' }])
    expect(vip.has('.vip-success')).toBe(true)
  })

  it('a WeChat payment paid late checks its own order, though another one was stored meanwhile', async () => {
    const vip = await android()
    paidAt(vip, 1)
    vip.pay.answerPayments('hold')
    await buy(vip)
    await flush(IAP_PAYMENT_MS)
    await vip.app.settle()
    // Overwrites the stored number after the wait has ended. Had the check read storage, it would
    // ask about N999 and the paid N100 would go unnoticed.
    vip.store.set('outNo', 'N999')
    vip.pay.held[0].resolve(paymentOutcomes.paid())
    await flush(1000)
    await vip.app.settle()
    expect(vip.http.bodies('member_order/orderpaytype')).toEqual([{ order_no: 'N100' }])
  })

  it('on iOS the sheet waits for the own record before it orders, since the receipt is kept for the payer', async () => {
    vi.useFakeTimers()
    const vip = await openVip({
      ios: true,
      seed: { coupon_type: '10' },
      setup: ({ http }) => {
        // Held from the first load on, which is why this test opens the page itself instead of
        // through `ios`.
        http.on('member/info', { kind: 'hold' })
        http.on('member_order/submitios', { code: 200, data: { order_no: 'I200', ios_product_id: 'com.demo.life' } })
      },
    })
    // the price is in, the record is not: the sheet says it is loading rather than offering a purchase that fails
    expect(vip.text('.vip-sheet__amount')).toContain('加载中...')
    expect(vip.root().querySelector('.vip-sheet__pay')?.getAttribute('aria-disabled')).toBe('true')
    // Sets the tick but orders nothing. No toast and no mask appear either, so the disabled button
    // is silent and not a failed purchase.
    await buy(vip)
    await vip.app.settle()
    expect(vip.http.bodies('member_order/submitios')).toEqual([])
    expect(vip.ui.toasts).toEqual([])
    expect(vip.has('.vip-overlay')).toBe(false)
    vip.http.held[0].resolve({ kind: 'reply', status: 200, text: '{"code":200,"data":{"id":1001}}' })
    await vip.app.settle()
    // Plan 10 costs 698.00 here and not 699.00, because on iOS the sheet shows `ios_price`.
    expect(vip.text('.vip-sheet__price')).toBe('￥698.00')
    await vip.click('.vip-sheet__pay')
    expect(vip.http.bodies('member_order/submitios')).toHaveLength(1)
  })

  it('keeps a receipt kept before receipts named their member, and sends it under nobody', async () => {
    // The seeded entry has no `member` field, so there is no telling whose it is.
    const vip = await ios({ coupon_type: '10', receipt_pending: [{ order_no: 'OLD1', receipt_data: 'r-old' }] })
    vip.http.on('member_order/chack_apple_pay', { kind: 'no-reply' })
    await buy(vip)
    await vip.app.settle()
    const kept = JSON.parse(vip.store.get('receipt_pending')!) as { order_no: string }[]
    // The new receipt is added behind the old one. Rewriting the list must not drop entries that
    // cannot be sent.
    expect(kept.map((e) => e.order_no)).toEqual(['OLD1', 'I200'])
    expect(
      vip.http.bodies('member_order/chack_apple_pay').map((b) => (b as { order_no?: string }).order_no),
    ).not.toContain('OLD1')
  })

  it('a kept Apple receipt goes again only while the member who paid it is signed in', async () => {
    const vip = await ios()
    vip.http.on('member_order/chack_apple_pay', { kind: 'no-reply' })
    await buy(vip)
    await vip.app.settle()
    // The member is kept as text, "1001", although the record gives the id as a number, so a
    // comparison has to bring both to one type.
    expect(JSON.parse(vip.store.get('receipt_pending')!)).toMatchObject([{ order_no: 'I200', member: '1001' }])
    // another member signs in on this phone
    vip.http.on('member/info', { code: 200, data: { id: 1002, username: '另一位' } })
    await vip.showAgain()
    // Still the one check from the purchase: on a show under member 1002 the receipt stays where
    // it is and is not sent.
    expect(vip.http.bodies('member_order/chack_apple_pay')).toHaveLength(1)
    vip.http.on('member/info', { code: 200, data: { id: 1001, username: '会员' } })
    vip.http.on('member_order/chack_apple_pay', { code: 200, data: { is_exp: 1 } })
    await vip.showAgain()
    // With 1001 back the receipt goes out a second time, is accepted, and the list is removed from
    // storage instead of being left empty.
    expect(vip.http.bodies('member_order/chack_apple_pay')).toHaveLength(2)
    expect(vip.store.get('receipt_pending')).toBeNull()
  })

  it("asks for the signed-in member's own record, whoever was looked at last", async () => {
    const vip = await android({ userId: '1005' })
    // The stored `userId` of 1005 belongs to a profile looked at earlier. Using it here would tie
    // orders and receipts to the wrong member.
    expect(vip.http.bodies('member/info')).toEqual([{ user_id: '' }])
  })
})

describe('a sign-in changed during a payment', () => {
  /** Requests sent since `from`, each with the token it went under. */
  const sentSince = (vip: Vip, from: number) =>
    vip.http.posts.slice(from).map((p) => `${p.url.slice(p.url.indexOf('/api/') + 5)} ${p.headers.token ?? ''}`)

  it.each([
    { step: 'the order', hold: 'member_order/submitapp' },
    { step: 'the payment data', hold: 'member_order/paydataapp' },
    { step: 'the cashier', hold: 'cashier' },
  ])('another member signed in while $step was under way: nothing more is sent', async ({ hold }) => {
    const vip = await android()
    // The cashier is held in the payment fake and the other two steps in the http fake, so holding
    // and resolving both branch on the step.
    if (hold === 'cashier') vip.pay.answerPayments('hold')
    else vip.http.on(hold, { kind: 'hold' })
    await buy(vip)
    // Counted before the token changes, so the comparison covers just what is sent under the other
    // sign-in. Even a request with the old token would fail it.
    const from = vip.http.posts.length
    vip.store.set('access_token', 'tok-1002')
    if (hold === 'cashier') vip.pay.held[0].resolve(paymentOutcomes.paid())
    else
      vip.http.held[0].resolve({
        kind: 'reply',
        status: 200,
        text: '{"code":200,"data":{"order_no":"N100","order_id":100,"prepayid":"wx1"}}',
      })
    // Time for a whole chain of status queries, so an empty list means that none was started and
    // not that one was still due.
    await flush(3000)
    await vip.app.settle()
    expect(sentSince(vip, from)).toEqual([])
    // In the cashier row the payment was opened before the sign-in changed. In the other two the
    // purchase has to stop before it gets that far.
    expect(vip.pay.payments).toHaveLength(hold === 'cashier' ? 1 : 0)
    expect(vip.has('.vip-success')).toBe(false)
    expect(vip.ui.toasts).toEqual([])
  })

  it('an order left at an open cashier is asked about under its own member once they are back, and only then', async () => {
    const vip = await android()
    vip.pay.answerPayments('hold')
    await buy(vip)
    // The order is noted with its member while the cashier is still open, since the answer may
    // come when somebody else is signed in.
    expect(JSON.parse(vip.store.get('order_pending')!)).toEqual([{ order_no: 'N100', member: '1001' }])
    // another member signs in: the app starts again at the home tab, which forgets the stored order number
    vip.store.set('access_token', 'tok-1002')
    // The cashier reports the payment under the wrong token. It must not be asked about now, but
    // the kept entry must outlive it.
    vip.pay.held[0].resolve(paymentOutcomes.paid())
    vip.store.remove('outNo')
    vip.http.on('member/info', { code: 200, data: { id: 1002, username: '另一位' } })
    await vip.showAgain()
    // The page has been shown to 1002 and left the order alone, as the entry names 1001.
    expect(vip.http.bodies('member_order/orderpaytype')).toEqual([])
    // the member who ordered is back and had paid
    vip.store.set('access_token', 'tok')
    vip.http.on('member/info', { code: 200, data: { id: 1001, username: '会员' } })
    paidAt(vip, 1)
    await vip.showAgain()
    // The token is part of the comparison: the one query went out under `tok`, the sign-in the
    // order was made with. `outNo` is gone by then, so N100 comes from the kept entry.
    expect(sentSince(vip, 0).filter((s) => s.startsWith('member_order/orderpaytype'))).toEqual([
      'member_order/orderpaytype tok',
    ])
    expect(vip.http.bodies('member_order/orderpaytype')).toEqual([{ order_no: 'N100' }])
    expect(vip.has('.vip-success')).toBe(true)
    expect(vip.store.get('order_pending')).toBeNull()
  })

  // The entry goes once the server has told paid from unpaid. A refusal or a missing reply settles
  // neither, so the order is asked about again on the next show.
  it.each([
    { what: 'not paid', reply: { code: 200, data: { is_pay: 0, is_exp: 1 } }, kept: false },
    { what: 'a refusal', reply: { code: 400, msg: '订单不存在' }, kept: true },
    // the API client says the network failed, as for every request
    { what: 'no reply', reply: { kind: 'no-reply' }, kept: true, toasts: ['网络异常，请检查网络设置！'] },
    {
      what: 'paid, with a mailed item',
      reply: { code: 200, data: { is_pay: 1, is_exp: 0 } },
      kept: false,
      mailing: true,
    },
  ])(
    'a kept order of the member answered with $what: asked quietly, forgotten once the server has said',
    async ({ reply, kept, mailing, toasts = [] }) => {
      // The entry is seeded before the mount, so the question goes out on the first show without
      // any purchase in this test.
      const vip = await openVip({
        seed: { order_pending: [{ order_no: 'N7', member: '1001' }] },
        setup: ({ http }) => http.on('member_order/orderpaytype', reply),
      })
      expect(vip.http.bodies('member_order/orderpaytype')).toEqual([{ order_no: 'N7' }])
      expect(vip.store.get('order_pending') !== null).toBe(kept)
      await vip.showAgain()
      // The second show tells the two cases apart: a kept order is asked about again, which makes
      // 2 requests, and a forgotten one stays at 1.
      expect(vip.http.bodies('member_order/orderpaytype')).toHaveLength(kept ? 2 : 1)
      // Duplicates are folded because the network message comes up again with each unanswered
      // query, and a kept order is queried on both shows.
      expect([...new Set(vip.ui.toasts.map((t) => t.title))]).toEqual(toasts)
      // No popup in any row, even when the order turns out paid. Something to be mailed still
      // opens the form, because the address is needed.
      expect(vip.has('.vip-success')).toBe(false)
      if (mailing) expect(vip.text('.mailing-card__order')).toBe('N7')
    },
  )

  it('an Apple payment made as another member signed in is kept for its payer and checked under nobody else', async () => {
    const vip = await ios()
    vip.pay.answerIap('hold')
    await buy(vip)
    // The sign-in changes after the order was made and before the store answers, so the payer and
    // the current member differ when the receipt arrives.
    vip.store.set('access_token', 'tok-1002')
    vip.pay.held[0].resolve({ kind: 'success', result: { payment: { productid: 'com.demo.life' } } })
    await vip.app.settle()
    expect(vip.http.bodies('member_order/chack_apple_pay')).toEqual([])
    // The receipt is kept under 1001, who made the order. Checking it at once would have sent it
    // with the other member's token.
    expect(JSON.parse(vip.store.get('receipt_pending')!)).toMatchObject([{ order_no: 'I200', member: '1001' }])
    expect(vip.has('.vip-overlay')).toBe(false)
  })

  it('an answer of the cashier in the same sign-in forgets the kept order: the payment goes on as usual', async () => {
    const vip = await android()
    paidAt(vip, 1)
    await buy(vip)
    await flush(1000)
    await vip.app.settle()
    // Once the cashier has answered within the same sign-in, the usual status query takes over. An
    // entry left behind would have the order asked about again on a later show.
    expect(vip.store.get('order_pending')).toBeNull()
    expect(vip.http.bodies('member_order/orderpaytype')).toEqual([{ order_no: 'N100' }])
    expect(vip.has('.vip-success')).toBe(true)
  })
})

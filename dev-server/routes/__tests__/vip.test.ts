/*
 * Follows a membership purchase from price to payment and mailing address, once through the app
 * payment and once through an Apple receipt. Each test has one backend whose calls share a state,
 * and an order has to be submitted first, since later steps refer to its order_id or order_no.
 * Payment changes what follows: it uses up the coupon and opens the address step.
 */
import { describe, expect, it } from 'vitest'
import { createState } from '../../state.ts'
import type { DemoContext, Envelope } from '../../types.ts'
import { DEMO_TOKEN } from '../../members.ts'
import { vipRoutes } from '../vip.ts'

function backend() {
  const state = createState()
  return async (path: string, body: Record<string, unknown> = {}, token = DEMO_TOKEN) => {
    const ctx: DemoContext = { path, body, token, origin: 'http://demo', state }
    return (await vipRoutes[path](ctx)) as Envelope & { data: Record<string, any> }
  }
}

describe('demo membership purchase', () => {
  it('prices a plan with a coupon and the inviter reduction in whole cents', async () => {
    const call = backend()
    const plain = await call('coupon_record/available', { site_id: 6, coupon_id: '' })
    // Without a coupon the discount is the number 0; with one it is a string with two decimals, so
    // a reader must accept both.
    expect(plain.data).toMatchObject({ price: '199.00', discount: 0, site: { price_explain: '299.00' } })
    expect(plain.data.coupon.map((c: { id: number }) => c.id)).toEqual([31, 32])
    const withCoupon = await call('coupon_record/available', { site_id: 6, coupon_id: 32 })
    // In cents, 19900 less 5050 leaves 14850, shown as 148.50. Whole cents avoid the rounding
    // errors of decimal fractions.
    expect(withCoupon.data).toMatchObject({ price: '148.50', discount: '50.50' })
    expect((await call('coupon_record/available', { site_id: 6 }, '')).code).toBe('401')
  })

  it('marks an app order paid only after the payment notice, and uses its coupon then', async () => {
    const call = backend()
    const order = (await call('member_order/submitapp', { site_id: 6, coupon_id: 31, pay_type: 1, invite: '' })).data
    const pay = (await call('member_order/paydataapp', { order_id: order.order_id })).data
    expect(pay.notify_url).toBe('/api/member_order/notify')
    // Fetching the payment data does not pay the order, so is_pay is still 0.
    expect((await call('member_order/orderpaytype', { order_no: order.order_no })).data).toEqual({
      is_pay: 0,
      is_exp: 1,
    })
    // The notice carries no member token; prepayid is what ties it to the order.
    expect(
      (await call('member_order/notify', { result: 'SUCCESS', orderInfo: { prepayid: pay.prepayid } }, '')).code,
    ).toBe(200)
    expect((await call('member_order/orderpaytype', { order_no: order.order_no })).data).toEqual({
      is_pay: 1,
      is_exp: 1,
    })
    const after = await call('coupon_record/available', { site_id: 6, coupon_id: '' })
    // Coupon 31 was chosen at submission and is gone from the list once the notice has arrived.
    expect(after.data.coupon.map((c: { id: number }) => c.id)).toEqual([32])
  })

  it('checks an Apple receipt against the order, then takes the mailing address of a paid lifetime order', async () => {
    const call = backend()
    const order = (await call('member_order/submitios', { site_id: 10, invite: '77' })).data
    expect(order.ios_product_id).toBe('com.mojiange.vip.lifetime')
    // The address fields are complete, so the refusal comes from the order being unpaid.
    expect(
      (await call('member_order/subexpress', { order_no: order.order_no, name: 'a', mobile: '1', address: 'x' })).code,
    ).not.toBe(200)
    const wrong = { payment: { productid: 'other' }, transactionReceipt: 'abc' }
    // A receipt for another product is refused, and the order must stay open for the right receipt
    // that follows.
    expect(
      (await call('member_order/chack_apple_pay', { order_no: order.order_no, receipt_data: wrong, is_test: 1 })).code,
    ).toBe(400)
    const right = { payment: { productid: order.ios_product_id }, transactionReceipt: 'abc' }
    expect(
      await call('member_order/chack_apple_pay', { order_no: order.order_no, receipt_data: right, is_test: 1 }),
    ).toMatchObject({ code: 200, data: { is_exp: 0 } })
    // With the order now paid, a blank name is still refused and must not use up the chance to
    // send the address.
    expect(
      (await call('member_order/subexpress', { order_no: order.order_no, name: ' ', mobile: '1', address: 'x' })).code,
    ).toBe(400)
    expect(
      (await call('member_order/subexpress', { order_no: order.order_no, name: '张三', mobile: '1', address: 'x' }))
        .code,
    ).toBe(200)
  })
})

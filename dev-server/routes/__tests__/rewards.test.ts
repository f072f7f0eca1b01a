/*
 * Takes the reward handlers through coupons, vouchers, invoices, withdrawals and points, checking
 * both the answers and what they leave in the state. Each test opens one backend whose calls share
 * a state, so the order of calls matters: a refusal must change nothing, and a success must show
 * in the list or balance read after it. Purchase handlers are merged in so that both sets work on
 * the same members and orders.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../../members.ts'
import { createState, issueToken } from '../../state.ts'
import type { DemoContext, Envelope } from '../../types.ts'
import { cashHash } from '../account.ts'
import { DEMO_CASH_PASSWORD, rewardsRoutes } from '../rewards.ts'
import { vipRoutes } from '../vip.ts'

function backend() {
  const state = createState()
  const routes = { ...vipRoutes, ...rewardsRoutes }
  // Awaiting the result lets handlers that answer at once and handlers that return a promise be
  // called alike.
  const call = async (path: string, body: Record<string, unknown> = {}, token = DEMO_TOKEN) => {
    const ctx: DemoContext = { path, body, token, origin: 'http://demo', state }
    return (await routes[path](ctx)) as Envelope & { data: any }
  }
  // The second token signs in member 1002 within the same state, for cases the demo member does
  // not qualify for.
  return { state, call, token1002: issueToken(state, 1002) }
}

describe('demo rewards', () => {
  it('lists all coupons or only the usable ones, and redeems each voucher once', async () => {
    const { state, call } = backend()
    expect((await call('member/mycoupon')).data.map((c: { is_use: number }) => c.is_use)).toEqual([0, 0, 0, 1, 2])
    // Three matches the number of coupons with is_use 0 in the full list above.
    expect((await call('member/mycoupon', { status: 2 })).data).toHaveLength(3)
    // Spaces and lower case are typed on purpose: the code has to be trimmed and raised to
    // capitals before it is looked up.
    expect(await call('member_order/exchange', { code_number: ' zhongshen10 ' })).toMatchObject({
      code: 200,
      data: { site_id: 10 },
    })
    expect(state.members.get(1001)!.is_lifelong_vip).toBe(1)
    // Written in capitals now, the code must still be recognised as the voucher already spent.
    expect((await call('member_order/exchange', { code_number: 'ZHONGSHEN10' })).msg).toBe('该兑换码已被使用')
    expect((await call('member_order/exchange', { code_number: '' })).code).toBe(400)
    expect((await call('redeem_record/index')).data[0]).toMatchObject({ code_number: 'ZHONGSHEN10', title: '终身会员' })
  })

  it('invoices open paid orders once, for their exact sum', async () => {
    const { call } = backend()
    const open = (await call('member_order/invoiced', { page: 1, limit: 16 })).data.list
    expect(open.map((o: { id: number }) => o.id)).toEqual([9004, 9003])
    // The extra fields are spread last, so a case can replace order_ids as well as add the amount.
    const ask = (extra: Record<string, unknown>) =>
      call('member_invoice_record/invoicing', {
        type: 1,
        order_ids: '9004,9003',
        name: '林墨',
        idcard: '3301',
        mobile: '138',
        ...extra,
      })
    // The two orders come to 928, so 900 is refused even though both orders can be invoiced.
    expect((await ask({ amount: '900' })).msg).toBe('开票金额与订单金额不符')
    // Order 9002 is not in the open list above, so it is refused whatever the amount.
    expect((await ask({ amount: '199', order_ids: '9002' })).msg).toBe('请选择可开票的订单')
    // the app sends the sum as a plain number
    expect((await ask({ amount: '928' })).code).toBe(200)
    // Both orders leave the open list once invoiced, which is what keeps them from being invoiced
    // twice.
    expect((await call('member_order/invoiced', { page: 1, limit: 16 })).data.list).toEqual([])
    expect((await call('member_invoice_record/index', { page: 1, limit: 16 })).data.list[0]).toMatchObject({
      amount: '928.00',
      invoice: '',
    })
  })

  it('pays out only to a lifetime member with the right password, within the balance', async () => {
    const { call, token1002 } = backend()
    const body = { price: '100.50', name: '阿木', cash_password: DEMO_CASH_PASSWORD, mobile: 'a@b.cn' }
    // The password is right here, so the refusal comes from membership: this call uses the demo
    // member, the later ones member 1002.
    expect((await call('cash_record/apply_cashalipay', body)).msg).toBe('只有终身会员才可以提现')
    expect((await call('cash_record/apply_cashalipay', { ...body, cash_password: 'x' }, token1002)).msg).toBe(
      '提现密码错误',
    )
    // One cent too much: the balance is 356.80, as the 256.30 left after paying out 100.50 shows.
    // The refused attempts before it must not have reduced it.
    expect((await call('cash_record/apply_cashalipay', { ...body, price: '356.81' }, token1002)).msg).toBe(
      '可提现金额不足',
    )
    expect((await call('cash_record/apply_cashalipay', body, token1002)).code).toBe(200)
    expect((await call('invite_record/index', { page: 1, limit: 16 }, token1002)).data.user.price).toBe('256.30')
    const records = (await call('cash_record/index', { page: 1, limit: 16 }, token1002)).data
    expect(records.total_cash).toBe('1000.50')
    expect(records.list[0]).toMatchObject({ type: 1, price: '100.50' })
  })

  it('checks the withdrawal password the profile page keeps as a hash', async () => {
    const { state, call } = backend()
    expect((await call('invite_record/index')).data.is_cash_password).toBe(0)
    const member = state.members.get(1001)!
    member.cash_password = cashHash('pay_88')
    // Lifetime membership is set directly in the state so that the request gets as far as the
    // password check.
    member.is_lifelong_vip = 1
    expect((await call('invite_record/index')).data.is_cash_password).toBe(1)
    const body = { price: '10', name: '林墨', mobile: 'a@b.cn' }
    // Sending the stored hash itself must fail. The input is compared as a typed password, so just
    // the plain text is accepted.
    expect((await call('cash_record/apply_cashalipay', { ...body, cash_password: cashHash('pay_88') })).msg).toBe(
      '提现密码错误',
    )
    expect((await call('cash_record/apply_cashalipay', { ...body, cash_password: 'pay_88' })).code).toBe(200)
  })

  it('exchanges goods for points while stock lasts, and takes the address once', async () => {
    const { state, call } = backend()
    expect((await call('integral_exchange/add', { integral_goods_id: 203 })).msg).toBe('商品已兑完')
    // The id is a string here and a number in the sold-out case; both forms have to find their
    // goods.
    const made = await call('integral_exchange/add', { integral_goods_id: '201' })
    expect(made.code).toBe(200)
    expect(state.members.get(1001)!.integral).toBe(980)
    const order_no = made.data.order_no
    const expense = (await call('integral_record/index', { types: 2, page: 1, limit: 10 })).data
    // The expense record carries the order number of the exchange, and its name stays empty until
    // the address is sent.
    expect(expense.lists[0]).toMatchObject({ source: 7, exchanges: { order_no, name: '' } })
    const address = { order_no, name: ' 林墨 ', mobile: '138', address: '杭州' }
    expect((await call('integral_exchange/subexpress', address)).code).toBe(200)
    // Repeating the very same address is refused as well, so the check is whether one was given,
    // not whether it differs.
    expect((await call('integral_exchange/subexpress', address)).msg).toBe('邮寄信息已填写，不可修改')
    expect((await call('integral_record/index', { types: 2, page: 1, limit: 10 })).data.lists[0].exchanges.name).toBe(
      '林墨',
    )
  })
})

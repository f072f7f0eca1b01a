/*
 * Serves the steps of buying a membership from orders and coupons held in one per-state bag. A
 * submit route prices an order and stores it unpaid; the client then looks it up again by order
 * number or id. Payment arrives by one of two ways, a notification matched on prepayid or a
 * receipt posted with the order number, and both end in markPaid, which also uses up the coupon.
 * Delivery details are accepted once the order is paid. Money travels as yuan strings and is
 * calculated in whole cents.
 */
import { fail, ok } from '../envelope.ts'
import { bagOf, memberOf, type DemoState } from '../state.ts'
import type { DemoContext, DemoRoutes } from '../types.ts'

// Sample replies of the membership purchase: plans, coupons, the inviter's
// reduction, orders, their payment status and the Apple receipt check. An
// order becomes paid when the payment stand-in reports it to
// member_order/notify, or when its receipt passes the check.

interface Plan {
  /**
   * Also the value a coupon's type is matched against, so a coupon belongs to exactly one plan.
   */
  site_id: number
  title: string
  price_explain: string
  price: string
  ios_price: string
  ios_product_id: string
  /** 0: a gift is posted, so the order takes a mailing address */
  is_exp: number
}

/**
 * Keyed by the same number as site_id. Orders keep that number and validReceipt looks the plan up
 * again by it, so removing a plan that stored orders refer to would break their receipt check.
 */
export const plans: Record<number, Plan> = {
  6: {
    site_id: 6,
    title: '视频年度会员',
    price_explain: '299.00',
    price: '199.00',
    ios_price: '198.00',
    ios_product_id: 'com.mojiange.vip.annual',
    is_exp: 1,
  },
  10: {
    site_id: 10,
    title: '终身会员',
    price_explain: '999.00',
    price: '699.00',
    ios_price: '698.00',
    ios_product_id: 'com.mojiange.vip.lifetime',
    is_exp: 0,
  },
}

/**
 * Taken off in newOrder for plan 10 alone, whatever the order kind. It is a yuan string, so it
 * goes through cents before any arithmetic.
 */
export const INVITE_REDUCTION = '20.00'

export interface Coupon {
  id: number
  type: number
  amount: string
  title: string
  lifespan: string
  /**
   * 0 usable, 1 used, 2 expired. Whether a coupon can be spent is decided by this flag; lifespan
   * is carried along for display.
   */
  is_use: number
}

export interface DemoOrder {
  id: number
  /**
   * The key of the orders map, and the value clients send back as order_no.
   */
  member_no: string
  member_id: number
  site_id: number
  title: string
  /**
   * An empty string when no coupon applied, which markPaid reads as nothing to use up.
   */
  coupon_id: number | ''
  pay_type: number
  invite: string
  /**
   * The amount fixed when the order was made; later changes to a plan's price do not reach it.
   */
  pay_price: string
  kind: 'app' | 'ios'
  prepayid: string
  is_pay: number
  /**
   * Copied from the plan for new orders, but set by hand on the past ones: order 9003 is for plan
   * 6, whose flag is 1, yet carries 0 because a book came with it.
   */
  is_exp: number
  create_time: string
  name?: string
  mobile?: string
  address?: string
  express?: string
}

interface VipBag {
  orders: Map<string, DemoOrder>
  /**
   * Filled member by member, on the first call of couponsOf for that member.
   */
  coupons: Map<number, Coupon[]>
  nextOrder: number
}

/**
 * The bag is built on first use and the same object comes back afterwards, so changes made by one
 * request are seen by the next.
 */
const bag = (state: DemoState) =>
  bagOf<VipBag>(state, 'vip', () => ({
    orders: new Map(pastOrders().map((o) => [o.member_no, o])),
    coupons: new Map(),
    nextOrder: 1,
  }))

// Orders the demo members paid before, so the orders page has something to show.
function pastOrders(): DemoOrder[] {
  // Shared by the past orders: paid, without coupon or inviter. The literal types are needed for
  // the spread objects to fit DemoOrder.
  const base = { coupon_id: '' as const, pay_type: 1, invite: '', kind: 'app' as const, prepayid: '', is_pay: 1 }
  return [
    {
      ...base,
      id: 9001,
      member_no: 'VIP2023120100104',
      member_id: 1001,
      site_id: 6,
      title: '视频年度会员（限时赠送半年）',
      pay_price: '0.00',
      is_exp: 1,
      create_time: '2023-12-01 09:12:40',
    },
    {
      ...base,
      id: 9002,
      member_no: 'VIP2024031500101',
      member_id: 1001,
      site_id: 6,
      title: '视频年度会员',
      pay_price: '199.00',
      is_exp: 1,
      create_time: '2024-03-15 20:31:05',
    },
    {
      ...base,
      id: 9003,
      member_no: 'VIP2024110800102',
      member_id: 1001,
      site_id: 6,
      title: '视频年度会员（赠《字体设计手册》）',
      pay_price: '249.00',
      is_exp: 0,
      create_time: '2024-11-08 14:02:18',
      name: '林墨',
      mobile: '13800138000',
      address: '浙江省杭州市西湖区文三路 90 号',
      express: 'SF1403958271',
    },
    {
      ...base,
      id: 9004,
      member_no: 'VIP2025020100103',
      member_id: 1001,
      site_id: 10,
      title: '终身会员（礼盒版）',
      pay_price: '679.00',
      is_exp: 0,
      create_time: '2025-02-01 11:45:52',
    },
    {
      ...base,
      id: 9005,
      member_no: 'VIP2023060800201',
      member_id: 1002,
      site_id: 10,
      title: '终身会员',
      pay_price: '699.00',
      is_exp: 0,
      create_time: '2023-06-08 16:20:11',
      name: '阿木',
      mobile: '13900139000',
      address: '上海市徐汇区漕溪北路 88 号',
      express: 'YT7788123456',
    },
  ]
}

/** A member's paid membership orders, newest first. */
export function paidOrdersOf(state: DemoState, memberId: number): DemoOrder[] {
  // Times are compared as text, which works because they are all written as zero-padded year to
  // second. Equal times fall back to the higher id. The spread makes a new array, so sorting
  // leaves the map's order alone.
  return [...bag(state).orders.values()]
    .filter((o) => o.member_id === memberId && o.is_pay === 1)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))
}

/**
 * Compare the result with undefined to detect a guest: an unknown token and a token whose member
 * is gone both give undefined.
 */
function member(ctx: DemoContext): number | undefined {
  return memberOf(ctx.state, ctx.token)?.id
}

/** A member's coupons: usable ones, and one used and one expired to show on the coupons page. */
export function couponsOf(ctx: Pick<DemoContext, 'state'>, memberId: number): Coupon[] {
  const b = bag(ctx.state)
  if (!b.coupons.has(memberId)) {
    // Stored rather than rebuilt on each call, because markPaid changes these very objects. A
    // fresh list each time would make a used coupon usable again.
    b.coupons.set(memberId, [
      { id: 31, type: 6, amount: '20.00', title: '年度会员立减券', lifespan: '2030-12-31', is_use: 0 },
      { id: 32, type: 6, amount: '50.50', title: '年度会员专享券', lifespan: '2030-12-31', is_use: 0 },
      { id: 33, type: 10, amount: '100.00', title: '终身会员立减券', lifespan: '2030-12-31', is_use: 0 },
      { id: 34, type: 10, amount: '200.00', title: '终身会员周年券', lifespan: '2025-01-31', is_use: 1 },
      { id: 35, type: 6, amount: '30.00', title: '新人体验券', lifespan: '2024-06-30', is_use: 2 },
    ])
  }
  return b.coupons.get(memberId)!
}

/**
 * Rounding removes the binary fraction error of the multiplication, so subtraction works on exact
 * integers: '50.50' becomes 5050.
 */
const cents = (yuan: string | number) => Math.round(Number(yuan) * 100)
/**
 * Turns cents back into a two-decimal string and stops at zero, so a discount larger than the
 * price gives '0.00' and not a negative amount.
 */
const yuan = (c: number) => (Math.max(0, c) / 100).toFixed(2)
/**
 * UTC time cut to seconds, in the same shape as the seeded create_time values so that paidOrdersOf
 * can compare both.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

function planOf(body: Record<string, unknown>): Plan | undefined {
  // A missing or non-numeric site_id becomes NaN, which matches no key; callers answer the
  // undefined with a failure.
  return plans[Number(body.site_id)]
}

function chosenCoupon(ctx: DemoContext, memberId: number, plan: Plan): Coupon | undefined {
  const id = Number(ctx.body.coupon_id)
  // A missing coupon_id gives NaN and an empty one 0; both mean that no coupon was chosen. An id
  // that is unknown, used or meant for another plan also ends as undefined, so the purchase goes
  // on at full price instead of failing.
  if (!id) return undefined
  return couponsOf(ctx, memberId).find((c) => c.id === id && c.type === plan.site_id && c.is_use === 0)
}

function newOrder(ctx: DemoContext, memberId: number, plan: Plan, kind: 'app' | 'ios'): DemoOrder {
  const b = bag(ctx.state)
  // iOS orders ignore coupon_id, in line with the coupon_record/available reply, where ios_price
  // is sent without a discount.
  const coupon = kind === 'app' ? chosenCoupon(ctx, memberId, plan) : undefined
  const invite = typeof ctx.body.invite === 'string' ? ctx.body.invite : ''
  // Worked example: plan 10 in the app with coupon 33 and an inviter is 69900 - 10000 - 2000 =
  // 57900 cents, stored as '579.00'. On iOS with an inviter it is 69800 - 2000, so '678.00'.
  let price = cents(kind === 'ios' ? plan.ios_price : plan.price) - (coupon ? cents(coupon.amount) : 0)
  if (invite && plan.site_id === 10) price -= cents(INVITE_REDUCTION)
  // The counter is part of the id, the order number and the prepayid, so two orders made in the
  // same millisecond still differ.
  const n = b.nextOrder++
  const order: DemoOrder = {
    id: n,
    member_no: `VIP${Date.now().toString().slice(-8)}${String(n).padStart(3, '0')}`,
    member_id: memberId,
    site_id: plan.site_id,
    title: plan.title,
    coupon_id: coupon ? coupon.id : '',
    pay_type: Number(ctx.body.pay_type) || (kind === 'ios' ? 3 : 1),
    invite,
    pay_price: yuan(price),
    kind,
    prepayid: `wx${Date.now().toString(36)}${n}`,
    is_pay: 0,
    is_exp: plan.is_exp,
    create_time: now(),
  }
  b.orders.set(order.member_no, order)
  return order
}

function orderOf(ctx: DemoContext): DemoOrder | undefined {
  return bag(ctx.state).orders.get(String(ctx.body.order_no ?? ''))
}

function markPaid(ctx: DemoContext, order: DemoOrder) {
  // A repeated notification or receipt for a paid order changes nothing, so both payment routes
  // may be called again.
  if (order.is_pay === 1) return
  order.is_pay = 1
  // The coupon is used up here and not when the order is made, so an abandoned order leaves it
  // available.
  if (order.coupon_id) {
    const coupon = couponsOf(ctx, order.member_id).find((c) => c.id === order.coupon_id)
    if (coupon) coupon.is_use = 1
  }
}

function validReceipt(receipt: unknown, order: DemoOrder): boolean {
  if (!receipt || typeof receipt !== 'object') return false
  const r = receipt as Record<string, unknown>
  const payment = r.payment as Record<string, unknown> | undefined
  // The receipt must carry text and name the product of the plan that was ordered; a receipt for
  // the other plan is refused. The text itself is not decoded.
  return (
    typeof r.transactionReceipt === 'string' &&
    r.transactionReceipt !== '' &&
    payment?.productid === plans[order.site_id].ios_product_id
  )
}

const needLogin = () => ({ code: '401', msg: '请先登录' })

export const vipRoutes: DemoRoutes = {
  'coupon_record/available': (ctx) => {
    const memberId = member(ctx)
    if (memberId === undefined) return needLogin()
    const plan = planOf(ctx.body)
    if (!plan) return fail('没有这个会员套餐')
    // The list holds every coupon that fits the plan, while the price below reflects just the one
    // named in coupon_id. Plan 6 with coupon 32 gives 19900 - 5050 cents, so '148.50'.
    const usable = couponsOf(ctx, memberId).filter((c) => c.type === plan.site_id && c.is_use === 0)
    const coupon = chosenCoupon(ctx, memberId, plan)
    const discount = coupon ? cents(coupon.amount) : 0
    return ok({
      price: yuan(cents(plan.price) - discount),
      ios_price: plan.ios_price,
      discount: coupon ? coupon.amount : 0,
      coupon: usable,
      site: { id: plan.site_id, title: plan.title, price_explain: plan.price_explain },
    })
  },
  'invite_record/reduction': () => ok({ price: INVITE_REDUCTION }),
  'member_order/submitapp': (ctx) => {
    const memberId = member(ctx)
    if (memberId === undefined) return needLogin()
    const plan = planOf(ctx.body)
    if (!plan) return fail('没有这个会员套餐')
    const order = newOrder(ctx, memberId, plan, 'app')
    return ok({ order_no: order.member_no, order_id: order.id })
  },
  'member_order/paydataapp': (ctx) => {
    const order = [...bag(ctx.state).orders.values()].find((o) => o.id === Number(ctx.body.order_id))
    if (!order) return fail('订单不存在')
    // The reply's shape depends on pay_type: an object of signing fields for 1, otherwise an array
    // holding one query string with the order number inside.
    if (order.pay_type === 1) {
      return ok({
        appid: 'wxdemo000000000000',
        partnerid: '1900000109',
        prepayid: order.prepayid,
        package: 'Sign=WXPay',
        noncestr: Math.random().toString(36).slice(2, 12),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'DEMO',
        notify_url: '/api/member_order/notify',
      })
    }
    return ok([`app_id=demo&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.member_no }))}`])
  },
  // the payment stand-in reports a payment here, as a provider notifies the merchant
  'member_order/notify': (ctx) => {
    const info = (ctx.body.orderInfo ?? {}) as Record<string, unknown>
    // Matched on prepayid, the value paydataapp handed out, because the notification carries no
    // order number here.
    const order = [...bag(ctx.state).orders.values()].find((o) => o.prepayid === info.prepayid)
    if (!order || ctx.body.result !== 'SUCCESS') return fail('FAIL')
    markPaid(ctx, order)
    return ok(null, 'SUCCESS')
  },
  'member_order/orderpaytype': (ctx) => {
    const order = orderOf(ctx)
    if (!order) return fail('订单不存在')
    // is_exp goes along with the status so the client can tell, once paid, whether to ask for an
    // address.
    return ok({ is_pay: order.is_pay, is_exp: order.is_exp })
  },
  'member_order/submitios': (ctx) => {
    const memberId = member(ctx)
    if (memberId === undefined) return needLogin()
    const plan = planOf(ctx.body)
    if (!plan) return fail('没有这个会员套餐')
    const order = newOrder(ctx, memberId, plan, 'ios')
    return ok({ order_no: order.member_no, ios_product_id: plan.ios_product_id })
  },
  'member_order/chack_apple_pay': (ctx) => {
    const order = orderOf(ctx)
    if (!order) return fail('订单不存在')
    if (!validReceipt(ctx.body.receipt_data, order)) return fail('支付凭证校验失败')
    markPaid(ctx, order)
    return ok({ is_exp: order.is_exp })
  },
  'member_order/subexpress': (ctx) => {
    const order = orderOf(ctx)
    // An unknown order and an unpaid one get the same reply. The address is saved on the order
    // itself, and sending it again overwrites the earlier one.
    if (!order || order.is_pay !== 1) return fail('订单不存在或未支付')
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
    const [name, mobile, address] = [text(ctx.body.name), text(ctx.body.mobile), text(ctx.body.address)]
    if (!name || !mobile || !address) return fail('请填写完整的收货信息')
    Object.assign(order, { name, mobile, address, express: '' })
    return ok(null, '提交成功')
  },
}

/** Sample pictures at the image base, as the server keeps them. */
export const vipPictures: Record<string, { text: string; w: number; h: number }> = {
  'mobile_vip/text.png': { text: '墨笺阁 VIP 会员', w: 750, h: 560 },
  'mobile_vip/text2.jpg': { text: '墨笺阁 会员', w: 750, h: 560 },
  'mobile_vip/tu.png': { text: '限时赠送半年', w: 600, h: 294 },
  'mobile_vip/tu2.png': { text: '视频年度会员', w: 600, h: 294 },
  'mobile_vip/tu3.png': { text: '终身会员', w: 600, h: 294 },
  'mobile_vip/tu22.png': { text: '年度会员', w: 600, h: 294 },
  'mobile_vip/tu33.png': { text: '终身会员', w: 600, h: 294 },
  'mobile_vip/type.png': { text: '赠送半年会员', w: 750, h: 300 },
  'mobile_vip/type2.png': { text: '年度会员权益', w: 750, h: 300 },
  'mobile_vip/type3.png': { text: '终身会员权益', w: 750, h: 300 },
  'mobile_vip/vip_a.png': { text: '视频年度会员', w: 690, h: 220 },
  'mobile_vip/vip_b.png': { text: '终身会员', w: 690, h: 220 },
}

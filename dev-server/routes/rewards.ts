/*
 * Reads and changes one bag of vouchers, invoices, earnings, goods and points records that hangs
 * on the demo state and starts from `seedBag`. Handlers for a member find the viewer first, then
 * run their checks from top to bottom and write only after the last one, so a fail reply leaves
 * balances, stock and records as they were. Membership flags and the points balance are kept on
 * the member, not in the bag. Money is compared and added in whole cents and sent as text with two
 * decimals.
 */
import { fail, needLogin, ok, paged } from '../envelope.ts'
import { pic } from '../pictures.ts'
import { bagOf, memberOf, type DemoMember, type DemoState } from '../state.ts'
import type { DemoContext, DemoRoutes } from '../types.ts'
import { cashHash } from './account.ts'
import { couponsOf, paidOrdersOf, plans } from './vip.ts'

// Sample replies of the rewards pages: coupons and vouchers, orders and
// invoices, invitations and withdrawals, the points shop. Coupons and orders
// are the membership purchase's own (routes/vip.ts); everything else is kept
// here for the life of the server.

const cents = (yuan: unknown) => Math.round(Number(yuan) * 100)
/**
 * Turns cents back into text: 13980 becomes '139.80'. `cents` has to round, since 19.99 * 100
 * falls just short of 1999 in floating point.
 */
const yuan = (c: number) => (c / 100).toFixed(2)
/**
 * Accepts '12', '12.5' and '12.50' but no sign, exponent, empty text or third decimal. It is
 * tested besides `cents`, which would round '1.234' to 123 without complaint.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Writes the server's local time without a zone. With a T in place of the space, `Date.parse`
 * reads it as local time again, which `inDays` and the invoice list depend on.
 */
function dateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const now = () => dateTime(new Date())
/**
 * Makes request fields text whatever their type: numbers become digits, other values an empty
 * string. `trim` can then be called on them, and an absent field counts as blank.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// ---- what this area keeps ----

interface Voucher {
  /**
   * The index of the plan in `plans`. Redeeming treats 10 as lifelong membership and other values
   * as a year of video membership.
   */
  site_id: number
  used: boolean
}

interface RedeemRecord {
  code_number: string
  title: string
  create_time: string
}

interface InvoiceRecord {
  id: number
  member_id: number
  /**
   * An order listed in any invoice is closed to further invoicing, so these lists alone keep it
   * from being billed twice.
   */
  order_ids: number[]
  create_time: string
  name: string
  /**
   * Yuan as text, not cents.
   */
  amount: string
  /**
   * 1 is a person, who must give `idcard`; 2 is a company, which must give `taxpayer`. The field
   * that does not apply is stored blank.
   */
  type: number
  idcard: string
  taxpayer: string
  address?: string
  bank?: string
  mobile: string
  /**
   * Stays empty when the record is made; the list route works out a picture later without storing
   * it here.
   */
  invoice: string
}

interface Earnings {
  /** withdrawable, in cents */
  balance: number
  /**
   * Also in cents. A withdrawal lowers `balance` and leaves this as it is.
   */
  total: number
  referrals: { user_id: number; create_time: string; price: string }[]
  /**
   * Newest first. Type 1 is a withdrawal to Alipay and 2 one to WeChat; `price` is text in yuan.
   */
  cash: { type: number; price: string; create_time: string }[]
}

interface Goods {
  id: number
  /**
   * Goods with the same text here are shown under one heading.
   */
  group: string
  title: string
  thumbtitle: string
  /**
   * The price in points for one piece.
   */
  integral: number
  stock: number
  seed: string
  /** the word on its sample picture */
  label: string
}

/**
 * The three mailing fields start empty and are filled once; a filled `name` marks them as given.
 */
interface Exchange {
  member_id: number
  order_no: string
  name: string
  mobile: string
  address: string
  express: string
}

interface PointsRecord {
  title: string
  create_time: string
  /**
   * Positive for both earning and spending; the map that holds the record tells which it is.
   */
  integral: number
  /** 7: an exchange of goods */
  source: number
  /**
   * The key into `exchanges`, through which a row finds its mailing details.
   */
  order_no?: string
}

interface RewardsBag {
  /**
   * Keyed by the code in capitals, so a code must be upper-cased before the look-up.
   */
  vouchers: Map<string, Voucher>
  redeemed: Map<number, RedeemRecord[]>
  invoices: InvoiceRecord[]
  /**
   * Starts at 2, after the one seeded invoice.
   */
  nextInvoice: number
  earnings: Map<number, Earnings>
  goods: Goods[]
  exchanges: Map<string, Exchange>
  income: Map<number, PointsRecord[]>
  expense: Map<number, PointsRecord[]>
  /**
   * The running part of the order number. It starts at 13 because the seeded orders end in 11 and
   * 12.
   */
  nextExchange: number
}

/** The demo voucher codes; each can be redeemed once. */
export const VOUCHERS: Record<string, number> = {
  NIANKA2025A: 6,
  NIANKA2025B: 6,
  NIANKA2025C: 6,
  ZHONGSHEN10: 10,
  ZHONGSHEN11: 10,
}
/**
 * Seeded as already redeemed, so entering it gives the reply for a used code, not the one for an
 * unknown code. It also stands in member 1001's history.
 */
export const USED_VOUCHER = 'NIANKA2024X'

/** Member 1002's withdrawal password in the demo (dev-server/members.ts keeps its hash). */
export const DEMO_CASH_PASSWORD = '123456'

/**
 * Entries lie nine days apart, oldest first. `Date.UTC` carries surplus days over: index 3 asks
 * for 32 January and gets 1 February. Indexes 0, 3, 6 and so on cost 139.80, the others 69.90.
 */
function referrals(count: number, from: number): Earnings['referrals'] {
  return Array.from({ length: count }, (_, i) => ({
    user_id: from + i,
    create_time: dateTime(new Date(Date.UTC(2024, 0, 5 + i * 9, 3, 20 + i))),
    price: i % 3 === 0 ? '139.80' : '69.90',
  }))
}

/**
 * Gives members 1001 and 1002 some history. Other members start with nothing and get their entries
 * from `earningsOf` and `listOf` when first needed.
 */
function seedBag(): RewardsBag {
  // Four kinds of task take turns, worth 10, 20, 50 and 100 points, so twelve records come to 540.
  // They are made oldest first and then reversed, to match lists that grow at the front.
  const income = (n: number): PointsRecord[] =>
    Array.from({ length: n }, (_, i) => ({
      title: ['学习新课程', '提交作业', '获得优秀作业', '获得“造字达人”称号'][i % 4],
      create_time: dateTime(new Date(Date.UTC(2025, 0, 2 + i * 3, 2, 15))),
      integral: [10, 20, 50, 100][i % 4],
      source: (i % 4) + 1,
    })).reverse()
  return {
    vouchers: new Map<string, Voucher>([
      ...Object.entries(VOUCHERS).map(([c, site]): [string, Voucher] => [c, { site_id: site, used: false }]),
      [USED_VOUCHER, { site_id: 6, used: true }],
    ]),
    redeemed: new Map([
      [1001, [{ code_number: USED_VOUCHER, title: plans[6].title, create_time: '2024-09-01 10:20:00' }]],
    ]),
    invoices: [
      {
        id: 1,
        member_id: 1001,
        order_ids: [9002],
        create_time: '2024-03-20 09:30:00',
        name: '林墨',
        amount: '199.00',
        type: 1,
        idcard: '330106********0012',
        taxpayer: '',
        mobile: '13800138000',
        invoice: '',
      },
    ],
    nextInvoice: 2,
    earnings: new Map([
      [
        1001,
        {
          balance: 6000,
          total: 13980,
          referrals: referrals(3, 5101),
          cash: [{ type: 1, price: '79.80', create_time: '2024-12-01 10:00:00' }],
        },
      ],
      [
        1002,
        {
          balance: 35680,
          total: 125680,
          referrals: referrals(18, 5201),
          cash: [
            { type: 2, price: '500.00', create_time: '2024-08-12 15:22:01' },
            { type: 1, price: '400.00', create_time: '2024-05-03 09:41:37' },
          ],
        },
      ],
    ]),
    goods: [
      {
        id: 201,
        group: '实物好礼',
        title: '墨笺阁定制字帖·楷书入门',
        thumbtitle: '墨笺阁定制字帖·楷书入门（附描红纸 20 张）',
        integral: 300,
        stock: 25,
        seed: 'goods-201',
        label: '字帖',
      },
      {
        id: 202,
        group: '实物好礼',
        title: '《字体设计手册》精装版',
        thumbtitle: '《字体设计手册》精装版',
        integral: 800,
        stock: 8,
        seed: 'goods-202',
        label: '手册',
      },
      {
        id: 203,
        group: '实物好礼',
        title: '纯铜镇纸一对',
        thumbtitle: '纯铜镇纸一对（刻“墨笺阁”）',
        integral: 1200,
        stock: 0,
        seed: 'goods-203',
        label: '镇纸',
      },
      {
        id: 204,
        group: '实物好礼',
        title: '竹制笔筒',
        thumbtitle: '竹制笔筒',
        integral: 500,
        stock: 12,
        seed: 'goods-204',
        label: '笔筒',
      },
      {
        id: 211,
        group: '学习周边',
        title: '设计速写本 A5',
        thumbtitle: '设计速写本 A5（点阵内页）',
        integral: 200,
        stock: 40,
        seed: 'goods-211',
        label: '速写本',
      },
      {
        id: 212,
        group: '学习周边',
        title: '针管笔三支装',
        thumbtitle: '针管笔三支装（0.1/0.3/0.5）',
        integral: 260,
        stock: 0,
        seed: 'goods-212',
        label: '针管笔',
      },
      {
        id: 213,
        group: '学习周边',
        title: '帆布袋',
        thumbtitle: '墨笺阁帆布袋',
        integral: 150,
        stock: 60,
        seed: 'goods-213',
        label: '帆布袋',
      },
    ],
    exchanges: new Map([
      [
        'JF2024120300011',
        {
          member_id: 1001,
          order_no: 'JF2024120300011',
          name: '林墨',
          mobile: '13800138000',
          address: '浙江省杭州市西湖区文三路 90 号',
          express: 'YD4600123987',
        },
      ],
      [
        'JF2025010900012',
        { member_id: 1001, order_no: 'JF2025010900012', name: '', mobile: '', address: '', express: '' },
      ],
    ]),
    income: new Map([
      [1001, income(12)],
      [1002, income(4)],
    ]),
    expense: new Map([
      [
        1001,
        [
          {
            title: '设计速写本 A5',
            create_time: '2025-01-09 19:05:33',
            integral: 200,
            source: 7,
            order_no: 'JF2025010900012',
          },
          {
            title: '墨笺阁定制字帖·楷书入门',
            create_time: '2024-12-03 08:40:10',
            integral: 300,
            source: 7,
            order_no: 'JF2024120300011',
          },
        ],
      ],
    ]),
    nextExchange: 13,
  }
}

/**
 * Changes must be made on the object returned here; changes to a copy would be lost.
 */
const bag = (state: DemoState) => bagOf<RewardsBag>(state, 'rewards', seedBag)

function earningsOf(state: DemoState, memberId: number): Earnings {
  const b = bag(state)
  // The zero record is stored before it is returned, so a caller can alter it in place and find
  // the change next time. It also makes the assertion below hold.
  if (!b.earnings.has(memberId)) b.earnings.set(memberId, { balance: 0, total: 0, referrals: [], cash: [] })
  return b.earnings.get(memberId)!
}

/**
 * Returns the stored array itself, creating it when absent, so an `unshift` by the caller is kept.
 */
function listOf<T>(map: Map<number, T[]>, id: number): T[] {
  if (!map.has(id)) map.set(id, [])
  return map.get(id)!
}

function signedIn(ctx: DemoContext): DemoMember | undefined {
  return memberOf(ctx.state, ctx.token)
}

function inDays(from: unknown, days: number): string {
  const start = typeof from === 'string' ? Date.parse(from.replace(' ', 'T')) : NaN
  // Extends a running membership from its end date and starts from now if that date is past,
  // missing or unreadable. With 10 days left, adding 365 ends 375 days from now.
  const base = Number.isFinite(start) && start > Date.now() ? start : Date.now()
  return dateTime(new Date(base + days * 86_400_000))
}

function goodsRecord(ctx: DemoContext, g: Goods) {
  return {
    id: g.id,
    thumb: pic(ctx.origin, g.seed, g.label, 400, 400),
    title: g.title,
    integral: g.integral,
    stock: g.stock,
  }
}

/**
 * The exchange is looked up at reading time, so mailing details given after the purchase appear in
 * the older record. Rows without an exchange have no `exchanges` field.
 */
function pointsRow(b: RewardsBag, r: PointsRecord) {
  const row: Record<string, unknown> = {
    title: r.title,
    create_time: r.create_time,
    integral: r.integral,
    source: r.source,
  }
  if (r.source === 7 && r.order_no) {
    const e = b.exchanges.get(r.order_no)
    if (e)
      row.exchanges = { order_no: e.order_no, name: e.name, mobile: e.mobile, address: e.address, express: e.express }
  }
  return row
}

/**
 * Serves both withdrawal routes; `target` decides which account is required and which type is
 * recorded. It runs without a pause between the balance check and the deduction, so two requests
 * cannot both spend the same balance.
 */
function withdraw(ctx: DemoContext, target: 'wx' | 'alipay') {
  const member = signedIn(ctx)
  if (!member) return needLogin()
  if (member.is_lifelong_vip !== 1) return fail('只有终身会员才可以提现')
  // WeChat needs a bound account on the member, whereas Alipay takes the account typed into
  // `mobile`, checked further down.
  if (target === 'wx' && !member.unionid) return fail('未绑定微信，无法提现到微信')
  // the profile page's endpoints keep the password as its hash on the member
  const kept = str(member.cash_password)
  // Comes before the comparison, so a member without a password is told to set one and not that it
  // was wrong.
  if (!kept) return fail('请先设置提现密码')
  // The entry is hashed in the same way as the stored password, and the two hashes are compared.
  if (cashHash(str(ctx.body.cash_password)) !== kept) return fail('提现密码错误')
  const price = str(ctx.body.price).trim()
  // '0' and '0.00' fit the pattern, hence the separate test for more than zero.
  if (!AMOUNT.test(price) || cents(price) <= 0) return fail('请填写正确的提现金额')
  if (!str(ctx.body.name).trim()) return fail('请填写真实姓名')
  if (target === 'alipay' && !str(ctx.body.mobile).trim()) return fail('请填写支付宝账号')
  const earnings = earningsOf(ctx.state, member.id)
  // The whole balance may go: with 6000 cents, '60.00' passes and '60.01' fails.
  if (cents(price) > earnings.balance) return fail('可提现金额不足')
  earnings.balance -= cents(price)
  // Going through cents evens out the text, so '60' is recorded as '60.00'.
  earnings.cash.unshift({ type: target === 'alipay' ? 1 : 2, price: yuan(cents(price)), create_time: now() })
  return ok(null, '提现申请已提交，请等待审核')
}

export const rewardsRoutes: DemoRoutes = {
  // ---- coupons and vouchers ----
  'member/mycoupon': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    const all = couponsOf(ctx, member.id)
    // Status 2 keeps the unused coupons; any other value returns them all.
    return ok(Number(ctx.body.status) === 2 ? all.filter((c) => c.is_use === 0) : all)
  },
  'redeem_record/index': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    return ok(listOf(bag(ctx.state).redeemed, member.id))
  },
  'member_order/exchange': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    // The stored codes are in capitals, so lower case and surrounding spaces are accepted.
    const code = str(ctx.body.code_number).trim().toUpperCase()
    if (!code) return fail('请输入兑换码')
    const b = bag(ctx.state)
    const voucher = b.vouchers.get(code)
    if (!voucher) return fail('兑换码不存在')
    if (voucher.used) return fail('该兑换码已被使用')
    // Set on the shared voucher, so the code is spent for all members and not just for this one.
    voucher.used = true
    // The lifelong flag leaves the end date untouched; the other plans add 365 days to it.
    if (voucher.site_id === 10) member.is_lifelong_vip = 1
    else {
      member.video_vip = 1
      member.video_end_time = inDays(member.video_end_time, 365)
    }
    // Goes to the front, so the history reads newest first.
    listOf(b.redeemed, member.id).unshift({
      code_number: code,
      title: plans[voucher.site_id].title,
      create_time: now(),
    })
    return ok({ site_id: voucher.site_id }, '兑换成功')
  },

  // ---- orders and invoices ----
  'member_order/index': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    // Mailing fields are left out altogether when an order has no name, while `express` is always
    // present.
    const rows = paidOrdersOf(ctx.state, member.id).map((o) => ({
      id: o.id,
      member_no: o.member_no,
      title: o.title,
      create_time: o.create_time,
      pay_price: o.pay_price,
      is_exp: o.is_exp,
      ...(o.name ? { name: o.name, mobile: o.mobile, address: o.address } : {}),
      express: o.express ?? '',
    }))
    // `total` counts all the orders, not just those on this page.
    return ok({ list: paged(rows, ctx.body), total: rows.length })
  },
  'member_order/invoiced': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    const invoiced = new Set(bag(ctx.state).invoices.flatMap((r) => r.order_ids))
    // Offers only orders that cost something and stand in no invoice yet.
    const rows = paidOrdersOf(ctx.state, member.id)
      .filter((o) => cents(o.pay_price) > 0 && !invoiced.has(o.id))
      .map((o) => ({
        id: o.id,
        member_no: o.member_no,
        title: o.title,
        create_time: o.create_time,
        pay_price: o.pay_price,
        is_exp: o.is_exp,
      }))
    return ok({ list: paged(rows, ctx.body), total: rows.length })
  },
  'member_invoice_record/index': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    // The picture chosen below is worked out at each reading and not written back to the record.
    const rows = bag(ctx.state)
      .invoices.filter((r) => r.member_id === member.id)
      .map((r) => ({
        id: r.id,
        create_time: r.create_time,
        name: r.name,
        amount: r.amount,
        type: r.type,
        idcard: r.idcard,
        taxpayer: r.taxpayer,
        // the demo issues an invoice once it has been requested for a day
        invoice:
          r.invoice ||
          (Date.now() - Date.parse(r.create_time.replace(' ', 'T')) > 86_400_000
            ? pic(ctx.origin, `invoice-${r.id}`, '电子发票', 600, 800)
            : ''),
      }))
    return ok({ list: paged(rows, ctx.body), total: rows.length })
  },
  'member_invoice_record/invoicing': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    const type = Number(ctx.body.type)
    if (type !== 1 && type !== 2) return fail('请选择发票类型')
    // '1, 2' becomes the numbers 1 and 2. An empty text gives the single id 0, not an empty list,
    // so the look-up in `open` decides about it.
    const ids = str(ctx.body.order_ids)
      .split(',')
      .map((s) => Number(s.trim()))
    const b = bag(ctx.state)
    const invoiced = new Set(b.invoices.flatMap((r) => r.order_ids))
    // Holds this member's orders without an invoice, keyed by id for both the check and the sum.
    const open = new Map(
      paidOrdersOf(ctx.state, member.id)
        .filter((o) => !invoiced.has(o.id))
        .map((o) => [o.id, o]),
    )
    // Refuses ids that are unknown, belong to someone else or are already invoiced. The set
    // comparison catches an id sent twice, whose price would be added twice.
    if (!ids.length || ids.some((id) => !open.has(id)) || new Set(ids).size !== ids.length)
      return fail('请选择可开票的订单')
    const sum = ids.reduce((s, id) => s + cents(open.get(id)!.pay_price), 0)
    const amount = str(ctx.body.amount)
    // The amount sent must equal the sum but is not stored; the record takes its amount from the
    // orders.
    if (!AMOUNT.test(amount.trim()) || cents(amount) !== sum) return fail('开票金额与订单金额不符')
    const name = str(ctx.body.name).trim()
    if (!name) return fail(type === 1 ? '请填写姓名' : '请填写公司名称')
    if (type === 1 && !str(ctx.body.idcard).trim()) return fail('请填写身份证号')
    if (type === 2 && !str(ctx.body.taxpayer).trim()) return fail('请填写纳税人识别号')
    if (!str(ctx.body.mobile).trim()) return fail('请填写联系电话')
    // Once this is stored its orders count as invoiced, so sending the same request again fails.
    b.invoices.unshift({
      id: b.nextInvoice++,
      member_id: member.id,
      order_ids: ids,
      create_time: now(),
      name,
      amount: yuan(sum),
      type,
      idcard: type === 1 ? str(ctx.body.idcard).trim() : '',
      taxpayer: type === 2 ? str(ctx.body.taxpayer).trim() : '',
      address: type === 2 ? str(ctx.body.address) : undefined,
      bank: type === 2 ? str(ctx.body.bank) : undefined,
      mobile: str(ctx.body.mobile).trim(),
      invoice: '',
    })
    return ok(null, '提交成功')
  },

  // ---- invitations and withdrawals ----
  'invite_record/index': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    const e = earningsOf(ctx.state, member.id)
    // The balances and the number of invited people cover everything; only `list` is paged.
    return ok({
      user: {
        price: yuan(e.balance),
        total_amount: yuan(e.total),
        invited_nums: e.referrals.length,
        is_lifelong_vip: member.is_lifelong_vip === 1 ? 1 : 0,
      },
      is_wx: member.unionid ? 1 : 0,
      is_cash_password: member.cash_password ? 1 : 0,
      list: paged(e.referrals, ctx.body),
    })
  },
  'invite_record/invite': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    return ok({
      posterhttp: pic(ctx.origin, `poster-${member.id}`, '扫码学字体', 600, 900),
      clerical: `我在墨笺阁跟着名师学字体设计，每天练一个字，进步看得见！通过我的链接开通终身会员立减 20 元。邀请码：${member.id}`,
    })
  },
  'cash_record/apply_cash': (ctx) => withdraw(ctx, 'wx'),
  'cash_record/apply_cashalipay': (ctx) => withdraw(ctx, 'alipay'),
  'cash_record/index': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    const e = earningsOf(ctx.state, member.id)
    // Adds up all withdrawals, not just the page returned.
    const totalCash = e.cash.reduce((s, c) => s + cents(c.price), 0)
    return ok({ total_cash: yuan(totalCash), list: paged(e.cash, ctx.body) })
  },

  // ---- points shop ----
  'integral_goods/index': (ctx) => {
    // A map keeps its insertion order, so groups appear in the order their first goods do. No
    // sign-in is needed to look at goods.
    const groups = new Map<string, Goods[]>()
    for (const g of bag(ctx.state).goods) groups.set(g.group, [...(groups.get(g.group) ?? []), g])
    return ok([...groups].map(([title, list]) => ({ title, list: list.map((g) => goodsRecord(ctx, g)) })))
  },
  'integral_goods/info': (ctx) => {
    const g = bag(ctx.state).goods.find((x) => x.id === Number(ctx.body.id))
    if (!g) return fail('商品不存在')
    // `thumb` comes after the spread so that the 750 picture replaces the 400 one from
    // `goodsRecord`.
    return ok({ ...goodsRecord(ctx, g), thumb: pic(ctx.origin, g.seed, g.label, 750, 750), thumbtitle: g.thumbtitle })
  },
  'integral_exchange/add': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    const b = bag(ctx.state)
    const g = b.goods.find((x) => x.id === Number(ctx.body.integral_goods_id))
    if (!g) return fail('商品不存在')
    if (g.stock <= 0) return fail('商品已兑完')
    // A missing or unreadable points balance counts as 0.
    const points = Number(member.integral) || 0
    if (points < g.integral) return fail('积分不足')
    // Points and stock change together, only after both checks; each exchange takes one piece.
    member.integral = points - g.integral
    g.stock -= 1
    const d = new Date()
    // Date plus a five-digit counter: counter 13 on 2025-06-01 gives JF2025060100013. The counter
    // does not restart with a new day, so numbers do not repeat.
    const order_no = `JF${dateTime(d).slice(0, 10).replace(/-/g, '')}${String(b.nextExchange++).padStart(5, '0')}`
    // Stored under the same number that the expense record below carries; `pointsRow` needs both
    // to join them. The blank name leaves the order open for mailing details.
    b.exchanges.set(order_no, { member_id: member.id, order_no, name: '', mobile: '', address: '', express: '' })
    listOf(b.expense, member.id).unshift({
      title: g.title,
      create_time: now(),
      integral: g.integral,
      source: 7,
      order_no,
    })
    return ok({ order_no }, '兑换成功')
  },
  'integral_exchange/subexpress': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    const e = bag(ctx.state).exchanges.get(str(ctx.body.order_no))
    // Another member's order gets the same reply as an unknown number.
    if (!e || e.member_id !== member.id) return fail('订单不存在')
    if (e.name) return fail('邮寄信息已填写，不可修改')
    const [name, mobile, address] = [
      str(ctx.body.name).trim(),
      str(ctx.body.mobile).trim(),
      str(ctx.body.address).trim(),
    ]
    // An empty name must not get through, because the name is what closes the order to a second
    // entry.
    if (!name || !mobile || !address) return fail('请填写完整的邮寄信息')
    // Writes into the stored exchange and leaves `express` alone.
    Object.assign(e, { name, mobile, address })
    return ok(null, '提交成功')
  },
  'integral_record/task': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    // Progress is a fixed sample for member 1001 and is not derived from the points records.
    const own = member.id === 1001
    return ok({
      video: 10,
      is_video: own ? 1 : 0,
      task: 20,
      task_ok_num: own ? 3 : 0,
      goods: 50,
      task_good_num: 0,
      rankthree: 100,
      daren: own ? 1 : 0,
      ranktwo: 200,
      dashi: 0,
      rankone: 500,
      wangzhe: 0,
      explain:
        '1. 积分可在积分商城兑换实物礼品，兑换后不可退还。\n2. 每项任务的积分只发放一次，称号积分在活动结束后发放。\n3. 积分长期有效，账号注销后积分清零。',
    })
  },
  'integral_record/index': (ctx) => {
    const member = signedIn(ctx)
    if (!member) return needLogin()
    const b = bag(ctx.state)
    // 2 selects spending; any other value, or none, selects income.
    const rows = Number(ctx.body.types) === 2 ? listOf(b.expense, member.id) : listOf(b.income, member.id)
    return ok({ lists: paged(rows, ctx.body, 10).map((r) => pointsRow(b, r)), total: rows.length })
  },
}

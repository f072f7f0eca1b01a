import { isRecord } from '@/static/api/reply'
import { readCents, readCode, readCount, readText, yuanAsSent } from '@/utils/read'

/** The member's earnings and what the withdrawal needs to know. */
export interface InviteSummary {
  /** withdrawable balance, yuan, as received */
  price: unknown
  total_amount: unknown
  /** undefined when the server's value is no count */
  invited_nums: number | undefined
  is_lifelong_vip: number
  is_wx: number
  is_cash_password: number
}

export interface InviteRecord {
  user_id: string
  create_time: string
  price: unknown
}

export interface InvitePoster {
  posterhttp: string
  clerical: string
}

export interface CashRecord {
  /** 1 Alipay, anything else WeChat */
  type: number
  price: unknown
  create_time: string
}

/** 1 to WeChat, 2 to Alipay. */
export type PayTarget = 1 | 2

export const TARGETS: { value: PayTarget; text: string }[] = [
  { value: 1, text: '提现到微信' },
  { value: 2, text: '提现到支付宝' },
]

export function toSummary(data: unknown): InviteSummary | null {
  if (!isRecord(data) || !isRecord(data.user)) return null
  const u = data.user
  return {
    price: u.price,
    total_amount: u.total_amount,
    invited_nums: readCount(u.invited_nums),
    is_lifelong_vip: readCode(u.is_lifelong_vip) ?? 0,
    is_wx: readCode(data.is_wx) ?? 0,
    is_cash_password: readCode(data.is_cash_password) ?? 0,
  }
}

export function toInviteRecord(raw: unknown): InviteRecord | null {
  if (!isRecord(raw)) return null
  return { user_id: readText(raw.user_id), create_time: readText(raw.create_time), price: raw.price }
}

export function toPoster(data: unknown): InvitePoster | null {
  if (!isRecord(data)) return null
  return { posterhttp: readText(data.posterhttp), clerical: readText(data.clerical) }
}

export function toCashRecord(raw: unknown): CashRecord | null {
  if (!isRecord(raw)) return null
  return { type: readCode(raw.type) ?? 0, price: raw.price, create_time: readText(raw.create_time) }
}

/** What a figure shows before its reply, or for a value that cannot be read: a zero there would be a claim. */
export const PENDING_FIGURE = '--'

/** The three figures; before the summary arrives, and for what it holds that cannot be read, each reads "--". */
export function figuresOf(s: InviteSummary | null) {
  return {
    price: (s && yuanAsSent(s.price)) || PENDING_FIGURE,
    total: (s && yuanAsSent(s.total_amount)) || PENDING_FIGURE,
    invited: s?.invited_nums === undefined ? PENDING_FIGURE : String(s.invited_nums),
  }
}

/** The summary came, but its balance cannot be read: nothing can be withdrawn against it. */
export function balanceUnknown(s: InviteSummary | null): boolean {
  return s !== null && readCents(s.price) === undefined
}

export interface WithdrawForm {
  price: string
  name: string
  mobile: string
  cash_password: string
}

export function emptyWithdrawForm(): WithdrawForm {
  return { price: '', name: '', mobile: '', cash_password: '' }
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

export const BALANCE_UNKNOWN = '可提现金额未能取得，请稍后再试'

/**
 * The first thing wrong with a withdrawal, as its toast; null when it may be
 * sent. The amount must be a positive sum in yuan with at most two decimals and
 * no more than the balance shown.
 */
export function withdrawProblem(form: WithdrawForm, target: PayTarget, balance: unknown): string | null {
  const price = form.price.trim()
  if (price === '') return '请填写提现金额'
  const cents = readCents(price)
  if (!AMOUNT.test(price) || cents === undefined || cents <= 0) return '请填写正确的提现金额'
  const available = readCents(balance)
  if (available === undefined) return BALANCE_UNKNOWN
  if (cents > available) return '提现金额不能大于可提现金额'
  if (form.name.trim() === '') return '请填写真实姓名'
  if (target === 2 && form.mobile.trim() === '') return '请填写支付宝账号(手机号或邮箱)'
  if (form.cash_password === '') return '请填写提现密码'
  return null
}

/** The request of a target. The Alipay account goes only to Alipay; the password as typed. */
export function withdrawBody(form: WithdrawForm, target: PayTarget): Record<string, unknown> {
  const body: Record<string, unknown> = {
    price: form.price.trim(),
    name: form.name.trim(),
    cash_password: form.cash_password,
  }
  if (target === 2) body.mobile = form.mobile.trim()
  return body
}

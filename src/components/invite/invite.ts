import { isRecord } from '@/static/api/reply'
import { toCents } from '@/utils/money'
import { amountText, numberOf, text } from '@/components/rewards'

/** The member's earnings and what the withdrawal needs to know. */
export interface InviteSummary {
  /** withdrawable balance, yuan, as received */
  price: unknown
  total_amount: unknown
  invited_nums: number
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
    invited_nums: numberOf(u.invited_nums, 0),
    is_lifelong_vip: numberOf(u.is_lifelong_vip, 0),
    is_wx: numberOf(data.is_wx, 0),
    is_cash_password: numberOf(data.is_cash_password, 0),
  }
}

export function toInviteRecord(raw: unknown): InviteRecord | null {
  if (!isRecord(raw)) return null
  return { user_id: text(raw.user_id), create_time: text(raw.create_time), price: raw.price }
}

export function toPoster(data: unknown): InvitePoster | null {
  if (!isRecord(data)) return null
  return { posterhttp: text(data.posterhttp), clerical: text(data.clerical) }
}

export function toCashRecord(raw: unknown): CashRecord | null {
  if (!isRecord(raw)) return null
  return { type: numberOf(raw.type, 0), price: raw.price, create_time: text(raw.create_time) }
}

/** What a figure shows before its reply: a zero there would be a claim. */
export const PENDING_FIGURE = '--'

/** The three figures; before the summary arrives each reads "--". */
export function figuresOf(s: InviteSummary | null) {
  return {
    price: s ? amountText(s.price, '0.00') : PENDING_FIGURE,
    total: s ? amountText(s.total_amount, '0.00') : PENDING_FIGURE,
    invited: s ? s.invited_nums : PENDING_FIGURE,
  }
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

/**
 * The first thing wrong with a withdrawal, as its toast; null when it may be
 * sent. The amount must be a positive sum in yuan with at most two decimals and
 * no more than the balance shown.
 */
export function withdrawProblem(form: WithdrawForm, target: PayTarget, balance: unknown): string | null {
  const price = form.price.trim()
  if (price === '') return '请填写提现金额'
  const cents = toCents(price)
  if (!AMOUNT.test(price) || cents === undefined || cents <= 0) return '请填写正确的提现金额'
  const available = toCents(balance)
  if (available !== undefined && cents > available) return '提现金额不能大于可提现金额'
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

import { isRecord } from '@/static/api/reply'
import { formatCents, toCents } from '@/utils/money'
import { numberOf, text } from '@/components/rewards'
import type { OrderMailingInfo } from '@/components/addressInfo'

/** One membership order of the orders and to-invoice tabs. */
export interface MembershipOrder extends OrderMailingInfo {
  id: string
  /** order number */
  member_no: string
  title: string
  create_time: string
  /** amount paid in yuan, as received */
  pay_price: unknown
  /** 0: the plan comes with a mailed item */
  is_exp: number
  express: string
}

/** A row of the to-invoice tab with its tick. */
export interface InvoiceableOrder extends MembershipOrder {
  checked: boolean
}

/** One invoice request of the history tab. */
export interface InvoiceHistoryRecord {
  id: string
  create_time: string
  name: string
  amount: unknown
  /** 1 personal, 2 company */
  type: number
  idcard: string
  taxpayer: string
  /** address of the issued invoice; empty until issued */
  invoice: string
}

const optionalText = (v: unknown): string | null | undefined =>
  v === null || v === undefined ? (v as null | undefined) : text(v)

export function toMembershipOrder(raw: unknown): MembershipOrder | null {
  if (!isRecord(raw)) return null
  return {
    id: text(raw.id),
    member_no: text(raw.member_no),
    title: text(raw.title),
    create_time: text(raw.create_time),
    pay_price: raw.pay_price,
    is_exp: numberOf(raw.is_exp, -1),
    name: optionalText(raw.name),
    mobile: optionalText(raw.mobile),
    address: optionalText(raw.address),
    express: text(raw.express),
  }
}

export function toInvoiceableOrder(raw: unknown): InvoiceableOrder | null {
  const order = toMembershipOrder(raw)
  return order && { ...order, checked: false }
}

export function toInvoiceHistory(raw: unknown): InvoiceHistoryRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: text(raw.id),
    create_time: text(raw.create_time),
    name: text(raw.name),
    amount: raw.amount,
    type: numberOf(raw.type, 1) === 2 ? 2 : 1,
    idcard: text(raw.idcard),
    taxpayer: text(raw.taxpayer),
    invoice: text(raw.invoice),
  }
}

export interface Selection {
  /** ids of the ticked rows, in list order */
  ids: string[]
  /** their sum, in cents */
  cents: number
  /** the sum as a plain number: "0", "199", "148.5" */
  total: string
  /** every row is ticked (and there is at least one) */
  all: boolean
}

/** What the ticks add up to. Sums are made in cents, so 0.1 + 0.2 shows 0.3. */
export function selectionOf(rows: InvoiceableOrder[]): Selection {
  const ticked = rows.filter((r) => r.checked)
  const cents = ticked.reduce((sum, r) => sum + (toCents(r.pay_price) ?? 0), 0)
  return {
    ids: ticked.map((r) => r.id),
    cents,
    total: formatCents(cents),
    all: rows.length > 0 && ticked.length === rows.length,
  }
}

export function checkTwoFun(row: InvoiceableOrder): void {
  row.checked = !row.checked
}

/** "全选": ticks every row, or unticks every row when all were ticked. */
export function checkAllFun(rows: InvoiceableOrder[]): void {
  const on = !selectionOf(rows).all
  for (const r of rows) r.checked = on
}

/** Copy a mailing address that the form sent into every loaded row of that order. */
export function applyMailing(
  rows: MembershipOrder[],
  sent: { order_no: string; name: string; mobile: string; address: string },
): void {
  for (const r of rows) {
    if (r.member_no !== sent.order_no) continue
    r.name = sent.name
    r.mobile = sent.mobile
    r.address = sent.address
  }
}

import { isRecord } from '@/static/api/reply'
import { formatCents } from '@/utils/money'
import { readCents, readCode, readText } from '@/utils/read'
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
  v === null || v === undefined ? (v as null | undefined) : readText(v)

export function toMembershipOrder(raw: unknown): MembershipOrder | null {
  if (!isRecord(raw)) return null
  return {
    id: readText(raw.id),
    member_no: readText(raw.member_no),
    title: readText(raw.title),
    create_time: readText(raw.create_time),
    pay_price: raw.pay_price,
    is_exp: readCode(raw.is_exp) ?? -1,
    name: optionalText(raw.name),
    mobile: optionalText(raw.mobile),
    address: optionalText(raw.address),
    express: readText(raw.express),
  }
}

export function toInvoiceableOrder(raw: unknown): InvoiceableOrder | null {
  const order = toMembershipOrder(raw)
  return order && { ...order, checked: false }
}

export function toInvoiceHistory(raw: unknown): InvoiceHistoryRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: readText(raw.id),
    create_time: readText(raw.create_time),
    name: readText(raw.name),
    amount: raw.amount,
    type: readCode(raw.type) === 2 ? 2 : 1,
    idcard: readText(raw.idcard),
    taxpayer: readText(raw.taxpayer),
    invoice: readText(raw.invoice),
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

/**
 * Whether an order can be invoiced: only for an amount paid that can be read.
 * An invoice for an unreadable amount would be for a sum nobody can check.
 */
export function isInvoiceable(row: Pick<MembershipOrder, 'pay_price'>): boolean {
  return readCents(row.pay_price) !== undefined
}

/** What the ticks add up to. Sums are made in cents, so 0.1 + 0.2 shows 0.3. */
export function selectionOf(rows: InvoiceableOrder[]): Selection {
  const open = rows.filter(isInvoiceable)
  const ticked = open.filter((r) => r.checked)
  const cents = ticked.reduce((sum, r) => sum + (readCents(r.pay_price) ?? 0), 0)
  return {
    ids: ticked.map((r) => r.id),
    cents,
    total: formatCents(cents),
    all: open.length > 0 && ticked.length === open.length,
  }
}

export function checkTwoFun(row: InvoiceableOrder): void {
  if (isInvoiceable(row)) row.checked = !row.checked
}

/** "全选": ticks every row that can be invoiced, or unticks them when all were ticked. */
export function checkAllFun(rows: InvoiceableOrder[]): void {
  const on = !selectionOf(rows).all
  for (const r of rows) r.checked = on && isInvoiceable(r)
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

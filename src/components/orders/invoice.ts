import { readCents } from '@/utils/read'

export type InvoiceKind = 1 | 2

export const INVOICE_KINDS: { value: InvoiceKind; text: string }[] = [
  { value: 1, text: '增值税电子普通发票(个人)' },
  // the closing bracket is full-width, as the tax office's form names it
  { value: 2, text: '增值税电子普通发票(公司）' },
]

export interface InvoiceFields {
  name: string
  idcard: string
  company: string
  taxpayer: string
  /** the company's address and phone (optional) */
  companyAddress: string
  /** the company's bank and account (optional) */
  bank: string
  mobile: string
}

export function emptyInvoiceFields(): InvoiceFields {
  return { name: '', idcard: '', company: '', taxpayer: '', companyAddress: '', bank: '', mobile: '' }
}

/** The orders handed over, as the list of their ids; empty when none or when the text is not a list. */
export function orderIdsOf(text: string): string[] {
  const parts = text.split(',').map((p) => p.trim())
  return parts.every((p) => /^[A-Za-z0-9_-]+$/.test(p)) ? parts : []
}

/** The first thing wrong with a request, as its toast; null when it may be sent. */
export function invoiceProblem(kind: InvoiceKind, f: InvoiceFields, orderIds: string, total: string): string | null {
  // the page can be reached with nothing ticked, or from an address with anything in it
  if (orderIdsOf(orderIds).length === 0) return '请先选择要开票的订单'
  if (readCents(total) === undefined) return '开票金额有误，请重新选择订单'
  if (kind === 1) {
    if (f.name === '') return '请填写姓名'
    if (f.idcard === '') return '请填写身份证号'
  } else {
    if (f.company === '') return '请公司名称'
    if (f.taxpayer === '') return '请填写纳税人识别号'
  }
  if (f.mobile === '') return '请填写联系电话'
  return null
}

/** The request as the server takes it; the company's optional lines go only when given. */
export function invoiceBody(
  kind: InvoiceKind,
  f: InvoiceFields,
  orderIds: string,
  total: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = { type: kind, order_ids: orderIds, amount: total }
  if (kind === 1) Object.assign(body, { name: f.name, idcard: f.idcard })
  else {
    Object.assign(body, { name: f.company, taxpayer: f.taxpayer })
    if (f.companyAddress !== '') body.address = f.companyAddress
    if (f.bank !== '') body.bank = f.bank
  }
  body.mobile = f.mobile
  return body
}

import { readJSON, storage, writeJSON } from '@/platform/storage'

/** Storage keys through which other pages hand purchases to the VIP tab. */
export const COUPON_TYPE = 'coupon_type'
export const COUPON_ID = 'coupon_id'
export const PAY_TYPE = 'pay_type'
export const INVITE_ID = 'inviteId'
/** number of the pending order */
export const OUT_NO = 'outNo'
/** the last Apple payment result, as JSON text */
export const RECEIPT_DATA = 'receipt_data'
/**
 * Apple payments the server has not accepted yet, each with its order number.
 * `outNo` is removed by other pages and `receipt_data` is overwritten by the
 * next payment, so a paid purchase is kept here until its check succeeds.
 */
export const PENDING_RECEIPTS = 'receipt_pending'
/**
 * WeChat orders whose cashier was still open when the app let go of them (a
 * relaunch, a sign-in changed in another tab), each with the member who
 * ordered. The member may have paid meanwhile, so the order is asked about
 * once that member is signed in again, and under nobody else's token.
 */
export const PENDING_ORDERS = 'order_pending'

export interface PendingReceipt {
  order_no: string
  receipt_data: unknown
  /** the id of the member who paid it; it is sent again only while that member is signed in */
  member: string
}

export function pendingReceipts(): PendingReceipt[] {
  const list = readJSON<unknown>(PENDING_RECEIPTS)
  if (!Array.isArray(list)) return []
  const out: PendingReceipt[] = []
  for (const e of list) {
    if (!e || typeof e !== 'object') continue
    const { order_no, receipt_data, member } = e as Partial<PendingReceipt>
    if (typeof order_no !== 'string' || order_no === '') continue
    // a receipt kept before receipts named their member is kept as it is (paid money must not vanish from the
    // device), but with no member it is never sent under anyone's token
    out.push({ order_no, receipt_data, member: typeof member === 'string' ? member : '' })
  }
  return out
}

export function keepPendingReceipt(entry: PendingReceipt): void {
  writeJSON(PENDING_RECEIPTS, [...pendingReceipts().filter((e) => e.order_no !== entry.order_no), entry])
}

export function dropPendingReceipt(orderNo: string): void {
  const rest = pendingReceipts().filter((e) => e.order_no !== orderNo)
  if (rest.length) writeJSON(PENDING_RECEIPTS, rest)
  else storage.remove(PENDING_RECEIPTS)
}

/** A stored text, "" when absent. */
export function stored(key: string): string {
  return storage.get(key) ?? ''
}

export interface PendingOrder {
  order_no: string
  /** the id of the member who ordered it */
  member: string
}

export function pendingOrders(): PendingOrder[] {
  const list = readJSON<unknown>(PENDING_ORDERS)
  if (!Array.isArray(list)) return []
  const out: PendingOrder[] = []
  for (const e of list) {
    if (!e || typeof e !== 'object') continue
    const { order_no, member } = e as Partial<PendingOrder>
    if (typeof order_no === 'string' && order_no !== '' && typeof member === 'string' && member !== '')
      out.push({ order_no, member })
  }
  return out
}

export function keepPendingOrder(entry: PendingOrder): void {
  writeJSON(PENDING_ORDERS, [...pendingOrders().filter((e) => e.order_no !== entry.order_no), entry])
}

export function dropPendingOrder(orderNo: string): void {
  const rest = pendingOrders().filter((e) => e.order_no !== orderNo)
  if (rest.length) writeJSON(PENDING_ORDERS, rest)
  else storage.remove(PENDING_ORDERS)
}

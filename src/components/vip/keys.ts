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

/** A stored text, "" when absent. */
export function stored(key: string): string {
  return storage.get(key) ?? ''
}

/** Payments kept in storage under one key until the server confirms them, one entry per order number. */
function keptPayments<T extends { order_no: string }>(key: string, read: (e: Record<string, unknown>) => T | null) {
  function all(): T[] {
    const list = readJSON<unknown>(key)
    if (!Array.isArray(list)) return []
    const out: T[] = []
    for (const e of list) {
      const entry = e && typeof e === 'object' ? read(e as Record<string, unknown>) : null
      if (entry) out.push(entry)
    }
    return out
  }
  return {
    all,
    keep(entry: T): void {
      writeJSON(key, [...all().filter((e) => e.order_no !== entry.order_no), entry])
    },
    drop(orderNo: string): void {
      const rest = all().filter((e) => e.order_no !== orderNo)
      if (rest.length) writeJSON(key, rest)
      else storage.remove(key)
    },
  }
}

export interface PendingReceipt {
  order_no: string
  receipt_data: unknown
  /** the id of the member who paid it; it is sent again only while that member is signed in */
  member: string
}

// a receipt kept before receipts named their member is kept as it is (paid money must not vanish from the
// device), but with no member it is never sent under anyone's token
const receipts = keptPayments<PendingReceipt>(PENDING_RECEIPTS, ({ order_no, receipt_data, member }) =>
  typeof order_no === 'string' && order_no !== ''
    ? { order_no, receipt_data, member: typeof member === 'string' ? member : '' }
    : null,
)
export const pendingReceipts = receipts.all
export const keepPendingReceipt = receipts.keep
export const dropPendingReceipt = receipts.drop

export interface PendingOrder {
  order_no: string
  /** the id of the member who ordered it */
  member: string
}

const orders = keptPayments<PendingOrder>(PENDING_ORDERS, ({ order_no, member }) =>
  typeof order_no === 'string' && order_no !== '' && typeof member === 'string' && member !== ''
    ? { order_no, member }
    : null,
)
export const pendingOrders = orders.all
export const keepPendingOrder = orders.keep
export const dropPendingOrder = orders.drop

import { minusYuan, toCents } from '@/utils/money'
import { isRecord } from '@/static/api/reply'
import { readCents, yuanAsSent } from '@/utils/read'

/** The `data` of the price query, checked. */
export interface PriceQuote {
  price?: unknown
  ios_price?: unknown
  discount?: unknown
  coupon: unknown[]
  site: { price_explain?: unknown; [field: string]: unknown }
  [field: string]: unknown
}

/** A price reply's `data` as the sheet can use it; null when it is no record. */
export function readQuote(data: unknown): PriceQuote | null {
  if (!isRecord(data)) return null
  return {
    ...data,
    coupon: Array.isArray(data.coupon) ? data.coupon : [],
    site: isRecord(data.site) ? data.site : {},
  }
}

/** What the order of a pay kind is charged: Apple in-app purchase (3) has its own price. */
export function basePrice(quote: PriceQuote, payType: number): unknown {
  return payType === 3 ? quote.ios_price : quote.price
}

/** Whether the quote names an amount for the pay kind; a sheet without one orders nothing. */
export function quotePayable(quote: PriceQuote, payType: number): boolean {
  return readCents(basePrice(quote, payType)) !== undefined
}

/** A reduction in yuan, or undefined when the reply holds no amount. */
export function readReduction(data: unknown): string | number | undefined {
  if (!isRecord(data)) return undefined
  const price = data.price
  return (typeof price === 'number' || typeof price === 'string') && toCents(price) !== undefined ? price : undefined
}

/** The inviter reduction for the screen: "" while it is not known, "0" for one below 0 (it reduces nothing). */
export function reductionText(reduction: unknown): string {
  const cents = toCents(reduction)
  if (cents === undefined) return ''
  return cents < 0 ? '0' : String(reduction).trim()
}

export interface AmountInput {
  quote: PriceQuote | undefined
  /** 3 = Apple in-app purchase, which has its own price */
  payType: number
  inviteApplies: boolean
  invitePrice: unknown
}

/** The amount to pay and the struck list price, as the sheet shows them; "" for what cannot be read. */
export function amountTexts({ quote, payType, inviteApplies, invitePrice }: AmountInput): {
  amount: string
  list: string
} {
  if (!quote) return { amount: '', list: '' }
  const base = basePrice(quote, payType)
  const listPrice = quote.site.price_explain
  if (inviteApplies) return { amount: minusYuan(base, invitePrice), list: minusYuan(listPrice, invitePrice) }
  return { amount: yuanAsSent(base), list: yuanAsSent(listPrice) }
}

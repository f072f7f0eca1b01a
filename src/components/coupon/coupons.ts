import { navigateBack, getCurrentPages, reLaunch, switchTab } from '@/platform/page/router'
import { storage } from '@/platform/storage'
import { isRecord } from '@/static/api/reply'
import { readCents, readCode, readText } from '@/utils/read'
import { COUPON_ID, COUPON_TYPE, PAY_TYPE } from '@/components/vip'

export const VIP_TAB = '/pages/Tabblock/uni_vip'

/** One coupon of the member. */
export interface CouponRecord {
  id: string
  /** the plan it lowers (`site_id` 6 or 10) */
  type: string
  amount: unknown
  title: string
  /** last day of validity, as received */
  lifespan: string
  /** 0 usable, 1 used, anything else expired */
  is_use: number
}

/** One redeemed voucher. */
export interface RedeemRecord {
  code_number: string
  title: string
  create_time: string
}

export type CouponState = 'usable' | 'used' | 'expired'

export const STATE_TEXT: Record<CouponState, string> = { usable: '立即使用', used: '已使用', expired: '已过期' }

export function toCouponRecord(raw: unknown): CouponRecord | null {
  if (!isRecord(raw)) return null
  const id = readText(raw.id)
  if (id === '') return null
  return {
    id,
    type: readText(raw.type),
    amount: raw.amount,
    title: readText(raw.title),
    lifespan: readText(raw.lifespan),
    is_use: readCode(raw.is_use) ?? -1,
  }
}

export function toRedeemRecord(raw: unknown): RedeemRecord | null {
  if (!isRecord(raw)) return null
  return { code_number: readText(raw.code_number), title: readText(raw.title), create_time: readText(raw.create_time) }
}

export function couponState(coupon: Pick<CouponRecord, 'is_use'>): CouponState {
  if (coupon.is_use === 0) return 'usable'
  if (coupon.is_use === 1) return 'used'
  return 'expired'
}

/** The face value as the coupon shows it: the whole yuan, "20.50" → "20"; "" when it is no amount. */
export function couponFace(amount: unknown): string {
  const cents = readCents(amount)
  return cents === undefined ? '' : String(Math.trunc(cents / 100))
}

/** The coupons page's "立即使用": the VIP tab opens this coupon's plan, where the member picks it. */
export function useCouponFun(coupon: CouponRecord): void {
  if (couponState(coupon) !== 'usable') return
  storage.set(COUPON_TYPE, coupon.type)
  void reLaunch(VIP_TAB)
}

/** The pay kinds the VIP tab knows; anything else stands for WeChat Pay. */
export function payTypeOf(value: unknown): string {
  const t = readText(value)
  return t === '1' || t === '2' || t === '3' ? t : '1'
}

/** The picker's choice: the VIP tab asks the price with this coupon when it shows again. */
export function pickCouponFun(coupon: CouponRecord, payType: string): void {
  storage.set(COUPON_ID, coupon.id)
  storage.set(PAY_TYPE, payType)
  // opened straight from an address there is no VIP tab below to go back to
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab(VIP_TAB)
}

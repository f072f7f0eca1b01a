export { default as CouponRow } from './CouponRow.vue'
export { default as RedeemPanel } from './RedeemPanel.vue'
export {
  toCouponRecord,
  toRedeemRecord,
  couponState,
  couponFace,
  useCouponFun,
  pickCouponFun,
  payTypeOf,
  STATE_TEXT,
  VIP_TAB,
  type CouponRecord,
  type RedeemRecord,
  type CouponState,
} from './coupons'
export { useRedeem } from './useRedeem'

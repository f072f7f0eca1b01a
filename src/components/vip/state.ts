import type { PlanId } from './plans'
import type { PriceQuote } from './quote'

/** Pay kinds: 1 WeChat Pay, 2 Alipay, 3 Apple in-app purchase. */
export type PayType = 1 | 2 | 3

export interface VipState {
  /** index of the carousel's current card */
  current_index: number
  /** the platform name, read on show */
  isIos: string
  pay_type: PayType
  /** the iOS display switch as read by this page */
  iosShow: number
  /** purchase sheet shown */
  show: boolean
  site_id: PlanId
  agree: boolean
  /** the chosen coupon; 0 = none */
  coupon_id: number | string
  coupon_list: unknown[]
  priceInfo: PriceQuote | undefined
  /** the plan and coupon `priceInfo` was asked for */
  priceFor: string
  /** the plan and coupon whose latest price query got no usable reply; "" when none */
  priceMissed: string
  inviteId: string
  /** inviter reduction in yuan; undefined until the server has said it */
  invite_price: number | string | undefined
  /** the record handed to the mailing form */
  address_data: { member_no?: string }
  /** mailing form requested */
  is_exp: boolean
  /** success popup shown */
  tipStatus: boolean
  query_number: number
  /** purchase overlay shown */
  loadingStatus: boolean
  /** which box of the overlay: true the first */
  loadingStatus2: boolean
}

export function initialState(inviteId: string): VipState {
  return {
    current_index: 1,
    isIos: '',
    pay_type: 1,
    iosShow: 1,
    show: false,
    site_id: 6,
    agree: false,
    coupon_id: 0,
    coupon_list: [],
    priceInfo: undefined,
    priceFor: '',
    priceMissed: '',
    inviteId,
    invite_price: undefined,
    address_data: {},
    is_exp: false,
    tipStatus: false,
    query_number: 0,
    loadingStatus: false,
    loadingStatus2: false,
  }
}

/** The coupon id as orders and price queries send it: "" when none is chosen. */
export function couponSent(state: Pick<VipState, 'coupon_id'>): number | string {
  const id = state.coupon_id
  return id === 0 || id === '' || id === '0' || id === null || id === undefined ? '' : id
}

/** Which price reply belongs to the sheet as it stands. */
export function priceKey(state: Pick<VipState, 'site_id' | 'coupon_id'>): string {
  return `${state.site_id}|${couponSent(state)}`
}

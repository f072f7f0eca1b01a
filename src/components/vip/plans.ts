import { hostImages } from '@/static/api/apicon'
import successAnnual from '@/static/images/vip/success-annual.svg'
import successLifetime from '@/static/images/vip/success-lifetime.svg'
import { readCode } from '@/utils/read'

/** The two plans: 6 the video annual membership, 10 the lifetime membership. */
export type PlanId = 6 | 10

export interface Plan {
  site_id: PlanId
  heading: string
  /** picture path under the image base */
  sheetPicture: string
  /** the app's own picture for the success popup */
  successPicture: string
}

export const PLANS: Record<PlanId, Plan> = {
  6: { site_id: 6, heading: '购买视频年度会员', sheetPicture: 'mobile_vip/vip_a.png', successPicture: successAnnual },
  10: { site_id: 10, heading: '购买终身会员', sheetPicture: 'mobile_vip/vip_b.png', successPicture: successLifetime },
}

export function planId(value: unknown): PlanId | undefined {
  const n = readCode(value)
  return n === 6 || n === 10 ? n : undefined
}

/** One card of the carousel. */
export interface PlanSlide {
  id: number
  url: string
}

interface SlideRow {
  id: number
  android: string
  ios: string
  /** the plan picture under the carousel */
  below: string
  button: string
  /** smaller text after the button's text */
  buttonSmall?: string
  plan: PlanId
}

export const SLIDE_ROWS: SlideRow[] = [
  {
    id: 1,
    android: 'mobile_vip/tu.png',
    ios: 'mobile_vip/tu.png',
    below: 'mobile_vip/type.png',
    button: '限时免费赠送',
    buttonSmall: '半年',
    plan: 6,
  },
  {
    id: 2,
    android: 'mobile_vip/tu2.png',
    ios: 'mobile_vip/tu22.png',
    below: 'mobile_vip/type2.png',
    button: '立即开通',
    plan: 6,
  },
  {
    id: 3,
    android: 'mobile_vip/tu3.png',
    ios: 'mobile_vip/tu33.png',
    below: 'mobile_vip/type3.png',
    button: '立即开通',
    plan: 10,
  },
]

/** A picture path of the server joined to the image base. */
export function imageAddress(path: string): string {
  return hostImages + path
}

export function slidesFor(ios: boolean): PlanSlide[] {
  return SLIDE_ROWS.map((r) => ({ id: r.id, url: imageAddress(ios ? r.ios : r.android) }))
}

/** The row of a carousel index; a stray index falls back to the first card. */
export function slideRow(index: number): SlideRow {
  return SLIDE_ROWS[index] ?? SLIDE_ROWS[0]
}

/** The top picture: the alternative on iOS while the display switch is 28. */
export function headPicture(ios: boolean, iosShow: number): string {
  return imageAddress(ios && iosShow === 28 ? 'mobile_vip/text2.jpg' : 'mobile_vip/text.png')
}

export const AGREEMENTS = {
  user: { id: 5, title: '用户服务协议' },
  licence: { id: 6, title: '授权许可协议' },
  member: { id: 7, title: '会员服务协议' },
} as const

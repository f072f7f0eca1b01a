import type { MemberRecord } from '@/static/api/member'
import { counterText, isFlagSet, readDate, readText } from '@/utils/read'

// What the me tab draws, worked out from the member record, whether a sign-in
// token was stored at the last show, and the iOS display switch `isWx` (the
// `index/status` value on iOS, 0 on Android).

/** iOS builds show no membership cards and no badges. */
export const HIDE_MEMBERSHIP = 5
/** iOS builds show no coupon entry. */
export const HIDE_COUPONS = 28

export const GUEST_NAME = '未登录'
export const NO_SIGNATURE = '这个人很懒，什么也没有留下...'

export type Badge = 'video' | 'video-off' | 'down' | 'down-off' | 'lifelong'

export interface MembershipCard {
  kind: 'video' | 'down'
  heading: string
  /** drawn in colour only while the membership is active */
  active: boolean
  /** the end date with "到期", the lifelong promise, or "" */
  line: string
  /** "续费", "立即充值", or "" for a lifelong member */
  action: string
}

export interface Counter {
  label: string
  /** the field, "0" when it is absent or empty, "" when it is no count */
  value: string
  /** what a tap opens; every counter is for members only */
  target: { url: string; query?: Record<string, string | number> }
}

export interface MenuEntry {
  text: string
  url: string
  query?: Record<string, string | number>
  guard: boolean
}

export interface MeView {
  /** "ID：" and the id, or null for a guest */
  idLine: string | null
  name: string
  badges: Badge[]
  signature: string
  cards: MembershipCard[]
  counters: Counter[]
  menu: MenuEntry[]
  signOut: boolean
}

export function badgesOf(record: MemberRecord): Badge[] {
  if (isFlagSet(record.is_lifelong_vip)) return ['lifelong']
  return [isFlagSet(record.video_vip) ? 'video' : 'video-off', isFlagSet(record.down_vip) ? 'down' : 'down-off']
}

export function cardsOf(record: MemberRecord): MembershipCard[] {
  const lifelong = isFlagSet(record.is_lifelong_vip)
  const card = (
    kind: 'video' | 'down',
    heading: string,
    active: boolean,
    end: unknown,
    forever: string,
  ): MembershipCard => {
    if (!active) return { kind, heading, active, line: '', action: '立即充值' }
    if (lifelong) return { kind, heading, active, line: forever, action: '' }
    // a date that is no date ("0000-00-00") gives no "到期" line
    const day = readDate(end)
    return { kind, heading, active, line: day === undefined ? '' : day + '到期', action: '续费' }
  }
  return [
    card('video', '视频会员', isFlagSet(record.video_vip), record.video_end_time, '终身畅享海量视频教程'),
    card('down', '素材会员', isFlagSet(record.down_vip), record.down_end_time, '海量素材终身免费下载'),
  ]
}

const MYDAYWORD = '/pages/mycenter/uni_mydayword'

export function countersOf(record: MemberRecord): Counter[] {
  return [
    { label: '积分', value: counterText(record.integral), target: { url: '/pages/integral/uni_shop' } },
    { label: '作品', value: counterText(record.task_num), target: { url: MYDAYWORD, query: { type: 1 } } },
    { label: '上榜', value: counterText(record.task_list_num), target: { url: MYDAYWORD, query: { type: 2 } } },
    { label: '粉丝', value: counterText(record.fans_num), target: { url: '/pages/mycenter/uni_myfans' } },
    { label: '关注', value: counterText(record.follow_num), target: { url: '/pages/mycenter/uni_myfollow' } },
  ]
}

const MENU: (MenuEntry & { hideAt?: number })[] = [
  { text: '每日一字', url: MYDAYWORD, query: { type: 1 }, guard: true },
  { text: '我的收藏', url: '/pages/mycenter/uni_mycollect', guard: true },
  { text: '学习记录', url: '/pages/mycenter/uni_learrecords', guard: true },
  { text: '离线缓存', url: '/pages/video/uni_download', guard: true },
  { text: '我的订单', url: '/pages/mycenter/uni_myOrder', guard: true },
  { text: '邀请页面', url: '/pages/mycenter/uni_myInvite', guard: true },
  { text: '优惠券/码', url: '/pages/mycenter/uni_myCoupon', guard: true, hideAt: HIDE_COUPONS },
  { text: '我的作业', url: '/pages/mycenter/uni_myTask', guard: true },
  { text: '积分商城', url: '/pages/integral/uni_shop', guard: true },
  { text: '常见问题', url: '/pages/mycenter/uni_comproblem', guard: true },
  { text: '资料与账号', url: '/pages/mycenter/uni_personaldata', guard: true },
  { text: '关于我们', url: '/pages/mycenter/uni_about', guard: false },
]

export function menuOf(isWx: number): MenuEntry[] {
  return MENU.filter((e) => e.hideAt !== isWx).map(({ hideAt: _hideAt, ...entry }) => entry)
}

export function meView(record: MemberRecord, signedIn: boolean, isWx: number): MeView {
  const membership = isWx !== HIDE_MEMBERSHIP
  const describe = readText(record.describe)
  return {
    idLine: signedIn ? 'ID：' + readText(record.id) : null,
    name: signedIn ? readText(record.username) : GUEST_NAME,
    badges: signedIn && membership ? badgesOf(record) : [],
    signature: describe || NO_SIGNATURE,
    cards: membership ? cardsOf(record) : [],
    counters: countersOf(record),
    menu: menuOf(isWx),
    signOut: isFlagSet(record.is_benren),
  }
}

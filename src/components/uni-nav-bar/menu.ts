import { navigateTo, reLaunch } from '@/platform/page/router'
import { LOGIN_PAGE } from '@/static/api/memberKeys'

export type MenuHow = 'relaunch' | 'navigate'

export interface MenuTarget {
  url: string
  how: MenuHow
}

/** Every code the site menu knows; 3, 9 and 10 have no entry of their own. */
export const MENU_TARGETS: Readonly<Record<number, MenuTarget>> = {
  1: { url: '/pages/Tabblock/uni_index', how: 'relaunch' },
  2: { url: '/pages/video/uni_videolist', how: 'relaunch' },
  3: { url: '/pages/deformated/uni_deformatedlist', how: 'navigate' },
  4: { url: '/pages/mycenter/uni_wordlist', how: 'navigate' },
  5: { url: '/pages/mycenter/uni_dailyList', how: 'navigate' },
  6: { url: '/pages/fontsearch/uni_fontsearch', how: 'navigate' },
  7: { url: '/pages/mycenter/uni_comproblem', how: 'navigate' },
  9: { url: '/pages/match/uni_index', how: 'navigate' },
  10: { url: '/pages/Viparea/uni_ActivityList', how: 'navigate' },
  11: { url: '/pages/integral/uni_shop', how: 'navigate' },
  12: { url: '/pages/guide/uni_videolist', how: 'navigate' },
  38: { url: 'pages/deformated/uni_deformatedlist', how: 'navigate' },
}

export interface MenuEntry {
  text: string
  code: number
}

/** The menu's entries, in the order shown. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: '首页', code: 1 },
  { text: '视频教程', code: 2 },
  { text: '每日一字', code: 4 },
  { text: '上榜字体', code: 5 },
  { text: '字体搜索', code: 6 },
  { text: '字体设计字相图鉴', code: 38 },
  { text: '字体设计方法指南', code: 12 },
  { text: '积分商城', code: 11 },
  { text: '常见问题', code: 7 },
]

/** Shown while no sign-in token is stored. */
export const LOGIN_ENTRY = { text: '登录 / 注册', url: LOGIN_PAGE, how: 'navigate' as MenuHow }

function go(target: MenuTarget): Promise<boolean> {
  return target.how === 'relaunch' ? reLaunch(target.url) : navigateTo(target.url)
}

/** Open the page of a menu code; an unknown code opens nothing. */
export function openMenuCode(code: number): Promise<boolean> {
  const target = MENU_TARGETS[code]
  return target ? go(target) : Promise.resolve(false)
}

export function openLoginEntry(): Promise<boolean> {
  return go(LOGIN_ENTRY)
}

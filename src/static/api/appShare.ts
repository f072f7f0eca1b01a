import { settings } from '@/platform/settings'
import { share, type ShareRequest } from '@/platform/share'
import { storage } from '@/platform/storage'
import { hostMobile } from './apicon'

import { VIDEO_DESC, VIDEO_NAME, WORD_NAME } from './shareKeys'

export { VIDEO_DESC, VIDEO_NAME, WORD_NAME }

export type ShareChannelName = 'wx' | 'wxpyq' | 'qq' | 'sina'

/** One channel of the share sheet. */
export interface ShareChannel {
  text: string
  name: ShareChannelName
  icon: string
}

const ICONS: Record<ShareChannelName, string> = {
  wx: 'share_weixin.png',
  wxpyq: 'share_pyq.png',
  qq: 'share_qq.png',
  sina: 'share_weibo.png',
}

/** The sheet's channels, in the order shown; the icons come from the share-icon host. */
export function bottomData(): ShareChannel[] {
  const host = settings.shareIconHost
  return [
    { text: '微信好友', name: 'wx', icon: host + ICONS.wx },
    { text: '朋友圈', name: 'wxpyq', icon: host + ICONS.wxpyq },
    { text: 'QQ好友', name: 'qq', icon: host + ICONS.qq },
    { text: '微博', name: 'sina', icon: host + ICONS.sina },
  ]
}

/** The six pages that share, and the route their links name. */
export const SHARE_ROUTES = {
  course: 'pages/video/uni_videodetail',
  guide: 'pages/guide/uni_videodetail',
  work: 'pages/mycenter/uni_worddetail',
  ranking: 'pages/mycenter/uni_dailydetail',
  fontResult: 'pages/fontsearch/uni_searchdet',
  member: 'pages/mycenter/uni_homepage',
} as const

export type SharePageKind = keyof typeof SHARE_ROUTES

/** What a page shares: its kind and the id of the record it shows. */
export interface ShareTarget {
  kind: SharePageKind
  id: string | number
}

interface ShareTexts {
  /** WeChat, moments and Weibo */
  title?: string
  summary?: string
  qqTitle?: string
  qqSummary?: string
}

// A text a page never stored goes out empty; a field a page does not give stays out.
const text = (key: string) => storage.get(key) ?? ''

const TEXTS: Record<SharePageKind, () => ShareTexts> = {
  course: () => ({
    title: text(VIDEO_NAME),
    summary: text(VIDEO_DESC),
    qqTitle: text(VIDEO_NAME),
    qqSummary: text(VIDEO_NAME) + ',' + text(VIDEO_DESC),
  }),
  // the guide video has no level text of its own; the stored one belongs to the last course shown
  guide: () => ({ title: text(VIDEO_NAME), qqTitle: text(VIDEO_NAME) }),
  work: () => ({ title: text(WORD_NAME), qqSummary: text(WORD_NAME) }),
  ranking: () => ({ title: text(WORD_NAME), qqSummary: text(WORD_NAME) }),
  fontResult: () => ({ title: text(VIDEO_NAME), qqSummary: text(VIDEO_NAME) }),
  member: () => ({ title: text(WORD_NAME), qqSummary: text(WORD_NAME) + '的个人主页' }),
}

/**
 * The address of a shared page in the mobile web site. The id is encoded, so
 * an id from the server cannot add parts of its own to the address.
 */
export function shareLink(route: string, id: string | number): string {
  return hostMobile() + '/#/' + route + '?id=' + encodeURIComponent(String(id))
}

/** The picture of every share. */
export function sharePicture(): string {
  return hostMobile() + '/logo.jpg'
}

function withFields(req: ShareRequest, fields: Partial<ShareRequest>): ShareRequest {
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) (req as unknown as Record<string, unknown>)[k] = v
  return req
}

/** The one share request of a channel for a page, with the share texts as stored now. */
export function shareRequest(channel: ShareChannelName, target: ShareTarget): ShareRequest {
  const texts = TEXTS[target.kind]()
  const href = shareLink(SHARE_ROUTES[target.kind], target.id)
  const imageUrl = sharePicture()
  switch (channel) {
    case 'wx':
    case 'wxpyq':
      return withFields(
        { provider: 'weixin', scene: channel === 'wx' ? 'WXSceneSession' : 'WXSceneTimeline', type: 0, href },
        { title: texts.title, summary: texts.summary, imageUrl },
      )
    case 'qq':
      return withFields({ provider: 'qq', type: 1, href }, { imageUrl, title: texts.qqTitle, summary: texts.qqSummary })
    case 'sina':
      return withFields(
        { provider: 'sinaweibo', type: 0, href },
        { title: texts.title, summary: texts.summary, imageUrl },
      )
  }
}

function devLog(...parts: unknown[]) {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('[static/api/appShare.ts]', ...parts)
}

/**
 * Share a page through the tapped channel. The outcome is not shown to the
 * member and nothing is retried; the caller closes the sheet at once.
 */
export function appShareFun(item: Pick<ShareChannel, 'name'>, target: ShareTarget): ShareRequest | undefined {
  if (!(item.name in ICONS)) return undefined
  const req = shareRequest(item.name, target)
  void Promise.resolve()
    .then(() => share.share(req))
    .then((outcome) => devLog(item.name, outcome))
    .catch((err: unknown) => devLog(item.name, 'failed', err))
  return req
}

/** Keep the share texts of the record a page shows. */
export function keepShareTexts(texts: { videoName?: string; videodesc?: string; wordName?: string }): void {
  for (const [key, value] of Object.entries(texts)) if (value !== undefined) storage.set(key, String(value ?? ''))
}

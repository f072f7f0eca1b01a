export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** One share request to another app. A field left out is not sent. */
export interface ShareRequest {
  provider: ShareProvider
  /** WeChat only: a friend or the moments. */
  scene?: ShareScene
  /** The platform's number for the kind of content (0 a web page, 1 the QQ form); passed unchanged. */
  type: number
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

export type ShareOutcome = { ok: true } | { ok: false; reason: string }

export interface ShareService {
  /** Hand the content to the other app; resolves with what it reported. */
  share(req: ShareRequest): Promise<ShareOutcome>
}

import type { PageStack } from '@/platform/page/stack'

/** The share content a page gives when the platform asks for one. */
export interface MpShare {
  title: string
  path: string
  imageUrl: string
}

/** The share record `$x`, one for the whole app. */
export interface ShareRecord {
  /** Route of the top page when a page was last shown. */
  pageRouter: string
  mpShare: MpShare
}

export function createShareRecord(): ShareRecord {
  return { pageRouter: '', mpShare: { title: '', path: '', imageUrl: '' } }
}

/** On every page show: remember the top page and forget any share content set before. */
export function attachShareBehaviour(stack: PageStack, x: ShareRecord): () => void {
  return stack.onAnyShow(() => {
    const pages = stack.currentPages()
    if (!pages.length) return
    const route = pages[pages.length - 1].route
    x.pageRouter = route
    if (route) x.mpShare = { title: '', path: '', imageUrl: '' }
  })
}

import { inject, onUnmounted, type InjectionKey } from 'vue'
import { network } from '@/platform/network'
import type { PageContext } from './context'
import type { PageEvent, PageQuery, PageScrollInfo } from './types'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page this component is drawn in. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('usePage() called outside a page')
  return ctx
}

/** The page, or null in a component drawn outside any page. */
export function usePageMaybe(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}

function pageHook<A = void>(event: PageEvent) {
  return (fn: (arg: A) => void): void => {
    const ctx = inject(PAGE_CONTEXT, null)
    if (!ctx) return
    const off = ctx.on(event, fn as (arg?: unknown) => void)
    onUnmounted(off)
  }
}

/** Once, with the decoded query of the page's address. */
export const onLoad = pageHook<PageQuery>('load')
/** Each time the page comes on top, and when the app returns to the foreground. */
export const onShow = pageHook('show')
/** When another page covers it, or the app goes to the background. */
export const onHide = pageHook('hide')
/** When the page is closed. */
export const onUnload = pageHook('unload')
/** Once, after the page's first drawing. */
export const onReady = pageHook('ready')
/** The page was scrolled to within 50 px of its end. */
export const onReachBottom = pageHook('reachBottom')
export const onPageScroll = pageHook<PageScrollInfo>('pageScroll')

/**
 * When a page may have missed its replies and should ask again: it comes back
 * on top, the app returns to the foreground with it on top, or the network
 * comes back while it is shown. `fn` is told at once and may ask a moment
 * later (`queueMicrotask`), once the page's own show handlers have run.
 */
export function onRecover(fn: () => void): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return
  const offShow = ctx.on('show', () => fn())
  const offNetwork = network.onChange((type) => {
    if (type !== 'none' && ctx.active.value) fn()
  })
  onUnmounted(() => {
    offShow()
    offNetwork()
  })
}

import { inject, ref, watch, type InjectionKey, type Ref } from 'vue'
import { network } from '@/platform/network'
import { tryOnScopeDispose } from '@/utils/scope'
import type { PageContext } from './context'
import { LAYERS } from './layers'
import type { Overlay, OverlayLayer } from './overlays'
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
    tryOnScopeDispose(off)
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
 * on top (not its first show), the app returns to the foreground with it on top, or the network
 * comes back while it is shown. `fn` is told at once and may ask a moment
 * later (`queueMicrotask`), once the page's own show handlers have run.
 */
export function onRecover(fn: () => void): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return
  // the show that follows the page's own load is its first, not a return
  let first = !ctx.alive.value
  const offShow = ctx.on('show', () => {
    if (first) first = false
    else fn()
  })
  // A network that has just come back often does not carry the first request yet (the link is up before the
  // route is), so it is told again a little later; `fn` asks only while its page still shows the failure.
  let later: ReturnType<typeof setTimeout>[] = []
  const dropLater = () => {
    later.forEach(clearTimeout)
    later = []
  }
  const offNetwork = network.onChange((type) => {
    dropLater()
    if (type === 'none') return
    if (ctx.active.value) fn()
    later = NETWORK_SETTLE_MS.map((ms) => setTimeout(() => ctx.active.value && fn(), ms))
  })
  tryOnScopeDispose(() => {
    offShow()
    offNetwork()
    dropLater()
  })
}

/** When a page is told again after the network came back. */
export const NETWORK_SETTLE_MS = [1500, 4000]

export interface OverlayOptions {
  layer?: OverlayLayer
  /** Back while it is the page's top overlay: close it as the member would. None: back waits. */
  back?: () => void
}

/**
 * A popup, sheet or dialog of this page, open while `shown` is true: it takes
 * the back action before the page does and lies above every overlay opened
 * before it. The z-index to draw it at comes back.
 */
export function useOverlay(shown: () => boolean, opts: OverlayOptions = {}): Readonly<Ref<number>> {
  const layer = opts.layer ?? 'sheet'
  const page = inject(PAGE_CONTEXT, null)
  const zIndex = ref<number>(LAYERS[layer] + 1)
  let overlay: Overlay | null = null
  const close = () => {
    overlay?.close()
    overlay = null
  }
  watch(
    shown,
    (on) => {
      if (!on) return close()
      if (overlay || !page) return
      overlay = page.overlays.open({ layer, back: opts.back })
      zIndex.value = overlay.zIndex
    },
    { immediate: true },
  )
  tryOnScopeDispose(close)
  return zIndex
}

import { network } from '@/platform/network'
import { onHide, onShow, onUnload } from './hooks'
import { activeStack } from './router'

const IDLE_TIMEOUT = 3000

/**
 * While the page sits shown and the app has nothing to do, fetch the code of
 * the pages its cards open (the course video page from a course list), so a
 * tap draws the page at once. Nothing is fetched without a network: a fetch
 * that failed would stay failed for this run.
 */
export function usePrefetchWhenIdle(...routes: string[]): void {
  let pending: (() => void) | null = null
  const cancel = () => {
    pending?.()
    pending = null
  }
  onShow(() => {
    cancel()
    if (!routes.some((route) => activeStack().needsPrefetch(route))) return
    pending = whenIdle(() => {
      pending = null
      void network.getNetworkType().then(
        (type) => {
          if (type === 'none') return
          for (const route of routes) activeStack().prefetch(route)
        },
        () => {},
      )
    })
  })
  onHide(cancel)
  onUnload(cancel)
}

/** Run once the main thread is idle (or after a while at the latest); gives a cancel. */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: IDLE_TIMEOUT })
    return () => cancelIdleCallback(id)
  }
  const t = setTimeout(fn, 200)
  return () => clearTimeout(t)
}

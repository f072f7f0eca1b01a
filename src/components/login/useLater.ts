import { tryOnScopeDispose } from '@/utils/scope'

/** A delayed step that belongs to the page: it is dropped when the page is left first. */
export function useLater(): (ms: number, fn: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  tryOnScopeDispose(() => timers.forEach(clearTimeout))
  return (ms, fn) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { PageOverlays } from './overlays'
import type { PageConfig, PageContextApi, PageEvent, PageQuery } from './types'

type Handler = (arg?: unknown) => void

/** One open page: its identity, its event handlers and whether it is on top. */
export class PageContext implements PageContextApi {
  readonly isTop = ref(false)
  readonly alive = ref(false)
  readonly active: ComputedRef<boolean>
  /** What the page component exposes (defineExpose). */
  vm: Record<string, unknown> = {}
  /** The page's own scrolling element, set once it is drawn. */
  scrollEl: HTMLElement | null = null
  /** The popups, sheets, dialogs and loading indicator this page opened. */
  readonly overlays = new PageOverlays()
  private handlers = new Map<PageEvent, Set<Handler>>()

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: PageQuery,
    readonly config: PageConfig,
    appVisible: Ref<boolean>,
  ) {
    this.active = computed(() => this.isTop.value && this.alive.value && appVisible.value)
  }

  on(event: PageEvent, fn: Handler): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  emit(event: PageEvent, arg?: unknown): void {
    const set = this.handlers.get(event)
    if (!set) return
    for (const fn of [...set]) {
      // one page's broken handler must not stop the stack from moving on
      try {
        fn(arg)
      } catch (err) {
        console.error(`[page] ${this.route} ${event} handler failed`, err)
      }
    }
  }

  /** Scroll this page to an offset over a time, in ms. */
  scrollTo(top: number, duration = 300): void {
    const el = this.scrollEl
    if (!el) return
    const from = el.scrollTop
    if (duration <= 0 || typeof requestAnimationFrame === 'undefined') {
      el.scrollTop = top
      return
    }
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      el.scrollTop = from + (top - from) * t
      if (t < 1) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }

  /** The drawn size of each element matching a selector inside this page. */
  measure(selector: string): { width: number; height: number; top: number; left: number }[] {
    const root = this.scrollEl
    if (!root) return []
    return [...root.querySelectorAll(selector)].map((el) => {
      const r = el.getBoundingClientRect()
      return { width: r.width, height: r.height, top: r.top, left: r.left }
    })
  }
}

import { computed, ref, shallowReactive } from 'vue'
import { BAND, LAYERS } from './layers'

/** Where an overlay lies in the stacking order; a blocking one also holds back the back action. */
export type OverlayLayer = 'sheet' | 'dialog' | 'blocking'

export interface OverlaySpec {
  layer: OverlayLayer
  /**
   * Back (the system's or the title bar's) while this is the page's top
   * overlay: close it as the member would. A blocking overlay has none: back
   * does nothing while it shows.
   */
  back?: () => void
  /** Its page closed: take it away without running anything it would do after. */
  drop?: () => void
}

export interface Overlay {
  readonly zIndex: number
  readonly layer: OverlayLayer
  /** It closed by itself: it no longer takes back. */
  close(): void
}

interface Entry extends Overlay {
  readonly spec: OverlaySpec
}

// Every open overlay of the app, for the next z-index of its band.
const open = new Set<Entry>()
const blockingCount = ref(0)

/** Something blocks the screen now (the loading indicator, the purchase overlay): toasts keep out of sight. */
export const screenBlocked = computed(() => blockingCount.value > 0)

function nextZ(layer: OverlayLayer): number {
  const base: number = LAYERS[layer]
  let z = base
  for (const e of open) if (e.layer === layer && e.zIndex > z) z = e.zIndex
  return Math.min(z + 1, base + BAND)
}

/** The overlays one page opened, oldest first. */
export class PageOverlays {
  readonly list = shallowReactive<Entry[]>([])

  open(spec: OverlaySpec): Overlay {
    const entry: Entry = {
      spec,
      layer: spec.layer,
      zIndex: nextZ(spec.layer),
      close: () => {
        if (open.delete(entry) && entry.layer === 'blocking') blockingCount.value--
        const i = this.list.indexOf(entry)
        if (i >= 0) this.list.splice(i, 1)
      },
    }
    open.add(entry)
    if (entry.layer === 'blocking') blockingCount.value++
    this.list.push(entry)
    return entry
  }

  get size(): number {
    return this.list.length
  }

  /** A blocking overlay is open: back does nothing until it closes. */
  get holding(): boolean {
    return this.list.some((e) => e.layer === 'blocking')
  }

  /**
   * The member pressed back: the top overlay closes, or a blocking one holds
   * the page. False when no overlay is open, so the page itself goes back.
   */
  takeBack(): boolean {
    if (!this.list.length) return false
    if (this.holding) return true
    const top = this.list.reduce((a, b) => (b.zIndex >= a.zIndex ? b : a))
    // one without a back of its own holds the page until it closes
    top.spec.back?.()
    return true
  }

  /** The page closed: every overlay goes, and none of them acts any more. */
  dropAll(): void {
    for (const e of [...this.list].reverse()) {
      e.close()
      try {
        e.spec.drop?.()
      } catch (err) {
        console.error('[page] an overlay failed to close', err)
      }
    }
  }
}

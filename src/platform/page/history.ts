/** Keeps the address bar in step with the top page. */
export interface HistoryAdapter {
  /** The address-bar hash when the app started ("" for none). */
  initial(): string
  push(hash: string): void
  replace(hash: string): void
  /** Go back n entries; this does not report a pop. */
  back(n: number): void
  /** The current entry is the app's first: a back from it would leave the app. */
  first(): boolean
  /** The app leaves as a phone's back leaves it: off its first entry, to whatever was open before. */
  leave(): void
  /**
   * The member used the browser's own back or forward, or typed another page
   * address (`typed` then carries its hash).
   */
  onPop(cb: (direction: 'back' | 'forward', typed?: string) => void): void
}

export function createBrowserHistory(): HistoryAdapter {
  const start = history.state as { idx?: number } | null
  let idx = typeof start?.idx === 'number' ? start.idx : 0
  let ignore = 0
  // The search part carried a launch link or a platform choice, both read by
  // now; the address keeps only the page.
  const base = () => location.pathname
  return {
    initial: () => location.hash,
    push(hash) {
      idx++
      history.pushState({ idx }, '', base() + hash)
    },
    replace(hash) {
      history.replaceState({ idx }, '', base() + hash)
    },
    back(n) {
      if (n <= 0) return
      ignore++
      idx -= n
      history.go(-n)
    },
    first: () => idx === 0,
    leave() {
      // the document before the app's first entry takes over; with none, the app stays
      if (idx === 0) history.go(-1)
    },
    onPop(cb) {
      window.addEventListener('popstate', (e) => {
        if (ignore > 0) {
          ignore--
          return
        }
        const to = (e.state as { idx?: number } | null)?.idx
        if (typeof to !== 'number') {
          // an entry the app did not make: an address typed by hand
          idx++
          history.replaceState({ idx }, '', location.href)
          cb('forward', location.hash)
          return
        }
        const direction = to < idx ? 'back' : 'forward'
        idx = to
        cb(direction)
      })
    },
  }
}

export interface MemoryHistory extends HistoryAdapter {
  readonly entries: string[]
  index: number
  /** A back went past the first entry: a browser would have left the app. */
  left: boolean
  /** Act as the browser's back button. */
  pressBack(): void
  /** Act as a member typing a page address into the address bar. */
  type(hash: string): void
}

export function createMemoryHistory(initial = ''): MemoryHistory {
  let pop: ((d: 'back' | 'forward', typed?: string) => void) | undefined
  const h: MemoryHistory = {
    entries: [initial],
    index: 0,
    left: false,
    initial: () => initial,
    push(hash) {
      h.entries.splice(h.index + 1, Infinity, hash)
      h.index++
    },
    replace(hash) {
      h.entries[h.index] = hash
    },
    back(n) {
      h.index = Math.max(0, h.index - n)
    },
    first: () => h.index === 0,
    leave() {
      if (h.index === 0) h.left = true
    },
    onPop(cb) {
      pop = cb
    },
    pressBack() {
      if (h.index === 0) {
        h.left = true
        return
      }
      h.index--
      pop?.('back')
    },
    type(hash) {
      h.entries.splice(h.index + 1, Infinity, hash)
      h.index++
      pop?.('forward', hash)
    },
  }
  return h
}

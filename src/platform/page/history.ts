/** Keeps the address bar in step with the top page. */
export interface HistoryAdapter {
  /** The address-bar hash when the app started ("" for none). */
  initial(): string
  push(hash: string): void
  replace(hash: string): void
  /** Go back n entries; this does not report a pop. */
  back(n: number): void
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
  /** Act as the browser's back button. */
  pressBack(): void
}

export function createMemoryHistory(initial = ''): MemoryHistory {
  let pop: ((d: 'back' | 'forward', typed?: string) => void) | undefined
  const h: MemoryHistory = {
    entries: [initial],
    index: 0,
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
    onPop(cb) {
      pop = cb
    },
    pressBack() {
      if (h.index > 0) h.index--
      pop?.('back')
    },
  }
  return h
}

/** Timers that belong to one page and end with it. */
export interface PageTimers {
  later(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  cancel(id: ReturnType<typeof setTimeout> | undefined): void
  clearAll(): void
}

export function createPageTimers(): PageTimers {
  const live = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn, ms) {
      const id = setTimeout(() => {
        // The id leaves before `fn` runs, so `live` holds only timers still pending, even when
        // `fn` throws.
        live.delete(id)
        fn()
      }, ms)
      live.add(id)
      return id
    },
    cancel(id) {
      if (id === undefined) return
      clearTimeout(id)
      live.delete(id)
    },
    clearAll() {
      // A cleared callback never runs: a `within` still waiting loses its `onTimeout`, though its
      // promise can still answer.
      for (const id of live) clearTimeout(id)
      live.clear()
    },
  }
}

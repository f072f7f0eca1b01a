/** The callbacks listening to one kind of news. */
export interface Listeners<A extends unknown[]> {
  /** Listen; gives back how to stop. */
  add(fn: (...args: A) => void): () => void
  /** Tell every listener added by now; one that stops meanwhile is still told this time. */
  emit(...args: A): void
}

export function listeners<A extends unknown[] = []>(): Listeners<A> {
  const set = new Set<(...args: A) => void>()
  return {
    add(fn) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    emit(...args) {
      for (const fn of [...set]) fn(...args)
    },
  }
}

// Every platform service sits in a slot: the browser implementation in the app,
// a scriptable fake in unit tests. Pages import the delegating object and never
// learn which one is behind it.

export interface ServiceSlot<T extends object, F extends T> {
  /** The implementation in use. */
  readonly impl: T
  /** Put a fresh fake in the slot and hand it to the test. */
  useFake(): F
  /** Put any implementation in the slot. */
  use(impl: T): void
  /** Forget the implementation; the next use makes the default again. */
  reset(): void
}

const slots = new Set<ServiceSlot<object, object>>()

const underTest = typeof process !== 'undefined' && !!process.env?.VITEST

export function defineService<T extends object, F extends T>(factories: {
  browser: () => T
  fake: () => F
}): ServiceSlot<T, F> {
  let impl: T | undefined
  const slot: ServiceSlot<T, F> = {
    get impl() {
      if (!impl) impl = underTest ? factories.fake() : factories.browser()
      return impl
    },
    useFake() {
      const fake = factories.fake()
      impl = fake
      return fake
    },
    use(next) {
      impl = next
    },
    reset() {
      impl = undefined
    },
  }
  slots.add(slot as ServiceSlot<object, object>)
  return slot
}

/**
 * Stands in for the fakes in production builds: the slots name their fake
 * behind `import.meta.env.PROD`, so the build leaves the fakes' code out.
 */
export function noFake(): never {
  throw new Error('scriptable fakes exist in tests only')
}

const deferred = new Set<() => Promise<unknown>>()

/**
 * A browser implementation whose code is fetched after the first screen is
 * drawn (`loadDeferredServices`) or at its first use, whichever comes first.
 * Once it is in, calls go straight to it. A call before that waits for the
 * code, so this suits services whose methods give a promise or nothing;
 * `early` answers the members that must give something else at once.
 */
export function deferredBrowser<T extends object>(
  load: () => Promise<T>,
  early: (ready: () => Promise<T>) => Partial<T> = () => ({}),
): () => T {
  let impl: T | undefined
  let loading: Promise<T> | undefined
  const ready = (): Promise<T> => {
    loading ??= load().then(
      (made) => (impl = made),
      (err: unknown) => {
        // a failed fetch (no network) is tried again at the next call
        loading = undefined
        throw err
      },
    )
    return loading
  }
  deferred.add(ready)
  let stand: Partial<T> | undefined
  return () =>
    new Proxy({} as T, {
      get(_t, key) {
        if (impl) {
          const value = (impl as Record<PropertyKey, unknown>)[key]
          return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value
        }
        // not a promise itself: `await service` must not wait on it
        if (key === 'then' || typeof key === 'symbol') return undefined
        stand ??= early(ready)
        const own = (stand as Record<PropertyKey, unknown>)[key]
        if (own !== undefined) return own
        return (...args: unknown[]) => {
          const loaded = ready()
          loaded.catch((err: unknown) => console.error(`[platform] no code for ${String(key)}`, err))
          const call = loaded.then((made) =>
            ((made as Record<PropertyKey, unknown>)[key] as (...a: unknown[]) => unknown).apply(made, args),
          )
          // a caller that waits sees any failure; one that does not (a method giving nothing) leaves no stray rejection
          call.catch(() => {})
          return call
        }
      },
    })
}

/** Fetch every deferred browser implementation now; the app calls this once its first screen is drawn. */
export function loadDeferredServices(): Promise<unknown> {
  return Promise.allSettled([...deferred].map((ready) => ready()))
}

/** An object that forwards every member to whatever sits in the slot now. */
export function delegate<T extends object>(slot: ServiceSlot<T, T>): T {
  return new Proxy({} as T, {
    get(_t, key) {
      const target = slot.impl as Record<PropertyKey, unknown>
      const value = target[key]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
    set(_t, key, value) {
      ;(slot.impl as Record<PropertyKey, unknown>)[key] = value
      return true
    },
  })
}

/** Tests call this between cases so no fake leaks into the next one. */
export function resetAllServices(): void {
  for (const slot of slots) slot.reset()
}

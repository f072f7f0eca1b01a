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

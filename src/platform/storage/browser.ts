import type { StorageService } from './types'

export function createBrowserStorage(): StorageService {
  // Private windows and full disks throw from localStorage; the app carries on
  // with what it has in memory rather than failing the page.
  const memory = new Map<string, string>()
  return {
    get(key) {
      try {
        return window.localStorage.getItem(key)
      } catch {
        return memory.get(key) ?? null
      }
    },
    set(key, value) {
      try {
        window.localStorage.setItem(key, value)
      } catch {
        memory.set(key, value)
      }
    },
    remove(key) {
      try {
        window.localStorage.removeItem(key)
      } catch {
        /* nothing stored there */
      }
      memory.delete(key)
    },
    onOutsideChange(listener) {
      // the browser tells every other tab of the same origin what one tab wrote
      const heard = (e: StorageEvent) => {
        if (e.storageArea !== window.localStorage) return
        listener({ key: e.key, oldValue: e.oldValue, newValue: e.newValue })
      }
      window.addEventListener('storage', heard)
      return () => window.removeEventListener('storage', heard)
    },
  }
}

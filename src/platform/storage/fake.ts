import { listeners } from '@/platform/listeners'
import type { OutsideChange, StorageService } from './types'

export interface FakeStorage extends StorageService {
  readonly data: Map<string, string>
  /** Seed records as JSON text, the way pages write them. */
  seed(records: Record<string, unknown>): void
  /** Write as another tab would: the value changes and the listeners hear of it; key null clears everything. */
  changeOutside(key: string | null, value: string | null): void
}

export function createFakeStorage(): FakeStorage {
  const data = new Map<string, string>()
  const outside = listeners<[OutsideChange]>()
  return {
    data,
    onOutsideChange: outside.add,
    changeOutside(key, value) {
      const oldValue = key === null ? null : (data.get(key) ?? null)
      if (key === null) data.clear()
      else if (value === null) data.delete(key)
      else data.set(key, value)
      outside.emit({ key, oldValue, newValue: key === null ? null : value })
    },
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, String(value)),
    remove: (key) => void data.delete(key),
    seed(records) {
      for (const [k, v] of Object.entries(records)) data.set(k, typeof v === 'string' ? v : JSON.stringify(v))
    },
  }
}

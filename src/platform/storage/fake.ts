import type { StorageService } from './types'

export interface FakeStorage extends StorageService {
  readonly data: Map<string, string>
  /** Seed records as JSON text, the way pages write them. */
  seed(records: Record<string, unknown>): void
}

export function createFakeStorage(): FakeStorage {
  const data = new Map<string, string>()
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, String(value)),
    remove: (key) => void data.delete(key),
    seed(records) {
      for (const [k, v] of Object.entries(records)) data.set(k, typeof v === 'string' ? v : JSON.stringify(v))
    },
  }
}

/** A change that another window of the app made to the storage; `key` null when it was cleared. */
export interface OutsideChange {
  key: string | null
  oldValue: string | null
  newValue: string | null
}

/** Synchronous key-value storage of strings. */
export interface StorageService {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  /** Hear of changes made by another window (a second tab); this window's own writes are not reported. Returns the unsubscribe. */
  onOutsideChange(listener: (change: OutsideChange) => void): () => void
}

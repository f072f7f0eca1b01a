/*
 * Puts string storage behind a slot and adds JSON helpers that go through the delegate, so they
 * follow whichever implementation is in the slot at the time of the call.
 */
import { defineService, delegate, noFake } from '@/platform/service'
import { createBrowserStorage } from './browser'
import { createFakeStorage, type FakeStorage } from './fake'
import type { StorageService } from './types'

export type { StorageService, FakeStorage }
export type { OutsideChange } from './types'

export const storageSlot = defineService<StorageService, FakeStorage>({
  browser: createBrowserStorage,
  fake: import.meta.env.PROD ? noFake : createFakeStorage,
})

export const storage: StorageService = delegate(storageSlot)

/** A stored record, parsed; absent when missing, empty or not valid JSON. */
export function readJSON<T = unknown>(key: string): T | undefined {
  const text = storage.get(key)
  if (text == null || text === '') return undefined
  try {
    // The cast checks no shape, and the stored text `null` comes back as null, not undefined.
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function writeJSON(key: string, value: unknown): void {
  storage.set(key, JSON.stringify(value))
}

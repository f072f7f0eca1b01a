import { deferredBrowser, defineService, delegate, noFake } from '@/platform/service'
import { createFakeExternal, type FakeExternal } from './fake'
import type { ExternalService } from './types'

export type * from './types'
export type { FakeExternal }

export const externalSlot = defineService<ExternalService, FakeExternal>({
  browser: deferredBrowser(() => import('./browser').then((m) => m.createBrowserExternal())),
  fake: import.meta.env.PROD ? noFake : createFakeExternal,
})
export const external: ExternalService = delegate(externalSlot)

/** The address as a web address, or null when it is anything but http or https. */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  if (!/^https?:\/\//i.test(trimmed)) return null
  try {
    const parsed = new URL(trimmed)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/**
 * Open a web address from the server outside the app. Anything else (javascript:,
 * intent:, a file, a bare word) is refused, so a server record cannot run code
 * or reach the device through the browser. Gives whether it opened.
 */
export function openOutside(text: unknown): boolean {
  const address = webAddress(text)
  if (!address) return false
  external.open(address)
  return true
}

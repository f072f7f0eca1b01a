import { deferredBrowser, defineService, delegate, noFake } from '@/platform/service'
import { createFakeClipboard, type FakeClipboard } from './fake'
import type { ClipboardService } from './types'

export type * from './types'
export type { FakeClipboard }

export const clipboardSlot = defineService<ClipboardService, FakeClipboard>({
  browser: deferredBrowser(() => import('./browser').then((m) => m.createBrowserClipboard())),
  fake: import.meta.env.PROD ? noFake : createFakeClipboard,
})
export const clipboard: ClipboardService = delegate(clipboardSlot)

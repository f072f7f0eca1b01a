import { defineService, delegate } from '@/platform/service'
import { createBrowserClipboard } from './browser'
import { createFakeClipboard, type FakeClipboard } from './fake'
import type { ClipboardService } from './types'

export type * from './types'
export type { FakeClipboard }

export const clipboardSlot = defineService<ClipboardService, FakeClipboard>({
  browser: createBrowserClipboard,
  fake: createFakeClipboard,
})
export const clipboard: ClipboardService = delegate(clipboardSlot)

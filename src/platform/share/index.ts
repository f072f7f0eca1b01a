import { deferredBrowser, defineService, delegate, noFake } from '@/platform/service'
import { createFakeShare, type FakeShare } from './fake'
import type { ShareService } from './types'

export type * from './types'
export type { FakeShare }

export const shareSlot = defineService<ShareService, FakeShare>({
  browser: deferredBrowser(() => import('./browser').then((m) => m.createBrowserShare())),
  fake: import.meta.env.PROD ? noFake : createFakeShare,
})
export const share: ShareService = delegate(shareSlot)

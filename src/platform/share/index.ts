import { defineService, delegate } from '@/platform/service'
import { createBrowserShare } from './browser'
import { createFakeShare, type FakeShare } from './fake'
import type { ShareService } from './types'

export type * from './types'
export type { FakeShare }

export const shareSlot = defineService<ShareService, FakeShare>({ browser: createBrowserShare, fake: createFakeShare })
export const share: ShareService = delegate(shareSlot)

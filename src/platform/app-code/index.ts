import { defineService, delegate } from '@/platform/service'
import { createBrowserAppCode } from './browser'
import { createFakeAppCode, type FakeAppCode } from './fake'
import type { AppCodeService } from './types'

export type * from './types'
export type { FakeAppCode }

export const appCodeSlot = defineService<AppCodeService, FakeAppCode>({
  browser: createBrowserAppCode,
  fake: createFakeAppCode,
})
export const appCode: AppCodeService = delegate(appCodeSlot)

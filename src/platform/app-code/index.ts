import { defineService, delegate, noFake } from '@/platform/service'
import { createBrowserAppCode } from './browser'
import { createFakeAppCode, type FakeAppCode } from './fake'
import type { AppCodeService } from './types'

export type * from './types'
export type { FakeAppCode }

// Eager, unlike most services: the page-code failure page calls it when nothing more can be fetched.
export const appCodeSlot = defineService<AppCodeService, FakeAppCode>({
  browser: createBrowserAppCode,
  fake: import.meta.env.PROD ? noFake : createFakeAppCode,
})
export const appCode: AppCodeService = delegate(appCodeSlot)

import { defineService, delegate, noFake } from '@/platform/service'
import { createBrowserApp } from './browser'
import { createFakeApp, type FakeApp } from './fake'
import type { AppService } from './types'

export type * from './types'
export type { FakeApp }

export const appSlot = defineService<AppService, FakeApp>({
  browser: createBrowserApp,
  fake: import.meta.env.PROD ? noFake : createFakeApp,
})
export const appLifecycle: AppService = delegate(appSlot)

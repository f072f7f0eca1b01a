import { defineService, delegate, noFake } from '@/platform/service'
import { createBrowserScreen } from './browser'
import { createFakeScreen, type FakeScreen } from './fake'
import type { ScreenService } from './types'

export type * from './types'
export type { FakeScreen }

export const screenSlot = defineService<ScreenService, FakeScreen>({
  browser: createBrowserScreen,
  fake: import.meta.env.PROD ? noFake : createFakeScreen,
})
export const screen: ScreenService = delegate(screenSlot)

import { defineService, delegate, noFake } from '@/platform/service'
import { createBrowserSystem } from './browser'
import { createFakeSystem, type FakeSystem } from './fake'
import type { SystemService } from './types'

export type * from './types'
export type { FakeSystem }

export const systemSlot = defineService<SystemService, FakeSystem>({
  browser: createBrowserSystem,
  fake: import.meta.env.PROD ? noFake : createFakeSystem,
})
export const system: SystemService = delegate(systemSlot)

export function isIos(): boolean {
  return system.info().platform === 'ios'
}

/** rpx (1/750 of the app's width) to px. */
export function rpx(n: number): number {
  return (n * system.info().windowWidth) / 750
}

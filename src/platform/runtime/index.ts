import { deferredBrowser, defineService, delegate, noFake } from '@/platform/service'
import { createFakeRuntime, type FakeRuntime } from './fake'
import type { RuntimeService } from './types'

export type * from './types'
export type { FakeRuntime }

export const runtimeSlot = defineService<RuntimeService, FakeRuntime>({
  browser: deferredBrowser(() => import('./browser').then((m) => m.createBrowserRuntime())),
  fake: import.meta.env.PROD ? noFake : createFakeRuntime,
})
export const runtime: RuntimeService = delegate(runtimeSlot)

import { defineService, delegate } from '@/platform/service'
import { createBrowserRuntime } from './browser'
import { createFakeRuntime, type FakeRuntime } from './fake'
import type { RuntimeService } from './types'

export type * from './types'
export type { FakeRuntime }

export const runtimeSlot = defineService<RuntimeService, FakeRuntime>({
  browser: createBrowserRuntime,
  fake: createFakeRuntime,
})
export const runtime: RuntimeService = delegate(runtimeSlot)

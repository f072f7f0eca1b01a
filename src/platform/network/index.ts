import { defineService, delegate, noFake } from '@/platform/service'
import { createBrowserNetwork } from './browser'
import { createFakeNetwork, type FakeNetwork } from './fake'
import type { NetworkService } from './types'

export type * from './types'
export type { FakeNetwork }

export const networkSlot = defineService<NetworkService, FakeNetwork>({
  browser: createBrowserNetwork,
  fake: import.meta.env.PROD ? noFake : createFakeNetwork,
})
export const network: NetworkService = delegate(networkSlot)

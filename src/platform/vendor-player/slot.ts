/*
 * Defines the slot that holds the vendor player service, and a delegate over it; production builds
 * get noFake where others get the fake.
 */
import { defineService, delegate, noFake } from '@/platform/service'
import { createBrowserVendorPlayer } from './browser'
import { createFakeVendorPlayer, type FakeVendorPlayer } from './fake'
import type { VendorPlayerService } from './types'

export const vendorPlayerSlot = defineService<VendorPlayerService, FakeVendorPlayer>({
  browser: createBrowserVendorPlayer,
  fake: import.meta.env.PROD ? noFake : createFakeVendorPlayer,
})
export const vendorPlayer: VendorPlayerService = delegate(vendorPlayerSlot)

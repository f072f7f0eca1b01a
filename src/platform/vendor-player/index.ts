import { settings } from '@/platform/settings'
import type { FakeVendorPlayer } from './fake'
import { vendorPlayerSlot } from './slot'
import type { PlvConfigModule, PlvDownloadModule, PlvPlayer, Reply, SetTokenReply, VendorPlayerService } from './types'

export type * from './types'
export type { FakeVendorPlayer }
export { FakePlayer, HOLD, ScriptedCalls } from './fake'
export { default as PlvPlayerView } from './PlvPlayerView.vue'

/** What a page holds of a drawn player view: the player calls. */
export type PlvPlayerHandle = Omit<PlvPlayer, 'destroy'>

export { vendorPlayer, vendorPlayerSlot } from './slot'

/** An object that calls the module of whatever plugin sits in the slot at call time. */
function forward<T extends object>(pick: (s: VendorPlayerService) => T): T {
  return new Proxy({} as T, {
    get(_t, key) {
      const target = pick(vendorPlayerSlot.impl) as Record<PropertyKey, unknown>
      const value = target[key]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
  })
}

/** The configuration module. */
export const plvConfig: PlvConfigModule = forward((s) => s.config)
/** The download module. */
export const plvDownload: PlvDownloadModule = forward((s) => s.download)

/** Hand the vendor account from the settings to the configuration module. */
export function setVendorToken(cb?: Reply<SetTokenReply>): void {
  plvConfig.setToken(settings.vendorAccount, cb)
}

import { readJSON } from '@/platform/storage'
import { isIos } from '@/platform/system'
import { readCode } from '@/utils/read'
import { appPlateForm } from './apicon'
import { isRecord } from './reply'
import { literalPaths } from './url'

// The iOS display switch: a server value that changes what the iOS build shows
// (5, 28 and 2 each hide or mark something). A value that cannot be read counts
// as the one Android always has, zero, so it hides nothing.

function switchValue(raw: unknown): number {
  return readCode(raw) ?? 0
}

/**
 * The switch as `index/status` gives it. Android never applies it, so there
 * the answer is 0 at once; a reply without `status` calls nothing.
 */
export function fetchIosDisplaySwitch(callback: (value: number) => void): void {
  if (!isIos()) return callback(0)
  appPlateForm('', literalPaths.indexStatus, '', (res) => {
    if (!isRecord(res.data) || !('status' in res.data)) return
    callback(switchValue(res.data.status))
  })
}

/** The switch as the stored `appbb` record holds it (`wxlognstatus`); 0 on Android. */
export function storedIosDisplaySwitch(): number {
  if (!isIos()) return 0
  const appbb = readJSON<unknown>('appbb')
  return isRecord(appbb) ? switchValue(appbb.wxlognstatus) : 0
}

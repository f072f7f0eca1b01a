import { system } from '@/platform/system'

let height: number | undefined

/** The spacer's height: the system status bar plus 4 px, measured once per app run. */
export function statusBarHeight(): number {
  if (height === undefined) height = system.info().statusBarHeight + 4
  return height
}

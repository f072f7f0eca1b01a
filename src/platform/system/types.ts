import type { PlatformName } from '../settings'

export interface SystemInfo {
  /** "android" or "ios". */
  platform: PlatformName
  /** Height of the system status bar, px. */
  statusBarHeight: number
  /** The app's drawing area, px. */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export interface SystemService {
  info(): SystemInfo
}

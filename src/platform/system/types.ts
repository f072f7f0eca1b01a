import type { PlatformName } from '@/platform/settings'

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
  /** The device model, e.g. "Pixel 7"; absent when the platform does not tell. */
  model?: string
  /** The operating system's name and version, e.g. "Android 14". */
  system?: string
  /** The version of the runtime the app runs in; absent when unknown. */
  version?: string
}

export interface SystemService {
  info(): SystemInfo
}

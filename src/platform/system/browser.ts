import { settings, type PlatformName } from '@/platform/settings'
import { deviceFromUserAgent } from './device'
import type { SystemService } from './types'

/** On a wide screen the app is drawn at this width, centred. */
export const APP_MAX_WIDTH = 480

// A browser can show either platform's behaviour: the build's setting, or
// ?platform=ios|android on the first address, kept for the rest of the tab.
function platformName(): PlatformName {
  try {
    const asked = new URLSearchParams(location.search).get('platform')
    if (asked === 'ios' || asked === 'android') sessionStorage.setItem('mojiange.platform', asked)
    const kept = sessionStorage.getItem('mojiange.platform')
    if (kept === 'ios' || kept === 'android') return kept
  } catch {
    /* storage refused: use the build's setting */
  }
  return settings.platform
}

export function createBrowserSystem(): SystemService {
  const platform = platformName()
  return {
    info() {
      const width = Math.min(window.innerWidth, APP_MAX_WIDTH)
      return {
        platform,
        statusBarHeight: settings.statusBarHeight,
        windowWidth: width,
        windowHeight: window.innerHeight,
        screenWidth: width,
        screenHeight: window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        ...deviceFromUserAgent(navigator.userAgent),
      }
    },
  }
}

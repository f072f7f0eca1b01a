import { listeners } from '@/platform/listeners'
import { APP_MAX_WIDTH } from '@/platform/system/browser'
import type { OrientationLock, ScreenService, ScreenState } from './types'

// A page cannot change the screen's backlight, so brightness is a dark layer
// over the app frame; at 0 the app stays faintly readable, as a phone does.
const DARKEST = 0.8

type FullscreenDocument = Document & {
  webkitFullscreenElement?: Element | null
  webkitExitFullscreen?: () => Promise<void> | void
}
type FullscreenElement = HTMLElement & {
  webkitRequestFullscreen?: (opts?: FullscreenOptions) => Promise<void> | void
}
type LockableOrientation = ScreenOrientation & {
  lock?: (o: OrientationLock) => Promise<void>
  unlock?: () => void
}

function fullscreenElement(): Element | null {
  const d = document as FullscreenDocument
  return d.fullscreenElement ?? d.webkitFullscreenElement ?? null
}

function frame(): HTMLElement | null {
  return document.getElementById('app')
}

export function createBrowserScreen(): ScreenService {
  let brightness = 1
  let full = false
  /** Full screen went through the browser's Fullscreen API (not only the page-filling layout). */
  let viaApi = false
  let wanted: OrientationLock | null = null
  let layer: HTMLDivElement | null = null
  const subs = listeners<[ScreenState]>()

  const size = () =>
    full
      ? { width: window.innerWidth, height: window.innerHeight }
      : { width: Math.min(window.innerWidth, APP_MAX_WIDTH), height: window.innerHeight }

  function notify(): void {
    const state: ScreenState = { full, ...size() }
    subs.emit(state)
  }

  function drawBrightness(): void {
    const host = frame()
    if (!host) return
    if (!layer || !layer.isConnected) {
      layer = document.createElement('div')
      layer.className = 'app-brightness'
      layer.setAttribute('aria-hidden', 'true')
      Object.assign(layer.style, {
        position: 'absolute',
        inset: '0',
        zIndex: 'calc(var(--z-system) + 900)',
        background: 'var(--platform-dim)',
        pointerEvents: 'none',
        transition: 'opacity 0.12s linear',
      })
      host.appendChild(layer)
    }
    layer.style.opacity = String((1 - brightness) * DARKEST)
  }

  // the app frame fills the whole window, and rpx stay sized by the shorter side so
  // the controls keep their size when the phone lies on its side
  function drawLayout(): void {
    const host = frame()
    if (!host) return
    if (full) {
      host.dataset.fullScreen = ''
      host.style.setProperty('--app-width', '100vw')
      host.style.setProperty('--rpx', `calc(min(100vw, 100vh, ${APP_MAX_WIDTH}px) / 750)`)
    } else {
      delete host.dataset.fullScreen
      host.style.removeProperty('--app-width')
      host.style.removeProperty('--rpx')
    }
  }

  function applyOrientation(): void {
    const o = (window.screen as Screen | undefined)?.orientation as LockableOrientation | undefined
    if (!o || !wanted) return
    // browsers lock the orientation only in full screen, and refuse elsewhere
    if (fullscreenElement() && o.lock) {
      o.lock(wanted).catch(() => undefined)
    } else if (!full) {
      try {
        o.unlock?.()
      } catch {
        /* nothing was locked */
      }
    }
  }

  document.addEventListener('fullscreenchange', onFullscreenChange)
  document.addEventListener('webkitfullscreenchange', onFullscreenChange)
  window.addEventListener('resize', notify)

  function onFullscreenChange(): void {
    if (fullscreenElement()) {
      viaApi = true
      applyOrientation()
      notify()
      return
    }
    if (full && viaApi) {
      // left by the system's own means (Esc, the back gesture): the app follows
      full = false
      viaApi = false
      drawLayout()
    }
    notify()
  }

  return {
    getBrightness: () => brightness,
    setBrightness(value) {
      const v = Number(value)
      if (!Number.isFinite(v)) return
      brightness = Math.min(1, Math.max(0, v))
      drawBrightness()
    },
    isFullScreen: () => full,
    setFullScreen(next) {
      next = !!next
      if (next === full) return
      full = next
      drawLayout()
      if (next) {
        const el = document.documentElement as FullscreenElement
        const request = el.requestFullscreen ?? el.webkitRequestFullscreen
        if (request && !fullscreenElement()) {
          try {
            Promise.resolve(request.call(el, { navigationUI: 'hide' })).catch(() => {
              // refused (no tap behind it, or not offered here): the page-filling layout stays
              viaApi = false
            })
          } catch {
            viaApi = false
          }
        }
      } else {
        viaApi = false
        if (fullscreenElement()) {
          const d = document as FullscreenDocument
          try {
            Promise.resolve((d.exitFullscreen ?? d.webkitExitFullscreen)?.call(d)).catch(() => undefined)
          } catch {
            /* already left */
          }
        }
      }
      notify()
    },
    lockOrientation(orientation) {
      wanted = orientation
      applyOrientation()
    },
    displaySize: size,
    onChange: subs.add,
  }
}

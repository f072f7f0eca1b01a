import { listeners } from '@/platform/listeners'
import type { DisplaySize, OrientationLock, ScreenService, ScreenState } from './types'

export interface FakeScreen extends ScreenService {
  brightness: number
  full: boolean
  size: DisplaySize
  /** Every orientation lock asked for, in order. */
  locks: OrientationLock[]
  /** Every full-screen switch asked for, in order. */
  fullCalls: boolean[]
  /** The member leaves full screen by the system's own means. */
  leaveBySystem(): void
  /** The display changes size. */
  resize(size: DisplaySize): void
}

export function createFakeScreen(): FakeScreen {
  const subs = listeners<[ScreenState]>()
  const notify = () => {
    const state: ScreenState = { full: fake.full, ...fake.size }
    subs.emit(state)
  }
  const fake: FakeScreen = {
    brightness: 0.5,
    full: false,
    size: { width: 375, height: 812 },
    locks: [],
    fullCalls: [],
    getBrightness: () => fake.brightness,
    setBrightness(v) {
      fake.brightness = Math.min(1, Math.max(0, v))
    },
    setFullScreen(full) {
      fake.fullCalls.push(full)
      if (fake.full === full) return
      fake.full = full
      notify()
    },
    isFullScreen: () => fake.full,
    lockOrientation(o) {
      fake.locks.push(o)
    },
    displaySize: () => ({ ...fake.size }),
    onChange: subs.add,
    leaveBySystem() {
      fake.full = false
      notify()
    },
    resize(size) {
      fake.size = { ...size }
      notify()
    },
  }
  return fake
}

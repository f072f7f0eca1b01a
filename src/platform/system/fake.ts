/*
 * Builds a system service that answers from one mutable record, so a change to `current` shows in
 * the next call.
 */
import type { SystemInfo, SystemService } from './types'

export interface FakeSystem extends SystemService {
  current: SystemInfo
}

export function createFakeSystem(): FakeSystem {
  const fake: FakeSystem = {
    current: {
      platform: 'android',
      statusBarHeight: 24,
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      pixelRatio: 2,
      model: 'Fake Phone',
      system: 'Android 14',
    },
    // A copy, so callers cannot alter `current`.
    info: () => ({ ...fake.current }),
  }
  return fake
}

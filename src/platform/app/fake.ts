/*
 * Replaces the app's lifecycle in tests: foreground() and background() fire the listeners added
 * through the service, and exit() only counts.
 */
import { listeners } from '@/platform/listeners'
import type { AppService } from './types'

export interface FakeApp extends AppService {
  /** What the next launchArguments() calls report (kept until changed). */
  launch: string
  exits: number
  foreground(): void
  background(): void
}

export function createFakeApp(): FakeApp {
  const fg = listeners()
  const bg = listeners()
  const fake: FakeApp = {
    launch: '',
    exits: 0,
    onForeground: fg.add,
    onBackground: bg.add,
    // No started guard, unlike the browser version: a second start() reports the foreground again.
    start() {
      fake.foreground()
    },
    launchArguments: () => fake.launch,
    exit() {
      fake.exits++
    },
    foreground() {
      fg.emit()
    },
    background() {
      bg.emit()
    },
  }
  return fake
}

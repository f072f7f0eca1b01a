import type { AppService } from './types'

export interface FakeApp extends AppService {
  /** What the next launchArguments() calls report (kept until changed). */
  launch: string
  exits: number
  foreground(): void
  background(): void
}

export function createFakeApp(): FakeApp {
  const fg = new Set<() => void>()
  const bg = new Set<() => void>()
  const fake: FakeApp = {
    launch: '',
    exits: 0,
    onForeground(cb) {
      fg.add(cb)
      return () => fg.delete(cb)
    },
    onBackground(cb) {
      bg.add(cb)
      return () => bg.delete(cb)
    },
    start() {
      fake.foreground()
    },
    launchArguments: () => fake.launch,
    exit() {
      fake.exits++
    },
    foreground() {
      for (const cb of [...fg]) cb()
    },
    background() {
      for (const cb of [...bg]) cb()
    },
  }
  return fake
}

/*
 * An in-memory runtime that installs nothing: it records each install and restart and answers from
 * fields a caller may change at any time.
 */
import type { LocalFile } from '@/platform/http/types'
import type { InstallOptions, InstallOutcome, RuntimeService } from './types'

export interface FakeRuntime extends RuntimeService {
  /** The installed version the app reads. */
  versionName: string
  /** The answer of the next installs. */
  installResult: InstallOutcome
  readonly installs: { file: LocalFile; opts: InstallOptions }[]
  restarts: number
}

export function createFakeRuntime(): FakeRuntime {
  const fake: FakeRuntime = {
    versionName: '21.1',
    installResult: { ok: true },
    installs: [],
    restarts: 0,
    async version() {
      return fake.versionName
    },
    async install(file, opts) {
      fake.installs.push({ file, opts })
      // Read at call time, so a result set after creation applies; a refused install is recorded
      // above all the same.
      return fake.installResult
    },
    restart() {
      fake.restarts++
    },
  }
  return fake
}

/*
 * A network that tests steer by hand. `set` changes the type and tells the listeners; assigning
 * `type` directly changes the answer silently. `checks` counts the questions asked.
 */
import { listeners } from '@/platform/listeners'
import type { NetworkService, NetworkType } from './types'

export interface FakeNetwork extends NetworkService {
  type: NetworkType
  set(type: NetworkType): void
  checks: number
}

export function createFakeNetwork(): FakeNetwork {
  const subs = listeners<[NetworkType]>()
  const fake: FakeNetwork = {
    type: 'wifi',
    checks: 0,
    async getNetworkType() {
      fake.checks++
      return fake.type
    },
    onChange: subs.add,
    set(type) {
      fake.type = type
      subs.emit(type)
    },
  }
  return fake
}

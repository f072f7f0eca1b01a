import type { NetworkService, NetworkType } from './types'

export interface FakeNetwork extends NetworkService {
  type: NetworkType
  set(type: NetworkType): void
  checks: number
}

export function createFakeNetwork(): FakeNetwork {
  const subs = new Set<(t: NetworkType) => void>()
  const fake: FakeNetwork = {
    type: 'wifi',
    checks: 0,
    async getNetworkType() {
      fake.checks++
      return fake.type
    },
    onChange(cb) {
      subs.add(cb)
      return () => subs.delete(cb)
    },
    set(type) {
      fake.type = type
      for (const cb of [...subs]) cb(type)
    },
  }
  return fake
}

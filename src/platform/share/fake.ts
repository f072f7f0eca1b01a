import type { ShareOutcome, ShareRequest, ShareService } from './types'

export interface FakeShare extends ShareService {
  /** Every request so far, in order. */
  readonly requests: ShareRequest[]
  /** What the next requests report; success when unset. */
  outcome: ShareOutcome | 'throw'
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    requests: [],
    outcome: { ok: true },
    async share(req) {
      fake.requests.push(req)
      if (fake.outcome === 'throw') throw new Error('share service unavailable')
      return fake.outcome
    },
  }
  return fake
}

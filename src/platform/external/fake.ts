import type { ExternalService } from './types'

export interface FakeExternal extends ExternalService {
  /** Every address handed to the system browser, in order. */
  readonly opened: string[]
}

export function createFakeExternal(): FakeExternal {
  const opened: string[] = []
  return {
    opened,
    open(address) {
      opened.push(address)
    },
  }
}

/*
 * Counts calls to keep and reload instead of registering a worker or reloading the page.
 */
import type { AppCodeService } from './types'

export interface FakeAppCode extends AppCodeService {
  keeps: number
  reloads: number
}

export function createFakeAppCode(): FakeAppCode {
  const fake: FakeAppCode = {
    keeps: 0,
    reloads: 0,
    async keep() {
      fake.keeps++
    },
    reload() {
      fake.reloads++
    },
  }
  return fake
}

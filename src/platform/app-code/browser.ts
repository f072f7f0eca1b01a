import { keepAppCode } from './keep'
import type { AppCodeService } from './types'

export function createBrowserAppCode(): AppCodeService {
  return {
    keep: () => keepAppCode(),
    reload() {
      // the address keeps the page on top, which the new run opens again
      location.reload()
    },
  }
}

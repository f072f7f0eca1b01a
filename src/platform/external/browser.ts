import type { ExternalService } from './types'

export function createBrowserExternal(): ExternalService {
  return {
    open(address) {
      // noopener: the outside page gets no handle on the app's window
      window.open(address, '_blank', 'noopener,noreferrer')
    },
  }
}

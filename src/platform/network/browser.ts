/*
 * Answers what kind of connection the browser reports, and tells listeners again on each window
 * `online` or `offline` event. Being offline is tested first, as it outranks whatever the
 * connection object still says.
 */
import type { NetworkService, NetworkType } from './types'

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

function current(): NetworkType {
  if (!navigator.onLine) return 'none'
  const c = (navigator as Navigator & { connection?: ConnectionInfo }).connection
  if (c?.type === 'wifi') return 'wifi'
  if (c?.type === 'ethernet') return 'ethernet'
  // An effective type outside this list, such as `slow-2g`, ends as `unknown`, which still counts
  // as a network.
  if (c?.effectiveType && ['2g', '3g', '4g'].includes(c.effectiveType)) return c.effectiveType as NetworkType
  return 'unknown'
}

export function createBrowserNetwork(): NetworkService {
  return {
    getNetworkType: async () => current(),
    onChange(cb) {
      const fire = () => cb(current())
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      return () => {
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
      }
    },
  }
}

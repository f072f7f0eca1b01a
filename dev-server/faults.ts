import type { IncomingMessage } from 'node:http'

/**
 * The browser tests choose a fault per request with the header `x-demo-fault`
 * or the cookie `demo_fault`: "500", "notjson", "nodata", "noreply" or "slow",
 * optionally limited to some paths: "nodata:member/info,index/mobile".
 */
export type FaultMode = '500' | 'notjson' | 'nodata' | 'noreply' | 'slow'

const MODES: FaultMode[] = ['500', 'notjson', 'nodata', 'noreply', 'slow']

export function faultFor(req: IncomingMessage, path: string): FaultMode | null {
  const header = req.headers['x-demo-fault']
  let value = Array.isArray(header) ? header[0] : header
  if (!value) {
    const cookie = req.headers.cookie ?? ''
    const m = /(?:^|;\s*)demo_fault=([^;]*)/.exec(cookie)
    value = m ? decodeURIComponent(m[1]) : undefined
  }
  if (!value) return null
  const [mode, paths] = value.split(':')
  if (!MODES.includes(mode as FaultMode)) return null
  if (paths && !paths.split(',').includes(path)) return null
  return mode as FaultMode
}

export const SLOW_MS = 2500

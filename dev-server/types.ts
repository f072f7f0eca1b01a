import type { DemoState } from './state.ts'

export interface Envelope {
  code: number | string
  msg: string
  data?: unknown
  [field: string]: unknown
}

export interface UploadedFile {
  name: string
  type: string
  data: Buffer
}

export interface DemoContext {
  path: string
  body: Record<string, unknown>
  /** The `token` header ("" when none). */
  token: string
  /** e.g. "http://localhost:5173", for absolute picture addresses. */
  origin: string
  state: DemoState
  file?: UploadedFile
}

/** A body sent as it stands, for replies that are not envelopes. */
export interface RawReply {
  raw: string
  status?: number
  type?: string
}

/** An envelope, or a raw body for the few endpoints that answer otherwise. */
export type DemoReply = Envelope | RawReply

export function isRaw(reply: DemoReply): reply is RawReply {
  return typeof (reply as RawReply).raw === 'string' && !('code' in reply)
}

export type DemoRoute = (ctx: DemoContext) => DemoReply | Promise<DemoReply>
export type DemoRoutes = Record<string, DemoRoute>

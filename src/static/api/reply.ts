import type { ResponseEnvelope } from './apicon'

/** Whether the server accepted the request; codes arrive as numbers or as text. */
export function isOk(res: ResponseEnvelope): boolean {
  return String(res.code ?? '') === '200'
}

/** The server's message for the member, or `fallback` when it sent none. */
export function replyMessage(res: ResponseEnvelope, fallback: string): string {
  const msg = res.msg
  if (typeof msg === 'string' && msg.trim() !== '') return msg
  if (typeof msg === 'number') return String(msg)
  return fallback
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

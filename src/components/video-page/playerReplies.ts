import { isRecord } from '@/static/api/reply'

// The vendor's player answers through callbacks, with records whose fields may
// be missing or of another type.

type Cb<R> = (r: R) => void

/** A player question as a promise of its answer. */
export const ask = <R>(fn: (cb: Cb<R>) => void) => new Promise<R>((resolve) => fn(resolve))

/** A time in seconds; 0 for anything that is no positive number. */
export function seconds(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v))
}

/** How many quality levels the player says it has, at most 3; undefined when it cannot tell. */
export function levelCount(reply: unknown): number | undefined {
  const n = Math.floor(Number(isRecord(reply) ? reply.levelNum : NaN))
  return Number.isFinite(n) && n >= 1 ? Math.min(3, n) : undefined
}

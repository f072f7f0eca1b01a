import { asReceived } from '@/utils/money'

/** A server value as display text: numbers and texts as they came, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** An amount in yuan as the server sent it, or `fallback` when it is not an amount. */
export function amountText(v: unknown, fallback = ''): string {
  return asReceived(v) || fallback
}

/** A number the server sent as a number or as digits; `fallback` for anything else (null, "", a record). */
export function numberOf(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

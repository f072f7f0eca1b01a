import { toCents } from './money'

// Every value a server reply carries is read through one of these. A reader
// gives `undefined` for what it cannot read (null, missing, "", "abc", NaN,
// 1e21, a record where a number belongs), never a guess such as 0: a page
// shows nothing, or its failure line, for an unknown value, and nothing that
// would spend an unknown amount can be done.

/** Display text: texts as they came, finite numbers as digits, anything else "". */
export function readText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A record's id: a finite number or a non-blank text. */
export function readId(v: unknown): number | string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') return v.trim()
  return undefined
}

/** An id that names something: 0 and "0" name nothing. */
export function readRef(v: unknown): number | string | undefined {
  const id = readId(v)
  return id === undefined || Number(id) === 0 ? undefined : id
}

/** A field the record leaves out or leaves empty. */
const absent = (v: unknown): boolean => v === undefined || v === null || v === ''

/** A whole number sent as a number or as digits. */
function readWhole(v: unknown): number | undefined {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\s*[+-]?\d+(\.0*)?\s*$/.test(v)) n = Number(v)
  else return undefined
  return Number.isSafeInteger(n) ? n : undefined
}

/**
 * A measure (seconds reached, a per cent, a picture's height): a finite number
 * of 0 or more, sent as a number or as decimal digits.
 */
export function readMeasure(v: unknown): number | undefined {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\s*\+?(\d+\.?\d*|\.\d+)\s*$/.test(v)) n = Number(v)
  else return undefined
  return Number.isFinite(n) && n >= 0 && n < 1e21 ? n : undefined
}

/**
 * How far a member got (seconds reached, a per cent watched): 0 when the record
 * does not have it, nothing reached yet; unknown when it holds something that is no measure.
 */
export function readReached(v: unknown): number | undefined {
  return absent(v) ? 0 : readMeasure(v)
}

/** A count (learners, fans, views, likes): a whole number of 0 or more. */
export function readCount(v: unknown): number | undefined {
  const n = readWhole(v)
  return n !== undefined && n >= 0 ? n : undefined
}

/** Points a member holds or a thing costs: a whole number of 0 or more. */
export const readPoints = readCount

/** A status or type code: a whole number, any sign. */
export const readCode = readWhole

/** An amount of money in whole cents: a price, a balance, a reduction; never below 0. */
export function readCents(v: unknown): number | undefined {
  const cents = toCents(v)
  return cents !== undefined && cents >= 0 ? cents : undefined
}

/** An amount in yuan for the screen as the server wrote it ("199.00", 199.8 → "199.8"); "" when unknown. */
export function yuanAsSent(v: unknown): string {
  return readCents(v) === undefined ? '' : String(v).trim()
}

/** A count or points for the screen; "" when unknown. */
export function countText(v: unknown): string {
  const n = readCount(v)
  return n === undefined ? '' : String(n)
}

/**
 * A counter of a record (works, fans, follows, points held, views): 0 when the
 * record does not have it, unknown when it holds something that is no count.
 */
export function readCounter(v: unknown): number | undefined {
  return absent(v) ? 0 : readCount(v)
}

/** A counter for the screen; "" when unknown, so "-3" or "abc" is never drawn. */
export function counterText(v: unknown): string {
  const n = readCounter(v)
  return n === undefined ? '' : String(n)
}

/** A 0/1 flag, sent as a number or as text. */
export function readFlag(v: unknown): boolean | undefined {
  const s = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
  if (s === '1') return true
  if (s === '0') return false
  return undefined
}

/**
 * A 0/1 flag as a record keeps it (1 set, 0 not), so a toggle can flip it and
 * a request can send it back as the server wrote it.
 */
export function readBit(v: unknown): 0 | 1 | undefined {
  const f = readFlag(v)
  return f === undefined ? undefined : f ? 1 : 0
}

/** Whether a flag is set; an unreadable flag is not. */
export const isFlagSet = (v: unknown): boolean => readFlag(v) === true

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/

/** The calendar day a server time names ("2026-05-01" or "2026-05-01 12:00:00"), as "YYYY-MM-DD". */
export function readDate(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const m = DATE.exec(v.trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (y < 1900 || mo < 1 || mo > 12 || d < 1) return undefined
  const last = new Date(Date.UTC(y, mo, 0)).getUTCDate()
  return d <= last ? `${m[1]}-${m[2]}-${m[3]}` : undefined
}

/** A picture's address: a non-blank text without spaces inside. */
export function readPicture(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const s = v.trim()
  return s !== '' && !/\s/.test(s) ? s : undefined
}

// Prices come from the server as numbers or decimal text ("199.00"). Sums are
// made in whole cents so no binary fraction such as 179.79999999999998 ever
// reaches the screen.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** An amount in yuan as whole cents; undefined when it is not a readable amount. */
export function toCents(value: unknown): number | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    // the shortest text of a number is the decimal the server meant
    text = String(value)
    if (/e/i.test(text)) return Number.isSafeInteger(Math.round(value * 100)) ? Math.round(value * 100) : undefined
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined
  const whole = m[2] === '' ? 0 : Number(m[2])
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = whole * 100 + Number(frac.slice(0, 2))
  // half a cent and more rounds up, as the server rounds its prices
  if (Number(frac[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return undefined
  return m[1] === '-' && cents !== 0 ? -cents : cents
}

/** Cents as yuan with no fixed count of decimals: 17900 → "179", 17980 → "179.8". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  const whole = Math.floor(abs / 100)
  const frac = String(abs % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return sign + String(whole) + (frac ? '.' + frac : '')
}

/**
 * `amount` minus `reduction`, both in yuan, shown as a plain number; "" when
 * `amount` is unreadable or below 0. A price to pay never goes below 0, and a
 * reduction below 0 (or none) reduces nothing.
 */
export function minusYuan(amount: unknown, reduction: unknown): string {
  const a = toCents(amount)
  if (a === undefined || a < 0) return ''
  const off = Math.max(0, toCents(reduction) ?? 0)
  return formatCents(Math.max(0, a - off))
}

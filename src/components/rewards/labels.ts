const NBSP = '\u00a0'

/**
 * A short label spread to the width of a longer one, as the list rows write
 * them: two no-break spaces between its characters, then (unless `tight`) one
 * before the full-width colon. "订单编号" → "订  单  编  号 ：".
 */
export function spreadLabel(label: string, opts: { tight?: boolean } = {}): string {
  return [...label].join(NBSP + NBSP) + (opts.tight ? '' : NBSP) + '：'
}

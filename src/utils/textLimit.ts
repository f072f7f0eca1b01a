// Lengths as the screens state them: "不超过20个汉字或40个字符" counts a wide
// (Chinese, full-width) character as two and any other as one.

const WIDE =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|[\ud840-\ud87f][\udc00-\udfff]/

export interface TextLimit {
  /** The most the text may hold. */
  max: number
  /** A wide character counts two. */
  wideAsTwo?: boolean
}

function weight(ch: string, wideAsTwo: boolean | undefined): number {
  return wideAsTwo && WIDE.test(ch) ? 2 : 1
}

/** How much of the limit a text uses. */
export function textUnits(text: string, limit: Pick<TextLimit, 'wideAsTwo'>): number {
  let n = 0
  for (const ch of text) n += weight(ch, limit.wideAsTwo)
  return n
}

/** The text cut to its limit, whole characters only. */
export function clipText(text: string, limit: TextLimit): string {
  let n = 0
  let out = ''
  for (const ch of text) {
    n += weight(ch, limit.wideAsTwo)
    if (n > limit.max) break
    out += ch
  }
  return out
}

/** What may still be typed. */
export function remaining(text: string, limit: TextLimit): number {
  return Math.max(0, limit.max - textUnits(text, limit))
}

// Lengths as the screens state them: "不超过20个汉字或40个字符" counts a wide
// (Chinese, full-width) character as two and any other as one. A character is
// what a reader sees as one: an emoji family, a flag or a letter with its
// accents counts once and is never cut apart.

const WIDE =
  /^(?:[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|[\ud840-\ud87f][\udc00-\udfff])/

export interface TextLimit {
  /** The most the text may hold. */
  max: number
  /** A wide character counts two. */
  wideAsTwo?: boolean
}

const graphemes =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null

/** The characters of a text as a reader sees them; code points where the platform cannot tell. */
export function characters(text: string): string[] {
  if (graphemes) return Array.from(graphemes.segment(text), (s) => s.segment)
  return [...text]
}

function weight(ch: string, wideAsTwo: boolean | undefined): number {
  return wideAsTwo && WIDE.test(ch) ? 2 : 1
}

/** How much of the limit a text uses. */
export function textUnits(text: string, limit: Pick<TextLimit, 'wideAsTwo'>): number {
  let n = 0
  for (const ch of characters(text)) n += weight(ch, limit.wideAsTwo)
  return n
}

/** The text cut to its limit, whole characters only. */
export function clipText(text: string, limit: TextLimit): string {
  let n = 0
  let out = ''
  for (const ch of characters(text)) {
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

/**
 * A text field's value cut to its limit in place, the caret kept where the
 * member left it (or at the end of what is kept). Call it on input once no
 * input method is composing, and at the end of a composition: a half-composed
 * text is not cut.
 */
export function clipField(field: HTMLInputElement | HTMLTextAreaElement, limit: TextLimit): string {
  const typed = field.value
  const kept = clipText(typed, limit)
  if (kept !== typed) {
    const caret = Math.min(field.selectionEnd ?? kept.length, kept.length)
    field.value = kept
    field.setSelectionRange(caret, caret)
  }
  return kept
}

/**
 * The `input` and `compositionend` handler of a text field with a limit: it
 * hands `set` the field's text, cut in place once no input method is composing
 * (a half-composed pinyin is no characters yet), so the field never shows more
 * than will be saved.
 */
export function limitedInput(limit: TextLimit, set: (text: string) => void): (e: Event) => void {
  return (e) => {
    const field = e.target as HTMLInputElement | HTMLTextAreaElement
    set((e as InputEvent).isComposing ? field.value : clipField(field, limit))
  }
}

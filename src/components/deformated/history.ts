import { storage } from '@/platform/storage'

/** Storage key of the handbook's recent searches: the words, newest first, joined by ",". */
export const HISTORY = 'history'

/** The recent searches as stored; none when the key is absent or empty. */
export function readHistory(): string[] {
  const text = storage.get(HISTORY)
  if (!text) return []
  const words: string[] = []
  for (const w of text.split(',')) if (w !== '' && !words.includes(w)) words.push(w)
  return words
}

/**
 * A search of `word`: it moves to the front (an empty word is not kept), and
 * the history is stored. A word holding "," stays out, since it would read back
 * as two words.
 */
export function rememberWord(history: readonly string[], word: string): string[] {
  const rest = history.filter((w) => w !== word)
  const next = word !== '' && !word.includes(',') ? [word, ...rest] : rest
  storage.set(HISTORY, next.join(','))
  return next
}

export function clearHistory(): void {
  storage.remove(HISTORY)
}

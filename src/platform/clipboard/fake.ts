import type { ClipboardService } from './types'

export interface FakeClipboard extends ClipboardService {
  /** Every text put on the clipboard, in order. */
  readonly texts: string[]
  /** What the clipboard holds now. */
  readonly current: string
  /** Whether the next copies are taken; true unless a test says otherwise. */
  works: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const texts: string[] = []
  const fake: FakeClipboard = {
    texts,
    get current() {
      return texts[texts.length - 1] ?? ''
    },
    works: true,
    async setText(text) {
      if (!fake.works) return false
      texts.push(text)
      return true
    },
  }
  return fake
}

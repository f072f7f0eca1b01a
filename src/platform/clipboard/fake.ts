import type { ClipboardService } from './types'

export interface FakeClipboard extends ClipboardService {
  /** What the clipboard holds now. */
  text: string
  /** Whether the next writes succeed. */
  works: boolean
  readonly writes: string[]
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    works: true,
    writes: [],
    async setText(text) {
      fake.writes.push(text)
      if (!fake.works) return false
      fake.text = text
      return true
    },
  }
  return fake
}

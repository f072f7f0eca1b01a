import type { ClipboardService } from './types'

export interface FakeClipboard extends ClipboardService {
  /** The text on the clipboard now, or null when nothing was put there. */
  text: string | null
  /** Every text put on the clipboard, in order. */
  readonly written: string[]
  /** Make the next writes fail, as a system that refuses. */
  refuse: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: null,
    written: [],
    refuse: false,
    async setData(text) {
      if (fake.refuse) throw new Error('refused')
      fake.text = text
      fake.written.push(text)
    },
  }
  return fake
}

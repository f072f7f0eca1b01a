import { describe, expect, it } from 'vitest'
import { clipText, remaining } from '@/utils/textLimit'

describe('text limits', () => {
  const signature = { max: 40, wideAsTwo: true }
  it.each([
    ['20 Chinese characters fill a signature', '一'.repeat(21), signature, '一'.repeat(20), 0],
    ['40 latin characters fill it too', 'a'.repeat(41), signature, 'a'.repeat(40), 0],
    ['a mix counts a Chinese character twice', '墨笺阁abc', signature, '墨笺阁abc', 31],
    ['full-width punctuation is wide', '，'.repeat(25), signature, '，'.repeat(20), 0],
    ['a wide character never splits over the end', 'a' + '一'.repeat(20), signature, 'a' + '一'.repeat(19), 1],
    ['a character outside the basic plane stays whole', '𠀀'.repeat(3), { max: 2 }, '𠀀𠀀', 0],
    ['a plain limit counts characters', '一二三', { max: 16 }, '一二三', 13],
  ])('%s', (_name, text, limit, kept, left) => {
    expect(clipText(text, limit)).toBe(kept)
    expect(remaining(kept, limit)).toBe(left)
  })
})

/*
 * Checks how a text is cut to a limit and what room is left, first on plain strings and then on a
 * real input element. The string cases call the functions directly; the field cases send DOM
 * events through the handler, which cuts the field in place and reports its text. Each field case
 * builds its own input, so no text or caret carries over.
 */
import { describe, expect, it } from 'vitest'
import { clipText, limitedInput, remaining } from '@/utils/textLimit'

describe('text limits', () => {
  const signature = { max: 40, wideAsTwo: true }
  // What is left is measured on the kept text. "a" and 19 wide characters use 1 + 38 = 39 of 40; a
  // twentieth would make 41, so one unit stays free. The emoji family rows need Intl.Segmenter,
  // since code points alone would split them.
  it.each([
    ['20 Chinese characters fill a signature', '一'.repeat(21), signature, '一'.repeat(20), 0],
    ['40 latin characters fill it too', 'a'.repeat(41), signature, 'a'.repeat(40), 0],
    ['a mix counts a Chinese character twice', '墨笺阁abc', signature, '墨笺阁abc', 31],
    ['full-width punctuation is wide', '，'.repeat(25), signature, '，'.repeat(20), 0],
    ['a wide character never splits over the end', 'a' + '一'.repeat(20), signature, 'a' + '一'.repeat(19), 1],
    ['a character outside the basic plane stays whole', '𠀀'.repeat(3), { max: 2 }, '𠀀𠀀', 0],
    ['a plain limit counts characters', '一二三', { max: 16 }, '一二三', 13],
    // a cut between the code points of one emoji would send a lone joiner or half a flag
    ['an emoji family is one character', 'a'.repeat(14) + '👨‍👩‍👧' + 'bb', { max: 16 }, 'a'.repeat(14) + '👨‍👩‍👧b', 0],
    ['an emoji family that does not fit goes whole', 'a'.repeat(16) + '👨‍👩‍👧', { max: 16 }, 'a'.repeat(16), 0],
    ['17 emoji keep 16', '😀'.repeat(17), { max: 16 }, '😀'.repeat(16), 0],
    ['a flag stays whole', 'ab🇨🇳🇯🇵', { max: 3 }, 'ab🇨🇳', 0],
    ['a letter keeps its accent', 'cafe\u0301s', { max: 4 }, 'cafe\u0301', 0],
    ['a skin tone stays on its hand', '一👍🏽👍🏽', { max: 4, wideAsTwo: true }, '一👍🏽👍🏽', 0],
  ])('%s', (_name, text, limit, kept, left) => {
    expect(clipText(text, limit)).toBe(kept)
    expect(remaining(kept, limit)).toBe(left)
  })
})

describe('a text field with a limit', () => {
  function field(limit = { max: 4 }) {
    const input = document.createElement('input')
    document.body.append(input)
    const seen: string[] = []
    const handle = limitedInput(limit, (text) => seen.push(text))
    input.addEventListener('input', handle)
    input.addEventListener('compositionend', handle)
    // Setting a value from script fires no input event, so the caret is placed first and the event
    // is then sent by hand.
    const type = (value: string, caret = value.length, isComposing = false) => {
      input.value = value
      input.setSelectionRange(caret, caret)
      input.dispatchEvent(new InputEvent('input', { isComposing }))
    }
    return { input, seen, type }
  }

  // The caret counts UTF-16 units, not characters: "ab😀😀" is 4 characters but 6 units, so a caret
  // at 8 moves back to 6.
  it('cuts what is typed or pasted to whole characters and keeps the caret where the member left it', () => {
    const f = field()
    f.type('一二𠀀三四五', 2)
    expect(f.input.value).toBe('一二𠀀三')
    expect(f.input.selectionEnd).toBe(2)
    f.type('ab😀😀😀')
    expect(f.input.value).toBe('ab😀😀')
    expect(f.input.selectionEnd).toBe(6)
    expect(f.seen).toEqual(['一二𠀀三', 'ab😀😀'])
  })

  // While composing, five characters pass a limit of 4 uncut. A compositionend event carries no
  // isComposing, so the same handler takes the cutting branch.
  it('lets an input method finish before it cuts', () => {
    const f = field()
    f.type('一二三sh', 5, true)
    expect(f.input.value).toBe('一二三sh')
    f.input.value = '一二三是的'
    f.input.dispatchEvent(new CompositionEvent('compositionend'))
    expect(f.input.value).toBe('一二三是')
    expect(f.seen).toEqual(['一二三sh', '一二三是'])
  })
})

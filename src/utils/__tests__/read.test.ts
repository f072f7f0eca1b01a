/*
 * Holds the readers of server values to tables of inputs and exact results, so a change in what
 * counts as readable fails on the row that names the value. A shared list of odd values goes
 * through the strict readers first; after that each kind of reader gets its own good, borderline
 * and bad inputs. Readers built on one another are checked side by side, so the parsed value and
 * the text drawn from it cannot drift apart. The rows share no changing state and need no order.
 */
import { describe, expect, it } from 'vitest'
import {
  counterText,
  countText,
  readCents,
  readCount,
  readCounter,
  readDate,
  readFlag,
  readId,
  readMeasure,
  readReached,
  readBit,
  readPicture,
  readRef,
  readText,
  yuanAsSent,
} from '@/utils/read'

// What a backend sends on a bad day, beside what it sends on a good one.
const ODD = [null, undefined, '', '  ', 'abc', NaN, Infinity, 1e21, {}, [], true] as const

describe('server value readers', () => {
  // Number() would turn null, "" and [] into 0 and true into 1, so the readers must test type and
  // shape before they convert. The readers that take an absent value as 0 are left out here and
  // have their own tables.
  it.each(ODD)('read %j as unknown, never as 0', (v) => {
    expect(readCents(v)).toBeUndefined()
    expect(readCount(v)).toBeUndefined()
    expect(readFlag(v)).toBeUndefined()
    expect(readBit(v)).toBeUndefined()
    expect(readMeasure(v)).toBeUndefined()
    expect(readDate(v)).toBeUndefined()
    expect(yuanAsSent(v)).toBe('')
    expect(countText(v)).toBe('')
  })

  // "-0.01" parses to -1 cent and is refused for its sign, while "12元" already fails the decimal
  // pattern.
  it.each([
    [199, 19900],
    ['199.00', 19900],
    ['179.8', 17980],
    [0, 0],
    ['0.00', 0],
    [-5, undefined],
    ['-0.01', undefined],
    ['12元', undefined],
  ])('money %j is %j cents', (v, cents) => {
    expect(readCents(v)).toBe(cents)
  })

  // The text is trimmed but not rebuilt from cents, so "199.00" keeps the zeros that formatCents
  // would drop.
  it.each([
    [199.8, '199.8'],
    [' 199.00 ', '199.00'],
    [0, '0'],
    ['-5', ''],
    ['1e3', ''],
  ])('money %j as the server wrote it shows "%s"', (v, shown) => {
    expect(yuanAsSent(v)).toBe(shown)
  })

  it.each([
    [undefined, 0, '0'],
    [null, 0, '0'],
    ['', 0, '0'],
    [12, 12, '12'],
    ['12', 12, '12'],
    [-3, undefined, ''],
    ['abc', undefined, ''],
    [2.5, undefined, ''],
    [NaN, undefined, ''],
    [{}, undefined, ''],
  ])('a counter sent as %j reads %j and shows "%s": absent is none, junk is unknown', (v, n, shown) => {
    expect(readCounter(v)).toBe(n)
    expect(counterText(v)).toBe(shown)
  })

  // Number() would read "1e3" as 1000 and "0x10" as 16; the digit pattern refuses both, yet lets
  // "3.0" through because only zeros follow its point.
  it.each([
    [18, 18],
    ['18', 18],
    [' 7 ', 7],
    ['3.0', 3],
    [0, 0],
    [-3, undefined],
    ['-3', undefined],
    [2.5, undefined],
    ['1e3', undefined],
    ['0x10', undefined],
  ])('count %j reads %j', (v, n) => {
    expect(readCount(v)).toBe(n)
  })

  it.each([
    [75, 75],
    [75.4, 75.4],
    ['33.5', 33.5],
    [' 12 ', 12],
    ['.5', 0.5],
    ['7.', 7],
    [0, 0],
    [-3, undefined],
    ['-0.5', undefined],
    ['1e3', undefined],
    ['12s', undefined],
    ['.', undefined],
  ])('measure %j reads %j', (v, n) => {
    expect(readMeasure(v)).toBe(n)
  })

  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [75.5, 75.5],
    ['12', 12],
    [-3, undefined],
    ['abc', undefined],
    [{}, undefined],
  ])('how far a member got, sent as %j, reads %j: absent is nothing yet, junk is unknown', (v, n) => {
    expect(readReached(v)).toBe(n)
  })

  // The last day of the month is worked out for the year given: February 2025 ends on 28, so 29 is
  // refused, while 2024 has it. After the day only the end, a space or a T may follow.
  it.each([
    ['2026-05-01', '2026-05-01'],
    ['2026-05-01 12:30:00', '2026-05-01'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', undefined],
    ['0000-00-00', undefined],
    ['0000-00-00 00:00:00', undefined],
    ['not a date', undefined],
    ['2026-13-01', undefined],
    ['2026-05-01x', undefined],
    [1767225600, undefined],
  ])('date %j is %j', (v, day) => {
    expect(readDate(v)).toBe(day)
  })

  it.each([
    ['字', '字'],
    [12, '12'],
    [0, '0'],
    [NaN, ''],
    [null, ''],
    [{ a: 1 }, ''],
  ])('text %j shows "%s"', (v, shown) => {
    expect(readText(v)).toBe(shown)
  })

  // An id keeps the type it came in, so 12 and "12" stay different under ===.
  it('reads ids, and refs that name something', () => {
    expect(readId(12)).toBe(12)
    expect(readId(' 12 ')).toBe('12')
    expect(readId('')).toBeUndefined()
    expect(readId(NaN)).toBeUndefined()
    expect(readRef(0)).toBeUndefined()
    expect(readRef('0')).toBeUndefined()
    expect(readRef('7')).toBe('7')
  })

  it.each([
    [1, true, 1],
    ['1', true, 1],
    [' 1 ', true, 1],
    [0, false, 0],
    ['0', false, 0],
    [2, undefined, undefined],
    [-1, undefined, undefined],
    ['1.0', undefined, undefined],
  ])('flag %j is %j, kept in its record as %j', (v, f, bit) => {
    expect(readFlag(v)).toBe(f)
    expect(readBit(v)).toBe(bit)
  })

  it('reads a picture address only from a text that can be one', () => {
    expect(readPicture(' /uploads/a.png ')).toBe('/uploads/a.png')
    expect(readPicture('https://img.example/a.png')).toBe('https://img.example/a.png')
    expect(readPicture(null)).toBeUndefined()
    expect(readPicture(12)).toBeUndefined()
    expect(readPicture('')).toBeUndefined()
    expect(readPicture('a b.png')).toBeUndefined()
  })
})

import { describe, expect, it } from 'vitest'
import { formatCents, minusYuan, toCents } from '@/utils/money'

describe('money in whole cents', () => {
  it.each([
    [199, 19900],
    ['199.00', 19900],
    [' 199.8 ', 19980],
    [199.8, 19980],
    [0.1, 10],
    ['0.105', 11],
    ['.5', 50],
    ['20.', 2000],
    [-3.5, -350],
    [1e21, undefined],
    ['abc', undefined],
    ['', undefined],
    ['.', undefined],
    [null, undefined],
    [undefined, undefined],
    [NaN, undefined],
    [{}, undefined],
  ])('reads %j as %j cents', (input, cents) => {
    expect(toCents(input)).toBe(cents)
  })

  it.each([
    [17900, '179'],
    [17980, '179.8'],
    [17985, '179.85'],
    [5, '0.05'],
    [0, '0'],
    [-150, '-1.5'],
  ])('shows %i cents as "%s"', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it.each([
    // the sums that floating point gets wrong
    [199.8, 20, '179.8'],
    ['199.80', 20.01, '179.79'],
    [0.3, 0.1, '0.2'],
    ['199.00', 20, '179'],
    ['199.00', '20.50', '178.5'],
    ['199', null, '199'],
    ['199', 'junk', '199'],
    [undefined, 20, ''],
    // a price below 0 is no price
    ['-5', 0, ''],
    // a price to pay never goes below 0, and a reduction below 0 adds nothing
    ['10.00', 20, '0'],
    [199, -20, '199'],
  ])('%j minus %j is "%s"', (amount, reduction, text) => {
    expect(minusYuan(amount, reduction)).toBe(text)
  })
})

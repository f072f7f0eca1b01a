/*
 * Checks, without mounting a page, how a paid order ends and which `is_pay` values count as paid.
 * The first two tests build a fresh state over a fake storage, call `paidOutcome`, and compare the
 * state with the stored `outNo`, which the order shares with the rest of the page.
 */
import { describe, expect, it } from 'vitest'
import { storageSlot } from '@/platform/storage'
import { createOrderStatus, isPaid } from '@/components/vip/orderStatus'
import { initialState } from '@/components/vip/state'
import { createPageTimers } from '@/components/vip/timers'

describe('how a paid order ends', () => {
  // only an is_exp of 0 asks for a mailing address; what cannot be read must not open the form
  it.each([
    { isExp: 0, mailed: true },
    { isExp: '0', mailed: true },
    { isExp: ' 0 ', mailed: true },
    { isExp: 1, mailed: false },
    { isExp: '', mailed: false },
    { isExp: '  ', mailed: false },
    { isExp: null, mailed: false },
    { isExp: undefined, mailed: false },
    { isExp: 'abc', mailed: false },
  ])('is_exp $isExp: mailing form $mailed', ({ isExp, mailed }) => {
    const store = storageSlot.useFake()
    store.seed({ outNo: 'N7' })
    const state = initialState('')
    createOrderStatus(state, createPageTimers()).paidOutcome('N7', isExp)
    // Exactly one of the two opens. Blank text is among the rows because a plain number conversion
    // turns it into 0, which would open the form.
    expect({ form: state.is_exp, popup: state.tipStatus }).toEqual({ form: mailed, popup: !mailed })
    expect(state.address_data.member_no).toBe(mailed ? 'N7' : undefined)
    // the mailing form still needs the order number; the popup ends the order
    expect(store.get('outNo')).toBe(mailed ? 'N7' : null)
  })

  it('keeps a newer pending order number when an older order ends', () => {
    const store = storageSlot.useFake()
    store.seed({ outNo: 'N8' })
    const state = initialState('')
    createOrderStatus(state, createPageTimers()).paidOutcome('N7', 1)
    expect(state.tipStatus).toBe(true)
    // The stored number is N8 while the order that ends is N7, so it must survive, or the newer
    // order would lose its number.
    expect(store.get('outNo')).toBe('N8')
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [null, false],
    ['yes', false],
  ])('reads is_pay %j as paid: %s', (isPay, paid) => {
    // The number 1 and its text form count as paid. A word such as "yes" does not, so truthiness
    // alone is not the test.
    expect(isPaid(isPay)).toBe(paid)
  })
})

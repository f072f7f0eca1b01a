/*
 * Checks which clicks the tap shield swallows: those on the named area, or on the whole screen
 * when none is named, until the settle time is over. Two buttons, one inside the list and one
 * outside, write each click that reaches them into `taps`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShields, shieldTaps } from '@/platform/page/shield'
import { SETTLE_MS } from '@/platform/page/settle'

describe('tap shield', () => {
  let list: HTMLElement
  let other: HTMLElement
  let taps: string[]

  beforeEach(() => {
    vi.useFakeTimers()
    // `true` puts scripted clicks under the shield too; without it the `click()` calls below would
    // pass through.
    resetShields(true)
    taps = []
    document.body.innerHTML = '<ul id="list"><li><button id="row">移除</button></li></ul><button id="other">x</button>'
    list = document.getElementById('list')!
    other = document.getElementById('other')!
    document.getElementById('row')!.addEventListener('click', () => taps.push('row'))
    other.addEventListener('click', () => taps.push('other'))
  })

  it('lets the next taps on the changed area land on nothing, and only within the settle time', () => {
    shieldTaps(list)
    document.getElementById('row')!.click()
    other.click()
    expect(taps).toEqual(['other'])
    // At exactly `SETTLE_MS` the shield is already down.
    vi.advanceTimersByTime(SETTLE_MS)
    document.getElementById('row')!.click()
    expect(taps).toEqual(['other', 'row'])
  })

  it('covers the whole screen when no area is named', () => {
    shieldTaps()
    other.click()
    expect(taps).toEqual([])
  })

  it("lets the app's own scripted clicks through", () => {
    resetShields(false)
    shieldTaps()
    other.click()
    expect(taps).toEqual(['other'])
  })
})

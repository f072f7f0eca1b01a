/*
 * Checks how BusyButton looks during a run and how it swallows taps just after one, so that a
 * quick second tap does not start the action again. Each case flips the fixture's busy and shown
 * refs, waits for the render, moves the fake clock and compares the taps that got through with the
 * expected ones.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { BusyButton } from '@/components/busy-button'
import { SETTLE_MS } from '@/platform/page/settle'
import { resetShields } from '@/platform/page/shield'

beforeEach(() => {
  vi.useFakeTimers()
  // the test's clicks count as a finger's
  resetShields(true)
})

/** A guarded control beside another one; `shown` is the dialog the control sits in. */
function fixture() {
  const busy = ref(false)
  const shown = ref(true)
  const taps: string[] = []
  // Attached to the document, so native clicks also pass through listeners placed at document
  // level, which a detached tree would never reach.
  const w = mount(
    defineComponent({
      setup: () => () =>
        h('div', [
          shown.value
            ? h(BusyButton, { busy: busy.value, class: 'ok', onClick: () => taps.push('ok') }, () => '确定')
            : null,
          h('button', { class: 'other', onClick: () => taps.push('other') }, 'x'),
        ]),
    }),
    { attachTo: document.body },
  )
  // Looks the element up on each call, since hiding the dialog removes the guarded button from the
  // tree.
  const click = (sel: string) => (w.element.querySelector(sel) as HTMLElement).click()
  return { w, busy, shown, taps, click }
}

describe('BusyButton', () => {
  it('is disabled and busy with a spinner while its run is under way, and shows its label alone after', async () => {
    const f = fixture()
    f.busy.value = true
    await nextTick()
    const button = f.w.find('.ok')
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.attributes('aria-busy')).toBe('true')
    expect(button.find('.busy-button__spinner').exists()).toBe(true)
    expect(button.text()).toBe('确定')
    f.busy.value = false
    await nextTick()
    expect(button.attributes('disabled')).toBeUndefined()
    expect(button.attributes('aria-busy')).toBeUndefined()
    expect(button.find('.busy-button__spinner').exists()).toBe(false)
  })

  it('takes no tap within the settle time after a fast run, then takes the next one; other controls stay free', async () => {
    const f = fixture()
    f.busy.value = true
    await nextTick()
    vi.advanceTimersByTime(30)
    f.busy.value = false
    await nextTick()
    f.click('.ok')
    f.click('.other')
    expect(f.taps).toEqual(['other'])
    // The run began at 0 and ended at 30, so this lands exactly on SETTLE_MS from its start, the
    // first moment a tap counts again.
    vi.advanceTimersByTime(SETTLE_MS - 30)
    f.click('.ok')
    expect(f.taps).toEqual(['other', 'ok'])
  })

  it('counts the settle time from the tap: a run longer than it leaves the next tap free', async () => {
    const f = fixture()
    f.busy.value = true
    await nextTick()
    vi.advanceTimersByTime(SETTLE_MS)
    f.busy.value = false
    await nextTick()
    f.click('.ok')
    expect(f.taps).toEqual(['ok'])
  })

  it('leaves the whole screen to settle when it goes with its run', async () => {
    const f = fixture()
    f.busy.value = true
    await nextTick()
    f.busy.value = false
    // Both refs change before the next render, so the button goes in the same update that ends its
    // run. With no button left to guard, the other control is held back too until the settle time
    // is over.
    f.shown.value = false
    await nextTick()
    f.click('.other')
    expect(f.taps).toEqual([])
    vi.advanceTimersByTime(SETTLE_MS)
    f.click('.other')
    expect(f.taps).toEqual(['other'])
  })
})

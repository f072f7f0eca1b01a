/*
 * Mounts ListBody with a card in its slot and a chip beside it, then flips one `reloading` ref to
 * see what a reload does to the rows. One test reads the markup while the ref is true and after it
 * is false again. The other clicks both buttons on a stopped clock and reads from `taps` which
 * clicks reached their handlers.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { resetShields } from '@/platform/page/shield'
import { SETTLE_MS } from '@/platform/page/settle'
import ListBody from '@/components/paged-list/ListBody.vue'

/** Rows whose taps are counted, inside a ListBody, with a filter chip outside it. */
function rows() {
  const reloading = ref(false)
  const taps: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h('button', { class: 'chip', onClick: () => taps.push('chip') }, '宋体'),
        h(ListBody, { reloading: reloading.value }, () =>
          h('button', { class: 'card', onClick: () => taps.push('card') }, '课程'),
        ),
      ]),
  })
  // Attached to the document, so a click also passes listeners on the document on its way to the
  // button.
  const w = mount(Host, { attachTo: document.body })
  const body = () => w.find('.list-body')
  return { w, reloading, taps, body }
}

describe('list body', () => {
  it('dims the old rows under a loading sign, busy and out of reach, until the answer comes', async () => {
    const { w, reloading, body } = rows()
    expect(body().attributes('aria-busy')).toBeUndefined()
    expect(w.find('[role="status"]').exists()).toBe(false)
    reloading.value = true
    await w.vm.$nextTick()
    expect(body().classes()).toContain('list-body--reloading')
    expect(body().attributes('aria-busy')).toBe('true')
    expect(w.find('.list-body__rows').attributes()).toHaveProperty('inert')
    expect(w.find('[role="status"]').text()).toBe('加载中...')
    reloading.value = false
    await w.vm.$nextTick()
    expect(body().attributes('aria-busy')).toBeUndefined()
    expect(w.find('.list-body__rows').attributes()).not.toHaveProperty('inert')
    expect(w.find('[role="status"]').exists()).toBe(false)
  })

  it('lets taps on the rows land on nothing for the settle time after a reload starts, not on the chip', async () => {
    vi.useFakeTimers()
    resetShields(true)
    const { w, reloading, taps } = rows()
    reloading.value = true
    await w.vm.$nextTick()
    // the answer came at once: new rows are under the finger when the bounce lands
    reloading.value = false
    // The fake clock has not moved since the reload began, so the whole settle time is still ahead
    // although `reloading` is false again.
    await w.vm.$nextTick()
    ;(w.find('.card').element as HTMLElement).click()
    ;(w.find('.chip').element as HTMLElement).click()
    // The card's click is swallowed; the chip lies outside ListBody, so its click gets through.
    expect(taps).toEqual(['chip'])
    vi.advanceTimersByTime(SETTLE_MS)
    ;(w.find('.card').element as HTMLElement).click()
    expect(taps).toEqual(['chip', 'card'])
    w.unmount()
  })
})

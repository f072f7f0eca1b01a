/*
 * Mounts the grid through a small host whose items and line are refs, and counts cell draws
 * through a callback. The steps share one mounted grid and one running count, so their order
 * matters. Together they check that saving draws on an append does not stop later changes from
 * showing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import WorkGridHost from './WorkGridHost.vue'

interface Work {
  id: number
  goods: number
}
const works = (from: number, n: number): Work[] => Array.from({ length: n }, (_, i) => ({ id: from + i, goods: 0 }))

describe('work grid', () => {
  it('an append draws only the new works, under their columns; a like and a new line still show', async () => {
    const items = ref<Work[]>(reactive(works(1, 16)))
    const line = ref('视频：甲')
    let draws = 0
    const onDraw = () => draws++
    const Host = defineComponent({
      setup: () => () => h(WorkGridHost, { items: items.value, line: line.value, onDraw }),
    })
    const wrapper = mount(Host)
    // Reads the ids column by column from the DOM.
    const columns = () =>
      [...(wrapper.element as HTMLElement).querySelectorAll('.work-grid__column')].map((col) =>
        [...col.querySelectorAll<HTMLElement>('.cell')].map((c) => Number(c.dataset.id)),
      )
    const firstCell = wrapper.element.querySelector('.cell')
    expect(draws).toBe(16)

    // 16 more draws make 32; redrawing the old cells as well would give 48.
    items.value = items.value.concat(works(17, 16))
    await nextTick()
    expect(draws).toBe(32)
    expect(wrapper.element.querySelector('.cell')).toBe(firstCell)
    const ids = works(1, 32).map((w) => w.id)
    expect(columns()).toEqual([ids.filter((_, i) => i % 2 === 0), ids.filter((_, i) => i % 2 === 1)])

    // Index 3 holds id 4, since ids start at 1.
    items.value[3].goods = 5
    await nextTick()
    expect(wrapper.element.querySelector('[data-id="4"]')?.textContent).toBe('视频：甲 5')
    line.value = '视频：乙'
    await nextTick()
    expect([...wrapper.element.querySelectorAll('.cell')].every((c) => c.textContent?.startsWith('视频：乙'))).toBe(
      true,
    )

    // A replaced list is dealt out afresh: 50 left, 51 right, 52 left.
    items.value = works(50, 3)
    await nextTick()
    expect(columns()).toEqual([[50, 52], [51]])
  })
})

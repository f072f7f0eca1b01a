/*
 * Checks how course cards are read and how a grid that grows at its end is laid out, first on the
 * plain block function and then on mounted grids. The shared builders make cards with rising ids,
 * so an expected column can be written as a list of ids. The mounted tests replace or change the
 * list behind a ref, wait one tick and read the DOM. Appends are judged by element identity and
 * redraw counts too, because cards that were rebuilt would still show the right ids.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { createGridBlocks } from '@/components/video-grid/blocks'
import { toVideoListItem, type VideoListItem } from '@/components/video-grid/types'
import VideoGrid from '@/components/video-grid/VideoGrid.vue'
import { EntryGrid, type RankingEntry } from '@/components/font-article'

const card = (id: number): VideoListItem => ({
  id,
  thumb: `https://img.test/${id}.png`,
  title: `课程${id}`,
  browse_num: id,
})
/**
 * `cards(17, 16)` gives ids 17 to 32, so calls with adjoining ranges act as successive pages of
 * one list.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))

describe('a course card from the server', () => {
  it.each([
    ['an address', 'https://img.test/1.png', 'https://img.test/1.png'],
    ['an address with blanks around it', ' https://img.test/1.png ', 'https://img.test/1.png'],
    ['a number', 7, ''],
    ['null', null, ''],
    ['blank text', '  ', ''],
  ])('with %s as its picture shows %j', (_, thumb, shown) => {
    // A row rejected as null would give undefined here and match no expected value, so these cases
    // also show that a bad picture does not drop the card.
    expect(toVideoListItem({ id: 1, thumb, title: '楷书' })?.thumb).toBe(shown)
  })
})

describe('grid blocks', () => {
  it('keeps the drawn blocks and adds one for an append; anything else lays out afresh', () => {
    // The returned function remembers the last list it was given, so the results below depend on
    // the order of the calls.
    const blocksOf = createGridBlocks<VideoListItem>()
    const first = cards(1, 3)
    const a = blocksOf(first)
    expect(a.map((b) => b.columns.map((c) => c.map((p) => p.at)))).toEqual([[[0, 2], [1]]])

    const grown = [...first, ...cards(4, 3)]
    const b = blocksOf(grown)
    expect(b[0]).toBe(a[0])
    // This block starts at place 3, an odd one, so its first card goes right: the side follows the
    // place in the whole list, not in the block.
    expect(b[1].columns.map((c) => c.map((p) => p.at))).toEqual([[4], [3, 5]])
    // The same list again has no new items, so the very same array comes back rather than an equal
    // copy.
    expect(blocksOf(grown)).toBe(b)

    // Every case breaks the rule that the new list begins with all items of the last one. With
    // card 2 removed, for example, place 1 holds card 3.
    const cases: { name: string; next: VideoListItem[] }[] = [
      { name: 'a new first page', next: cards(50, 4) },
      { name: 'an item removed', next: grown.filter((_, i) => i !== 1) },
      { name: 'an item replaced', next: grown.map((c, i) => (i === 2 ? card(99) : c)) },
    ]
    for (const { name, next } of cases) {
      // A fresh function for each case, primed with the six cards, keeps one case from seeing the
      // list the case before it left.
      const again = createGridBlocks<VideoListItem>()
      again(grown)
      const laid = again(next)
      expect(laid, name).toHaveLength(1)
      // The length alone would not prove a new layout, since the primed function already held one
      // block; the ids show that it was rebuilt from the new list.
      expect(
        laid[0].items.map((p) => p.item.id),
        name,
      ).toEqual(next.map((c) => c.id))
    }
    expect(blocksOf([])).toEqual([])
  })
})

describe('video grid', () => {
  // counts every redraw of a card after its first
  function mountGrid(items: { value: VideoListItem[] }, layout: 'columns' | 'rows' = 'columns') {
    // An object rather than a plain number, so the caller sees the count rise after it has been
    // returned.
    const redraws = { count: 0 }
    const Host = defineComponent({
      setup: () => () => h(VideoGrid, { items: items.value, layout }),
    })
    const wrapper = mount(Host, {
      global: {
        mixins: [
          {
            updated(this: { $options: { name?: string; __name?: string } }) {
              // Vue calls `updated` after a re-render but not after the first mount, so drawing
              // new cards adds nothing to the count.
              if (this.$options.__name === 'VideoCard') redraws.count++
            },
          },
        ],
      },
    })
    return { wrapper, redraws }
  }
  const columnIds = (el: Element) =>
    [...el.querySelectorAll('.video-grid__column')].map((col) =>
      [...col.querySelectorAll<HTMLElement>('.video-card')].map((c) => Number(c.dataset.id)),
    )

  it('an append keeps every card drawn as it was and stacks the new ones under their columns', async () => {
    // the list as a paged list holds it: a reactive array replaced by a longer copy
    const items = ref<VideoListItem[]>(cards(1, 16))
    const { wrapper, redraws } = mountGrid(items)
    const columns = () =>
      [...wrapper.element.querySelectorAll('.video-grid__column')].map((col) => [
        ...col.querySelectorAll('.video-card'),
      ])
    const before = columns()
    // The longer array is a new one, so growth is recognised by its items: the block function
    // compares them through `toRaw`, and a card and its reactive proxy count as the same.
    items.value = items.value.concat(cards(17, 16))
    await nextTick()
    const after = columns()
    // the same elements at the top of the same columns, not redrawn
    expect(after.map((col) => col.length)).toEqual([16, 16])
    expect(after.map((col, c) => col.slice(0, before[c].length))).toEqual(before)
    // `toEqual` accepts a lookalike, so this loop asks for the very same elements: 16 cards made 8
    // per column before the append.
    after.forEach((col, c) => col.slice(0, 8).forEach((el, i) => expect(el).toBe(before[c][i])))
    expect(redraws.count).toBe(0)
    expect(columnIds(wrapper.element)).toEqual([
      cards(1, 32)
        .filter((_, i) => i % 2 === 0)
        .map((c) => c.id),
      cards(1, 32)
        .filter((_, i) => i % 2 === 1)
        .map((c) => c.id),
    ])
  })

  it('keeps the cards in list order in rows, and redraws a list that was replaced', async () => {
    const items = ref<VideoListItem[]>(cards(1, 4))
    const { wrapper } = mountGrid(items, 'rows')
    const first = wrapper.element.querySelector('.video-card')
    items.value = [...items.value, ...cards(5, 3)]
    await nextTick()
    const ids = () =>
      [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.video-card')].map((c) =>
        Number(c.dataset.id),
      )
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(wrapper.element.querySelector('.video-card')).toBe(first)
    // None of these cards was in the last list, so the old layout is dropped instead of extended.
    items.value = cards(20, 2)
    await nextTick()
    expect(ids()).toEqual([20, 21])
  })

  it('shows a change made to a card in place', async () => {
    const items = ref<VideoListItem[]>(reactive(cards(1, 2)))
    const { wrapper } = mountGrid(items)
    // The list itself stays as it was. Blocks hold the items as given, not their raw forms, so the
    // drawn card can still follow the change.
    items.value[1].browse_num = 777
    await nextTick()
    expect(wrapper.element.querySelectorAll('.video-card__count')[1].textContent).toBe('777')
  })
})

describe('entry grid', () => {
  it('an append keeps the drawn blocks as they were and adds the new cards under their columns', async () => {
    const entry = (id: number): RankingEntry => ({ id, thumb: `https://img.test/${id}.png`, title: `作品${id}` })
    const items = ref<RankingEntry[]>(Array.from({ length: 16 }, (_, i) => entry(i + 1)))
    let redraws = 0
    const Host = defineComponent({ setup: () => () => h(EntryGrid, { items: items.value }) })
    const wrapper = mount(Host, {
      global: {
        mixins: [
          {
            updated(this: { $options: { __name?: string } }) {
              // What is counted here is the redraw of a whole block, not of a single card.
              if (this.$options.__name === 'EntryGridBlock') redraws++
            },
          },
        ],
      },
    })
    const el = wrapper.element as HTMLElement
    const first = el.querySelector('.entry-card')
    items.value = [...items.value, ...Array.from({ length: 16 }, (_, i) => entry(i + 17))]
    await nextTick()
    expect(redraws).toBe(0)
    expect(el.querySelector('.entry-card')).toBe(first)
    const ids = [...el.querySelectorAll('.entry-grid__column')].map((col) =>
      [...col.querySelectorAll<HTMLElement>('.entry-card')].map((c) => Number(c.dataset.id)),
    )
    expect(ids.map((col) => col.length)).toEqual([16, 16])
    expect(ids[0].slice(0, 3)).toEqual([1, 3, 5])
    // Ids 17 to 32 fill places 16 to 31, so the right column ends with the even ids 30 and 32.
    expect(ids[1].slice(-2)).toEqual([30, 32])
  })
})

import { toRaw } from 'vue'

/** One item with its place in the whole list. */
export interface Placed<T> {
  item: T
  at: number
}

/** The cards one append added: its own part of each column, never changed once made. */
export interface GridBlock<T> {
  /** The place of its first item in the list. */
  key: number
  /** Items at even places (left column) and odd places (right column). */
  columns: readonly [readonly Placed<T>[], readonly Placed<T>[]]
  /** Every item of the block, in list order. */
  items: readonly Placed<T>[]
}

function blockOf<T>(items: readonly T[], from: number): GridBlock<T> {
  const all: Placed<T>[] = []
  const left: Placed<T>[] = []
  const right: Placed<T>[] = []
  for (let at = from; at < items.length; at++) {
    const placed = { item: items[at], at }
    all.push(placed)
    ;(at % 2 === 0 ? left : right).push(placed)
  }
  return { key: from, columns: [left, right], items: all }
}

/**
 * The blocks of a grid that grows at its end. When the new list starts with
 * every item of the last one, the blocks already drawn are kept as they are and
 * one block with the new items is added, so drawing an append costs the same
 * at the 16th card and at the 1000th. Any other change (a new first page, a
 * removed or replaced item) lays the list out afresh.
 */
export function createGridBlocks<T>(): (items: readonly T[]) => readonly GridBlock<T>[] {
  let shown: unknown[] = []
  let blocks: readonly GridBlock<T>[] = []
  return (items) => {
    const raw = items.map((i) => toRaw(i) as unknown)
    const grows = shown.length > 0 && raw.length >= shown.length && shown.every((item, i) => raw[i] === item)
    if (!grows) blocks = raw.length ? [blockOf(items, 0)] : []
    else if (raw.length > shown.length) blocks = [...blocks, blockOf(items, shown.length)]
    shown = raw
    return blocks
  }
}

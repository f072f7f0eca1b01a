import type { Ref } from 'vue'
import type { ListProgress } from './types'
import { usePagedList } from './usePagedList'

export interface Rows<T> extends ListProgress {
  items: Ref<T[]>
  /** A reply has filled the list: an empty list now means "no data". */
  loaded: Readonly<Ref<boolean>>
  load(): void
}

/**
 * A list that comes whole in one reply (`data` is the array), on the paged
 * list: the latest reply wins, nothing is asked while the page is covered, and
 * a reply is judged as on every list: a refusal in words means "no data", a
 * reply without the list (a blank or numeric `msg` among them) is a failure.
 */
export function useRows<T>(opts: {
  path: string
  body?: () => Record<string, unknown>
  item: (raw: unknown) => T | null
}): Rows<T> {
  const list = usePagedList<T>({
    path: opts.path,
    body: opts.body,
    items: (data) => data,
    item: opts.item,
    whole: true,
  })
  return {
    items: list.items,
    loaded: list.loaded,
    load: () => list.loadFirst(),
    firstState: list.firstState,
    reloading: list.reloading,
    retry: list.retry,
  }
}

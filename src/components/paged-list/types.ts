import type { ComputedRef, Ref } from 'vue'

/** What the load-more indicator says under a list. */
export type LoadMoreStatus = 'loading' | 'nomore' | 'failed'

/** Where the items of one page sit in the reply's `data`: a dotted path ("video.lists") or a function. */
export type ItemsPicker = string | ((data: unknown) => unknown)

export interface PagedListOptions<T> {
  /** Endpoint path, e.g. `url.videoIndex`; a function is asked once per first page, like `body`. */
  path: string | (() => string)
  /** The request body without `page` and `limit`; taken once per first page, so later pages ask for the same list. */
  body?: () => Record<string, unknown>
  /** Where the page's items sit in `data`. Anything but an array there means the reply is unusable. */
  items: ItemsPicker
  /** Turns one raw item into what the page shows; null or undefined drops it. */
  item?: (raw: unknown) => T | null | undefined
  /** Page size; 16 unless a page says otherwise. */
  limit?: number
  /** HTTP method; POST unless the endpoint wants another. */
  method?: string
  /**
   * Every reply the list takes (not the late ones it drops), before its items:
   * for lists whose replies carry more than the page (a record the page shows
   * above them, the other groups of a search). `itemsOk` is false when the reply
   * holds no list of items, so nothing was added.
   */
  onReply?: (data: unknown, page: number, itemsOk: boolean) => void
  /**
   * An empty first page counts as answered (and ends the list) only this many ms
   * after its reply, for pages that say "加载中..." a moment before their empty text.
   */
  emptyDelay?: number
  /**
   * The list comes whole in one reply (`data` is the list): no `page` or
   * `limit` is sent, and there is no further page to ask for.
   */
  whole?: boolean
}

export interface LoadFirstOptions {
  /** Empty the list at once instead of keeping it until the first page arrives. */
  clear?: boolean
}

/** What a list shows besides its rows: the first answer on its way or failed, and the load-more line. */
export interface ListProgress {
  firstState: ComputedRef<'loading' | 'failed' | null>
  retry(): void
  showIndicator?: ComputedRef<boolean>
  status?: Readonly<Ref<LoadMoreStatus>>
  /** What is shown (rows or "no data") answers another filter, sort, search or tab than the first page on its way. */
  reloading?: ComputedRef<boolean>
}

export interface PagedList<T> extends ListProgress {
  /** The items shown; pages may change single items (a like, a removed row). */
  items: Ref<T[]>
  /** The next page to ask for, from 1. */
  page: Readonly<Ref<number>>
  limit: number
  status: Readonly<Ref<LoadMoreStatus>>
  /** A first page was answered, or refused (and not cleared since): an empty list now means "no data". */
  loaded: Readonly<Ref<boolean>>
  /** The last page asked got no usable reply; the next bottom event (or "重新加载") asks it again. */
  failed: Readonly<Ref<boolean>>
  /** A request for the first page is on its way. */
  pending: Readonly<Ref<boolean>>
  /** What stands where the list is while it holds nothing: its first page on the way, a failure, or nothing. */
  firstState: ComputedRef<'loading' | 'failed' | null>
  /** Lists draw their load-more indicator once a full page is shown. */
  showIndicator: ComputedRef<boolean>
  /**
   * A first page for another body (a filter, sort, search or tab) is on its
   * way while the answer to the earlier one (its rows, or "no data") is still shown.
   */
  reloading: ComputedRef<boolean>
  /** Start over: page 1, the indicator back to "loading", replies to earlier requests dropped. */
  loadFirst(opts?: LoadFirstOptions): void
  /** Ask for the next page (page 1 again while the first has not arrived). */
  loadNext(): void
  /** Ask again for what failed: the first page, or the next one. */
  retry(): void
}

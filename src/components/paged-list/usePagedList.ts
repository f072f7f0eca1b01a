import { computed, ref, type Ref } from 'vue'
import { usePageMaybe } from '@/platform/page/hooks'
import { ui } from '@/platform/ui'
import { BAD_REPLY, type ResponseEnvelope } from '@/static/api/apicon'
import { isOk } from '@/static/api/reply'
import { useLatest, type Turn } from '@/static/api/request'
import type { ItemsPicker, LoadFirstOptions, LoadMoreStatus, PagedList, PagedListOptions } from './types'

export const PAGE_SIZE = 16
/** Further pages land this long after their reply, so the indicator is seen before the list grows. */
export const APPEND_DELAY = 1000
export { BAD_REPLY }

/** The value at a dotted path inside a reply, or undefined when any step is missing. */
export function dig(data: unknown, path: string): unknown {
  let at: unknown = data
  for (const key of path.split('.')) {
    if (!at || typeof at !== 'object') return undefined
    at = (at as Record<string, unknown>)[key]
  }
  return at
}

function pickWith(picker: ItemsPicker, data: unknown): unknown {
  if (typeof picker === 'string') return dig(data, picker)
  try {
    return picker(data)
  } catch {
    return undefined
  }
}

/**
 * The server refused the request in words: its answer, which a list may take as
 * "no data". A refusal without words (a blank or a numeric `msg`) is no answer
 * the member could read, so it counts as a failure.
 */
export function isRefusal(res: ResponseEnvelope): boolean {
  return !isOk(res) && typeof res.msg === 'string' && res.msg.trim() !== ''
}

function complain(res: ResponseEnvelope) {
  void ui.toast({ title: isRefusal(res) ? (res.msg as string) : BAD_REPLY, icon: 'none' })
}

/**
 * Paging for every list page: the first page replaces the list, each further
 * page is appended 1000 ms after its reply, and the indicator turns to "nomore"
 * once a page brings fewer than `limit` items.
 *
 * Every first page takes a new turn of the list's latest-reply-wins primitive.
 * A reply is applied only while its turn is current and the page it answers is
 * still the next page to take, so a late reply for an earlier filter, search or
 * tab never reaches the list, and two replies for the same page are not both
 * appended. A closed page's replies and delayed appends touch nothing.
 *
 * A page below the top of the stack (or with the app in the background) sends
 * nothing; replies already on their way are still applied.
 */
export function usePagedList<T = unknown>(opts: PagedListOptions<T>): PagedList<T> {
  const limit = opts.limit ?? PAGE_SIZE
  const method = opts.method ?? 'POST'
  const whole = opts.whole ?? false
  const pageCtx = usePageMaybe()

  const items = ref([]) as Ref<T[]>
  const page = ref(1)
  const status = ref<LoadMoreStatus>('loading')
  const loaded = ref(false)
  const failed = ref(false)
  const pending = ref(false)
  const showIndicator = computed(() => !whole && items.value.length >= limit)
  const firstState = computed(() => {
    if (items.value.length) return null
    if (failed.value && page.value === 1) return 'failed'
    return pending.value && !loaded.value ? 'loading' : null
  })
  /** What the first page on its way was asked with, and what the rows shown were. */
  const askedFor = ref('')
  const shownFor = ref('')
  const reloading = computed(
    () => pending.value && (items.value.length > 0 || loaded.value) && askedFor.value !== shownFor.value,
  )

  // a list left empty by a failure asks again when the page, the app or the network comes back
  const latest = useLatest({ missing: leftEmpty, again: () => loadFirst() })
  let turn: Turn = latest.next()
  let body: Record<string, unknown> | null = null
  let path = ''

  const mayFetch = () => !pageCtx || pageCtx.active.value

  function leftEmpty() {
    return failed.value && page.value === 1 && !pending.value && !items.value.length
  }

  function toItems(raw: unknown[]): T[] {
    if (!opts.item) return raw as T[]
    const out: T[] = []
    for (const r of raw) {
      const v = opts.item(r)
      if (v != null) out.push(v)
    }
    return out
  }

  /** No usable reply: the list keeps what it shows and says the page failed, so it can be asked again. */
  function miss(asked: number) {
    if (asked !== page.value) return
    if (asked === 1) pending.value = false
    failed.value = true
    status.value = 'failed'
  }

  function receive(res: ResponseEnvelope, asked: number, t: Turn, key: string) {
    if (asked !== page.value) return
    const raw = pickWith(opts.items, res.data)
    opts.onReply?.(res.data, asked, Array.isArray(raw))
    if (!Array.isArray(raw)) {
      complain(res)
      // a refusal is the server's answer: the page may say "no data"; a reply without a list is a failure
      if (!isRefusal(res)) return miss(asked)
      if (asked === 1) {
        loaded.value = true
        pending.value = false
        shownFor.value = key
      }
      return
    }
    failed.value = false
    const rows = toItems(raw)
    const end: LoadMoreStatus = whole || raw.length < limit ? 'nomore' : 'loading'
    if (asked === 1) {
      items.value = rows
      shownFor.value = key
      if (!whole) page.value = 2
      pending.value = false
      if (opts.emptyDelay && raw.length === 0) {
        return t.later(opts.emptyDelay, () => {
          status.value = end
          loaded.value = true
        })
      }
      status.value = end
      loaded.value = true
      return
    }
    if (raw.length === 0) return t.later(APPEND_DELAY, () => (status.value = 'nomore'))
    page.value = asked + 1
    t.later(APPEND_DELAY, () => {
      items.value = items.value.concat(rows)
      status.value = end
    })
  }

  function request() {
    if (!body) {
      body = opts.body?.() ?? {}
      path = typeof opts.path === 'function' ? opts.path() : opts.path
      askedFor.value = JSON.stringify([path, body])
    }
    const asked = page.value
    const t = turn
    const key = askedFor.value
    if (asked === 1) pending.value = true
    // a further page that failed shows "loading" again while it is asked once more
    if (status.value === 'failed') status.value = 'loading'
    t.ask(
      method,
      path,
      whole ? { ...body } : { ...body, page: asked, limit },
      (res) => receive(res, asked, t, key),
      () => miss(asked),
    )
  }

  function loadFirst(o: LoadFirstOptions = {}) {
    if (!mayFetch()) return
    // replies and appends of every earlier request are dropped
    turn = latest.next()
    body = null
    page.value = 1
    status.value = 'loading'
    failed.value = false
    if (o.clear) {
      items.value = []
      loaded.value = false
    }
    request()
  }

  function loadNext() {
    if (whole || !mayFetch()) return
    request()
  }

  function retry() {
    if (page.value === 1) loadFirst()
    else loadNext()
  }

  return {
    items,
    page,
    limit,
    status,
    loaded,
    failed,
    pending,
    firstState,
    showIndicator,
    reloading,
    loadFirst,
    loadNext,
    retry,
  }
}

import { computed, getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { onRecover, usePageMaybe } from '@/platform/page/hooks'
import { ui } from '@/platform/ui'
import { appPlateForm, BAD_REPLY, type ResponseEnvelope } from '@/static/api/apicon'
import { isOk, replyMessage } from '@/static/api/reply'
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
 * Paging for every list page: the first page replaces the list, each further
 * page is appended 1000 ms after its reply, and the indicator turns to "nomore"
 * once a page brings fewer than `limit` items.
 *
 * Every first page starts a new generation. A reply is applied only while its
 * generation is current and the page it answers is still the next page to take,
 * so a late reply for an earlier filter, search or tab never reaches the list,
 * and two replies for the same page are not both appended.
 *
 * A page below the top of the stack (or with the app in the background) sends
 * nothing; replies already on their way are still applied.
 */
export function usePagedList<T = unknown>(opts: PagedListOptions<T>): PagedList<T> {
  const limit = opts.limit ?? PAGE_SIZE
  const method = opts.method ?? 'POST'
  const pageCtx = usePageMaybe()

  const items = ref([]) as Ref<T[]>
  const page = ref(1)
  const status = ref<LoadMoreStatus>('loading')
  const loaded = ref(false)
  const failed = ref(false)
  const pending = ref(false)
  const showIndicator = computed(() => items.value.length >= limit)
  const firstState = computed(() => {
    if (items.value.length) return null
    if (failed.value && page.value === 1) return 'failed'
    return pending.value && !loaded.value ? 'loading' : null
  })

  let generation = 0
  let body: Record<string, unknown> | null = null
  let path = ''
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const mayFetch = () => !pageCtx || pageCtx.active.value

  function later(gen: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (gen === generation) fn()
    }, APPEND_DELAY)
    timers.add(t)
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

  function complain(res: ResponseEnvelope) {
    void ui.toast({ title: isOk(res) ? BAD_REPLY : replyMessage(res, BAD_REPLY), icon: 'none' })
  }

  function refused(res: ResponseEnvelope): boolean {
    return !isOk(res) && replyMessage(res, '') !== ''
  }

  /** No usable reply: the list keeps what it shows and says the page failed, so it can be asked again. */
  function miss(asked: number, gen: number) {
    if (gen !== generation || asked !== page.value) return
    if (asked === 1) pending.value = false
    failed.value = true
    status.value = 'failed'
  }

  function receive(res: ResponseEnvelope, asked: number, gen: number) {
    if (gen !== generation || asked !== page.value) return
    const raw = pickWith(opts.items, res.data)
    opts.onReply?.(res.data, asked, Array.isArray(raw))
    if (!Array.isArray(raw)) {
      complain(res)
      // a refusal is the server's answer: the page may say "no data"; a reply without a list is a failure
      if (!refused(res)) return miss(asked, gen)
      if (asked === 1) {
        loaded.value = true
        pending.value = false
      }
      return
    }
    failed.value = false
    const rows = toItems(raw)
    const end: LoadMoreStatus = raw.length < limit ? 'nomore' : 'loading'
    if (asked === 1) {
      items.value = rows
      page.value = 2
      pending.value = false
      if (opts.emptyDelay && raw.length === 0) {
        const t = setTimeout(() => {
          timers.delete(t)
          if (gen !== generation) return
          status.value = end
          loaded.value = true
        }, opts.emptyDelay)
        timers.add(t)
        return
      }
      status.value = end
      loaded.value = true
      return
    }
    if (raw.length === 0) return later(gen, () => (status.value = 'nomore'))
    page.value = asked + 1
    later(gen, () => {
      items.value = items.value.concat(rows)
      status.value = end
    })
  }

  function request() {
    if (!body) {
      body = opts.body?.() ?? {}
      path = typeof opts.path === 'function' ? opts.path() : opts.path
    }
    const asked = page.value
    const gen = generation
    if (asked === 1) pending.value = true
    // a further page that failed shows "loading" again while it is asked once more
    if (status.value === 'failed') status.value = 'loading'
    appPlateForm(
      method,
      path,
      { ...body, page: asked, limit },
      (res) => receive(res, asked, gen),
      () => miss(asked, gen),
    )
  }

  function dropPending() {
    generation++
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  function loadFirst(o: LoadFirstOptions = {}) {
    if (!mayFetch()) return
    dropPending()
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
    if (!mayFetch()) return
    request()
  }

  function retry() {
    if (page.value === 1) loadFirst()
    else loadNext()
  }

  // a list left empty by a failure asks again when the page, the app or the network comes back
  // (judged at the event, so the failure of a request sent in the same show is not asked twice)
  const leftEmpty = () => failed.value && page.value === 1 && !pending.value && !items.value.length
  onRecover(() => {
    if (leftEmpty()) queueMicrotask(() => leftEmpty() && loadFirst())
  })

  // a closed page's replies and delayed appends must touch nothing
  if (getCurrentInstance()) onUnmounted(dropPending)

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
    loadFirst,
    loadNext,
    retry,
  }
}

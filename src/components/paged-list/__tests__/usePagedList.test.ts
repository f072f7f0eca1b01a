/*
 * Drives `usePagedList` through a small mounted page and a fake HTTP slot, and checks which
 * replies reach the list and what state they leave. A test sets `filter`, calls `loadFirst` or
 * `loadNext`, lets the reply through and reads the exposed refs. Replies come at once from
 * `rowsOf`, or are held until `answer` releases them, which lets a test choose their order.
 * Appends wait 1000 ms after their reply, so tests that need them switch to fake timers before the
 * page is mounted.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { mountPage } from '@tests/helpers/app'
import { httpSlot, type FakeHttp } from '@/platform/http'
import type { PostRequest } from '@/platform/http/types'
import { appSlot } from '@/platform/app'
import { navigateBack, navigateTo } from '@/platform/page/router'
import { uiSlot } from '@/platform/ui'
import { usePagedList } from '@/components/paged-list/usePagedList'
import type { PagedList } from '@/components/paged-list/types'

const ROUTE = 'pages/message/uni_message'
const OTHER = 'pages/mycenter/uni_about'
/**
 * Small enough to count by hand: 3 rows make a full page, and 2 rows end the list.
 */
const LIMIT = 3

interface Row {
  id: number
}
/**
 * `filter` is what the request body is built from, so a test asks for another list by setting it
 * and then calling `loadFirst`.
 */
type Exposed = PagedList<Row> & { filter: Ref<string> }

/** A list page whose server holds `total` rows per filter. */
const ListPage = defineComponent({
  setup(_p, { expose }) {
    const filter = ref('a')
    const list = usePagedList<Row>({
      path: 'demo/list',
      // Read when a first page is asked; a filter changed afterwards reaches the server with the
      // next `loadFirst`, not with `loadNext`.
      body: () => ({ filter: filter.value }),
      items: 'list',
      // A row whose id is not a number becomes null, which the list drops.
      item: (r) => (r && typeof r === 'object' && typeof (r as Row).id === 'number' ? (r as Row) : null),
      limit: LIMIT,
    })
    // one exposed object, so its refs stay refs
    expose({ list: { ...list, filter } })
    return () =>
      h(
        'div',
        list.items.value.map((r) => h('p', String(r.id))),
      )
  },
})

/**
 * Cuts one page out of the ids 1 to `total`. With limit 3 and total 5, page 2 starts after 3 and
 * holds min(3, 2) = 2 rows, 4 and 5; with total 3 it would hold none. Filter "b" adds 100 to each
 * id, so an id tells which filter its row was asked for.
 */
function rowsOf(req: PostRequest, total: number) {
  const b = req.body as { page: number; limit: number; filter: string }
  const start = (b.page - 1) * b.limit
  const ids = Array.from({ length: Math.max(0, Math.min(b.limit, total - start)) }, (_, i) => start + i + 1)
  return { code: 200, data: { list: ids.map((id) => ({ id: b.filter === 'b' ? id + 100 : id })) } }
}

/**
 * `list` and `ids` look up the top page at each call, so they suit tests where ListPage stays on
 * top. Tests that open or close a page keep the list object itself.
 */
async function open(http: FakeHttp) {
  const app = await mountPage(ROUTE, ListPage)
  const list = () => (app.top().ctx.vm as unknown as { list: Exposed }).list
  const ids = () => list().items.value.map((r) => r.id)
  void http
  return { app, list, ids }
}

/** Answer the held request for `page` under `filter` with rows from a server of `total` rows. */
function answer(http: FakeHttp, filter: string, page: number, total: number) {
  const i = http.held.findIndex((p) => {
    const b = p.req.body as { page: number; filter: string }
    return b.page === page && b.filter === filter
  })
  // Taken out of the held requests, so a later call cannot answer it twice. The request must have
  // been sent before this is called.
  const [p] = http.held.splice(i, 1)
  p.resolve({ kind: 'reply', status: 200, text: JSON.stringify(rowsOf(p.req, total)) })
}

describe('paged list', () => {
  it('replaces the list with the first page and asks it with the body, page and limit', async () => {
    const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, 10))
    const { list, ids } = await open(http)
    list().loadFirst()
    await flushPromises()
    expect(ids()).toEqual([1, 2, 3])
    list().loadFirst()
    await flushPromises()
    expect(ids()).toEqual([1, 2, 3])
    expect(http.bodies('demo/list')).toEqual([
      { filter: 'a', page: 1, limit: LIMIT },
      { filter: 'a', page: 1, limit: LIMIT },
    ])
    // `page` is the next page to ask, not the one shown. Three rows equal the limit, so more may
    // follow and the status stays "loading".
    expect(list().page.value).toBe(2)
    expect(list().status.value).toBe('loading')
    expect(list().loaded.value).toBe(true)
  })

  it('takes the next page number at once and appends its rows 1000 ms after the reply', async () => {
    vi.useFakeTimers()
    const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, 10))
    const { list, ids } = await open(http)
    list().loadFirst()
    await flushPromises()
    list().loadNext()
    await flushPromises()
    // The number moves when the reply is taken, before its rows are shown, so another `loadNext`
    // during the wait would ask page 3 and not page 2 again.
    expect(list().page.value).toBe(3)
    // One millisecond short of the delay: the rows are here but not yet in the list.
    await vi.advanceTimersByTimeAsync(999)
    expect(ids()).toEqual([1, 2, 3])
    await vi.advanceTimersByTimeAsync(1)
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6])
    expect(list().status.value).toBe('loading')
  })

  it.each([
    { name: 'a short first page ends the list at once', total: 2, nexts: 0, wait: 0, shown: [1, 2], page: 2 },
    {
      name: 'a short later page ends the list when it is appended',
      total: 5,
      nexts: 1,
      wait: 1000,
      shown: [1, 2, 3, 4, 5],
      page: 3,
    },
    {
      name: 'an empty later page ends the list 1000 ms later and keeps the page number',
      total: 3,
      nexts: 1,
      wait: 1000,
      shown: [1, 2, 3],
      page: 2,
    },
  ])('$name', async ({ total, nexts, wait, shown, page }) => {
    vi.useFakeTimers()
    const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, total))
    const { list, ids } = await open(http)
    list().loadFirst()
    await flushPromises()
    for (let i = 0; i < nexts; i++) list().loadNext()
    await flushPromises()
    // The end of the list is told together with the append, so the status must still be "loading"
    // at 999 ms.
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(list().status.value).toBe('loading')
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(list().status.value).toBe('nomore')
    expect(ids()).toEqual(shown)
    // With total 5, page 2 brings 2 rows and the number moves on to 3. With total 3, page 2 is
    // empty and the number stays 2, so that page can be asked again.
    expect(list().page.value).toBe(page)
  })

  it('asks the same page again after an empty one, and a full first page after "nomore" shows "loading"', async () => {
    vi.useFakeTimers()
    // The handler reads this at each request, so changing it makes the server's list grow or
    // shrink between calls.
    let total = 3
    const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, total))
    const { list, ids } = await open(http)
    list().loadFirst()
    await flushPromises()
    list().loadNext()
    await vi.advanceTimersByTimeAsync(1000)
    expect(list().status.value).toBe('nomore')
    // Page 2 was empty before; now it holds 4, 5 and 6, a full page, which takes the status from
    // "nomore" back to "loading".
    total = 6
    list().loadNext()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6])
    expect(list().status.value).toBe('loading')
    expect(http.bodies('demo/list').map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    total = 1
    list().loadFirst()
    await flushPromises()
    expect(list().status.value).toBe('nomore')
    total = 9
    list().loadFirst()
    // Read with no flush in between: `loadFirst` resets the status itself, before any reply.
    expect(list().status.value).toBe('loading')
  })

  describe('replies that no longer belong to the list', () => {
    it.each([
      { order: ['a', 'b'], name: 'before' },
      { order: ['b', 'a'], name: 'after' },
    ])('drops a first page of an earlier filter that arrives $name the current one', async ({ order }) => {
      const http = httpSlot.useFake().on('demo/list', { kind: 'hold' })
      const { list, ids } = await open(http)
      list().loadFirst()
      list().filter.value = 'b'
      list().loadFirst()
      // The ids are noted after each reply and not just at the end, so rows of "a" that showed for
      // a moment would be caught too. They are below 100, while those of "b" start at 101.
      const seen: number[][] = []
      for (const filter of order) {
        answer(http, filter, 1, 10)
        await flushPromises()
        seen.push(ids())
      }
      expect(seen.flat().filter((id) => id < 100)).toEqual([])
      expect(ids()).toEqual([101, 102, 103])
      // The dropped reply must not move the page number either; only the one for "b" took it from
      // 1 to 2.
      expect(list().page.value).toBe(2)
    })

    it('drops a next page of an earlier filter, also when its reply came before the new first page', async () => {
      vi.useFakeTimers()
      const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, 10))
      const { list, ids } = await open(http)
      list().loadFirst()
      await flushPromises()
      list().loadNext()
      await flushPromises()
      // the page-2 rows of "a" are waiting for their 1000 ms when the filter changes
      http.on('demo/list', { kind: 'hold' })
      list().filter.value = 'b'
      // A new first page takes a new turn, and the waiting append belongs to the old one. Without
      // `clear` the old rows stay, so after 1000 ms the list is still 1, 2, 3; a surviving append
      // would make it six rows.
      list().loadFirst()
      await vi.advanceTimersByTimeAsync(1000)
      expect(ids()).toEqual([1, 2, 3])
      answer(http, 'b', 1, 10)
      await flushPromises()
      expect(ids()).toEqual([101, 102, 103])
      list().loadNext()
      answer(http, 'b', 2, 10)
      // Page 2 of "b" is appended as usual, so dropping the old turn does not block the new one.
      await vi.advanceTimersByTimeAsync(1000)
      expect(ids()).toEqual([101, 102, 103, 104, 105, 106])
    })

    it('appends a page only once when it was asked twice', async () => {
      vi.useFakeTimers()
      const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, 10))
      const { list, ids } = await open(http)
      list().loadFirst()
      await flushPromises()
      list().loadNext()
      // Both calls ask page 2, because the number moves with a reply and not with a request. Once
      // one reply has moved it to 3, another for page 2 no longer matches and is ignored.
      list().loadNext()
      await vi.advanceTimersByTimeAsync(1000)
      expect(ids()).toEqual([1, 2, 3, 4, 5, 6])
      expect(list().page.value).toBe(3)
    })

    it('keeps the next page to ask for the same filter it started with', async () => {
      const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, 10))
      const { list } = await open(http)
      list().loadFirst()
      await flushPromises()
      // typed into the box but not confirmed: not part of this list yet
      list().filter.value = 'b'
      // The body was stored by `loadFirst` and is reused here. Reading the filter again would
      // append rows of "b" below rows of "a".
      list().loadNext()
      expect(http.bodies('demo/list').map((b) => (b as { filter: string }).filter)).toEqual(['a', 'a'])
    })

    it('drops a delayed append when the page is closed', async () => {
      vi.useFakeTimers()
      httpSlot.useFake().on('demo/list', (req) => rowsOf(req, 10))
      // The list page is opened on top of another one, so that going back closes it.
      const app = await mountPage(OTHER, defineComponent({ setup: () => () => h('div', 'below') }), undefined, {
        pages: { [ROUTE]: ListPage },
      })
      await navigateTo('/' + ROUTE)
      await app.settle()
      // Kept in a variable because after going back the top page is the other one, while the
      // closed list's items must still be read.
      const vm = (app.top().ctx.vm as unknown as { list: Exposed }).list
      vm.loadFirst()
      await flushPromises()
      vm.loadNext()
      await flushPromises()
      await navigateBack()
      await app.settle()
      // The moment the append was due passes with the page gone; its items must stay as they were.
      await vi.advanceTimersByTimeAsync(1000)
      expect(vm.items.value.map((r) => r.id)).toEqual([1, 2, 3])
    })
  })

  describe('replies without usable rows', () => {
    it('keeps the list and says "failed" when no further page comes, and asks it again at the next reach of the bottom', async () => {
      const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, 10))
      const { list, ids } = await open(http)
      list().loadFirst()
      await flushPromises()
      http.on('demo/list', { kind: 'no-reply' })
      list().loadNext()
      await flushPromises()
      expect(ids()).toEqual([1, 2, 3])
      expect(list().status.value).toBe('failed')
      // `firstState` speaks for an empty list. Rows are shown here, so the failure appears in
      // `status` alone.
      expect(list().firstState.value).toBe(null)
      // A failed page leaves the number where it was, which is why the next `loadNext` asks page 2
      // again instead of skipping it.
      expect(list().page.value).toBe(2)
      http.on('demo/list', (req) => rowsOf(req, 10))
      list().loadNext()
      expect(list().status.value).toBe('loading')
      expect((http.bodies('demo/list').at(-1) as { page: number }).page).toBe(2)
    })

    it.each([
      { name: 'no reply', reply: { kind: 'no-reply' as const } },
      { name: 'a reply that is not JSON', reply: { kind: 'reply' as const, status: 502, text: '<html>' } },
      { name: 'a 500', reply: { code: 500, msg: '服务器错误' } },
      { name: 'a reply without data', reply: { code: 200, msg: '' } },
    ])('a first page that fails with $name is "failed", not empty, and asks again on show', async ({ reply }) => {
      uiSlot.useFake()
      const http = httpSlot.useFake().on('demo/list', reply)
      const app = await mountPage(ROUTE, ListPage, undefined, {
        pages: { [OTHER]: defineComponent({ setup: () => () => h('div') }) },
      })
      const list = (app.top().ctx.vm as unknown as { list: Exposed }).list
      list.loadFirst()
      expect(list.firstState.value).toBe('loading')
      await flushPromises()
      expect(list.firstState.value).toBe('failed')
      // A failure does not count as answered; with `loaded` true the empty page would pass for "no
      // data".
      expect(list.loaded.value).toBe(false)
      // a show while the fault lasts asks once and fails again
      await navigateTo('/' + OTHER)
      // Coming back shows the page again. Its list was left empty by a failure, so it calls
      // `loadFirst` on its own.
      await navigateBack()
      await app.settle()
      // One request from the test and one from the show; more would mean that a lasting fault is
      // asked in a loop.
      expect(http.bodies('demo/list')).toHaveLength(2)
      http.on('demo/list', (req) => rowsOf(req, 10))
      await navigateTo('/' + OTHER)
      await navigateBack()
      await app.settle()
      // The test called `loadFirst` once, at the start, so these rows come from the retry on show.
      expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3])
      expect(list.firstState.value).toBe(null)
      expect(list.failed.value).toBe(false)
    })

    it.each([
      { name: 'no data', reply: { code: 200, msg: '操作成功' }, toast: '数据异常，请稍后再试' },
      {
        name: 'a list that is an object',
        reply: { code: 200, data: { list: { 0: { id: 9 } } } },
        toast: '数据异常，请稍后再试',
      },
      { name: 'a refusal with a message', reply: { code: 400, msg: '参数错误' }, toast: '参数错误' },
    ])('keeps the list on a reply with $name and says so', async ({ reply, toast }) => {
      const ui = uiSlot.useFake()
      const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, 10))
      const { list, ids } = await open(http)
      list().loadFirst()
      await flushPromises()
      http.on('demo/list', reply)
      // Asked without `clear`, so the rows of the first answer stay while this reply is on its way
      // and after it proves unusable.
      list().loadFirst()
      await flushPromises()
      expect(ids()).toEqual([1, 2, 3])
      // `loadFirst` set the number back to 1, and a reply without a list does not move it on.
      expect(list().page.value).toBe(1)
      // The server's own words are shown when it refused with a message. "操作成功" comes with code
      // 200, which is no refusal, so the general text stands in for it.
      expect(ui.lastToast()?.title).toBe(toast)
    })

    it('counts a refused first page as answered, so an empty page says "no data" instead of loading for good', async () => {
      uiSlot.useFake()
      const http = httpSlot.useFake().on('demo/list', { code: 400, msg: '参数错误' })
      const { list, ids } = await open(http)
      list().loadFirst()
      await flushPromises()
      expect(ids()).toEqual([])
      // A refusal is an answer: `loaded` turns true although no rows came, and the number stays 1
      // so the first page can be asked again.
      expect(list().loaded.value).toBe(true)
      expect(list().page.value).toBe(1)
    })

    it('drops malformed rows but judges the end of the list by what the server sent', async () => {
      const http = httpSlot.useFake().on('demo/list', { code: 200, data: { list: [{ id: 1 }, null, { id: 'x' }] } })
      const { list, ids } = await open(http)
      list().loadFirst()
      await flushPromises()
      expect(ids()).toEqual([1])
      // The server sent 3 entries, a full page, though one row is kept. Counting kept rows would
      // give 1 < 3 and end the list too early.
      expect(list().status.value).toBe('loading')
    })
  })

  describe('reloading', () => {
    it.each([
      { name: 'another filter asked over shown rows', total: 10, filter: 'b', clear: false, reloading: true },
      { name: 'another filter asked over "no data"', total: 0, filter: 'b', clear: false, reloading: true },
      { name: 'the same list asked again', total: 10, filter: 'a', clear: false, reloading: false },
      { name: 'another filter that empties the list first', total: 10, filter: 'b', clear: true, reloading: false },
    ])('is $reloading for $name, and ends with its first page', async ({ total, filter, clear, reloading }) => {
      // With total 0 the first page is empty but answered, so "no data" is what the next request
      // is asked over.
      const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, total))
      const { list } = await open(http)
      list().loadFirst()
      await flushPromises()
      expect(list().reloading.value).toBe(false)
      // Holding the second first page keeps it pending, so `reloading` can be read before the
      // answer.
      http.on('demo/list', { kind: 'hold' })
      list().filter.value = filter
      list().loadFirst({ clear })
      // True needs a pending first page, something shown (rows or "no data") and a request that
      // differs from the one shown. Filter "a" again fails the last condition; `clear` fails the
      // second, as it empties the rows and resets `loaded`.
      expect(list().reloading.value).toBe(reloading)
      answer(http, filter, 1, 10)
      await flushPromises()
      expect(list().reloading.value).toBe(false)
    })

    it('is not set by a further page, and ends when the new first page fails', async () => {
      uiSlot.useFake()
      const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, 10))
      const { list } = await open(http)
      list().loadFirst()
      await flushPromises()
      http.on('demo/list', { kind: 'hold' })
      list().loadNext()
      // A further page is on its way here, but `reloading` looks at first pages, and none is
      // pending.
      expect(list().reloading.value).toBe(false)
      http.on('demo/list', { kind: 'no-reply' })
      list().filter.value = 'b'
      list().loadFirst()
      expect(list().reloading.value).toBe(true)
      await flushPromises()
      // The old rows still answer "a" while "b" was asked, so it is the end of the pending request
      // that turns this off, not a match of the two.
      expect(list().reloading.value).toBe(false)
      expect(list().failed.value).toBe(true)
    })
  })

  describe('a page that is not on top', () => {
    it('sends nothing while another page covers it, and fetches again once it is back on top', async () => {
      const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, 10))
      const app = await mountPage(ROUTE, ListPage, undefined, {
        pages: { [OTHER]: defineComponent({ setup: () => () => h('div') }) },
      })
      // Held directly, because the top page is about to be the covering one.
      const vm = (app.top().ctx.vm as unknown as { list: Exposed }).list
      await navigateTo('/' + OTHER)
      await app.settle()
      vm.loadFirst()
      vm.loadNext()
      // Both calls return before building a request, so nothing is queued for later either.
      expect(http.posts).toHaveLength(0)
      await navigateBack()
      await app.settle()
      vm.loadFirst()
      // Exactly one: the covered calls are not made up for on return, and since no request had
      // failed, coming back asks nothing by itself.
      expect(http.posts).toHaveLength(1)
    })

    it('sends nothing while the app is in the background', async () => {
      const http = httpSlot.useFake().on('demo/list', (req) => rowsOf(req, 10))
      appSlot.useFake()
      const { app, list } = await open(http)
      // The page is still on top of the stack here; the hidden app alone must stop the request.
      app.stack.appHidden()
      list().loadFirst()
      expect(http.posts).toHaveLength(0)
    })
  })
})

/*
 * Exercises how replies reach a caller through `request`, `createLatest` and `useLatest`, with
 * fakes standing in for the HTTP, UI and network slots. Many cases register a path as held, so
 * requests wait in `http.held` until the test answers them in an order it picks. Callbacks push
 * into a local array, and after the promises are flushed that array shows which replies were
 * taken. The cases move from one reply, to turns that compete, to turns whose scope or page has
 * ended, and last to asking again when a page returns.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mountPage } from '@tests/helpers/app'
import { httpSlot, type FakeHttp } from '@/platform/http'
import { networkSlot } from '@/platform/network'
import { navigateBack, navigateTo } from '@/platform/page/router'
import { uiSlot } from '@/platform/ui'
import { createLatest, request, useLatest, type Latest } from '@/static/api/request'

const ROUTE = 'pages/mycenter/uni_about'
const OTHER = 'pages/message/uni_message'

/** Answer the held request whose body says `n`. */
function answer(http: FakeHttp, n: number, reply: unknown = { code: 200, data: n }) {
  // Looks the request up by its body, since each splice shifts the positions of the rest. `n` must
  // still be held: for an absent one `findIndex` gives -1, and `splice(-1, 1)` would take the last
  // held request.
  const i = http.held.findIndex((p) => (p.req.body as { n: number }).n === n)
  const [p] = http.held.splice(i, 1)
  p.resolve({ kind: 'reply', status: 200, text: JSON.stringify(reply) })
}

describe('request', () => {
  it.each([
    { what: 'a reply', reply: { code: 400, msg: '参数错误' }, got: { code: 400, msg: '参数错误' } },
    { what: 'no reply', reply: { kind: 'no-reply' }, got: null },
    { what: 'a reply that is not JSON', reply: { kind: 'reply', status: 502, text: '<html>' }, got: null },
    { what: 'a "500"', reply: { code: 500, msg: '服务器繁忙' }, got: null },
  ])('resolves $what to $got', async ({ reply, got }) => {
    uiSlot.useFake()
    // Rows with a `kind` give the transport outcome, the others an envelope. A 400 comes back
    // whole so the caller can read its `msg`; the other three resolve to null, and a rejection
    // would fail the case.
    httpSlot.useFake().on('demo/x', reply)
    await expect(request('POST', 'demo/x', {})).resolves.toEqual(got)
  })
})

describe('latest reply wins', () => {
  it.each([[[1, 2, 3]], [[3, 2, 1]], [[2, 3, 1]], [[1, 3, 2]], [[3, 1, 2]]])(
    'of three asks answered in the order %j, only the third is taken',
    async (order) => {
      const http = httpSlot.useFake().on('demo/x', { kind: 'hold' })
      const latest = createLatest()
      const taken: unknown[] = []
      // All three turns are opened before any reply arrives, so turns 1 and 2 are already
      // superseded when their answers come.
      for (const n of [1, 2, 3]) latest.next().ask('', 'demo/x', { n }, (res) => taken.push(res.data))
      for (const n of order) {
        answer(http, n)
        // Flushing after each answer lets its callback run before the next reply exists. In the
        // order 3, 1, 2 the third is taken first and the later two must not add to it; in 1, 2, 3
        // the first two are refused although nothing newer has been answered yet.
        await flushPromises()
      }
      expect(taken).toEqual([3])
    },
  )

  it('tells only the newest ask that no reply came', async () => {
    uiSlot.useFake()
    const http = httpSlot.useFake().on('demo/x', { kind: 'hold' })
    const latest = createLatest()
    const missed: number[] = []
    for (const n of [1, 2])
      latest.next().ask(
        '',
        'demo/x',
        { n },
        () => {},
        () => missed.push(n),
      )
    // `splice(0)` empties the held list and `reverse` fails ask 2 before ask 1, so the stale
    // failure comes last and must still stay silent.
    for (const p of http.held.splice(0).reverse()) p.resolve({ kind: 'no-reply', reason: 'network' })
    await flushPromises()
    expect(missed).toEqual([2])
  })

  it('keeps the turns of different keys apart, and drop stops them all', async () => {
    const latest = createLatest()
    const a = latest.next('a')
    const b = latest.next('b')
    expect([a.current, b.current]).toEqual([true, true])
    // A second turn under 'a' ends only the first 'a'; the turn under 'b' stays current.
    const a2 = latest.next('a')
    expect([a.current, a2.current, b.current]).toEqual([false, true, true])
    latest.drop()
    expect([a2.current, b.current]).toEqual([false, false])
    // `drop` ends the open turns but not the object, so a new turn is current again.
    expect(latest.next('a').current).toBe(true)
  })

  it("runs a turn's timer only while the turn is current", async () => {
    vi.useFakeTimers()
    const latest = createLatest()
    const fired: string[] = []
    latest.next().later(100, () => fired.push('old'))
    const now = latest.next()
    now.later(100, () => fired.push('new'))
    const guarded = now.guard((s: string) => fired.push(s))
    // Both timers fall due at 100 ms, but the first belongs to a turn that the second `next`
    // replaced.
    await vi.advanceTimersByTimeAsync(100)
    guarded('called')
    // The guard looks at its turn when called, not when made: 'called' went through, and 'late' is
    // ignored once this newer turn opens.
    latest.next()
    guarded('late')
    expect(fired).toEqual(['new', 'called'])
  })

  it('reports a reply the owner trips over, and shows the next one', async () => {
    const ui = uiSlot.useFake()
    // Keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    httpSlot.useFake().on('demo/x', { code: 200, data: 1 })
    const latest = createLatest()
    latest.next().ask('', 'demo/x', {}, () => {
      throw new Error('boom')
    })
    await flushPromises()
    expect(ui.lastToast()?.title).toBe('数据异常，请稍后再试')
    const taken: unknown[] = []
    // The throw must not leave the object stuck, so a new turn on it still gets its reply.
    latest.next().ask('', 'demo/x', {}, (res) => taken.push(res.data))
    await flushPromises()
    expect(taken).toEqual([1])
    error.mockRestore()
  })
})

describe('the owner gone', () => {
  it('drops a late reply and a pending timer once the calling scope ends, in a component or not', async () => {
    vi.useFakeTimers()
    const http = httpSlot.useFake().on('demo/x', { kind: 'hold' })
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    const taken: unknown[] = []
    const turn = latest.next()
    turn.ask('', 'demo/x', { n: 1 }, (res) => taken.push(res.data))
    turn.later(100, () => taken.push('timer'))
    // The scope ends while the request is held and the timer is pending, so both come due with no
    // owner.
    scope.stop()
    answer(http, 1)
    await vi.advanceTimersByTimeAsync(100)
    expect(taken).toEqual([])
    expect(latest.live).toBe(false)
    // Unlike `drop`, the end of the scope is final: even a new turn is not current.
    expect(latest.next().current).toBe(false)
  })

  it('works bare, outside any scope', async () => {
    httpSlot.useFake().on('demo/x', { code: 200, data: 7 })
    const latest = useLatest()
    const taken: unknown[] = []
    latest.next().ask('', 'demo/x', {}, (res) => taken.push(res.data))
    await flushPromises()
    expect(taken).toEqual([7])
  })

  it('drops a late reply once its page is closed', async () => {
    const http = httpSlot.useFake().on('demo/x', { kind: 'hold' })
    const taken: unknown[] = []
    const Page = defineComponent({
      setup() {
        useLatest()
          .next()
          .ask('', 'demo/x', { n: 1 }, (res) => taken.push(res.data))
        return () => h('div')
      },
    })
    // Starts on another page so that the page under test can be pushed on top and then closed by
    // `navigateBack` with its request still held.
    const app = await mountPage(OTHER, defineComponent({ setup: () => () => h('div') }), undefined, {
      pages: { [ROUTE]: Page },
    })
    await navigateTo('/' + ROUTE)
    await app.settle()
    await navigateBack()
    await app.settle()
    answer(http, 1)
    await flushPromises()
    expect(taken).toEqual([])
  })
})

describe('recovery', () => {
  /** A page whose primitive says it is missing its reply while `missing` holds. */
  async function open(missing: { now: boolean }) {
    // `missing` is an object so a test can flip `now` after mounting and the page's predicate sees
    // the change.
    const again = vi.fn()
    const net = networkSlot.useFake()
    let latest: Latest | null = null
    const Page = defineComponent({
      setup() {
        latest = useLatest({ missing: () => missing.now, again })
        return () => h('div')
      },
    })
    const app = await mountPage(ROUTE, Page, undefined, {
      pages: { [OTHER]: defineComponent({ setup: () => () => h('div') }) },
    })
    await app.settle()
    return { app, net, again, latest: () => latest! }
  }

  it('asks again when the page comes back on top while it is missing its reply, and not otherwise', async () => {
    const missing = { now: true }
    const o = await open(missing)
    await navigateTo('/' + OTHER)
    await navigateBack()
    await o.app.settle()
    expect(o.again).toHaveBeenCalledTimes(1)
    // From here a network change and an app hide and show both happen with nothing missing, so the
    // count stays at the 1 reached above.
    missing.now = false
    o.net.set('wifi')
    o.app.stack.appHidden()
    o.app.stack.appShown()
    await o.app.settle()
    expect(o.again).toHaveBeenCalledTimes(1)
  })

  it('does not ask for what was answered between the event and the moment after it', async () => {
    const missing = { now: true }
    const o = await open(missing)
    // The show event fires while `missing` is still true and the flag flips before `settle`, so
    // the case passes only if the decision to ask is left until after the event.
    o.app.stack.appHidden()
    o.app.stack.appShown()
    // the page's own show handler answered it meanwhile
    missing.now = false
    await o.app.settle()
    expect(o.again).not.toHaveBeenCalled()
  })
})

/*
 * Checks that repeated taps send one request. A fake HTTP service can hold requests until a test
 * answers them, so the state while one runs can be looked at in between. The same rule is tried on
 * a single guard, on holds kept per item, with a settle time after the run, and through the toggle
 * helper, which waits SETTLE_MS after its answer.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { httpSlot, type HttpOutcome } from '@/platform/http'
import { uiSlot } from '@/platform/ui'
import { SETTLE_MS } from '@/platform/page/settle'
import { KEEP, useAction, useActionHolds } from '@/static/api/action'
import { sendToggle, toggleHeld } from '@/static/api/toggle'

const ok = { kind: 'reply', status: 200, text: '{"code":200,"msg":"好"}' } as const

describe('action guard', () => {
  const reply = (json: unknown): HttpOutcome => ({ kind: 'reply', status: 200, text: JSON.stringify(json) })
  // The callback gets accepted replies and plain refusals; codes 500 and 401, a timeout and a body
  // that is not JSON go to onWithheld instead. Exactly one of the two runs in each row, and the
  // guard lifts in all of them.
  it.each<{ what: string; outcome: HttpOutcome; callback: number; withheld: number }>([
    { what: 'an accepted reply', outcome: reply({ code: 200 }), callback: 1, withheld: 0 },
    { what: 'a refusal', outcome: reply({ code: 400, msg: '不行' }), callback: 1, withheld: 0 },
    { what: 'a withheld "500"', outcome: reply({ code: '500', msg: '服务器繁忙' }), callback: 0, withheld: 1 },
    { what: 'a withheld "401"', outcome: reply({ code: 401 }), callback: 0, withheld: 1 },
    { what: 'no reply', outcome: { kind: 'no-reply', reason: 'timeout' }, callback: 0, withheld: 1 },
    {
      what: 'a reply that is not JSON',
      outcome: { kind: 'reply', status: 502, text: '<html>' },
      callback: 0,
      withheld: 1,
    },
  ])('takes one tap while the request runs and lifts after $what', async ({ outcome, callback, withheld }) => {
    const http = httpSlot.useFake().on('x/change', { kind: 'hold' })
    uiSlot.useFake()
    const guard = useAction()
    const cb = vi.fn()
    const onWithheld = vi.fn()
    expect(guard.post('', 'x/change', { a: 1 }, cb, onWithheld)).toBe(true)
    // The second tap comes before anything is flushed, so the guard must already be held when the
    // first post returns.
    expect(guard.post('', 'x/change', { a: 1 }, cb, onWithheld)).toBe(false)
    await flushPromises()
    // One held request for two posts: the refused tap never reached the network.
    expect(http.held).toHaveLength(1)
    expect(guard.busy.value).toBe(true)

    http.held[0].resolve(outcome)
    await flushPromises()
    expect(cb).toHaveBeenCalledTimes(callback)
    expect(onWithheld).toHaveBeenCalledTimes(withheld)
    expect(guard.busy.value).toBe(false)
    expect(guard.post('', 'x/change', { a: 1 }, cb)).toBe(true)
  })

  it('lifts when the reply handler throws, and stays held when it keeps the control', async () => {
    httpSlot.useFake().on('x/change', { code: 200 })
    uiSlot.useFake()
    // Silences console.error for the handler that throws on purpose below.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const guard = useAction()
    guard.post('', 'x/change', {}, () => {
      throw new Error('page bug')
    })
    await flushPromises()
    expect(guard.busy.value).toBe(false)
    // A handler that returns KEEP leaves the guard held, although the reply was an accepted one.
    guard.post('', 'x/change', {}, () => KEEP)
    await flushPromises()
    expect(guard.busy.value).toBe(true)
  })

  it('a run lasts until done, and done twice frees it once', () => {
    const guard = useAction()
    // run hands its release function to the callback; it is kept here so the test can call it at
    // chosen moments.
    let done = () => {}
    expect(guard.run((d) => (done = d))).toBe(true)
    expect(guard.run(() => {})).toBe(false)
    done()
    expect(guard.run(() => {})).toBe(true)
    expect(guard.busy.value).toBe(true)
    // This is the first run's release, called again while the second run holds the guard; it must
    // not free the second.
    done()
    expect(guard.busy.value).toBe(true)
  })

  it('holds each item on its own', async () => {
    const http = httpSlot.useFake().on('x/like', { kind: 'hold' })
    const holds = useActionHolds<number>()
    expect(holds.post(1, '', 'x/like', { id: 1 })).toBe(true)
    expect(holds.post(1, '', 'x/like', { id: 1 })).toBe(false)
    expect(holds.post(2, '', 'x/like', { id: 2 })).toBe(true)
    await flushPromises()
    expect([holds.held(1), holds.held(2)]).toEqual([true, true])
    // Only item 1 is answered; item 2's request is still out, so its hold has to stay.
    http.held[0].resolve(ok)
    await flushPromises()
    expect([holds.held(1), holds.held(2)]).toEqual([false, true])
  })
})

describe('settle time after a run', () => {
  it('keeps an item held for the settle time after its reply, whatever came back, and lets other items go', async () => {
    vi.useFakeTimers()
    const http = httpSlot.useFake().on('x/like', { kind: 'hold' })
    const holds = useActionHolds<number>({ settle: 400 })
    holds.post(1, '', 'x/like', {})
    holds.post(2, '', 'x/like', {})
    await flushPromises()
    http.held[0].resolve(ok)
    // Item 2 gets no reply at all and still has to wait out the same 400 ms as item 1.
    http.held[1].resolve({ kind: 'no-reply', reason: 'timeout' })
    await flushPromises()
    expect([holds.held(1), holds.held(2)]).toEqual([true, true])
    expect(holds.post(1, '', 'x/like', {})).toBe(false)
    expect(holds.post(3, '', 'x/like', {})).toBe(true)
    // 399 ms is still inside the settle time and one more ends it, which pins the boundary at 400.
    vi.advanceTimersByTime(399)
    expect(holds.held(1)).toBe(true)
    vi.advanceTimersByTime(1)
    expect([holds.held(1), holds.held(2)]).toEqual([false, false])
    expect(holds.post(1, '', 'x/like', {})).toBe(true)
  })

  it('a hold freed by a reset is not cut short by the settle of the run before it', () => {
    vi.useFakeTimers()
    const holds = useActionHolds<number>({ settle: 400 })
    // done runs at once, so this settle would end at 400 ms. The reset at 300 frees the item and a
    // second run takes it; 100 ms later, at 400, the old settle must not release the new hold.
    holds.run(1, (done) => done())
    vi.advanceTimersByTime(300)
    holds.reset()
    holds.run(1, () => {})
    vi.advanceTimersByTime(100)
    expect(holds.held(1)).toBe(true)
  })
})

describe('toggles', () => {
  it('a second tap on the same item sends nothing until the settle time after its answer; other items go at once', async () => {
    vi.useFakeTimers()
    const http = httpSlot.useFake().on('font_follow/follow', { kind: 'hold' })
    uiSlot.useFake()
    const accepted = vi.fn()
    expect(sendToggle('font_follow/follow', { id: 7 }, accepted)).toBe(true)
    expect(sendToggle('font_follow/follow', { id: 7 }, accepted)).toBe(false)
    expect(sendToggle('font_follow/follow', { id: 8 }, accepted)).toBe(true)
    expect(toggleHeld('font_follow/follow', { id: 7 })).toBe(true)
    await flushPromises()
    // Three taps, two bodies: the repeat on id 7 was dropped.
    expect(http.bodies('font_follow/follow')).toEqual([{ id: 7 }, { id: 8 }])
    http.held[0].resolve(ok)
    await flushPromises()
    expect(accepted).toHaveBeenCalledTimes(1)
    // a thumb's bounce just after a fast reply would undo the like it has just made
    expect(sendToggle('font_follow/follow', { id: 7 }, accepted)).toBe(false)
    expect(toggleHeld('font_follow/follow', { id: 7 })).toBe(true)
    vi.advanceTimersByTime(SETTLE_MS)
    expect(toggleHeld('font_follow/follow', { id: 7 })).toBe(false)
    http.held[1].resolve({ kind: 'no-reply', reason: 'timeout' })
    await flushPromises()
    vi.advanceTimersByTime(SETTLE_MS)
    expect(toggleHeld('font_follow/follow', { id: 8 })).toBe(false)
    expect(sendToggle('font_follow/follow', { id: 7 }, accepted)).toBe(true)
    // Ids 7, 8 and 7 again; the two refused taps on 7 sent nothing.
    expect(http.bodies('font_follow/follow')).toHaveLength(3)
  })
})

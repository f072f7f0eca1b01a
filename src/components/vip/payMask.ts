import { createAction, type Done } from '@/static/api/action'
import type { VipState } from './state'
import type { PageTimers } from './timers'

/**
 * The purchase under way and the mask over the page while it lasts. One
 * purchase at a time, from the first tap to the cashier's answer: a second tap
 * would make a second order while the first one is being paid.
 */
export function createPayMask(state: VipState, timers: PageTimers) {
  const buying = createAction()
  let finish: Done = () => {}
  let boxTimer: ReturnType<typeof setTimeout> | undefined

  function on() {
    timers.cancel(boxTimer)
    state.loadingStatus = true
    state.loadingStatus2 = true
  }

  /** The purchase is over (paid, refused, failed or unanswered): the mask goes and the button takes taps again. */
  function off() {
    timers.cancel(boxTimer)
    state.loadingStatus = false
    state.loadingStatus2 = false
    finish()
  }

  /** The mask goes while the purchase goes on: a cashier covers the page and takes back as the member's cancel. */
  function uncover() {
    state.loadingStatus = false
    state.loadingStatus2 = false
  }

  /** A change of the mask's box a while later; the mask going on or off first cancels it. */
  function boxLater(fn: () => void, ms: number) {
    boxTimer = timers.later(fn, ms)
  }

  /** Start a purchase unless one is under way; returns whether it started. */
  function start(begin: () => void): boolean {
    return buying.run((done) => {
      finish = done
      begin()
    })
  }

  return { on, off, uncover, boxLater, start, busy: buying.busy }
}

export type PayMask = ReturnType<typeof createPayMask>

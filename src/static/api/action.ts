import { reactive, readonly, ref, type Ref } from 'vue'
import { appPlateForm, type ResponseEnvelope } from './apicon'

// Every control that asks the server to change something runs through a guard:
// while its request is under way further taps (and Enter) do nothing, so one
// intent is one request. The guard lifts on any reply, on no reply and on a
// reply the client withholds ("401", "406", "500"), so a control never stays dead.
//
// A thumb's bounce that comes after a fast reply is not the guard's to refuse:
// it cannot tell that tap from the page's own next step, and `busy` must end
// with the reply (an SMS countdown starts then). The guarded control takes it
// (components/busy-button: no tap lands on it within the settle time of the
// tap that started its run). Items whose control stays in place and would
// undo itself (likes, follows) are held for a settle time here instead.

/** Returned by a reply handler that keeps the control locked: the page is about to go, or the next step runs on. */
export const KEEP = Symbol('keep')

export type RequestBody = Record<string, unknown> | '' | null | undefined
/** A reply handler under the guard; return `KEEP` to stay locked after it. */
export type GuardedReply = (res: ResponseEnvelope) => unknown

/** Ends a run; calling it again does nothing. */
export type Done = () => void

export interface ActionGuard {
  /** True while a run is under way; for `:disabled` and `aria-busy`. */
  readonly busy: Readonly<Ref<boolean>>
  /** Start `task` unless a run is under way; `task` calls `done` when the action is over. Returns whether it started. */
  run(task: (done: Done) => void): boolean
  /** One request under the guard: it lifts once `callback` has run (unless it returns `KEEP`), on no reply and on a withheld reply. */
  post(method: string, path: string, body: RequestBody, callback?: GuardedReply, onWithheld?: () => void): boolean
}

/** Post through the client and call `done` whatever comes back. */
function guardedPost(
  done: Done,
  method: string,
  path: string,
  body: RequestBody,
  callback: GuardedReply | undefined,
  onWithheld: (() => void) | undefined,
) {
  appPlateForm(
    method,
    path,
    body,
    (res) => {
      let keep = false
      try {
        keep = callback?.(res) === KEEP
      } finally {
        if (!keep) done()
      }
    },
    () => {
      done()
      onWithheld?.()
    },
  )
}

function starter(isBusy: () => boolean, take: () => void, release: () => void, settleMs = 0) {
  return (task: (done: Done) => void): boolean => {
    if (isBusy()) return false
    take()
    let over = false
    const done = () => {
      if (over) return
      over = true
      if (settleMs > 0) setTimeout(release, settleMs)
      else release()
    }
    try {
      task(done)
    } catch (err) {
      done()
      throw err
    }
    return true
  }
}

/**
 * One guard for one control (or a group of controls that must not overlap), as
 * a plain object: for a guard a module keeps for the whole app, made outside any setup.
 */
export function createAction(): ActionGuard {
  const busy = ref(false)
  const run = starter(
    () => busy.value,
    () => (busy.value = true),
    () => (busy.value = false),
  )
  return {
    busy: readonly(busy),
    run,
    post: (method, path, body, callback, onWithheld) =>
      run((done) => guardedPost(done, method, path, body, callback, onWithheld)),
  }
}

/** One guard for one control of a page (or a group of its controls that must not overlap), made in its setup. */
export function useAction(): ActionGuard {
  return createAction()
}

export interface ActionHolds<K> {
  /** Whether the item's request is under way, or its settle time after it (reactive). */
  held(key: K): boolean
  run(key: K, task: (done: Done) => void): boolean
  post(
    key: K,
    method: string,
    path: string,
    body: RequestBody,
    callback?: GuardedReply,
    onWithheld?: () => void,
  ): boolean
  /** Tests: free every item at once. */
  reset(): void
}

export interface HoldOptions {
  /**
   * How long an item stays held after its run is over, in ms: a control that
   * acts again in place (a like, a follow) takes a bounced second tap after a
   * fast reply as the same intent.
   */
  settle?: number
}

/**
 * A guard per item, for rows that each carry a control: one request per item,
 * other items stay free. A plain object, for holds a module keeps for the whole app.
 */
export function createActionHolds<K = string | number>(opts: HoldOptions = {}): ActionHolds<K> {
  // each run holds its item with a mark of its own, so a late release frees only its own hold
  const keys = reactive(new Map<K, number>()) as Map<K, number>
  let runs = 0
  const runFor = (key: K) => {
    const mark = ++runs
    return starter(
      () => keys.has(key),
      () => keys.set(key, mark),
      () => {
        if (keys.get(key) === mark) keys.delete(key)
      },
      opts.settle,
    )
  }
  return {
    reset: () => keys.clear(),
    held: (key) => keys.has(key),
    run: (key, task) => runFor(key)(task),
    post: (key, method, path, body, callback, onWithheld) =>
      runFor(key)((done) => guardedPost(done, method, path, body, callback, onWithheld)),
  }
}

/** A guard per item of a page's rows, made in its setup. */
export function useActionHolds<K = string | number>(opts: HoldOptions = {}): ActionHolds<K> {
  return createActionHolds<K>(opts)
}

import { getCurrentInstance } from 'vue'
import { onRecover, onUnload } from '@/platform/page/hooks'
import { tryOnScopeDispose } from '@/utils/scope'
import { appPlateForm, deliver, withheld, type ResponseEnvelope } from './apicon'

export type RequestBody = Record<string, unknown> | '' | null

/**
 * `appPlateForm` as a promise: the reply that reached the page, or null when
 * none did (no reply, not JSON, "401", "406", "500"), which the client has
 * already told the member about.
 */
export function request(method: string, path: string, body?: RequestBody): Promise<ResponseEnvelope | null> {
  return new Promise((resolve) => appPlateForm(method, path, body, resolve, () => resolve(null)))
}

/** One execution of an ask: what it started may write only while it is the newest of its kind. */
export interface Turn {
  /** No newer turn of the same key was started, nothing dropped it, and its owner is still there. */
  readonly current: boolean
  /**
   * Post one request. Its reply reaches `take`, or its failure `missed`, only
   * while this turn is current; a page that trips over a reply gets a message.
   * `settled` runs once the request is over, whatever came back, current or not.
   */
  ask(
    method: string,
    path: string,
    body: RequestBody | undefined,
    take: (res: ResponseEnvelope) => void,
    missed?: () => void,
    settled?: () => void,
  ): void
  /** `fn` as a callback that does nothing once this turn is no longer current. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
  /** `fn` after `ms`, only while this turn is current; a newer turn or the owner's end clears it. */
  later(ms: number, fn: () => void): void
}

export interface Latest {
  /** A new turn of `key` (one kind of ask of the owner): every earlier turn of that key stops writing. */
  next(key?: unknown): Turn
  /** No turn started so far writes any more, and their timers are cleared. */
  drop(): void
  /** The owner is still there: its page is open and its scope not ended. */
  readonly live: boolean
  /** The owner is gone for good: nothing started before or after this writes. */
  end(): void
}

/**
 * Latest reply wins, as vueuse's `useAsyncState` counts its executions: each
 * ask takes a turn, and a reply writes only while its turn is the newest one,
 * so a slow answer to an earlier filter, search or tap never overwrites a
 * newer one, whatever order the replies come back in.
 */
export function createLatest(): Latest {
  const counts = new Map<unknown, number>()
  const timers = new Map<unknown, Set<ReturnType<typeof setTimeout>>>()
  let epoch = 0
  let ended = false

  function clearTimers(key?: unknown) {
    for (const [k, set] of timers) {
      if (key !== undefined && k !== key) continue
      set.forEach(clearTimeout)
      timers.delete(k)
    }
  }

  function next(key: unknown = ''): Turn {
    const n = (counts.get(key) ?? 0) + 1
    counts.set(key, n)
    clearTimers(key)
    const at = epoch
    const turn: Turn = {
      get current() {
        return !ended && at === epoch && counts.get(key) === n
      },
      ask(method, path, body, take, missed, settled) {
        void request(method, path, body).then((res) => {
          settled?.()
          if (!turn.current) return
          if (res) deliver(take, res, path)
          else withheld(missed, path)
        })
      },
      guard(fn) {
        return (...args) => {
          if (turn.current) fn(...args)
        }
      },
      later(ms, fn) {
        if (!turn.current) return
        let set = timers.get(key)
        if (!set) timers.set(key, (set = new Set()))
        const own = set
        const t = setTimeout(() => {
          own.delete(t)
          if (turn.current) fn()
        }, ms)
        own.add(t)
      },
    }
    return turn
  }

  function drop() {
    epoch++
    clearTimers()
  }

  return {
    next,
    drop,
    get live() {
      return !ended
    },
    end() {
      ended = true
      drop()
    },
  }
}

export interface LatestOptions {
  /**
   * Whether what the owner shows still lacks its reply (it stands on its
   * failure). While it does, the owner asks `again` when its page may have
   * missed replies: back on top, the app in the foreground, the network back.
   */
  missing?: () => boolean
  again?: () => void
}

/**
 * The async primitive under the load state and the paged list: latest reply
 * wins, nothing is written once the page is closed or the calling scope ends
 * (in a component or not, as vueuse's `tryOnScopeDispose`), and a failure is
 * asked again on recovery.
 */
export function useLatest(opts: LatestOptions = {}): Latest {
  const latest = createLatest()
  tryOnScopeDispose(latest.end)
  if (getCurrentInstance()) {
    onUnload(latest.end)
    const { missing, again } = opts
    if (again) {
      const needed = () => latest.live && (missing ? missing() : true)
      // judged at the event and again a moment later, once the page's own show handlers have run,
      // so a failure of a request sent in that same show is not asked twice
      onRecover(() => {
        if (needed()) queueMicrotask(() => needed() && again())
      })
    }
  }
  return latest
}

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { deliver, withheld, type ResponseEnvelope } from '@/static/api/apicon'
import { useLatest, type RequestBody, type Turn } from '@/static/api/request'

/**
 * Where a page's record stands: `loading` until its first reply, `ready` once a
 * reply was shown, `failed` when the last ask got no usable reply and nothing
 * is shown in its place.
 */
export type LoadPhase = 'loading' | 'ready' | 'failed'

export interface LoadState {
  phase: Readonly<Ref<LoadPhase>>
  loading: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  ready: ComputedRef<boolean>
  /** A reply was shown. */
  done(): void
  /** No usable reply; a record shown before stays shown. */
  fail(): void
  /** Ask again (the "重新加载" of the failure line). */
  retry(): void
  /** Back to "loading" for a new record (another id, a sign-in). */
  reset(): void
  /**
   * Ask for the record. Only the reply to the newest ask reaches `take`, and
   * none once the page is closed. `take` shows it and returns false when it
   * holds nothing to show, which fails the state as no reply does; anything
   * else marks it shown. `settled` runs once the request is over, whatever came
   * back, newest or not.
   */
  ask(
    method: string,
    path: string,
    body: RequestBody | undefined,
    take: (res: ResponseEnvelope) => boolean | void,
    settled?: () => void,
  ): void
  /**
   * Take the outcome of a request sent before the page asked (the home tab's
   * lists, sent at app start) as a new ask: `reply` and `none` reach the state
   * as the reply or the failure of `ask` would, unless a newer ask came first
   * or the page is closed.
   */
  receive(
    path: string,
    take: (res: ResponseEnvelope) => boolean | void,
  ): { reply(res: ResponseEnvelope): void; none(): void }
  /** A new turn for a record asked through another service (the member record): older turns stop writing. */
  turn(): Turn
}

export interface LoadStateOptions {
  /** The record is already shown (from storage), so a failure keeps it instead of showing the failure line. */
  shown?: boolean
}

/**
 * The load state of one record a page shows. A page left on its failure line
 * asks again by itself when it comes back on top, when the app returns to the
 * foreground and when the network comes back.
 */
export function useLoadState(load: () => void, opts: LoadStateOptions = {}): LoadState {
  const phase = ref<LoadPhase>(opts.shown ? 'ready' : 'loading')
  const done = () => void (phase.value = 'ready')
  const fail = () => {
    if (phase.value !== 'ready') phase.value = 'failed'
  }
  const retry = () => {
    if (phase.value === 'failed') phase.value = 'loading'
    load()
  }
  const reset = () => void (phase.value = 'loading')
  const latest = useLatest({ missing: () => phase.value === 'failed', again: retry })

  const shown = (take: (res: ResponseEnvelope) => boolean | void) => (res: ResponseEnvelope) =>
    take(res) === false ? fail() : done()

  function ask(
    method: string,
    path: string,
    body: RequestBody | undefined,
    take: (res: ResponseEnvelope) => boolean | void,
    settled?: () => void,
  ) {
    latest.next().ask(method, path, body, shown(take), fail, settled)
  }

  function receive(path: string, take: (res: ResponseEnvelope) => boolean | void) {
    const turn = latest.next()
    return {
      reply: turn.guard((res: ResponseEnvelope) => deliver(shown(take), res, path)),
      none: turn.guard(() => withheld(fail, path)),
    }
  }

  return {
    phase,
    loading: computed(() => phase.value === 'loading'),
    failed: computed(() => phase.value === 'failed'),
    ready: computed(() => phase.value === 'ready'),
    done,
    fail,
    retry,
    reset,
    ask,
    receive,
    turn: () => latest.next(),
  }
}

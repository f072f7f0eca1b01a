import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onRecover } from '@/platform/page/hooks'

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
  onRecover(() => {
    if (phase.value === 'failed') queueMicrotask(() => phase.value === 'failed' && retry())
  })
  return {
    phase,
    loading: computed(() => phase.value === 'loading'),
    failed: computed(() => phase.value === 'failed'),
    ready: computed(() => phase.value === 'ready'),
    done,
    fail,
    retry,
    reset,
  }
}

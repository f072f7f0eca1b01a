import { computed, getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { onRecover } from '@/platform/page/hooks'
import { ui } from '@/platform/ui'
import { appPlateForm } from '@/static/api/apicon'
import { isOk, replyMessage } from '@/static/api/reply'
import { BAD_REPLY, type ListProgress } from '@/components/paged-list'

export interface Rows<T> extends ListProgress {
  items: Ref<T[]>
  /** A reply has filled the list: an empty list now means "no data". */
  loaded: Ref<boolean>
  load(): void
}

/**
 * A list that comes whole in one reply (`data` is the array). Only the reply
 * to the latest request is taken, so a slow earlier reply never overwrites a
 * newer list; a reply whose `data` is not an array keeps the list and says so.
 */
export function useRows<T>(opts: {
  path: string
  body?: () => Record<string, unknown>
  item: (raw: unknown) => T | null
}): Rows<T> {
  const items = ref([]) as Ref<T[]>
  const loaded = ref(false)
  const pending = ref(false)
  const failed = ref(false)
  let asked = 0
  let gone = false
  if (getCurrentInstance()) onUnmounted(() => (gone = true))

  function load() {
    const seq = ++asked
    pending.value = true
    const missed = () => {
      if (gone || seq !== asked) return
      pending.value = false
      failed.value = true
    }
    appPlateForm(
      'POST',
      opts.path,
      opts.body?.() ?? {},
      (res) => {
        if (gone || seq !== asked) return
        if (!Array.isArray(res.data)) {
          void ui.toast({ title: isOk(res) ? BAD_REPLY : replyMessage(res, BAD_REPLY), icon: 'none' })
          // a refusal is an answer; a reply without the list is a failure
          if (isOk(res) || !res.msg) return missed()
          pending.value = false
          failed.value = false
          loaded.value = true
          return
        }
        pending.value = false
        failed.value = false
        const out: T[] = []
        for (const raw of res.data) {
          const v = opts.item(raw)
          if (v !== null) out.push(v)
        }
        items.value = out
        loaded.value = true
      },
      missed,
    )
  }

  const firstState = computed(() => {
    if (items.value.length) return null
    if (failed.value && !pending.value) return 'failed'
    return pending.value && !loaded.value ? 'loading' : null
  })
  // a list left empty by a failure asks again when the page, the app or the network comes back
  const leftEmpty = () => failed.value && !pending.value && !items.value.length
  onRecover(() => {
    if (leftEmpty()) queueMicrotask(() => leftEmpty() && load())
  })

  return { items, loaded, load, firstState, retry: load }
}

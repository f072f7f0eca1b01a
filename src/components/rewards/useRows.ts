import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { appPlateForm } from '@/static/api/apicon'
import { isOk, replyMessage } from '@/static/api/reply'
import { BAD_REPLY } from '@/components/paged-list'

export interface Rows<T> {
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
  let asked = 0
  let gone = false
  if (getCurrentInstance()) onUnmounted(() => (gone = true))

  function load() {
    const seq = ++asked
    appPlateForm('POST', opts.path, opts.body?.() ?? {}, (res) => {
      if (gone || seq !== asked) return
      if (!Array.isArray(res.data)) {
        void ui.toast({ title: isOk(res) ? BAD_REPLY : replyMessage(res, BAD_REPLY), icon: 'none' })
        return
      }
      const out: T[] = []
      for (const raw of res.data) {
        const v = opts.item(raw)
        if (v !== null) out.push(v)
      }
      items.value = out
      loaded.value = true
    })
  }

  return { items, loaded, load }
}

import { ref, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { replyMessage } from '@/static/api/reply'
import { useLoadState, type LoadState } from '@/components/load-state'
import { BAD_REPLY } from '@/components/paged-list'
import { emptyVideoInfo, toVideoInfo, type VideoInfo } from './types'

export interface VideoRecord {
  info: Ref<VideoInfo>
  record: LoadState
  /**
   * Ask for the page's video record. `mode` is set when a collection change
   * asks again in place: a failure then leaves the record shown as it is.
   */
  detailFun(videoId: string | number, mode?: 'add' | 'del'): void
}

/** The record of a video page (course or guide): asked for, told apart from a bad reply, and its load state. */
export function useVideoRecord(opts: {
  endpoint: string
  id: Ref<string | number>
  /** A first record arrived (not one asked again after a collection change). */
  shown(next: VideoInfo): void
}): VideoRecord {
  const info = ref<VideoInfo>(emptyVideoInfo())
  const record = useLoadState(() => detailFun(opts.id.value))

  // asked again in place (`mode`), a failure leaves the record shown: the load state fails only a page showing none
  function detailFun(videoId: string | number, mode?: 'add' | 'del') {
    record.ask('', opts.endpoint, { id: videoId }, (res) => {
      const next = toVideoInfo(res.data)
      if (!next) {
        if (!mode) void ui.toast({ title: replyMessage(res, BAD_REPLY), icon: 'none' })
        return false
      }
      info.value = next
      if (!mode) opts.shown(next)
    })
  }

  return { info, record, detailFun }
}

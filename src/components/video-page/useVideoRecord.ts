import { ref, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { appPlateForm } from '@/static/api/apicon'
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

  function detailFun(videoId: string | number, mode?: 'add' | 'del') {
    const missed = () => void (mode || record.fail())
    appPlateForm(
      '',
      opts.endpoint,
      { id: videoId },
      (res) => {
        const next = toVideoInfo(res.data)
        if (!next) {
          if (!mode) void ui.toast({ title: replyMessage(res, BAD_REPLY), icon: 'none' })
          return missed()
        }
        info.value = next
        record.done()
        if (!mode) opts.shown(next)
      },
      missed,
    )
  }

  return { info, record, detailFun }
}

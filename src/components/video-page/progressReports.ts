import { ref, type ShallowRef } from 'vue'
import { network } from '@/platform/network'
import type { PlvPlayerHandle } from '@/platform/vendor-player'
import { appPlateForm } from '@/static/api/apicon'
import { isRecord } from '@/static/api/reply'
import { ask, seconds } from './playerReplies'
import type { ProgressReport } from './types'
import type { VideoId, VideoPageEndpoints } from './useVideoPage'

function devLog(...parts: unknown[]) {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('[video-page/progressReports.ts]', ...parts)
}

export interface ProgressReportOptions {
  endpoints: VideoPageEndpoints
  /** ms between progress reports. */
  tick: number
  /** The app's id that the reports carry, read at each report. */
  reportId: () => VideoId | null | undefined
  vodPlayer: ShallowRef<PlvPlayerHandle | null>
  /** True once the page is closed: no timer starts then. */
  closed: () => boolean
}

/** The reports of a video page: the start, the progress at each tick, and the completion. */
export function createProgressReports({ endpoints, tick, reportId, vodPlayer, closed }: ProgressReportOptions) {
  /** Position and duration of the last report. */
  const endTime = ref(0)
  const totalTime = ref(0)
  const reporting = ref(false)
  let otimer: ReturnType<typeof setInterval> | undefined
  /** Reports were stopped for a page the member comes back from. */
  let suspended = false

  // reports made with no network could only fail, each with a toast over the video
  function report(path: string | undefined, body: Record<string, unknown>) {
    if (!path) return
    void network
      .getNetworkType()
      .catch(() => 'unknown' as const)
      .then((type) => {
        if (type === 'none') return devLog(path, 'skipped: no network')
        appPlateForm('', path, body)
      })
  }

  function currentId(): VideoId | undefined {
    const id = reportId()
    return id === null || id === undefined || id === '' ? undefined : id
  }

  function playStartFun() {
    const id = currentId()
    if (id !== undefined) report(endpoints.play, { video_id: id })
  }

  function playOverFun() {
    const id = currentId()
    if (id !== undefined) report(endpoints.playok, { video_id: id })
  }

  function stopTimer() {
    if (otimer !== undefined) clearInterval(otimer)
    otimer = undefined
    reporting.value = false
    suspended = false
  }

  function suspendReports() {
    const was = otimer !== undefined
    stopTimer()
    suspended = was
  }

  /** Reports stopped for the sign-in page or a member's home page go on when the member comes back. */
  function resumeReports() {
    if (!suspended) return
    suspended = false
    if (vodPlayer.value) polling()
  }

  function polling() {
    if (closed()) return
    stopTimer()
    otimer = setInterval(keep, tick)
    reporting.value = true
  }

  function keep() {
    const player = vodPlayer.value
    if (!player) return
    void Promise.all([
      ask<unknown>((cb) => player.getCurrentPosition(cb)),
      ask<unknown>((cb) => player.getDuration(cb)),
    ]).then(([p, d]) => {
      endTime.value = seconds(isRecord(p) ? p.currentPosition : undefined)
      totalTime.value = seconds(isRecord(d) ? d.duration : undefined)
      const id = currentId()
      if (id === undefined) return
      const body: ProgressReport = { video_id: id, list_time: endTime.value, total_time: totalTime.value }
      report(endpoints.playpause, { ...body })
    })
  }

  return {
    endTime,
    totalTime,
    reporting,
    playStartFun,
    playOverFun,
    stopTimer,
    suspendReports,
    resumeReports,
    polling,
    keep,
  }
}

export type ProgressReports = ReturnType<typeof createProgressReports>

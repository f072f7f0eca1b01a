import {
  computed,
  getCurrentInstance,
  nextTick,
  ref,
  shallowRef,
  type ComputedRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import { onHide, onShow, onUnload, usePageMaybe } from '@/platform/page/hooks'
import { navigateTo } from '@/platform/page/router'
import type { PlayerEvent, PlvPlayerHandle } from '@/platform/vendor-player'
import { appPlateForm } from '@/static/api/apicon'
import { LOGIN_PAGE } from '@/static/api/memberKeys'
import { hasToken, toOtherUser } from '@/static/api/signedIn'
import { isRecord } from '@/static/api/reply'
import { readMeasure } from '@/utils/read'
import { tryOnScopeDispose } from '@/utils/scope'
import type { SkinExposed } from '@/components/plv-player-skin'
import { createFullScreen } from './fullScreen'
import { createPlayerEvents } from './playerEvents'
import { ask, levelCount } from './playerReplies'
import { createProgressReports } from './progressReports'

/** The course video page's progress tick; the guide video page passes 15000. */
export const PROGRESS_TICK = 5000
export { RESUME_SEEK_DELAY } from './playerEvents'

export interface VideoPageEndpoints {
  /** The resume point (`video_id`); without it the page never resumes. */
  playrecord?: string
  /** The start report (`video_id`), sent when the video is set; without it none is sent. */
  play?: string
  /** The progress report (`ProgressReport`), every tick. */
  playpause: string
  /** The completion report (`video_id`); without it none is sent. */
  playok?: string
}

/**
 * Which quality the video is set at: "highest" asks the player how many levels
 * it has and takes the last; a number is set as it is, without asking.
 */
export type LevelPolicy = 'highest' | number

export type VideoId = number | string

export interface VideoPageOptions {
  endpoints: VideoPageEndpoints
  /** ms between progress reports (default 5000). */
  tick?: number
  level?: LevelPolicy
  /** The vendor's video id to set, read when the video is set. */
  vid: () => string | null | undefined
  /** The app's id that the reports carry, read at each report. */
  reportId: () => VideoId | null | undefined
  /** Whether the page may draw the player: its membership (or activation) gate. */
  gate: () => boolean
  /** Pause the player when another page covers this one (default); the activity page lets it play on. */
  pauseOnHide?: boolean
}

export interface VideoPageController {
  // ---- state
  /** The player view and the skin, while they are drawn. */
  readonly vodPlayer: ShallowRef<PlvPlayerHandle | null>
  readonly skin: ShallowRef<SkinExposed | null>
  /** Resume point, seconds. */
  readonly startTime: Ref<number>
  /** The one resume seek is done. */
  readonly isplayend: Ref<boolean>
  /** Position and duration of the last report. */
  readonly endTime: Ref<number>
  readonly totalTime: Ref<number>
  /** The full-screen layout. */
  readonly isFull: Ref<boolean>
  /** The gate: the page draws the player (`VideoStage`) while it is true. */
  readonly playerShown: ComputedRef<boolean>
  /** Whether the progress timer runs. */
  readonly reporting: Readonly<Ref<boolean>>

  // ---- steps
  /** Ask for the resume point of a video, then set it in the player. */
  playerTimeFun(id: VideoId): void
  /** Set the video in the player, send the start report and start the reports; waits for a player that is not drawn yet. */
  appPlayFun(): Promise<void>
  /** (Re)start the progress timer. */
  polling(): void
  /** One progress report. */
  keep(): void
  /** Stop the progress timer for good (the page is closing or the video ended). */
  stopTimer(): void
  /** Stop the progress timer while the page is covered by a page it will come back from. */
  suspendReports(): void
  /** The sign-in guard of a member action: without a token it pauses the reports and opens the sign-in page. */
  isLoginFun(): boolean
  /** Open the sign-in page; the reports go on when the member comes back. */
  toLoginFun(): void
  /** Open a member's home page; the reports go on when the member comes back. */
  toAuthorFun(userId: number | string | null | undefined): void

  // ---- player events
  onPlayStatus(e: PlayerEvent<'onPlayStatus'>): void
  positionChange(e: PlayerEvent<'positionChange'>): void
  onPlayError(e: PlayerEvent<'onPlayError'>): void

  // ---- skin events
  onPlayBtnClick(play: boolean): void
  onToSeek(seconds: number): void
  onFullBtnClick(full: boolean): void
  onHdBtnClick(level: number): void
  onRateBtnClick(speed: number): void
  onVolumeChanged(change: number): void
  onScreenShot(): void
  /** The "<" control in full screen: leave it through the skin. */
  backfullFun(): void

  // ---- the drawn view
  /** `VideoStage` hands over the player view and the skin once they are drawn, and null when they go. */
  attach(player: PlvPlayerHandle | null, skin: SkinExposed | null): void
}

/**
 * The video page controller: the one way a page drives the vendor's player.
 * It resumes where the member stopped, reports the start, the progress at each
 * tick and the completion, and turns the skin's events into player calls. The
 * course, guide, activity and cached playback pages run it with their own
 * endpoints, tick, level policy, video ids and gate.
 */
export function useVideoPage(opts: VideoPageOptions): VideoPageController {
  const level = opts.level ?? 'highest'
  const { endpoints } = opts

  const vodPlayer = shallowRef<PlvPlayerHandle | null>(null)
  const skin = shallowRef<SkinExposed | null>(null)
  const startTime = ref(0)
  const isplayend = ref(false)
  const playerShown = computed(() => opts.gate())

  /** The video was to be set before the player was drawn: set it once it is. */
  let loadWaiting = false
  let closed = false
  const isClosed = () => closed
  const page = getCurrentInstance() ? usePageMaybe() : null

  const reports = createProgressReports({
    endpoints,
    tick: opts.tick ?? PROGRESS_TICK,
    reportId: () => opts.reportId(),
    vodPlayer,
    closed: isClosed,
  })
  const full = createFullScreen({ vodPlayer, skin, page, closed: isClosed })
  const events = createPlayerEvents({ vodPlayer, skin, startTime, isplayend, reports })

  function toLoginFun() {
    reports.suspendReports()
    void navigateTo(LOGIN_PAGE)
  }

  function isLoginFun(): boolean {
    if (hasToken()) return true
    toLoginFun()
    return false
  }

  function toAuthorFun(userId: number | string | null | undefined) {
    toOtherUser(userId, { before: reports.suspendReports })
  }

  async function appPlayFun() {
    // the player view is drawn by the render that follows the reply which opened the gate
    await nextTick()
    if (closed) return
    const player = vodPlayer.value
    if (!player) {
      loadWaiting = true
      return
    }
    loadWaiting = false
    const vid = opts.vid()
    if (!vid) return
    // a player that cannot tell still has its own best level
    const n = level === 'highest' ? (levelCount(await ask<unknown>((cb) => player.getLevelNum(cb))) ?? 3) : level
    if (closed || vodPlayer.value !== player) return
    player.setVid({ vid, level: n })
    reports.playStartFun()
    reports.polling()
  }

  function playerTimeFun(id: VideoId) {
    if (!endpoints.playrecord) return void appPlayFun()
    appPlateForm('', endpoints.playrecord, { video_id: id }, (res) => {
      startTime.value = readMeasure(isRecord(res.data) ? res.data.list_time : undefined) ?? 0
      void appPlayFun()
    })
  }

  function attach(player: PlvPlayerHandle | null, s: SkinExposed | null) {
    vodPlayer.value = player
    skin.value = s
    if (player && loadWaiting) void appPlayFun()
  }

  function close() {
    if (closed) return
    closed = true
    reports.stopTimer()
    events.cancelSeek()
    full.restoreScreen()
  }

  onHide(() => {
    if (opts.pauseOnHide !== false) vodPlayer.value?.pause()
  })
  onShow(reports.resumeReports)
  onUnload(close)
  tryOnScopeDispose(close)

  return {
    vodPlayer,
    skin,
    startTime,
    isplayend,
    endTime: reports.endTime,
    totalTime: reports.totalTime,
    isFull: full.isFull,
    playerShown,
    reporting: reports.reporting,
    playerTimeFun,
    appPlayFun,
    polling: reports.polling,
    keep: reports.keep,
    stopTimer: reports.stopTimer,
    suspendReports: reports.suspendReports,
    isLoginFun,
    toLoginFun,
    toAuthorFun,
    onPlayStatus: events.onPlayStatus,
    positionChange: events.positionChange,
    onPlayError: events.onPlayError,
    onPlayBtnClick: events.onPlayBtnClick,
    onToSeek: events.onToSeek,
    onFullBtnClick: full.onFullBtnClick,
    onHdBtnClick: events.onHdBtnClick,
    onRateBtnClick: events.onRateBtnClick,
    onVolumeChanged: events.onVolumeChanged,
    onScreenShot: events.onScreenShot,
    backfullFun: full.backfullFun,
    attach,
  }
}

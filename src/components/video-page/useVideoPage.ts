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
import { network } from '@/platform/network'
import { onHide, onShow, onUnload, usePageMaybe } from '@/platform/page/hooks'
import type { Overlay } from '@/platform/page/overlays'
import { navigateTo } from '@/platform/page/router'
import { screen } from '@/platform/screen'
import { ui } from '@/platform/ui'
import type { PlayerEvent, PlvPlayerHandle } from '@/platform/vendor-player'
import { appPlateForm } from '@/static/api/apicon'
import { LOGIN_PAGE } from '@/static/api/memberKeys'
import { hasToken, toOtherUser } from '@/static/api/signedIn'
import { isRecord } from '@/static/api/reply'
import { tryOnScopeDispose } from '@/utils/scope'
import type { SkinExposed } from '@/components/plv-player-skin'
import type { ProgressReport } from './types'

/** The course video page's progress tick; the guide video page passes 15000. */
export const PROGRESS_TICK = 5000
/** The first play waits this long before it seeks to the resume point. */
export const RESUME_SEEK_DELAY = 200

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

type Cb<R> = (r: R) => void
const ask = <R>(fn: (cb: Cb<R>) => void) => new Promise<R>((resolve) => fn(resolve))

function seconds(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v))
}

function levelOf(reply: unknown): number {
  const n = Math.floor(Number(isRecord(reply) ? reply.levelNum : NaN))
  // a player that cannot tell still has its own best level
  return Number.isFinite(n) && n >= 1 ? Math.min(3, n) : 3
}

function devLog(...parts: unknown[]) {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('[video-page/useVideoPage.ts]', ...parts)
}

/**
 * The video page controller: the one way a page drives the vendor's player.
 * It resumes where the member stopped, reports the start, the progress at each
 * tick and the completion, and turns the skin's events into player calls. The
 * course, guide, activity and cached playback pages run it with their own
 * endpoints, tick, level policy, video ids and gate.
 */
export function useVideoPage(opts: VideoPageOptions): VideoPageController {
  const tick = opts.tick ?? PROGRESS_TICK
  const level = opts.level ?? 'highest'
  const { endpoints } = opts

  const vodPlayer = shallowRef<PlvPlayerHandle | null>(null)
  const skin = shallowRef<SkinExposed | null>(null)
  const startTime = ref(0)
  const isplayend = ref(false)
  const endTime = ref(0)
  const totalTime = ref(0)
  const isFull = ref(false)
  const reporting = ref(false)
  const playerShown = computed(() => opts.gate())

  let otimer: ReturnType<typeof setInterval> | undefined
  let seekTimer: ReturnType<typeof setTimeout> | undefined
  /** The video was to be set before the player was drawn: set it once it is. */
  let loadWaiting = false
  /** Reports were stopped for a page the member comes back from. */
  let suspended = false
  /** This page switched the platform to full screen. */
  let tookFullScreen = false
  let closed = false
  // Full screen is an overlay of its page: the first back (the system's or the
  // title bar's) leaves full screen, the next one the page.
  const page = getCurrentInstance() ? usePageMaybe() : null
  let fullOverlay: Overlay | null = null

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
    const id = opts.reportId()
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

  function toLoginFun() {
    suspendReports()
    void navigateTo(LOGIN_PAGE)
  }

  function isLoginFun(): boolean {
    if (hasToken()) return true
    toLoginFun()
    return false
  }

  function toAuthorFun(userId: number | string | null | undefined) {
    toOtherUser(userId, { before: suspendReports })
  }

  function polling() {
    if (closed) return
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
    const n = level === 'highest' ? levelOf(await ask<unknown>((cb) => player.getLevelNum(cb))) : level
    if (closed || vodPlayer.value !== player) return
    player.setVid({ vid, level: n })
    playStartFun()
    polling()
  }

  function playerTimeFun(id: VideoId) {
    if (!endpoints.playrecord) return void appPlayFun()
    appPlateForm('', endpoints.playrecord, { video_id: id }, (res) => {
      startTime.value = seconds(isRecord(res.data) ? res.data.list_time : undefined)
      void appPlayFun()
    })
  }

  // ---- player events

  function onPlayStatus(e: PlayerEvent<'onPlayStatus'>) {
    const d = isRecord(e?.detail) ? e.detail : {}
    const s = d.playbackState
    if (s === undefined || s === null || s === '') skin.value?.changePlayStatus(false)
    if (s === 'complete') {
      stopTimer()
      skin.value?.changePlayStatus(false)
      playOverFun()
    }
    if (d.preparedToPlay !== undefined && d.preparedToPlay !== null) {
      const player = vodPlayer.value
      if (!player) return
      player.getDuration((r) => skin.value?.updateDuration(seconds(r?.duration)))
      player.getLevelNum((r) => skin.value?.updateLevels(Number(r?.levelNum) || undefined))
      player.getCurrentLevel((r) => {
        const lv = Number(r?.currentLevel)
        if (Number.isFinite(lv)) skin.value?.updateCurrentLevel(lv)
      })
    }
  }

  function positionChange(e: PlayerEvent<'positionChange'>) {
    const at = Number(e?.detail?.currentPosition)
    if (Number.isFinite(at)) skin.value?.timeUpdate(at)
  }

  function onPlayError(e: PlayerEvent<'onPlayError'>) {
    const err = e?.detail?.errEvent
    if (err) void ui.toast({ title: 'playErrorEvent - ' + String(err), icon: 'none' })
  }

  // ---- skin events

  function onPlayBtnClick(play: boolean) {
    const player = vodPlayer.value
    if (!player) return
    if (play) player.start()
    else player.pause()
    if (play && startTime.value > 0 && !isplayend.value) {
      // once per page, whatever started the playing
      isplayend.value = true
      const at = startTime.value
      seekTimer = setTimeout(() => {
        seekTimer = undefined
        vodPlayer.value?.seekTo({ seconds: at })
      }, RESUME_SEEK_DELAY)
    }
  }

  function onToSeek(s: number) {
    const at = Number(s)
    if (Number.isFinite(at)) vodPlayer.value?.seekTo({ seconds: Math.max(0, at) })
  }

  function onHdBtnClick(i: number) {
    vodPlayer.value?.changeLevel({ level: i })
  }

  function onRateBtnClick(v: number) {
    vodPlayer.value?.setSpeed({ speed: v })
  }

  function onVolumeChanged(change: number) {
    const player = vodPlayer.value
    if (!player) return
    player.getVolume((r) => {
      const v = clamp01(Number(r?.volume ?? 0) + Number(change || 0))
      player.setVolume({ volume: v })
      skin.value?.updateVolumeValue(v)
    })
  }

  function onScreenShot() {
    vodPlayer.value?.snapshot((r) => {
      if (r?.errMsg) console.warn('[video-page] snapshot failed:', r.errMsg)
    })
  }

  function onFullBtnClick(full: boolean) {
    screen.setFullScreen(full)
    screen.lockOrientation(full ? 'landscape-primary' : 'portrait-primary')
    tookFullScreen = full
    if (vodPlayer.value) isFull.value = full
    if (full && !fullOverlay && page && !closed) fullOverlay = page.overlays.open({ layer: 'sheet', back: backfullFun })
    else if (!full) dropFullOverlay()
  }

  function dropFullOverlay() {
    fullOverlay?.close()
    fullOverlay = null
  }

  function backfullFun() {
    // the skin leaves full screen and tells the page; without one, the page leaves it itself
    if (skin.value) skin.value.handleFull()
    else onFullBtnClick(false)
  }

  function attach(player: PlvPlayerHandle | null, s: SkinExposed | null) {
    vodPlayer.value = player
    skin.value = s
    if (player && loadWaiting) void appPlayFun()
  }

  // ---- the page's life

  /** A page that is left in full screen gives the phone back its normal screen and upright orientation. */
  function restoreScreen() {
    dropFullOverlay()
    if (!tookFullScreen && !isFull.value) return
    tookFullScreen = false
    isFull.value = false
    screen.setFullScreen(false)
    screen.lockOrientation('portrait-primary')
  }

  function close() {
    if (closed) return
    closed = true
    stopTimer()
    clearTimeout(seekTimer)
    restoreScreen()
  }

  onHide(() => {
    if (opts.pauseOnHide !== false) vodPlayer.value?.pause()
  })
  // reports stopped for the sign-in page or a member's home page go on when the member comes back
  onShow(() => {
    if (!suspended) return
    suspended = false
    if (vodPlayer.value) polling()
  })
  onUnload(close)
  tryOnScopeDispose(close)

  return {
    vodPlayer,
    skin,
    startTime,
    isplayend,
    endTime,
    totalTime,
    isFull,
    playerShown,
    reporting,
    playerTimeFun,
    appPlayFun,
    polling,
    keep,
    stopTimer,
    suspendReports,
    isLoginFun,
    toLoginFun,
    toAuthorFun,
    onPlayStatus,
    positionChange,
    onPlayError,
    onPlayBtnClick,
    onToSeek,
    onFullBtnClick,
    onHdBtnClick,
    onRateBtnClick,
    onVolumeChanged,
    onScreenShot,
    backfullFun,
    attach,
  }
}

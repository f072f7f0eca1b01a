/*
 * Joins the vendor player and the skin in both directions. Player events are checked and turned
 * into skin updates, while taps on the skin become player calls. Both handles are read from their
 * refs at each call, so a player or skin that is not mounted makes the step do nothing. Completion
 * also goes to the progress reports, and the first play may arm one delayed seek, which
 * `cancelSeek` drops.
 */
import type { Ref, ShallowRef } from 'vue'
import { ui } from '@/platform/ui'
import type { PlayerEvent, PlvPlayerHandle } from '@/platform/vendor-player'
import { isRecord } from '@/static/api/reply'
import type { SkinExposed } from '@/components/plv-player-skin'
import { clamp01, seconds } from './playerReplies'
import type { ProgressReports } from './progressReports'

/** The first play waits this long before it seeks to the resume point. */
export const RESUME_SEEK_DELAY = 200

export interface PlayerEventOptions {
  vodPlayer: ShallowRef<PlvPlayerHandle | null>
  skin: ShallowRef<SkinExposed | null>
  /** Resume point, seconds. */
  startTime: Ref<number>
  /** The one resume seek is done. */
  isplayend: Ref<boolean>
  reports: Pick<ProgressReports, 'stopTimer' | 'playOverFun'>
}

/** What the player tells the skin, and the skin's controls as player calls. */
export function createPlayerEvents({ vodPlayer, skin, startTime, isplayend, reports }: PlayerEventOptions) {
  let seekTimer: ReturnType<typeof setTimeout> | undefined

  function onPlayStatus(e: PlayerEvent<'onPlayStatus'>) {
    const d = isRecord(e?.detail) ? e.detail : {}
    const s = d.playbackState
    if (s === undefined || s === null || s === '') skin.value?.changePlayStatus(false)
    // The interval is cleared before the completion is reported, so none of its ticks fires
    // afterwards.
    if (s === 'complete') {
      reports.stopTimer()
      skin.value?.changePlayStatus(false)
      reports.playOverFun()
    }
    // Duration and levels are asked for only once the event carries this field. Each answer
    // arrives in its own callback, in no fixed order.
    if (d.preparedToPlay !== undefined && d.preparedToPlay !== null) {
      const player = vodPlayer.value
      if (!player) return
      player.getDuration((r) => skin.value?.updateDuration(seconds(r?.duration)))
      // A level count of 0 or one that is no number reaches the skin as undefined.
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

  function onPlayBtnClick(play: boolean) {
    const player = vodPlayer.value
    if (!player) return
    if (play) player.start()
    else player.pause()
    // With `startTime` 40, the first play starts at once and seeks to 40 after 200 ms. While
    // `startTime` is 0 the flag stays unset, so a resume point that arrives later still counts at
    // the next play.
    if (play && startTime.value > 0 && !isplayend.value) {
      // once per page, whatever started the playing
      isplayend.value = true
      const at = startTime.value
      seekTimer = setTimeout(() => {
        seekTimer = undefined
        // The ref is read again because the player may have gone during the wait.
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
      // `change` is a step, not a target: 0.95 plus 0.1 gives 1.05, held at 1. A missing volume
      // counts as 0.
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

  /** The page closes: a resume seek still waiting is not made. */
  function cancelSeek() {
    clearTimeout(seekTimer)
  }

  return {
    onPlayStatus,
    positionChange,
    onPlayError,
    onPlayBtnClick,
    onToSeek,
    onHdBtnClick,
    onRateBtnClick,
    onVolumeChanged,
    onScreenShot,
    cancelSeek,
  }
}

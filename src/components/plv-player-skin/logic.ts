// The skin's rules as plain functions: clock texts, progress, drag and swipe
// targets, brightness and volume steps, and the reading of one touch on the
// picture (tap, double tap, swipe).
import type { GestureEvent, SkinOption } from './types'

export const LEVELS: readonly SkinOption[] = [
  { text: '自动', value: 0 },
  { text: '流畅', value: 1 },
  { text: '高清', value: 2 },
  { text: '超清', value: 3 },
]
export const SPEEDS: readonly SkinOption[] = [
  { text: '0.5x', value: 0.5 },
  { text: '1x', value: 1 },
  { text: '1.5x', value: 1.5 },
  { text: '2x', value: 2 },
]
export const SCALINGS: readonly SkinOption[] = [
  { text: '居中', value: 0 },
  { text: '适应', value: 1 },
  { text: '填充', value: 2 },
  { text: '拉伸', value: 3 },
]

/** Horizontal travel before a touch becomes a seek swipe, px. */
export const SWIPE_X = 50
/** Vertical travel before a touch becomes a brightness or volume swipe, px. */
export const SWIPE_Y = 20
/** A tap this soon after the previous touch ended is the second of a double tap. */
export const DOUBLE_TAP_MS = 300
/** A touch held this long is no tap. */
export const TAP_MAX_MS = 1000
/** The seek tip stays this long after the last swipe step. */
export const SEEK_TIP_MS = 600
/** Playback resumes this long after a swipe seek. */
export const RESUME_AFTER_SEEK_MS = 100

const isNum = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v)
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))
const two = (n: number) => (n < 10 ? '0' : '') + n

/** 2 (hours shown) for a duration of an hour or more, else 1. */
export function timeShowBlockFor(duration: number): 1 | 2 {
  return duration >= 3600 ? 2 : 1
}

/** "mm:ss", or "hh:mm:ss" with block 2. */
export function timeFormat(seconds: number | undefined, block: number | undefined): string {
  const t = isNum(seconds) && Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  const h = Math.floor(t / 3600)
  const m = Math.floor(t / 60) % 60
  const s = Math.floor(t) % 60
  return block === 2 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

export interface Progress {
  precent: number
  progressPrecent: number
  progressLeftOverPrecent: number
}

/** The bar's parts at a position; null while the duration is not known. */
export function progressOf(currentTime: number, duration: number | undefined): Progress | null {
  if (!isNum(duration) || !(duration > 0) || !isNum(currentTime)) return null
  const precent = clamp(currentTime / duration, 0, 1)
  const progressPrecent = Math.floor(100 * precent)
  return { precent, progressPrecent, progressLeftOverPrecent: 100 - progressPrecent }
}

/** The fraction shown while the progress bar is dragged. */
export function dragFraction(precent: number, startX: number, x: number, holeWidth: number): number {
  return clamp(precent + (x - startX) / holeWidth, 0, 1)
}

/** Where a drag of the bar seeks to: NaN while the duration is not known. */
export function dragTarget(finalPrecent: number, duration: number | undefined): number {
  return isNum(duration) ? Math.floor(finalPrecent * duration) : NaN
}

/** Where a horizontal swipe of dx px seeks to. */
export function swipeSeekTarget(
  dx: number,
  holeWidth: number,
  currentTime: number | undefined,
  duration: number | undefined,
): number {
  const from = isNum(currentTime) ? currentTime : 0
  const span = Math.min(isNum(duration) ? duration : NaN, 60)
  const target = from + Math.sign(dx) * Math.floor((Math.abs(dx) / holeWidth) * span)
  return clamp(target, 0, isNum(duration) ? duration : NaN)
}

/** The brightness after one move of a left-half swipe. */
export function brightnessAfter(brightness: number, type: 'LEFT_UP' | 'LEFT_DOWN', position: number): number {
  const step = Math.abs(position) / 600
  return clamp(type === 'LEFT_UP' ? brightness + step : brightness - step, 0, 1)
}

/** The volume change sent for one move of a right-half swipe. */
export function volumeChange(type: 'RIGHT_UP' | 'RIGHT_DOWN', position: number): number {
  const step = Math.abs(position) / 1000
  return type === 'RIGHT_UP' ? step : -step
}

/** The quality list for n levels: "自动" and the first n qualities; null leaves it as it is. */
export function levelsFor(levelNum: number | undefined): SkinOption[] | null {
  if (!isNum(levelNum) || levelNum <= 0) return null
  return LEVELS.slice(0, Math.min(3, Math.floor(levelNum)) + 1)
}

/** Drags and swipes span the longer display side in full screen, else the shorter. */
export function holeWidthOf(size: { width: number; height: number }, full: boolean): number {
  return full ? Math.max(size.width, size.height) : Math.min(size.width, size.height)
}

// ---------------------------------------------------------------- one touch on the picture

export type GestureOutput =
  { kind: 'event'; event: GestureEvent } | { kind: 'seekTo'; target: number } | { kind: 'click' } | { kind: 'touchEnd' }

export interface GestureContext {
  holeWidth: number
  duration: number | undefined
  currentTime: number | undefined
}

/** Reads one touch at a time on the gesture layer and says what it means. */
export class TouchReader {
  private startX = 0
  private startY = 0
  private startAt = 0
  /** The touch began left of the middle. */
  downLeft = false
  axis: 'none' | 'horizontal' | 'vertical' = 'none'
  isTap = false
  seekTarget = -1
  swipeDir: 'left' | 'right' | null = null
  private previousEndAt = Number.NEGATIVE_INFINITY

  start(x: number, y: number, at: number, holeWidth: number): void {
    this.startX = x
    this.startY = y
    this.startAt = at
    this.axis = 'none'
    this.isTap = true
    this.swipeDir = null
    this.downLeft = x < Math.floor(holeWidth / 2)
  }

  move(x: number, y: number, ctx: GestureContext): GestureOutput[] {
    const out: GestureOutput[] = []
    const dx = x - this.startX
    const dy = y - this.startY
    // an axis taken by the first test rules out the second, in this move too
    if (this.axis === 'none' || this.axis === 'horizontal') {
      if (Math.abs(dx) > SWIPE_X) {
        this.axis = 'horizontal'
        this.isTap = false
        this.swipeDir = dx > 0 ? 'right' : 'left'
        this.seekTarget = swipeSeekTarget(dx, ctx.holeWidth, ctx.currentTime, ctx.duration)
        out.push({ kind: 'event', event: { type: 'SEEK_TIME_UPDATE', finalTime: this.seekTarget } })
      }
    }
    if (this.axis === 'none' || this.axis === 'vertical') {
      if (Math.abs(dy) > SWIPE_Y) {
        this.axis = 'vertical'
        this.isTap = false
        const side = this.downLeft ? 'LEFT' : 'RIGHT'
        out.push({ kind: 'event', event: { type: dy > 0 ? `${side}_DOWN` : `${side}_UP`, position: dy } })
      }
    }
    return out
  }

  /** A long press makes the touch no tap: its release only ends the press. */
  longPressed(): void {
    this.isTap = false
  }

  end(at: number): GestureOutput[] {
    const out: GestureOutput[] = []
    if (this.isTap) {
      const double = at - this.previousEndAt <= DOUBLE_TAP_MS
      if (!double && at - this.startAt < TAP_MAX_MS) out.push({ kind: 'click' })
    } else if (this.axis === 'horizontal') {
      out.push({ kind: 'event', event: { type: this.swipeDir === 'right' ? 'SWIPE_RIGHT' : 'SWIPE_LEFT' } })
      out.push({ kind: 'seekTo', target: this.seekTarget })
      this.seekTarget = -1
    }
    this.previousEndAt = at
    out.push({ kind: 'touchEnd' })
    return out
  }
}

import { SETTLE_MS } from './settle'
import { shieldTaps } from './shield'

// A thumb that bounces taps a second time 60-150 ms later at about the same
// spot. When a tap has changed the page on top (a page pushed, or the page
// below shown again), that second tap belongs to the tap that did it, not to
// whatever the new page draws there: its back arrow, its first card. Only that
// spot is deaf: a tap elsewhere on the new page is the member's next intent.

/** How far from the first tap a bounce lands, in CSS px. */
export const BOUNCE_REACH_PX = 24

export interface TapSpot {
  readonly x: number
  readonly y: number
}

let last: (TapSpot & { at: number }) | null = null
let guard: (TapSpot & { until: number }) | null = null
let installed = false

function near(e: PointerEvent, spot: TapSpot): boolean {
  return Math.hypot(e.clientX - spot.x, e.clientY - spot.y) <= BOUNCE_REACH_PX
}

function onDown(e: PointerEvent): void {
  const now = Date.now()
  // the shield takes the click that this touch is about to make on what lies there now
  if (guard && now < guard.until && near(e, guard) && e.target instanceof Element) shieldTaps(e.target)
  last = { x: e.clientX, y: e.clientY, at: now }
}

/** Start following where fingers go down. */
export function watchFinger(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('pointerdown', onDown, true)
}

/** Where the finger last went down, if that was within the settle time: the tap that asks for a change now. */
export function recentTap(): TapSpot | null {
  if (!last || Date.now() - last.at >= SETTLE_MS) return null
  return { x: last.x, y: last.y }
}

/** The tap at `spot` has changed the page on top: for the settle time, taps there land on nothing. */
export function guardSpot(spot: TapSpot): void {
  guard = { x: spot.x, y: spot.y, until: Date.now() + SETTLE_MS }
}

/** Tests: forget every tap and guard. */
export function resetFinger(): void {
  last = null
  guard = null
}

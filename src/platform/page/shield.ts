import { SETTLE_MS } from './settle'

// A tap that changes what lies under the finger (a row removed, a list
// reloaded, a view swapped in, a page pushed) leaves the spot to something
// else, and a thumb that bounces taps again 60-150 ms later. For the settle
// time after such a change the next taps on that area land on nothing, as on
// a phone a screen that slides in takes no taps.

interface Shield {
  /** Where taps land on nothing; null for the whole screen. */
  area: Element | null
  until: number
}

const shields: Shield[] = []
let installed = false
let synthetic = false

function swallow(e: Event): void {
  // only a finger: the app's own clicks (a file picker opened by code) go through
  if (!e.isTrusted && !synthetic) return
  const now = Date.now()
  for (let i = shields.length - 1; i >= 0; i--) if (shields[i].until <= now) shields.splice(i, 1)
  const target = e.target instanceof Node ? e.target : null
  const hit = shields.some((s) => !s.area || (target !== null && (s.area === target || s.area.contains(target))))
  if (!hit) return
  e.preventDefault()
  e.stopImmediatePropagation()
}

function install(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('click', swallow, true)
}

/**
 * For `ms` from now, taps on `area` (the whole screen when none is given) do
 * nothing. Called by what has just changed the screen under the finger.
 */
export function shieldTaps(area?: Element | null, ms: number = SETTLE_MS): void {
  install()
  shields.push({ area: area ?? null, until: Date.now() + ms })
}

/** Whether a tap on `el` would land on nothing now. */
export function shielded(el?: Element | null): boolean {
  const now = Date.now()
  return shields.some((s) => s.until > now && (!s.area || (!!el && (s.area === el || s.area.contains(el)))))
}

/** Tests: drop every shield; `includeSynthetic` makes scripted clicks count as a finger's. */
export function resetShields(includeSynthetic = false): void {
  shields.splice(0)
  synthetic = includeSynthetic
}

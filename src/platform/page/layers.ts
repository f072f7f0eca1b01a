/**
 * The app's one stacking order, bottom to top. Every layer is a band of
 * z-index values; within a band a newer overlay lies above an older one.
 * The styles read the same numbers as CSS variables (`--z-sheet` …), which
 * `applyLayerVariables` puts on the app frame at start.
 */
export const LAYERS = {
  /** The page itself. */
  page: 0,
  /** Floating buttons and bars that belong to the page (back-to-top, home, tab bar). */
  float: 100,
  /** Sheets and popups. */
  sheet: 2000,
  /** Dialogs: confirms and input dialogs. */
  dialog: 3000,
  /** Toasts: above what the member reads, below what blocks. */
  toast: 4000,
  /** Blocking overlays: the loading indicator, the purchase overlay. */
  blocking: 5000,
  /** The phone's own screens drawn over the app (payment, sign-in, permission, share). */
  system: 6000,
} as const

/** How many overlays one band holds before it would reach the next. */
export const BAND = 900

export function applyLayerVariables(el: HTMLElement): void {
  for (const [name, z] of Object.entries(LAYERS)) el.style.setProperty(`--z-${name}`, String(z))
}

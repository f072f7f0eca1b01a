/** Shown only while the page is scrolled further than this, px. */
export const TO_TOP_THRESHOLD = 800

export function showsToTop(top: number): boolean {
  return top > TO_TOP_THRESHOLD
}

/** The way back to the top is quicker the further it is. */
export function scrollDuration(top: number): number {
  if (top > 3000) return 50
  if (top > 2000) return 150
  if (top > 1000) return 200
  return 300
}

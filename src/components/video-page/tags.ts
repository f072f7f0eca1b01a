import { switchTab } from '@/platform/page/router'
import { storage } from '@/platform/storage'

export const CATALOGUE_TAB = '/pages/video/uni_videolist'
/** The catalogue selects the filter entry of this name on its next show. */
export const KEYWORDS = 'keywords'

/**
 * The tag chips of a label: split at "," and then, when it holds "，", at "，"
 * instead (that split wins when both occur). A label with neither gives none.
 */
export function splitLabel(label: unknown): string[] {
  if (typeof label !== 'string') return []
  let parts: string[] = []
  if (label.includes(',')) parts = label.split(',')
  if (label.includes('，')) parts = label.split('，')
  return parts.filter((p) => p.trim() !== '')
}

/** A tap on a chip: hand the tag to the catalogue and show it. */
export function typeFun(tag: string): void {
  storage.set(KEYWORDS, tag)
  void switchTab(CATALOGUE_TAB)
}

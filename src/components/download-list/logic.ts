import type { CacheEntry } from '@/static/cache/cacheList'
import { sameId } from '@/static/cache/cacheList'

/** The states the download module reports; any other text reads as "ready". */
export type DownloadState = 'ready' | 'downloading' | 'stopped' | 'finished' | 'failed' | (string & {})

/** The page's state of one download. */
export interface DownloadProgress {
  /** Per cent with two decimals, "0.00" to "100.00". */
  downloadPercentage: string
  downloadStatus: DownloadState
  /** The stored entry of the video; absent when none matches. */
  info?: CacheEntry
}

/** One row of the module's list, as the page keeps it. */
export interface DownloadListRow {
  vid: string
  progress: number
  /** Whole megabytes as text once the size is known; -1 while it is not. */
  fileSize: string | number
  checked: boolean
}

const STATE_TEXT: Record<string, string> = {
  finished: '下载完成',
  failed: '下载失败',
  stopped: '已暂停',
  downloading: '正在下载',
}

export function stateText(status: unknown): string {
  return (typeof status === 'string' && STATE_TEXT[status]) || '准备就绪'
}

/** A per cent as the page keeps it: two decimals, within 0 to 100. */
export function percentText(v: unknown): string {
  const n = Number(v)
  const p = Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
  return p.toFixed(2)
}

export function sizeKnown(fileSize: unknown): boolean {
  if (fileSize === null || fileSize === undefined || fileSize === '') return false
  const n = Number(fileSize)
  return Number.isFinite(n) && n >= 0
}

/** Bytes to whole megabytes, halves up. */
export function megabytes(bytes: unknown): string {
  return String(Math.round(Number(bytes) / 1048576))
}

/** "19M/50M": the part downloaded of the whole, in whole megabytes; "-/-" while the size is not known. */
export function sizeText(fileSize: unknown, percentage: unknown): string {
  if (!sizeKnown(fileSize)) return '-/-'
  const total = Number(fileSize)
  const pct = Number(percentage)
  const done = Math.round(((Number.isFinite(pct) ? pct : 0) / 100) * total)
  return `${done}M/${total}M`
}

/** The label line: tags joined by "," are shown joined by " | "; the full-width "，" stays. */
export function labelLine(label: unknown): string {
  return typeof label === 'string' ? label.split(',').join(' | ') : ''
}

/** The module's rows as the page keeps them; rows without a video id are left out. */
export function toRows(list: unknown): DownloadListRow[] {
  if (!Array.isArray(list)) return []
  const rows: DownloadListRow[] = []
  for (const r of list) {
    if (!r || typeof r !== 'object') continue
    const raw = r as Record<string, unknown>
    const vid = typeof raw.vid === 'string' || typeof raw.vid === 'number' ? String(raw.vid) : ''
    if (!vid) continue
    const progress = Number(raw.progress)
    rows.push({
      vid,
      progress: Number.isFinite(progress) ? progress : 0,
      fileSize: sizeKnown(raw.fileSize) ? megabytes(raw.fileSize) : -1,
      checked: false,
    })
  }
  return rows
}

/** The fresh state of a row after a list load, before the module reports it. */
export function progressOf(row: DownloadListRow, entries: readonly CacheEntry[]): DownloadProgress {
  const matching = entries.filter((e) => sameId(e.video_id, row.vid))
  const info = matching[matching.length - 1]
  return {
    downloadPercentage: percentText(row.progress),
    downloadStatus: row.progress === 100 ? 'finished' : 'ready',
    ...(info ? { info } : {}),
  }
}

/** A row opens its course only when the whole video is there. */
export function isComplete(p: DownloadProgress | undefined): boolean {
  return !!p && Math.floor(Number(p.downloadPercentage)) === 100 && p.downloadStatus === 'finished'
}

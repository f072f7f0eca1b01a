import { toTaskRecord, type TaskRecord } from './types'

/**
 * The submission a review page is opened with: the JSON text of one record.
 * Anything else (no text, broken JSON, a list, a record without an id) gives
 * null, and the page shows nothing rather than failing.
 */
export function parseReviewRow(row: unknown): TaskRecord | null {
  if (typeof row !== 'string' || row.trim() === '') return null
  let value: unknown
  try {
    value = JSON.parse(row)
  } catch {
    return null
  }
  return toTaskRecord(value)
}

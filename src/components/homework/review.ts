import type { PageQuery } from '@/platform/page/types'
import { toTaskRecord, type TaskFollowUp, type TaskRecord } from './types'

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/**
 * Text the server wrote for HTML ("墨&amp;笺"), as it reads: the entities it
 * uses are decoded; a bare "&", or one that starts no entity, stays as it is.
 * The text is shown as text, never as markup.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#[0-9]{1,7}|#x[0-9a-f]{1,6}|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? whole
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole
  })
}

/**
 * The `row` text as it was written. It comes in the address unencoded, so a
 * bare "&" in it split it there: the keys that follow `row` are its rest, and
 * each longer reading is tried until one is a record.
 */
function readings(query: PageQuery): string[] {
  const keys = Object.keys(query)
  const at = keys.indexOf('row')
  if (at < 0) return []
  let text = query.row
  const out = [text]
  for (const key of keys.slice(at + 1)) {
    const value = query[key]
    text += '&' + key + (value === '' ? '' : '=' + value)
    out.push(text)
  }
  return out
}

function parsed(text: string): TaskRecord | null {
  if (text.trim() === '') return null
  try {
    return toTaskRecord(JSON.parse(text))
  } catch {
    return null
  }
}

function decoded<T extends TaskFollowUp>(r: T): T {
  return {
    ...r,
    user: r.user ? { thumb: decodeEntities(r.user.thumb), username: decodeEntities(r.user.username) } : null,
    last_time: decodeEntities(r.last_time),
    content: decodeEntities(r.content),
    thumb: decodeEntities(r.thumb),
    comment: decodeEntities(r.comment),
  }
}

/**
 * The submission a review page is opened with: the JSON text of one record in
 * the query's `row`. Anything else (no text, broken JSON, a list, a record
 * without an id) gives null, and the page shows nothing rather than failing.
 */
export function parseReviewRow(query: PageQuery): TaskRecord | null {
  for (const text of readings(query)) {
    const row = parsed(text)
    if (row) return { ...decoded(row), lower: row.lower.map(decoded) }
  }
  return null
}

import { avatarOf } from '@/static/api/member'
import { isRecord } from '@/static/api/reply'
import { readBit, readId, readText } from '@/utils/read'

/** One row of the fans and follows lists. */
export interface PersonRow {
  id: number | string
  /** Avatar address, the default picture when the server's holds no "http". */
  thumb: string
  username: string
  city: string
  autograph: string
  /** Fans only: 1 when the signed-in member follows this fan back. */
  is_hg: 0 | 1 | undefined
}

/** A row from one raw list element; null without an id, since a tap on it could open no one. */
export function toPersonRow(raw: unknown): PersonRow | null {
  if (!isRecord(raw)) return null
  const id = readId(raw.id)
  if (id === undefined) return null
  return {
    id,
    thumb: avatarOf(raw.thumb),
    username: readText(raw.username),
    city: readText(raw.city),
    autograph: readText(raw.autograph),
    is_hg: readBit(raw.is_hg),
  }
}

/** The line under the name: city and occupation, with "丨" between them only when both are given. */
export function placeLine(row: Pick<PersonRow, 'city' | 'autograph'>): string {
  return [row.city, row.autograph].filter((part) => part !== '').join('丨')
}

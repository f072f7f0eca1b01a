import { isRecord } from '@/static/api/reply'

/** A version text as numbers: "21.1" -> [21, 1]; null when it is not dotted numbers. */
export function versionParts(text: unknown): number[] | null {
  const s = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (!/^\d+(\.\d+)*$/.test(s)) return null
  return s.split('.').map(Number)
}

/** Negative when a is older than b, 0 when they are the same version ("21.1" and "21.1.0" are), positive when newer. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

/**
 * Whether the server names a newer version than the installed one. An older
 * server version, or a record without a readable version, is no update: the
 * app never offers to go back to an older build.
 */
export function isNewer(installed: string, latest: unknown): boolean {
  const mine = versionParts(installed)
  const theirs = versionParts(latest)
  if (!mine || !theirs) return false
  return compareVersions(theirs, mine) > 0
}

/** What the stored version record offers this platform. */
export interface UpdateOffer {
  /** The latest version text for the platform, as the record has it. */
  latest: unknown
  /** The published SHA-256 of the Android installer ("" when the record has none). */
  sha256: string
}

export function updateOffer(record: unknown, ios: boolean): UpdateOffer {
  const r = isRecord(record) ? record : {}
  const sha = typeof r.apk_sha256 === 'string' ? r.apk_sha256 : ''
  return { latest: ios ? r.appbbios : r.appbb, sha256: sha }
}

import { ref, type Ref } from 'vue'
import { readJSON, storage } from '@/platform/storage'
import defaultAvatar from '@/static/images/avatar.svg'
import { appPlateForm, type ResponseEnvelope } from './apicon'
import { USER_ID, USER_INFO } from './memberKeys'
import { WORD_NAME } from './shareKeys'
import { url } from './url'
import { isRecord } from './reply'

// The member record: what `member/info` sends, what the app keeps of it under
// `userInfo`, and how a page fetches it.

/** The app's own picture for a member without an avatar of their own. */
export const DEFAULT_AVATAR: string = defaultAvatar

/** One member as `member/info` gives it. Every field may be missing from a reply. */
export interface MemberRecord {
  id?: number
  username?: string
  thumb?: string
  /** 1 男, 2 女, 3 保密 */
  sex?: number
  describe?: string
  city?: string
  autograph?: string
  mobile?: string
  email?: string
  qq?: string
  unionid?: string
  cash_password?: string
  /** 1 = the signed-in member's own record */
  is_benren?: number
  is_guanzhu?: number
  video_vip?: number
  video_end_time?: string | null
  down_vip?: number
  down_end_time?: string | null
  is_lifelong_vip?: number
  is_guide?: number
  integral?: number
  task_num?: number
  task_list_num?: number
  fans_num?: number
  follow_num?: number
  [field: string]: unknown
}

/** What a fetched record is put through: the avatar and both memberships, the memberships only, or nothing. */
export type Normalisation = 'full' | 'memberships' | 'none'

export interface GetUserOptions {
  /**
   * Whose record to fetch. "focus" (default): the stored member in focus, or
   * one's own when none is stored. "own": always one's own. A function: the
   * id it gives (a page's query), else the member in focus.
   */
  member?: 'focus' | 'own' | (() => unknown)
  normalise?: Normalisation
  /** Also keep the nickname as the share title and the record's id as the member in focus (member home page). */
  keepFocus?: boolean
  /** The present moment in ms; tests fix it. */
  now?: () => number
  /** False once the page that asked is closed: its reply then changes nothing, not even storage. */
  alive?: () => boolean
}

/** The stored member record, or an empty one when none (or an unreadable one) is stored. */
export function storedMember(): MemberRecord {
  const v = readJSON<unknown>(USER_INFO)
  return isRecord(v) ? (v as MemberRecord) : {}
}

// ---- normalisation ----

/** An avatar address as the app shows it: one without "http" becomes the default picture. */
export function avatarOf(address: unknown): string {
  return typeof address === 'string' && address.includes('http') ? address : DEFAULT_AVATAR
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * The moment an end time stands for, in ms: -Infinity for null (long past),
 * undefined when it cannot be read as a date.
 */
export function endTimeOf(value: unknown): number | undefined {
  if (value === null) return -Infinity
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  // "2025-03-01 12:00:00" is the server's form; read it as local time on every engine
  const m = DATE_TIME.exec(text)
  if (m) {
    const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((part) => Number(part ?? 0))
    const at = new Date(y, mo - 1, d, h, mi, s)
    // "0000-00-00" or "2099-02-30" is no day of the calendar; Date would roll it into another one
    const real =
      y >= 1 && at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d && h < 24 && mi < 60 && s < 60
    return real && Number.isFinite(at.getTime()) ? at.getTime() : undefined
  }
  const parsed = Date.parse(text)
  return Number.isFinite(parsed) ? parsed : undefined
}

/** A copy of a fetched record as the app keeps it. */
export function normaliseMember(record: MemberRecord, how: Normalisation, now: number = Date.now()): MemberRecord {
  const out: MemberRecord = { ...record }
  if (how === 'none') return out
  if (how === 'full') out.thumb = avatarOf(out.thumb)
  const lapsed = (end: unknown) => {
    const at = endTimeOf(end)
    return at !== undefined && now > at
  }
  if (lapsed(record.down_end_time)) out.down_vip = 0
  if (lapsed(record.video_end_time)) out.video_vip = 0
  return out
}

/**
 * The record without secrets: the app only needs to know whether a withdrawal
 * password is set, so whatever the server sent for it is never kept on the device.
 */
export function withoutSecrets(record: MemberRecord): MemberRecord {
  if (!('cash_password' in record)) return record
  const set = record.cash_password !== undefined && record.cash_password !== null && record.cash_password !== ''
  return { ...record, cash_password: set ? '1' : '' }
}

function memberAsked(member: GetUserOptions['member']): string {
  if (member === 'own') return ''
  const stored = storage.get(USER_ID) ?? ''
  if (typeof member === 'function') {
    const given = member()
    if (given !== undefined && given !== null && given !== '') return String(given)
  }
  return stored
}

// ---- getUser ----

/** Hears of a fetched record: as the app keeps it, and as the server sent it (for fields that go back unchanged). */
export type OnRecord = (record: MemberRecord, sent: Readonly<MemberRecord>) => void

/**
 * Fetch a member record, normalise it and keep it under `userInfo`, then hand
 * it to `onRecord`. A reply without a record (no `data`, or `data` of another
 * shape) changes nothing; `onMissing` hears of it, and of a reply that never came.
 */
export function getUser(options: GetUserOptions = {}, onRecord?: OnRecord, onMissing?: () => void): void {
  const { normalise = 'full', keepFocus = false, now = Date.now } = options
  appPlateForm(
    '',
    url.memberInfo,
    { user_id: memberAsked(options.member) },
    (res: ResponseEnvelope) => {
      if (options.alive && !options.alive()) return
      if (!isRecord(res.data)) return onMissing?.()
      const record = withoutSecrets(normaliseMember(res.data as MemberRecord, normalise, now()))
      storage.set(USER_INFO, JSON.stringify(record))
      if (keepFocus) {
        storage.set(WORD_NAME, typeof record.username === 'string' ? record.username : '')
        if (record.id !== undefined && record.id !== null) storage.set(USER_ID, String(record.id))
      }
      onRecord?.(record, res.data as MemberRecord)
    },
    onMissing,
  )
}

export interface MemberState {
  /** The page's own copy of the record; empty until the first reply. */
  userInfo: Ref<MemberRecord>
  /** Fetch again; pages expose it so the avatar cropper can call it on the page below. */
  getUser: () => void
}

/** A page's member record and its `getUser`. */
export function useMember(options: GetUserOptions & { onRecord?: OnRecord; onMissing?: () => void } = {}): MemberState {
  const userInfo = ref<MemberRecord>({})
  const { onRecord, onMissing, ...fetchOptions } = options
  return {
    userInfo,
    getUser: () =>
      getUser(
        fetchOptions,
        (record, sent) => {
          userInfo.value = record
          onRecord?.(record, sent)
        },
        () => onMissing?.(),
      ),
  }
}

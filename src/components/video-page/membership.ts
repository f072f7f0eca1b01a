import { ref, type Ref } from 'vue'
import { getUser, storedMember, type MemberRecord } from '@/static/api/member'
import { hasToken } from '@/static/api/signedIn'
import { useLatest } from '@/static/api/request'
import { isFlagSet, readDate } from '@/utils/read'

/** 1: the membership is current; 2: it has run out. */
export type MembershipStyle = 1 | 2

/**
 * The membership test of the video pages: the date in the first ten characters
 * of the end time (YYYY-MM-DD), taken at 00:00 UTC of that day. On the end date
 * itself the membership has run out. An end time that is no date counts as run out.
 */
export function dealClassStyle(endTime: unknown, now: number = Date.now()): MembershipStyle {
  const day = typeof endTime === 'string' ? readDate(endTime.slice(0, 10)) : undefined
  if (day === undefined) return 2
  return Date.parse(day + 'T00:00:00Z') < now ? 2 : 1
}

/** Whether a member record holds a current video membership. */
export function holdsVideoMembership(record: MemberRecord, now: number = Date.now()): boolean {
  return isFlagSet(record.video_vip) && dealClassStyle(record.video_end_time, now) === 1
}

/** The record is the signed-in member's own (not the member in focus's). */
export function isOwnRecord(record: MemberRecord): boolean {
  return isFlagSet(record.is_benren)
}

export interface VideoMembership {
  /** A sign-in token is stored. */
  isLogin: Ref<boolean>
  /** 1 once the signed-in member is known to hold a current video membership; never set back on this page. */
  is_vip: Ref<0 | 1>
  /** The member's own record is being fetched: the gate is not decided yet. */
  pending: Ref<boolean>
  /** What every show of the page runs. */
  refresh(): void
}

/**
 * The sign-in state and the membership of the member watching. The stored
 * record may be another member's (after their home page was opened); then the
 * member's own record is fetched before anything is decided from it.
 */
export function useVideoMembership(
  opts: {
    now?: () => number
    holds?: (record: MemberRecord, now: number) => boolean
    /** false: a record that no longer holds it takes the access back (the guide's activation); default true. */
    sticky?: boolean
  } = {},
): VideoMembership {
  const now = opts.now ?? Date.now
  const holds = opts.holds ?? holdsVideoMembership
  const sticky = opts.sticky ?? true
  const isLogin = ref(false)
  const is_vip = ref<0 | 1>(0)
  const pending = ref(false)
  // only the newest fetch decides, and none once the page is closed
  const asks = useLatest()

  function decide(record: MemberRecord) {
    if (holds(record, now())) is_vip.value = 1
    else if (!sticky) is_vip.value = 0
  }

  function refresh() {
    isLogin.value = hasToken()
    if (!isLogin.value) return
    const stored = storedMember()
    if (isOwnRecord(stored)) {
      pending.value = false
      return decide(stored)
    }
    if (sticky && is_vip.value === 1) return
    const turn = asks.next()
    pending.value = true
    getUser(
      { member: 'own', normalise: 'full', now },
      turn.guard((record: MemberRecord) => {
        pending.value = false
        decide(record)
      }),
      turn.guard(() => (pending.value = false)),
    )
  }

  return { isLogin, is_vip, pending, refresh }
}

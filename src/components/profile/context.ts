import type { ComputedRef, Ref } from 'vue'
import type { UiService } from '@/platform/ui'
import type { MemberRecord } from '@/static/api/member'
import type { Captcha, PopupSmsCode } from '@/components/sms-code'
import type { ProfileFields } from './fields'

/** What every part of the profile page shares. */
export interface ProfileContext {
  ui: UiService
  /** A toast without an icon. */
  toast: (title: string, duration?: number) => void
  /** The record the page shows: the stored one, copied on every show and after every refresh. */
  record: Ref<MemberRecord>
  /** The rows as shown and edited. */
  fields: ProfileFields
  /** Whether the record is the signed-in member's own: only then can it be changed. */
  own: ComputedRef<boolean>
  /** Fetch the own record again, which copies it into the rows. */
  getUser: () => void
}

/** The picture code and the SMS countdown that the phone-binding and withdrawal-password popups share. */
export interface ProfileCodes {
  captcha: Captcha
  sms: PopupSmsCode
}

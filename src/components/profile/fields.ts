import { DEFAULT_AVATAR, type MemberRecord } from '@/static/api/member'
import { NICKNAME_LIMIT, SIGNATURE_LIMIT } from '@/static/api/memberLimits'
import type { TextLimit } from '@/utils/textLimit'
import { readCode, readText } from '@/utils/read'

/** The profile as the page shows and edits it. */
export interface ProfileFields {
  username: string
  /** 1 男, 2 女, 3 保密 */
  sex: number
  describe: string
  city: string
  autograph: string
  mobile: string
  email: string
  qq: string
  /** The WeChat union id; not empty = WeChat is bound. */
  weixin: string
  /** Not empty = a withdrawal password is set. */
  cash_passwords: string
}

export const SEX_OPTIONS = [
  { value: 1, name: '男' },
  { value: 2, name: '女' },
  { value: 3, name: '保密' },
] as const

export const PUSH_OPTIONS = ['开启', '关闭'] as const

/** Where the push choice is kept: "1" 关闭, anything else 开启. */
export const USE_INDEX = 'useIndex'

/** The input dialogs of the rows, by the field they edit. */
export const DIALOGS = {
  username: { title: '编辑昵称', placeholder: '请输入昵称', limit: NICKNAME_LIMIT },
  describe: { title: '编辑签名', placeholder: '请输入签名', limit: SIGNATURE_LIMIT },
  autograph: { title: '编辑职业', placeholder: '请输入职业' },
  email: { title: '编辑邮箱号', placeholder: '请输入邮箱号' },
  qq: { title: '编辑QQ', placeholder: '请输入QQ' },
} as const satisfies Record<string, DialogSpec>

export interface DialogSpec {
  title: string
  placeholder: string
  limit?: TextLimit
}

export type DialogField = keyof typeof DIALOGS

export interface CityEntry {
  region_name: string
  [field: string]: unknown
}

/**
 * A sex the record does not name as 1 or 2 reads as 保密 (3): the row shows
 * what a save would send.
 */
export function sexOf(v: unknown): number {
  const n = readCode(v)
  return n === 1 || n === 2 ? n : 3
}

export function sexName(sex: number): string {
  return SEX_OPTIONS.find((o) => o.value === sex)?.name ?? '保密'
}

export function fieldsOf(record: MemberRecord): ProfileFields {
  return {
    username: readText(record.username),
    sex: sexOf(record.sex),
    describe: readText(record.describe),
    city: readText(record.city),
    autograph: readText(record.autograph),
    mobile: readText(record.mobile),
    email: readText(record.email),
    qq: readText(record.qq),
    weixin: readText(record.unionid),
    cash_passwords: readText(record.cash_password),
  }
}

/**
 * The avatar a profile save sends back: the record's own address. The app's
 * default picture stands in for "no avatar" on this device only and is never
 * sent to the server as if it were the member's.
 */
export function thumbToSend(thumb: unknown): string {
  return typeof thumb === 'string' && thumb !== DEFAULT_AVATAR && thumb.includes('http') ? thumb : ''
}

/** Usable rows of the city list; null when the reply holds no list. */
export function cityEntries(data: unknown): CityEntry[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(
    (e): e is CityEntry => !!e && typeof e === 'object' && typeof (e as CityEntry).region_name === 'string',
  )
}

// ---- checks, in the order the member hears them ----

export interface BindEntry {
  mobile: string
  code: string
  password: string
}

/** The phone binding; `bind` when the member has no number yet (a password is set with it). */
export function checkBind(bind: boolean, v: BindEntry): string | null {
  if (!v.mobile) return '请输入手机号'
  if (!v.code) return '请输入验证码'
  if (bind) {
    if (!v.password) return '请输入密码'
    const length = [...v.password].length
    if (length < 6 || length > 30) return '请设置密码在长度6-30位之间'
  }
  return null
}

export interface CashEntry {
  password: string
  repeat: string
  code: string
}

/** The withdrawal password; `set` while none is set (then the SMS code is needed here). */
export function checkCash(set: boolean, v: CashEntry): string | null {
  if (!v.password) return '请输入密码'
  if (!v.repeat) return '请再次输入密码'
  if (v.password !== v.repeat) return '两次输入密码不一致'
  if (set && !v.code) return '请输入验证码'
  return null
}

/** The longest withdrawal password. */
export const CASH_MAX = 8

/** What a withdrawal password field keeps of a typed text: letters, digits and "_", at most 8. */
export function cashEntry(typed: string): string {
  return typed.replace(/[^A-Za-z0-9_]/g, '').slice(0, CASH_MAX)
}

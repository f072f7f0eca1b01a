import { reLaunch } from '@/platform/page/router'
import {
  signIn,
  type SignInAuth,
  type SignInOutcome,
  type SignInProvider,
  type SignInUserInfo,
} from '@/platform/signin'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { appPlateForm, type ResponseEnvelope } from '@/static/api/apicon'
import { ACCESS_TOKEN, USER_ID } from '@/static/api/member'
import { isOk, isRecord, replyMessage } from '@/static/api/reply'
import { url } from '@/static/api/url'

/** The iOS display switch value that hides the labels under the quick sign-in buttons. */
export const HIDE_QUICK_LABELS = 28

/** The labels "微信登录" and "苹果登录" show on iOS unless the display switch hides them; never on Android. */
export function showQuickLabels(ios: boolean, iosShow: number): boolean {
  return ios && iosShow !== HIDE_QUICK_LABELS
}

export const HOME_TAB = '/pages/Tabblock/uni_index'
/** From the server's answer to the relaunch; the 2000 ms toast is still up then. */
export const RELAUNCH_DELAY_MS = 1000

let relaunchTimer: ReturnType<typeof setTimeout> | undefined

/**
 * The end of every sign-in: keep the token, forget the member in focus, and
 * start again at the home tab, which fetches the member's own record.
 */
export function completeSignIn(res: ResponseEnvelope): void {
  const data = res.data
  const token = isRecord(data) ? data.access_token : undefined
  // storing "undefined" would make the app believe a guest is signed in
  if ((typeof token !== 'string' && typeof token !== 'number') || String(token) === '') {
    void ui.toast({ title: '登录失败，请稍后再试', icon: 'none', duration: 2000 })
    return
  }
  storage.set(ACCESS_TOKEN, String(token))
  storage.remove(USER_ID)
  void ui.toast({ title: '登录成功~', icon: 'success', duration: 2000 })
  // a second answer (a double tap) must not relaunch the app twice
  clearTimeout(relaunchTimer)
  relaunchTimer = setTimeout(() => void reLaunch(HOME_TAB), RELAUNCH_DELAY_MS)
}

/**
 * A sign-in answer: accepted, or refused with the server's reason. A refusal
 * is shown as text, never with the success tick, and leaves the form as typed.
 */
export function signInReply(res: ResponseEnvelope): void {
  if (isOk(res)) return completeSignIn(res)
  void ui.toast({ title: replyMessage(res, '登录失败，请稍后再试'), icon: 'none', duration: 2000 })
}

export function wxloginFun(auth: SignInAuth, info: SignInUserInfo): void {
  const body = { openid: info.openId, nickname: info.nickName, avatar_url: info.avatarUrl, unionid: auth.unionid ?? '' }
  appPlateForm('', url.wechatapplogin, body, signInReply)
}

export function appleLoginFun(auth: SignInAuth, info: SignInUserInfo): void {
  appPlateForm('', url.appleLogin, { id_token: auth.access_token, client_user: info.openId }, signInReply)
}

/** What the platform gave for a provider: both the sign-in and the profile, or the step that failed. */
export type PlatformProfile =
  { ok: true; auth: SignInAuth; info: SignInUserInfo } | { ok: false; step: 'login' | 'info' }

/** Ask the platform to sign in with a provider, then for the member's profile there. */
export async function platformProfile(provider: SignInProvider): Promise<PlatformProfile> {
  let auth: SignInOutcome<SignInAuth>
  try {
    auth = await signIn.login(provider)
  } catch {
    auth = { ok: false, reason: 'error' }
  }
  if (!auth.ok) return { ok: false, step: 'login' }
  let info: SignInOutcome<SignInUserInfo>
  try {
    info = await signIn.getUserInfo(provider)
  } catch {
    info = { ok: false, reason: 'error' }
  }
  if (!info.ok) return { ok: false, step: 'info' }
  return { ok: true, auth: auth.value, info: info.value }
}

/** WeChat or Apple: the platform's prompt, the profile, then the server. */
export async function wxLogin(provider: SignInProvider): Promise<void> {
  const got = await platformProfile(provider)
  if (!got.ok) {
    // the member closed the prompt, or the provider is not there: nothing to say
    if (got.step === 'info') void ui.toast({ title: '未授权', icon: 'none' })
    return
  }
  if (provider === 'weixin') wxloginFun(got.auth, got.info)
  else appleLoginFun(got.auth, got.info)
}

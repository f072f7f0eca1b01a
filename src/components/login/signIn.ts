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
import { createAction, type Done } from '@/static/api/action'
import { appPlateForm, type ResponseEnvelope } from '@/static/api/apicon'
import { ACCESS_TOKEN, USER_ID } from '@/static/api/memberKeys'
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
export function completeSignIn(res: ResponseEnvelope, onRelaunched?: () => void): boolean {
  const data = res.data
  const token = isRecord(data) ? data.access_token : undefined
  // storing "undefined" would make the app believe a guest is signed in
  if ((typeof token !== 'string' && typeof token !== 'number') || String(token) === '') {
    void ui.toast({ title: '登录失败，请稍后再试', icon: 'none', duration: 2000 })
    return false
  }
  storage.set(ACCESS_TOKEN, String(token))
  storage.remove(USER_ID)
  void ui.toast({ title: '登录成功~', icon: 'success', duration: 2000 })
  // a second answer (a double tap) must not relaunch the app twice
  clearTimeout(relaunchTimer)
  relaunchTimer = setTimeout(() => {
    void reLaunch(HOME_TAB).finally(() => onRelaunched?.())
  }, RELAUNCH_DELAY_MS)
  return true
}

/**
 * A sign-in answer: accepted, or refused with the server's reason. A refusal
 * is shown as text, never with the success tick, and leaves the form as typed.
 */
export function signInReply(res: ResponseEnvelope, onRelaunched?: () => void): boolean {
  if (isOk(res)) return completeSignIn(res, onRelaunched)
  void ui.toast({ title: replyMessage(res, '登录失败，请稍后再试'), icon: 'none', duration: 2000 })
  return false
}

// One sign-in at a time, from whichever form: a second tap while one is with
// the server, or after it succeeded and before the app relaunches, does nothing.
const signingIn = createAction()

/** A sign-in is under way (or its app relaunch is coming): for the busy look of every sign-in control. */
export const signInBusy = signingIn.busy

/** Post a sign-in request of a run of the guard; `done` ends the run unless the sign-in went through. */
function postSignIn(done: Done, path: string, body: Record<string, unknown>): void {
  appPlateForm(
    '',
    path,
    body,
    (res) => {
      let signedIn = false
      try {
        signedIn = signInReply(res, done)
      } finally {
        if (!signedIn) done()
      }
    },
    done,
  )
}

/** The password and SMS-code sign-ins. */
export function sendSignIn(path: string, body: Record<string, unknown>): boolean {
  return signingIn.run((done) => postSignIn(done, path, body))
}

/** What the server hears of a WeChat identity: for a sign-in, and for binding it to a profile. */
export function wechatIdentity(auth: SignInAuth, info: SignInUserInfo) {
  return { openid: info.openId, nickname: info.nickName, avatar_url: info.avatarUrl, unionid: auth.unionid ?? '' }
}

/** The WeChat sign-in's request, in a run of the guard that `done` ends. */
function wxloginFun(auth: SignInAuth, info: SignInUserInfo, done: Done): void {
  postSignIn(done, url.wechatapplogin, wechatIdentity(auth, info))
}

/** The Apple sign-in's request, in a run of the guard that `done` ends. */
function appleLoginFun(auth: SignInAuth, info: SignInUserInfo, done: Done): void {
  postSignIn(done, url.appleLogin, { id_token: auth.access_token, client_user: info.openId })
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
  let done: Done = () => {}
  // the platform's prompt belongs to the sign-in: taps while it is open do nothing
  if (!signingIn.run((d) => (done = d))) return
  let got: PlatformProfile = { ok: false, step: 'login' }
  try {
    got = await platformProfile(provider)
  } finally {
    if (!got.ok) done()
  }
  if (!got.ok) {
    // the member closed the prompt, or the provider is not there: nothing to say
    if (got.step === 'info') void ui.toast({ title: '未授权', icon: 'none' })
    return
  }
  if (provider === 'weixin') wxloginFun(got.auth, got.info, done)
  else appleLoginFun(got.auth, got.info, done)
}

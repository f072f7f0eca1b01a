import { http } from '@/platform/http'
import { reLaunch } from '@/platform/page/router'
import { settings } from '@/platform/settings'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { isRecord, replyMessage } from './reply'

/** The server's reply to every call. */
export interface ResponseEnvelope<T = unknown> {
  /** 200 = success; "401", "406" and "500" never reach a callback. */
  code?: number | string
  msg?: string
  data?: T
  [field: string]: unknown
}

export type ApiCallback = (res: ResponseEnvelope) => void

export const host = settings.apiHost
export const hostImages = settings.imageHost
export const hostMobile = (): string => settings.mobileHost

export const NETWORK_ERROR = '网络异常，请检查网络设置！'
export const SERVER_ERROR = '服务器繁忙，请稍后再试'
/** A reply the page could not read. */
export const BAD_REPLY = '数据异常，请稍后再试'
const HOME = '/pages/Tabblock/uni_index'

/** Storage keys of the sign-in; a sign-out removes these two and keeps `userId`. */
export function signOutStorage(): void {
  storage.remove('access_token')
  storage.remove('userInfo')
}

function devLog(...parts: unknown[]) {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('[static/api/apicon.ts]', ...parts)
}

/** Sign the member out after the toast shows, and go home 1000 ms later. */
async function refuse(message: string, relaunchAt: string) {
  await ui.toast({ title: message, icon: 'none' })
  signOutStorage()
  setTimeout(() => void reLaunch(relaunchAt), 1000)
}

export function parseEnvelope(text: string): ResponseEnvelope | null {
  try {
    const body: unknown = JSON.parse(text)
    return isRecord(body) ? body : null
  } catch {
    return null
  }
}

/** Hand the reply to the page; a page that trips over it gets a message, not a dead screen. */
export function deliver(callback: ApiCallback | undefined, body: ResponseEnvelope, path: string) {
  if (!callback) return
  try {
    callback(body)
  } catch (err) {
    console.error(`[static/api/apicon.ts] the reply of ${path} could not be shown`, err)
    void ui.toast({ title: BAD_REPLY, icon: 'none' })
  }
}

/** Tell the page no usable reply came; one that trips over that is logged, not spread. */
export function withheld(onWithheld: (() => void) | undefined, path: string) {
  if (!onWithheld) return
  try {
    onWithheld()
  } catch (err) {
    console.error(`[static/api/apicon.ts] the page could not settle after ${path}`, err)
  }
}

/**
 * The one call to the server. Posts `result` as JSON to `host` + `ipUrl` with the
 * stored sign-in token in the `token` header, then screens the reply: "401" and
 * "406" sign the member out, "500" shows its message; every other reply reaches
 * `callback`. A request that gets no usable reply shows the network message and
 * calls nothing, so the page keeps its state.
 */
export function appPlateForm(
  methodType: string,
  ipUrl: string,
  result?: Record<string, unknown> | '' | null,
  callback?: ApiCallback,
  /** Called instead of `callback` when the reply is withheld or none came, for pages that must undo a busy state. */
  onWithheld?: () => void,
): void {
  const address = host + ipUrl
  const body = result && typeof result === 'object' ? result : {}
  const token = storage.get('access_token') ?? ''
  void http
    .post({
      url: address,
      method: methodType || 'POST',
      headers: { token },
      body,
      timeoutMs: settings.networkTimeout,
    })
    .then((outcome) => {
      if (outcome.kind === 'no-reply') {
        devLog(ipUrl, 'no reply:', outcome.reason)
        void ui.toast({ title: NETWORK_ERROR, icon: 'none' })
        return withheld(onWithheld, ipUrl)
      }
      const res = parseEnvelope(outcome.text)
      devLog(ipUrl, outcome.status, res ? `code ${String(res.code)}` : 'not an envelope')
      if (!res) {
        void ui.toast({ title: NETWORK_ERROR, icon: 'none' })
        return withheld(onWithheld, ipUrl)
      }
      // codes arrive as numbers or as text; both forms mean the same
      const code = String(res.code ?? '')
      if (code === '406' || code === '401' || code === '500') {
        if (code === '406') void refuse('您已在其他移动设备登录，已自动退出', HOME)
        else if (code === '401') void refuse('登录过期，请重新登录', HOME)
        // a "500" without words still tells the member something went wrong
        else void ui.toast({ title: replyMessage(res, SERVER_ERROR), icon: 'none' })
        return withheld(onWithheld, ipUrl)
      }
      deliver(callback, res, ipUrl)
    })
}

export const api = {
  appPlateForm,
  host,
  hostImages,
  get hostMobile() {
    return hostMobile()
  },
}
export type Api = typeof api

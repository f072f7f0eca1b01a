import { appLifecycle } from './platform/app'
import { switchTab, activeStack } from './platform/page/router'
import { storage } from './platform/storage'
import { appPlateForm } from './static/api/apicon'
import { literalPaths, url } from './static/api/url'

const SCHEME = 'mojiange:/'

/** Store a configuration record's `data` as JSON text; a reply without it keeps the key. */
function keepData(key: string) {
  return (res: { data?: unknown }) => {
    if (res.data === undefined || res.data === null) return
    storage.set(key, JSON.stringify(res.data))
  }
}

/** The record of the latest app versions and the display switch, stored as `appbb`. */
export function refreshAppbb(): void {
  appPlateForm('', literalPaths.defaultQita, '', keepData('appbb'))
}

/** The two configuration records, fetched each time the app comes to the foreground. */
export function refreshConfiguration(): void {
  appPlateForm('', url.default, '', keepData('default'))
  refreshAppbb()
}

export interface DeepLink {
  /** The page path of the link, e.g. "/pages/Tabblock/uni_vip". */
  path: string
  /** The second part when split at "?"; undefined when the link has none. */
  inviter: string | undefined
}

export function parseDeepLink(text: string): DeepLink | null {
  const at = text.indexOf(SCHEME)
  if (at < 0) return null
  const rest = text.slice(at + SCHEME.length)
  const parts = rest.split('?')
  return { path: parts[0], inviter: parts[1] }
}

/** Follow the launch link: keep its inviter, and show the tab it names. */
export function deepLinkStep(text: string = appLifecycle.launchArguments()): void {
  const link = parseDeepLink(text)
  if (!link) return
  if (link.inviter === undefined) storage.remove('inviteId')
  else storage.set('inviteId', link.inviter)
  // only the four tab pages can be opened from outside
  if (activeStack().isTabRoute(link.path)) void switchTab(link.path)
}

/** Everything the app does on coming to the foreground. */
export function onForeground(): void {
  refreshConfiguration()
  setTimeout(() => deepLinkStep(), 10)
}

import { listeners } from '@/platform/listeners'
import type { AppService } from './types'

/** The decoded `launch` parameter of the page address, e.g. ?launch=mojiange%3A%2F%2F... */
export function launchFromAddress(search: string): string {
  const raw = new URLSearchParams(search).get('launch')
  return raw ?? ''
}

export function createBrowserApp(): AppService {
  const fg = listeners()
  const bg = listeners()
  // A link opens the app once: after it has been read, a return to the
  // foreground reports no link, so switching back to the browser tab does not
  // jump to the linked tab again.
  let launch = launchFromAddress(location.search)
  let started = false
  return {
    onForeground: fg.add,
    onBackground: bg.add,
    start() {
      if (started) return
      started = true
      document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? fg : bg).emit())
      fg.emit()
    },
    launchArguments() {
      const text = launch
      launch = ''
      return text
    },
    exit() {
      // A browser tab cannot be closed by the page; the app stays where it is.
    },
  }
}

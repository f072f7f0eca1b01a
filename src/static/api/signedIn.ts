import { navigateTo } from '@/platform/page/router'
import { storage } from '@/platform/storage'
import { ACCESS_TOKEN, HOMEPAGE, LOGIN_PAGE, USER_ID } from './memberKeys'

/** Whether a non-empty sign-in token is stored. */
export function hasToken(): boolean {
  return !!storage.get(ACCESS_TOKEN)
}

/** The guard of actions for members: true when signed in, else opens the sign-in page. */
export function isLogin(): boolean {
  if (hasToken()) return true
  void navigateTo(LOGIN_PAGE)
  return false
}

/**
 * Open a member's home page with that member in focus. `before` runs first, so
 * a video page can stop its progress timer before it is covered.
 */
export function toOtherUser(id: unknown, opts: { before?: () => void } = {}): void {
  // a tap on an author the server sent without an id has nowhere to go
  if (id === undefined || id === null || id === '') return
  opts.before?.()
  storage.set(USER_ID, String(id))
  void navigateTo(HOMEPAGE, { id: String(id) })
}

import { appConfig } from '@/pages.config'
import { reLaunch } from '@/platform/page/router'
import { dropAllScreens } from '@/platform/screens'
import { storage } from '@/platform/storage'
import { ACCESS_TOKEN } from '@/static/api/memberKeys'

const HOME_TAB = '/' + appConfig.entryPagePath

/**
 * A second tab that signs in, signs out or signs in as someone else changes the
 * token under this one. Every open page here still acts for the member it was
 * opened for, so the app starts again at the home tab with the new sign-in
 * rather than send one member's forms under another member's token. The
 * phone's screens (a cashier, a sign-in prompt) go at once, before the
 * relaunch has fetched what it opens.
 */
export function watchSignInElsewhere(relaunch: () => void = () => void reLaunch(HOME_TAB)): () => void {
  return storage.onOutsideChange(({ key, oldValue, newValue }) => {
    // key null: the other tab cleared the whole storage, the token with it
    if (key === null || (key === ACCESS_TOKEN && oldValue !== newValue)) {
      dropAllScreens()
      relaunch()
    }
  })
}

/**
 * The sign-in now. What it gives tells later whether it is still the same:
 * false once the member signed out or another signed in, so a step begun for
 * one member is not finished under another's token.
 */
export function sameSignIn(): () => boolean {
  const token = storage.get(ACCESS_TOKEN)
  return () => storage.get(ACCESS_TOKEN) === token
}

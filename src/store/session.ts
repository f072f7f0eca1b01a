import { appConfig } from '@/pages.config'
import { reLaunch } from '@/platform/page/router'
import { storage } from '@/platform/storage'
import { ACCESS_TOKEN } from '@/static/api/member'

const HOME_TAB = '/' + appConfig.entryPagePath

/**
 * A second tab that signs in, signs out or signs in as someone else changes the
 * token under this one. Every open page here still acts for the member it was
 * opened for, so the app starts again at the home tab with the new sign-in
 * rather than send one member's forms under another member's token.
 */
export function watchSignInElsewhere(relaunch: () => void = () => void reLaunch(HOME_TAB)): () => void {
  return storage.onOutsideChange(({ key, oldValue, newValue }) => {
    // key null: the other tab cleared the whole storage, the token with it
    if (key === null || (key === ACCESS_TOKEN && oldValue !== newValue)) relaunch()
  })
}

import { h } from 'vue'
import { askScreen, mountInto, screenOwner } from '@/platform/screens'
import { isIos } from '@/platform/system'
import { DEMO_IDENTITIES, type DemoIdentity } from './identities'
import type { SignInAuth, SignInOutcome, SignInProvider, SignInService, SignInUserInfo } from './types'

type Choice = { identity: DemoIdentity; shareProfile: boolean } | null

/**
 * Show the picker over the app and wait for the member's choice. It belongs
 * to the page that asked: back cancels it, and a page that closes first gets
 * a cancel, which asks nothing further, so the sign-in it began ends there.
 */
async function pick(provider: SignInProvider): Promise<Choice> {
  const owner = screenOwner()
  // the sheet's code comes when a member first signs in this way
  const { default: SignInSheet } = await import('./SignInSheet.vue')
  return askScreen<Choice>(
    (el, answer) =>
      mountInto(el, () =>
        h(SignInSheet, {
          provider,
          identities: DEMO_IDENTITIES.filter((i) => i.provider === provider),
          onPick: (identity: DemoIdentity, shareProfile: boolean) => answer({ identity, shareProfile }),
          onCancel: () => answer(null),
        }),
      ),
    { owner, settles: true, cancel: () => null, dropped: () => null },
  )
}

/** WeChat and Apple sign-in as a browser can show them: a picker of demo accounts. */
export function createBrowserSignIn(): SignInService {
  const last = new Map<SignInProvider, Choice>()
  const service: SignInService = {
    providers: () => (isIos() ? ['weixin', 'apple'] : ['weixin']),
    async login(provider): Promise<SignInOutcome<SignInAuth>> {
      if (!service.providers().includes(provider)) return { ok: false, reason: 'unavailable' }
      const choice = await pick(provider)
      last.set(provider, choice)
      if (!choice) return { ok: false, reason: 'cancel' }
      return { ok: true, value: { ...choice.identity.auth } }
    },
    async getUserInfo(provider): Promise<SignInOutcome<SignInUserInfo>> {
      const choice = last.get(provider)
      if (!choice) return { ok: false, reason: 'error', message: 'not signed in' }
      if (!choice.shareProfile) return { ok: false, reason: 'denied' }
      return { ok: true, value: { ...choice.identity.info } }
    },
  }
  return service
}

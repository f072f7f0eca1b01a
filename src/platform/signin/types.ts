/** The sign-in providers the app offers besides phone and password. */
export type SignInProvider = 'weixin' | 'apple'

/** What the platform hands back when the member agreed to sign in. */
export interface SignInAuth {
  /** The provider's access token; for Apple, the identity token the server verifies. */
  access_token: string
  openid: string
  /** WeChat's union id (WeChat only). */
  unionid?: string
}

/** The member's profile at the provider. */
export interface SignInUserInfo {
  openId: string
  nickName: string
  avatarUrl: string
  unionId?: string
}

export type SignInFailureReason =
  /** the member closed the prompt */
  | 'cancel'
  /** the provider is not on this device (Apple off iOS, WeChat not installed) */
  | 'unavailable'
  /** the member signed in but did not share the profile */
  | 'denied'
  | 'error'

export type SignInOutcome<T> = { ok: true; value: T } | { ok: false; reason: SignInFailureReason; message?: string }

export interface SignInService {
  /** The providers this device offers. */
  providers(): SignInProvider[]
  /** Ask the member to sign in with a provider. */
  login(provider: SignInProvider): Promise<SignInOutcome<SignInAuth>>
  /** The profile of the member who signed in last with that provider. */
  getUserInfo(provider: SignInProvider): Promise<SignInOutcome<SignInUserInfo>>
}

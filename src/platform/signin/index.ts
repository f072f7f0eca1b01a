import { defineService, delegate, noFake } from '@/platform/service'
import { createBrowserSignIn } from './browser'
import { createFakeSignIn, type FakeSignIn } from './fake'
import type { SignInService } from './types'

export type * from './types'
export type { FakeSignIn }

export const signInSlot = defineService<SignInService, FakeSignIn>({
  browser: createBrowserSignIn,
  fake: import.meta.env.PROD ? noFake : createFakeSignIn,
})
export const signIn: SignInService = delegate(signInSlot)

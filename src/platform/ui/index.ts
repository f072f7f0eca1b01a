import { deferredBrowser, defineService, delegate, noFake } from '@/platform/service'
import { createFakeUi, type FakeUi } from './fake'
import type { UiService } from './types'

export type * from './types'
export type { FakeUi }

export const uiSlot = defineService<UiService, FakeUi>({
  browser: deferredBrowser(() => import('./browser').then((m) => m.createBrowserUi())),
  fake: import.meta.env.PROD ? noFake : createFakeUi,
})
export const ui: UiService = delegate(uiSlot)

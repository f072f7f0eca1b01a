import { defineService, delegate } from '@/platform/service'
import { createBrowserUi } from './browser'
import { createFakeUi, type FakeUi } from './fake'
import type { UiService } from './types'

export type * from './types'
export type { FakeUi }

export const uiSlot = defineService<UiService, FakeUi>({ browser: createBrowserUi, fake: createFakeUi })
export const ui: UiService = delegate(uiSlot)

import { usePageMaybe } from '@/platform/page/hooks'
import { defineService, delegate } from '@/platform/service'
import { createBrowserUi } from './browser'
import { createFakeUi, type FakeUi } from './fake'
import type { UiService } from './types'

export type * from './types'
export type { FakeUi }

export const uiSlot = defineService<UiService, FakeUi>({ browser: createBrowserUi, fake: createFakeUi })
export const ui: UiService = delegate(uiSlot)

/**
 * The ui service bound to the page being set up: its dialogs and loading
 * indicator belong to that page, whenever they are opened.
 */
export function usePageUi(): UiService {
  const page = usePageMaybe()
  return {
    toast: (opts) => ui.toast(opts),
    hideToast: () => ui.hideToast(),
    modal: (opts, owner) => ui.modal(opts, owner ?? page),
    prompt: (opts, owner) => ui.prompt(opts, owner ?? page),
    showLoading: (opts, owner) => ui.showLoading(opts, owner ?? page),
    hideLoading: () => ui.hideLoading(),
  }
}

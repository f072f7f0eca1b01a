import { usePageMaybe } from '@/platform/page/hooks'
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

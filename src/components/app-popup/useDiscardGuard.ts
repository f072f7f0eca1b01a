import { useOverlay } from '@/platform/page/hooks'
import { navigateBack } from '@/platform/page/router'
import { usePageUi } from '@/platform/ui'
import { DISCARD_QUESTION } from './texts'

/**
 * A close the member asked for (back, the backdrop) on something that may hold typed input: with input it asks
 * first, and closes only on "放弃". A second request while the question is open does nothing.
 */
export function useDiscardGuard(opts: { dirty: () => boolean; open?: () => boolean; close: () => void }) {
  const ui = usePageUi()
  const open = opts.open ?? (() => true)
  let asking = false
  return async function requestClose(): Promise<void> {
    if (!open() || asking) return
    if (opts.dirty()) {
      asking = true
      try {
        const { confirm } = await ui.modal({
          title: '提示',
          content: DISCARD_QUESTION,
          confirmText: '放弃',
          cancelText: '继续填写',
        })
        if (!confirm || !open()) return
      } finally {
        asking = false
      }
    }
    opts.close()
  }
}

/**
 * A page that may hold typed input: back (the title bar's and the system's) asks the same question a popup does
 * while `dirty`, and goes back only on "放弃". Popups the page opens over it still take back first.
 */
export function usePageDiscardGuard(opts: { dirty: () => boolean }): void {
  const requestBack = useDiscardGuard({ dirty: opts.dirty, close: () => void navigateBack() })
  useOverlay(opts.dirty, { back: () => void requestBack() })
}

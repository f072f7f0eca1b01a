import { ui } from '@/platform/ui'
import { appPlateForm } from './apicon'
import { isOk, replyMessage } from './reply'

export const TOGGLE_FAILED = '操作失败，请稍后再试'

export interface ToggleOptions {
  /** The toast after an accepted tap when the server sends no message. */
  done?: string
  /** Called once the tap is over, whatever came back (also no reply), so a page can take the next tap. */
  settled?: () => void
}

/**
 * The like, follow and collect taps: post the tap, change the screen only once
 * the server has accepted it (`code` 200), and show the server's message either way.
 */
export function sendToggle(
  path: string,
  body: Record<string, unknown>,
  onAccepted: () => void,
  opts: ToggleOptions = {},
): void {
  appPlateForm(
    '',
    path,
    body,
    (res) => {
      try {
        if (!isOk(res)) return void ui.toast({ title: replyMessage(res, TOGGLE_FAILED), icon: 'none' })
        onAccepted()
        const msg = replyMessage(res, opts.done ?? '')
        if (msg) void ui.toast({ title: msg, icon: 'none' })
      } finally {
        opts.settled?.()
      }
    },
    opts.settled,
  )
}

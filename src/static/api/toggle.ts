import { ui } from '../../platform/ui'
import { appPlateForm } from './apicon'
import { isOk, replyMessage } from './reply'

export const TOGGLE_FAILED = '操作失败，请稍后再试'

/**
 * The like, follow and collect taps: post the tap, change the screen only once
 * the server has accepted it (`code` 200), and show the server's message either way.
 */
export function sendToggle(path: string, body: Record<string, unknown>, onAccepted: () => void, opts: { done?: string } = {}): void {
  appPlateForm('', path, body, (res) => {
    if (!isOk(res)) return void ui.toast({ title: replyMessage(res, TOGGLE_FAILED), icon: 'none' })
    onAccepted()
    const msg = replyMessage(res, opts.done ?? '')
    if (msg) void ui.toast({ title: msg, icon: 'none' })
  })
}

import { SETTLE_MS } from '@/platform/page/settle'
import { ui } from '@/platform/ui'
import { createActionHolds } from './action'
import { isOk, replyMessage } from './reply'
import { url } from './url'

export const TOGGLE_FAILED = '操作失败，请稍后再试'

export interface ToggleOptions {
  /** The toast after an accepted tap when the server sends no message. */
  done?: string
  /** Called once the tap is over, whatever came back (also no reply), so a page can take the next tap. */
  settled?: () => void
}

// A like, follow or collect call flips the state on the server, so a second tap
// while the first is under way would undo it; so would a thumb's bounce that
// comes just after a fast reply, hence the settle time after each one. One
// request per item at a time, app-wide: two controls for the same item (a row
// and its detail) share it.
const holds = createActionHolds<string>({ settle: SETTLE_MS })

function itemKey(path: string, body: Record<string, unknown>): string {
  return (
    path +
    '|' +
    JSON.stringify(
      Object.keys(body)
        .sort()
        .map((k) => [k, body[k]]),
    )
  )
}

/** Tests: every item free again. */
export function resetToggles(): void {
  holds.reset()
}

/** Whether a toggle for this item is under way or settling (reactive), for the control's pending look. */
export function toggleHeld(path: string, body: Record<string, unknown>): boolean {
  return holds.held(itemKey(path, body))
}

/**
 * The like, follow and collect taps: post the tap, change the screen only once
 * the server has accepted it (`code` 200), and show the server's message either way.
 * A tap while the same item's request is under way, or within the settle time
 * after its reply, does nothing; returns whether it was sent.
 */
export function sendToggle(
  path: string,
  body: Record<string, unknown>,
  onAccepted: () => void,
  opts: ToggleOptions = {},
): boolean {
  return holds.post(
    itemKey(path, body),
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

/** One kind of toggle (the like of a work, the follow of a member): its endpoint and the body that names an item. */
export interface ItemToggle<T> {
  /** Whether the item's toggle is under way or settling (reactive), for the control's pending look. */
  held(item: T): boolean
  /** Post the tap on the item (see `sendToggle`); returns whether it was sent. */
  send(item: T, onAccepted: () => void, opts?: ToggleOptions): boolean
}

export function itemToggle<T>(path: string, body: (item: T) => Record<string, unknown>): ItemToggle<T> {
  return {
    held: (item) => toggleHeld(path, body(item)),
    send: (item, onAccepted, opts) => sendToggle(path, body(item), onAccepted, opts),
  }
}

/** Following or unfollowing a member, by id: one hold per member wherever the control is. */
export const followMember = itemToggle(url.font_followFollow, (id: number | string) => ({ id }))

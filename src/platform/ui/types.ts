import type { PageContext } from '@/platform/page/context'
import type { TextLimit } from '@/utils/textLimit'

export interface ToastOptions {
  title: string
  /** "none" shows text only; "success" and "error" add an icon. */
  icon?: 'none' | 'success' | 'error'
  /** How long it stays, in ms (1500 when not given). */
  duration?: number
  /** Block taps on the page while it shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  /** A step that cannot be undone (cancelling the account, a delete): the confirm shows in the warning colour. */
  destructive?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface PromptOptions {
  title?: string
  placeholder?: string
  value?: string
  confirmText?: string
  cancelText?: string
  /** The most the field takes; what is left is shown under it. */
  limit?: TextLimit
}

/** What the one dialog of the app is drawn from: a confirm, or with `field` an input dialog. */
export interface DialogSpec {
  title?: string
  content?: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor?: string
  field?: { placeholder?: string; value?: string; limit?: TextLimit }
}

export interface PromptResult {
  confirm: boolean
  content: string
}

/**
 * The page a dialog or the loading indicator belongs to: back closes the
 * dialog before the page, and when the page closes its dialogs go with it and
 * never answer. Without one, the page on top when it opens.
 */
export type UiOwner = PageContext

export interface UiService {
  /** Resolves at the moment the toast shows. */
  toast(opts: ToastOptions | string): Promise<void>
  hideToast(): void
  /** Never settles when its page closes first. */
  modal(opts: ModalOptions, owner?: UiOwner | null): Promise<ModalResult>
  /** A dialog with one text field; never settles when its page closes first. */
  prompt(opts: PromptOptions, owner?: UiOwner | null): Promise<PromptResult>
  /** Blocks the page, and its back, until hidden. */
  showLoading(opts?: { title?: string; mask?: boolean }, owner?: UiOwner | null): void
  hideLoading(): void
}

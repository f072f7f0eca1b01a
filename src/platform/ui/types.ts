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
}

export interface PromptResult {
  confirm: boolean
  content: string
}

export interface UiService {
  /** Resolves at the moment the toast shows. */
  toast(opts: ToastOptions | string): Promise<void>
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** A dialog with one text field. */
  prompt(opts: PromptOptions): Promise<PromptResult>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

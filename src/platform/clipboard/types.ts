/** The phone's clipboard. */
export interface ClipboardService {
  /** Put a text on the clipboard; gives whether it was taken. */
  setText(text: string): Promise<boolean>
}

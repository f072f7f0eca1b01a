/** The system clipboard. */
export interface ClipboardService {
  /** Put a text on the clipboard; resolves to whether it is there. */
  setText(text: string): Promise<boolean>
}

/** The system clipboard. */
export interface ClipboardService {
  /** Put a text on the clipboard; resolves once it is there, rejects when the system refused. */
  setData(text: string): Promise<void>
}

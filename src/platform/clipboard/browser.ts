import type { ClipboardService } from './types'

export function createBrowserClipboard(): ClipboardService {
  return {
    async setText(text) {
      try {
        if (!navigator.clipboard?.writeText) return false
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        // refused by the browser (no permission, page not focused)
        return false
      }
    },
  }
}

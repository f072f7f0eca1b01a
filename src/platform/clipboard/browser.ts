import type { ClipboardService } from './types'

export function createBrowserClipboard(): ClipboardService {
  return {
    async setData(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return
        } catch {
          // refused without a secure origin or focus; the older way below still works in most browsers
        }
      }
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
      document.body.appendChild(area)
      try {
        area.select()
        if (!document.execCommand('copy')) throw new Error('the clipboard refused the text')
      } finally {
        area.remove()
      }
    },
  }
}

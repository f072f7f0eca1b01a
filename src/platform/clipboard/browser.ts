import type { ClipboardService } from './types'

/** Pages served without a secure origin have no Clipboard API; the older copy command still works there. */
function copyByCommand(text: string): boolean {
  const frame = document.getElementById('app') ?? document.body
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  Object.assign(area.style, { position: 'fixed', left: '-9999px', top: '0', opacity: '0' })
  frame.appendChild(area)
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createBrowserClipboard(): ClipboardService {
  return {
    async setText(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return true
        } catch {
          // refused (no permission, page not focused): try the older way
        }
      }
      return copyByCommand(text)
    },
  }
}

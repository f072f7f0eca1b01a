import type { AlbumSaveService } from './types'

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'application/pdf': 'pdf',
}

// A browser has no photo album: the picture is handed to the browser's own
// download, which is where a member finds saved files on a computer or phone.
export function createBrowserAlbumSave(): AlbumSaveService {
  return {
    async saveImageToPhotosAlbum(file) {
      if (!file.path) return false
      try {
        const ext = (file.blob && EXTENSIONS[file.blob.type]) || 'png'
        const link = document.createElement('a')
        link.href = file.path
        link.download = `mojiange-${Date.now()}.${ext}`
        link.rel = 'noopener'
        link.style.display = 'none'
        document.body.appendChild(link)
        link.click()
        link.remove()
        return true
      } catch {
        return false
      }
    },
  }
}

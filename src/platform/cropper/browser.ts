import type { CropperService, PictureSize } from './types'

function load(source: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // a picture from another server may only be read back when it allows it
    if (/^https?:/i.test(source)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = source
  })
}

export function createBrowserCropper(): CropperService {
  return {
    async measure(source): Promise<PictureSize | null> {
      const img = await load(source)
      return img && img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null
    },
    async crop(source, area, size) {
      const img = await load(source)
      if (!img) return { ok: false, message: '图片无法读取' }
      const side = Math.max(1, Math.round(size))
      const canvas = document.createElement('canvas')
      canvas.width = side
      canvas.height = Math.max(1, Math.round((side * area.height) / area.width))
      const ctx = canvas.getContext('2d')
      if (!ctx) return { ok: false, message: '无法裁切' }
      // a transparent picture gets a white ground, as the JPEG keeps no alpha
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height)
      let blob: Blob | null = null
      try {
        blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
      } catch {
        // a picture from a server that does not allow reading it back
        blob = null
      }
      if (!blob) return { ok: false, message: '无法裁切' }
      return { ok: true, file: { path: URL.createObjectURL(blob), name: 'avatar.jpg', blob } }
    },
  }
}

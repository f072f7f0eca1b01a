/*
 * Fills the settings' address template for a video and reads video files over HTTP piece by piece.
 * open sends a Range header only when starting past byte 0, then hands back where the bytes really
 * begin, the full size or -1, the content type, and a read that gives null at the end.
 */
import { settings } from '@/platform/settings'
import { HttpStatusError, type MediaSource } from './downloads'

/** The media address of a vendor video at a quality level. */
export function videoAddress(vid: string, level: number, template = settings.videoAddress): string {
  // the vid comes from the server: it may only ever fill its own path segment
  return template.replace(/\{vid\}/g, encodeURIComponent(vid)).replace(/\{level\}/g, String(level))
}

/** "bytes 100-199/1000" -> start 100, total 1000 (-1 for "*"). */
export function parseContentRange(header: string | null): { start: number; total: number } | null {
  const m = /bytes\s+(\d+)-\d+\/(\d+|\*)/i.exec(header ?? '')
  if (!m) return null
  return { start: Number(m[1]), total: m[2] === '*' ? -1 : Number(m[2]) }
}

export function createFetchSource(): MediaSource {
  return {
    async open(url, from, signal) {
      const res = await fetch(url, {
        headers: from > 0 ? { range: `bytes=${from}-` } : {},
        signal,
        cache: 'no-store',
      })
      // fetch also resolves on a 404 or 500, so those statuses have to be turned into errors here.
      if (res.status !== 200 && res.status !== 206) throw new HttpStatusError(res.status)
      const type = (res.headers.get('content-type') ?? '').split(';')[0].trim() || 'video/mp4'
      let start = 0
      let total = -1
      // The start comes from the server's answer. A plain 200 carries the whole file, so start
      // stays 0 even when from was larger.
      if (res.status === 206) {
        const range = parseContentRange(res.headers.get('content-range'))
        if (!range) throw new Error('a part without its place in the file')
        start = range.start
        total = range.total
      } else {
        const length = Number(res.headers.get('content-length'))
        // Number(null) is 0, so a missing header is tested for by itself and gives -1.
        total = res.headers.get('content-length') !== null && Number.isFinite(length) ? length : -1
      }
      if (!res.body) {
        // no stream to read from: take the body at once
        let once: Uint8Array | null = new Uint8Array(await res.arrayBuffer())
        return {
          start,
          total,
          type,
          read: async () => {
            const piece = once
            once = null
            return piece
          },
        }
      }
      const reader = res.body.getReader()
      return {
        start,
        total,
        type,
        async read() {
          const { done, value } = await reader.read()
          return done ? null : value
        },
      }
    },
  }
}

/*
 * Scans a raw request body from boundary to boundary and returns the first part whose headers name
 * a file, or undefined when no part does or the body ends early.
 */
import type { UploadedFile } from './types.ts'

/** The first file of a multipart/form-data body. */
export function firstFile(body: Buffer, contentType: string): UploadedFile | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return undefined
  const boundary = Buffer.from('--' + (m[1] ?? m[2]))
  let at = body.indexOf(boundary)
  while (at >= 0) {
    const headStart = at + boundary.length + 2
    const headEnd = body.indexOf('\r\n\r\n', headStart)
    if (headEnd < 0) return undefined
    const head = body.subarray(headStart, headEnd).toString('utf8')
    const next = body.indexOf(boundary, headEnd)
    if (next < 0) return undefined
    const name = /filename="([^"]*)"/i.exec(head)
    if (name) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      // The 4 skips the blank line after the headers and the 2 drops the line break before the
      // next boundary; data is a view into body, not a copy.
      return { name: name[1], type, data: body.subarray(headEnd + 4, next - 2) }
    }
    at = next
  }
  return undefined
}

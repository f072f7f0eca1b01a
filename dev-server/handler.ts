/*
 * Answers the demo backend's HTTP requests as a middleware: drawn pictures, uploaded and static
 * files, the mobile pages and the JSON API. Address prefixes are tried in order, and whatever
 * matches none goes to next. An API request passes through fault injection, body parsing and token
 * reading, then reaches its route with a context holding the member state. That state is the
 * shared one or a sandbox named by a cookie; it lives in memory with the uploads until a reset or
 * the end of the process.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { faultFor, SLOW_MS } from './faults.ts'
import { firstFile } from './multipart.ts'
import { pictureSvg } from './pictures.ts'
import { pictures, routes } from './routes/index.ts'
import { createState, type DemoState } from './state.ts'
import { isRaw, type DemoContext, type DemoReply } from './types.ts'

const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url))

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
}

type Next = (err?: unknown) => void

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    // Joined as bytes and decoded later, so a character split across two chunks survives and
    // multipart data stays intact.
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer) {
  res.statusCode = status
  res.setHeader('content-type', type)
  res.setHeader('cache-control', 'no-store')
  res.end(body)
}

/**
 * An envelope goes out with HTTP status 200 even when its code tells of a failure; only a raw
 * reply can choose another status.
 */
function sendReply(res: ServerResponse, reply: DemoReply) {
  if (isRaw(reply)) send(res, reply.status ?? 200, reply.type ?? 'text/plain; charset=utf-8', reply.raw)
  else send(res, 200, 'application/json; charset=utf-8', JSON.stringify(reply))
}

/** Serve a file under dev-server/static, with byte ranges for video. */
function serveStatic(req: IncomingMessage, res: ServerResponse, rel: string): boolean {
  const file = normalize(join(STATIC_DIR, rel))
  // normalize has resolved any ".." by now, so a path that climbs out of the directory no longer
  // starts with STATIC_DIR and counts as not found.
  if (!file.startsWith(STATIC_DIR) || !existsSync(file) || !statSync(file).isFile()) return false
  const data = readFileSync(file)
  const type = TYPES[extname(file)] ?? 'application/octet-stream'
  const range = /bytes=(\d*)-(\d*)/.exec(req.headers.range ?? '')
  res.setHeader('accept-ranges', 'bytes')
  res.setHeader('access-control-allow-origin', '*')
  if (range) {
    const start = range[1] ? Number(range[1]) : 0
    // Both ends of a range are inclusive: for 1000 bytes, "bytes=0-99" sends 100 bytes, and
    // "bytes=500-" runs to byte 999. An end past the file is cut to its last byte.
    const end = range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1
    res.statusCode = 206
    res.setHeader('content-range', `bytes ${start}-${end}/${data.length}`)
    res.setHeader('content-type', type)
    res.end(data.subarray(start, end + 1))
    return true
  }
  send(res, 200, type, data)
  return true
}

export interface DemoHandler {
  (req: IncomingMessage, res: ServerResponse, next: Next): void
  state: DemoState
}

const SANDBOX_LIMIT = 64

/**
 * A browser test that changes what members see (a nickname, a cancelled
 * account) names a sandbox with the cookie `demo_state`: its requests get a
 * fresh memory of their own, so tests running beside it see the demo as seeded.
 */
function sandboxName(req: IncomingMessage): string | null {
  // The name must be 1 to 40 word characters or hyphens and fill the whole cookie value; otherwise
  // the request uses the shared state.
  const m = /(?:^|;\s*)demo_state=([\w-]{1,40})(?:;|$)/.exec(req.headers.cookie ?? '')
  return m ? m[1] : null
}

/**
 * The uploads and sandboxes belong to one handler and last across its requests. Uploads are not
 * split by sandbox: a picture sent from one can be fetched from any.
 */
export function createDemoHandler(): DemoHandler {
  const uploads = new Map<string, { type: string; data: Buffer }>()
  const sandboxes = new Map<string, DemoState>()
  const stateFor = (req: IncomingMessage): DemoState => {
    const name = sandboxName(req)
    if (!name) return handler.state
    let state = sandboxes.get(name)
    if (!state) {
      // A Map keeps insertion order, so the first key is the sandbox created earliest, however
      // recently it was used. If its name comes back, it starts again from a fresh state.
      if (sandboxes.size >= SANDBOX_LIMIT) sandboxes.delete(sandboxes.keys().next().value!)
      state = createState()
      sandboxes.set(name, state)
    }
    return state
  }
  const handler = (async (req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> => {
    const address = new URL(req.url ?? '/', 'http://demo')
    const pathname = address.pathname
    const origin = `http://${req.headers.host ?? 'localhost'}`
    try {
      if (pathname === '/__demo/reset' && req.method === 'POST') {
        // The state object is replaced, not emptied, so code must read handler.state anew instead
        // of holding on to the old object.
        handler.state = createState()
        sandboxes.clear()
        uploads.clear()
        return send(res, 200, 'application/json', '{"ok":true}')
      }
      // The picture and upload prefixes have to come before the general "/demo/" branch, which
      // answers 404 for anything that is not a static file.
      if (pathname.startsWith('/demo/pic/')) {
        const seed = decodeURIComponent(pathname.slice('/demo/pic/'.length).replace(/\.svg$/, ''))
        // A missing, zero or non-numeric size falls back to the default, and larger ones are
        // capped at 2000.
        const w = Math.min(2000, Number(address.searchParams.get('w')) || 640)
        const h = Math.min(2000, Number(address.searchParams.get('h')) || 360)
        return send(res, 200, 'image/svg+xml', pictureSvg(seed, address.searchParams.get('t') ?? '', w, h))
      }
      // The own-property check keeps an address such as "/constructor" from finding something
      // inherited from Object.
      const sample = Object.hasOwn(pictures, pathname.slice(1)) ? pictures[pathname.slice(1)] : undefined
      if (sample) return send(res, 200, 'image/svg+xml', pictureSvg(pathname, sample.text, sample.w, sample.h))
      if (pathname.startsWith('/demo/uploads/')) {
        const item = uploads.get(pathname.slice('/demo/uploads/'.length))
        return item ? send(res, 200, item.type, item.data) : send(res, 404, 'text/plain', 'gone')
      }
      if (pathname.startsWith('/demo/')) {
        if (serveStatic(req, res, decodeURIComponent(pathname.slice('/demo/'.length)))) return
        return send(res, 404, 'text/plain', 'not found')
      }
      if (pathname === '/m' || pathname.startsWith('/m/')) {
        // Both "/m" and "/m/" open the index page; "/m/a.js" becomes "mobile/a.js".
        const rel = pathname === '/m' || pathname === '/m/' ? 'mobile/index.html' : 'mobile/' + pathname.slice(3)
        if (serveStatic(req, res, decodeURIComponent(rel))) return
        return send(res, 404, 'text/plain', 'not found')
      }
      if (!pathname.startsWith('/api/')) return next()

      const path = pathname.slice('/api/'.length)
      // The faults act at different points: "noreply", "500" and "notjson" end the request before
      // its body is read, "slow" only delays the normal answer, and "nodata" waits until the route
      // has run, so any change the route made stays.
      const fault = faultFor(req, path)
      if (fault === 'noreply') {
        req.socket.destroy()
        return
      }
      if (fault === 'slow') await new Promise((r) => setTimeout(r, SLOW_MS))
      if (fault === '500') return sendReply(res, { code: 500, msg: '服务器繁忙，请稍后再试' })
      if (fault === 'notjson')
        return sendReply(res, { raw: '<html><body>502 Bad Gateway</body></html>', status: 502, type: 'text/html' })

      const raw = await readBody(req)
      const contentType = req.headers['content-type'] ?? ''
      let body: Record<string, unknown> = {}
      let file: DemoContext['file']
      if (contentType.startsWith('multipart/form-data')) {
        file = firstFile(raw, contentType)
      } else if (raw.length) {
        try {
          const parsed: unknown = JSON.parse(raw.toString('utf8'))
          // An array or a bare value leaves the body as an empty object, so routes can read fields
          // from it without checking first.
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>
        } catch {
          return sendReply(res, { code: 400, msg: '请求格式错误' })
        }
      }
      const tokenHeader = req.headers.token
      const token = (Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader) ?? ''
      const ctx: DemoContext = { path, body, token, origin, state: stateFor(req), file }
      // Handled here and not in the route table because it needs the uploads map. Its replies are
      // raw, so the "nodata" fault leaves them as they are.
      if (path === 'default/upload') {
        if (!file) return sendReply(res, { raw: JSON.stringify({ code: 400, msg: '没有收到图片' }) })
        // The time and random characters make a clash unlikely. A name without an extension gets
        // ".png", but the picture is later served with the type stored beside it.
        const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}${extname(file.name) || '.png'}`
        uploads.set(id, { type: file.type, data: Buffer.from(file.data) })
        const reply = token
          ? {
              code: 200,
              msg: '上传成功',
              initialPreview: [`${origin}/demo/uploads/${id}`],
              initialPreviewConfig: [{ high: 400 }],
            }
          : { code: 401, msg: '请先登录' }
        return sendReply(res, { raw: JSON.stringify(reply), type: 'application/json' })
      }
      const route = routes[path]
      const reply: DemoReply = route ? await route(ctx) : { code: 404, msg: `演示后台没有 ${path} 的样例数据` }
      // A raw reply has no data field to drop; an envelope keeps its code and message.
      if (fault === 'nodata' && !isRaw(reply)) {
        const { data: _drop, ...rest } = reply
        return sendReply(res, rest as DemoReply)
      }
      return sendReply(res, reply)
    } catch (err) {
      console.error('[demo] failed', pathname, err)
      // Once headers are out the status can no longer change, so a late failure is only logged.
      if (!res.headersSent) send(res, 500, 'text/plain', 'demo backend error')
    }
  }) as unknown as DemoHandler
  // The cast above promises a state the function does not have yet; it must be set before the
  // handler is handed out.
  handler.state = createState()
  return handler
}

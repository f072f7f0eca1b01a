/*
 * Sends posts, uploads and downloads through fetch and reports failures as outcome values instead
 * of rejections. Each request runs inside withTimeout, and the response body is read in the same
 * callback, so a slow body counts against the time limit too. An HTTP error status such as 500 is
 * still a reply, with its status passed on.
 */
import type { DownloadOutcome, HttpOutcome, HttpService } from './types'

async function withTimeout<T>(
  timeoutMs: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T | { kind: 'no-reply'; reason: 'timeout' | 'network' }> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, so the catch below can tell a timeout from other failures; both arrive
    // there as a rejection.
    timedOut = true
    ctrl.abort()
  }, timeoutMs)
  try {
    return await run(ctrl.signal)
  } catch {
    return { kind: 'no-reply', reason: timedOut ? 'timeout' : 'network' }
  } finally {
    // Runs on success as well, so no timer is left to fire after the request has ended.
    clearTimeout(timer)
  }
}

export function createBrowserHttp(): HttpService {
  return {
    post(req) {
      return withTimeout<HttpOutcome>(req.timeoutMs, async (signal) => {
        const res = await fetch(req.url, {
          method: req.method || 'POST',
          headers: { 'content-type': 'application/json', ...req.headers },
          body: JSON.stringify(req.body ?? {}),
          signal,
        })
        return { kind: 'reply', status: res.status, text: await res.text() }
      })
    },
    async upload(req) {
      return withTimeout<HttpOutcome>(req.timeoutMs, async (signal) => {
        const blob = req.file.blob ?? (await (await fetch(req.file.path)).blob())
        const form = new FormData()
        form.append(req.field, blob, req.file.name)
        // No content-type is set here: fetch writes the multipart one itself, with the boundary
        // the server needs to split the form.
        const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
        return { kind: 'reply', status: res.status, text: await res.text() }
      })
    },
    download(url, timeoutMs) {
      return withTimeout<DownloadOutcome>(timeoutMs, async (signal) => {
        const res = await fetch(url, { signal })
        const blob = await res.blob()
        return { kind: 'done', status: res.status, path: URL.createObjectURL(blob), blob }
      })
    },
  }
}

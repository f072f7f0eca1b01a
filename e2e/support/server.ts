import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      srv.close(() => (addr && typeof addr === 'object' ? resolve(addr.port) : reject(new Error('no port'))))
    })
  })
}

async function waitFor(url: string, ms: number, gone: () => boolean): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until && !gone()) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the preview server did not answer at ${url}`)
}

export interface PreviewServer {
  baseURL: string
  stop(): void
}

/** The preview server (a built app beside the demo backend) on a free port, serving `outDir` (dist/ unless given). */
export async function startPreview(outDir?: string): Promise<PreviewServer> {
  const port = await freePort()
  // on a port of its own, so a member's `npm run preview` of the same clone may keep running beside it
  const args = ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock']
  // a second server of the same project serves another build beside the suite's
  if (outDir) args.push('--outDir', outDir)
  const server = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  let exited = false
  server.once('exit', () => (exited = true))
  const baseURL = `http://127.0.0.1:${port}`
  const stop = () => {
    if (!server.pid) return
    try {
      process.kill(-server.pid)
    } catch {
      /* already gone */
    }
  }
  try {
    await waitFor(baseURL + '/', 30_000, () => exited)
  } catch (err) {
    stop()
    throw err
  }
  return { baseURL, stop }
}

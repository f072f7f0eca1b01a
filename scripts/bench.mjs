// npm run bench: start-up size and speed of the production build.
// Prints the gzip bytes of JS and CSS loaded to show the home tab, and the median
// time from navigation to the home tab's first render in Chromium with 4x CPU
// slowdown, beside the same figure for an empty Vue page built the same way.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from './find-chromium.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = 5
const EMPTY = join(ROOT, '.bench/empty')

async function buildEmpty() {
  mkdirSync(join(EMPTY, 'src'), { recursive: true })
  writeFileSync(
    join(EMPTY, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>',
  )
  writeFileSync(
    join(EMPTY, 'src/App.vue'),
    '<script setup lang="ts">\nimport { onMounted } from "vue"\nonMounted(() => performance.mark("app-first-page"))\n</script>\n<template><div>empty</div></template>\n',
  )
  writeFileSync(
    join(EMPTY, 'src/main.ts'),
    'import { createApp } from "vue"\nimport App from "./App.vue"\ncreateApp(App).mount("#app")\n',
  )
  await build({
    root: EMPTY,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: join(EMPTY, 'dist'), emptyOutDir: true, target: 'es2020' },
  })
}

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' }
function serveStatic(dir) {
  return new Promise((ok) => {
    const srv = createServer((req, res) => {
      const path = new URL(req.url, 'http://x').pathname
      const file = join(dir, path === '/' ? 'index.html' : path)
      if (!existsSync(file)) return res.writeHead(404).end()
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file))
    })
    srv.listen(0, '127.0.0.1', () => ok({ url: `http://127.0.0.1:${srv.address().port}`, close: () => srv.close() }))
  })
}

function startPreview(port) {
  const child = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
  })
  return { url: `http://127.0.0.1:${port}`, close: () => process.kill(-child.pid) }
}

async function waitUp(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('server did not start: ' + url)
}

async function measure(browser, url, distDir) {
  const times = []
  let bytes = { js: 0, css: 0 }
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const loaded = []
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname
      if (/\.(js|css)$/.test(p)) loaded.push(p)
    })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => performance.getEntriesByName('app-first-page').length > 0, null, {
      timeout: 60000,
    })
    times.push(await page.evaluate(() => performance.getEntriesByName('app-first-page')[0].startTime))
    if (i === 0) {
      for (const p of new Set(loaded)) {
        const file = join(distDir, p)
        if (!existsSync(file)) continue
        const gz = gzipSync(readFileSync(file)).length
        if (p.endsWith('.js')) bytes.js += gz
        else bytes.css += gz
      }
    }
    await context.close()
  }
  times.sort((a, b) => a - b)
  return { median: times[Math.floor(times.length / 2)], bytes }
}

const exe = findChromium()
if (!exe) {
  console.error('No Chromium found: sudo apt-get install -y chromium, or set CHROMIUM_PATH')
  process.exit(1)
}
console.log('building the app…')
await build({ root: ROOT, logLevel: 'warn' })
console.log('building an empty Vue page…')
await buildEmpty()

const port = 4300 + Math.floor(Math.random() * 500)
const app = startPreview(port)
const empty = await serveStatic(join(EMPTY, 'dist'))
try {
  await waitUp(app.url + '/')
  const browser = await chromium.launch({
    executablePath: exe,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const a = await measure(browser, app.url + '/', join(ROOT, 'dist'))
  const e = await measure(browser, empty.url + '/', join(EMPTY, 'dist'))
  await browser.close()
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  console.log('')
  console.log(
    'home tab at start (gzip):   JS ' + kb(a.bytes.js) + ', CSS ' + kb(a.bytes.css) + '   (aim: JS at most 90 KB)',
  )
  console.log('empty Vue page (gzip):      JS ' + kb(e.bytes.js) + ', CSS ' + kb(e.bytes.css))
  console.log(
    `first render, median of ${RUNS}, 4x CPU slowdown: home tab ${a.median.toFixed(0)} ms, empty page ${e.median.toFixed(0)} ms`,
  )
  console.log('ratio: ' + (a.median / e.median).toFixed(2) + '   (aim: at most 1.5)')
} finally {
  app.close()
  empty.close()
}

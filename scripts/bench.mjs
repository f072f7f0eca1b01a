// npm run bench: start-up size and speed of the production build, beside an
// empty Vue 3 page built the same way and served by the same server.
//
// Chromium with 4x CPU slowdown at 375x812, a fresh context (cold cache) per
// load. The app's home tab and the empty page are loaded in turn, RUNS times
// each, so both meet the same machine load. Printed:
//   - JS and CSS gzip fetched before the first screen is visible;
//   - home visible ("视频教程推荐" and the first card on screen), median, and its
//     ratio to the empty page's text on screen;
//   - the longest main-thread task of a catalogue append (16 → 32 and 160 → 176 cards);
//   - a catalogue card's tap to the course page's frame drawn, and to its player drawn;
//   - each aim beside the figure it is about, met or missed.
//
// Both builds go to a folder of the OS's temp dir, outside the project, so a
// running `npm start` sees no file change and does not reload.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { findChromium } from './find-chromium.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = Number(process.env.BENCH_RUNS) || 9
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3)
const OUT = mkdtempSync(join(tmpdir(), 'mojiange-bench-'))
const APP_DIST = join(OUT, 'app')
const EMPTY = join(OUT, 'empty')
process.on('exit', () => rmSync(OUT, { recursive: true, force: true }))
const EMPTY_BASE = '/__empty/'
const CATALOGUE = 'pages/video/uni_videolist'
const COURSE = 'pages/video/uni_videodetail'

async function buildEmpty() {
  mkdirSync(join(EMPTY, 'src'), { recursive: true })
  // the page's imports (vue) resolve from the project's own packages, as the app's do
  symlinkSync(join(ROOT, 'node_modules'), join(EMPTY, 'node_modules'), 'junction')
  writeFileSync(
    join(EMPTY, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>',
  )
  writeFileSync(join(EMPTY, 'src/App.vue'), '<template><div class="empty">empty</div></template>\n')
  writeFileSync(
    join(EMPTY, 'src/main.ts'),
    'import { createApp } from "vue"\nimport App from "./App.vue"\ncreateApp(App).mount("#app")\n',
  )
  await build({
    root: EMPTY,
    base: EMPTY_BASE,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: join(EMPTY, 'dist'), emptyOutDir: true, target: 'es2020' },
  })
}

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' }

/** The empty page's files under EMPTY_BASE, beside the app on the app's preview server. */
function emptyPagePlugin() {
  const dist = join(EMPTY, 'dist')
  return {
    name: 'bench-empty-page',
    enforce: 'pre',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url, 'http://x').pathname
        if (!path.startsWith(EMPTY_BASE)) return next()
        const rel = path.slice(EMPTY_BASE.length) || 'index.html'
        const file = normalize(join(dist, rel))
        if (!file.startsWith(dist) || !existsSync(file)) return res.writeHead(404).end()
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
        res.end(readFileSync(file))
      })
    },
  }
}

// Runs in the page from its first byte: a frame-by-frame watch for what the
// measure waits on, and every long task.
function pageProbe() {
  const w = window
  w.__marks = {}
  w.__longTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing */
  }
  const onScreen = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0
  }
  const checks = {
    empty: () => onScreen(document.querySelector('.empty')),
    home: () => {
      const home = document.querySelector('[data-page="pages/Tabblock/uni_index"]')
      if (!home) return false
      const heading = [...home.querySelectorAll('h2')].find((h) => h.textContent.includes('视频教程推荐'))
      return onScreen(heading) && onScreen(home.querySelector('.video-card'))
    },
    // the frame: the stage and the details area, which shows its loading state until the record comes
    courseFrame: () =>
      onScreen(document.querySelector('[data-page="pages/video/uni_videodetail"] .video-layout__details')),
    coursePlayer: () => {
      const p = document.querySelector('[data-page="pages/video/uni_videodetail"]')
      return (
        !!p &&
        onScreen(p.querySelector('.video-stage, .video-cover')) &&
        !!p.querySelector('.video-layout__title')?.textContent.trim()
      )
    },
  }
  w.__watch = (names) => {
    for (const n of names) delete w.__marks[n]
    const tick = () => {
      let left = 0
      for (const n of names) {
        if (w.__marks[n] === undefined && checks[n]()) w.__marks[n] = performance.now()
        if (w.__marks[n] === undefined) left++
      }
      if (left) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
  w.__watch([location.pathname.startsWith('/__empty/') ? 'empty' : 'home'])
  addEventListener('click', (e) => (w.__tapAt = e.timeStamp), true)
}

async function phone(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  await context.addInitScript(pageProbe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

const mark = (page, name, timeout = 60000) =>
  page
    .waitForFunction((n) => window.__marks[n] !== undefined, name, { timeout, polling: 50 })
    .then(() => page.evaluate((n) => window.__marks[n], name))

/** One cold load: the time its first screen shows, and the gzip bytes of JS and CSS asked for by then. */
async function coldStart(browser, origin, kind, distDir) {
  const { context, page } = await phone(browser)
  try {
    await page.goto(origin + (kind === 'empty' ? EMPTY_BASE : '/'), { waitUntil: 'commit' })
    const at = await mark(page, kind)
    const files = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= t)
          .map((e) => new URL(e.name).pathname),
      at,
    )
    const bytes = { js: 0, css: 0 }
    for (const p of new Set(files)) {
      const ext = extname(p)
      if (ext !== '.js' && ext !== '.css') continue
      const file = join(distDir, kind === 'empty' ? p.slice(EMPTY_BASE.length) : p)
      if (!existsSync(file)) continue
      bytes[ext.slice(1)] += gzipSync(readFileSync(file)).length
    }
    if (process.env.BENCH_TRACE && kind === 'home') {
      // where the start-up goes: each request's start and end, the long tasks, the paints
      const trace = await page.evaluate(() => ({
        resources: performance
          .getEntriesByType('resource')
          .map((e) => [Math.round(e.startTime), Math.round(e.responseEnd), new URL(e.name).pathname]),
        tasks: window.__longTasks.map((t) => [Math.round(t.start), Math.round(t.duration)]),
        paints: performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]),
      }))
      console.log(JSON.stringify({ at: Math.round(at), ...trace }))
    }
    return { at, bytes }
  } finally {
    await context.close()
  }
}

const FULL_PAGES = 2 // the demo catalogue has 40 courses: pages 1 and 2 are full

/** The catalogue grown without end: page n repeats a full demo page with ids of its own. */
async function longCatalogue(context) {
  await context.route('**/api/video/index', async (route) => {
    const body = JSON.parse(route.request().postData() || '{}')
    const asked = Number(body.page) || 1
    const real = ((asked - 1) % FULL_PAGES) + 1
    const res = await route.fetch({ postData: JSON.stringify({ ...body, page: real }) })
    const json = await res.json()
    const lists = json?.data?.video?.lists
    if (Array.isArray(lists) && asked > 1) for (const c of lists) c.id = Number(c.id) + (asked - real) * 1000
    await route.fulfill({ response: res, json })
  })
}

const cardCount = (page) =>
  page.evaluate((r) => document.querySelectorAll(`[data-page="${r}"] .video-card`).length, CATALOGUE)

/** Grow the catalogue to `upTo` cards; the longest task of each append, keyed by the count before it. */
async function appends(page, upTo) {
  const out = {}
  let count = await cardCount(page)
  while (count < upTo) {
    const since = await page.evaluate(() => performance.now())
    await page.evaluate((r) => {
      const el = document.querySelector(`[data-page="${r}"] .page-scroll`)
      el.scrollTop = el.scrollHeight
    }, CATALOGUE)
    await page.waitForFunction(
      ([r, n]) => document.querySelectorAll(`[data-page="${r}"] .video-card`).length > n,
      [CATALOGUE, count],
      { timeout: 30000, polling: 50 },
    )
    // the frame that draws the new cards, and the tasks after it
    await page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 300)))),
    )
    out[count] = await page.evaluate(
      (t) => Math.max(0, ...window.__longTasks.filter((e) => e.start >= t).map((e) => e.duration)),
      since,
    )
    count = await cardCount(page)
  }
  return out
}

/** The catalogue opened from the home tab; the card tap to the course page; then the appends. */
async function listRun(browser, origin) {
  const { context, page } = await phone(browser)
  try {
    await longCatalogue(context)
    await page.goto(origin + '/', { waitUntil: 'commit' })
    await mark(page, 'home')
    await page.locator('.app-tab-bar [role=tab]', { hasText: '学习' }).click()
    await page.waitForFunction(
      (r) => document.querySelectorAll(`[data-page="${r}"] .video-card`).length >= 16,
      CATALOGUE,
      {
        timeout: 30000,
      },
    )
    // the catalogue sits idle a moment, as a member reads it
    await page.waitForTimeout(1500)
    await page.evaluate(() => window.__watch(['courseFrame', 'coursePlayer']))
    await page.locator(`[data-page="${CATALOGUE}"] .video-card`).first().click()
    const frame = await mark(page, 'courseFrame', 30000)
    const player = await mark(page, 'coursePlayer', 30000)
    const tap = await page.evaluate(() => window.__tapAt)
    await page.goBack()
    await page.waitForFunction((r) => !document.querySelector(`[data-page="${r}"]`), COURSE, { timeout: 30000 })
    await page.waitForTimeout(500)
    const tasks = await appends(page, 176)
    return { frame: frame - tap, player: player - tap, at16: tasks[16], at160: tasks[160] }
  } finally {
    await context.close()
  }
}

const median = (xs) => {
  const s = xs.filter((x) => x !== undefined).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

const exe = findChromium()
if (!exe) {
  console.error('No Chromium found: sudo apt-get install -y chromium, or set CHROMIUM_PATH')
  process.exit(1)
}
console.log(`building the app and an empty Vue page in ${OUT}…`)
await build({ root: ROOT, logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true } })
await buildEmpty()

const server = await preview({
  root: ROOT,
  logLevel: 'warn',
  build: { outDir: APP_DIST },
  plugins: [emptyPagePlugin()],
  preview: { port: 0, strictPort: false, host: '127.0.0.1' },
})
const origin = server.resolvedUrls.local[0].replace(/\/$/, '')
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
try {
  const app = []
  const empty = []
  console.log(`timing ${RUNS} cold starts of each, interleaved…`)
  for (let i = 0; i < RUNS; i++) {
    // alternate which goes first, so neither always follows the other
    const order = i % 2 ? ['empty', 'home'] : ['home', 'empty']
    for (const kind of order) {
      const r = await coldStart(browser, origin, kind, kind === 'empty' ? join(EMPTY, 'dist') : APP_DIST)
      ;(kind === 'empty' ? empty : app).push(r)
    }
  }
  console.log(`timing ${LIST_RUNS} catalogue runs…`)
  const lists = []
  for (let i = 0; i < LIST_RUNS; i++) lists.push(await listRun(browser, origin))

  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  const ms = (n) => (Number.isFinite(n) ? n.toFixed(0) + ' ms' : '—')
  // the browser reports tasks of 50 ms and more only: none means every task was shorter
  const task = (n) => (n === 0 ? '< 50 ms' : ms(n))
  const a = median(app.map((r) => r.at))
  const e = median(empty.map((r) => r.at))
  const row = (cells) => '| ' + cells.join(' | ') + ' |'
  console.log('')
  console.log(`Chromium, 4x CPU slowdown, 375x812, cold cache; medians (start-up of ${RUNS}, lists of ${LIST_RUNS})`)
  console.log('')
  console.log(row(['page', 'JS gzip at start', 'CSS gzip at start', 'visible', '× empty page']))
  console.log(row(['---', '---', '---', '---', '---']))
  console.log(row(['empty Vue 3 page', kb(empty[0].bytes.js), kb(empty[0].bytes.css), ms(e), '1.00']))
  console.log(row(['this app, home tab', kb(app[0].bytes.js), kb(app[0].bytes.css), ms(a), (a / e).toFixed(2)]))
  console.log('')
  console.log(row(['after start-up', 'median', 'runs']))
  console.log(row(['---', '---', '---']))
  const line = (name, key, show = ms) =>
    lists.length &&
    console.log(row([name, show(median(lists.map((l) => l[key]))), lists.map((l) => show(l[key])).join(', ')]))
  line('catalogue append at 16 cards, longest task', 'at16', task)
  line('catalogue append at 160 cards, longest task', 'at160', task)
  line('card tap → course page drawn', 'frame')
  line('card tap → course player drawn', 'player')
  console.log('')
  console.log(
    [
      'Why the append at 16 cards can read slower than the one at 160: an append draws only the cards it adds (the',
      'cards already drawn stay as they are), so its cost does not grow with the list; and the append at 16 cards is',
      'the first, which runs its code for the first time, before the browser has optimised it. Read the two figures',
      'together as "no slower with a long list", not as a ranking.',
    ].join('\n'),
  )
  console.log('')
  console.log('home visible, each run: ' + app.map((r) => r.at.toFixed(0)).join(' '))
  console.log('empty page, each run:   ' + empty.map((r) => r.at.toFixed(0)).join(' '))
  console.log('')
  const aim = (what, value, limit, shown) =>
    console.log(`${Number.isFinite(value) && value <= limit ? 'met   ' : 'missed'}  ${what} (${shown})`)
  aim('home visible ≤ 1.6× the empty page', a / e, 1.6, (a / e).toFixed(2) + '×')
  aim('JS at start ≤ 75 KB gzip', app[0].bytes.js / 1024, 75, kb(app[0].bytes.js))
  if (lists.length) {
    const at160 = median(lists.map((l) => l.at160))
    const frame = median(lists.map((l) => l.frame))
    aim('catalogue append at 160 cards ≤ 50 ms', at160, 50, task(at160))
    aim('card tap → course page drawn ≤ 300 ms', frame, 300, ms(frame))
  }
} finally {
  await browser.close()
  await server.close()
}

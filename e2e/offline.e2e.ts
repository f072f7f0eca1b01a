import { spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, phonePage, type PhonePage } from './support/browser'
import { top } from './support/human'
import { startPreview, type PreviewServer } from './support/server'

// The built app keeps its code on the device: after one visit it opens with the
// network cut, and the videos in the download list play from their kept copies.
// A new build waits beside the running one and is taken at the next launch.
// These tests let the app's worker run; the rest of the suite blocks it.

const MEMBER = 'demo-token-1001'
const HOME = 'pages/Tabblock/uni_index'
const DOWNLOADS = 'pages/video/uni_download'
const DETAIL = 'pages/video/uni_videodetail'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const workerPage = () => phonePage(browser, { serviceWorkers: 'allow' })

const tab = (p: PhonePage, text: string) => p.page.locator('.app-tab-bar [role=tab]', { hasText: text })

/** The member signed in, their record kept on the device by the home tab, on course 101's page. */
async function memberOnCourse(p: PhonePage) {
  await p.setStorage({ access_token: MEMBER })
  await p.open('/')
  await expect.poll(() => p.getStorage('userInfo')).not.toBeNull()
  await p.open('/#/' + DETAIL + '?id=101')
  return p.page.locator(`[data-page="${DETAIL}"]`)
}

/** Resolves once the app's worker has kept every file and answers this page. */
async function codeKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (navigator.serviceWorker.controller) return
    await new Promise((ok) => navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }))
  })
}

/** Which part of the system a request belongs to: the app's own files, the server, or a video. */
function kindOf(r: Request): 'app' | 'server' | 'video' | 'local' | 'browser' {
  const url = new URL(r.url())
  if (url.protocol === 'blob:' || url.protocol === 'data:') return 'local'
  // the tab's icon (index.html's only use of it) is fetched by the browser itself, past the worker
  if (url.pathname === '/favicon.svg') return 'browser'
  if (r.resourceType() === 'media' || /\.(mp4|m3u8)$/.test(url.pathname)) return 'video'
  if (/^\/(api|demo|m)\//.test(url.pathname)) return 'server'
  return 'app'
}

describe('the app with no network', () => {
  it('opens after one visit at the home tab’s offline view, and a finished download plays from the download list', async () => {
    const p = await workerPage()
    try {
      const detail = await memberOnCourse(p)
      await detail.locator('.video-stage').waitFor()
      await detail.locator('.video-detail__cache').click()
      await detail.getByText('点击此处查看').click()
      await expect.poll(() => p.route()).toBe(DOWNLOADS)
      const row = p.page.locator(`[data-page="${DOWNLOADS}"] .download-row[data-vid="mjg001"]`)
      await expect.poll(() => row.locator('.download-row__state').textContent(), { timeout: 15_000 }).toBe('下载完成')
      await codeKept(p.page)
      // the worker keeps every file of the build and nothing of the server's
      const kept = await p.page.evaluate(async () => {
        const urls: string[] = []
        for (const name of await caches.keys())
          for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
        return urls
      })
      const built = readdirSync('dist/assets').map((f) => '/assets/' + f)
      expect(built.filter((f) => !kept.includes(f))).toEqual([])
      expect(kept).toContain('/index.html')
      expect(kept.filter((u) => /^\/(api|demo|m)\/|\.mp4$/.test(u))).toEqual([])
      // what a browser needs to add the app to the home screen
      const manifest = await p.page.evaluate(async () => {
        const res = await fetch(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href)
        const m = (await res.json()) as { icons: { src: string; sizes: string }[] }
        const icons = await Promise.all(
          m.icons.map(async (i) => ({ sizes: i.sizes, type: (await fetch(i.src)).headers.get('content-type') })),
        )
        return { ...m, icons }
      })
      expect(manifest).toMatchObject({ name: '墨笺阁', theme_color: '#5957ff', display: 'standalone', start_url: '/' })
      expect(manifest.icons).toContainEqual({ sizes: '512x512', type: 'image/png' })
      expect(manifest.icons).toContainEqual({ sizes: '192x192', type: 'image/png' })

      const seen: Request[] = []
      p.context.on('request', (r) => seen.push(r))
      await p.setOffline(true)
      await p.open('/')
      expect(p.route()).toBe(HOME)
      await expect.poll(() => top(p).locator('.home__offline').textContent()).toContain('没有网络连接,请检查')
      await p.page.screenshot({ path: '.e2e-artifacts/offline-home.png' })

      await tab(p, '我的').click()
      await expect.poll(() => top(p).locator('.me__name').textContent()).toBe('墨笺阁学员')
      await p.page.screenshot({ path: '.e2e-artifacts/offline-me.png' })
      await top(p).locator('.me__entry', { hasText: '离线缓存' }).click()
      await expect.poll(() => p.route()).toBe(DOWNLOADS)
      await expect.poll(() => row.locator('.download-row__title').textContent()).toBe('黑体字设计入门：从骨架到字面')
      await expect.poll(() => row.locator('.download-row__state').textContent()).toBe('下载完成')
      await p.page.screenshot({ path: '.e2e-artifacts/offline-downloads.png' })

      await row.click()
      await expect.poll(() => p.route()).toBe(DETAIL)
      const video = detail.locator('video')
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/)
      await detail.locator('.plv-skin__play').click()
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
        .toBeGreaterThan(1)
      await p.page.screenshot({ path: '.e2e-artifacts/offline-play.png' })

      // the app's own files came from the device, no video was asked of the network, and only the server's
      // replies and pictures, which the pages do without, were tried
      // a request the page before the reload still had under way is dropped by the reload (ERR_ABORTED): it never
      // reached anything, and says nothing about where the new page's code came from
      const dropped = (r: Request) => r.failure()?.errorText === 'net::ERR_ABORTED'
      const app = seen.filter((r) => kindOf(r) === 'app' && !dropped(r))
      expect(app.length).toBeGreaterThan(0)
      const fromNetwork: string[] = []
      for (const r of app) if (!(await r.response())?.fromServiceWorker()) fromNetwork.push(r.url())
      expect(fromNetwork).toEqual([])
      expect(seen.filter((r) => kindOf(r) === 'video').map((r) => r.url())).toEqual([])
      const fromCache: string[] = []
      for (const r of seen.filter((r) => kindOf(r) === 'server'))
        if ((await r.response())?.fromServiceWorker()) fromCache.push(r.url())
      expect(fromCache).toEqual([])
      expect(p.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e))).toEqual([])
    } finally {
      await p.setOffline(false)
      await p.close()
    }
  }, 60_000)
})

describe('a downloaded course opened with no network', () => {
  it('plays its copy and claims nothing the server has not said, then shows the record once the network is back', async () => {
    const p = await workerPage()
    try {
      const detail = await memberOnCourse(p)
      await expect.poll(() => detail.locator('.video-detail__meta').textContent()).toMatch(/难度等级：\S/)
      await detail.getByRole('button', { name: '缓存' }).click()
      await detail.getByText('点击此处查看').click()
      const row = p.page.locator(`[data-page="${DOWNLOADS}"] .download-row[data-vid="mjg001"]`)
      await expect.poll(() => row.locator('.download-row__state').textContent(), { timeout: 15_000 }).toBe('下载完成')
      await codeKept(p.page)

      /** The course page shows the copy's title and card and nothing the server has not said. */
      const claimsNothing = async () => {
        await expect
          .poll(() => top(p).locator('.video-layout__title').textContent())
          .toBe('黑体字设计入门：从骨架到字面')
        await expect.poll(() => top(p).locator('.video-layout__later').textContent()).toBe('联网后显示作业点评')
        expect(await top(p).locator('.video-layout__details').textContent()).not.toMatch(
          /难度等级|人学习|还没有人提交作业/,
        )
        expect(await top(p).getByRole('button', { name: /收藏/ }).count()).toBe(0)
      }
      const video = top(p).locator('video')

      // from the download list, in the document that saw the network go
      await p.setOffline(true)
      await row.click()
      await expect.poll(() => p.route()).toBe(DETAIL)
      await claimsNothing()
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/)
      await top(p).locator('.plv-skin__play').click()
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
        .toBeGreaterThan(1)
      await p.page.screenshot({ path: '.e2e-artifacts/offline-course.png' })

      await p.setOffline(false)
      await expect
        .poll(() => top(p).locator('.video-detail__meta').textContent(), { timeout: 10_000 })
        .toMatch(/难度等级：\S+\s*\d+人学习/)
      await expect.poll(() => top(p).getByRole('button', { name: /收藏/ }).count()).toBe(1)
      expect(await top(p).locator('.video-layout__later').count()).toBe(0)
      // the copy went on playing through the record's arrival
      expect(await video.evaluate((v: HTMLVideoElement) => !v.paused && v.src.startsWith('blob:'))).toBe(true)
      await p.page.screenshot({ path: '.e2e-artifacts/offline-course-back-online.png' })

      // opened afresh by its address with no network
      await p.setOffline(true)
      await p.open('/#/' + DETAIL + '?id=101')
      await claimsNothing()
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/)
      expect(p.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e))).toEqual([])
    } finally {
      await p.setOffline(false)
      await p.close()
    }
  }, 60_000)
})

// ---- versions ----

const ABOUT = 'pages/mycenter/uni_about'

/** The entry script a built index.html names. */
const entryOf = (dir: string) => /\/assets\/index-[\w-]+\.js/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![0]
const entryIn = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="/assets/index-"]')!.getAttribute('src'))

/** Ask the browser for a newer worker and tell how its install ended: "installed" (waiting), "redundant", or "none". */
function checkForUpdate(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const reg = (await navigator.serviceWorker.getRegistration())!
    await reg.update().catch(() => {})
    const worker = reg.installing ?? reg.waiting
    if (!worker) return 'none'
    while (worker.state === 'installing')
      await new Promise((ok) => worker.addEventListener('statechange', ok, { once: true }))
    return worker.state
  })
}

/** Open a lazy page the running build has not loaded yet; its code must come from the device. */
async function openUnloadedPage(page: Page): Promise<void> {
  await page.evaluate((route) => (location.hash = '#/' + route), ABOUT)
  await page.locator(`[data-page="${ABOUT}"] .about__rows`).waitFor({ timeout: 10_000 })
}

describe('a new build of the app', () => {
  let work: string
  let live: string
  let oldBuild: string
  let newBuild: string
  let server: PreviewServer

  /** What the server hands out from now on. */
  function deploy(dir: string, without: string[] = []) {
    rmSync(live, { recursive: true, force: true })
    cpSync(dir, live, { recursive: true })
    for (const f of without) rmSync(join(live, f))
  }

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'app-builds-'))
    oldBuild = join(work, 'old')
    newBuild = join(work, 'new')
    live = join(work, 'live')
    cpSync('dist', oldBuild, { recursive: true })
    // one setting changed is a new build: new code in the entry, new names, a new worker
    const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', newBuild, '--emptyOutDir'], {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', VITE_APP_STORE_URL: 'https://apps.example.test/mojiange-next' },
    })
    if (run.status !== 0) throw new Error('the new build failed')
    expect(entryOf(newBuild)).not.toBe(entryOf(oldBuild))
    deploy(oldBuild)
    server = await startPreview(live)
  })
  afterAll(() => {
    server?.stop()
    if (work) rmSync(work, { recursive: true, force: true })
  })

  async function visited(): Promise<PhonePage> {
    deploy(oldBuild)
    const p = await phonePage(browser, { serviceWorkers: 'allow', baseURL: server.baseURL })
    await p.open('/')
    await codeKept(p.page)
    expect(await entryIn(p.page)).toBe(entryOf(oldBuild))
    return p
  }

  /** Close every page of the app and open it again. */
  async function relaunch(p: PhonePage): Promise<Page> {
    for (const open of p.context.pages()) await open.close()
    const page = await p.context.newPage()
    await page.goto(server.baseURL + '/')
    await page.locator('.page-shell:visible').first().waitFor()
    return page
  }

  it('waits beside the running one, which goes on undisturbed, and is taken at the next launch', async () => {
    const p = await visited()
    try {
      await p.page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true))
      deploy(newBuild)
      expect(await checkForUpdate(p.page)).toBe('installed')
      // no reload, and the old build's pages still open though the server has only the new one's files
      await openUnloadedPage(p.page)
      expect(await p.page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true)
      expect(await entryIn(p.page)).toBe(entryOf(oldBuild))

      const next = await relaunch(p)
      expect(await entryIn(next)).toBe(entryOf(newBuild))
      await codeKept(next)
      await openUnloadedPage(next)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  }, 60_000)

  it('that fails to install leaves the running one working, now and at the next launch', async () => {
    const p = await visited()
    try {
      // a file of the new build is missing, as when the network drops in the middle of its download
      const missing = readdirSync(join(newBuild, 'assets')).find((f) => f.startsWith('uni_about') && f.endsWith('.js'))!
      deploy(newBuild, [join('assets', missing)])
      expect(await checkForUpdate(p.page)).toBe('redundant')
      await openUnloadedPage(p.page)

      const next = await relaunch(p)
      expect(await entryIn(next)).toBe(entryOf(oldBuild))
      await p.setOffline(true)
      await next.reload()
      await next.locator('.home__offline').waitFor()
      expect(await entryIn(next)).toBe(entryOf(oldBuild))
    } finally {
      await p.setOffline(false)
      await p.close()
    }
  }, 60_000)
})

describe('the page drawn when a page’s code cannot be fetched', () => {
  it('tries again by itself when the network comes back', async () => {
    // no worker: the app's code comes from the network, as on a first visit
    const p = await phonePage(browser)
    try {
      await p.open('/')
      await p.setOffline(true)
      await p.page.evaluate((route) => (location.hash = '#/' + route), ABOUT)
      const about = p.page.locator(`[data-page="${ABOUT}"]`)
      await expect.poll(() => about.textContent()).toContain('页面加载失败，请检查网络后重试')
      await p.page.screenshot({ path: '.e2e-artifacts/offline-load-failed.png' })
      await p.setOffline(false)
      await about.locator('.about__rows').waitFor({ timeout: 10_000 })
      expect(p.route()).toBe(ABOUT)
    } finally {
      await p.setOffline(false)
      await p.close()
    }
  })
})

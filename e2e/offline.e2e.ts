import type { Browser, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseURL, launch, phonePage, type PhonePage } from './support/browser'

// The built app keeps its code on the device: after one visit it opens with the
// network cut, and the videos in the download list play from their kept copies.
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

/**
 * A page on which the app's worker runs. Chromium's offline emulation reaches the network of every document but
 * the `navigator.onLine` of only the document open when it is set; a document opened later reads "online" with no
 * network. The cookie below carries the cut into each new document until the next real change of the network.
 */
async function workerPage(): Promise<PhonePage> {
  const p = await phonePage(browser, { serviceWorkers: 'allow' })
  await p.context.addInitScript(() => {
    let carried = document.cookie.split('; ').includes('e2e_offline=1')
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!.get!
    const changed = () => (carried = false)
    window.addEventListener('online', changed, true)
    window.addEventListener('offline', changed, true)
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get() {
        return carried ? false : real.call(this)
      },
    })
  })
  return p
}

async function setOffline(p: PhonePage, offline: boolean): Promise<void> {
  if (offline) await p.context.addCookies([{ name: 'e2e_offline', value: '1', url: baseURL() }])
  else await p.context.clearCookies({ name: 'e2e_offline' })
  await p.context.setOffline(offline)
}

const top = (p: PhonePage) => p.page.locator('.page-shell:visible')
const tab = (p: PhonePage, text: string) => p.page.locator('.app-tab-bar [role=tab]', { hasText: text })

/** Resolves once the app's worker has kept every file and answers this page. */
async function codeKept(p: PhonePage): Promise<void> {
  await p.page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (navigator.serviceWorker.controller) return
    await new Promise((ok) => navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }))
  })
}

/** Which part of the system a request belongs to: the app's own files, the server, or a video. */
function kindOf(r: Request): 'app' | 'server' | 'video' | 'local' {
  const url = new URL(r.url())
  if (url.protocol === 'blob:' || url.protocol === 'data:') return 'local'
  if (r.resourceType() === 'media' || /\.(mp4|m3u8)$/.test(url.pathname)) return 'video'
  if (/^\/(api|demo|m)\//.test(url.pathname)) return 'server'
  return 'app'
}

describe('the app with no network', () => {
  it('opens after one visit at the home tab’s offline view, and a finished download plays from the download list', async () => {
    const p = await workerPage()
    try {
      await p.setStorage({ access_token: MEMBER })
      // the home tab keeps the member's record on the device
      await p.open('/')
      await expect.poll(() => p.getStorage('userInfo')).not.toBeNull()
      await p.open('/#/' + DETAIL + '?id=101')
      const detail = p.page.locator(`[data-page="${DETAIL}"]`)
      await detail.locator('.video-stage').waitFor()
      await detail.locator('.video-detail__cache').click()
      await detail.getByText('点击此处查看').click()
      await expect.poll(() => p.route()).toBe(DOWNLOADS)
      const row = p.page.locator(`[data-page="${DOWNLOADS}"] .download-row[data-vid="mjg001"]`)
      await expect.poll(() => row.locator('.download-row__state').textContent(), { timeout: 15_000 }).toBe('下载完成')
      await codeKept(p)

      const seen: Request[] = []
      p.context.on('request', (r) => seen.push(r))
      await setOffline(p, true)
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
      const app = seen.filter((r) => kindOf(r) === 'app')
      expect(app.length).toBeGreaterThan(0)
      const fromNetwork: string[] = []
      for (const r of app) if (!(await r.response())?.fromServiceWorker()) fromNetwork.push(r.url())
      expect(fromNetwork).toEqual([])
      expect(seen.filter((r) => kindOf(r) === 'video').map((r) => r.url())).toEqual([])
      expect(p.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e))).toEqual([])
    } finally {
      await setOffline(p, false)
      await p.close()
    }
  }, 60_000)
})

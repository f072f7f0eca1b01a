import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { expect, inject } from 'vitest'
import { findChromium } from '../../scripts/find-chromium.mjs'

export const baseURL = (): string => inject('baseURL')

export async function launch(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium: sudo apt-get install -y chromium, or set CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export interface PhonePage {
  page: Page
  context: BrowserContext
  /** Uncaught errors and console errors seen so far. */
  errors: string[]
  /** API paths posted so far (the part after /api/), in order. */
  posts: string[]
  /** Bodies posted to a path, parsed. */
  bodies(path: string): Record<string, unknown>[]
  /** Open an app address, e.g. "/" or "/#/pages/login/uni_login". */
  open(path?: string): Promise<void>
  /** Answer every API request (or only some paths) with a fault. */
  fault(mode: '500' | 'notjson' | 'nodata' | 'noreply' | 'slow' | null, paths?: string[]): Promise<void>
  /**
   * Cut the network or give it back. Chromium's offline emulation reaches the network of every document but the
   * `navigator.onLine` of only the one open when it is set: a document opened later, from the app's worker, would
   * read "online" with no network. A cookie carries the cut into each new document until the next real change.
   */
  setOffline(offline: boolean): Promise<void>
  /** Store a value the way the app does, before or after opening. */
  setStorage(values: Record<string, unknown>): Promise<void>
  getStorage(key: string): Promise<string | null>
  /** The route of the page on top, from the address bar. */
  route(): string
  close(): Promise<void>
}

/** A fresh phone-sized page (375×812) with its own storage. */
export async function phonePage(
  browser: Browser,
  opts: {
    platform?: 'android' | 'ios'
    /** The built app's worker; blocked unless a test is about it. */
    serviceWorkers?: 'allow' | 'block'
    /** Another server than the suite's. */
    baseURL?: string
  } = {},
): Promise<PhonePage> {
  const base = opts.baseURL ?? baseURL()
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    // the built app's worker would answer requests that page.route must see; only the offline tests allow it
    serviceWorkers: opts.serviceWorkers ?? 'block',
  })
  // every page runs under the built app's Content-Security-Policy; a refused load or inline code is a fault
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(
        `csp violation: ${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`,
      ),
    ),
  )
  await context.addInitScript(() => {
    let carried = false
    try {
      carried = document.cookie.split('; ').includes('e2e_offline=1')
    } catch {
      return // a document of no origin has no cookies
    }
    if (!carried) return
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
  const page = await context.newPage()
  const errors: string[] = []
  const requests: Request[] = []
  page.on('pageerror', (e) => errors.push('pageerror: ' + e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push('console: ' + m.text())
  })
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/api/')) requests.push(r)
  })
  const pathOf = (r: Request) => new URL(r.url()).pathname.slice('/api/'.length)
  const p: PhonePage = {
    page,
    context,
    errors,
    get posts() {
      return requests.map(pathOf)
    },
    bodies(path) {
      return requests
        .filter((r) => pathOf(r) === path)
        .map((r) => {
          try {
            return JSON.parse(r.postData() ?? '{}') as Record<string, unknown>
          } catch {
            return {}
          }
        })
    },
    async open(path = '/') {
      const sep = path.includes('?') && !path.includes('#') ? '&' : '?'
      const withPlatform =
        opts.platform && !path.includes('platform=') ? insertSearch(path, `platform=${opts.platform}`, sep) : path
      const target = base + withPlatform
      const sameDocument = page.url().startsWith(base)
      await page.goto(target)
      // a change of the hash alone is no new load; make it one, as a member opening a link would
      if (sameDocument) await page.reload()
      await page.locator('.page-shell:visible').first().waitFor()
    },
    async fault(mode, paths) {
      await context.clearCookies({ name: 'demo_fault' })
      if (mode) {
        const value = paths?.length ? `${mode}:${paths.join(',')}` : mode
        await context.addCookies([{ name: 'demo_fault', value: encodeURIComponent(value), url: base }])
      }
    },
    async setOffline(offline) {
      if (offline) await context.addCookies([{ name: 'e2e_offline', value: '1', url: base }])
      else await context.clearCookies({ name: 'e2e_offline' })
      await context.setOffline(offline)
    },
    async setStorage(values) {
      const entries = Object.entries(values).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])
      await context.addInitScript((pairs: string[][]) => {
        if (sessionStorage.getItem('__seeded')) return
        for (const [k, v] of pairs) localStorage.setItem(k, v)
        sessionStorage.setItem('__seeded', '1')
      }, entries)
      if (page.url().startsWith('http'))
        await page.evaluate((pairs: string[][]) => pairs.forEach(([k, v]) => localStorage.setItem(k, v)), entries)
    },
    getStorage: (key) => page.evaluate((k) => localStorage.getItem(k), key),
    route() {
      const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
      return hash.split('?')[0]
    },
    close: () => context.close(),
  }
  return p
}

function insertSearch(path: string, param: string, _sep: string): string {
  const hashAt = path.indexOf('#')
  const before = hashAt < 0 ? path : path.slice(0, hashAt)
  const after = hashAt < 0 ? '' : path.slice(hashAt)
  return before + (before.includes('?') ? '&' : '?') + param + after
}

/** Every declared route, read from the app configuration. */
export { appConfig } from '@/pages.config'

/**
 * Open the avatar cropper on top with a demo picture, the way the profile and member home pages open it with a
 * picked one, and wait until the picture is drawn and the cropper has settled on it.
 */
export async function openCropper(p: PhonePage, size: { w: number; h: number } = { w: 600, h: 600 }): Promise<void> {
  const picture = `${baseURL()}/demo/pic/crop.svg?t=%E5%A2%A8&w=${size.w}&h=${size.h}`
  await p.page.evaluate((img) => (location.hash = '#/pages/mycenter/cropper?img=' + encodeURIComponent(img)), picture)
  const shown = p.page.locator('.page-shell:visible .image-cropper__picture')
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 })
    .toBe(true)
  await p.page.waitForTimeout(200)
}

import type { Browser, Locator } from 'playwright-core'
import { expect } from 'vitest'
import { SETTLE_MS } from '@/platform/page/settle'
import { baseURL, phonePage, type PhonePage } from './browser'

// How a member's hand drives the app: touch taps at the centre of a control, a
// thumb that bounces (two taps 60-150 ms apart), replies held back as a slow
// network would, and every toast seen in order.

/** The gap between the two taps of a bouncing thumb. */
export const TAP_GAP_MS = 80

/** The page on top. */
export const top = (p: PhonePage) => p.page.locator('.page-shell:visible')

/** Every toast text shown so far, in order (pages from `sandboxed` only). */
export const toasts = (p: PhonePage) => p.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** The text of the toast on screen now (once one shows). */
export const toast = (p: PhonePage) => p.page.locator('.app-toast').textContent()

/** A one-pixel picture, as the album hands one over. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A page signed in as `token` on the demo backend's shared memory, opened at `path` when given. */
export async function signedIn(browser: Browser, token: string, path?: string): Promise<PhonePage> {
  const p = await phonePage(browser)
  await p.setStorage({ access_token: token })
  if (path !== undefined) await p.open(path)
  return p
}

/** A page with a backend memory of its own, signed in as `token` when given. */
export async function sandboxed(
  browser: Browser,
  token?: string,
  opts: { platform?: 'android' | 'ios' } = {},
): Promise<PhonePage> {
  const p = await phonePage(browser, opts)
  const sandbox = `h-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
  await p.context.addCookies([{ name: 'demo_state', value: sandbox, url: baseURL() }])
  if (token) await p.setStorage({ access_token: token })
  // every toast text shown, in order, so a second outcome that replaced the first is seen
  await p.context.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.app-toast')) {
        const text = (el.textContent ?? '').trim()
        if (text && el.getAttribute('data-seen') !== text) {
          el.setAttribute('data-seen', text)
          seen.push(text)
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return p
}

/** Hold every reply of an endpoint back `ms` before it reaches the app; `reply` answers in the backend's place. */
export async function holdReplies(p: PhonePage, endpoint: string, reply?: Record<string, unknown>, ms = 800) {
  await p.page.route(`**/api/${endpoint}`, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    if (reply) await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) })
    else await route.continue()
  })
}

/** The phone's back: the browser's back button, which may leave the app. */
export async function back(p: PhonePage): Promise<void> {
  await p.page.goBack({ waitUntil: 'commit' }).catch(() => undefined)
}

/** Let the settle time of the last intent pass, as before a member's next tap of another intent. */
export const afterSettle = (p: PhonePage) => p.page.waitForTimeout(SETTLE_MS)

/** Waits until the app has posted to an endpoint (the part after /api/). */
export async function waitForPost(p: PhonePage, path: string, ms = 12000): Promise<void> {
  const until = Date.now() + ms
  while (!p.posts.includes(path)) {
    if (Date.now() > until) throw new Error(`no ${path} posted; posted: ${p.posts.join(', ')}`)
    await p.page.waitForTimeout(100)
  }
}

/** The text drawn on the captcha picture of a page, read off its SVG as a member reads it off the screen. */
export async function captchaOnScreen(p: PhonePage, route: string): Promise<string> {
  const img = p.page.locator(`[data-page="${route}"] .captcha-picture img`)
  await img.waitFor()
  // the picture's address comes with the captcha's reply
  await expect.poll(async () => ((await img.getAttribute('src')) ?? '').length).toBeGreaterThan(30)
  const src = (await img.getAttribute('src')) ?? ''
  const svg = Buffer.from(src.split(',')[1] ?? '', 'base64').toString()
  return [...svg.matchAll(/<text[^>]*>([^<])<\/text>/g)].map((m) => m[1]).join('')
}

/** The centre of a control as the finger finds it. */
export async function centre(control: Locator): Promise<{ x: number; y: number }> {
  await control.waitFor()
  const box = await control.boundingBox()
  if (!box) throw new Error('the control is not drawn')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * One touch tap at the centre of a control, once it has slid in, stands still and takes taps, as a finger waits
 * for what it aims at (a sheet of the phone's takes no tap while it slides in). A disabled control is tapped as it
 * is: a member may tap it, and nothing should happen.
 */
export async function tap(p: PhonePage, control: Locator): Promise<void> {
  await control.waitFor()
  if (!(await control.isDisabled().catch(() => false)))
    await control.click({ trial: true, timeout: 5000 }).catch(() => undefined)
  const { x, y } = await centre(control)
  await p.page.touchscreen.tap(x, y)
}

/** One touch tap at the centre of a control as it is now, ready or not (dimmed, covered, still sliding in). */
export async function tapNow(p: PhonePage, control: Locator): Promise<void> {
  const { x, y } = await centre(control)
  await p.page.touchscreen.tap(x, y)
}

/** Two taps `gap` ms apart at one spot, as a thumb does; the second lands wherever the first left the screen. */
export async function doubleTap(p: PhonePage, control: Locator, gap = TAP_GAP_MS): Promise<void> {
  const { x, y } = await centre(control)
  await p.page.touchscreen.tap(x, y)
  await p.page.waitForTimeout(gap)
  await p.page.touchscreen.tap(x, y)
}

/** Enter twice `gap` ms apart in a field, as an impatient hand on a keyboard does. */
export async function doubleEnter(p: PhonePage, field: Locator, gap = TAP_GAP_MS): Promise<void> {
  await field.focus()
  await p.page.keyboard.press('Enter')
  await p.page.waitForTimeout(gap)
  await p.page.keyboard.press('Enter')
}

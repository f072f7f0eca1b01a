import type { Browser, CDPSession } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, type PhonePage } from './support/browser'
import { sandboxed, top } from './support/human'

// The player skin under a finger. A finger touches a patch, not a point, and
// Chromium hands the touch to the nearest control that answers taps: a button
// whose area reached over the progress bar took drags that began on the bar,
// and the lock and screenshot buttons took swipes that began beside them. The
// sample course video lasts 8 s; a drag or swipe of the screen's width (375 px)
// spans the whole of it.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const FINGER_RADIUS = 10

/** A finger's stroke from `from`, `dx` across in eight steps, then lifted. */
async function stroke(cdp: CDPSession, from: { x: number; y: number }, dx: number) {
  const at = (x: number) => [{ x, y: from.y, radiusX: FINGER_RADIUS, radiusY: FINGER_RADIUS, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.x + (dx * i) / 8) })
    await new Promise((r) => setTimeout(r, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The free course 106 as a member sees it, paused at the start with its duration known. */
async function coursePage(): Promise<{ p: PhonePage; cdp: CDPSession; position: () => Promise<number> }> {
  const p = await sandboxed(browser, 'demo-token-1001')
  await p.open('/#/pages/video/uni_videodetail?id=106')
  await expect.poll(() => top(p).locator('.video-stage .plv-skin__total').textContent()).toBe('00:08')
  const cdp = await p.context.newCDPSession(p.page)
  const position = () => p.page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)
  return { p, cdp, position }
}

describe('player skin under a finger', () => {
  it('a drag on the progress bar seeks from the dot at the start and from the right end of the bar', async () => {
    const { p, cdp, position } = await coursePage()
    try {
      const bar = top(p).getByRole('slider', { name: '播放进度' })
      const box = (await bar.boundingBox())!
      const y = box.y + box.height / 2
      expect(await position()).toBe(0)
      await p.page.screenshot({ path: '.e2e-artifacts/skin-bar.png' })

      // from the dot, right beside the play button: 120 px of 375 is 2 s of 8
      await stroke(cdp, { x: box.x, y }, 120)
      await expect.poll(position).toBe(2)

      // from the right end, above the full-screen button: 60 px back from 2 s is the start
      await stroke(cdp, { x: box.x + box.width - 2, y }, -60)
      await expect.poll(position).toBe(0)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it.each([
    ['beside', 'right', 6],
    ['above', 'top', -6],
  ] as const)('a swipe on the picture that starts just %s the lock button seeks', async (_where, side, offset) => {
    const { p, cdp, position } = await coursePage()
    try {
      const lock = (await top(p).getByRole('button', { name: '锁定' }).boundingBox())!
      const from =
        side === 'right'
          ? { x: lock.x + lock.width + offset, y: lock.y + lock.height / 2 }
          : { x: lock.x + lock.width / 2, y: lock.y + offset }
      // 150 px of 375 is 3 s of 8
      await stroke(cdp, from, 150)
      await expect.poll(position).toBe(3)
      // the lock was not touched
      expect(await top(p).getByRole('button', { name: '锁定' }).getAttribute('aria-pressed')).toBe('false')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('no button reaches over the bar or the picture, and the buttons under the bar still take their taps', async () => {
    const { p, cdp } = await coursePage()
    try {
      // every spot of the bar is the bar's, every spot beside the lock the picture's
      const stolen = await p.page.evaluate(() => {
        const out: string[] = []
        const owner = (x: number, y: number) => document.elementFromPoint(x, y)
        const bar = document.querySelector('.video-stage [role="slider"]')!.getBoundingClientRect()
        for (let i = 0; i <= 20; i++)
          for (const f of [0.1, 0.5, 0.9]) {
            const x = bar.left + (bar.width - 1) * (i / 20)
            const y = bar.top + bar.height * f
            if (!owner(x, y)?.closest('[role="slider"]')) out.push(`bar ${i}/20 ${f}: ${owner(x, y)?.className}`)
          }
        const lock = document.querySelector('.video-stage .plv-skin__lock')!.getBoundingClientRect()
        const cx = lock.left + lock.width / 2
        const cy = lock.top + lock.height / 2
        for (const [x, y] of [
          [lock.right + 4, cy],
          [cx, lock.top - 4],
          [cx, lock.bottom + 4],
        ])
          if (!owner(x, y)?.closest('.plv-gesture')) out.push(`by the lock ${x},${y}: ${owner(x, y)?.className}`)
        return out
      })
      expect(stolen).toEqual([])

      // a finger on the speed button whose patch reaches the bar's edge opens the speed list
      const speed = (await top(p).locator('.plv-skin__speed').boundingBox())!
      const at = [{ x: speed.x + speed.width / 2, y: speed.y + 6, radiusX: FINGER_RADIUS, radiusY: FINGER_RADIUS }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await expect.poll(() => top(p).getByRole('option', { name: '1.5x' }).isVisible()).toBe(true)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

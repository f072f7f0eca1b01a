/*
 * Taps controls twice in quick succession, or while their reply is held back, and checks that one
 * intent leads to one request. The `toggles` table feeds two tests, one for the double tap and one
 * for the pending state; the remaining tests deal with rows that are removed and with a video
 * being queued. They share a pattern: wait for the first result, wait `AFTER_MS` longer so that a
 * wrong second effect could appear, then look at the screen, the route and the recorded requests
 * again.
 */
import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, type PhonePage } from './support/browser'
import { centre, doubleTap, holdReplies, sandboxed as sandboxedPage, tap, top } from './support/human'

// A thumb that bounces after a fast reply: the demo backend answers at once, so
// the second tap, 80 ms after the first, comes after the first one's reply. It
// is the same intent: a like or a follow ends toggled, a removal removes one
// course, a deletion one homework, and 缓存 queues once.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const MEMBER = 'demo-token-1001'
/** Long enough for a second request to have gone out and come back. */
const AFTER_MS = 700
/**
 * Each run needs backend memory of its own: the toggle cases run twice, and a like or follow left
 * by the first run would spoil the second.
 */
const sandboxed = () => sandboxedPage(browser, MEMBER)

/**
 * One control for both toggle tests: `open` and `find` lead to it, `endpoint` is the request that
 * gets counted or held, and `on` reads the outcome.
 */
interface ToggleCase {
  name: string
  open: string
  endpoint: string
  /** Bring the page to the control; returns the control, found again after each redraw. */
  find: (p: PhonePage) => Promise<() => Locator>
  /** The control's toggled state as it shows it. */
  on: (control: Locator) => Promise<boolean>
}

/**
 * Only the literal value counts, so a control without the attribute reads as not toggled.
 */
const pressed = async (control: Locator) => (await control.getAttribute('aria-pressed')) === 'true'

/**
 * Each `find` settles on a control that is still off. That makes the outcome telling: one
 * effective tap ends on, two would end off again.
 */
const toggles: ToggleCase[] = [
  {
    name: '点赞 on the daily-word feed',
    open: '/#/pages/mycenter/uni_wordlist',
    endpoint: 'fabulous/good_font_task',
    // The selector for a card without a like stops matching the moment the like is set and would
    // move on to another card. The id is therefore noted first, and the control is found by it
    // from then on.
    find: async (p) => {
      const card = top(p).locator('.word-card:not(:has(.word-card__like--on))').first()
      await card.waitFor()
      const id = await card.getAttribute('data-id')
      return () => top(p).locator(`.word-card[data-id="${id}"] .word-card__like`)
    },
    on: pressed,
  },
  {
    name: 'a like on the activity list',
    open: '/#/pages/Viparea/uni_ActivityList?type=2',
    endpoint: 'fabulous/good',
    // Pinned by `data-task` for the same reason as the word card above.
    find: async (p) => {
      const card = top(p).locator('.work-card:not(:has(.work-card__like--on))').first()
      await card.waitFor()
      const id = await card.getAttribute('data-task')
      return () => top(p).locator(`.work-card[data-task="${id}"] .work-card__like`)
    },
    on: pressed,
  },
  {
    name: '关注 on the work page',
    open: '/#/pages/mycenter/uni_mydayword?id=1002',
    endpoint: 'font_follow/follow',
    // The button's own label changes with its state, so the pattern accepts both 关注 and 已关注; its
    // anchors keep out buttons with longer text.
    find: async (p) => {
      await top(p).locator('.mydayword__card').first().click()
      await expect.poll(() => p.route()).toBe('pages/mycenter/uni_worddetail')
      const control = () => top(p).getByRole('button', { name: /^(已)?关注$/ })
      await expect.poll(async () => (await control().textContent())?.trim()).toBe('关注')
      // the page has come in: a thumb reaches for the button now
      await p.page.waitForTimeout(500)
      return control
    },
    // Here the state is read from the label and not from `aria-pressed`.
    on: async (control) => (await control.textContent())?.trim() === '已关注',
  },
  {
    name: "the follow badge on a member's home page",
    open: '/#/pages/mycenter/uni_homepage?id=1002',
    endpoint: 'font_follow/follow',
    find: async (p) => {
      const control = () => top(p).locator('.member-header__follow')
      // Waits for an explicit "false"; a missing attribute gives null and does not pass.
      await expect.poll(() => control().getAttribute('aria-pressed')).toBe('false')
      return control
    },
    on: pressed,
  },
]

describe('a like or a follow tapped twice by a bouncing thumb', () => {
  it.each(toggles)('$name ends toggled after one request', async (c) => {
    const p = await sandboxed()
    try {
      await p.open(c.open)
      const control = await c.find(p)
      await doubleTap(p, control())
      // Seeing the toggled state once is not enough: two effective taps would go off, on, off, and
      // the poll could catch the middle. Hence the second look after the wait.
      await expect.poll(() => c.on(control())).toBe(true)
      await p.page.waitForTimeout(AFTER_MS)
      expect(await c.on(control())).toBe(true)
      expect(p.bodies(c.endpoint)).toHaveLength(1)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it.each(toggles)('$name shows it is pending while its reply is held', async (c) => {
    const p = await sandboxed()
    try {
      await p.open(c.open)
      const control = await c.find(p)
      // Set up only after `find`, so that the way to the control is not slowed down.
      await holdReplies(p, c.endpoint)
      await tap(p, control())
      await expect.poll(() => control().getAttribute('aria-busy')).toBe('true')
      // The new state must not be shown ahead of the reply; until then the control is just marked
      // busy.
      expect(await c.on(control())).toBe(false)
      // The index gives each case its own picture, from 0 to 3.
      await p.page.screenshot({ path: `.e2e-artifacts/bounce-pending-${toggles.indexOf(c)}.png` })
      await expect.poll(() => c.on(control())).toBe(true)
      // The attribute has to be removed; a remaining "false" would not pass.
      await expect.poll(() => control().getAttribute('aria-busy')).toBeNull()
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

/** Folder 2 (黑体练习: courses 101 and 124) as its owner reaches it, with the member record on the phone. */
async function openFolder(p: PhonePage) {
  await p.open('/#/pages/Tabblock/uni_my')
  await expect.poll(() => p.getStorage('userInfo')).not.toBeNull()
  // Changes the hash inside the running app once the member record is stored, instead of opening
  // the folder as the first page.
  await p.page.evaluate(() => (location.hash = '#/pages/mycenter/uni_mycollectlist?id=2'))
  await expect.poll(() => p.route()).toBe('pages/mycenter/uni_mycollectlist')
  const items = top(p).locator('.folder__item')
  await expect.poll(() => items.count()).toBe(2)
  return items
}

describe('rows that move under the finger', () => {
  it('a bouncing thumb on 移除 in a folder removes one course, and the course that moves up stays', async () => {
    const p = await sandboxed()
    try {
      const items = await openFolder(p)
      // Once course 101 is gone, course 124 moves up to where the second tap lands; without a
      // guard that tap would remove it or open its page.
      await doubleTap(p, items.first().getByText('移除', { exact: true }))
      await expect.poll(() => items.count()).toBe(1)
      await p.page.waitForTimeout(AFTER_MS)
      expect(await items.count()).toBe(1)
      expect(await items.first().getAttribute('data-id')).toBe('124')
      expect(p.bodies('collection/cancelcoll')).toEqual([{ coll_id: 101, type: 3, user_id: '' }])
      // nor did the second tap open the course that moved up
      expect(p.route()).toBe('pages/mycenter/uni_mycollectlist')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('a course being removed stays in place, dimmed, until the folder is drawn again', async () => {
    const p = await sandboxed()
    try {
      const items = await openFolder(p)
      await holdReplies(p, 'collection/cancelcoll')
      // Resolves to whichever row is first at the time, so it means the same course only as long
      // as the dimmed row keeps its place.
      const remove = items.first().getByText('移除', { exact: true })
      await tap(p, remove)
      await expect.poll(() => remove.getAttribute('aria-busy')).toBe('true')
      expect(await items.first().getAttribute('class')).toContain('folder__item--removing')
      // a tap on the dimmed row's 移除 opens nothing beneath it
      await tap(p, remove)
      await p.page.waitForTimeout(200)
      expect(p.route()).toBe('pages/mycenter/uni_mycollectlist')
      await p.page.screenshot({ path: '.e2e-artifacts/bounce-removing.png' })
      await expect.poll(() => items.count()).toBe(1)
      // Also covers the tap on the dimmed row, which must not send a second removal.
      expect(p.bodies('collection/cancelcoll')).toHaveLength(1)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('a bouncing thumb on 缓存 queues the video once and leaves the playing course page as it was', async () => {
    const p = await sandboxed()
    try {
      await p.open('/#/pages/video/uni_videodetail?id=106')
      const video = p.page.locator('video')
      await top(p).locator('.video-stage .plv-skin__play').waitFor()
      await tap(p, top(p).locator('.video-stage .plv-skin__play'))
      // `paused` turns false as soon as play is requested, so the position has to have moved as
      // well before the video counts as playing.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
      await doubleTap(p, top(p).getByRole('button', { name: '缓存' }))
      await expect.poll(() => top(p).locator('.cache-tip').isVisible()).toBe(true)
      await p.page.waitForTimeout(AFTER_MS)
      expect(p.route()).toBe('pages/video/uni_videodetail')
      // The second tap must not stop the playback either.
      expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
      expect(JSON.parse((await p.getStorage('cacheList')) ?? '[]')).toHaveLength(1)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('a bouncing thumb on 确定 deletes one homework and opens nothing in the thread that moves up', async () => {
    const p = await sandboxed()
    try {
      await p.open('/#/pages/video/uni_videodetail?id=101')
      // Counts only rows directly in the thread that offer deletion; rows nested deeper are left
      // out.
      const own = top(p).locator('.homework-thread > .hw-row:has(.hw-row__del)')
      await expect.poll(() => own.count()).toBe(2)
      await tap(p, own.first().locator('.hw-row__del'))
      // The first tap closes the dialog, which leaves the thread exposed to the second.
      await doubleTap(p, p.page.getByRole('dialog').getByRole('button', { name: '确定' }))
      await expect.poll(() => own.count()).toBe(1)
      await p.page.waitForTimeout(AFTER_MS)
      expect(p.bodies('video/taskdel')).toHaveLength(1)
      expect(p.route()).toBe('pages/video/uni_videodetail')
      // A second tap that hit the delete control of the next row would have opened a new dialog.
      expect(await p.page.getByRole('dialog').count()).toBe(0)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('a tap that lands as the homework thread moves up, drawn again late after a deletion, does nothing; a later one works', async () => {
    const p = await sandboxed()
    try {
      await p.open('/#/pages/video/uni_videodetail?id=101')
      const own = top(p).locator('.homework-thread > .hw-row:has(.hw-row__del)')
      await expect.poll(() => own.count()).toBe(2)
      // the author's name of the first own row; the next row's comes to that spot once the first is gone
      const spot = await centre(own.first().locator('.hw-row__name'))
      // Holds back the course details, requested again after the deletion, so that the thread is
      // redrawn well after the dialog has gone. The first load is already over and is not
      // affected.
      await holdReplies(p, 'video/info')
      await tap(p, own.first().locator('.hw-row__del'))
      await tap(p, p.page.getByRole('dialog').getByRole('button', { name: '确定' }))
      // Checked inside the page, so the tap follows the redraw closely; polling from the test
      // could let the short guarded moment pass.
      await p.page.waitForFunction(() => document.querySelectorAll('.homework-thread .hw-row__del').length === 1)
      // Taps the bare coordinates taken while both rows were there; a locator would aim at a row
      // and not at the spot.
      await p.page.touchscreen.tap(spot.x, spot.y)
      await p.page.waitForTimeout(AFTER_MS)
      expect(p.route()).toBe('pages/video/uni_videodetail')
      expect(p.bodies('video/taskdel')).toHaveLength(1)
      // the spot is the name of the row that moved up, and takes taps again
      await p.page.touchscreen.tap(spot.x, spot.y)
      // The same spot now opens the author's page, which proves that the earlier tap was well
      // aimed and was ignored on purpose.
      await expect.poll(() => p.route()).toBe('pages/mycenter/uni_homepage')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

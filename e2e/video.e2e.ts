/*
 * Drives the course video page in a real browser, as a member, a guest and a member whose
 * membership has lapsed. One browser is launched for the whole file, while each test takes its own
 * page object `p` and closes it in `finally`, so a failed expectation leaves no page open for the
 * next test. A test opens a course by its hash route, acts through locators, then checks the page
 * against what `p` recorded: the posts sent and their bodies. Each ends by requiring `p.errors` to
 * be empty, so an error during a passing flow still fails it.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, phonePage } from './support/browser'
import {
  PNG,
  afterSettle,
  doubleTap,
  holdReplies,
  sandboxed,
  signedIn,
  tap,
  toasts,
  top,
  waitForPost,
} from './support/human'

// The course video page against the demo backend: course 106 is free and
// has no play record, course 102 is for members only. Member 1001 holds a
// current course membership; member 1002's has run out.

const MEMBER = 'demo-token-1001'
const LAPSED = 'demo-token-1002'
/**
 * The route sits in the hash, so `detail(106)` gives `/#/pages/video/uni_videodetail?id=106`. The
 * leading slash suits `p.open`; code that assigns `location.hash` has to drop it first.
 */
const detail = (id: number) => `/#/pages/video/uni_videodetail?id=${id}`

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// `browser` is still undefined when `launch` rejects, and `?.` keeps this hook from adding a
// second error on top of that one.
afterAll(() => browser?.close())

describe('course video page', () => {
  it('a member plays a free course: the start report, then progress reports with the position and duration', async () => {
    const p = await signedIn(browser, MEMBER, detail(106))
    try {
      await p.page.locator('.video-stage .plv-skin__play').waitFor()
      await waitForPost(p, 'video/play')
      await p.page.locator('.plv-skin__play').click()
      await waitForPost(p, 'video/playpause')
      // The prefix matches `video/playrecord`, `video/play` and `video/playpause` alike, so one
      // filter yields all three in the order they were sent. Only the first three are compared,
      // because further progress reports may follow while the video runs.
      const order = p.posts.filter((x) => x.startsWith('video/play'))
      expect(order.slice(0, 3)).toEqual(['video/playrecord', 'video/play', 'video/playpause'])
      const [report] = p.bodies('video/playpause')
      expect(report.video_id).toBe(106)
      // `Number()` lets the report carry its times as strings or numbers; a missing field becomes
      // NaN and fails the comparison.
      expect(Number(report.list_time)).toBeGreaterThan(0)
      expect(Number(report.total_time)).toBeGreaterThan(7)
      expect(await p.page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('a guest sees "请登录" over the cover and the page asks for no play record', async () => {
    const p = await phonePage(browser)
    try {
      await p.open(detail(101))
      await expect.poll(async () => (await p.page.locator('.video-detail__login').textContent())?.trim()).toBe('请登录')
      // Neither the player nor the top bar may be in the DOM at all for a guest; a count of 0 is
      // stricter than being hidden.
      expect(await p.page.locator('.video-stage').count()).toBe(0)
      expect(await p.page.locator('.video-top').count()).toBe(0)
      expect(p.posts).not.toContain('video/playrecord')
      await p.page.locator('.video-detail__login').click()
      await expect.poll(() => p.route()).toBe('pages/login/uni_login')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('a member whose membership ran out is offered the membership on a paid course, and "立即开通" opens the VIP tab', async () => {
    const p = await signedIn(browser, LAPSED, detail(102))
    try {
      await p.page.locator('.video-cover[data-cover="vip"] .video-detail__play').click()
      const offer = p.page.locator('.vip-offer')
      await expect.poll(() => offer.isVisible()).toBe(true)
      expect(await p.page.locator('.vip-offer__pitch').textContent()).toBe('轻松学习海量视频')
      // The offer takes the place of playback: tapping play on the VIP cover must not have mounted
      // the player behind it.
      expect(await p.page.locator('.video-stage').count()).toBe(0)
      await p.page.locator('.vip-offer__open').click()
      await expect.poll(() => p.route()).toBe('pages/Tabblock/uni_vip')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('a member picks a picture from the album, hands in homework and sees it at the top of the thread', async () => {
    const p = await signedIn(browser, MEMBER, detail(104))
    try {
      await p.page.locator('.video-layout__upload').click()
      // The promise is created before the click and awaited after it. Waiting only after the click
      // could miss a chooser that had already opened.
      const chooser = p.page.waitForEvent('filechooser')
      await p.page.locator('.hw-popup__box').click()
      await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: PNG })
      // the phone asks for the album permission at the same time
      await p.page.locator('.platform-perm-ask__allow').click()
      await p.page.locator('.hw-popup__image').waitFor()
      await p.page.locator('.hw-popup__text').fill('浏览器里交的作业')
      await p.page.locator('.hw-popup__submit').click()
      await expect
        .poll(() => p.page.locator('.homework-thread .hw-row__content').first().textContent())
        .toBe('浏览器里交的作业')
      // `toEqual` on the whole array also proves that exactly one homework post went out. The
      // upload's path varies, so `thumb` is matched only by its folder.
      expect(p.bodies('video/task')).toEqual([
        { video_id: 104, content: '浏览器里交的作业', thumb: expect.stringMatching(/\/demo\/uploads\//) },
      ])
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('full screen fills the screen on its side, and leaving by the system back gives the normal layout back', async () => {
    const p = await signedIn(browser, MEMBER, '/#/pages/video/uni_videolist')
    try {
      // The course is entered by a hash change from the list page, which leaves the list as the
      // history entry that the last back step returns to. `slice(1)` turns `/#/pages/...` into
      // `#/pages/...`.
      await p.page.evaluate((hash) => (location.hash = hash), detail(106).slice(1))
      await p.page.locator('.video-stage .plv-skin__full').click()
      // The test plays the part of the turning phone: 375 by 812 becomes 812 by 375, and the stage
      // must then cover that viewport exactly from its origin.
      await p.page.setViewportSize({ width: 812, height: 375 })
      const stage = await p.page.locator('.video-layout__stage').boundingBox()
      expect(stage).toMatchObject({ x: 0, y: 0, width: 812, height: 375 })
      expect(await p.page.locator('.video-backfull').isVisible()).toBe(true)
      expect(await p.page.locator('.video-layout__bar').count()).toBe(0)
      // the first back leaves full screen, and the course stays
      await p.page.goBack()
      // Reads the flag on the app root afresh at each call, so the same function serves the poll
      // after the first back and the final check once the page is left.
      const full = () => p.page.evaluate(() => document.getElementById('app')!.hasAttribute('data-full-screen'))
      await expect.poll(full).toBe(false)
      await p.page.setViewportSize({ width: 375, height: 812 })
      expect(p.route()).toBe('pages/video/uni_videodetail')
      expect(await p.page.locator('.video-backfull').count()).toBe(0)
      expect(await p.page.locator('.video-layout__bar').isVisible()).toBe(true)
      // the next one leaves the page
      await afterSettle(p)
      await p.page.goBack()
      await expect.poll(() => p.route()).toBe('pages/video/uni_videolist')
      expect(await full()).toBe(false)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  // the popup goes as 确定 is tapped, and a thumb's bounce lands on its 确定 while it slides away
  it.each([
    ['fast', 0],
    ['held', 600],
  ])('a bounced 确定 in the folder popup puts the course in its folder once, with a %s reply', async (_name, hold) => {
    const p = await sandboxed(browser, MEMBER)
    try {
      // A hold of 0 is falsy, so the fast case leaves replies alone. The held case is set up
      // before the page opens, well ahead of the post it delays.
      if (hold) await holdReplies(p, 'collection/coll', undefined, hold)
      await p.open(detail(104))
      await top(p).locator('.video-layout__upload').waitFor()
      await afterSettle(p)
      await tap(p, top(p).getByRole('button', { name: '收藏' }))
      const popup = p.page.locator('.folder-popup')
      await expect.poll(() => popup.getByRole('option').count()).toBe(2)
      await afterSettle(p)
      await doubleTap(p, popup.getByRole('button', { name: '确定' }))
      await expect.poll(() => top(p).getByRole('button', { name: '已收藏' }).count()).toBe(1)
      // Time for a second post or toast to turn up before the counts are read: 0 + 400 = 400 ms in
      // the fast case, 600 + 400 = 1000 ms in the held one. Without it the checks below could pass
      // too early.
      await p.page.waitForTimeout(hold + 400)
      // One array element means one request, although the button was tapped twice.
      expect(p.bodies('collection/coll')).toEqual([{ coll_id: 104, type: 3, favorite_id: 1 }])
      expect(await toasts(p)).toEqual(['收藏成功'])
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it.each([
    ['fast', 0],
    ['held', 600],
  ])('a bounced 提交作业 hands the homework in once, with a %s reply', async (_name, hold) => {
    const p = await sandboxed(browser, MEMBER)
    try {
      if (hold) await holdReplies(p, 'video/task', undefined, hold)
      await p.open(detail(104))
      await top(p).locator('.video-layout__upload').waitFor()
      await afterSettle(p)
      await tap(p, top(p).locator('.video-layout__upload'))
      const popup = p.page.locator('.hw-popup')
      const chooser = p.page.waitForEvent('filechooser')
      await popup.locator('.hw-popup__box').click()
      await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: PNG })
      await p.page.locator('.platform-perm-ask__allow').click()
      await popup.locator('.hw-popup__image').waitFor()
      await popup.getByRole('textbox', { name: '作业描述' }).fill('只交一次的作业')
      await afterSettle(p)
      await doubleTap(p, popup.getByRole('button', { name: '提交作业' }))
      // The exact one-item list fails if the bounce raises a second toast, even one with the same
      // text.
      await expect.poll(() => toasts(p)).toEqual(['作业已提交，等待后台审核'])
      await expect
        .poll(() => top(p).locator('.homework-thread .hw-row__content').first().textContent())
        .toBe('只交一次的作业')
      await p.page.waitForTimeout(400)
      expect(p.bodies('video/task')).toHaveLength(1)
      // Counts rows by their text, so a homework listed twice would give 2 here even if only one
      // post was sent.
      expect(await top(p).locator('.homework-thread .hw-row__content', { hasText: '只交一次的作业' }).count()).toBe(1)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

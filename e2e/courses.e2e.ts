/*
 * Plays a member's steps in a real browser and checks the outcome on the screen, in the app's
 * storage and in the requests it posted. One browser serves all the tests here, while each test
 * opens its own signed-in page and closes it in a finally block, so a failed expectation leaves no
 * page open. Late results are polled or waited for first, because the request lists are read once
 * and hold only what was posted up to that moment. Each test ends by expecting no page errors,
 * apart from the disconnection errors that the offline one causes itself.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch } from './support/browser'
import { captchaOnScreen, signedIn, waitForPost } from './support/human'

// The audition zone, the guide videos with their activation, and the offline
// cache, against the demo backend. Member 1001 holds a course membership and
// has not activated the guide videos; every SMS code of the demo is 123456.

const MEMBER = 'demo-token-1001'
/**
 * Used as the expected route, as the data-page value that finds the screen and as the page whose
 * captcha is read, so the three stay in step.
 */
const GUIDE = 'pages/guide/uni_videodetail'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// If the launch failed, browser is still undefined; the optional call keeps the teardown from
// adding an error of its own.
afterAll(() => browser?.close())

/** A number nobody else's test asks a code for, so the demo's one-code-a-minute rule never meets another run. */
const freshNumber = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

describe('audition zone', () => {
  it('lists the free courses under its banner, and a card opens the course', async () => {
    const p = await signedIn(browser, MEMBER, '/#/pages/audityzone/uni_auditylist')
    try {
      const zone = p.page.locator('[data-page="pages/audityzone/uni_auditylist"]')
      await zone.locator('.video-card').first().waitFor()
      await zone.locator('.list-banner img').waitFor()
      // The whole list is compared, so a second banner request fails here just as a wrong location
      // does.
      expect(p.bodies('banner/oneban')).toEqual([{ location: 18 }])
      await p.page.screenshot({ path: '.e2e-artifacts/courses-audition.png' })
      await zone.locator('.video-card').first().click()
      await expect.poll(() => p.route()).toBe('pages/video/uni_videodetail')
      await p.page.locator('[data-page="pages/video/uni_videodetail"] .video-stage').waitFor()
      // Takes the newest request; String lets the id arrive as 101 or as '101'.
      expect(String(p.bodies('video/info').at(-1)?.id)).toBe('101')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('guide videos', () => {
  // The 60 s limit at the end is there because the test sits through a 15 s reporting tick on top
  // of activation and playback.
  it('the demo member activates the guide with a phone number and an SMS code, and the video plays in place', async () => {
    const p = await signedIn(browser, MEMBER, '/#/pages/guide/uni_videolist')
    try {
      const list = p.page.locator('[data-page="pages/guide/uni_videolist"]')
      await list.locator('.video-card').first().click()
      await expect.poll(() => p.route()).toBe(GUIDE)
      const page = p.page.locator(`[data-page="${GUIDE}"]`)
      await page.getByRole('button', { name: '请激活' }).click()
      const popup = page.locator('.activation')
      await popup.waitFor()
      const mobile = freshNumber()
      await popup.getByPlaceholder('请输入手机号码').fill(mobile)
      await popup.getByPlaceholder('请输入图形验证码').fill(await captchaOnScreen(p, GUIDE))
      await p.page.screenshot({ path: '.e2e-artifacts/courses-activation.png' })
      await popup.getByRole('button', { name: '获取验证码' }).click()
      // The button text becomes a countdown. The poll may first see it after a second has passed,
      // so 59 is accepted beside 60.
      await expect.poll(() => popup.locator('.sms-code-button').textContent()).toMatch(/^\s*(60|59)\s*$/)
      await popup.getByPlaceholder('请输入验证码').fill('123456')
      // Playwright matches a name by substring, so 激活 also fits 请激活; searching inside the popup
      // keeps to the popup's own button.
      await popup.getByRole('button', { name: '激活' }).click()

      await expect.poll(() => p.page.locator('.app-toast').textContent()).toContain('激活成功')
      await page.locator('.video-stage').waitFor()
      await expect.poll(() => popup.isVisible()).toBe(false)
      // With nothing stored the fallback object has no is_guide, so the test fails on a clear
      // comparison instead of a parse error.
      expect(JSON.parse((await p.getStorage('userInfo')) ?? '{}').is_guide).toBe(1)
      await waitForPost(p, 'video_font_guide/play')
      // the reports start with the start report
      const started = Date.now()
      // Compares with the random number typed above and allows a single activation request, so a
      // double submit would fail.
      expect(p.bodies('member/activate_mobile')).toEqual([{ mobile, code: '123456' }])
      expect(p.bodies('video_font_guide/play')).toEqual([{ video_id: 201 }])

      // The same button starts the video here and pauses it further down, so the clicks must stay
      // in this order with playback proven in between.
      await page.locator('.plv-skin__play').click()
      await p.page.waitForFunction(
        () => (document.querySelector<HTMLVideoElement>('.video-stage video')?.currentTime ?? 0) > 0.5,
        null,
        { timeout: 10_000 },
      )
      await p.page.screenshot({ path: '.e2e-artifacts/courses-guide-playing.png' })
      // paused before the 8 s sample ends, the guide still reports its position at the 15 s tick
      await page.locator('.plv-skin__play').click()
      // The wait of 20 s has to outlast the 15 s tick; a shorter one would give up before the
      // report is due.
      await waitForPost(p, 'video_font_guide/playpause', 20_000)
      // The clock starts only after the start report was noticed, so the tick can come a little
      // under 15 s later; 12 s leaves room for that and still rules out a report sent at the
      // moment of pausing.
      expect(Date.now() - started).toBeGreaterThan(12_000)
      const [report] = p.bodies('video_font_guide/playpause')
      expect(report.video_id).toBe(201)
      expect(Number(report.list_time)).toBeGreaterThan(0)
      // The sample lasts 8 s, so above 7 accepts a slightly shorter measured length but not a
      // missing one, which would become NaN and fail.
      expect(Number(report.total_time)).toBeGreaterThan(7)
      // Guide videos report to their own endpoint; a post here would mean the guide was also
      // counted as a course.
      expect(p.posts.filter((x) => x === 'video/playpause')).toEqual([])
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  }, 60_000)
})

describe('offline cache', () => {
  it('a course cached from its page shows in the download list and plays on the cached playback page with the network off', async () => {
    const p = await signedIn(browser, MEMBER, '/#/pages/video/uni_videodetail?id=101')
    try {
      const detail = p.page.locator('[data-page="pages/video/uni_videodetail"]')
      await detail.locator('.video-stage').waitFor()
      await detail.locator('.video-detail__cache').click()
      await detail.getByText('点击此处查看').click()
      await expect.poll(() => p.route()).toBe('pages/video/uni_download')
      const downloads = p.page.locator('[data-page="pages/video/uni_download"]')
      const row = downloads.locator('.download-row[data-vid="mjg001"]')
      await expect.poll(() => row.locator('.download-row__title').textContent()).toBe('黑体字设计入门：从骨架到字面')
      expect(await row.locator('.download-row__label').textContent()).toBe('黑体 | 字体设计')
      // Polled for up to 15 s because the row appears before its download has finished.
      await expect.poll(() => row.locator('.download-row__state').textContent(), { timeout: 15_000 }).toBe('下载完成')
      // The list must hold exactly one entry; objectContaining leaves that entry free to carry
      // further fields.
      expect(JSON.parse((await p.getStorage('cacheList')) ?? '[]')).toEqual([
        expect.objectContaining({ id: 101, video_id: 'mjg001' }),
      ])
      await p.page.screenshot({ path: '.e2e-artifacts/courses-downloads.png' })

      // nothing navigates to the page; it is opened by its address, and the network goes once it is there
      await p.page.evaluate(() => (location.hash = '#/pages/video/uni_cachePlay?vid=mjg001'))
      await expect.poll(() => p.route()).toBe('pages/video/uni_cachePlay')
      const play = p.page.locator('[data-page="pages/video/uni_cachePlay"]')
      // The title must be drawn before the network goes, so that loading the page itself does not
      // depend on being offline.
      await expect.poll(() => play.locator('.cache-play__title').textContent()).toBe('黑体字设计入门：从骨架到字面')
      await p.context.setOffline(true)
      // the kept copy, not the network address
      await expect.poll(() => play.locator('video').evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/)
      await play.locator('.plv-skin__play').click()
      // A position beyond 1 s shows that the copy really plays without a network, which a blob
      // address alone would not prove.
      await p.page.waitForFunction(
        () =>
          (document.querySelector<HTMLVideoElement>('[data-page="pages/video/uni_cachePlay"] video')?.currentTime ??
            0) > 1,
        null,
        { timeout: 10_000 },
      )
      await p.page.screenshot({ path: '.e2e-artifacts/courses-cache-play.png' })
      // Requests that fail while offline are expected, so only those errors are dropped; any other
      // still fails the test.
      expect(p.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([])
    } finally {
      // Also runs when the test stopped before going offline, where it changes nothing.
      await p.context.setOffline(false)
      await p.close()
    }
  }, 60_000)

  it('a download deleted from the list leaves the module and the stored list', async () => {
    const p = await signedIn(browser, MEMBER, '/#/pages/video/uni_videodetail?id=102')
    try {
      const detail = p.page.locator('[data-page="pages/video/uni_videodetail"]')
      await detail.locator('.video-stage').waitFor()
      await detail.locator('.video-detail__cache').click()
      await detail.getByText('点击此处查看').click()
      const downloads = p.page.locator('[data-page="pages/video/uni_download"]')
      await downloads.locator('.download-row[data-vid="mjg002"]').waitFor()
      // Edit mode comes first: the row is then tapped to pick it, and 删除 acts on that pick.
      await downloads.getByRole('button', { name: '编辑' }).click()
      await downloads.locator('.download-row[data-vid="mjg002"]').click()
      await downloads.getByRole('button', { name: '删除' }).click()
      await expect.poll(() => p.page.locator('.app-toast').textContent()).toContain('删除成功')
      // Zero rows also means no other course was listed, so the test relies on starting without
      // the course 101 cached by the test above.
      await expect.poll(() => downloads.locator('.download-row').count()).toBe(0)
      expect(JSON.parse((await p.getStorage('cacheList')) ?? '[]')).toEqual([])
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

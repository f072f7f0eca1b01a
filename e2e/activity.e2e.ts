/*
 * Takes members through the activity zone, from the list to a detail page and on to the pages it
 * links to, and compares what they see with the requests the app sent. Identifiers are picked up
 * from earlier requests and expected again in later ones, which ties the resume, the playback
 * reports and the hand-in to the same activity and video. Each test works inside `try` and closes
 * its page in `finally`, so a failed check leaves no page open in the shared browser.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch } from './support/browser'
import { PNG, signedIn, waitForPost } from './support/human'

// The activity zone against the demo backend: the second activity of the list
// runs this week around the lesson video of a course. Member 1001 holds a
// current course membership; member 1002's has run out.

const MEMBER = 'demo-token-1001'
const LAPSED = 'demo-token-1002'
const LIST = '/#/pages/Viparea/uni_ActivityList'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

describe('activity zone', () => {
  it('a member opens the running activity, plays its lesson, hands in a work and likes one', async () => {
    const p = await signedIn(browser, MEMBER, LIST)
    try {
      // Chosen by its running tag and not by position; a click on a locator needs exactly one
      // match, so two running activities would fail here.
      const running = p.page.locator('.activity-item', { has: p.page.locator('.activity-item__tag--running') })
      await running.click()
      await expect.poll(() => p.route()).toBe('pages/Viparea/uni_Activitydet')
      // The id the detail page asked for; it goes through `Number` further down because the
      // hand-in is expected to carry it as a number.
      const [{ id }] = p.bodies('video_activity/info')

      // the lesson video: set at once, resumed from the course's record, reported with the course id
      await p.page.locator('.video-stage .plv-skin__play').waitFor()
      await waitForPost(p, 'video/playrecord')
      expect(await p.page.locator('.activity-det__picture').count()).toBe(1)
      await p.page.locator('.plv-skin__play').click()
      // Read once, without polling: the cover picture has to be gone as soon as the click is done.
      expect(await p.page.locator('.activity-det__picture').count()).toBe(0)
      await waitForPost(p, 'video/playpause')
      // Both lists are known to have an entry because of the two `waitForPost` calls above; on an
      // empty list the destructured value would be undefined.
      const [resume] = p.bodies('video/playrecord')
      const [report] = p.bodies('video/playpause')
      expect(report.video_id).toBe(resume.video_id)
      // `Number` takes text as well as a number, and a missing value becomes NaN, which fails the
      // comparison.
      expect(Number(report.list_time)).toBeGreaterThan(0)
      expect(p.posts).not.toContain('video/play')
      expect(await p.page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)

      // a work: picture from the album, a description, and the server's word that it waits for review
      await p.page.locator('.activity-det__upload').click()
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // chooser opening.
      const chooser = p.page.waitForEvent('filechooser')
      await p.page.locator('.hw-popup__box').click()
      await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: PNG })
      // The permission question is answered after the file has been handed over, and the preview
      // has to appear before the form is filled in.
      await p.page.locator('.platform-perm-ask__allow').click()
      await p.page.locator('.hw-popup__image').waitFor()
      await p.page.locator('.hw-popup__text').fill('浏览器里交的活动作品')
      await p.page.locator('.hw-popup__submit').click()
      await expect.poll(() => p.page.locator('.app-toast').textContent()).toContain('作业已提交，等待后台审核')
      await expect.poll(() => p.page.locator('.hw-popup').isVisible()).toBe(false)
      // Comparing the whole list proves that there was a single hand-in with no further fields; of
      // the picture's address only the upload folder is checked.
      expect(p.bodies('video/task')).toEqual([
        {
          activity_id: Number(id),
          is_activity: 1,
          video_id: resume.video_id,
          content: '浏览器里交的活动作品',
          thumb: expect.stringMatching(/\/demo\/uploads\//),
        },
      ])

      // a like on the first work of the grid
      const card = p.page.locator('.work-card').first()
      // Works from either starting state: a count of 12 has to become 13 if the work was not liked
      // yet, and 11 if it was.
      const before = Number(await card.locator('.work-card__goods').textContent())
      const wasLiked = (await card.locator('.work-card__like--on').count()) === 1
      await card.locator('.work-card__like').click()
      await expect
        .poll(async () => Number(await card.locator('.work-card__goods').textContent()))
        .toBe(before + (wasLiked ? -1 : 1))
      expect(await card.locator('.work-card__like--on').count()).toBe(wasLiked ? 0 : 1)
      expect(p.route()).toBe('pages/Viparea/uni_Activitydet')

      // going back stops the reports
      await p.page.locator('.activity-det__back').click()
      await expect.poll(() => p.route()).toBe('pages/Viparea/uni_ActivityList')
      // Counted after the list is showing, so reports sent while leaving are included; one more
      // within the next six seconds breaks the equality.
      const reports = p.bodies('video/playpause').length
      await p.page.waitForTimeout(6000)
      expect(p.bodies('video/playpause').length).toBe(reports)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('the excellent homework tab opens a course video page featuring the homework', async () => {
    // `type=2` opens the list directly on the homework tab.
    const p = await signedIn(browser, MEMBER, LIST + '?type=2')
    try {
      const card = p.page.locator('.work-card').first()
      await card.locator('.work-card__pic').click()
      await expect.poll(() => p.route()).toBe('pages/video/uni_videodetail')
      // The address has to carry the course and the homework, in this order and both as digits.
      expect(p.page.url()).toMatch(/id=\d+&task_id=\d+/)
      await waitForPost(p, 'video/goodsinfo')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('a member whose membership ran out sees "成为会员", is told on "上传活动作品", and the label leads to the VIP tab', async () => {
    const p = await signedIn(browser, LAPSED, LIST)
    try {
      // `nth` counts from zero, so this is the second activity.
      await p.page.locator('.activity-item').nth(1).click()
      const gate = p.page.locator('.video-cover[data-cover="vip"] .activity-det__gate')
      await expect.poll(async () => (await gate.textContent())?.trim()).toBe('成为会员')
      // The player must be absent from the document, not merely hidden behind the cover.
      expect(await p.page.locator('.video-stage').count()).toBe(0)
      // The upload button still takes the tap and answers with a toast; the page stays, so the
      // gate can be clicked next.
      await p.page.locator('.activity-det__upload').click()
      await expect.poll(() => p.page.locator('.app-toast').textContent()).toContain('请先成为会员')
      await gate.click()
      await expect.poll(() => p.route()).toBe('pages/Tabblock/uni_vip')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

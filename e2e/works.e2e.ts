/*
 * Exercises members' works from end to end: liking and commenting in the feed, paging, the detail
 * page with follow and share, and uploading a new one. Every test signs in as the same demo member
 * and looks inside `top(p)`, while toasts and platform dialogs are looked up on the whole page.
 * The tests write to the backend, so they avoid relying on a clean start: they pick a work not yet
 * liked, make texts unique from the clock, and put the follow state back.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch } from './support/browser'
import { PNG, signedIn, top } from './support/human'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const FEED = 'pages/mycenter/uni_wordlist'
const DETAIL = 'pages/mycenter/uni_worddetail'

const member = () => signedIn(browser, 'demo-token-1001')

describe('daily-word feed', () => {
  it('lets the demo member like a work, comment on it and answer the comment', async () => {
    const p = await member()
    await p.open('/#/' + FEED)
    await expect.poll(() => top(p).locator('.word-card').count()).toBe(16)
    expect(await top(p).locator('.list-banner img').count()).toBe(1)

    // the first work the member has not liked yet
    const ids = await top(p)
      .locator('.word-card')
      .evaluateAll((cards) =>
        cards.filter((c) => !c.querySelector('.word-card__like--on')).map((c) => (c as HTMLElement).dataset.id),
      )
    const card = top(p).locator(`.word-card[data-id="${ids[0]}"]`)
    await card.locator('.word-card__like').click()
    await expect.poll(() => p.page.locator('.app-toast').textContent()).toContain('点赞成功')
    await expect.poll(() => card.locator('.word-card__like--on').count()).toBe(1)
    // Once liked, the label must be a bare number.
    expect(await card.locator('.word-card__like-text').textContent()).toMatch(/^\d+$/)
    await expect.poll(() => card.locator('.word-card__likers-text').textContent()).toContain('墨笺阁学员')

    // The clock in base 36 makes the comment unique, so the row filter below can expect exactly
    // one match even if earlier comments share the same opening words.
    const said = '结构很稳' + Date.now().toString(36)
    await card.locator('.word-card__comment').click()
    const input = top(p).locator('.comment-pop__input')
    // The box must take the focus by itself, so that the member can type straight after tapping
    // the comment button.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await input.getAttribute('placeholder')).toBe('说点什么....')
    await input.fill(said)
    await input.press('Enter')
    await expect.poll(() => p.page.locator('.app-toast').textContent()).toContain('评论成功')
    const row = card.locator('.word-card__row--comment', { hasText: said })
    await expect.poll(() => row.count()).toBe(1)
    await expect.poll(() => input.isVisible()).toBe(false)

    // Tapping a comment reuses the same input for a reply; the placeholder naming the comment's
    // author is the sign that it has switched. This second text goes out by the send button, the
    // first went by Enter.
    await row.click()
    await expect.poll(() => input.getAttribute('placeholder')).toBe('回复 墨笺阁学员')
    await input.fill('补充一句')
    await top(p).locator('.comment-pop__send').click()
    await expect
      .poll(() => card.locator('.word-card__row--reply').allTextContents())
      .toContainEqual(expect.stringMatching(/墨笺阁学员\s*回复\s*墨笺阁学员:补充一句/))
    // Two posts have gone to this path by now, so `at(-1)` picks the reply. `dataset.id` is a
    // string and the body holds a number, hence the conversion.
    expect(p.bodies('font_task_comment/add').at(-1)).toMatchObject({
      font_task_id: Number(ids[0]),
      content: '补充一句',
    })
    // A nonzero parent is what ties the reply to the comment that was tapped.
    expect(p.bodies('font_task_comment/add').at(-1)!.parent_id).not.toBe(0)

    await expect.poll(() => input.isVisible()).toBe(false)
    // the comment box grows over 0.4 s
    await p.page.waitForTimeout(500)
    await p.page.screenshot({ path: '/tmp/works-feed.png' })
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('appends the next page when the member scrolls to the bottom', async () => {
    const p = await member()
    await p.open('/#/' + FEED)
    await expect.poll(() => top(p).locator('.word-card').count()).toBe(16)
    // Bringing the last card into view may stop short of the end, so the wheel pushes on to the
    // bottom. Two pages of 16 then give 32 cards, which shows that the second page was appended
    // and did not replace the first.
    await top(p).locator('.word-card').last().scrollIntoViewIfNeeded()
    await p.page.mouse.wheel(0, 4000)
    await expect.poll(() => top(p).locator('.word-card').count(), { timeout: 5000 }).toBe(32)
    expect(p.bodies('font_task/index').map((b) => b.page)).toContain(2)
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('work detail', () => {
  it("opens from a member's works, follows the author and back, and shares", async () => {
    const p = await member()
    await p.open('/#/pages/mycenter/uni_mydayword?id=1002')
    const first = top(p).locator('.mydayword__card').first()
    await first.waitFor()
    // The id is read before the click and becomes the key for later checks: the page's address and
    // the link on the share screen must both carry it.
    const id = await first.getAttribute('data-id')
    await first.click()
    await expect.poll(() => p.route()).toBe(DETAIL)
    expect(new URL(p.page.url()).hash).toContain('id=' + id)
    await expect.poll(() => top(p).locator('.worddetail__name').textContent()).toBe('字研社·阿木')
    expect(await top(p).locator('.worddetail__time').textContent()).toMatch(/^上传时间：\d{4}\/\d{2}\/\d{2}$/)
    expect(await p.getStorage('wordName')).toBe(await top(p).locator('.worddetail__title').textContent())

    const follow = top(p).locator('.worddetail__follow')
    // The starting state is not assumed. If the button reads 关注, the first click must give 已关注 and
    // the second 关注 again; if it starts as 已关注, the order is reversed. Either way the follow is
    // left as it was found.
    const before = (await follow.textContent())!.trim()
    await follow.click()
    await expect.poll(async () => (await follow.textContent())!.trim()).toBe(before === '关注' ? '已关注' : '关注')
    await follow.click()
    await expect.poll(async () => (await follow.textContent())!.trim()).toBe(before)

    await top(p).locator('.worddetail__share').click()
    await top(p).locator('.uni-popup-share__channel[data-name="wx"]').click()
    await expect.poll(() => top(p).locator('.uni-popup-share').isVisible()).toBe(false)
    // the platform's own share screen names the work's page
    await expect.poll(() => p.page.locator('.platform-share').textContent()).toContain('uni_worddetail?id=' + id)
    await p.page.locator('.platform-share__ok').click()

    await p.page.screenshot({ path: '/tmp/works-detail.png' })
    // another of the author's works replaces this page
    const other = top(p).locator('.worddetail__other').first()
    const otherId = await other.getAttribute('data-id')
    await other.click()
    await expect.poll(() => new URL(p.page.url()).hash).toContain('id=' + otherId)
    // A single back reaches the list, not the first work, because the second work took over the
    // first one's place in the history.
    await p.page.goBack()
    await expect.poll(() => p.route()).toBe('pages/mycenter/uni_mydayword')
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('work upload', () => {
  it("posts a private work from the feed and finds it among the member's own works", async () => {
    const p = await member()
    await p.open('/#/' + FEED)
    await top(p).locator('.word-card').first().waitFor()
    await top(p).locator('.wordlist__upload').click()
    await expect.poll(() => p.route()).toBe('pages/mycenter/uni_wordupload')

    const chooser = p.page.waitForEvent('filechooser')
    await top(p).locator('.wordupload__image').click()
    await (await chooser).setFiles({ name: 'yong.png', mimeType: 'image/png', buffer: PNG })
    // the phone asks for the album permission at the same time
    await p.page.locator('.platform-perm-ask__allow').click()
    await expect.poll(() => top(p).locator('.wordupload__picture').getAttribute('src')).toMatch(/\/demo\/uploads\//)

    // The last four base 36 digits of the clock keep the title short yet different between runs,
    // so finding it in the list later points to this upload.
    const title = '永' + Date.now().toString(36).slice(-4)
    await top(p).locator('.wordupload__name').fill(title)
    await top(p).locator('.wordupload__row--pick').click()
    await top(p).locator('.van-picker-column__item', { hasText: '私密' }).click()
    await top(p).locator('.van-picker__confirm').click()
    await expect.poll(() => top(p).locator('.wordupload__visibility').textContent()).toBe('私密')
    // The picker has to be out of sight before the submit button is clicked, or it could still
    // cover it.
    await expect.poll(() => top(p).locator('.van-picker').isVisible()).toBe(false)
    await p.page.screenshot({ path: '/tmp/works-upload.png' })
    await top(p).locator('.wordupload__submit').click()
    await expect.poll(() => p.page.locator('.app-toast').textContent()).toContain('上传成功')
    // the page goes back by itself a second after the toast
    await expect.poll(() => p.route(), { timeout: 5000 }).toBe(FEED)
    // The choice 私密 travels as `public: 0`. The title is compared too, so the check cannot pass on
    // some other upload.
    expect(p.bodies('font_task/uploads').at(-1)).toMatchObject({ title, public: 0, high: 400 })

    // Opens the member's own list, where the new work must stand first even though it is private.
    await p.open('/#/pages/mycenter/uni_mydayword?type=1&id=1001')
    await expect.poll(() => top(p).locator('.mydayword__title').first().textContent()).toBe(title)
    expect(p.errors).toEqual([])
    await p.close()
  })
})

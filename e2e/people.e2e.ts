/*
 * Drives the member home page, the contest pages and the homework and prize pages in a real
 * browser. One browser serves the whole run, while each test opens a page of its own and closes it
 * at the end. The tests act on the top page through locators, then compare what it shows with the
 * request bodies the page object recorded. Steps inside a test build on each other, so a later
 * count or body index depends on the earlier taps. Polling is used where a request or a page
 * change must finish first; plain checks follow once that state is reached.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, phonePage, type PhonePage } from './support/browser'
import { sandboxed, top } from './support/human'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// If the launch failed, browser is still undefined, and the optional call keeps this hook from
// adding a second error.
afterAll(() => browser?.close())

const TOKEN = 'demo-token-1001'
/**
 * The names are fixed, so a new run overwrites the pictures of the last one.
 */
const shot = (p: PhonePage, name: string) => p.page.screenshot({ path: `.e2e-artifacts/people-${name}.png` })

/** A page of the demo member with a backend memory of its own, so its follows and addresses reach no other test. */
const member = () => sandboxed(browser, TOKEN)

/** Scroll the top page to its end, so it asks for its next page. */
async function toBottom(p: PhonePage) {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page. The
  // six turns ask for up to 12000 pixels in total. The wheel call does not wait for the scrolling
  // to finish, so callers have to poll for what it loads.
  await p.page.mouse.move(187, 500)
  for (let i = 0; i < 6; i++) await p.page.mouse.wheel(0, 2000)
}

/**
 * Written without a leading slash because p.route() is compared with this exact text; the tests
 * add "/#/" when they open it.
 */
const HOMEPAGE = 'pages/mycenter/uni_homepage'

/** Whether every picture in the top page has loaded with a size. */
const picturesLoaded = (p: PhonePage, selector: string) =>
  top(p)
    .locator(selector)
    .evaluateAll(
      (imgs) =>
        imgs.length > 0 &&
        imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    )

describe('member home page', () => {
  it("lets the demo member follow and unfollow member 1002 and see 1002's fans and follows", async () => {
    const p = await member()
    await p.open(`/#/${HOMEPAGE}?id=1002`)
    const follow = top(p).locator('.member-header__follow')
    // The name appears once the member's data has arrived. The unpolled checks further down rely
    // on this wait and on the one for the cards.
    await expect.poll(() => top(p).locator('.member-header__name').textContent()).toBe('字研社·阿木')
    await expect.poll(() => top(p).locator('.word-card').count()).toBeGreaterThan(0)
    // another member's page: a follow badge, no editing
    expect(await top(p).locator('.member-header__camera').count()).toBe(0)
    expect(await top(p).locator('button.member-header__sign').count()).toBe(0)
    expect(await follow.getAttribute('aria-pressed')).toBe('false')
    // The visited id is kept as text, and the fans request below carries the same text as its
    // user_id.
    expect(await p.getStorage('userId')).toBe('1002')
    await shot(p, 'homepage-1002')

    await follow.click()
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('true')
    // Comparing the whole list also proves that one tap sent one request. The id goes out as a
    // number although the link held it as text.
    expect(p.bodies('font_follow/follow')).toEqual([{ id: 1002 }])

    // 1002's fans, now with the demo member among them; another member's list has no buttons
    await top(p).locator('.member-header__counter', { hasText: '粉丝' }).click()
    await expect.poll(() => p.route()).toBe('pages/mycenter/uni_myfans')
    // Sixteen is the page size, as the limit in the request shows, so this waits for a full first
    // page.
    await expect.poll(() => top(p).locator('.person-row').count()).toBe(16)
    expect(p.bodies('member/fans')[0]).toEqual({ user_id: '1002', page: 1, limit: 16 })
    expect(await top(p).locator('.follow-button').count()).toBe(0)
    // The new follower need not be among the first 16 rows, so the list is made to load more
    // before the names are searched.
    await toBottom(p)
    await expect
      .poll(() => top(p).locator('.person-row__name').allTextContents(), { timeout: 5000 })
      .toContain('墨笺阁学员')
    await shot(p, 'fans-1002')

    await p.page.goBack()
    await expect.poll(() => p.route()).toBe(HOMEPAGE)
    // The locator made at the top of the test still works after going back, because a locator is
    // looked up anew at each use.
    await follow.click()
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('false')
    // Following and unfollowing post to the same endpoint, so the two taps add up to two bodies.
    expect(p.bodies('font_follow/follow')).toHaveLength(2)

    await top(p).locator('.member-header__counter', { hasText: '关注' }).click()
    await expect.poll(() => p.route()).toBe('pages/mycenter/uni_myfollow')
    await expect.poll(() => top(p).locator('.van-empty__description').textContent()).toBe('还没有关注的人')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('lets the demo member unfollow from their own follows and follow a fan back', async () => {
    const p = await member()
    // Without an id in the link the page shows the signed-in member, so the checks are the reverse
    // of those for 1002: a camera and no follow button.
    await p.open(`/#/${HOMEPAGE}`)
    await expect.poll(() => top(p).locator('.member-header__name').textContent()).toBe('墨笺阁学员')
    expect(await top(p).locator('.member-header__camera').count()).toBe(1)
    expect(await top(p).locator('.member-header__follow').count()).toBe(0)

    await top(p).locator('.member-header__counter', { hasText: '关注' }).click()
    await expect.poll(() => p.route()).toBe('pages/mycenter/uni_myfollow')
    await expect.poll(() => top(p).locator('.follow-button').count()).toBe(6)
    // The name has to be read before the tap, because unfollowing removes the row and the next one
    // then becomes the first.
    const first = await top(p).locator('.person-row__name').first().textContent()
    await top(p).locator('.follow-button').first().click()
    await expect.poll(() => top(p).locator('.person-row').count()).toBe(5)
    expect(await top(p).locator('.person-row__name').allTextContents()).not.toContain(first)
    await shot(p, 'follows-own')

    await p.page.goBack()
    await top(p).locator('.member-header__counter', { hasText: '粉丝' }).click()
    await expect.poll(() => p.route()).toBe('pages/mycenter/uni_myfans')
    const rows = top(p).locator('.person-row')
    await expect.poll(() => rows.count()).toBe(16)
    // The trimmed labels are compared whole. A followed fan's label, 已关注, contains 关注, so a
    // substring match could pick someone who is followed already.
    const states = (await rows.locator('.follow-button').allTextContents()).map((t) => t.trim())
    const i = states.indexOf('关注')
    // indexOf gives -1 when no fan is left to follow, and nth(-1) would quietly pick the last row
    // instead of failing.
    expect(i).toBeGreaterThanOrEqual(0)
    await rows.nth(i).locator('.follow-button').click()
    // The same index is used again, which relies on the fan keeping their place in the list after
    // the tap.
    await expect.poll(() => rows.nth(i).locator('.follow-button').textContent()).toContain('已关注')
    await shot(p, 'fans-own')

    // a fan's row opens that member's home page
    await top(p).locator('.person-row__member').first().click()
    await expect.poll(() => p.route()).toBe(HOMEPAGE)
    await expect.poll(() => top(p).locator('.member-header__name').textContent()).not.toBe('')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('changes the own avatar through the cropper and shows the new one on coming back', async () => {
    const p = await member()
    await p.open(`/#/${HOMEPAGE}`)
    await expect.poll(() => top(p).locator('.member-header__name').textContent()).toBe('墨笺阁学员')
    // Kept for the comparison at the end, since the address of the old picture is gone from the
    // page after the save.
    const before = await top(p).locator('.member-header__avatar img').getAttribute('src')
    // a tall picture, drawn in the page so it is a real PNG
    const png = await p.page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 300
      c.height = 600
      const g = c.getContext('2d')!
      g.fillStyle = '#5957ff'
      g.fillRect(0, 0, 300, 600)
      g.fillStyle = '#ffd98a'
      g.fillRect(50, 200, 200, 200)
      // Only serialisable values can leave the page, so the picture travels as base64 text.
      // Splitting at the comma drops the "data:image/png;base64," prefix, and Buffer.from turns
      // the rest back into bytes.
      return c.toDataURL('image/png').split(',')[1]!
    })
    // The wait starts before the tap and is not awaited yet: begun afterwards it could miss the
    // event, and awaited here it would block the tap that causes it.
    const chooser = p.page.waitForEvent('filechooser')
    await top(p).locator('.member-header__avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
    await p.page.locator('.platform-perm-ask__allow').click()
    await expect.poll(() => p.route()).toBe('pages/mycenter/cropper')
    // The crop button is tapped only after the picture is visible, so that there is something to
    // crop.
    await top(p).locator('.image-cropper__picture').waitFor()
    await top(p).locator('.avatar-crop__button--main').click()
    // the crop is drawn and encoded in the page, and the page goes back 800 ms after the save
    await expect.poll(() => p.route(), { timeout: 5000 }).toBe(HOMEPAGE)
    // The route can change back before the new address reaches the header, so the picture is
    // polled separately.
    await expect
      .poll(() => top(p).locator('.member-header__avatar img').getAttribute('src'))
      .toMatch(/\/demo\/uploads\//)
    // The pattern alone would also accept an earlier upload; this shows that the picture really
    // changed.
    expect(await top(p).locator('.member-header__avatar img').getAttribute('src')).not.toBe(before)
    // the save kept the signature the page had
    expect(p.bodies('member/editbasic')[0]).toMatchObject({
      describe: '每天练一个字，慢慢来。',
      username: '墨笺阁学员',
    })
    await shot(p, 'homepage-new-avatar')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('changes the own signature', async () => {
    const p = await member()
    await p.open(`/#/${HOMEPAGE}`)
    await expect.poll(() => top(p).locator('.member-header__sign-text').textContent()).toBe('每天练一个字，慢慢来。')
    await top(p).locator('.member-header__sign').click()
    // The dialog is searched for in the whole document, not inside the top page like the signature
    // itself.
    const field = p.page.locator('.prompt-field input')
    await field.fill('一日一字，日日精进')
    await p.page.locator('.van-dialog__confirm').click()
    await expect.poll(() => top(p).locator('.member-header__sign-text').textContent()).toBe('一日一字，日日精进')
    // Only the signature was edited, yet the name is sent along with it.
    expect(p.bodies('member/editbasic')[0]).toMatchObject({ describe: '一日一字，日日精进', username: '墨笺阁学员' })
    // The member record in storage is JSON text, and it has to follow the save just as the visible
    // signature does.
    expect(JSON.parse((await p.getStorage('userInfo'))!).describe).toBe('一日一字，日日精进')
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('design contest', () => {
  it('shows the contest title, its banner and its description picture, whatever contest a link names', async () => {
    const p = await phonePage(browser)
    await p.open('/#/pages/match/uni_index?events_id=5')
    await expect.poll(() => top(p).locator('.uni-nav-bar__left-text').textContent()).toBe('第三届墨笺阁字体设计大赛')
    // An empty match counts as not loaded: every() is true for an empty list, so picturesLoaded
    // checks the length first. Without that, this poll could pass before the pictures are in the
    // page.
    await expect.poll(() => picturesLoaded(p, '.contest__picture')).toBe(true)
    expect(await top(p).locator('.contest__picture').count()).toBe(2)
    // The link names contest 5, but the one request that goes out asks for contest 1.
    expect(p.bodies('events/info')).toEqual([{ id: 1 }])
    await shot(p, 'contest')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('opens a contest from the contest list', async () => {
    const p = await phonePage(browser)
    await p.open('/#/pages/match/uni_list')
    await expect.poll(() => top(p).locator('.contest-card').count()).toBe(10)
    await top(p).locator('.contest-card').nth(2).click()
    await expect.poll(() => p.route()).toBe('pages/match/uni_index')
    await expect.poll(() => top(p).locator('.contest__picture').count()).toBe(2)
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('my homework and prizes', () => {
  it('lists the homework, opens its course, and gives a prize its address', async () => {
    const p = await member()
    await p.open('/#/pages/mycenter/uni_myTask')
    await expect.poll(() => top(p).locator('.homework-card').count()).toBeGreaterThan(2)
    await expect.poll(() => picturesLoaded(p, '.homework-card__picture')).toBe(true)
    await shot(p, 'homework')

    await top(p).locator('.tab-strip__tab', { hasText: '优秀作业' }).click()
    // The latest body is taken because the endpoint may have been asked before for another tab.
    // While there is none, at(-1) gives undefined and the poll tries again.
    await expect.poll(() => p.bodies('video_task/index').at(-1)).toEqual({ type: 2, page: 1, limit: 16 })
    // Either outcome is accepted here, cards or the empty notice, so the test does not depend on
    // how much good homework the demo data holds.
    await expect.poll(() => top(p).locator('.homework-card, .van-empty').count()).toBeGreaterThan(0)

    await top(p).locator('.tab-strip__tab', { hasText: '我的奖品' }).click()
    await expect.poll(() => top(p).locator('.prize-card').count()).toBe(4)
    await top(p).locator('.prize-card__add').first().click()
    const form = top(p).locator('.prize-address')
    // A name of three spaces counts as missing: the form stays open and no edit request is posted.
    await form.locator('input[name=name]').fill('   ')
    await form.locator('.mailing-card__submit').click()
    await expect.poll(() => top(p).locator('.prize-address').count()).toBe(1)
    expect(p.posts).not.toContain('good_reward_record/edit')

    await form.locator('input[name=name]').fill('张三')
    await form.locator('input[name=mobile]').fill('13800000000')
    await form.locator('textarea[name=address]').fill('北京市朝阳区建国路 1 号')
    await shot(p, 'prize-form')
    await form.locator('.mailing-card__submit').click()
    await expect.poll(() => top(p).locator('.prize-address').count()).toBe(0)
    await expect.poll(() => top(p).locator('.prize-card').first().textContent()).toContain('收货人姓名：张三')
    // Saving an address leaves the courier number unset, so the card still shows the text for
    // none.
    expect(await top(p).locator('.prize-card').first().textContent()).toContain('快递单号：暂无')
    await shot(p, 'prizes')

    await top(p).locator('.tab-strip__tab', { hasText: '所有作业' }).click()
    await top(p).locator('.homework-card').first().click()
    await expect.poll(() => p.route()).toBe('pages/video/uni_videodetail')
    // The route and its query sit after the "#", so the id is looked for in the hash; URL.search
    // would not contain it. An id such as 105 matches.
    expect(new URL(p.page.url()).hash).toMatch(/id=1\d\d/)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('keeps the typed address when the server fails the submission', async () => {
    const p = await member()
    // With type=3 the page opens straight on the prizes, so no tab has to be tapped first.
    await p.open('/#/pages/mycenter/uni_myTask?type=3')
    await top(p).locator('.prize-card__add').last().click()
    const form = top(p).locator('.prize-address')
    await form.locator('input[name=name]').fill('张三')
    await form.locator('input[name=mobile]').fill('138')
    await form.locator('textarea[name=address]').fill('北京')
    // The fault is set only now and for this endpoint alone, so the prize list itself loads
    // normally.
    await p.fault('500', ['good_reward_record/edit'])
    await form.locator('.mailing-card__submit').click()
    await expect.poll(() => p.posts.filter((x) => x === 'good_reward_record/edit').length).toBe(1)
    // A fixed wait is needed because the check is that nothing happens. A poll would pass at once,
    // before a late close or reset of the form could show.
    await p.page.waitForTimeout(1300)
    expect(await form.locator('input[name=name]').inputValue()).toBe('张三')
    await form.locator('.mailing-card__close').click()
    // An add button is still there after closing, as the failed save gave the prize no address.
    expect(await top(p).locator('.prize-card__add').count()).toBeGreaterThan(0)
    expect(p.errors).toEqual([])
    await p.close()
  })
})

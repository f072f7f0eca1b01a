/*
 * Checks the title bar and the site menu that pages share, using the daily-word feed as the page
 * to start from. The helpers look inside the page on top, because pages underneath may stay in the
 * document with bars of their own. The tests go from the bar's measurements to the menu's entries
 * for guests and members, and then to the two ways an entry can navigate: adding a page or
 * replacing them all.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, phonePage, type PhonePage } from './support/browser'
import { top } from './support/human'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

// the daily-word feed: a title bar with back arrow, left text and the site menu
const PLAIN = 'pages/mycenter/uni_wordlist'
const FAQ = 'pages/mycenter/uni_comproblem'
/**
 * Kept in the order the menu draws them, because the texts are compared as a whole list; a moved
 * entry fails like a missing one.
 */
const ENTRIES = [
  '首页',
  '视频教程',
  '每日一字',
  '上榜字体',
  '字体搜索',
  '字体设计字相图鉴',
  '字体设计方法指南',
  '积分商城',
  '常见问题',
]

const menuButton = (p: PhonePage) => top(p).locator('.uni-nav-bar__bar .uni-nav-bar__menu')
/**
 * Matches ordinary entries and the sign-in entry together, in document order, so a guest's list
 * has the sign-in text last.
 */
const entries = (p: PhonePage) => top(p).locator('.uni-nav-menu__entry, .uni-nav-menu__login')

describe('title bar and site menu', () => {
  it('draws the bar at the top of a page with its text and back arrow, over a placeholder of its height', async () => {
    const p = await phonePage(browser)
    await p.open('/#/' + PLAIN)
    const bar = top(p).locator('.uni-nav-bar__bar')
    await expect.poll(() => bar.locator('.uni-nav-bar__left-text').textContent()).toBe('每日一字')
    const barBox = (await bar.boundingBox())!
    const holder = (await top(p).locator('.uni-nav-bar__placeholder').boundingBox())!
    expect(barBox.y).toBe(0)
    // The height checked next depends on this width: one rpx is 1/750 of the screen width, so
    // 88rpx is 88 × 375 / 750 = 44 px, and 48 with the spacer.
    expect(barBox.width).toBe(375)
    // 4 px spacer + 88rpx row (44 px at this width); this bar has no border
    expect(Math.round(barBox.height)).toBe(48)
    expect(Math.round(holder.height)).toBe(Math.round(barBox.height))
    await expect.poll(() => bar.locator('.uni-nav-bar__back').isVisible()).toBe(true)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('offers a guest the sign-in entry and a member none', async () => {
    const guest = await phonePage(browser)
    await guest.open('/#/' + PLAIN)
    await menuButton(guest).click()
    await expect.poll(() => entries(guest).allTextContents()).toEqual([...ENTRIES, '登录 / 注册'])
    await top(guest).locator('.uni-nav-menu__close').click()
    // Closing takes the menu out of the document, so a count of 0 is expected and not just a
    // hidden element.
    await expect.poll(() => top(guest).locator('.uni-nav-menu').count()).toBe(0)
    expect(guest.errors).toEqual([])
    await guest.close()

    const member = await phonePage(browser)
    await member.setStorage({ access_token: 'demo-token-1001' })
    await member.open('/#/' + PLAIN)
    await menuButton(member).click()
    // Equality with the plain list is what rules out the sign-in entry; one extra text would fail.
    await expect.poll(() => entries(member).allTextContents()).toEqual(ENTRIES)
    expect(member.errors).toEqual([])
    await member.close()
  })

  it('opens a page from the menu, and the browser back returns one page', async () => {
    const p = await phonePage(browser)
    await p.open('/#/' + PLAIN)
    await menuButton(p).click()
    await top(p).locator('.uni-nav-menu__entry', { hasText: '常见问题' }).click()
    await expect.poll(() => p.route()).toBe(FAQ)
    await expect.poll(() => top(p).locator('.uni-nav-bar__left-text').textContent()).toBe('常见问题')
    // One step back must be enough, which shows that opening the entry added a single history
    // step.
    await p.page.goBack()
    await expect.poll(() => p.route()).toBe(PLAIN)
    await expect.poll(() => top(p).locator('.uni-nav-bar__left-text').textContent()).toBe('每日一字')
    // the menu closed when the entry was chosen
    await expect.poll(() => top(p).locator('.uni-nav-menu').count()).toBe(0)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('relaunches at the catalogue from "视频教程", leaving no page behind', async () => {
    const p = await phonePage(browser)
    await p.open('/#/' + PLAIN)
    await menuButton(p).click()
    await top(p).locator('.uni-nav-menu__entry', { hasText: '视频教程' }).click()
    await expect.poll(() => p.route()).toBe('pages/video/uni_videolist')
    // Counts the open pages, since the route would look the same if the feed were still lying
    // underneath.
    await expect.poll(() => p.page.locator('.page-shell').count()).toBe(1)
    expect(p.errors).toEqual([])
    await p.close()
  })
})

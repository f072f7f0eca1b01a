/*
 * Drives the home tab and the me tab as a guest and as a signed-in member, and checks both what is
 * drawn and what the app asked of the backend. One browser serves the whole file, while each test
 * opens its own page and closes it as its last step. The page object collects posted endpoints and
 * errors along the way, so the tests wait for the screen first and read those lists afterwards.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, phonePage } from './support/browser'
import { top } from './support/human'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// If the launch failed there is no browser, and the optional call keeps this hook from adding a
// second error to the first.
afterAll(() => browser?.close())

const HOME = 'pages/Tabblock/uni_index'
const MY = 'pages/Tabblock/uni_my'

describe('home tab', () => {
  it('shows a guest banners, entries and courses without a member/info request', async () => {
    const p = await phonePage(browser)
    await p.open('/')
    await expect.poll(() => top(p).locator('.video-card').count()).toBeGreaterThan(5)
    await expect.poll(() => top(p).locator('.home__slide').count()).toBeGreaterThan(1)
    expect(await top(p).locator('.home-entries__text').allTextContents()).toEqual([
      '每日一字',
      '活动专区',
      '字体大赛',
      '字相图鉴',
      '试听专区',
    ])
    await expect.poll(() => top(p).locator('.home__more').isVisible()).toBe(true)
    // An absent request proves nothing while the page is still loading, so a late member/info gets
    // 300 ms to turn up before the list is read.
    await p.page.waitForTimeout(300)
    expect(p.posts).not.toContain('member/info')
    // Other posts may be in the list and the order is free; only these two have to be there.
    expect(p.posts).toEqual(expect.arrayContaining(['index/mobile', 'banner/indexsj']))
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('opens a course from its card', async () => {
    const p = await phonePage(browser)
    await p.open('/')
    const card = top(p).locator('.video-card').first()
    await card.waitFor()
    await card.click()
    await expect.poll(() => p.route()).toBe('pages/video/uni_videodetail')
    // The app routes in the hash, so the course id sits behind the # and not in the URL's own
    // search part.
    expect(new URL(p.page.url()).hash).toMatch(/id=\d+/)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('draws the offline view while the browser has no network and comes back by itself', async () => {
    const p = await phonePage(browser)
    await p.open('/')
    await top(p).locator('.video-card').first().waitFor()
    const tab = (text: string) => p.page.locator('.app-tab-bar [role=tab]', { hasText: text })
    // the me tab's code is fetched while online; away and back, so the home tab checks the network on its show
    await tab('我的').click()
    await expect.poll(() => p.route()).toBe(MY)
    await p.context.setOffline(true)
    await tab('首页').click()
    await expect.poll(() => top(p).locator('.home__offline').textContent()).toContain('没有网络连接,请检查')
    await p.context.setOffline(false)
    // Nothing is tapped after the network returns, so slides within three seconds can only come
    // from the page's own recovery.
    await expect.poll(() => top(p).locator('.home__slide').count(), { timeout: 3000 }).toBeGreaterThan(1)
    expect(await top(p).locator('.home__offline').count()).toBe(0)
    await p.close()
  })
})

describe('me tab', () => {
  it('shows a guest the sign-in placeholders and sends a guarded tap to sign in', async () => {
    const p = await phonePage(browser)
    await p.open('/#/' + MY)
    await expect.poll(() => top(p).locator('.me__name').textContent()).toBe('未登录')
    expect(await top(p).locator('.me__signout').count()).toBe(0)
    await top(p).locator('.me__entry', { hasText: '我的收藏' }).click()
    await expect.poll(() => p.route()).toBe('pages/login/uni_login')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it("shows a signed-in member's name and signs out to the home tab", async () => {
    const p = await phonePage(browser)
    await p.setStorage({ access_token: 'demo-token-1001' })
    await p.open('/#/' + MY)
    const name = top(p).locator('.me__name')
    await expect.poll(() => name.textContent()).toBe('墨笺阁学员')
    await expect.poll(() => top(p).locator('.me__id').textContent()).toContain('1001')
    // Seen stored before signing out; otherwise finding it null afterwards could just mean it had
    // never been written.
    await expect.poll(() => p.getStorage('userInfo')).not.toBeNull()
    // the configuration record stays what default/qita stored
    expect(JSON.parse((await p.getStorage('appbb'))!)).toHaveProperty('appbb')
    await top(p).locator('.me__signout').click()
    await expect.poll(() => p.route()).toBe(HOME)
    expect(await p.getStorage('access_token')).toBeNull()
    expect(await p.getStorage('userInfo')).toBeNull()
    await top(p).locator('.video-card').first().waitFor()
    expect(p.errors).toEqual([])
    await p.close()
  })
})

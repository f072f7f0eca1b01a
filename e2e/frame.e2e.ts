/*
 * Checks what surrounds the app's pages: the tab bar and the first requests at start, a launch
 * link, a reload, and the content security policy. Each test takes a new phone page from the
 * shared browser, and storage must be filled before the page opens, since the app reads it while
 * starting. Most tests end by expecting no errors; the policy test does the opposite and reads the
 * refusals from that same error list.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, phonePage } from './support/browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

describe('app frame', () => {
  it('starts on the four tabs with 首页 selected and fetches both configuration records once', async () => {
    const p = await phonePage(browser)
    await p.open('/')
    const tabs = p.page.locator('.app-tab-bar [role=tab]')
    await expect.poll(() => tabs.allTextContents()).toEqual(['首页', '学习', '会员', '我的'])
    expect(await p.page.locator('.app-tab-bar [aria-selected=true]').textContent()).toContain('首页')
    // Null until the record has been written, so this waits for the configuration answer to arrive
    // and be kept.
    await expect.poll(() => p.getStorage('appbb')).not.toBeNull()
    await p.page.waitForTimeout(300)
    // the home tab may refresh the records itself; the foreground refresh asks once for each
    expect(p.posts.filter((x) => x === 'default/index').length).toBeGreaterThanOrEqual(1)
    expect(p.posts.filter((x) => x === 'default/qita').length).toBeGreaterThanOrEqual(1)
    // the home tab's two lists go out at start, beside the foreground refresh
    expect(p.posts.slice(0, 4).sort()).toEqual(['banner/indexsj', 'default/index', 'default/qita', 'index/mobile'])
    // Parsing the stored text shows that a usable record was kept, with videos in it and not
    // merely some value under the key.
    expect(JSON.parse((await p.getStorage('default'))!).video_list.length).toBeGreaterThan(0)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('follows a deep link to the VIP tab and keeps the inviter', async () => {
    const p = await phonePage(browser)
    // the VIP tab sends a guest with an inviter on to the sign-in page, so a member follows the link
    await p.setStorage({ access_token: 'demo-token-1001' })
    // The link has a question mark of its own, so it is encoded to travel as one launch parameter.
    // The 77 behind that mark is the inviter expected in inviteId.
    await p.open('/?launch=' + encodeURIComponent('mojiange://pages/Tabblock/uni_vip?77'))
    await expect.poll(() => p.route()).toBe('pages/Tabblock/uni_vip')
    expect(await p.getStorage('inviteId')).toBe('77')
    await expect.poll(() => p.page.locator('.app-tab-bar [aria-selected=true]').textContent()).toContain('会员')
    // the link is read once: the address keeps only the page
    expect(new URL(p.page.url()).search).toBe('')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('reopens the same page after a reload', async () => {
    const p = await phonePage(browser)
    await p.open('/')
    await p.page.locator('.app-tab-bar [role=tab]', { hasText: '我的' }).click()
    await expect.poll(() => p.route()).toBe('pages/Tabblock/uni_my')
    // The route lives in the part of the address after the hash, which a reload keeps; the tab bar
    // must then select 我的 again and not fall back to 首页.
    await p.page.reload()
    await p.page.waitForSelector('[data-page="pages/Tabblock/uni_my"]')
    expect(await p.page.locator('.app-tab-bar [aria-selected=true]').textContent()).toContain('我的')
    await p.open('/#/pages/mycenter/uni_about')
    await p.page.reload()
    await p.page.waitForSelector('[data-page="pages/mycenter/uni_about"]')
    expect(p.route()).toBe('pages/mycenter/uni_about')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('runs under its Content-Security-Policy: inline code and outside scripts are refused', async () => {
    const p = await phonePage(browser)
    await p.open('/')
    // The policy is a response header, so the page's address is requested once more to read it;
    // Playwright gives header names in lower case.
    const header = (await p.page.request.get(p.page.url())).headers()['content-security-policy']
    expect(header).toContain("script-src 'self'")
    // Adds one inline script and one image from another host. Both are created inside the page, so
    // the page's own policy judges them, and each refusal is awaited below under its own
    // directive.
    await p.page.evaluate(() => {
      const inline = document.createElement('script')
      inline.textContent = 'window.__ran = true'
      document.body.append(inline)
      const outside = document.createElement('img')
      outside.src = 'https://images.example.net/x.png'
      document.body.append(outside)
    })
    await expect.poll(() => p.errors.join('\n')).toMatch(/csp violation: script-src-elem inline/)
    await expect.poll(() => p.errors.join('\n')).toMatch(/csp violation: img-src https:\/\/images\.example\.net/)
    expect(
      await p.page.evaluate(() => 'globalThis.__ran' in window || (window as { __ran?: boolean }).__ran),
    ).toBeFalsy()
    await p.close()
  })
})

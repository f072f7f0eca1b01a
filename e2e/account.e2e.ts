/*
 * Drives the profile page, the avatar cropper and the about page in a real browser, and checks
 * both what the screen shows and what the app posted. The browser is launched once and shared,
 * while each test takes a page of its own from `member` and closes it when its checks are done.
 * Anything that arrives with a reply is awaited through `expect.poll`; a plain `expect` reads
 * once, so it has to follow a poll that has already seen the page settle.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, openCropper } from './support/browser'
import { sandboxed, toast, top } from './support/human'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// If `launch` fails, `browser` is still undefined here; the optional call keeps a second error
// from covering the first.
afterAll(() => browser?.close())

const PROFILE = 'pages/mycenter/uni_personaldata'
const ABOUT = 'pages/mycenter/uni_about'
/**
 * `URL.pathname` is percent-encoded, so the name is encoded as well; the raw characters would not
 * match the recorded download paths.
 */
const INSTALLER = '/m/' + encodeURIComponent('墨笺阁.apk')

/** A page of the demo member with a backend memory of its own, so its edits reach no other test. */
const member = (opts: { platform?: 'android' | 'ios' } = {}) => sandboxed(browser, 'demo-token-1001', opts)

describe('profile page', () => {
  it('edits and saves the nickname of the demo member, which the me tab then shows', async () => {
    const p = await member()
    await p.open('/#/' + PROFILE)
    // A locator is looked up anew at each use, and this one goes by the label, so it still finds
    // the row after the value has changed.
    const row = top(p).locator('.profile__row', { hasText: '昵称' })
    // Also the wait for the member record: the phone number below is read once, without polling.
    await expect.poll(() => row.locator('.profile__value').textContent()).toBe('墨笺阁学员')
    expect(await top(p).locator('.profile__row', { hasText: '手机号' }).locator('.profile__value').textContent()).toBe(
      '13800138000',
    )
    await row.click()
    const dialog = p.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('编辑昵称')
    await dialog.locator('input').fill('墨笺阁新学员')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(p)).toBe('修改成功')
    await expect.poll(() => row.locator('.profile__value').textContent()).toBe('墨笺阁新学员')
    // The save sends the whole basic record and not just the edited field, so the unchanged sex,
    // city and signature have to be in it too.
    expect(p.bodies('member/editbasic')[0]).toMatchObject({
      username: '墨笺阁新学员',
      sex: 1,
      city: '杭州市',
      autograph: '平面设计师',
    })
    expect(p.bodies('member/editpersonal')[0]).toMatchObject({ mobile: '13800138000', qq: '10001001' })
    // Without a stored record the `'{}'` fallback gives an undefined username, which is simply a
    // mismatch that the poll tries again.
    await expect.poll(async () => JSON.parse((await p.getStorage('userInfo')) ?? '{}').username).toBe('墨笺阁新学员')
    await p.page.screenshot({ path: '/tmp/account-profile.png' })

    await p.open('/#/pages/Tabblock/uni_my')
    await expect.poll(() => top(p).locator('.me__name').textContent()).toBe('墨笺阁新学员')
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('avatar cropper', () => {
  it('saves a square avatar cut from a tall picture and brings the page below up to date', async () => {
    const p = await member()
    await p.open('/#/' + PROFILE)
    await expect.poll(() => p.getStorage('userInfo')).not.toBeNull()
    // At 600 by 1500 the source is far from square, so an upload that skipped the cropping would
    // fail the size check below.
    await openCropper(p, { w: 600, h: 1500 })
    await top(p).locator('.avatar-crop__button--main').click()
    await expect.poll(() => toast(p)).toBe('头像已上传，等待管理员审核')
    await expect.poll(() => p.route()).toBe(PROFILE)
    const storedThumb = async () => JSON.parse((await p.getStorage('userInfo')) ?? '{}').thumb as string
    await expect.poll(storedThumb).toMatch(/\/demo\/uploads\//)
    // Read again because the poll only waits; it does not hand over the value that matched.
    const thumb = await storedThumb()
    // The picture is loaded inside the page to get the pixel size of the uploaded file itself,
    // whatever size it is displayed at.
    const size = await p.page.evaluate(
      (src) =>
        new Promise<number[]>((resolve) => {
          const img = new Image()
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
          img.src = src
        }),
      thumb,
    )
    expect(size[0]).toBe(size[1])
    // Equal sides alone would also hold for 0 by 0.
    expect(size[0]).toBeGreaterThan(100)
    expect(p.bodies('member/editbasic')[0]).toMatchObject({ username: '墨笺阁学员', city: '杭州市', thumb })
    // one fetch on opening the profile, one when the cropper handed back
    expect(p.posts.filter((x) => x === 'member/info').length).toBeGreaterThanOrEqual(2)
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('about page', () => {
  it('finds the newer Android version, installs the checked package and restarts into it', async () => {
    const p = await member()
    const fetched: string[] = []
    // Registered before the page opens, so that no download can slip past the count.
    p.page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('.apk')) fetched.push(new URL(r.url()).pathname)
    })
    await p.open('/#/' + ABOUT)
    await expect.poll(() => p.getStorage('appbb')).not.toBeNull()
    const update = top(p).locator('[data-row="update"]')
    // The row shows the running version: 21.1 here, and 21.2 once the update has been installed.
    await expect.poll(() => update.textContent()).toContain('21.1')
    await expect.poll(() => top(p).locator('[data-row="qq"]').textContent()).toContain('800012345')

    await update.click()
    const dialog = p.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent()).toContain('发现新版本')
    await dialog.locator('.van-dialog__confirm').click()
    // Both dialogs match the same selector, so only the text tells that the second has replaced
    // the first.
    await expect.poll(() => p.page.locator('.van-dialog:visible').textContent()).toContain('更新成功，确定现在重启吗？')
    // Compared before the restart: one download, of exactly the expected package.
    expect(fetched).toEqual([INSTALLER])
    await p.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await p.page.locator('#app .installer').waitFor()
    await expect.poll(() => toast(p), { timeout: 5000 }).toBe('更新成功，重启中')
    // the new run starts at the entry page
    await expect.poll(() => p.route(), { timeout: 5000 }).toBe('pages/Tabblock/uni_index')

    await p.open('/#/' + ABOUT)
    await expect.poll(() => top(p).locator('[data-row="update"]').textContent()).toContain('21.2')
    await top(p).locator('[data-row="update"]').click()
    await expect.poll(() => toast(p)).toBe('已经是最新版本')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('refuses to install a downloaded package that is not the published one', async () => {
    const p = await member()
    // The replaced package arrives with status 200, so the download itself succeeds and only the
    // content is wrong.
    await p.page.route('**/*.apk', (route) => route.fulfill({ status: 200, body: 'versionName=66.6 something else' }))
    await p.open('/#/' + ABOUT)
    await expect.poll(() => p.getStorage('appbb')).not.toBeNull()
    await top(p).locator('[data-row="update"]').click()
    await p.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // The mismatch is not reported at this stage; the refusal comes after the second confirmation.
    await expect.poll(() => p.page.locator('.van-dialog:visible').textContent()).toContain('更新成功')
    await p.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => toast(p)).toBe('安装包校验失败，请稍后再试')
    expect(await p.page.locator('.installer').count()).toBe(0)
    // A restart that must not happen cannot be polled for, as the route is right from the start;
    // the fixed wait gives one time to show itself.
    await p.page.waitForTimeout(1500)
    expect(p.route()).toBe(ABOUT)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('sends an iOS member to the App Store and downloads nothing', async () => {
    const p = await member({ platform: 'ios' })
    const fetched: string[] = []
    p.page.on('request', (r) => {
      // Looks at the whole address, so a package named in a query string would count as well.
      if (r.url().includes('.apk')) fetched.push(r.url())
    })
    await p.open('/#/' + ABOUT)
    await expect.poll(() => p.getStorage('appbb')).not.toBeNull()
    await top(p).locator('[data-row="update"]').click()
    await expect.poll(() => toast(p)).toBe('请在App Store中完成更新')
    expect(await p.page.locator('.van-dialog:visible').count()).toBe(0)
    expect(fetched).toEqual([])
    await p.close()
  })
})

/*
 * Drives the app's sign-in pages in a real browser and checks each outcome from three sides: the
 * route in the address bar, what the page shows, and what the server says about the stored token.
 * Tests open their own phone page with separate storage on one shared browser, so a token left by
 * one sign-in never reaches the next test. A successful path ends on the home tab, after which the
 * token is read from storage and exchanged for a member id. Since the steps run against a live
 * page, changes caused by a tap are mostly polled rather than read once.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseURL, launch, phonePage, type PhonePage } from './support/browser'
import { captchaOnScreen } from './support/human'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// The optional chaining matters when launch throws: browser is then still unset, and the teardown
// must not add a second error over the first.
afterAll(() => browser?.close())

const DEMO = { phone: '13800138000', password: 'mojiange123' }

/** Whose record the server gives for the stored token. */
async function memberBehind(p: PhonePage): Promise<unknown> {
  // A missing token is sent as an empty header, because fetch would turn null into the text
  // "null".
  const token = (await p.getStorage('access_token')) ?? ''
  const res = await fetch(baseURL() + '/api/member/info', {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ user_id: '' }),
  })
  // A reply without data gives undefined here, so the caller fails on a plain mismatch of ids
  // instead of a TypeError.
  const body = (await res.json()) as { data?: { id?: unknown } }
  return body.data?.id
}

describe('sign-in', () => {
  it('signs in by password from the me tab and lands on the home tab signed in', async () => {
    const p = await phonePage(browser)
    await p.open('/')
    await p.page.locator('.app-tab-bar [role=tab]', { hasText: '我的' }).click()
    await expect.poll(() => p.route()).toBe('pages/Tabblock/uni_my')
    const me = p.page.locator('[data-page="pages/Tabblock/uni_my"]')
    // a guest's tap on the header ("未登录") meets the sign-in guard
    await me.locator('.me__member', { hasText: '未登录' }).click()
    await expect.poll(() => p.route()).toBe('pages/login/uni_login')

    const login = p.page.locator('[data-page="pages/login/uni_login"]')
    await login.getByRole('button', { name: '密码登录' }).click()
    await expect.poll(() => p.route()).toBe('pages/login/uni_accountLogin')
    const account = p.page.locator('[data-page="pages/login/uni_accountLogin"]')
    await account.getByPlaceholder('输入手机号').fill(DEMO.phone)
    await account.getByPlaceholder('请输入6-30位密码').fill(DEMO.password)
    // Without exact, a role name matches as a substring, so any button whose label merely contains
    // these characters would match too.
    await account.getByRole('button', { name: '登录', exact: true }).click()

    await expect.poll(() => p.page.locator('.app-toast').textContent()).toContain('登录成功~')
    await expect.poll(() => p.route(), { timeout: 5000 }).toBe('pages/Tabblock/uni_index')
    expect(await memberBehind(p)).toBe(1001)
    // the relaunch left no sign-in page to go back to
    expect(await p.page.locator('.page-shell[data-page^="pages/login/"]').count()).toBe(0)
    // Comparing the whole list also proves that exactly one login request went out, with no fields
    // beyond these three.
    expect(p.bodies('auth/login')).toEqual([{ username: DEMO.phone, password: DEMO.password, type_login: 2 }])
    // and the me tab now shows the member
    await p.page.locator('.app-tab-bar [role=tab]', { hasText: '我的' }).click()
    await expect
      .poll(() => p.page.locator('[data-page="pages/Tabblock/uni_my"] .me__name').textContent())
      .toBe('墨笺阁学员')
    // the home tab's member refresh is accepted with the new token
    await p.page.waitForTimeout(300)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('a wrong password is shown as a failure and keeps the page', async () => {
    const p = await phonePage(browser)
    await p.open('/#/pages/login/uni_accountLogin')
    const account = p.page.locator('[data-page="pages/login/uni_accountLogin"]')
    await account.getByPlaceholder('输入手机号').fill(DEMO.phone)
    await account.getByPlaceholder('请输入6-30位密码').fill('not-the-password')
    await account.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => p.page.locator('.app-toast').textContent()).toContain('手机号或密码错误')
    // Read once without polling, which is sound only because the toast's text has already been
    // seen.
    expect(await p.page.locator('.app-toast--icon').count()).toBe(0)
    expect(p.route()).toBe('pages/login/uni_accountLogin')
    // Null means the key was never written, which is stricter than an empty token.
    expect(await p.getStorage('access_token')).toBeNull()
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('WeChat: the stand-in prompt can be cancelled, or a demo identity picked', async () => {
    const p = await phonePage(browser)
    await p.open('/#/pages/login/uni_login')
    const login = p.page.locator('[data-page="pages/login/uni_login"]')
    await login.getByRole('button', { name: '微信登录' }).click()
    const sheet = p.page.locator('#app .signin-sheet')
    await sheet.getByRole('button', { name: '取消' }).click()
    // The sheet has to be gone before the next step, or the second tap on the sign-in button could
    // meet the closing sheet.
    await expect.poll(() => sheet.count()).toBe(0)
    expect(p.posts).not.toContain('auth/wechatapplogin')

    await login.getByRole('button', { name: '微信登录' }).click()
    // The locator is resolved anew at each use, so the one made for the cancelled sheet also finds
    // the reopened one.
    await sheet.locator('[data-identity="wx-demo"]').click()
    await expect.poll(() => p.route(), { timeout: 5000 }).toBe('pages/Tabblock/uni_index')
    // the stand-in's first WeChat account is the one bound to member 1002
    expect(await memberBehind(p)).toBe(1002)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('Apple is offered on iOS only', async () => {
    const android = await phonePage(browser)
    await android.open('/#/pages/login/uni_login')
    // Waiting for the first quick sign-in item keeps the zero count below from passing merely
    // because the list was not drawn yet.
    await android.page.locator('.quick-signin__item').first().waitFor()
    expect(await android.page.locator('[data-provider="apple"]').count()).toBe(0)
    await android.close()

    // The platform goes into the query before the hash, so the address opened next becomes
    // /?platform=ios#/pages/login/uni_login.
    const ios = await phonePage(browser, { platform: 'ios' })
    await ios.open('/#/pages/login/uni_login')
    await ios.page.locator('[data-provider="apple"]').click()
    await ios.page.locator('#app .signin-sheet [data-identity="apple-demo"]').click()
    await expect.poll(() => ios.route(), { timeout: 5000 }).toBe('pages/Tabblock/uni_index')
    expect(await memberBehind(ios)).toBe(1001)
    expect(ios.errors).toEqual([])
    await ios.close()
  })

  it('registers a new number with the captcha and SMS code, then signs in with a code', async () => {
    // The last eight digits of the millisecond clock make an eleven-digit number that differs
    // between runs: a clock of 1700000123456 ends in 00123456. The digits repeat only after
    // 100,000,000 ms, about 28 hours.
    const phone = '139' + String(Date.now()).slice(-8)
    const p = await phonePage(browser)
    await p.open('/#/pages/login/uni_login')
    const login = p.page.locator('[data-page="pages/login/uni_login"]')
    await login.getByRole('button', { name: '注册' }).click()
    const REGISTER = 'pages/login/uni_register'
    const reg = p.page.locator(`[data-page="${REGISTER}"]`)
    await reg.getByPlaceholder('请输入手机号').fill(phone)
    await reg.getByPlaceholder('输入图形验证码').fill(await captchaOnScreen(p, REGISTER))
    await reg.locator('.sms-code-button').click()
    // The countdown may already have ticked once when the poll first reads it, so both 60 and 59
    // count as a fresh start.
    await expect.poll(() => reg.locator('.sms-code-button').textContent()).toMatch(/^(60|59)秒$/)
    await reg.getByPlaceholder('请输入验证码').fill('123456')
    await reg.getByPlaceholder('请设置密码，长度6-30位').fill('abc12345')
    await reg.getByRole('checkbox').click()
    await reg.getByRole('button', { name: '注册', exact: true }).click()
    await expect.poll(() => p.page.locator('.app-toast').textContent()).toContain('注册成功，请登录')
    await expect.poll(() => p.page.locator(`[data-page="${REGISTER}"]`).count(), { timeout: 4000 }).toBe(0)
    expect(p.route()).toBe('pages/login/uni_login')

    // The visible filter passes over a login page that is in the document but hidden, so the fill
    // below does not depend on how many are kept.
    const fresh = p.page.locator('[data-page="pages/login/uni_login"]:visible')
    await fresh.getByPlaceholder('请输入手机号').fill(phone)
    await fresh.getByRole('button', { name: '获取验证码' }).click()
    const CODE = 'pages/login/uni_getCode'
    await expect.poll(() => p.route()).toBe(CODE)
    const code = p.page.locator(`[data-page="${CODE}"]`)
    await expect.poll(() => code.textContent()).toContain('短信验证码将发送至+86 ' + phone)
    // the registration's code was used up; a new one is asked for this number
    await code.getByPlaceholder('输入图形验证码').fill(await captchaOnScreen(p, CODE))
    await code.locator('.sms-code-button').click()
    // Only the unit is checked this time: a running countdown is enough to show that the code was
    // requested.
    await expect.poll(() => code.locator('.sms-code-button').textContent()).toMatch(/秒$/)
    await code.getByPlaceholder('输入验证码').fill('123456')
    await code.getByRole('button', { name: '验证', exact: true }).click()
    await expect.poll(() => p.route(), { timeout: 5000 }).toBe('pages/Tabblock/uni_index')
    // The new member's id is not known in advance. Any number will do, while the undefined of a
    // refused token fails.
    expect(await memberBehind(p)).toEqual(expect.any(Number))
    expect(p.errors).toEqual([])
    await p.close()
  })
})

import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fillAccountLogin, fillRegistration, fillReset } from './support/forms'
import { launch, type PhonePage } from './support/browser'
import { holdReplies, sandboxed as sandboxedPage, tap, top } from './support/human'

// A slow reply, as a phone on a poor network gets it: every guarded control
// says it is busy (disabled, aria-busy) for as long as its reply is held, so a
// tap then shows why it does nothing, and takes taps again once it is answered.
// The held replies are refusals, so each control stays on screen to recover.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const MEMBER = 'demo-token-1001'
const HOLD_MS = 1500
const PROFILE = '/#/pages/mycenter/uni_personaldata'
const refused = (msg: string) => ({ code: 400, msg })

interface Case {
  name: string
  token?: string
  /** Before the page opens (a reply to change). */
  before?: (p: PhonePage) => Promise<void>
  open: string
  endpoint: string
  /** Bring the page to the control: fill the form, open the popup. */
  prepare?: (p: PhonePage) => Promise<void>
  /** What the finger taps. */
  control: (p: PhonePage) => Locator
  /** What shows the wait, when not the control itself (a dialog's 确定 that closes it). */
  shows?: (p: PhonePage) => Locator
  /** While the reply is held. */
  during?: (p: PhonePage) => Promise<void>
}

const dialogConfirm = (p: PhonePage) => p.page.locator('.van-dialog:visible .van-dialog__confirm')
const profileRow = (p: PhonePage, label: string) => top(p).locator('.profile__row', { hasText: label })
const popup = (p: PhonePage, cls: string) => p.page.locator(`.${cls}:visible`)

/** The profile as its owner sees it, once the member record has come. */
async function ownProfile(p: PhonePage) {
  await expect.poll(() => profileRow(p, '昵称').locator('.profile__value').textContent()).toBe('墨笺阁学员')
}

/** A profile popup opened from its link, risen to where a thumb finds its controls. */
async function openPopup(p: PhonePage, link: string) {
  await tap(p, top(p).getByRole('button', { name: link }))
  await p.page.waitForTimeout(400)
}

const cases: Case[] = [
  {
    name: 'sign-in "登录"',
    open: '/#/pages/login/uni_accountLogin',
    endpoint: 'auth/login',
    prepare: (p) => fillAccountLogin(p, 'wrong-password'),
    control: (p) => top(p).getByRole('button', { name: '登录', exact: true }),
  },
  {
    name: 'sign-in by code "验证"',
    open: '/#/pages/login/uni_getCode?mobile=13800138000',
    endpoint: 'auth/codelogin',
    prepare: async (p) => {
      await top(p).getByPlaceholder('输入验证码', { exact: true }).fill('654321')
    },
    control: (p) => top(p).getByRole('button', { name: '验证', exact: true }),
  },
  {
    name: 'registration "注册"',
    open: '/#/pages/login/uni_register',
    endpoint: 'auth/register',
    prepare: fillRegistration,
    control: (p) => top(p).getByRole('button', { name: '注册', exact: true }),
  },
  {
    name: 'password reset "重置"',
    open: '/#/pages/login/uni_resetpassword',
    endpoint: 'auth/retrieve',
    prepare: fillReset,
    control: (p) => top(p).getByRole('button', { name: '重置', exact: true }),
  },
  {
    name: 'the registration SMS button',
    open: '/#/pages/login/uni_register',
    endpoint: 'auth/smspc',
    prepare: async (p) => {
      await top(p).getByPlaceholder('请输入手机号').fill('13912345678')
      await top(p).getByPlaceholder('输入图形验证码').fill('abcd')
    },
    control: (p) => top(p).getByRole('button', { name: '获取验证码' }),
  },
  {
    name: 'the SMS button of the phone-binding popup',
    token: MEMBER,
    open: PROFILE,
    endpoint: 'auth/smspc',
    prepare: async (p) => {
      await ownProfile(p)
      await openPopup(p, '去换绑')
      await popup(p, 'phone-bind').getByPlaceholder('请输入手机号').fill('13912345678')
      await popup(p, 'phone-bind').getByPlaceholder('请输入图形验证码').fill('abcd')
    },
    control: (p) => popup(p, 'phone-bind').getByRole('button', { name: '获取验证码' }),
  },
  {
    name: '"绑定" of the phone-binding popup',
    token: MEMBER,
    open: PROFILE,
    endpoint: 'member/mobilebind',
    prepare: async (p) => {
      await ownProfile(p)
      await openPopup(p, '去换绑')
      await popup(p, 'phone-bind').getByPlaceholder('请输入手机号').fill('13912345678')
      await popup(p, 'phone-bind').getByPlaceholder('请输入短信验证码').fill('123456')
    },
    control: (p) => popup(p, 'phone-bind').getByRole('button', { name: '绑定' }),
  },
  {
    name: '"确认密码" of the withdrawal-password popup',
    token: MEMBER,
    open: PROFILE,
    endpoint: 'member/addcash',
    prepare: async (p) => {
      await ownProfile(p)
      await openPopup(p, '去设置')
      const form = popup(p, 'cash-popup')
      await form.getByPlaceholder('请输入密码', { exact: true }).fill('abc123')
      await form.getByPlaceholder('请再次输入密码').fill('abc123')
      await form.getByPlaceholder('请输入短信验证码').fill('123456')
    },
    control: (p) => popup(p, 'cash-popup').getByRole('button', { name: '确认密码' }),
  },
  {
    name: '"去解绑" of WeChat',
    token: MEMBER,
    // the demo member has no WeChat bound: the record says one is
    before: async (p) => {
      await p.page.route('**/api/member/info', async (route) => {
        const res = await route.fetch()
        const body = await res.json()
        if (body?.data) body.data.unionid = 'wx-demo-union'
        await route.fulfill({ response: res, json: body })
      })
    },
    open: PROFILE,
    endpoint: 'member/wxhbind',
    prepare: ownProfile,
    control: (p) => top(p).getByRole('button', { name: '去解绑' }),
  },
  {
    name: 'the confirm of 注销账号',
    token: MEMBER,
    open: PROFILE,
    endpoint: 'member/cancel',
    prepare: async (p) => {
      await ownProfile(p)
      await tap(p, top(p).getByRole('button', { name: '注销账号' }))
      await dialogConfirm(p).waitFor()
      await p.page.waitForTimeout(400)
    },
    control: dialogConfirm,
    shows: (p) => top(p).getByRole('button', { name: '注销账号' }),
  },
  {
    name: 'the profile save of 签名',
    token: MEMBER,
    open: PROFILE,
    endpoint: 'member/editbasic',
    prepare: async (p) => {
      await ownProfile(p)
      await tap(p, profileRow(p, '签名'))
      await p.page.locator('.van-dialog:visible input').fill('一笔一画')
      await p.page.waitForTimeout(400)
    },
    control: dialogConfirm,
    shows: (p) => profileRow(p, '签名'),
    during: async (p) => {
      // the row says why a tap on it does nothing now: it opens no dialog
      expect(await profileRow(p, '职业').getAttribute('aria-busy')).toBe('true')
      await tap(p, profileRow(p, '签名'))
      await p.page.waitForTimeout(300)
      expect(await p.page.locator('.van-dialog:visible').count()).toBe(0)
    },
  },
  {
    name: "the signature on one's own home page",
    token: MEMBER,
    open: '/#/pages/mycenter/uni_homepage',
    endpoint: 'member/editbasic',
    prepare: async (p) => {
      await expect.poll(() => top(p).locator('.member-header__name').textContent()).toBe('墨笺阁学员')
      await tap(p, top(p).locator('button.member-header__sign'))
      await p.page.locator('.van-dialog:visible input').fill('一笔一画')
      await p.page.waitForTimeout(400)
    },
    control: dialogConfirm,
    shows: (p) => top(p).locator('button.member-header__sign'),
  },
]

describe('guarded controls while their reply is held', () => {
  it.each(cases)('$name is disabled and busy while held, and takes taps again once answered', async (c) => {
    const p = await sandboxedPage(browser, c.token)
    try {
      await c.before?.(p)
      await p.open(c.open)
      await c.prepare?.(p)
      await holdReplies(p, c.endpoint, refused('不行'), HOLD_MS)
      await tap(p, c.control(p))
      await p.page.waitForTimeout(100)
      await p.page.screenshot({ path: `.e2e-artifacts/busy-${cases.indexOf(c)}.png` })
      const busy = (c.shows ?? c.control)(p)
      await expect.poll(() => busy.getAttribute('aria-busy')).toBe('true')
      expect(await busy.isDisabled()).toBe(true)
      await c.during?.(p)
      await expect.poll(() => busy.getAttribute('aria-busy'), { timeout: HOLD_MS + 3000 }).toBeNull()
      expect(await busy.isDisabled()).toBe(false)
      expect(p.bodies(c.endpoint)).toHaveLength(1)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

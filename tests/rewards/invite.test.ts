/*
 * Mounts the invite page and the withdrawal records page against scripted server replies, then
 * checks the texts, routes, toasts and request bodies that result. The invite tests go through a
 * helper that scripts the page's three requests, and the popup tests add a second helper that
 * opens the withdrawal form and fills it in. The amount and field rules are also checked directly
 * on withdrawProblem, with no page at all. A reply of kind "hold" stays pending until the test
 * resolves it, which is how loading and double taps are reached. A changed reply has to be
 * scripted before the tap that asks for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { withdrawProblem, emptyWithdrawForm } from '@/components/invite'
import MyInvite from '@/pages/mycenter/uni_myInvite.vue'
import MyWithdraw from '@/pages/mycenter/uni_myWithdraw.vue'
import type { FakeHttp } from '@/platform/http'
import { navigateBack } from '@/platform/page/router'
import { open } from './harness'

const INVITE = 'pages/mycenter/uni_myInvite'
const WITHDRAW = 'pages/mycenter/uni_myWithdraw'
const PROFILE = 'pages/mycenter/uni_personaldata'

/**
 * The user object is written after the spread of extra and merged field by field, so summary({
 * user: { price: 'abc' } }) changes the balance alone and keeps the invited count and the
 * membership. Were it placed before the spread, a partial user would replace the whole object.
 * Other keys, such as is_wx, simply overwrite their defaults.
 */
const summary = (extra: { user?: Record<string, unknown>; [k: string]: unknown } = {}) => ({
  code: 200,
  data: {
    is_wx: 1,
    is_cash_password: 1,
    list: [{ user_id: 5101, create_time: '2024-01-05', price: '69.90' }],
    ...extra,
    user: { price: '356.80', total_amount: '1256.80', invited_nums: 18, is_lifelong_vip: 1, ...extra.user },
  },
})

/**
 * Passing undefined as the reply picks the default summary, which lets a test give only a setup
 * function.
 */
async function invitePage(reply: unknown = summary(), setup?: (http: FakeHttp) => void) {
  return open(INVITE, MyInvite, {
    setup: (http) => {
      http
        .on('invite_record/index', reply as Record<string, unknown>)
        .on('invite_record/invite', {
          code: 200,
          data: { posterhttp: 'http://img.test/poster.png', clerical: '一起学字体设计' },
        })
        .on('single/info', { code: 200, data: { content: '<p>邀请规则</p>' } })
      // Runs after the defaults, so a test can script one of these paths again and have its own
      // reply answer the first load. The password test depends on this order.
      setup?.(http)
    },
  })
}

describe('invite page', () => {
  it('claims no zeros until the summary arrives, then the figures and the referrals', async () => {
    // With the summary on hold the figures must read as unknown. A 0 here would look like a real
    // balance.
    const page = await invitePage({ kind: 'hold' })
    expect(page.texts('.my-invite__value')).toEqual(['--', '--', '--'])
    // The poster and the rules are asked for without waiting for the summary, which is still
    // pending at this point.
    expect(page.http.paths()).toEqual(['invite_record/index', 'invite_record/invite', 'single/info'])
    expect(page.http.bodies('invite_record/invite')).toEqual([{ type: 2 }])
    expect(page.http.bodies('single/info')).toEqual([{ id: 15 }])
    // the buttons wait for the summary
    await page.tap('.my-invite__cash')
    // Neither button may judge the membership before the summary is there, so the taps give no
    // "lifetime members only" message.
    await page.tap('.my-invite__share')
    expect(page.toasts()).toEqual([])
    // Only the summary was scripted to hold, so it is the first and only held request.
    page.http.held[0].resolve({ kind: 'reply', status: 200, text: JSON.stringify(summary()) })
    await page.app.settle()
    expect(page.texts('.my-invite__value')).toEqual(['356.80', '1256.80', '18'])
    expect(page.texts('.my-invite__user')).toEqual(['成功推荐用户-5101'])
    expect(page.texts('.my-invite__earning')).toEqual(['收益69.90元'])
  })

  // These are values that must not be taken for money: missing, not numeric, empty and negative.
  // The title prints them as JSON.
  it.each([null, 'abc', '', -5, undefined])(
    'a balance of %j reads "--" with 重新加载, and no withdrawal can be made against it',
    async (price) => {
      // An explicit undefined still wins in the spread, so that case really removes the default
      // '356.80' and doesn't fall back to it.
      const page = await invitePage(summary({ user: { price, total_amount: 'x', invited_nums: -3 } }))
      expect(page.texts('.my-invite__value')).toEqual(['--', '--', '--'])
      // The button is marked by an attribute and can still be tapped, so the tap itself is tried
      // too and must open neither the popup nor another page.
      expect(page.q('.my-invite__cash')?.getAttribute('aria-disabled')).toBe('true')
      await page.tap('.my-invite__cash')
      expect(page.q('.withdraw-popup')).toBeNull()
      expect(page.app.routes()).toEqual([INVITE])
      // Scripted again before the retry, so the same page instance recovers with the good summary
      // and its button works afterwards.
      page.http.on('invite_record/index', summary())
      await page.tap('.fail-line__retry')
      expect(page.texts('.my-invite__value')).toEqual(['356.80', '1256.80', '18'])
      expect(page.q('.fail-line')).toBeNull()
      await page.tap('.my-invite__cash')
      expect(page.q('.withdraw-popup')).not.toBeNull()
    },
  )

  it('shows no earning for a referral whose amount cannot be read', async () => {
    const page = await invitePage(
      summary({
        list: [
          { user_id: 1, create_time: '', price: 'abc' },
          { user_id: 2, create_time: '', price: 5 },
        ],
      }),
    )
    // The row with 'abc' draws no earning element at all, so one text remains for two referrals.
    // The number 5 is accepted like a string and gets no added decimals.
    expect(page.texts('.my-invite__earning')).toEqual(['收益5元'])
  })

  it('tells a member who is not a lifetime member, from both buttons, and still shows the figures', async () => {
    // Only the membership flag changes; the balance stays readable, so the refusal can't come from
    // a missing amount.
    const page = await invitePage(summary({ user: { is_lifelong_vip: 0 } }))
    await page.tap('.my-invite__share')
    await page.tap('.my-invite__cash')
    expect(page.toasts()).toEqual(['只有终身会员才可以推荐', '只有终身会员才可以推荐'])
    expect(page.q('.withdraw-popup')).toBeNull()
    expect(page.texts('.my-invite__value')[0]).toBe('356.80')
  })

  // coming back from setting the password used to send the member to set it again
  it('sends a member without a password to set one, and knows about it when they come back', async () => {
    // The scripted reply is a function that reads this variable at each request, so changing it
    // later acts like a change on the server.
    let hasPassword = 0
    const page = await invitePage(undefined, (http) =>
      http.on('invite_record/index', () => summary({ is_cash_password: hasPassword })),
    )
    await page.tap('.my-invite__cash')
    expect(page.app.routes().at(-1)).toBe(PROFILE)
    expect(page.app.top().query).toEqual({ type: 'pw' })
    // Set while the profile page is on top. The invite page can learn of it only by asking again
    // on return, hence the two summary requests expected below.
    hasPassword = 1
    await navigateBack()
    await page.app.settle()
    expect(page.http.bodies('invite_record/index')).toHaveLength(2)
    await page.tap('.my-invite__cash')
    expect(page.q('.withdraw-popup')).not.toBeNull()
  })

  it('offers only Alipay, preselected, when WeChat is not available', async () => {
    const page = await invitePage(summary({ is_wx: 0 }))
    await page.tap('.my-invite__cash')
    expect(page.texts('.withdraw-popup__target')).toEqual(['提现到支付宝'])
    // No target has been tapped, yet Alipay is on and its account field is already shown.
    expect(page.q('.withdraw-popup__target--on')?.textContent?.trim()).toBe('提现到支付宝')
    expect(page.q('input[name=mobile]')).not.toBeNull()
  })

  it('poster: saves the picture, copies the text, and says nothing for a failed download', async () => {
    const page = await invitePage()
    await page.tap('.my-invite__share')
    expect(page.q('.invite-poster__picture')?.getAttribute('src')).toBe('http://img.test/poster.png')
    await page.tap('.invite-poster__save')
    // Lets the download and the save finish before album.works is changed, otherwise the first
    // save could meet the refusing album.
    await flushPromises()
    page.album.works = false
    await page.tap('.invite-poster__save')
    await flushPromises()
    // The album still refuses here, but a download answered with 500 must end before the album is
    // reached. That is why the list below holds one failure toast and not two.
    page.http.onDownload(() => ({ kind: 'done', status: 500, path: 'blob:x' }))
    await page.tap('.invite-poster__save')
    await flushPromises()
    await page.tap('.invite-poster__copy')
    expect(page.clip.writes).toEqual(['一起学字体设计'])
    expect(page.ui.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['保存图片成功！', 1500],
      ['保存图片失败！', 1500],
      ['复制成功', 1000],
    ])
  })

  it('rules: the server text drawn as rich text in its popup; a backdrop tap closes it', async () => {
    const page = await invitePage()
    await page.tap('.my-invite__rules')
    expect(page.q('.invite-rules .rich-text')?.textContent).toContain('邀请规则')
    await page.tap('.van-overlay')
    expect(page.q('.invite-rules')).toBeNull()
  })
})

describe('withdrawal', () => {
  // The available balance is 356.80. One cent more is refused, the exact balance passes, and so
  // does 0.01 with spaces around it. '1.234' has too many decimals, and '1e3' is refused although
  // Number would read it as 1000. Blank text gets the message for a missing amount, not the one
  // for a wrong amount.
  it.each([
    ['', '请填写提现金额'],
    ['  ', '请填写提现金额'],
    ['abc', '请填写正确的提现金额'],
    ['0', '请填写正确的提现金额'],
    ['0.00', '请填写正确的提现金额'],
    ['-5', '请填写正确的提现金额'],
    ['1.234', '请填写正确的提现金额'],
    ['1e3', '请填写正确的提现金额'],
    ['356.81', '提现金额不能大于可提现金额'],
    ['356.80', null],
    [' 0.01 ', null],
  ])('amount %j: %s', (price, problem) => {
    // Name, account and password are all filled in, so any message returned must come from the
    // amount.
    expect(
      withdrawProblem(
        { ...emptyWithdrawForm(), price, name: '阿木', mobile: 'a@b.c', cash_password: '1' },
        2,
        '356.80',
      ),
    ).toBe(problem)
  })

  // The amount of 50 is fine in itself. With an unreadable balance there is nothing to compare it
  // with, so the answer asks to try later instead of blaming the amount.
  it.each([null, 'abc', -5])('refuses any amount against a balance of %j', (balance) => {
    const form = { ...emptyWithdrawForm(), price: '50', name: '阿木', cash_password: '1' }
    expect(withdrawProblem(form, 1, balance)).toBe('可提现金额未能取得，请稍后再试')
  })

  // Target 1 is WeChat and 2 is Alipay. The same empty account is a problem for 2 and none for 1,
  // and a name made of a space counts as missing.
  it.each([
    [1, { name: ' ', cash_password: '1' }, '请填写真实姓名'],
    [2, { name: '阿木', mobile: '', cash_password: '1' }, '请填写支付宝账号(手机号或邮箱)'],
    [1, { name: '阿木', mobile: '', cash_password: '1' }, null],
    [1, { name: '阿木', cash_password: '' }, '请填写提现密码'],
  ] as const)('target %s with %j: %s', (target, fields, problem) => {
    expect(withdrawProblem({ ...emptyWithdrawForm(), price: '10', ...fields }, target, '356.80')).toBe(problem)
  })

  // Opens the popup and fills it in with the target left as preselected. Both endpoints get the
  // same reply, so a test may switch the target freely. The spaces around the values are
  // deliberate: they show which fields are trimmed on sending and which are not.
  async function popup(reply: unknown = { code: 200, msg: '提现申请已提交' }) {
    const page = await invitePage(undefined, (http) =>
      http
        .on('cash_record/apply_cash', reply as Record<string, unknown>)
        .on('cash_record/apply_cashalipay', reply as Record<string, unknown>),
    )
    await page.tap('.my-invite__cash')
    await page.type('input[name=price]', ' 100.5 ')
    await page.type('input[name=name]', '阿木 ')
    await page.type('input[name=cash_password]', ' 12 34 ')
    return page
  }

  it('sends the WeChat request without the Alipay account and keeps the name when the target changes', async () => {
    const page = await popup()
    await page.tap('.withdraw-popup__target', 1)
    await page.type('input[name=mobile]', '13900139000')
    await page.tap('.withdraw-popup__target', 0)
    // The input keeps its trailing space; the trimmed name appears only in the request.
    expect((page.q('input[name=name]') as HTMLInputElement).value).toBe('阿木 ')
    expect(page.q('input[name=mobile]')).toBeNull()
    await page.tap('.withdraw-popup__submit')
    // The account typed for Alipay must not leak into this body. The password goes out exactly as
    // typed, because spaces may belong to it, while the price and the name are trimmed.
    expect(page.http.bodies('cash_record/apply_cash')).toEqual([
      { price: '100.5', name: '阿木', cash_password: ' 12 34 ' },
    ])
  })

  it('sends the Alipay request with the account', async () => {
    const page = await popup()
    await page.tap('.withdraw-popup__target', 1)
    await page.type('input[name=mobile]', ' a@b.cn ')
    await page.tap('.withdraw-popup__submit')
    expect(page.http.bodies('cash_record/apply_cashalipay')).toEqual([
      { price: '100.5', name: '阿木', cash_password: ' 12 34 ', mobile: 'a@b.cn' },
    ])
  })

  it('an accepted withdrawal shows the success, forgets the password and fetches the new balance', async () => {
    const page = await popup()
    // Taken before submitting, since the popup is gone afterwards. The kept reference lets the
    // last check see that the value itself was emptied, not merely hidden.
    const password = page.q('input[name=cash_password]') as HTMLInputElement
    expect(password.type).toBe('password')
    await page.tap('.withdraw-popup__submit')
    expect(page.toasts()).toEqual(['提现申请已提交'])
    expect(page.q('.withdraw-popup')).toBeNull()
    expect(page.q('.invite-success')?.textContent).toContain('恭喜您，提现成功！')
    // The first request is the page load, the second fetches the balance after the withdrawal.
    expect(page.http.bodies('invite_record/index')).toHaveLength(2)
    expect(password.value).toBe('')
    // the password went to the server only
    expect([...page.store.data.values()].join()).not.toContain('12 34')
    expect(page.toasts().join()).not.toContain('12 34')
  })

  // every reply used to count as a successful withdrawal
  it('a refused withdrawal says why and keeps the popup as typed', async () => {
    const page = await popup({ code: 400, msg: '提现密码错误' })
    await page.tap('.withdraw-popup__submit')
    expect(page.toasts()).toEqual(['提现密码错误'])
    expect(page.q('.withdraw-popup')).not.toBeNull()
    expect(page.q('.invite-success')).toBeNull()
    expect((page.q('input[name=price]') as HTMLInputElement).value).toBe(' 100.5 ')
  })

  it('one request at a time; a lost reply frees the button', async () => {
    // The reply stays pending between the two taps, so the second one meets a request still under
    // way and must add none.
    const page = await popup({ kind: 'hold' })
    await page.tap('.withdraw-popup__submit')
    await page.tap('.withdraw-popup__submit')
    expect(page.http.bodies('cash_record/apply_cash')).toHaveLength(1)
    // Picked by the end of the address, which '…/apply_cashalipay' doesn't match. The refusal is
    // the code 500 in the body; the HTTP status is 200.
    page.http.held
      .find((h) => h.req.url.endsWith('apply_cash'))!
      .resolve({ kind: 'reply', status: 200, text: JSON.stringify({ code: 500, msg: '服务器繁忙' }) })
    await page.app.settle()
    expect(page.q('.withdraw-popup')).not.toBeNull()
    // A second request proves that the button was freed, and it needs no retyping because the
    // popup stayed open.
    await page.tap('.withdraw-popup__submit')
    expect(page.http.bodies('cash_record/apply_cash')).toHaveLength(2)
  })

  it('an amount over the balance is refused on the page', async () => {
    const page = await popup()
    // 500 is more than the 356.80 of the default summary, so the check on the page stops it before
    // any request.
    await page.type('input[name=price]', '500')
    await page.tap('.withdraw-popup__submit')
    expect(page.toasts()).toEqual(['提现金额不能大于可提现金额'])
    expect(page.http.paths()).not.toContain('cash_record/apply_cash')
  })
})

describe('withdrawal records', () => {
  it('shows the total and names Alipay for type 1 and WeChat for any other', async () => {
    vi.useFakeTimers()
    const page = await open(WITHDRAW, MyWithdraw, {
      setup: (http) =>
        http.on('cash_record/index', {
          code: 200,
          data: {
            total_cash: '900.00',
            list: [
              { type: 1, price: '500.00', create_time: '2024-08-12' },
              { type: 2, price: '400.00', create_time: '2024-05-03' },
            ],
          },
        }),
    })
    expect(page.q('.my-withdraw__total')?.textContent).toBe('900.00')
    expect(page.texts('.my-withdraw__line')).toEqual(['支付宝提现：500.00元', '微信提现：400.00元'])
    // Two rows don't fill a page, so no load-more line is expected.
    expect(page.q('.load-more')).toBeNull()
  })

  it('writes neither 0 nor the raw text for a total or an amount it cannot read', async () => {
    const page = await open(WITHDRAW, MyWithdraw, {
      setup: (http) =>
        http.on('cash_record/index', {
          code: 200,
          data: {
            total_cash: 'abc',
            list: [
              { type: 1, price: null, create_time: '' },
              { type: 2, price: -5 },
            ],
          },
        }),
    })
    expect(page.q('.my-withdraw__total')?.textContent).toBe('--')
    // The label stays, but the amount goes together with its unit, so no lone "元" is left behind.
    expect(page.texts('.my-withdraw__line')).toEqual(['支付宝提现：', '微信提现：'])
  })

  it('claims no total and no "暂无数据" while pending, and offers 重新加载 after a failure', async () => {
    const page = await open(WITHDRAW, MyWithdraw, {
      setup: (http) => http.on('cash_record/index', { kind: 'hold' }),
    })
    expect(page.q('.my-withdraw__total')?.textContent).toBe('--')
    expect(page.q('[data-state="loading"]')).not.toBeNull()
    page.http.held[0].resolve({ kind: 'no-reply', reason: 'network' })
    await page.app.settle()
    // A failed load must not look like an empty list; the empty state belongs to a successful
    // reply without rows.
    expect(page.q('.van-empty')).toBeNull()
    expect(page.q('.my-withdraw__total')?.textContent).toBe('--')
    page.http.on('cash_record/index', { code: 200, data: { total_cash: '0.00', list: [] } })
    await page.tap('.fail-line__retry')
    // '0.00' is a readable amount and is shown as sent, unlike the '--' of an unknown total.
    expect(page.q('.my-withdraw__total')?.textContent).toBe('0.00')
    expect(page.q('.van-empty')?.textContent).toContain('暂无数据')
  })
})

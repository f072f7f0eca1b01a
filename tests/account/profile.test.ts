/*
 * Drives the personal data page through its DOM against a fake server, storage, prompts and
 * sign-in. The shared helper seeds the stored record, registers successful answers and returns
 * lookups by row label, popup field and action link, so a test replaces just the replies it is
 * about. An edit runs from a tapped row through a prompt or wheel to one or both save requests,
 * and after a success to another member/info. Counts of member/info therefore include the one sent
 * on load. Later groups cover phone binding, the withdrawal password, WeChat and account
 * cancellation.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@tests/helpers/page'
import { OptionPicker } from '@/components/profile'
import { navigateBack, navigateTo } from '@/platform/page/router'
import { signInSlot } from '@/platform/signin'
import { readJSON } from '@/platform/storage'
import { DEFAULT_AVATAR, type MemberRecord } from '@/static/api/member'
import Personal from '@/pages/mycenter/uni_personaldata.vue'

const ROUTE = 'pages/mycenter/uni_personaldata'
const HOME = 'pages/Tabblock/uni_index'

const OWN: MemberRecord = {
  id: 1001,
  username: '墨小笺',
  thumb: 'https://img.test/a.png',
  sex: 1,
  describe: '练字',
  city: '杭州市',
  autograph: '设计师',
  mobile: '13800138000',
  email: 'a@mojiange.test',
  qq: '10001',
  unionid: '',
  cash_password: '',
  is_benren: 1,
}
/**
 * 杭州市, the city in OWN, stands at index 2, which is where the city wheel must open. Tests pick by
 * position: 0 is 北京市 and 1 is 上海市.
 */
const CITIES = [{ region_name: '北京市' }, { region_name: '上海市' }, { region_name: '杭州市' }]
const OK = { code: 200, msg: '操作成功' }

/**
 * `record` is what member/info answers, while `stored` is what the page finds on the device before
 * that answer arrives.
 */
interface Options {
  record?: MemberRecord
  /** What is stored before the page opens; the record itself when not given. */
  stored?: MemberRecord | null
  query?: Record<string, string>
  cities?: unknown
  seed?: Record<string, unknown>
}

async function profile(opts: Options = {}) {
  const record = opts.record ?? OWN
  // A `stored` of null leaves userInfo out of storage altogether, whereas undefined falls back to
  // the record. `seed` is spread last, so its entries win.
  const page = await openPage(ROUTE, Personal, {
    query: opts.query,
    seed: { ...(opts.stored === null ? {} : { userInfo: opts.stored ?? record }), ...opts.seed },
    setup: ({ http }) =>
      http
        .on('member/info', { code: 200, data: record })
        .on('font_region/city', { code: 200, data: opts.cities ?? CITIES })
        .on('auth/getcaptcha', { code: 200, data: { image: 'data:image/png;base64,AA', token: 'cap-1' } })
        .on('auth/smspc', OK)
        .on('member/editbasic', OK)
        .on('member/editpersonal', OK)
        .on('member/mobilebindin', OK)
        .on('member/mobilebind', OK)
        .on('member/addcash', OK)
        .on('member/editcash', OK),
  })
  const { app, el } = page
  // Rows are matched by their exact label. A missing row gives undefined, which lets a test assert
  // that a section is absent.
  const row = (label: string) =>
    [...el().querySelectorAll<HTMLElement>('.profile__row')].find(
      (r) => r.querySelector('.profile__label')?.textContent === label,
    )
  // A row shows its content either as plain value or as field, so both classes are accepted.
  const value = (label: string) => row(label)?.querySelector('.profile__value, .profile__field')
  // The popup selector narrows the search because the phone and cash popups share placeholders
  // such as 请输入短信验证码.
  const input = (popup: string, placeholder: string) =>
    el().querySelector<HTMLInputElement>(`${popup} input[placeholder="${placeholder}"]`)
  return {
    ...page,
    row,
    text: (label: string) => value(label)?.textContent?.trim(),
    input,
    type: (popup: string, placeholder: string, text: string) => page.type(input(popup, placeholder), text),
    link: (action: string) => el().querySelector<HTMLElement>(`[data-action="${action}"]`),
    /** Pick an option on the wheel and tap 确定, as a member does: the picker's own events in their own order. */
    async choose(index: number) {
      const picker = app.wrapper.findComponent(OptionPicker)
      const options = picker.findAll('.van-picker-column__item')
      await options[index].trigger('click')
      // The wheel has to take in the clicked option before 确定 is tapped, otherwise the confirm
      // could report the earlier selection.
      await app.settle()
      await picker.find('.van-picker__confirm').trigger('click')
      await app.settle()
    },
  }
}

/**
 * Derived from the helper's return value, so the edit callbacks in the tables below follow any
 * change made to it.
 */
type Profile = Awaited<ReturnType<typeof profile>>

describe('profile of another member', () => {
  it('shows the basic section without reacting to taps, and nothing else', async () => {
    const s = await profile({ record: { ...OWN, id: 1002, username: '阿木', is_benren: 0 } })
    expect(s.text('昵称')).toBe('阿木')
    await s.tap(s.row('昵称'))
    await s.tap(s.row('性别'))
    expect(s.ui.prompts).toEqual([])
    // The picker component is present even while closed, so its `show` prop is checked rather than
    // its existence.
    expect(s.app.wrapper.findComponent(OptionPicker).props('show')).toBe(false)
    expect(s.row('手机号')).toBeUndefined()
    expect(s.el().querySelector('.profile__cancel')).toBeNull()
  })
})

describe('profile edits', () => {
  it('saves both parts of the profile on one confirm of the nickname dialog, with two toasts and two refreshes', async () => {
    const s = await profile()
    // The answer is set before the tap, because the prompt opens and is answered while the tap is
    // being handled.
    s.ui.answerPrompts('新昵称')
    await s.tap(s.row('昵称'))
    expect(s.ui.prompts).toEqual([
      { title: '编辑昵称', placeholder: '请输入昵称', value: '墨小笺', limit: { max: 16 } },
    ])
    expect(s.http.bodies('member/editbasic')).toEqual([
      {
        username: '新昵称',
        thumb: 'https://img.test/a.png',
        sex: 1,
        describe: '练字',
        city: '杭州市',
        autograph: '设计师',
      },
    ])
    // OWN has no weixin field, yet the body carries one as an empty string.
    expect(s.http.bodies('member/editpersonal')).toEqual([
      { mobile: '13800138000', email: 'a@mojiange.test', qq: '10001', weixin: '' },
    ])
    expect(s.ui.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['修改成功', 1000],
      ['修改成功', 1000],
    ])
    // one fetch on load, one after each save
    expect(s.http.bodies('member/info')).toHaveLength(3)
  })

  it('shows a refused save and puts the field back as stored', async () => {
    const s = await profile()
    s.http.on('member/editbasic', { code: 400, msg: '昵称不能为空' })
    s.http.on('member/editpersonal', { code: 400, msg: '昵称不能为空' })
    s.ui.answerPrompts('')
    await s.tap(s.row('昵称'))
    expect(s.toasts()).toEqual(['昵称不能为空', '昵称不能为空'])
    expect(s.text('昵称')).toBe('墨小笺')
    // The one fetch is the load itself: the old nickname comes back without asking the server
    // again.
    expect(s.http.bodies('member/info')).toHaveLength(1)
  })

  // A refusal shows the server's own message. A missing reply and a reply that is not JSON share
  // the general network message.
  it.each([
    { name: 'answered with "500"', reply: { code: 500, msg: '服务器繁忙' }, toast: '服务器繁忙' },
    { name: 'without a reply', reply: { kind: 'no-reply' as const }, toast: '网络异常，请检查网络设置！' },
    {
      name: 'answered with no envelope',
      reply: { kind: 'reply' as const, text: '<html>502</html>' },
      toast: '网络异常，请检查网络设置！',
    },
  ])('a save $name shows the stored values again at once, and the next save sends them', async ({ reply, toast }) => {
    const s = await profile()
    s.http.on('member/editbasic', reply)
    s.http.on('member/editpersonal', reply)
    s.ui.answerPrompts('没保存的昵称')
    await s.tap(s.row('昵称'))
    expect(s.toasts()).toEqual([toast, toast])
    expect(s.text('昵称')).toBe('墨小笺')
    // Both save answers still fail here, so the city picked next is put back to 杭州市 as well.
    await s.tap(s.row('现居'))
    await s.choose(0)
    expect(s.text('现居')).toBe('杭州市')
    // Restoring editbasic alone is enough, since an edit of 性别 does not send editpersonal.
    s.http.on('member/editbasic', OK)
    await s.tap(s.row('性别'))
    await s.choose(1)
    // Neither failed edit may leak into this body: nickname and city are the stored ones and just
    // sex is new. The value sent is the wheel index plus one, so index 1 gives 2.
    expect(s.http.bodies('member/editbasic').at(-1)).toMatchObject({ username: '墨小笺', city: '杭州市', sex: 2 })
  })

  // Each edit is a callback because the table is built before any page has been opened.
  it.each([
    {
      label: '昵称',
      edit: async (s: Profile) => {
        s.ui.answerPrompts('新昵称')
        await s.tap(s.row('昵称'))
      },
    },
    {
      label: '性别',
      edit: async (s: Profile) => {
        await s.tap(s.row('性别'))
        await s.choose(1)
      },
    },
  ])('a held save of $label puts the spinner on that row alone, with every row waiting', async ({ label, edit }) => {
    const s = await profile()
    // Both paths are held, because a nickname edit sends two requests and a 性别 edit sends one.
    s.http.on('member/editbasic', { kind: 'hold' })
    s.http.on('member/editpersonal', { kind: 'hold' })
    await edit(s)
    const spinning = ['昵称', '性别', '签名', '现居', '职业', '邮箱号', 'QQ'].filter(
      (l) => s.row(l)!.querySelector('.profile__spinner') !== null,
    )
    expect(spinning).toEqual([label])
    // 职业 is edited in neither case, so its busy state shows that the wait reaches beyond the
    // edited row.
    expect(s.row('职业')!.getAttribute('aria-busy')).toBe('true')
    // splice(0) empties the list while handing over its entries, so the loop works for one held
    // request or two.
    for (const held of s.http.held.splice(0)) held.resolve({ kind: 'reply', status: 200, text: JSON.stringify(OK) })
    await s.app.settle()
    expect(s.el().querySelector('.profile__spinner')).toBeNull()
    expect(s.row(label)!.querySelector('.profile__arrow')).not.toBeNull()
  })

  it('sends an empty avatar, not the default picture, for a member without one', async () => {
    const s = await profile({ record: { ...OWN, thumb: '/u/relative.png' } })
    // The relative path is replaced by the default picture in the stored copy. A save must turn
    // that back into an empty thumb, or the default would be recorded as the member's own avatar.
    expect(readJSON<MemberRecord>('userInfo')!.thumb).toBe(DEFAULT_AVATAR)
    await s.tap(s.row('性别'))
    await s.choose(1)
    expect(s.http.bodies('member/editbasic')).toEqual([expect.objectContaining({ thumb: '', sex: 2 })])
    // 性别 belongs to the basic part alone, so one request goes out and one toast follows, unlike
    // the nickname edit with two of each.
    expect(s.http.bodies('member/editpersonal')).toEqual([])
    expect(s.toasts()).toEqual(['修改成功'])
  })

  it("shows and keeps the record's city when the list names none like it", async () => {
    // 拉萨市 matches none of the three listed cities, so the value has to come from the record and
    // must survive a save of another field.
    const s = await profile({ record: { ...OWN, city: '拉萨市' } })
    expect(s.text('现居')).toBe('拉萨市')
    await s.tap(s.row('性别'))
    await s.choose(2)
    expect(s.http.bodies('member/editbasic')[0]).toMatchObject({ city: '拉萨市', sex: 3 })
  })

  it('saves the city picked from the list', async () => {
    const s = await profile()
    await s.tap(s.row('现居'))
    expect(s.app.wrapper.findComponent(OptionPicker).props()).toMatchObject({ show: true, index: 2 })
    await s.choose(1)
    expect(s.http.bodies('member/editbasic')[0]).toMatchObject({ city: '上海市' })
  })

  it.each([
    { sex: 2, shown: '女' },
    { sex: 0, shown: '保密' },
    { sex: undefined, shown: '保密' },
  ])('shows sex $sex as $shown', async ({ sex, shown }) => {
    // Spreading copies a key whose value is undefined, so the third case really replaces the 1 in
    // OWN.
    const s = await profile({ record: { ...OWN, sex } })
    expect(s.text('性别')).toBe(shown)
  })

  it('keeps the push choice on the device only', async () => {
    const s = await profile()
    expect(s.text('定向推送')).toBe('开启')
    await s.tap(s.row('定向推送'))
    await s.choose(1)
    // The wheel index is stored as text, with "1" standing for 关闭. Before anything is stored the
    // row reads 开启.
    expect(s.store.get('useIndex')).toBe('1')
    expect(s.text('定向推送')).toBe('关闭')
    expect(s.http.paths().filter((p) => p.startsWith('member/edit'))).toEqual([])
  })

  it('reads a stored push choice of 1 as 关闭 when the page is built', async () => {
    const s = await profile({ seed: { useIndex: '1' } })
    expect(s.text('定向推送')).toBe('关闭')
  })
})

describe('phone binding', () => {
  // An empty number turns the popup into a first binding, which asks for a password as well.
  const NO_PHONE = { ...OWN, mobile: '' }
  const P = '.phone-bind'

  // The checks run in the order number, code, password, password length, and each row fills in
  // just enough to reach the next one. Lengths 5 and 31 lie just outside the accepted 6 to 30.
  it.each([
    { mobile: '', code: '', password: '', message: '请输入手机号' },
    { mobile: '13900139000', code: '', password: '', message: '请输入验证码' },
    { mobile: '13900139000', code: '123456', password: '', message: '请输入密码' },
    { mobile: '13900139000', code: '123456', password: '12345', message: '请设置密码在长度6-30位之间' },
    { mobile: '13900139000', code: '123456', password: 'x'.repeat(31), message: '请设置密码在长度6-30位之间' },
  ])('first binding: "$message" and nothing sent', async ({ mobile, code, password, message }) => {
    const s = await profile({ record: NO_PHONE })
    expect(s.text('手机号')).toBe('未绑定')
    expect(s.link('mobile')!.textContent!.trim()).toBe('去绑定')
    await s.tap(s.link('mobile'))
    await s.type(P, '请输入手机号', mobile)
    await s.type(P, '请输入短信验证码', code)
    await s.type(P, '请输入6-30位密码', password)
    await s.tap(s.el().querySelector(`${P} .profile-popup__primary`))
    expect(s.toasts()).toEqual([message])
    expect(s.http.paths()).not.toContain('member/mobilebindin')
  })

  it('binds a first number with its password, then closes, clears and refreshes 100 ms later', async () => {
    const s = await profile({ record: NO_PHONE })
    await s.tap(s.link('mobile'))
    expect(s.http.paths()).toContain('auth/getcaptcha')
    await s.type(P, '请输入手机号', '13900139000')
    await s.type(P, '请输入短信验证码', '123456')
    await s.type(P, '请输入6-30位密码', 'secret1')
    await s.type(P, '确认密码', 'other22')
    vi.useFakeTimers()
    // Clicked directly and followed by manual clock steps, so the state between the save and the
    // delayed refresh can be observed.
    s.el().querySelector<HTMLElement>(`${P} .profile-popup__primary`)!.click()
    await vi.advanceTimersByTimeAsync(0)
    // the two entries are the server's to compare
    expect(s.http.bodies('member/mobilebindin')).toEqual([
      { mobile: '13900139000', code: '123456', password: 'secret1', repassword: 'other22' },
    ])
    expect(s.toasts()).toEqual(['保存成功'])
    expect(s.shown(P)).toBe(false)
    // The inputs remain in the DOM after closing, which is why the cleared value can still be
    // read.
    expect(s.input(P, '请输入手机号')!.value).toBe('')
    // At 0 ms the load is still the only fetch; the refresh appears once the 100 ms have passed.
    expect(s.http.bodies('member/info')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(s.http.bodies('member/info')).toHaveLength(2)
  })

  it('changes a bound number without password fields, and stays open on a refusal', async () => {
    const s = await profile()
    expect(s.link('mobile')!.textContent!.trim()).toBe('去换绑')
    s.http.on('member/mobilebind', { code: 400, msg: '验证码错误或已过期' })
    await s.tap(s.link('mobile'))
    expect(s.input(P, '请输入6-30位密码')).toBeNull()
    await s.type(P, '请输入手机号', '13900139000')
    await s.type(P, '请输入短信验证码', '000000')
    await s.tap(s.el().querySelector(`${P} .profile-popup__primary`))
    // The password fields are not drawn for a change of number, but the body keeps both keys as
    // empty strings.
    expect(s.http.bodies('member/mobilebind')).toEqual([
      { mobile: '13900139000', code: '000000', password: '', repassword: '' },
    ])
    expect(s.toasts()).toEqual(['验证码错误或已过期'])
    expect(s.shown(P)).toBe(true)
  })

  it('stops and resets the countdown when the popup is closed by its icon', async () => {
    const s = await profile()
    await s.tap(s.link('mobile'))
    await s.type(P, '请输入手机号', '13900139000')
    // The number and the picture code are filled in before the SMS code is requested.
    await s.type(P, '请输入图形验证码', 'AB12')
    vi.useFakeTimers()
    s.el().querySelector<HTMLElement>(`${P} .sms-code-button`)!.click()
    await vi.advanceTimersByTimeAsync(3000)
    // The countdown starts at 60, so three seconds leave 57.
    expect(s.el().querySelector(`${P} .sms-code-button`)!.textContent!.trim()).toBe('57')
    s.el().querySelector<HTMLElement>(`${P} .profile-popup__close`)!.click()
    await vi.advanceTimersByTimeAsync(0)
    // Closing by the icon brings the label back at once, with no wait for the remaining 57
    // seconds.
    expect(s.el().querySelector(`${P} .sms-code-button`)!.textContent!.trim()).toBe('获取验证码')
  })
})

describe('withdrawal password', () => {
  const C = '.cash-popup'

  it('opens the phone binding instead for a member without a number', async () => {
    const s = await profile({ record: { ...OWN, mobile: '' } })
    await s.tap(s.link('cash'))
    // The two popups are checked together: the missing number has to be bound first, so the cash
    // popup must stay closed.
    expect(s.shown('.phone-bind')).toBe(true)
    expect(s.shown(C)).toBe(false)
  })

  // Each row passes one check more than the row before. The mismatch of "abc" and "abd" is
  // reported before the missing code, and a three-character password gets past these checks,
  // unlike in the phone binding.
  it.each([
    { password: '', repeat: '', code: '', message: '请输入密码' },
    { password: 'abc', repeat: '', code: '', message: '请再次输入密码' },
    { password: 'abc', repeat: 'abd', code: '', message: '两次输入密码不一致' },
    { password: 'abc', repeat: 'abc', code: '', message: '请输入验证码' },
  ])('setting it: "$message" and nothing sent', async ({ password, repeat, code, message }) => {
    const s = await profile()
    expect(s.link('cash')!.textContent!.trim()).toBe('去设置')
    await s.tap(s.link('cash'))
    expect(s.el().querySelector(`${C} .cash-popup__hint`)!.textContent).toBe('请设置密码')
    await s.type(C, '请输入密码', password)
    await s.type(C, '请再次输入密码', repeat)
    await s.type(C, '请输入短信验证码', code)
    await s.tap(s.el().querySelector(`${C} .profile-popup__primary`))
    expect(s.toasts()).toEqual([message])
    // Filtering on "cash" covers both addcash and editcash.
    expect(s.http.paths().filter((p) => p.includes('cash'))).toEqual([])
  })

  it('keeps only letters, digits and "_" at once, at most 8', async () => {
    const s = await profile()
    await s.tap(s.link('cash'))
    await s.type(C, '请输入密码', 'ab-c d_9')
    // The hyphen and the space drop out of "ab-c d_9", leaving the six characters "abcd_9".
    expect(s.input(C, '请输入密码')!.value).toBe('abcd_9')
    expect(s.input(C, '请输入密码')!.maxLength).toBe(8)
    expect(s.input(C, '请输入密码')!.type).toBe('password')
  })

  it("sets it with the member's own number and code, then closes and refreshes", async () => {
    const s = await profile()
    await s.tap(s.link('cash'))
    // The number is filled in from the record, so the member types just the passwords and the
    // code.
    expect(s.input(C, '请输入手机号')!.value).toBe('13800138000')
    await s.type(C, '请输入密码', 'pay_88')
    await s.type(C, '请再次输入密码', 'pay_88')
    await s.type(C, '请输入短信验证码', '123456')
    await s.tap(s.el().querySelector(`${C} .profile-popup__primary`))
    expect(s.http.bodies('member/addcash')).toEqual([
      { cash_password: 'pay_88', recash_password: 'pay_88', mobile: '13800138000', code: '123456' },
    ])
    expect(s.toasts()).toEqual(['密码设置成功'])
    expect(s.shown(C)).toBe(false)
    // One fetch comes from the load and one from the refresh after the save.
    expect(s.http.bodies('member/info')).toHaveLength(2)
  })

  it('says a refused password was not set and keeps the popup open', async () => {
    const s = await profile()
    s.http.on('member/addcash', { code: 400, msg: '验证码错误或已过期' })
    await s.tap(s.link('cash'))
    await s.type(C, '请输入密码', 'pay_88')
    await s.type(C, '请再次输入密码', 'pay_88')
    await s.type(C, '请输入短信验证码', '999999')
    await s.tap(s.el().querySelector(`${C} .profile-popup__primary`))
    expect(s.toasts()).toEqual(['验证码错误或已过期'])
    expect(s.shown(C)).toBe(true)
    expect(s.http.bodies('member/info')).toHaveLength(1)
  })

  it('changes a set password without asking the code on the page', async () => {
    // A filled cash_password makes the row read 已设置 and sends the save to editcash instead of
    // addcash.
    const s = await profile({ record: { ...OWN, cash_password: '1' } })
    expect(s.text('提现密码')).toBe('已设置')
    await s.tap(s.link('cash'))
    expect(s.el().querySelector(`${C} .cash-popup__hint`)).toBeNull()
    await s.type(C, '请输入密码', 'new_1')
    await s.type(C, '请再次输入密码', 'new_1')
    await s.tap(s.el().querySelector(`${C} .profile-popup__primary`))
    // This endpoint uses its own key names, newcash_password and renewcash_password. The code is
    // sent empty, and the page raises no complaint about it.
    expect(s.http.bodies('member/editcash')).toEqual([
      { newcash_password: 'new_1', renewcash_password: 'new_1', mobile: '13800138000', code: '' },
    ])
  })

  it('keeps the countdown running when the backdrop closes the popup', async () => {
    const s = await profile()
    await s.tap(s.link('cash'))
    await s.type(C, '请输入图形验证码', 'AB12')
    vi.useFakeTimers()
    s.el().querySelector<HTMLElement>(`${C} .sms-code-button`)!.click()
    await vi.advanceTimersByTimeAsync(0)
    // tokencap is the token that came with the picture from auth/getcaptcha, and capcode is the
    // text typed for it. The two must belong together, so a newly fetched picture needs its own
    // token.
    expect(s.http.bodies('auth/smspc')).toEqual([{ mobile: '13800138000', tokencap: 'cap-1', capcode: 'AB12' }])
    s.el().querySelector<HTMLElement>('.van-overlay')!.click()
    // The ten seconds pass while the popup is closed.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.shown(C)).toBe(false)
    s.link('cash')!.click()
    await vi.advanceTimersByTimeAsync(0)
    // 60 less the ten seconds leaves 50. A countdown reset on closing, as the phone popup's icon
    // does it, would show 获取验证码 here.
    expect(s.el().querySelector(`${C} .sms-code-button`)!.textContent!.trim()).toBe('50')
  })

  it('opens once when asked for with type "pw", not again when the member comes back', async () => {
    const s = await profile({ query: { type: 'pw' } })
    expect(s.shown(C)).toBe(true)
    s.el().querySelector<HTMLElement>('.van-overlay')!.click()
    await s.app.settle()
    // Leaving and returning shows the same page again with type "pw" still in its query, so an
    // opening tied to every showing would bring the popup back.
    await navigateTo('/pages/mycenter/uni_about')
    await s.app.settle()
    await navigateBack()
    await s.app.settle()
    expect(s.shown(C)).toBe(false)
  })
})

describe('WeChat', () => {
  it("binds the platform's WeChat account to the own record", async () => {
    const s = await profile()
    s.http.on('auth/wechatapplogin', OK)
    await s.tap(s.link('weixin'))
    // The account fields come from the platform's sign-in, while my_id is the id of the member's
    // own record and tells the server where to attach them.
    expect(s.http.bodies('auth/wechatapplogin')).toEqual([
      {
        openid: 'wx-openid',
        nickname: '微信用户',
        avatar_url: 'http://img.test/wx.png',
        unionid: 'wx-union',
        my_id: 1001,
      },
    ])
    expect(s.ui.toasts).toEqual([expect.objectContaining({ title: '绑定成功~', icon: 'success', duration: 2000 })])
    expect(s.http.bodies('member/info')).toHaveLength(2)
  })

  it.each(['cancel', 'denyProfile'] as const)(
    'shows nothing and sends nothing when the platform step fails (%s)',
    async (step) => {
      // The fake is installed and told to fail before the page opens, so the tap meets the failing
      // step.
      const signIn = signInSlot.useFake()
      // The step name is also the name of the fake's method; `as const` keeps the two literals so
      // that this indexed call type-checks.
      signIn[step]('weixin')
      const s = await profile()
      await s.tap(s.link('weixin'))
      expect(s.http.paths()).not.toContain('auth/wechatapplogin')
      expect(s.ui.toasts).toEqual([])
    },
  )

  it('shows a refused binding as text', async () => {
    const s = await profile()
    s.http.on('auth/wechatapplogin', { code: 400, msg: '该微信已绑定其他账号' })
    await s.tap(s.link('weixin'))
    // The refusal uses icon "none", where a successful binding shows "success".
    expect(s.ui.toasts).toEqual([expect.objectContaining({ title: '该微信已绑定其他账号', icon: 'none' })])
  })

  it('unbinds at once and shows the row unbound', async () => {
    const s = await profile({ record: { ...OWN, unionid: 'u-1' } })
    // member/info is changed after the load, so the page first shows 已绑定 and a fetch after
    // unbinding returns a record with an empty unionid.
    s.http.on('member/wxhbind', OK).on('member/info', { code: 200, data: { ...OWN, unionid: '' } })
    expect(s.text('微信')).toBe('已绑定')
    await s.tap(s.link('weixin'))
    // The body is an empty object: no member or WeChat id is sent along.
    expect(s.http.bodies('member/wxhbind')).toEqual([{}])
    expect(s.text('微信')).toBe('未绑定')
    expect(s.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['解绑成功', 1000]])
  })
})

describe('account cancellation', () => {
  it('signs out and starts again at home once the server cancelled the account', async () => {
    const s = await profile({ seed: { userId: '7' } })
    s.http.on('member/cancel', OK)
    // No modal answer is set in this test, yet the cancellation goes through, so the fake dialog
    // confirms by default.
    await s.tap(s.el().querySelector('.profile__cancel'))
    expect(s.ui.modals).toEqual([{ title: '提示', content: '确认注销此账户吗？此操作不可撤销', destructive: true }])
    expect(s.store.get('access_token')).toBeNull()
    expect(s.store.get('userInfo')).toBeNull()
    // Home is the single entry left, so there is no way back to the profile of the cancelled
    // account.
    expect(s.app.routes()).toEqual([HOME])
  })

  it('keeps everything when the server refuses, and says why as text', async () => {
    const s = await profile()
    s.http.on('member/cancel', { code: 400, msg: '有未完成的订单' })
    await s.tap(s.el().querySelector('.profile__cancel'))
    expect(s.ui.toasts).toEqual([expect.objectContaining({ title: '有未完成的订单', icon: 'none', duration: 2000 })])
    // The token must outlive a refusal, because sign-out may follow a confirmed cancellation but
    // not a failed one.
    expect(s.store.get('access_token')).toBe('tok')
    expect(s.app.routes()).toEqual([ROUTE])
  })

  it('sends nothing when the member cancels the dialog', async () => {
    const s = await profile()
    // This overrides the default confirmation, and it has to be set before the tap that opens the
    // dialog.
    s.ui.answerModals(false)
    await s.tap(s.el().querySelector('.profile__cancel'))
    expect(s.http.paths()).not.toContain('member/cancel')
  })
})

/*
 * Checks that a control used twice in quick succession sends one request while its reply is slow.
 * Most of the checks are rows of one table, each with an address, a setup, a control and an
 * expected end state, which a shared test runs in a fixed order. Replies are held only after the
 * setup, and the recorded request bodies are counted once the page has had time to send more. The
 * purchase and the sign-in from a second tab have tests of their own, since they span several
 * requests or pages. All share one browser, and each test closes its own page.
 */
import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fillAccountLogin, fillRegistration, fillReset } from './support/forms'
import { baseURL, launch, openCropper, type PhonePage } from './support/browser'
import {
  PNG,
  captchaOnScreen,
  doubleEnter as enterTwice,
  doubleTap as tapTwice,
  holdReplies,
  sandboxed as sandboxedPage,
  toasts,
  top,
} from './support/human'

// Ordinary human habits: a second tap on a slow button. Every control that
// changes something on the server sends one request per intent, and the page
// ends in the state of that one reply.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

/**
 * Used here only for the closing wait of the table test: 800 + 200 = 1000 ms. holdReplies is not
 * passed this value, so changing it alters the wait and not the hold.
 */
const HOLD_MS = 800
/**
 * Both gestures below take this gap. The title of the table test spells out 50 ms as text, so the
 * two have to change together.
 */
const TAP_GAP_MS = 50
const sandboxed = (token?: string, opts: { platform?: 'android' | 'ios' } = {}) => sandboxedPage(browser, token, opts)
const doubleTap = (p: PhonePage, control: Locator) => tapTwice(p, control, TAP_GAP_MS)
const doubleEnter = (p: PhonePage, field: Locator) => enterTwice(p, field, TAP_GAP_MS)

const DETAIL = 'pages/video/uni_videodetail'
const PROFILE = 'pages/mycenter/uni_personaldata'

/** A course page (104 sits in no folder) over the course list, as a member reaches it. */
async function openCourse(p: PhonePage) {
  // Changing only the hash keeps the document running, so the page opened before stays beneath the
  // course and the recorded toasts are not lost to a reload.
  await p.page.evaluate(() => (location.hash = '#/pages/video/uni_videodetail?id=104'))
  await expect.poll(() => p.route()).toBe(DETAIL)
  // The route says where the app is going; the upload button shows that the course page has been
  // drawn and can be used.
  await top(p).locator('.video-layout__upload').waitFor()
}

/** The new-folder dialog over the folder list, with a name typed. */
async function typeFolderName(p: PhonePage) {
  await openCourse(p)
  // The new-folder dialog is reached through the folder list, so the list has to be opened from
  // the course first.
  await top(p).locator('.video-detail__collect').click()
  await p.page.locator('.folder-popup .folder-popup__new').click()
  const popup = p.page.locator('.new-folder')
  await expect.poll(() => popup.isVisible()).toBe(true)
  await popup.getByPlaceholder('输入收藏夹名称').fill('字体练习')
  // the dialog has settled where a thumb finds it
  await p.page.waitForTimeout(400)
}

/**
 * Success means the dialog gave way to the folder list with the new name in it exactly once. The
 * toasts are read after that poll, when the reply has already been handled.
 */
async function folderListed(p: PhonePage) {
  const list = p.page.locator('.folder-popup')
  await expect.poll(() => list.isVisible()).toBe(true)
  await expect.poll(() => list.locator('.folder-popup__name', { hasText: '字体练习' }).count()).toBe(1)
  // a second request would have been refused: "已有同名的收藏夹"
  expect(await toasts(p)).toEqual([])
}

/** An SMS code button: a fresh number (the backend spaces codes per number) and the captcha as drawn. */
function smsCase(name: string, route: string, fillMobile: boolean): Case {
  // Joins 137 to the last eight digits of the clock in milliseconds, which makes eleven digits: a
  // clock ending in 00012345 gives 13700012345. The digits come round again after 100,000,000 ms,
  // a little under 28 hours. For a number in the address this runs while the table is built; for a
  // typed one it runs during the setup.
  const mobile = () => '137' + String(Date.now()).slice(-8)
  return {
    name,
    open: `/#/${route}` + (fillMobile ? '' : `?mobile=${mobile()}`),
    endpoint: 'auth/smspc',
    // Stops short of pressing the code button, because that press is the gesture under test and a
    // request sent here would be counted with it.
    prepare: async (p) => {
      if (fillMobile) await top(p).getByPlaceholder('请输入手机号').fill(mobile())
      await top(p)
        .getByPlaceholder('输入图形验证码')
        .fill(await captchaOnScreen(p, route))
    },
    control: (p) => top(p).locator('.sms-code-button'),
    after: async (p) => {
      // The count must be caught near its start: three accepted values leave about three seconds
      // between the reply and the reading. A button that never began counting fails as well.
      await expect.poll(() => top(p).locator('.sms-code-button').textContent()).toMatch(/^(60|59|58)秒$/)
      // no refused second request whose message hides the real outcome
      expect((await toasts(p)).filter((t) => t !== '发送成功')).toEqual([])
    },
  }
}

/**
 * One row of the table. The shared test uses the fields in this order: open, prepare, then
 * endpoint and reply to hold the answer, then control with its gesture, and after at the end.
 */
interface Case {
  name: string
  token?: string
  /** Where the page opens. */
  open: string
  /**
   * The path as the page records it, without the /api/ prefix. It both selects the reply to hold
   * and names the bodies counted at the end, and that count covers the whole test, so prepare must
   * not send this request itself.
   */
  endpoint: string
  /** Answer in the backend's place (forms whose server checks need an earlier step). */
  reply?: Record<string, unknown>
  /** Bring the page to the control: fill the form, open the popup. */
  prepare?: (p: PhonePage) => Promise<void>
  /**
   * A function, so that the locator is built after prepare has run. By then the top page may be a
   * different one from the page that was opened.
   */
  control: (p: PhonePage) => Locator
  /** Two taps (the default), or Enter twice in the control's field. */
  gesture?: 'tap' | 'enter'
  /** The state of the one reply. */
  after: (p: PhonePage) => Promise<void>
}

/**
 * The names become test titles. Expected toast lists are exact, so a repeated success message
 * fails a row just as a refusal does.
 */
const cases: Case[] = [
  {
    name: 'sign-in "登录"',
    open: '/#/pages/login/uni_accountLogin',
    endpoint: 'auth/login',
    prepare: (p) => fillAccountLogin(p, 'mojiange123'),
    control: (p) => top(p).getByRole('button', { name: '登录', exact: true }),
    // The route is polled first because the token and the toast are read once, without waiting;
    // they are only meaningful after the sign-in has moved on to the home tab.
    after: async (p) => {
      await expect.poll(() => p.route(), { timeout: 5000 }).toBe('pages/Tabblock/uni_index')
      expect(await p.getStorage('access_token')).toBeTruthy()
      expect(await toasts(p)).toEqual(['登录成功~'])
    },
  },
  smsCase('registration SMS code button', 'pages/login/uni_register', true),
  {
    name: 'registration "注册"',
    open: '/#/pages/login/uni_register',
    endpoint: 'auth/register',
    reply: { code: 200, msg: '注册成功' },
    prepare: fillRegistration,
    control: (p) => top(p).getByRole('button', { name: '注册', exact: true }),
    after: async (p) => {
      await expect.poll(() => p.route(), { timeout: 5000 }).toBe('pages/login/uni_login')
      expect(await toasts(p)).toEqual(['注册成功，请登录'])
    },
  },
  {
    name: 'password reset "重置"',
    open: '/#/pages/login/uni_resetpassword',
    endpoint: 'auth/retrieve',
    reply: { code: 200, msg: '重置成功' },
    prepare: fillReset,
    control: (p) => top(p).getByRole('button', { name: '重置', exact: true }),
    after: async (p) => {
      await expect.poll(() => p.route(), { timeout: 5000 }).toBe('pages/login/uni_login')
      expect(await toasts(p)).toEqual(['找回密码成功，请登录'])
    },
  },
  {
    name: 'follow on the work page',
    token: 'demo-token-1001',
    open: '/#/pages/mycenter/uni_mydayword?id=1002',
    endpoint: 'font_follow/follow',
    prepare: async (p) => {
      await top(p).locator('.mydayword__card').first().click()
      await expect.poll(() => p.route()).toBe('pages/mycenter/uni_worddetail')
      await top(p).locator('.worddetail__follow').waitFor()
      // The button toggles, so the test must start from the unfollowed state. On a member already
      // followed, the same tap would undo the follow.
      await expect.poll(async () => (await top(p).locator('.worddetail__follow').textContent())!.trim()).toBe('关注')
    },
    control: (p) => top(p).locator('.worddetail__follow'),
    after: async (p) => {
      // Ending at 已关注 also shows that the second tap did not turn the follow back off.
      await expect.poll(async () => (await top(p).locator('.worddetail__follow').textContent())!.trim()).toBe('已关注')
    },
  },
  {
    name: '"提交" in the points-exchange address popup',
    token: 'demo-token-1001',
    open: '/#/pages/integral/uni_shop',
    endpoint: 'integral_exchange/subexpress',
    // The form sits at the end of a chain: pick the goods, ask to buy, confirm the question, fill
    // in the address. Only the form's own submit is left for the double tap.
    prepare: async (p) => {
      await top(p).locator('.goods-cell').filter({ hasText: '设计速写本' }).click()
      await expect.poll(() => p.route()).toBe('pages/integral/uni_shopDetail')
      await top(p).locator('.shop-detail__buy').click()
      await p.page.locator('.van-dialog .van-dialog__confirm').click()
      // the question fades out over the form before a thumb can reach 提交
      await p.page.locator('.van-overlay').waitFor({ state: 'detached' })
      const pop = p.page.locator('.integral-pop')
      await pop.locator('input[name=name]').fill('林墨')
      await pop.locator('input[name=mobile]').fill('13800138000')
      await pop.locator('textarea[name=address]').fill('浙江省杭州市西湖区文三路 90 号')
    },
    control: (p) => p.page.locator('.integral-pop .mailing-card__submit'),
    after: async (p) => {
      await expect.poll(() => p.route(), { timeout: 5000 }).toBe('pages/integral/uni_record')
      expect(await toasts(p)).toEqual(['提交成功'])
    },
  },
  {
    name: 'like on the daily-word feed',
    token: 'demo-token-1001',
    open: '/#/pages/mycenter/uni_wordlist',
    endpoint: 'fabulous/good_font_task',
    prepare: async (p) => {
      await expect.poll(() => top(p).locator('.word-card').count()).toBeGreaterThan(0)
    },
    // Picks the first card without a like, since a tap on a liked one would not be a new like. The
    // locator is evaluated at each use, so once that card is marked it points at the next unliked
    // card.
    control: (p) => top(p).locator('.word-card:not(:has(.word-card__like--on))').first().locator('.word-card__like'),
    after: async (p) => {
      await expect.poll(() => toasts(p)).toEqual(['点赞成功'])
    },
  },
  {
    name: '"发布" in the comment popup',
    token: 'demo-token-1001',
    open: '/#/pages/mycenter/uni_wordlist',
    endpoint: 'font_task_comment/add',
    prepare: async (p) => {
      await top(p).locator('.word-card').first().locator('.word-card__comment').click()
      await top(p).locator('.comment-pop__input').fill('结构很稳')
    },
    control: (p) => top(p).locator('.comment-pop__send'),
    after: async (p) => {
      await expect.poll(() => toasts(p)).toEqual(['评论成功'])
      // The list must hold the new comment once. Zero would mean the page did not show it, and two
      // that both taps were taken.
      await expect
        .poll(() =>
          top(p).locator('.word-card').first().locator('.word-card__row--comment', { hasText: '结构很稳' }).count(),
        )
        .toBe(1)
    },
  },
  {
    name: 'redeem "确定" on the coupons page',
    token: 'demo-token-1001',
    open: '/#/pages/mycenter/uni_myCoupon?type=2',
    endpoint: 'member_order/exchange',
    prepare: async (p) => {
      await top(p).locator('.my-coupon__redeem-open').click()
      await top(p).locator('#redeem-code').fill('NIANKA2025A')
    },
    control: (p) => top(p).locator('.redeem-popup__ok'),
    after: async (p) => {
      await expect.poll(() => top(p).locator('.redeem-success').textContent()).toContain('恭喜，兑换成功')
      // The outcome is shown in a panel of its own here, so no toast is expected; one appearing
      // would point to another message, such as a refusal of a second request.
      expect(await toasts(p)).toEqual([])
    },
  },
  {
    name: '确定 in the profile sex picker',
    token: 'demo-token-1001',
    open: '/#/pages/mycenter/uni_personaldata',
    endpoint: 'member/editbasic',
    prepare: async (p) => {
      const row = top(p).locator('.profile__row', { hasText: '性别' })
      // Waiting for 男 shows that the member's record has loaded, and makes the choice of 女 below a
      // real change.
      await expect.poll(() => row.locator('.profile__value').textContent()).toBe('男')
      await row.click()
      await p.page.locator('.option-picker .van-picker-column__item', { hasText: '女' }).click()
      // The picker column slides to the tapped item, so it is given time to come to rest before 确定
      // is pressed.
      await p.page.waitForTimeout(400)
    },
    control: (p) => p.page.locator('.option-picker .van-picker__confirm'),
    after: async (p) => {
      const row = top(p).locator('.profile__row', { hasText: '性别' })
      await expect.poll(() => row.locator('.profile__value').textContent()).toBe('女')
      // Checks what was sent as well as what is shown: the choice 女 goes up as the number 2. Index
      // 0 is the first recorded body, and the shared test later proves there is no other.
      expect(p.bodies('member/editbasic')[0]).toMatchObject({ sex: 2 })
      await expect.poll(() => toasts(p)).toEqual(['修改成功'])
    },
  },
  {
    name: '确定 in the profile city picker',
    token: 'demo-token-1001',
    open: '/#/' + PROFILE,
    endpoint: 'member/editbasic',
    prepare: async (p) => {
      const row = top(p).locator('.profile__row', { hasText: '现居' })
      await expect.poll(() => row.locator('.profile__value').textContent()).toBe('杭州市')
      await row.click()
      await p.page.locator('.option-picker .van-picker-column__item', { hasText: '南京市' }).click()
      await p.page.waitForTimeout(400)
    },
    control: (p) => p.page.locator('.option-picker .van-picker__confirm'),
    after: async (p) => {
      const row = top(p).locator('.profile__row', { hasText: '现居' })
      await expect.poll(() => row.locator('.profile__value').textContent()).toBe('南京市')
      // Unlike the sex, the city is sent as its displayed name.
      expect(p.bodies('member/editbasic')[0]).toMatchObject({ city: '南京市' })
      await expect.poll(() => toasts(p)).toEqual(['修改成功'])
    },
  },
  {
    name: '确定 in the profile signature dialog',
    token: 'demo-token-1001',
    open: '/#/' + PROFILE,
    endpoint: 'member/editbasic',
    prepare: async (p) => {
      const row = top(p).locator('.profile__row', { hasText: '签名' })
      // The nickname tells that the record has arrived. The dialog is opened only after that, so a
      // late record cannot replace what the test types.
      await expect
        .poll(() => top(p).locator('.profile__row', { hasText: '昵称' }).textContent())
        .toContain('墨笺阁学员')
      await row.click()
      const dialog = p.page.locator('.van-dialog:visible')
      await dialog.locator('input').fill('一笔一画')
      await p.page.waitForTimeout(400)
    },
    control: (p) => p.page.locator('.van-dialog:visible .van-dialog__confirm'),
    after: async (p) => {
      const row = top(p).locator('.profile__row', { hasText: '签名' })
      await expect.poll(() => row.locator('.profile__field').inputValue()).toBe('一笔一画')
      // both parts of the profile are saved, each reply with its toast
      await expect.poll(() => toasts(p)).toEqual(['修改成功', '修改成功'])
      // the second tap opened nothing beneath the dialog
      expect(await p.page.locator('.van-dialog:visible').count()).toBe(0)
      // One confirmation saves through two endpoints. The shared test counts member/editbasic, so
      // the other one is counted here.
      expect(p.bodies('member/editpersonal')).toHaveLength(1)
    },
  },
  {
    name: "unfollow in one's own follows list",
    token: 'demo-token-1001',
    open: '/#/pages/mycenter/uni_homepage',
    endpoint: 'font_follow/follow',
    prepare: async (p) => {
      await expect.poll(() => top(p).locator('.member-header__name').textContent()).toBe('墨笺阁学员')
      await top(p).locator('.member-header__counter', { hasText: '关注' }).click()
      await expect.poll(() => p.route()).toBe('pages/mycenter/uni_myfollow')
      await expect.poll(() => top(p).locator('.follow-button').count()).toBe(6)
    },
    // Resolves to whichever button is first at that moment, so after a row goes it means the next
    // person. Starting from six, one unfollow leaves five; a second one that reached the next row
    // would leave four.
    control: (p) => top(p).locator('.follow-button').first(),
    after: async (p) => {
      // one member unfollowed: the row goes, and the second tap did not follow them again
      await expect.poll(() => top(p).locator('.person-row').count()).toBe(5)
    },
  },
  smsCase('sign-in-by-code SMS code button', 'pages/login/uni_getCode', false),
  smsCase('password-reset SMS code button', 'pages/login/uni_resetpassword', true),
  {
    name: '"验证" of the sign-in by code',
    open: '/#/pages/login/uni_getCode?mobile=13800138000',
    endpoint: 'auth/codelogin',
    prepare: async (p) => {
      await top(p)
        .getByPlaceholder('输入图形验证码')
        .fill(await captchaOnScreen(p, 'pages/login/uni_getCode'))
      await top(p).locator('.sms-code-button').click()
      // The running countdown shows that the code request was accepted. Any number of seconds will
      // do, since only the arrival matters here and not how fast it came.
      await expect.poll(() => top(p).locator('.sms-code-button').textContent()).toMatch(/秒$/)
      await top(p).getByPlaceholder('输入验证码', { exact: true }).fill('123456')
    },
    control: (p) => top(p).getByRole('button', { name: '验证', exact: true }),
    after: async (p) => {
      await expect.poll(() => p.route(), { timeout: 5000 }).toBe('pages/Tabblock/uni_index')
      expect(await p.getStorage('access_token')).toBeTruthy()
      expect(await toasts(p)).toEqual(['登录成功~'])
    },
  },
  {
    name: '"提交作业" in the homework popup',
    token: 'demo-token-1001',
    open: '/#/pages/video/uni_videolist',
    endpoint: 'video/task',
    prepare: async (p) => {
      await openCourse(p)
      await top(p).locator('.video-layout__upload').click()
      const popup = p.page.locator('.hw-popup')
      // The wait is started before the click and awaited after it. Started later, it could miss
      // the chooser event and hang until its timeout.
      const chooser = p.page.waitForEvent('filechooser')
      await popup.locator('.hw-popup__box').click()
      await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: PNG })
      // the phone asks for the album permission at the same time
      await p.page.locator('.platform-perm-ask__allow').click()
      await popup.locator('.hw-popup__image').waitFor()
      await popup.locator('.hw-popup__text').fill('一次交的作业')
      await p.page.waitForTimeout(400)
    },
    control: (p) => p.page.locator('.hw-popup .hw-popup__submit'),
    after: async (p) => {
      await expect.poll(() => toasts(p)).toEqual(['作业已提交，等待后台审核'])
      // Beyond the toast, the homework must appear in the course's thread, and only once.
      await expect
        .poll(() => top(p).locator('.homework-thread .hw-row__content', { hasText: '一次交的作业' }).count())
        .toBe(1)
    },
  },
  {
    name: '"裁切" on the avatar cropper',
    token: 'demo-token-1001',
    open: '/#/' + PROFILE,
    endpoint: 'member/editbasic',
    prepare: async (p) => {
      await expect.poll(() => p.getStorage('userInfo')).not.toBeNull()
      await openCropper(p)
    },
    // One tap leads to two kinds of request, the picture upload and the profile edit that the
    // shared test counts. Both have to happen once.
    control: (p) => top(p).locator('.avatar-crop__button--main'),
    after: async (p) => {
      await expect.poll(() => toasts(p)).toEqual(['头像已上传，等待管理员审核'])
      await expect.poll(() => p.route()).toBe(PROFILE)
      // one picture went up for the one avatar
      expect(p.posts.filter((x) => x === 'default/upload')).toHaveLength(1)
    },
  },
  {
    name: '"确定" in the new-folder dialog',
    token: 'demo-token-1001',
    open: '/#/pages/video/uni_videolist',
    endpoint: 'favorites/add',
    prepare: typeFolderName,
    control: (p) => p.page.locator('.new-folder .new-folder__btn--ok'),
    after: folderListed,
  },
  {
    name: 'Enter in the new-folder name field',
    token: 'demo-token-1001',
    open: '/#/pages/video/uni_videolist',
    endpoint: 'favorites/add',
    prepare: typeFolderName,
    // For the Enter gesture the control is the input itself, because the key has to be pressed in
    // the field and not on the button.
    control: (p) => p.page.locator('.new-folder').getByPlaceholder('输入收藏夹名称'),
    gesture: 'enter',
    after: folderListed,
  },
  {
    name: '"提交" in a prize\'s mailing-address form',
    token: 'demo-token-1001',
    open: '/#/pages/mycenter/uni_myTask',
    endpoint: 'good_reward_record/edit',
    prepare: async (p) => {
      await top(p).locator('.tab-strip__tab', { hasText: '我的奖品' }).click()
      // Waiting for all four prizes makes sure the list is complete before the first card with an
      // address button is picked.
      await expect.poll(() => top(p).locator('.prize-card').count()).toBe(4)
      await top(p).locator('.prize-card__add').first().click()
      const form = top(p).locator('.prize-address')
      await form.locator('input[name=name]').fill('张三')
      await form.locator('input[name=mobile]').fill('13800000000')
      await form.locator('textarea[name=address]').fill('北京市朝阳区建国路 1 号')
    },
    control: (p) => top(p).locator('.prize-address .mailing-card__submit'),
    after: async (p) => {
      // The form goes away only after the held reply, hence the longer limit. The card is read
      // next, since it takes the address from the saved record.
      await expect.poll(() => top(p).locator('.prize-address').count(), { timeout: 5000 }).toBe(0)
      await expect.poll(() => top(p).locator('.prize-card').first().textContent()).toContain('收货人姓名：张三')
      expect(await toasts(p)).toEqual(['提交成功'])
    },
  },
]

describe('one request per intent', () => {
  it.each(cases)('$name: two taps 50 ms apart on a slow reply send one request', async (c) => {
    const p = await sandboxed(c.token)
    try {
      await p.open(c.open)
      await c.prepare?.(p)
      // Installed after prepare, so the setup runs at normal speed, and before the gesture, so the
      // second tap lands while the first request is still unanswered.
      await holdReplies(p, c.endpoint, c.reply)
      // Drops the toasts left by the setup, so that after can compare against exact lists. splice
      // empties the array in place, which keeps any reference the page holds to it valid.
      await p.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0))
      if (c.gesture === 'enter') await doubleEnter(p, c.control(p))
      else await doubleTap(p, c.control(p))
      await c.after(p)
      // nothing more comes once the page has settled
      await p.page.waitForTimeout(HOLD_MS + 200)
      // Counted after the wait and not straight after the gesture, so a second request sent late,
      // for instance once the first reply has come, still fails the test.
      expect(p.bodies(c.endpoint)).toHaveLength(1)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('purchase', () => {
  it('a double tap on "立即开通" makes one order; paying it shows the success popup and forgets the order', async () => {
    const p = await sandboxed('demo-token-1001')
    try {
      await p.open('/#/pages/Tabblock/uni_vip')
      await top(p).locator('.vip-page__open').click()
      const sheet = p.page.locator('.vip-sheet')
      // The amount has to be there before paying: the test after this one shows that without a
      // price the button stays disabled.
      await expect.poll(() => sheet.locator('.vip-sheet__price').textContent()).toBe('￥199.00')
      await sheet.locator('.vip-sheet__tick').click()
      await holdReplies(p, 'member_order/submitapp')
      await doubleTap(p, sheet.locator('.vip-sheet__pay'))
      // the mask is up from the first tap
      expect(await p.page.locator('.vip-overlay').isVisible()).toBe(true)
      await p.page.screenshot({ path: '.e2e-artifacts/once-purchase-mask.png' })
      const cashier = p.page.locator('#app .cashier-sheet')
      await cashier.waitFor()
      // Read while the cashier is open, because the stored number is removed once the payment
      // succeeds. The copy is needed for the comparison further down.
      const orderNo = await p.getStorage('outNo')
      expect(orderNo).toMatch(/^VIP/)
      await cashier.locator('[data-choice="pay"]').click()
      const popup = p.page.locator('.vip-success')
      await popup.waitFor()
      expect(await popup.textContent()).toContain('恭喜，购买成功')
      expect(await p.getStorage('outNo')).toBeNull()
      expect(p.bodies('member_order/submitapp')).toHaveLength(1)
      expect(p.bodies('member_order/paydataapp')).toHaveLength(1)
      // Each query about the payment must name the order made above. The number of queries is left
      // open, as it depends on timing.
      expect(p.bodies('member_order/orderpaytype').every((b) => b.order_no === orderNo)).toBe(true)
      await p.page.screenshot({ path: '.e2e-artifacts/once-purchase-paid.png' })
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('a refused price query says so and leaves nothing to order', async () => {
    const p = await sandboxed('demo-token-1001')
    try {
      // The refusal is in the body: HTTP 200 with code 400. The page therefore meets an answer
      // from the server and not a broken connection, and its message must reach the member as a
      // toast.
      await p.page.route('**/api/coupon_record/available', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":400,"msg":"优惠券已失效"}' }),
      )
      await p.open('/#/pages/Tabblock/uni_vip')
      await top(p).locator('.vip-page__open').click()
      const sheet = p.page.locator('.vip-sheet')
      await expect.poll(() => toasts(p)).toContain('优惠券已失效')
      // The terms are ticked on purpose, so that the missing price is the only thing left to hold
      // the order back.
      await sheet.locator('.vip-sheet__tick').click()
      // a thumb taps the dimmed button all the same
      await doubleTap(p, sheet.locator('.vip-sheet__pay'))
      // Gives an order request time to show up in p.posts before its absence is checked.
      await p.page.waitForTimeout(500)
      // no amount: the failure line stands in its place
      expect(await sheet.locator('.vip-sheet__price').count()).toBe(0)
      expect(await sheet.locator('.fail-line__retry').textContent()).toBe('重新加载')
      expect(await sheet.locator('.vip-sheet__pay').getAttribute('aria-disabled')).toBe('true')
      expect(p.posts).not.toContain('member_order/submitapp')
      expect(await p.page.locator('.vip-overlay').count()).toBe(0)
      await p.page.screenshot({ path: '.e2e-artifacts/once-price-refused.png' })
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('a sign-in in another tab', () => {
  it('relaunches the first tab at the home tab, so its open profile cannot save under the new token', async () => {
    const a = await sandboxed('demo-token-1001')
    try {
      await a.open('/#/pages/mycenter/uni_personaldata')
      const row = top(a).locator('.profile__row', { hasText: '昵称' })
      // The profile has to be loaded under the first member before the other tab signs in;
      // otherwise there would be no open record at risk.
      await expect.poll(() => row.locator('.profile__value').textContent()).toBe('墨笺阁学员')
      // a second tab of the same browser signs in as member 1002
      const b = await a.context.newPage()
      // Pages of one context share their storage, so this sign-in replaces the token the first tab
      // relies on. The new tab is a plain page without the PhonePage helpers, hence the full
      // address and the lookup by data-page.
      await b.goto(baseURL() + '/#/pages/login/uni_accountLogin')
      const account = b.locator('[data-page="pages/login/uni_accountLogin"]')
      await account.getByPlaceholder('输入手机号').fill('13900139000')
      await account.getByPlaceholder('请输入6-30位密码').fill('123456')
      await account.getByRole('button', { name: '登录', exact: true }).click()
      // Nothing is tapped in the first tab, so the move to the home tab has to come from its own
      // reaction to the sign-in.
      await expect.poll(() => a.route(), { timeout: 5000 }).toBe('pages/Tabblock/uni_index')
      // The count is taken over the whole document, so the profile must be gone and not merely
      // covered by the home tab.
      expect(await a.page.locator('[data-page="pages/mycenter/uni_personaldata"]').count()).toBe(0)
      expect(a.posts).not.toContain('member/editbasic')
      await b.close()
      expect(a.errors).toEqual([])
    } finally {
      await a.close()
    }
  })
})

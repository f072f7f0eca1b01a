/*
 * Checks the guide video page, where a member has to activate before the videos play. The gate
 * reads the member's stored record, or fetches it when none is stored, and shows a sign-in cover,
 * an activation cover or the player. Once it is open, playback, homework and likes run through the
 * guide endpoints instead of the ordinary video ones. The activation popup has its own sequence of
 * captcha, SMS code and submit, and an accepted submit opens the player in place. The clock is
 * fake, so report periods and the SMS countdown are stepped exactly.
 */
import { describe, expect, it } from 'vitest'
import GuideDetail from '@/pages/guide/uni_videodetail.vue'
import type { FakeHttp } from '@/platform/http'
import { navigateBack, navigateTo } from '@/platform/page/router'
import { drive, type Driven } from './driver'

const ROUTE = 'pages/guide/uni_videodetail'
const LOGIN = 'pages/login/uni_login'

/**
 * is_guide holds the activation and is_benren says whose record it is. The third record is
 * activated but belongs to another member, so it must not open the gate.
 */
const ACTIVE = { id: 1001, username: '学员', is_benren: 1, is_guide: 1 }
const INACTIVE = { id: 1001, username: '学员', is_benren: 1, is_guide: 0 }
const OTHER_ACTIVE = { id: 1002, username: '别人', is_benren: 0, is_guide: 1 }

/**
 * The homework row starts unliked with 2 likes, and list_time is not part of this reply: the
 * resume position comes from playrecord.
 */
function guide(over: Record<string, unknown> = {}) {
  return {
    id: 201,
    title: '第1课 认识字体设计',
    level_name: '',
    learned: 1800,
    label: '',
    video_id: 'mjg001',
    video_token: { token: 't', ts: '1', sign: 's' },
    thumb: 'http://img.test/g.png',
    video_thumb: 'http://img.test/cover.png',
    is_gratis: 0,
    is_collect: 0,
    video_rec: [],
    task: [
      {
        id: 31,
        user_id: 1002,
        user: { thumb: 'http://img.test/a.png', username: '作者' },
        last_time: '2025-01-02 10:00',
        content: '指南作业',
        thumb: 'http://img.test/t31.png',
        is_benren: 0,
        is_examine: 0,
        is_good: 0,
        is_like: 0,
        goods: 2,
        comment: '',
        lower: [],
      },
    ],
    ...over,
  }
}

interface Open {
  token?: boolean
  /**
   * Null stores no record, while leaving it out stores the activated one. The two must stay apart,
   * since a missing record makes the page fetch its own.
   */
  stored?: Record<string, unknown> | null
  /**
   * What member/info answers. It defaults to the record without activation, so a test that plays
   * from the stored record does not owe that to the fetch.
   */
  own?: Record<string, unknown>
  setup?: (http: FakeHttp) => void
}

async function open(o: Open = {}): Promise<Driven> {
  return drive(
    ROUTE,
    GuideDetail,
    { id: 201 },
    {
      token: o.token,
      seed: o.stored === null ? {} : { userInfo: o.stored ?? ACTIVE },
      setup: ({ http }) => {
        http.on('video_font_guide/info', { code: 200, data: guide() })
        http.on('video_font_guide/playrecord', { code: 200, data: { list_time: 0 } })
        http.on('member/info', { code: 200, data: o.own ?? INACTIVE })
        http.on('auth/getcaptcha', { code: 200, data: { image: 'data:image/png;base64,AAAA', token: 'cap-1' } })
        http.on('auth/smspc', { code: 200, msg: '验证码已发送', data: null })
        // Runs last so that a test can replace any of the replies above for its own case.
        o.setup?.(http)
      },
    },
  )
}

/**
 * Reduces the video area to one word. The player is looked for first; otherwise the cover's
 * data-cover value tells which cover is shown, and 'none' means neither is there.
 */
const area = (d: Driven) =>
  d.has('.video-stage') ? 'player' : (d.el().querySelector<HTMLElement>('.video-cover')?.dataset.cover ?? 'none')
const activationShown = (d: Driven) => d.shown('.activation')

describe('guide video page: the activation gate', () => {
  it.each([
    { name: 'a guest is asked to sign in', token: false, stored: null, shows: 'login', plays: false },
    { name: 'a member who has not activated is asked to activate', stored: INACTIVE, shows: 'activate', plays: false },
    { name: 'an activated member plays the guide video', stored: ACTIVE, shows: 'player', plays: true },
    {
      name: "another member's activation does not open the videos: one's own record decides",
      stored: OTHER_ACTIVE,
      own: INACTIVE,
      shows: 'activate',
      plays: false,
    },
    {
      name: "with no record stored, one's own is fetched and decides",
      stored: null,
      own: ACTIVE,
      shows: 'player',
      plays: true,
    },
  ])('$name', async ({ token, stored, own, shows, plays }) => {
    const d = await open({ token, stored, own })
    expect(area(d)).toBe(shows)
    // The play record and the play request belong to playback, so a closed gate must send neither
    // of them.
    expect(d.http.paths().includes('video_font_guide/playrecord')).toBe(plays)
    expect(d.http.paths().includes('video_font_guide/play')).toBe(plays)
    if (plays) expect(d.vendor.player.script.optsOf('setVid')).toEqual([{ vid: 'mjg001', level: 3 }])
    // The slash matters: 'video_font_guide/info' does not start with 'video/', so this rules out
    // the ordinary endpoints and leaves the guide ones alone.
    expect(d.http.paths().some((p) => p.startsWith('video/'))).toBe(false)
  })

  it('"请登录" opens the sign-in page', async () => {
    const d = await open({ token: false, stored: null })
    await d.tap('.guide-detail__action')
    expect(d.app.routes().at(-1)).toBe(LOGIN)
  })

  it('"上传作业" of a member without activation opens the activation from the top with a new captcha, never the homework popup', async () => {
    const d = await open({ stored: INACTIVE })
    await d.tap('.video-layout__upload')
    expect(activationShown(d)).toBe(true)
    // From the upload button the popup comes from the top, while the cover's own button opens it
    // in the centre.
    expect(d.has('.activation--top')).toBe(true)
    expect(d.shown('.hw-popup')).toBe(false)
    expect(d.http.bodies('auth/getcaptcha')).toHaveLength(1)
  })

  it('"上传作业" of a guest opens the sign-in page', async () => {
    const d = await open({ token: false, stored: null })
    await d.tap('.video-layout__upload')
    expect(d.app.routes().at(-1)).toBe(LOGIN)
  })

  it('a later show that finds the activation gone in the stored record closes the videos again', async () => {
    const d = await open({ stored: ACTIVE })
    expect(area(d)).toBe('player')
    await navigateTo('/pages/mycenter/uni_homepage', { id: 9 })
    await d.app.settle()
    // The record is changed behind the page's back while another page covers it. The return must
    // read it afresh, as the record read on opening would still show the player.
    d.store.set('userInfo', JSON.stringify(INACTIVE))
    await navigateBack()
    await d.app.settle()
    expect(area(d)).toBe('activate')
  })
})

describe('guide video page: the controller runs with the guide endpoints', () => {
  it('reports progress every 15000 ms to the guide endpoint with the guide id, and completion once', async () => {
    const d = await open({ stored: ACTIVE })
    const player = d.vendor.player
    Object.assign(player.state, { position: 42, duration: 300 })
    // Stops one millisecond short of the period, so the next step proves that the first report
    // comes at exactly 15000 ms and not on opening.
    await d.run(14999)
    expect(d.http.bodies('video_font_guide/playpause')).toEqual([])
    await d.run(1)
    expect(d.http.bodies('video_font_guide/playpause')).toEqual([{ video_id: 201, list_time: 42, total_time: 300 }])
    await d.run(15000)
    expect(d.http.bodies('video_font_guide/playpause')).toHaveLength(2)
    player.emit('onPlayStatus', { playbackState: 'complete' })
    // Three more periods pass after completion. The count stays at 2, so the timer has stopped,
    // and playok is sent once rather than in each period.
    await d.run(45000)
    expect(d.http.bodies('video_font_guide/playpause')).toHaveLength(2)
    expect(d.http.bodies('video_font_guide/playok')).toEqual([{ video_id: 201 }])
  })

  it("resumes at the guide's own play record on the first play", async () => {
    const d = await open({
      stored: ACTIVE,
      // Replaces the default position of 0, with which a seek could not be told apart from
      // starting at the beginning.
      setup: (http) => http.on('video_font_guide/playrecord', { code: 200, data: { list_time: 90 } }),
    })
    expect(d.http.bodies('video_font_guide/playrecord')).toEqual([{ video_id: 201 }])
    // the player's first report puts the skin in its paused look
    d.vendor.player.emit('onPlayStatus', {})
    await d.run(0)
    await d.tap('.plv-skin__play')
    // The seek is not expected at the moment of the tap, so the clock runs a little further before
    // the player's calls are read.
    await d.run(200)
    expect(d.vendor.player.script.optsOf('seekTo')).toEqual([{ seconds: 90 }])
  })

  it('keeps the guide title as the share title and shares the guide page itself', async () => {
    const d = await open({ stored: ACTIVE })
    // The title is stored on opening, before any share, and no description is stored with it. The
    // share request below must carry the same title.
    expect(d.store.get('videoName')).toBe('第1课 认识字体设计')
    expect(d.store.get('videodesc')).toBeNull()
    await d.tap('.video-layout__share')
    await d.tap('.uni-popup-share__channel[data-name="wx"]')
    // The pattern is tied to the end of the address, so nothing may follow the guide id.
    expect(d.share.requests[0].href).toMatch(/\/#\/pages\/guide\/uni_videodetail\?id=201$/)
    expect(d.share.requests[0].title).toBe('第1课 认识字体设计')
  })
})

describe('guide video page: homework goes to the guide endpoints', () => {
  it('an activated member hands in homework to video_font_guide/task and the thread reloads without touching playback', async () => {
    const d = await open({
      stored: ACTIVE,
      setup: (http) => http.on('video_font_guide/task', { code: 200, msg: '提交成功' }),
    })
    await d.tap('.video-layout__upload')
    expect(d.shown('.hw-popup')).toBe(true)
    await d.tap('.hw-popup__box')
    // Lets work that is due at once finish, so the picture chosen above has its address before the
    // homework is submitted.
    await d.run(0)
    await d.type('.hw-popup__text', '我的指南作业')
    await d.tap('.hw-popup__submit')
    expect(d.http.bodies('video_font_guide/task')).toEqual([
      { video_id: 201, content: '我的指南作业', thumb: 'http://img.test/upload.png' },
    ])
    expect(d.toasts()).toContain('作业已提交，等待后台审核')
    // One load is from opening and one from the reload after submitting. The next check keeps
    // setVid at 1: setting the video again would interrupt what the member is watching.
    expect(d.http.bodies('video_font_guide/info')).toHaveLength(2)
    expect(d.vendor.player.script.count('setVid')).toBe(1)
  })

  it('a like goes to fabulous/good_guide and changes the row once accepted', async () => {
    const d = await open({
      stored: ACTIVE,
      setup: (http) => http.on('fabulous/good_guide', { code: 200, msg: '点赞成功' }),
    })
    await d.tap('.hw-row__like')
    // The like is sent with the homework id 31, not the guide id 201. The row then goes from 2 to
    // 3.
    expect(d.http.bodies('fabulous/good_guide')).toEqual([{ task_id: 31 }])
    expect(d.text('.hw-row__like')).toContain('3')
  })
})

async function openActivation(o: Open = {}) {
  // The options are spread last, so a test can pass only a setup and still start from a member who
  // has not activated.
  const d = await open({ stored: INACTIVE, ...o })
  await d.tap('.guide-detail__action')
  return d
}
/**
 * The same button shows either its label or the seconds left, so its text is enough to tell
 * whether a countdown is running.
 */
const smsButton = (d: Driven) => d.text('.activation .sms-code-button')

describe('guide video page: the activation popup and its SMS code', () => {
  it('"请激活" opens the popup in the centre with a new captcha; a mask tap does not close it', async () => {
    const d = await openActivation()
    expect(activationShown(d)).toBe(true)
    expect(d.has('.activation--center')).toBe(true)
    expect(d.text('.activation__title')).toBe('验证手机号码激活观看')
    expect(d.http.bodies('auth/getcaptcha')).toHaveLength(1)
    // Closed popups may leave their overlay in the page with display none. These are filtered out,
    // and the count of one makes sure the click lands on the mask of the open popup.
    const overlays = [...d.el().querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none')
    expect(overlays).toHaveLength(1)
    overlays[0].click()
    await d.app.settle()
    expect(activationShown(d)).toBe(true)
  })

  it.each([
    { name: 'an empty phone number', mobile: '', captcha: 'AB12', toast: '请输入手机号码' },
    { name: 'a phone number without the captcha text', mobile: '13800138000', captcha: '', toast: '请输入图形验证码' },
  ])('asks for nothing with $name', async ({ mobile, captcha, toast }) => {
    const d = await openActivation()
    await d.type('.activation input[aria-label="手机号码"]', mobile)
    await d.type('.activation input[aria-label="图形验证码"]', captcha)
    await d.tap('.activation .sms-code-button')
    expect(d.toasts()).toEqual([toast])
    expect(d.http.paths()).not.toContain('auth/smspc')
    // The label is unchanged, so the tap has not started a countdown for a code that was not asked
    // for.
    expect(smsButton(d)).toBe('获取验证码')
  })

  it('sends the number with the captcha, counts down 60 s, and ignores taps while it counts', async () => {
    const d = await openActivation()
    await d.type('.activation input[aria-label="手机号码"]', '13800138000')
    await d.type('.activation input[aria-label="图形验证码"]', 'AB12')
    await d.tap('.activation .sms-code-button')
    // The request ties the typed text to the picture it was read from: 'cap-1' is the token that
    // came with the captcha image.
    expect(d.http.bodies('auth/smspc')).toEqual([{ mobile: '13800138000', tokencap: 'cap-1', capcode: 'AB12' }])
    expect(smsButton(d)).toBe('60')
    await d.run(15000)
    expect(smsButton(d)).toBe('45')
    await d.tap('.activation .sms-code-button')
    expect(d.http.bodies('auth/smspc')).toHaveLength(1)
    // After the ignored tap at 45 one second must give 44. A restarted countdown would show 59,
    // and a second timer beside the first would skip ahead.
    await d.run(1000)
    expect(smsButton(d)).toBe('44')
    // 15 and 1 seconds have gone, so these 44 complete the 60 and the label comes back.
    await d.run(44000)
    expect(smsButton(d)).toBe('获取验证码')
  })

  it('a refused SMS request shows the reason and starts no countdown', async () => {
    // The popup must wait for the answer before it counts, or a member with a wrong captcha would
    // have to sit out 60 seconds before trying again.
    const d = await openActivation({ setup: (http) => http.on('auth/smspc', { code: 400, msg: '图形验证码错误' }) })
    await d.type('.activation input[aria-label="手机号码"]', '13800138000')
    await d.type('.activation input[aria-label="图形验证码"]', 'XXXX')
    await d.tap('.activation .sms-code-button')
    expect(d.toasts()).toEqual(['图形验证码错误'])
    expect(smsButton(d)).toBe('获取验证码')
  })

  it('closing during the countdown keeps the number and the count; opening again brings a new captcha and an empty captcha field', async () => {
    const d = await openActivation()
    await d.type('.activation input[aria-label="手机号码"]', '13800138000')
    await d.type('.activation input[aria-label="图形验证码"]', 'AB12')
    await d.tap('.activation .sms-code-button')
    await d.run(10000)
    await d.tap('.activation__close')
    expect(activationShown(d)).toBe(false)
    // The popup is closed during this time and the count must go on: 60 less 10 before closing and
    // 10 after leaves 40 when it opens again.
    await d.run(10000)
    await d.tap('.guide-detail__action')
    expect(d.http.bodies('auth/getcaptcha')).toHaveLength(2)
    // The typed text belonged to the earlier picture and cannot match the new one, so it is
    // cleared, while the phone number is still good and stays.
    expect(d.el().querySelector<HTMLInputElement>('.activation input[aria-label="图形验证码"]')!.value).toBe('')
    expect(d.el().querySelector<HTMLInputElement>('.activation input[aria-label="手机号码"]')!.value).toBe(
      '13800138000',
    )
    expect(smsButton(d)).toBe('40')
  })

  it('a tap on the captcha picture loads a new one and clears the typed text', async () => {
    const d = await openActivation()
    await d.type('.activation input[aria-label="图形验证码"]', 'AB12')
    await d.tap('.activation .captcha-picture')
    expect(d.http.bodies('auth/getcaptcha')).toHaveLength(2)
    expect(d.el().querySelector<HTMLInputElement>('.activation input[aria-label="图形验证码"]')!.value).toBe('')
  })
})

describe('guide video page: activating', () => {
  // Answers member/info by its body: the activated record goes to a request with an empty user_id,
  // and any other request still gets the record without activation. A refresh sent with another
  // user_id would therefore store is_guide 0 and fail the check on the stored record.
  const accepted = (http: FakeHttp) => {
    http.on('member/activate_mobile', { code: 200, msg: '激活成功', data: null })
    // the refreshed record, as the server sends it: the page keeps it unchanged
    http.on('member/info', (req) =>
      (req.body as { user_id?: unknown }).user_id === ''
        ? {
            code: 200,
            data: {
              ...INACTIVE,
              is_guide: 1,
              thumb: 'avatar.png',
              video_vip: 1,
              video_end_time: '2020-01-01 00:00:00',
            },
          }
        : { code: 200, data: INACTIVE },
    )
  }

  it('an accepted activation closes the popup, opens the player in place and keeps the record as the server gave it', async () => {
    const d = await openActivation({ setup: accepted })
    await d.type('.activation input[aria-label="手机号码"]', '13800138000')
    await d.type('.activation input[aria-label="短信验证码"]', '123456')
    await d.tap('.activation__submit')
    expect(d.http.bodies('member/activate_mobile')).toEqual([{ mobile: '13800138000', code: '123456' }])
    expect(activationShown(d)).toBe(false)
    expect(d.ui.toasts).toEqual([expect.objectContaining({ title: '激活成功', icon: 'success' })])
    expect(area(d)).toBe('player')
    // The last member/info request is the refresh after activation, so earlier requests for the
    // record do not disturb the check.
    expect(d.http.bodies('member/info').at(-1)).toEqual({ user_id: '' })
    expect(JSON.parse(d.store.get('userInfo')!)).toMatchObject({ is_guide: 1, thumb: 'avatar.png', video_vip: 1 })
    // the video is set without opening the page again
    expect(d.http.bodies('video_font_guide/playrecord')).toEqual([{ video_id: 201 }])
    // Before activation the cover was shown and no video was set. A single setVid therefore shows
    // that the opening gate started playback, and did so once.
    expect(d.vendor.player.script.optsOf('setVid')).toEqual([{ vid: 'mjg001', level: 3 }])
  })

  it('a refused activation leaves the popup open with its fields and the cover in place', async () => {
    const d = await openActivation({
      setup: (http) => http.on('member/activate_mobile', { code: 400, msg: '验证码错误或已过期' }),
    })
    await d.type('.activation input[aria-label="手机号码"]', '13800138000')
    await d.type('.activation input[aria-label="短信验证码"]', '000000')
    await d.tap('.activation__submit')
    expect(d.toasts()).toEqual(['验证码错误或已过期'])
    expect(activationShown(d)).toBe(true)
    expect(area(d)).toBe('activate')
    expect(d.el().querySelector<HTMLInputElement>('.activation input[aria-label="短信验证码"]')!.value).toBe('000000')
    // Only the refresh after an accepted activation sends an empty user_id, so none of these
    // requests may exist after a refusal.
    expect(d.http.bodies('member/info').filter((b) => (b as { user_id: unknown }).user_id === '')).toHaveLength(0)
  })

  it('a second tap on "激活" while the first is on its way sends nothing more', async () => {
    // The held reply keeps the first submit open, so the second tap falls in the time when the
    // popup is still waiting.
    const d = await openActivation({ setup: (http) => http.on('member/activate_mobile', { kind: 'hold' }) })
    await d.tap('.activation__submit')
    await d.tap('.activation__submit')
    expect(d.http.bodies('member/activate_mobile')).toHaveLength(1)
  })

  it('after activating, a later show with the old record still stored keeps the player', async () => {
    const d = await openActivation({
      setup: (http) => {
        http.on('member/activate_mobile', { code: 200, msg: '激活成功' })
        // The refresh gets no answer, so the stored record still says is_guide 0 when the page is
        // shown again. The page has to remember the accepted activation itself, or the member
        // would be asked to activate a second time.
        http.on('member/info', { kind: 'no-reply' })
      },
    })
    await d.tap('.activation__submit')
    await navigateTo('/pages/mycenter/uni_homepage', { id: 9 })
    await d.app.settle()
    await navigateBack()
    await d.app.settle()
    expect(area(d)).toBe('player')
  })
})

/*
 * Opens the my tab page against fake HTTP replies and checks what it draws, what it posts, where
 * its taps lead and what it leaves in storage. Each test installs its replies before opening the
 * page, because the page starts asking as it opens; the assertions then read the DOM, the recorded
 * requests and the fake store. Replies can be swapped or held between steps, which is how
 * failures, late answers and answers out of order are staged. The three groups cover a guest, a
 * member, and the display switch that index/status drives by platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@tests/helpers/page'
import { httpSlot, type FakeHttp } from '@/platform/http'
import { networkSlot } from '@/platform/network'
import { navigateBack, navigateTo, switchTab } from '@/platform/page/router'
import { readJSON } from '@/platform/storage'
import { INDEX_STATUS } from '@/components/my'
import { DEFAULT_AVATAR } from '@/static/api/member'
import My from '@/pages/Tabblock/uni_my.vue'

const MY = 'pages/Tabblock/uni_my'
const HOME = 'pages/Tabblock/uni_index'
const LOGIN = 'pages/login/uni_login'
/**
 * Seeded under appbb at each opening, then compared with what is stored afterwards, so a page that
 * wrote its index/status reply to the same key would be caught.
 */
const QITA = { appbb: '21.2', appbbios: '21.1', wxlognstatus: 0 }

/**
 * Both membership flags are 1, but only the video one has an end date still ahead. The materials
 * one ended in 2000, so the page has to judge by date as well as flag. The five counters read
 * integral, task_num, task_list_num, fans_num and follow_num, giving 320, 12, 3, 8, 5.
 */
const MEMBER = {
  id: 1001,
  username: '墨小笺',
  thumb: 'https://img.test/a.png',
  describe: '',
  is_lifelong_vip: 0,
  video_vip: 1,
  video_end_time: '2099-03-01 10:00:00',
  down_vip: 1,
  down_end_time: '2000-01-01 00:00:00',
  integral: 320,
  task_num: 12,
  task_list_num: 3,
  fans_num: 8,
  follow_num: 5,
  is_benren: 1,
}

/**
 * Installs the replies a normal opening needs and returns the fake, so a test can call on() again
 * for a path and put another reply in place of the default. Omitted options fall back through ??,
 * so a status of 0 is kept as given.
 */
function server(opts: { status?: unknown; member?: unknown; news?: unknown[] } = {}): FakeHttp {
  return httpSlot
    .useFake()
    .on('member/info', { code: 200, data: opts.member ?? MEMBER })
    .on('notice/news', { code: 200, data: { data: opts.news ?? [] } })
    .on('index/status', { code: 200, data: { status: opts.status ?? 0, kefu: 'x' } })
}

/**
 * Opens the tab as a guest unless a token is given; an empty token counts as none. A seed is
 * spread after the default, so a test that passes its own appbb replaces QITA entirely.
 */
async function me(opts: { token?: string; platform?: 'ios' | 'android'; seed?: Record<string, unknown> } = {}) {
  const page = await openPage(MY, My, {
    token: opts.token || null,
    seed: { appbb: QITA, ...opts.seed },
    // The platform has to be set through the setup hook, since by the time me() returns the page
    // is open and its first requests are posted.
    setup: ({ system }) => (system.current.platform = opts.platform ?? 'android'),
  })
  // q searches again at each call, so it reads the page as it stands after a tap or a late reply;
  // a node saved earlier might be stale.
  return { ...page, q: (s: string) => page.find(s) }
}

describe('me tab for a guest', () => {
  it('shows placeholders, grey cards, zero counters, the whole menu and no sign-out', async () => {
    const http = server()
    const { q, texts } = await me()
    expect(q('.me__id')).toBeNull()
    expect(q('.me__avatar')!.getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(q('.me__name')!.textContent).toBe('未登录')
    expect(q('.me__sign')!.textContent).toBe('这个人很懒，什么也没有留下...')
    expect(texts('.me__card-action')).toEqual(['立即充值', '立即充值'])
    expect(texts('.me__card--off')).toHaveLength(2)
    expect(texts('.me__counter-value')).toEqual(['0', '0', '0', '0', '0'])
    expect(texts('.me__entry-text')).toHaveLength(12)
    expect(q('.me__signout')).toBeNull()
    // server() has replies ready for both paths, so their absence shows that the page held back
    // the requests for want of a token, not that they failed.
    expect(http.paths()).not.toContain('member/info')
    expect(http.paths()).not.toContain('notice/news')
  })

  // The settings icon is the second bar button. The first one opens the notices, which a guest may
  // read, so it is tested with the pages open to guests.
  it.each([
    { what: 'the header', selector: '.me__member' },
    { what: 'a card', selector: '.me__card' },
    { what: 'a counter', selector: '.me__counter' },
    { what: 'the settings icon', selector: '.me__bar-btn:nth-child(2)' },
  ])('sends a guest who taps $what to sign in', async ({ selector }) => {
    server()
    const { app, q } = await me()
    q(selector)!.click()
    await app.settle()
    // routes() lists the page stack from the bottom up: the login page lies over the tab, so going
    // back returns the guest to where the tap was made.
    expect(app.routes()).toEqual([MY, LOGIN])
  })

  it.each([
    { text: '每日一字', route: 'pages/mycenter/uni_mydayword' },
    { text: '离线缓存', route: 'pages/video/uni_download' },
    { text: '资料与账号', route: 'pages/mycenter/uni_personaldata' },
  ])('sends a guest who taps $text to sign in', async ({ text }) => {
    server()
    const { app, el } = await me()
    ;[...el().querySelectorAll<HTMLElement>('.me__entry')].find((e) => e.textContent?.includes(text))!.click()
    await app.settle()
    expect(app.routes()).toEqual([MY, LOGIN])
  })

  // Each page is closed before the next tap, so the expected stack is two deep every time. 关于我们 is
  // reached as the last entry of the menu.
  it('lets a guest open the notices, 关于我们 and the privacy page', async () => {
    server()
    const { app, q, el } = await me()
    q('.me__bar-btn')!.click()
    await app.settle()
    expect(app.routes()).toEqual([MY, 'pages/message/uni_message'])
    await navigateBack()
    ;[...el().querySelectorAll<HTMLElement>('.me__entry')].at(-1)!.click()
    await app.settle()
    expect(app.routes()).toEqual([MY, 'pages/mycenter/uni_about'])
    await navigateBack()
    q('.me__privacy')!.click()
    await app.settle()
    expect(app.routes()).toEqual([MY, 'pages/mycenter/uni_html'])
    expect(app.top().query).toEqual({ type: '9', name: '隐私政策' })
  })
})

describe('me tab for a member', () => {
  // The seeded userId 2002 plays a member whose pages were visited earlier. Opening this tab must
  // drop it from the store and leave it out of the request, or the tab would show that member
  // instead of the token's owner.
  it('shows the own record, fetched for the signed-in member even while another member was in focus', async () => {
    const http = server()
    const { q, texts, store } = await me({ token: 'tok', seed: { userId: '2002' } })
    expect(http.bodies('member/info')).toEqual([{ user_id: '' }])
    expect(store.get('userId')).toBeNull()
    expect(q('.me__id')!.textContent).toBe('ID：1001')
    expect(q('.me__name')!.textContent).toBe('墨小笺')
    expect(q('.me__avatar')!.getAttribute('src')).toBe('https://img.test/a.png')
    // the materials membership ended in 2000, so the record was cleared of it
    expect(texts('.member-badge').length).toBe(2)
    // The lapsed membership keeps its badge, labelled 未开通, so two badges are drawn and only the
    // label tells them apart.
    expect([...document.querySelectorAll('.member-badge')].map((e) => e.getAttribute('aria-label'))).toEqual([
      '视频会员',
      '素材会员（未开通）',
    ])
    // One line for two cards: the running membership shows the date part of video_end_time, and
    // the lapsed one shows no date at all. The actions below follow the same split, renewing for
    // the first and buying for the second.
    expect(texts('.me__card-line')).toEqual(['2099-03-01到期'])
    expect(texts('.me__card-action')).toEqual(['续费', '立即充值'])
    expect(texts('.me__counter-value')).toEqual(['320', '12', '3', '8', '5'])
    expect(q('.me__signout')).not.toBeNull()
  })

  // 作品 and 上榜 open the same page and differ only in the type they pass, while 积分 goes to the shop
  // with no query.
  it.each([
    { label: '作品', route: 'pages/mycenter/uni_mydayword', query: { type: '1' } },
    { label: '上榜', route: 'pages/mycenter/uni_mydayword', query: { type: '2' } },
    { label: '积分', route: 'pages/integral/uni_shop', query: {} },
  ])('opens $label from its counter', async ({ label, route, query }) => {
    server()
    const { app, el } = await me({ token: 'tok' })
    ;[...el().querySelectorAll<HTMLElement>('.me__counter')].find((e) => e.textContent?.includes(label))!.click()
    await app.settle()
    expect(app.routes()).toEqual([MY, route])
    expect(app.top().query).toEqual(query)
  })

  it('switches to the VIP tab from a card', async () => {
    server()
    const { app, q } = await me({ token: 'tok' })
    q('.me__card')!.click()
    await app.settle()
    // The VIP page is a tab, so switching to it clears the stack; a pushed page would have left
    // the my tab underneath.
    expect(app.routes()).toEqual(['pages/Tabblock/uni_vip'])
  })

  // The dot goes on with the first reply, which holds one notice. The second reply is empty, and
  // the dot must survive it.
  it('lights the notices dot when there are notices and keeps it lit', async () => {
    const http = server({ news: [{ id: 1 }] })
    const { app, q } = await me({ token: 'tok' })
    expect(q('.me__dot')).not.toBeNull()
    http.on('notice/news', { code: 200, data: { data: [] } })
    // Router calls take a leading slash, while the constants and routes() go without one.
    await switchTab('/' + HOME)
    await switchTab('/' + MY)
    await app.settle()
    // Proves that coming back did ask again. Without this check the dot could stay lit merely
    // because the empty reply was never fetched.
    expect(http.bodies('notice/news')).toHaveLength(2)
    expect(q('.me__dot')).not.toBeNull()
  })

  // Three successful replies without a usable list: an object where the array belongs, an array
  // where the wrapping object belongs, and no data field at all. None may light the dot or break
  // the page.
  it.each([{ data: { data: {} } }, { data: [] }, { msg: 'no data' }])(
    'shows no dot for the notices reply %j',
    async (reply) => {
      httpSlot.useFake().on('notice/news', { code: 200, ...reply })
      const { q } = await me({ token: 'tok' })
      expect(q('.me__dot')).toBeNull()
    },
  )

  // Both memberships are in force here, yet the lifelong flag wins: one badge replaces the two,
  // and the cards carry fixed lines in place of end dates.
  it('shows a lifelong member one badge and the lifelong cards', async () => {
    server({ member: { ...MEMBER, is_lifelong_vip: 1, down_end_time: '2099-01-01 00:00:00' } })
    const { texts } = await me({ token: 'tok' })
    expect([...document.querySelectorAll('.member-badge')].map((e) => e.getAttribute('aria-label'))).toEqual([
      '终身会员',
    ])
    expect(texts('.me__card-line')).toEqual(['终身畅享海量视频教程', '海量素材终身免费下载'])
  })

  it.each([
    { what: 'with no network', reply: { kind: 'no-reply', reason: 'network' } as const },
    { what: 'while the reply is on its way', reply: { kind: 'hold' } as const },
  ])('shows the own record the device kept $what, then the fetched one', async ({ reply }) => {
    const http = server().on('member/info', reply)
    // Name and integral differ from MEMBER, so the assertions can tell the kept record (300) from
    // the fetched one (320).
    const kept = { ...MEMBER, username: '离线的墨小笺', integral: 300 }
    const { q, texts } = await me({ token: 'tok', seed: { userInfo: kept } })
    expect(q('.me__id')!.textContent).toBe('ID：1001')
    expect(q('.me__name')!.textContent).toBe('离线的墨小笺')
    expect(texts('.me__counter-value')).toEqual(['300', '12', '3', '8', '5'])
    // the materials membership lapsed after it was kept
    expect(texts('.me__card-action')).toEqual(['续费', '立即充值'])
    expect(q('.me__signout')).not.toBeNull()
    // With no network there is no reply to come, so that case ends with the kept record on screen.
    if (reply.kind !== 'hold') return
    http.held
      .find((h) => h.req.url.endsWith('member/info'))!
      .resolve({
        kind: 'reply',
        status: 200,
        text: JSON.stringify({ code: 200, data: MEMBER }),
      })
    // Polls, because the released reply passes through several promises before the page draws it.
    await vi.waitFor(() => expect(q('.me__name')!.textContent).toBe('墨小笺'))
    expect(texts('.me__counter-value')).toEqual(['320', '12', '3', '8', '5'])
  })

  // A kept record may only stand in when it is the member's own. One with is_benren 0 or one that
  // cannot be parsed is passed over, and since the fetch fails too, nothing is left to draw.
  it.each([
    { what: 'another member’s record', kept: { ...MEMBER, id: 2002, username: '别人', is_benren: 0 } },
    { what: 'an unreadable record', kept: 'not json' },
  ])('shows no name from $what kept on the device', async ({ kept }) => {
    server().on('member/info', { kind: 'no-reply', reason: 'network' })
    const { q, el } = await me({ token: 'tok', seed: { userInfo: kept } })
    // with nothing of its own to show, the tab says its record failed rather than draw a blank member
    expect(q('.me__name')!.textContent).toBe('加载失败')
    expect(q('.me__id')).toBeNull()
    expect(el().textContent).not.toContain('别人')
  })

  it('asks for the record once on a return after a failure, and shows it', async () => {
    const http = server().on('member/info', { kind: 'no-reply', reason: 'network' })
    const { app, q } = await me({ token: 'tok' })
    const asked = () => http.bodies('member/info').length
    // Counts from whatever the failed opening posted, so the test fixes only what the return adds:
    // exactly one request.
    const before = asked()
    http.on('member/info', { code: 200, data: MEMBER })
    app.stack.appHidden()
    app.stack.appShown()
    await app.settle()
    expect(asked()).toBe(before + 1)
    expect(q('.me__name')!.textContent).toBe('墨小笺')
  })

  // Opening and returning each post member/info, and held keeps them in that order. Answering
  // index 1 before index 0 makes the older request finish last; if its reply were applied, 旧名字
  // would replace the newer name both on screen and in storage.
  it('shows and keeps the newest record when the reply to an earlier show comes last', async () => {
    const http = server().on('member/info', { kind: 'hold' })
    const { app, q } = await me({ token: 'tok' })
    app.stack.appHidden()
    app.stack.appShown()
    await app.settle()
    const answer = (i: number, username: string) =>
      http.held[i].resolve({
        kind: 'reply',
        status: 200,
        text: JSON.stringify({ code: 200, data: { ...MEMBER, username } }),
      })
    expect(http.held).toHaveLength(2)
    answer(1, '新名字')
    await app.settle()
    answer(0, '旧名字')
    await app.settle()
    expect(q('.me__name')!.textContent).toBe('新名字')
    expect(readJSON<{ username: string }>('userInfo')?.username).toBe('新名字')
  })

  it('offers no sign-out on a record that is not the own one', async () => {
    server({ member: { ...MEMBER, is_benren: 0 } })
    const { q } = await me({ token: 'tok' })
    expect(q('.me__signout')).toBeNull()
  })

  it('signs out to the home tab without a server call, forgetting the token and record but not the member in focus', async () => {
    const http = server()
    const { app, q, store } = await me({ token: 'tok' })
    // Set after opening, because opening the tab clears userId, as the own-record test shows.
    // Seeding it would leave nothing for the sign-out to spare.
    store.set('userId', '3003')
    const posted = http.posts.length
    q('.me__signout')!.click()
    await app.settle()
    expect(app.routes()).toEqual([HOME])
    expect(store.get('access_token')).toBeNull()
    expect(store.get('userInfo')).toBeNull()
    expect(store.get('userId')).toBe('3003')
    // only the home tab's own requests follow (it is a plain page here)
    expect(http.posts.slice(posted)).toEqual([])
  })
})

describe('me tab display switch', () => {
  // On iOS, status 5 hides the cards and badges and status 28 hides only the coupon entry. Status
  // 0 hides nothing, and Android shows everything under both 5 and 28.
  const cases: { platform: 'ios' | 'android'; status: number; cards: number; badges: number; coupon: boolean }[] = [
    { platform: 'ios', status: 5, cards: 0, badges: 0, coupon: true },
    { platform: 'ios', status: 28, cards: 2, badges: 2, coupon: false },
    { platform: 'ios', status: 0, cards: 2, badges: 2, coupon: true },
    { platform: 'android', status: 5, cards: 2, badges: 2, coupon: true },
    { platform: 'android', status: 28, cards: 2, badges: 2, coupon: true },
  ]
  it.each(cases)(
    '$platform with status $status: $cards cards, $badges badges, coupons $coupon',
    async ({ platform, status, cards, badges, coupon }) => {
      server({ status })
      const { q, texts } = await me({ token: 'tok', platform })
      expect(texts('.me__card')).toHaveLength(cards)
      expect(texts('.member-badge')).toHaveLength(badges)
      // The name shows that the record did load, so a count of zero cards comes from the switch
      // and not from a failed fetch.
      expect(q('.me__name')!.textContent).toBe('墨小笺')
      expect(texts('.me__entry-text').includes('优惠券/码')).toBe(coupon)
    },
  )

  // Status 5 would remove both cards on iOS, so seeing two while the reply is held shows that the
  // page hides nothing before it knows the status.
  it('shows everything until index/status answers', async () => {
    const http = server({ status: 5 })
    http.on('index/status', { kind: 'hold' })
    const { texts } = await me({ token: 'tok', platform: 'ios' })
    expect(texts('.me__card')).toHaveLength(2)
  })

  it('keeps the index/status record apart from the stored configuration record', async () => {
    server({ status: 28 })
    await me({ platform: 'ios' })
    expect(readJSON('appbb')).toEqual(QITA)
    expect(readJSON(INDEX_STATUS)).toEqual({ status: 28, kefu: 'x' })
  })

  it('posts index/status on Android too, and stores it apart there as well', async () => {
    const http = server({ status: 5 })
    await me({ platform: 'android' })
    expect(http.paths()).toContain('index/status')
    expect(readJSON('appbb')).toEqual(QITA)
  })

  it('on iOS waits for the network and then asks for the switch again', async () => {
    // Fake timers go in before the page opens, so that the wait it starts for the network runs on
    // the clock the test advances.
    vi.useFakeTimers()
    const http = server({ status: 28 })
    const net = networkSlot.useFake()
    net.set('none')
    const { app, texts } = await me({ platform: 'ios' })
    // The opening request goes out even with the network at none. The next 3000 ms add no other,
    // and a second follows only once wifi is seen.
    expect(http.bodies('index/status')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(http.bodies('index/status')).toHaveLength(1)
    net.set('wifi')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(http.bodies('index/status')).toHaveLength(2)
    expect(texts('.me__entry-text')).not.toContain('优惠券/码')
    // hidden, it asks no more
    net.set('none')
    await navigateTo('/pages/mycenter/uni_about')
    await app.settle()
    await vi.advanceTimersByTimeAsync(5000)
    // The fake counts network checks over the whole test. A poll still running under the pushed
    // page would carry the total past five during these 5000 ms.
    expect(net.checks).toBe(5)
  })
})

/*
 * Runs the member home page in a fake app and checks whose record and works it requests, what it
 * draws, and what it leaves in storage for other pages. `open` answers `member/info` from a table
 * keyed by the requested `user_id`, so asking for a member outside the table gets a refusal. The
 * keys `userId`, `userInfo` and `wordName` are shared between pages, and several tests overwrite
 * them to prove that an open page sticks to its own member. Others swap in held replies after the
 * first load and resolve them by hand to choose the order of arrival.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@tests/helpers/page'
import type { FakeHttp } from '@/platform/http'
import type { PostRequest } from '@/platform/http/types'
import { navigateBack, navigateTo } from '@/platform/page/router'
import { readJSON } from '@/platform/storage'
import Homepage from '@/pages/mycenter/uni_homepage.vue'

const ROUTE = 'pages/mycenter/uni_homepage'

/**
 * The defaults describe another member who is not followed yet, with a running video membership
 * and no material one. The four counts differ from each other, so a counter drawn in the wrong
 * place shows up.
 */
const member = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  username: `会员${id}`,
  thumb: `https://img.test/avatar-${id}.png`,
  sex: 2,
  describe: `签名${id}`,
  city: '杭州市',
  autograph: '设计师',
  is_benren: 0,
  is_guanzhu: 0,
  is_lifelong_vip: 0,
  video_vip: 1,
  video_end_time: '2099-01-01 00:00:00',
  down_vip: 0,
  down_end_time: null,
  task_num: 7,
  task_list_num: 2,
  fans_num: 30,
  follow_num: 4,
  ...extra,
})

const work = (id: number, userid: number, extra: Record<string, unknown> = {}) => ({
  id,
  userid,
  user: { thumb: 'https://img.test/a.png', username: `会员${userid}` },
  thumb: `https://img.test/w${id}.png`,
  title: `作品${id}`,
  create_time: '2025-03-07 10:00:00',
  get_list: 0,
  is_goods: 0,
  goods: 0,
  goods_list: [],
  comments_list: [],
  ...extra,
})

interface Setup extends OpenedPage {
  /**
   * Gives the first match or null, looked up afresh at each call, so it can be used both before
   * and after a tap.
   */
  q(selector: string): HTMLElement | null
}

interface Opts {
  query?: Record<string, string>
  /** the member record each member/info request gets, by user_id asked */
  records?: Record<string, Record<string, unknown>>
  seed?: Record<string, unknown>
  token?: string | null
  platform?: 'ios' | 'android'
  follow?: unknown
  editbasic?: unknown
  /**
   * Without it, the single work belongs to the member asked for: '57' gives 57, while an empty
   * `user_id` turns into 0 and falls back to 1001.
   */
  works?: (req: PostRequest) => unknown
}

async function open(opts: Opts = {}): Promise<Setup> {
  // Passing `records` replaces this table instead of adding to it. A test that opens member 57
  // therefore has to supply the '57' entry, and one that opens the own page needs the '' entry.
  const records: Record<string, Record<string, unknown>> = opts.records ?? { '': member(1001, { is_benren: 1 }) }
  const page = await openPage(ROUTE, Homepage, {
    fresh: true,
    query: opts.query,
    token: opts.token,
    seed: opts.seed,
    setup: ({ system, http }) => {
      system.current.platform = opts.platform ?? 'android'
      http
        .on('member/info', (req: PostRequest) => {
          // The id becomes text because object keys are text: 57 and '57' find the same record. A
          // missing `user_id` would become 'undefined' and be refused, unlike the empty string,
          // which has its own entry.
          const asked = String((req.body as { user_id: unknown }).user_id)
          const record = records[asked]
          return record ? { code: 200, data: record } : { code: 400, msg: '该用户不存在' }
        })
        .on(
          'member/myworks',
          opts.works ??
            ((req: PostRequest) => ({
              code: 200,
              data: { lists: [work(1, Number((req.body as { user_id: unknown }).user_id) || 1001)] },
            })),
        )
        .on('member/listworks', { code: 200, data: { lists: [work(9, 1001, { get_list: 1 })] } })
        .on('font_follow/follow', (opts.follow ?? { code: 200, msg: '关注成功' }) as Record<string, unknown>)
        .on('member/editbasic', (opts.editbasic ?? { code: 200, msg: '修改成功' }) as Record<string, unknown>)
    },
  })
  return { ...page, q: (s) => page.el().querySelector<HTMLElement>(s) }
}

/**
 * The ids are returned as sent, without conversion, so comparing with '57' also fails if the page
 * sends the number 57.
 */
const userIds = (http: FakeHttp, path: string) => http.bodies(path).map((b) => (b as { user_id: unknown }).user_id)

describe('whose home page', () => {
  it('shows the member of the query id over the one in focus, and puts that member in focus', async () => {
    // Both members have a record, so a page that wrongly followed the stored '12' would still load
    // and draw 会员12. The checks below would then catch it by id and by name.
    const s = await open({
      query: { id: '57' },
      seed: { userId: '12' },
      records: { '57': member(57), '12': member(12) },
    })
    expect(userIds(s.http, 'member/info')).toEqual(['57'])
    expect(userIds(s.http, 'member/myworks')).toEqual(['57'])
    await s.tap('.tab-strip__tab', 1)
    expect(userIds(s.http, 'member/listworks')).toEqual(['57'])
    expect(s.q('.member-header__name')!.textContent).toBe('会员57')
    // Storage started at '12'. Loading the page moves all three shared keys to member 57, which
    // the pages opened from here can read.
    expect(s.store.get('userId')).toBe('57')
    expect(s.store.get('wordName')).toBe('会员57')
    expect(readJSON<{ id: number }>('userInfo')!.id).toBe(57)
  })

  it("shows the signed-in member's own page with an empty user_id when none is in focus, avatar and signature editable", async () => {
    const s = await open()
    expect(userIds(s.http, 'member/info')).toEqual([''])
    expect(userIds(s.http, 'member/myworks')).toEqual([''])
    expect(s.q('.member-header__camera')).not.toBeNull()
    // The tag name matters in this selector: another member's page also draws a
    // `.member-header__sign`, but not as a button.
    expect(s.q('button.member-header__sign')).not.toBeNull()
    expect(s.q('.member-header__follow')).toBeNull()
  })

  it('shows the member in focus when opened without an id, asking the record and the works for the same member', async () => {
    const s = await open({ seed: { userId: '12' }, records: { '12': member(12) } })
    expect(userIds(s.http, 'member/info')).toEqual(['12'])
    expect(userIds(s.http, 'member/myworks')).toEqual(['12'])
  })

  it("keeps listing member A's works after member B's page was opened from it and closed", async () => {
    // Sixteen works make a full page at the limit of 16, so there is a page 2 to ask for when the
    // bottom is reached.
    const lists = (n: number) => Array.from({ length: n }, (_, i) => work(100 + i, 57))
    const s = await open({
      query: { id: '57' },
      records: { '57': member(57), '88': member(88) },
      works: () => ({ code: 200, data: { lists: lists(16) } }),
    })
    await navigateTo('/' + ROUTE, { id: 88 })
    await s.app.settle()
    expect(s.store.get('userId')).toBe('88')
    await navigateBack()
    await s.app.settle()
    s.app.top().ctx.emit('reachBottom')
    expect(s.http.bodies('member/myworks').at(-1)).toEqual({ user_id: '57', page: 2, limit: 16 })
    // Storage still names 88 after the request for 57 went out, so the id came from the page
    // itself and not from a restored key.
    expect(s.store.get('userId')).toBe('88')
  })

  it('drops the reply of a page closed before it arrived, so the member in focus stays the one shown', async () => {
    const s = await open({ query: { id: '57' }, records: { '57': member(57), '88': member(88) } })
    // The hold is set after member 57 has loaded, so the first held request is the one for member
    // 88.
    s.http.on('member/info', { kind: 'hold' })
    await navigateTo('/' + ROUTE, { id: 88 })
    await s.app.settle()
    await navigateBack()
    await s.app.settle()
    // Puts 57 back in focus before the late reply arrives, whatever the closed page stored on
    // opening. If that reply were still handled, it would write 88 over this value.
    s.store.set('userId', '57')
    s.http.held[0]!.resolve({ kind: 'reply', status: 200, text: JSON.stringify({ code: 200, data: member(88) }) })
    await s.app.settle()
    expect(s.store.get('userId')).toBe('57')
    expect(readJSON<{ id: number }>('userInfo')!.id).toBe(57)
  })

  it('shows the newest record when the reply to an earlier ask comes last', async () => {
    const s = await open({ query: { id: '57' }, records: { '57': member(57) } })
    s.http.on('member/info', { kind: 'hold' })
    const pages = s.app.stack.currentPages()
    pages[0]!.call('getUser')
    // Two asks are now pending for the same member: index 0 in `held` is the older, index 1 the
    // newer.
    pages[0]!.call('getUser')
    const answer = (i: number, describe: string) =>
      s.http.held[i]!.resolve({
        kind: 'reply',
        status: 200,
        text: JSON.stringify({ code: 200, data: member(57, { describe }) }),
      })
    // The newer ask is answered first and the older one last. A page that took replies as they
    // came would end on 旧签名, both on screen and in storage.
    answer(1, '新签名')
    await s.app.settle()
    answer(0, '旧签名')
    await s.app.settle()
    expect(s.el().textContent).toContain('新签名')
    expect(s.el().textContent).not.toContain('旧签名')
    expect(readJSON<{ describe: string }>('userInfo')!.describe).toBe('新签名')
  })

  it('offers getUser to the page above, which asks for the same member again', async () => {
    const s = await open({ query: { id: '57' }, records: { '57': member(57), '88': member(88) } })
    await navigateTo('/pages/mycenter/cropper', { img: 'blob:x' })
    await s.app.settle()
    const pages = s.app.stack.currentPages()
    // Index 0 is the home page, lying under the cropper in the stack. It must answer the call
    // while covered, and ask for 57 again without being told the id.
    pages[0]!.call('getUser')
    await s.app.settle()
    expect(userIds(s.http, 'member/info')).toEqual(['57', '57'])
  })

  it('leaves the header empty, with a failure line, and stores nothing when the reply holds no record', async () => {
    // The empty table turns the request into a code 400 reply with no data. The page then has no
    // member to name, store or share, so the share button is disabled as well.
    const s = await open({ query: { id: '404' }, records: {} })
    expect(s.q('.member-header__name')).toBeNull()
    expect(s.q('.member-header__sign')).toBeNull()
    expect(s.q('.member-header__counter')).toBeNull()
    expect(s.q('.member-header .fail-line__retry')!.textContent).toBe('重新加载')
    expect(s.store.get('userInfo')).toBeNull()
    expect(s.q('.homepage__share')!.hasAttribute('disabled')).toBe(true)
  })
})

describe('header', () => {
  const badges = (s: Setup) => [...s.el().querySelectorAll('.member-badge')].map((b) => b.getAttribute('aria-label'))

  // Hiding the badges takes both conditions together: iOS with a 0 shows them, and so does Android
  // with a 5.
  it.each([
    { platform: 'ios' as const, wx: 5, shown: false },
    { platform: 'ios' as const, wx: 0, shown: true },
    { platform: 'android' as const, wx: 5, shown: true },
  ])('on $platform with wxlognstatus $wx shows the badges: $shown', async ({ platform, wx, shown }) => {
    const s = await open({ platform, seed: { appbb: { wxlognstatus: wx } } })
    expect(badges(s).length > 0).toBe(shown)
  })

  it('shows a lifetime member the lifetime badge alone, and others a badge for each membership', async () => {
    // The other two memberships are switched on as well, so the single badge proves that the
    // lifetime one replaces them and is not added to them.
    const life = await open({
      records: { '': member(1, { is_lifelong_vip: 1, video_vip: 1, down_vip: 1, is_benren: 1 }) },
    })
    expect(badges(life)).toEqual(['终身会员'])
    // Takes the first app down before the second is opened, so the two pages do not live side by
    // side.
    life.app.unmount()
    const other = await open({ records: { '': member(2, { is_benren: 1 }) } })
    // A membership the member lacks still gets a badge, labelled as not opened: `down_vip` is 0 in
    // the default record.
    expect(badges(other)).toEqual(['视频会员', '素材会员（未开通）'])
  })

  it('shows the counters and opens their pages with this member stored for them', async () => {
    const s = await open({ query: { id: '57' }, records: { '57': member(57), '88': member(88) } })
    expect([...s.el().querySelectorAll('.member-header__counter-value')].map((e) => e.textContent)).toEqual([
      '7',
      '2',
      '30',
      '4',
    ])
    // another home page stored its member meanwhile
    s.store.set('userId', '88')
    // Both keys now describe member 88. The tap has to write 57 back to both, since the fans page
    // takes its member from `userId` and its follow buttons from `userInfo`.
    s.store.set('userInfo', JSON.stringify(member(88)))
    await s.tap('.member-header__counter', 2)
    expect(s.app.routes().at(-1)).toBe('pages/mycenter/uni_myfans')
    expect(s.store.get('userId')).toBe('57')
    expect(readJSON<{ id: number }>('userInfo')!.id).toBe(57)
    await navigateBack()
    // Index 1 is the counter showing 2, from `task_list_num`. It shares its route with the 每日一字
    // entry and adds a `type` of '2'.
    await s.tap('.member-header__counter', 1)
    expect(s.app.top().route).toBe('pages/mycenter/uni_mydayword')
    expect(s.app.top().query).toEqual({ type: '2' })
  })

  it.each([
    { text: '每日一字', route: 'pages/mycenter/uni_mydayword' },
    { text: '我的收藏', route: 'pages/mycenter/uni_mycollect' },
    { text: '资料与账号', route: 'pages/mycenter/uni_personaldata' },
  ])('opens $text from the entry row', async ({ text, route }) => {
    const s = await open()
    // Looking the entry up by its text keeps the test independent of the order in which the
    // entries are drawn.
    const i = [...s.el().querySelectorAll('.member-header__entry')].findIndex((e) => e.textContent?.includes(text))
    await s.tap('.member-header__entry', i)
    expect(s.app.top().route).toBe(route)
  })
})

describe('follow', () => {
  it("follows and unfollows another member once the server agrees, and offers no follow on one's own page", async () => {
    const s = await open({ query: { id: '57' }, records: { '57': member(57) } })
    expect(s.q('.member-header__follow')!.getAttribute('aria-pressed')).toBe('false')
    await s.tap('.member-header__follow')
    // The id sent is the number 57 from the record, not the text '57' from the query.
    expect(s.http.bodies('font_follow/follow')).toEqual([{ id: 57 }])
    expect(s.q('.member-header__follow')!.getAttribute('aria-pressed')).toBe('true')
    await s.app.afterSettle()
    await s.tap('.member-header__follow')
    expect(s.q('.member-header__follow')!.getAttribute('aria-pressed')).toBe('false')
  })

  it.each([
    { what: 'a refusal', follow: { code: 400, msg: '操作太频繁' } },
    { what: 'a "500"', follow: { code: '500', msg: '服务器繁忙' } },
    { what: 'no reply', follow: { kind: 'no-reply' } },
  ])('keeps the follow badge as it was after $what', async ({ follow }) => {
    const s = await open({ query: { id: '57' }, records: { '57': member(57) }, follow })
    await s.tap('.member-header__follow')
    // The badge must not flip ahead of the reply and stay flipped; none of these three outcomes
    // counts as agreement.
    expect(s.q('.member-header__follow')!.getAttribute('aria-pressed')).toBe('false')
    await s.app.afterSettle()
    // Once things have settled the button is usable again, so a failed follow can be retried.
    expect(s.q('.member-header__follow')!.hasAttribute('disabled')).toBe(false)
  })

  it('sends one follow for two quick taps', async () => {
    // The held reply keeps the first follow pending, so the second tap meets a button that is
    // still busy.
    const s = await open({ query: { id: '57' }, records: { '57': member(57) }, follow: { kind: 'hold' } })
    await s.tap('.member-header__follow')
    await s.tap('.member-header__follow')
    expect(s.http.bodies('font_follow/follow')).toHaveLength(1)
  })
})

describe('signature', () => {
  it("shows the placeholder for an empty signature, and another member's page opens no dialog", async () => {
    const s = await open({ query: { id: '57' }, records: { '57': member(57, { describe: '' }) } })
    expect(s.q('.member-header__sign-text')!.textContent).toBe('这个人很懒，什么也没有留下...')
    // The text is drawn on another member's page too, so it can be tapped, but no prompt may
    // follow.
    await s.tap('.member-header__sign')
    expect(s.ui.prompts).toEqual([])
  })

  // The text '0' and the value true are both truthy, yet neither marks the page as one's own. Even
  // the number 1, which does so elsewhere in these tests, is not enough when the token is null.
  it.each([{ is_benren: '0' }, { is_benren: true }, { is_benren: 1, token: null }])(
    'treats a record with %o as not the own one',
    async ({ is_benren, token }) => {
      const s = await open({ records: { '': member(57, { is_benren }) }, token })
      expect(s.q('button.member-header__sign')).toBeNull()
      await s.tap('.member-header__avatar')
      expect(s.album.opened).toEqual([])
    },
  )

  it('saves the new signature with the rest of the profile as the server sent it, then says so', async () => {
    vi.useFakeTimers()
    // The relative `thumb` is chosen on purpose: the save must send back 'uploads/me.png' as
    // received, not an address worked out for display.
    const s = await open({ records: { '': member(1001, { is_benren: 1, thumb: 'uploads/me.png' }) } })
    // The answer is set up before the tap, because the tap is what opens the dialog.
    s.ui.answerPrompts('新的签名')
    await s.tap('.member-header__sign')
    expect(s.ui.prompts).toEqual([
      { title: '编辑签名', value: '签名1001', placeholder: '请输入签名', limit: { max: 40, wideAsTwo: true } },
    ])
    // The request carries the whole profile, with `describe` as the one changed field. Leaving out
    // the others would lose the check that they go back unaltered.
    expect(s.http.bodies('member/editbasic')).toEqual([
      {
        username: '会员1001',
        thumb: 'uploads/me.png',
        sex: 2,
        describe: '新的签名',
        city: '杭州市',
        autograph: '设计师',
      },
    ])
    expect(s.ui.lastToast()).toMatchObject({ title: '签名修改成功', duration: 1000 })
    expect(s.q('.member-header__sign-text')!.textContent).toBe('新的签名')
    // the avatar cropper saves the stored signature with a new avatar
    expect(readJSON<{ describe: string }>('userInfo')!.describe).toBe('新的签名')
  })

  it('keeps the old signature and says why when the server refuses the new one', async () => {
    const s = await open({ editbasic: { code: 400, msg: '签名含有敏感词' } })
    s.ui.answerPrompts('坏签名')
    await s.tap('.member-header__sign')
    expect(s.ui.lastToast()?.title).toBe('签名含有敏感词')
    // Looks through all the toasts shown so far, so a success message that was quickly replaced by
    // the refusal is noticed too.
    expect(s.ui.toasts.map((t) => t.title)).not.toContain('签名修改成功')
    expect(s.q('.member-header__sign-text')!.textContent).toBe('签名1001')
    // Storage has to keep the old text as well, otherwise a later avatar change would save the
    // refused signature.
    expect(readJSON<{ describe: string }>('userInfo')!.describe).toBe('签名1001')
  })

  it('sends nothing when the dialog is closed', async () => {
    const s = await open()
    // A null answer stands for a dialog closed without confirming, which differs from confirming
    // an empty text.
    s.ui.answerPrompts(null)
    await s.tap('.member-header__sign')
    expect(s.http.paths()).not.toContain('member/editbasic')
  })
})

describe('avatar', () => {
  it('asks for the album permission, opens the album for one picture and hands it to the cropper', async () => {
    const s = await open()
    await s.tap('.member-header__avatar')
    // The nested list means one request for one permission. It is the Android one because `open`
    // defaults to that platform.
    expect(s.permission.requests).toEqual([['android.permission.WRITE_EXTERNAL_STORAGE']])
    expect(s.album.opened).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
    expect(s.app.top().route).toBe('pages/mycenter/cropper')
    expect(s.app.top().query.img).toMatch(/^blob:fake-album\//)
  })

  it("stays when the member cancels the album, and another member's avatar opens nothing", async () => {
    const own = await open()
    // The outcome is set before the tap that opens the album. With no picture chosen there is
    // nothing to crop, so the stack still holds the home page alone.
    own.album.next('cancel')
    await own.tap('.member-header__avatar')
    expect(own.app.routes()).toEqual([ROUTE])
    own.app.unmount()
    const other = await open({ query: { id: '57' }, records: { '57': member(57) } })
    await other.tap('.member-header__avatar')
    expect(other.album.opened).toEqual([])
  })
})

describe('works and sharing', () => {
  it('draws the works as cards marked "每周上榜", and the second tab asks for the ranked works', async () => {
    const s = await open()
    expect(s.el().querySelectorAll('.word-card')).toHaveLength(1)
    await s.tap('.tab-strip__tab', 1)
    expect(s.http.paths()).toContain('member/listworks')
    // The badge is read after the switch, when the list holds work 9 with `get_list` 1. The first
    // tab's work has 0 there.
    expect(s.q('.word-card__badge')!.textContent).toBe('每周上榜')
  })

  it("shares this member's name and link even when another page stored its own title since", async () => {
    const s = await open({ query: { id: '57' }, records: { '57': member(57) } })
    // Overwrites the shared title after the page has loaded. The summary must still name 会员57, so
    // it cannot be read from this key when sharing.
    s.store.set('wordName', '别的作品')
    await s.tap('.homepage__share')
    await s.tap('.uni-popup-share__channel[data-name="qq"]')
    await s.app.settle()
    expect(s.share.requests).toHaveLength(1)
    expect(s.share.requests[0]).toMatchObject({ provider: 'qq', summary: '会员57的个人主页' })
    // The pattern is tied to the end of the link, so nothing may follow `id=57`, while the part
    // before the hash is left open.
    expect(s.share.requests[0]!.href).toMatch(/\/#\/pages\/mycenter\/uni_homepage\?id=57$/)
    expect(s.share.requests[0]).not.toHaveProperty('title')
  })
})

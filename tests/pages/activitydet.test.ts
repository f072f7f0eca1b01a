/*
 * Opens the activity detail page against scripted replies and a fake player, and checks who gets
 * the lesson video, how playback is reported, how works are listed and liked, and how a work is
 * handed in. Each test goes through `open`, which stores a token and member record unless told
 * otherwise, scripts the replies before the page is mounted and turns on the fake clock, so delays
 * pass only when a test calls `run`. Works are served from `pages` by the page number in the
 * request. Playback is read back from two places: the fake player's call log and the bodies of the
 * progress requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@tests/helpers/page'
import type { FakeHttp } from '@/platform/http'
import { navigateBack, navigateTo, redirectTo } from '@/platform/page/router'
import { DEFAULT_AVATAR } from '@/static/api/member'
import { RANK_BADGES } from '@/components/activity'
import ActivityDetail from '@/pages/Viparea/uni_Activitydet.vue'

const ROUTE = 'pages/Viparea/uni_Activitydet'
const LIST = 'pages/Viparea/uni_ActivityList'
const LOGIN = 'pages/login/uni_login'
const VIP_TAB = 'pages/Tabblock/uni_vip'
const VIDEO = 'pages/video/uni_videodetail'
const CATALOGUE = 'pages/video/uni_videolist'

/**
 * An end time far ahead, so that the membership counts as current on whatever day the tests run.
 */
const FUTURE = '2099-12-31 23:59:59'
const OWN_MEMBER = { id: 1001, username: '学员', is_benren: 1, video_vip: 1, video_end_time: FUTURE }
const OWN_PLAIN = { id: 1001, username: '学员', is_benren: 1, video_vip: 0, video_end_time: null }
/**
 * A record with `is_benren` 0. With it in storage the page asks `member/info` for the member's own
 * record and decides from that.
 */
const OTHER_PLAIN = { id: 1002, username: '别人', is_benren: 0, video_vip: 0, video_end_time: null }

/**
 * The default activity has both a course (`video_id`) and a vendor video (`blw_id`). `over` is
 * spread last, so a test can blank either one.
 */
function info(over: Record<string, unknown> = {}) {
  return {
    id: 319,
    title: '“春”字设计',
    thumb: 'http://img.test/cover.png',
    start_time: '2025-06-02',
    end_time: '2025-06-08',
    label: '圆体,转角',
    video_id: 104,
    blw_id: 'mjg002',
    ...over,
  }
}

/**
 * The id is built into the picture address and the author name, so an assertion can tell which
 * work it hit: w3.png belongs to work 3.
 */
function work(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    thumb: `http://img.test/w${id}.png`,
    user: { thumb: 'http://img.test/u.png', username: '作者' + id },
    is_like: 0,
    goods: 2,
    last_time: '2025-06-03 10:00',
    activity_ranking: 0,
    ...over,
  }
}

/**
 * Consecutive ids: `range(17, 4)` gives works 17 to 20, which follow on from `range(1, 16)`.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => work(from + i))

interface Page extends OpenedPage {
  bottom(): Promise<void>
  /**
   * Bodies of the progress requests, in the order they were sent.
   */
  reports(): unknown[]
}

interface OpenOptions {
  /**
   * false opens the page as a guest; otherwise the helper's default token is stored.
   */
  token?: boolean
  /**
   * Left out, it stores OWN_MEMBER; null stores no record at all.
   */
  stored?: Record<string, unknown> | null
  /**
   * What `member/info` answers, OWN_PLAIN unless given.
   */
  own?: Record<string, unknown>
  info?: Record<string, unknown>
  /** The works of each page, from page 1. */
  pages?: unknown[][]
  /**
   * Runs after the default replies are in place, so it can replace any of them before the page's
   * first request.
   */
  setup?: (http: FakeHttp) => void
  query?: Record<string, string | number>
}

async function open(opts: OpenOptions = {}): Promise<Page> {
  const pages = opts.pages ?? [range(1, 3)]
  const page = await openPage(ROUTE, ActivityDetail, {
    query: opts.query ?? { id: 319 },
    token: opts.token === false ? null : undefined,
    seed: opts.stored === null ? {} : { userInfo: opts.stored ?? OWN_MEMBER },
    pages: { [LIST]: { template: '<div class="list-stub" />' } },
    fakeClock: true,
    ownPage: true,
    driver: { stepClock: true },
    setup: ({ http }) => {
      http.on('video_activity/info', (req) => {
        // The request counts pages from 1 and the array from 0. A page past the end gets an empty
        // list: with the default `pages`, page 1 returns three works and page 2 none.
        const page = Number((req.body as { page: unknown }).page)
        return { code: 200, msg: '', data: { info: info(opts.info), task_list: pages[page - 1] ?? [] } }
      })
      http.on('video/playrecord', { code: 200, data: { list_time: 0 } })
      http.on('member/info', { code: 200, data: opts.own ?? OWN_PLAIN })
      http.on('video/playpause', { code: 200, data: null })
      http.on('video/task', { code: 200, msg: '提交成功' })
      http.on('fabulous/good', { code: 200, msg: '点赞成功' })
      opts.setup?.(http)
    },
  })
  return {
    ...page,
    bottom: page.app.reachBottom,
    reports: () => page.http.bodies('video/playpause'),
  }
}

/**
 * Tells what fills the video area: 'player' once the stage is drawn, else the cover's own
 * `data-cover` value such as 'login' or 'vip', and 'nothing' when neither is there.
 */
function videoArea(p: Page): string {
  if (p.has('.video-stage')) return 'player'
  return p.el().querySelector<HTMLElement>('.video-cover')?.dataset.cover ?? 'nothing'
}

describe('activity detail: who gets the lesson video', () => {
  // The middle case separates two steps: a signed-in member without a membership still has the
  // resume point asked for, but the player never receives a video.
  it.each([
    {
      name: 'a guest sees "请登录" and nothing is asked of the player',
      token: false,
      stored: null,
      area: 'login',
      label: '请登录',
      resumes: false,
    },
    {
      name: 'a member without a membership sees "成为会员"; the resume point is asked but no video set',
      stored: OWN_PLAIN,
      area: 'vip',
      label: '成为会员',
      resumes: true,
    },
    {
      name: 'a member with a current membership gets the player',
      stored: OWN_MEMBER,
      area: 'player',
      label: '',
      resumes: true,
    },
  ] as {
    name: string
    token?: boolean
    stored: Record<string, unknown> | null
    area: string
    label: string
    resumes: boolean
  }[])('$name', async ({ token, stored, area, label, resumes }) => {
    const p = await open({ token, stored })
    expect(videoArea(p)).toBe(area)
    expect(p.text('.activity-det__gate')).toBe(label)
    expect(p.http.bodies('video/playrecord')).toEqual(resumes ? [{ video_id: 104 }] : [])
    // At one report every 5000 ms, 10000 ms hold exactly two for a playing page and none for the
    // other cases.
    await p.run(10000)
    expect(p.reports()).toHaveLength(area === 'player' ? 2 : 0)
    // Counts over all players made, so the check also holds for a page that made none.
    expect(p.vendor.players.flatMap((pl) => pl.script.names()).filter((n) => n === 'setVid')).toHaveLength(
      area === 'player' ? 1 : 0,
    )
  })

  it("decides from the member's own record, not from another member's record left in storage", async () => {
    const p = await open({ stored: OTHER_PLAIN, own: OWN_MEMBER })
    // The request carries an empty `user_id` and not the stored 1002, and its reply, a current
    // membership, is what opens the player.
    expect(p.http.bodies('member/info')).toEqual([{ user_id: '' }])
    expect(videoArea(p)).toBe('player')
  })

  it('sets the vendor video at level 3 without asking the levels, sends no start report, and reports the course id every 5000 ms', async () => {
    const p = await open()
    const names = p.vendor.player.script.names()
    // Only calls before `setVid` matter here. Were `setVid` missing, `indexOf` would give -1 and
    // the slice would mean nothing, but the next expectation then fails.
    expect(names.slice(0, names.indexOf('setVid'))).not.toContain('getLevelNum')
    expect(p.vendor.player.script.optsOf('setVid')).toEqual([{ vid: 'mjg002', level: 3 }])
    // 4999 ms and then 1 ms pin the interval, and show that no report goes out at the start.
    await p.run(4999)
    expect(p.reports()).toEqual([])
    await p.run(1)
    // The two times come from the player, so only their kind is checked; the id is the course's
    // 104, not the activity's 319.
    expect(p.reports()).toEqual([{ video_id: 104, list_time: expect.any(Number), total_time: expect.any(Number) }])
    expect(p.http.paths()).not.toContain('video/play')
  })

  it.each([
    ['"请登录" opens the sign-in page', { token: false, stored: null }, '.activity-det__gate', LOGIN],
    ['"成为会员" switches to the VIP tab', { stored: OWN_PLAIN }, '.activity-det__gate', VIP_TAB],
    [
      '"上传活动作品" of a guest opens the sign-in page',
      { token: false, stored: null },
      '.activity-det__upload',
      LOGIN,
    ],
  ] as [string, OpenOptions, string, string][])('%s', async (_name, opts, selector, target) => {
    const p = await open(opts)
    await p.tap(selector)
    // Only the top route is compared, as a switch to a tab and an opened page need not leave the
    // same pages below.
    expect(p.app.routes().at(-1)).toBe(target)
  })

  it('"上传活动作品" of a member without a membership says so and opens nothing', async () => {
    const p = await open({ stored: OWN_PLAIN })
    await p.tap('.activity-det__upload')
    expect(p.toasts()).toEqual(['请先成为会员'])
    // Uses `shown` because a closed popup may keep its element on the page.
    expect(p.shown('.hw-popup')).toBe(false)
  })
})

describe('activity detail: the player', () => {
  it("shows the activity's picture over the player until the first play or pause tap, then never again", async () => {
    const p = await open()
    expect(p.el().querySelector<HTMLImageElement>('.activity-det__picture')?.getAttribute('src')).toBe(
      'http://img.test/cover.png',
    )
    await p.tap('.plv-skin__play')
    expect(p.has('.activity-det__picture')).toBe(false)
    // A second tap on the same control must not bring the picture back, whichever way it turns the
    // playback.
    await p.tap('.plv-skin__play')
    expect(p.has('.activity-det__picture')).toBe(false)
  })

  it('at the end stops the reports and sends no completion report', async () => {
    const p = await open()
    await p.run(5000)
    // Comes after the first report at 5000 ms. The 15000 ms that follow would hold three more if
    // the interval were still running.
    p.vendor.player.emit('onPlayStatus', { playbackState: 'complete' })
    await p.run(15000)
    expect(p.reports()).toHaveLength(1)
    expect(p.http.paths()).not.toContain('video/playok')
  })

  it('keeps playing and reporting while another screen covers the page', async () => {
    const p = await open()
    // This page stays on the stack beneath the new one, so its player and its report interval must
    // go on.
    await navigateTo('/pages/mycenter/uni_wordupload')
    await p.run(10000)
    expect(p.vendor.player.script.count('pause')).toBe(0)
    expect(p.reports()).toHaveLength(2)
  })

  it('going back stops the reports', async () => {
    const p = await open()
    // A second activity page over the first, each with an interval of its own.
    await navigateTo('/pages/Viparea/uni_Activitydet', { id: 318 })
    await p.run(5000)
    // Counted before going back so that only later reports enter the difference. In 20000 ms one
    // page sends 4; if the closed page's interval had survived there would be 8.
    const before = p.reports().length
    await navigateBack()
    await p.run(20000)
    // only the page still open reports
    expect(p.reports().length - before).toBe(4)
  })

  it('keeps the play cover for an activity without a course, and its tap plays the video without resume point or reports', async () => {
    // Without a course there is no id to ask a resume point for or to report against, but the
    // vendor video is still there to play.
    const p = await open({ info: { video_id: 0 } })
    expect(p.has('.activity-det__playcover')).toBe(true)
    // The video is set only by the tap on the cover, not on opening as for an activity with a
    // course.
    expect(p.vendor.player.script.count('setVid')).toBe(0)
    await p.tap('.activity-det__playcover')
    expect(p.has('.activity-det__playcover')).toBe(false)
    expect(p.vendor.player.script.optsOf('setVid')).toEqual([{ vid: 'mjg002', level: 3 }])
    await p.run(10000)
    expect(p.http.paths()).not.toContain('video/playrecord')
    expect(p.reports()).toEqual([])
  })

  it('a play cover without a vendor video says so and stays', async () => {
    const p = await open({ info: { video_id: 0, blw_id: '' } })
    // With no course and no vendor video the tap has nothing to hand to the player, so the cover
    // has to stay.
    await p.tap('.activity-det__playcover')
    expect(p.toasts()).toEqual(['该活动暂无视频'])
    expect(p.has('.activity-det__playcover')).toBe(true)
  })

  it('in full screen shows only the player and the "<" control, which leaves full screen', async () => {
    const p = await open()
    await p.tap('.plv-skin__full')
    expect(p.screen.full).toBe(true)
    // The header and the main part need only be hidden, while the top bar must be gone from the
    // page altogether.
    expect(p.shown('.activity-det__header')).toBe(false)
    expect(p.shown('.activity-det__main')).toBe(false)
    expect(p.has('.activity-det__top')).toBe(false)
    await p.tap('.video-backfull')
    expect(p.screen.full).toBe(false)
    expect(p.shown('.activity-det__header')).toBe(true)
    expect(p.has('.activity-det__top')).toBe(true)
  })

  it('left in full screen other than through the skin, gives the phone its normal screen and upright lock back', async () => {
    const p = await open()
    await p.tap('.plv-skin__full')
    expect(p.screen.full).toBe(true)
    // Replaces the page while it is in full screen, so the skin's own control never runs and
    // leaving the page has to restore the screen.
    await redirectTo('/pages/Viparea/uni_ActivityList')
    await p.app.settle()
    expect(p.screen.full).toBe(false)
    // Only the last lock counts, whatever locks full screen asked for before it.
    expect(p.screen.locks.at(-1)).toBe('portrait-primary')
  })
})

describe('activity detail: the activity and its works', () => {
  // A full-width comma takes precedence: '圆体,宋体，转角' splits only there and its first tag keeps the
  // plain comma. A label with neither separator gives no tags, not one.
  it.each([
    ['圆体，转角', ['圆体', '转角']],
    ['圆体,转角', ['圆体', '转角']],
    ['圆体,宋体，转角', ['圆体,宋体', '转角']],
    ['圆体', []],
    ['', []],
  ])('label %j gives the tags %j', async (label, tags) => {
    const p = await open({ info: { label } })
    expect(p.texts('.activity-det__tag')).toEqual(tags)
  })

  it('a tag hands its name to the catalogue tab', async () => {
    const p = await open()
    // Index 1 is the second tag of the default label '圆体,转角'.
    await p.tap('.activity-det__tag', 1)
    expect(p.store.get('keywords')).toBe('转角')
    // The catalogue is a tab, so the switch closes the activity page and leaves the tab alone on
    // the stack. The name is handed over through storage.
    expect(p.app.routes()).toEqual([CATALOGUE])
  })

  it('shows the header and asks page 1 with the activity id and status 0', async () => {
    const p = await open()
    // The page puts the 【晴窗研墨会】 prefix before the title; the reply holds only the part after it.
    expect(p.text('.activity-det__title')).toBe('【晴窗研墨会】“春”字设计')
    expect(p.text('.activity-det__dates')).toBe('2025-06-02 - 2025-06-08')
    // The id was given as the number 319 but comes back as text, since it passes through the page
    // address.
    expect(p.http.bodies('video_activity/info')).toEqual([{ id: '319', status: 0, page: 1, limit: 16 }])
  })

  it('an activity without works shows "加载中..." for 1000 ms, then "暂无数据" and no load-more indicator', async () => {
    const p = await open({ pages: [[]] })
    expect(p.texts('.activity-det__empty')).toEqual(['加载中...'])
    // 999 ms and then 1 ms show that the empty text waits the full 1000 ms, although the reply has
    // long arrived.
    await p.run(999)
    expect(p.texts('.activity-det__empty')).toEqual(['加载中...'])
    await p.run(1)
    expect(p.texts('.activity-det__empty')).toEqual(['暂无数据'])
    expect(p.has('.load-more')).toBe(false)
  })

  it('says "加载中..." until the first reply, and draws neither a header nor a player before it', async () => {
    // The held reply freezes the page in its first state, so whatever is drawn here does not
    // depend on the activity's data.
    const p = await open({ setup: (http) => http.on('video_activity/info', { kind: 'hold' }) })
    expect(p.text('[data-state="loading"]')).toBe('加载中...')
    expect(p.has('.activity-det__header')).toBe(false)
    expect(p.has('.video-stage')).toBe(false)
    expect(p.has('.plv-skin')).toBe(false)
    expect(p.has('.activity-det__upload')).toBe(false)
  })

  it('appends page 2 1000 ms after its reply and leaves the playing video alone', async () => {
    // 16 works fill page 1 to the request's limit, and page 2 adds 4, which makes 20 cards.
    const p = await open({ pages: [range(1, 16), range(17, 4)] })
    expect(p.el().querySelectorAll('.work-card')).toHaveLength(16)
    await p.tap('.plv-skin__play')
    // Keeps only the calls that would disturb playback. Other calls to the player may go on while
    // page 2 loads.
    const playerCalls = p.vendor.player.script.names().filter((n) => ['setVid', 'start', 'pause', 'seekTo'].includes(n))
    await p.bottom()
    expect(p.http.bodies('video_activity/info').at(-1)).toEqual({ id: '319', status: 0, page: 2, limit: 16 })
    // The request for page 2 goes out at once; only the drawing of its cards waits 1000 ms.
    await p.run(999)
    expect(p.el().querySelectorAll('.work-card')).toHaveLength(16)
    await p.run(1)
    expect(p.el().querySelectorAll('.work-card')).toHaveLength(20)
    expect(p.vendor.player.script.names().filter((n) => ['setVid', 'start', 'pause', 'seekTo'].includes(n))).toEqual(
      playerCalls,
    )
    expect(p.http.bodies('video/playrecord')).toHaveLength(1)
    // With the 1000 ms already run this makes 5000, time for exactly one report. Had page 2
    // restarted the interval at 1000 ms, the report would be due only at 6000 and the count would
    // be 0.
    await p.run(4000)
    expect(p.reports()).toHaveLength(1)
  })

  it('a like on the 20th work toggles that card and no other', async () => {
    const p = await open({ pages: [range(1, 16), range(17, 4)] })
    await p.bottom()
    await p.run(1000)
    // Finds the card by its work id and looks it up anew on each call, so it does not depend on
    // the drawing order or on a card surviving a redraw.
    const card = () => p.el().querySelector<HTMLElement>('.work-card[data-task="20"]')!
    // This click bypasses the driver's `tap`, so the 1 ms step that `stepClock` would make has to
    // be taken here.
    vi.setSystemTime(Date.now() + 1)
    card().querySelector<HTMLElement>('.work-card__like')!.click()
    await p.app.settle()
    expect(p.http.bodies('fabulous/good')).toEqual([{ task_id: 20 }])
    // One more than the 2 that `work` gives each card. The count of lit likes then shows that no
    // other card changed.
    expect(card().querySelector('.work-card__goods')!.textContent).toBe('3')
    expect(p.el().querySelectorAll('.work-card__like--on')).toHaveLength(1)
    expect(p.toasts()).toEqual(['点赞成功'])
  })

  it('a like the server refuses changes nothing and shows why', async () => {
    const p = await open({ setup: (http) => http.on('fabulous/good', { code: 400, msg: '作品不存在' }) })
    await p.tap('.work-card__like')
    // All three default works keep their 2, including the first, whose like was tapped.
    expect(p.texts('.work-card__goods')).toEqual(['2', '2', '2'])
    expect(p.toasts()).toEqual(['作品不存在'])
  })

  // Only 1 to 3 have a badge; 0 and 4 show none. A ranking sent as the text '1' counts like the
  // number.
  it.each([
    [1, '第一名'],
    [2, '第二名'],
    [3, '第三名'],
    [0, null],
    [4, null],
    ['1', '第一名'],
  ])('ranking %j shows the badge %s', async (ranking, name) => {
    const p = await open({ pages: [[work(1, { activity_ranking: ranking })]] })
    const badge = p.el().querySelector('.work-card__badge')
    // `?? null` turns a missing badge into the null that the rows for 0 and 4 expect.
    expect(badge?.getAttribute('alt') ?? null).toBe(name)
    if (badge) expect(badge.getAttribute('src')).toBe(RANK_BADGES[Number(ranking) as 1 | 2 | 3].picture)
  })

  it('gives an author picture without "http" the default avatar and shows no author for a work without one', async () => {
    const p = await open({
      pages: [[work(1, { user: { thumb: 'avatar.png', username: '甲' } }), work(2, { user: null })]],
    })
    // Two works but a single avatar: the first falls back to the default picture, and the second,
    // with no user, draws neither picture nor name.
    expect([...p.el().querySelectorAll('.work-card__avatar')].map((i) => i.getAttribute('src'))).toEqual([
      DEFAULT_AVATAR,
    ])
    expect(p.texts('.work-card__name')).toEqual(['甲'])
  })

  it('the "视频：" line stops the reports and opens the course video in place of this page', async () => {
    const p = await open({ pages: [[work(1)]] })
    expect(p.text('.work-card__line')).toBe('视频：“春”字设计')
    await p.tap('.work-card__line')
    // The video page replaces this one, so the activity is not left beneath it.
    expect(p.app.routes()).toEqual([VIDEO])
    // The id passed on is the course's 104, not that of the work or the activity.
    expect(p.app.top().query).toEqual({ id: '104' })
    // Long enough for two reports, so an interval left running by the closed page would show.
    await p.run(10000)
    expect(p.reports()).toEqual([])
  })

  it('a work picture opens the preview of that one picture; "电脑端下载源文件" says where to get it', async () => {
    const p = await open()
    // The index counts in document order, and the second picture there belongs to work 3, not work
    // 2: the cards are not drawn in the order of their ids.
    await p.tap('.work-card__pic', 1)
    expect(p.album.previews).toEqual([{ urls: ['http://img.test/w3.png'], current: 'http://img.test/w3.png' }])
    // The preview adds no page to the stack.
    expect(p.app.routes()).toEqual([ROUTE])
    await p.tap('.activity-det__source')
    expect(p.toasts()).toEqual(['请在电脑端下载'])
  })

  // Works that arrive without their activity count as bad data, just like a reply with no data at
  // all. The opposite case, an activity without works, is accepted and has its own test below.
  it.each([
    ['a refusal', { code: 400, msg: '活动不存在或已下架' }, '活动不存在或已下架'],
    ['a reply without data', { code: 200, msg: '' }, '数据异常，请稍后再试'],
    ['works without their activity', { code: 200, msg: '', data: { task_list: [work(1)] } }, '数据异常，请稍后再试'],
    ['no reply', { kind: 'no-reply' as const }, '网络异常，请检查网络设置！'],
  ])(
    '%s is told, the failure line stands in for the header and the player, and 重新加载 asks again',
    async (_name, reply, toast) => {
      // The reply goes in through `setup` because the page asks while opening; scripted after
      // `open` it would come too late.
      const p = await open({ setup: (http) => http.on('video_activity/info', reply) })
      expect(p.toasts()).toEqual([toast])
      expect(p.has('.activity-det__header')).toBe(false)
      expect(p.has('.plv-skin')).toBe(false)
      expect(p.vendor.players.flatMap((pl) => pl.script.names())).not.toContain('setVid')
      // Replaces the failing reply before the tap, so that the retry succeeds.
      p.http.on('video_activity/info', { code: 200, msg: '', data: { info: info(), task_list: [work(1)] } })
      await p.tap('.fail-line__retry')
      // The retry starts over at page 1 with the same query as the first request.
      expect(p.http.bodies('video_activity/info').at(-1)).toEqual({ id: '319', status: 0, page: 1, limit: 16 })
      expect(p.text('.activity-det__title')).toContain('【晴窗研墨会】')
      expect(p.has('.fail-line')).toBe(false)
      expect(p.has('.plv-skin')).toBe(true)
    },
  )

  it('an activity whose reply has no works list shows its header and no works', async () => {
    const p = await open({
      setup: (http) => http.on('video_activity/info', { code: 200, msg: '', data: { info: info() } }),
    })
    expect(p.text('.activity-det__title')).toBe('【晴窗研墨会】“春”字设计')
    await p.run(1000)
    expect(p.texts('.activity-det__empty')).toEqual(['暂无数据'])
    // A missing `task_list` is treated as an empty list and not as a failure, so no toast appears.
    expect(p.toasts()).toEqual([])
  })
})

describe('activity detail: handing in a work', () => {
  it('picks a picture with the album permission asked at once, and sends the work naming its activity', async () => {
    const p = await open()
    // The permission question is left unanswered, and the album must still open and the upload
    // run: the picker does not wait for the answer.
    p.permission.answer('hold')
    await p.tap('.activity-det__upload')
    expect(p.shown('.hw-popup')).toBe(true)
    expect(p.text('.hw-popup__box')).toBe('上传作品')
    expect(p.el().querySelector<HTMLTextAreaElement>('.hw-popup__text')!.placeholder).toBe('请发表你的作品描述')
    await p.tap('.hw-popup__box')
    expect(p.permission.requests).toEqual([['android.permission.WRITE_EXTERNAL_STORAGE']])
    expect(p.album.opened).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
    expect(p.el().querySelector('.hw-popup__image')?.getAttribute('src')).toBe('http://img.test/upload.png')
    await p.type('.hw-popup__text', '我的春字')
    await p.tap('.hw-popup__submit')
    const [body] = p.http.bodies('video/task') as Record<string, unknown>[]
    // `toEqual` on objects ignores the order of keys, so the order in which the fields are sent is
    // checked on its own as a list.
    expect(Object.keys(body)).toEqual(['activity_id', 'is_activity', 'video_id', 'content', 'thumb'])
    // `activity_id` goes out as the number 319, while the requests for the activity carry the text
    // '319' from the address.
    expect(body).toEqual({
      activity_id: 319,
      is_activity: 1,
      video_id: 104,
      content: '我的春字',
      thumb: 'http://img.test/upload.png',
    })
    // The toast is the page's own text; the scripted reply says '提交成功'.
    expect(p.toasts()).toEqual(['作业已提交，等待后台审核'])
    expect(p.shown('.hw-popup')).toBe(false)
    // the new work waits for its review: the grid is not asked again
    expect(p.http.bodies('video_activity/info')).toHaveLength(1)
  })

  it('sends an empty work as it stands and keeps the sheet open with the reason when the server refuses it', async () => {
    const p = await open({ setup: (http) => http.on('video/task', { code: 400, msg: '请上传作品图片' }) })
    await p.tap('.activity-det__upload')
    await p.tap('.hw-popup__submit')
    // Both fields go out as empty strings: the page does no check of its own, and the sheet stays
    // open for another try.
    expect(p.http.bodies('video/task')).toEqual([
      { activity_id: 319, is_activity: 1, video_id: 104, content: '', thumb: '' },
    ])
    expect(p.toasts()).toEqual(['请上传作品图片'])
    expect(p.shown('.hw-popup')).toBe(true)
  })

  it('opens the sheet empty each time, keeps it on a tap of the dimmed layer, and "取消" hides it', async () => {
    const p = await open()
    await p.tap('.activity-det__upload')
    await p.type('.hw-popup__text', '草稿')
    // Adds a picture to the draft, so the reopened sheet has both a text and a picture to be rid
    // of.
    await p.tap('.hw-popup__box')
    await p.tap('.van-overlay')
    expect(p.shown('.hw-popup')).toBe(true)
    await p.tap('.hw-popup__cancel')
    expect(p.shown('.hw-popup')).toBe(false)
    await p.tap('.activity-det__upload')
    expect(p.el().querySelector<HTMLTextAreaElement>('.hw-popup__text')!.value).toBe('')
    expect(p.has('.hw-popup__image')).toBe(false)
  })

  it('shows the refusal of an upload and leaves the picture unset', async () => {
    const p = await open()
    // The refusal also carries a picture address, so the page has to judge by `code` and must not
    // take the address just because it is there.
    p.http.onUpload({
      kind: 'reply',
      json: { code: 400, msg: '图片格式不支持', initialPreview: ['http://img.test/x.png'] },
    })
    await p.tap('.activity-det__upload')
    await p.tap('.hw-popup__box')
    expect(p.toasts()).toEqual(['图片格式不支持'])
    expect(p.has('.hw-popup__image')).toBe(false)
  })

  it('takes no second picture while an upload runs, so a slower earlier reply cannot replace the later pick', async () => {
    const p = await open()
    // The upload never finishes in this test, which keeps the box in its '上传中' state.
    p.http.onUpload({ kind: 'hold' })
    await p.tap('.activity-det__upload')
    await p.tap('.hw-popup__box')
    expect(p.text('.hw-popup__box')).toBe('上传中')
    // The second tap must not even open the album: one opening and one upload remain, so no two
    // replies can compete for the picture.
    await p.tap('.hw-popup__box')
    expect(p.album.opened).toHaveLength(1)
    expect(p.http.uploads).toHaveLength(1)
  })
})

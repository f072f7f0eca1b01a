/*
 * Drives the course video page through taps and clock steps, and compares what it draws, sends and
 * stores with what a guest, a plain member and a paying member should get. The builders at the top
 * make server records. `open` registers them as default replies, seeds the stored member record
 * and mounts the page on a fake clock, so delays pass when `run` moves it. A test changes replies
 * either through `setup`, before the page loads, or on `p.http` afterwards, for requests still to
 * come. Checks then read the DOM, the recorded requests, the storage and the fakes for player,
 * downloader, album and modals.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@tests/helpers/page'
import type { FakeHttp } from '@/platform/http'
import { networkSlot } from '@/platform/network'
import { navigateBack } from '@/platform/page/router'
import { SETTLE_MS } from '@/platform/page/settle'
import { resetShields } from '@/platform/page/shield'
import VideoDetail from '@/pages/video/uni_videodetail.vue'
import { NO_PICTURE_QUESTION } from '@/components/homework'

/**
 * Routes carry no leading slash, because they are compared as they stand with what `app.routes()`
 * reports.
 */
const ROUTE = 'pages/video/uni_videodetail'
const LOGIN = 'pages/login/uni_login'
const HOMEPAGE = 'pages/mycenter/uni_homepage'
const DOWNLOAD = 'pages/video/uni_download'
const CATALOGUE = 'pages/video/uni_videolist'
const VIP_TAB = 'pages/Tabblock/uni_vip'
const MY = 'pages/Tabblock/uni_my'

const FUTURE = '2099-12-31 23:59:59'
const PAST = '2020-01-01 00:00:00'
/**
 * The OWN records share id 1001 and `is_benren: 1`, so the page can decide from them without
 * asking the server. They differ only in `video_vip` and `video_end_time`, the two fields the gate
 * cases vary.
 */
const OWN_MEMBER = { id: 1001, username: '学员', is_benren: 1, video_vip: 1, video_end_time: FUTURE }
const OWN_PLAIN = { id: 1001, username: '学员', is_benren: 1, video_vip: 0, video_end_time: null }
/**
 * Still carries `video_vip: 1`, like OWN_MEMBER. Only the end date differs, so a gate that looked
 * at the flag alone would wrongly let this member play.
 */
const OWN_LAPSED = { id: 1001, username: '学员', is_benren: 1, video_vip: 1, video_end_time: PAST }
/**
 * With `is_benren: 0` a stored record belongs to somebody else. It must neither open nor close the
 * gate, and the page has to fetch `member/info` before it decides.
 */
const OTHER_MEMBER = { id: 1002, username: '别人', is_benren: 0, video_vip: 1, video_end_time: FUTURE }
const OTHER_PLAIN = { id: 1002, username: '别人', is_benren: 0, video_vip: 0, video_end_time: null }

/**
 * Builds one homework row by somebody else, not yet reviewed and not liked, with 3 likes. `over`
 * is spread last, so its fields win. The day in `last_time` has room for one digit, which `id % 9`
 * supplies: id 5 gives 2025-01-05 10:00.
 */
function task(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    user_id: 1002,
    user: { thumb: 'http://img.test/a.png', username: '作者' + id },
    last_time: '2025-01-0' + (id % 9) + ' 10:00',
    content: '作业' + id,
    thumb: `http://img.test/t${id}.png`,
    is_benren: 0,
    is_examine: 0,
    is_good: 0,
    is_like: 0,
    goods: 3,
    comment: '',
    lower: [],
    ...over,
  }
}

/**
 * Builds the `data` part of a `video/info` reply. The merge is shallow: passing `task` replaces
 * both default rows, and passing `label` leaves everything else as it is.
 */
function videoInfo(over: Record<string, unknown> = {}) {
  return {
    id: 101,
    title: '黑体字设计入门',
    level_name: '入门',
    learned: 88,
    label: '黑体,字体设计',
    video_id: 'mjg001',
    video_token: { token: 't', ts: '1', sign: 's' },
    thumb: 'http://img.test/thumb.png',
    video_thumb: 'http://img.test/cover.png',
    is_gratis: 0,
    is_collect: 0,
    video_rec: [{ id: 102, thumb: 'http://img.test/102.png', title: '宋体', browse_num: 1 }],
    task: [task(1), task(2)],
    ...over,
  }
}

type Page = OpenedPage

interface OpenOptions {
  /**
   * Only an explicit false signs the visitor out, by handing `openPage` a null token. Left out or
   * true, it becomes undefined and the helper's own default applies.
   */
  token?: boolean
  /**
   * Left out, OWN_MEMBER is stored. Null means that no `userInfo` is seeded at all, which is a
   * case of its own for the gate.
   */
  stored?: Record<string, unknown> | null
  /** `member/info` for one's own record. */
  own?: Record<string, unknown>
  /**
   * Fields laid over the default course record in each `video/info` reply, so they hold for
   * refetches too.
   */
  info?: Record<string, unknown>
  query?: Record<string, string | number>
  /**
   * Further stored values, spread after `userInfo`, so a `userInfo` given here would replace the
   * one chosen by `stored`.
   */
  seed?: Record<string, unknown>
  /**
   * Runs after the default replies are registered and before the page is mounted. It is the place
   * to change the answer to a request the page sends while loading.
   */
  setup?: (http: FakeHttp) => void
}

/**
 * Opens the page as a paying member on course 101 unless told otherwise. Defaults come first and
 * the caller's values after them, for the seed as well as for the replies.
 */
function open(opts: OpenOptions = {}): Promise<Page> {
  return openPage(ROUTE, VideoDetail, {
    query: opts.query ?? { id: 101 },
    token: opts.token === false ? null : undefined,
    seed: { ...(opts.stored === null ? {} : { userInfo: opts.stored ?? OWN_MEMBER }), ...opts.seed },
    fakeClock: true,
    ownPage: true,
    setup: ({ http }) => {
      // The reply takes over the id that was asked for, turned into a number, so moving on to
      // course 102 yields a record for 102 and not for 101 again.
      http.on('video/info', (req) => ({
        code: 200,
        data: videoInfo({ id: Number((req.body as { id: unknown }).id), ...opts.info }),
      }))
      http.on('video/playrecord', { code: 200, data: { list_time: 0 } })
      // The default own record has no membership although the default stored one has. A page that
      // asked the server without need would therefore lose the player, and the tests relying on it
      // would fail.
      http.on('member/info', { code: 200, data: opts.own ?? OWN_PLAIN })
      http.on('favorites/index', {
        code: 200,
        data: [
          { id: 7, name: '默认收藏夹', thumbs: [], total: 2 },
          { id: 8, name: '黑体练习', thumbs: [], total: 0 },
        ],
      })
      // The three report paths get a plain success, so a test can count the reports without
      // registering replies for them.
      for (const p of ['video/play', 'video/playpause', 'video/playok']) http.on(p, { code: 200, data: null })
      // Has to stay behind the defaults: registering a path again replaces its reply, so an
      // earlier call would be overwritten by them.
      opts.setup?.(http)
    },
  })
}

/** What the video area shows: the player, or the cover with its control. */
function videoArea(p: Page): 'player' | 'login' | 'vip' | 'none' {
  // The player is looked for first, and only without it does the cover's `data-cover` count. A
  // cover without that attribute, or no cover at all, reads as 'none'.
  if (p.has('.video-stage')) return 'player'
  return (p.el().querySelector<HTMLElement>('.video-cover')?.dataset.cover as 'login' | 'vip' | 'none') ?? 'none'
}

/**
 * A popup may stay in the DOM while hidden, so finding the element is not enough. Missing and
 * `display: none` both count as not shown.
 */
const popupShown = (p: Page, selector: string) => {
  const el = p.el().querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}

describe('course video page: the membership gate', () => {
  // Each row pairs the record in storage with the one the server would give for the member, and
  // names the area expected from the two. The free-video rows show that signing in comes before
  // price: a guest gets 'login' even with `is_gratis: 1`.
  it.each([
    { name: 'a guest is asked to sign in', token: false, stored: null, gratis: 0, area: 'login', resumes: false },
    {
      name: 'a guest is asked to sign in on a free video too',
      token: false,
      stored: null,
      gratis: 1,
      area: 'login',
      resumes: false,
    },
    {
      name: 'a member without membership gets the offer on a paid video',
      stored: OWN_PLAIN,
      gratis: 0,
      area: 'vip',
      resumes: true,
    },
    {
      name: 'a member without membership plays a free video',
      stored: OWN_PLAIN,
      gratis: 1,
      area: 'player',
      resumes: true,
    },
    {
      name: 'a member with a current membership plays a paid video',
      stored: OWN_MEMBER,
      gratis: 0,
      area: 'player',
      resumes: true,
    },
    { name: 'a membership that has run out gets the offer', stored: OWN_LAPSED, gratis: 0, area: 'vip', resumes: true },
    {
      name: "another member's record with a membership opens nothing: one's own record decides",
      stored: OTHER_MEMBER,
      own: OWN_PLAIN,
      gratis: 0,
      area: 'vip',
      resumes: true,
      asksOwn: true,
    },
    {
      name: "another member's record without a membership does not shut out a member who has one",
      stored: OTHER_PLAIN,
      own: OWN_MEMBER,
      gratis: 0,
      area: 'player',
      resumes: true,
      asksOwn: true,
    },
    {
      name: 'with no record stored, the own record is fetched first',
      stored: null,
      own: OWN_MEMBER,
      gratis: 0,
      area: 'player',
      resumes: true,
      asksOwn: true,
    },
  ] as {
    name: string
    token?: boolean
    /**
     * Required, unlike `own`, because `open` tells null (nothing stored) from undefined (store
     * OWN_MEMBER).
     */
    stored: Record<string, unknown> | null
    own?: Record<string, unknown>
    gratis: number
    area: string
    /**
     * Whether the page asks for the resume point. That follows from being signed in and not from
     * being allowed to play: a plain member on a paid video sees the offer and the request still
     * goes out.
     */
    resumes: boolean
    /**
     * Set on the rows where the stored record is missing or somebody else's. Elsewhere
     * `member/info` must not be requested at all.
     */
    asksOwn?: boolean
  }[])('$name', async ({ token, stored, own, gratis, area, resumes, asksOwn }) => {
    const p = await open({ token, stored, own, info: { is_gratis: gratis } })
    expect(videoArea(p)).toBe(area)
    expect(p.http.paths().includes('video/playrecord')).toBe(resumes)
    // Compares the whole list, so a second request for the own record fails as well as a missing
    // one.
    expect(p.http.bodies('member/info')).toEqual(asksOwn ? [{ user_id: '' }] : [])
    if (area === 'player') {
      // The list holds one entry, so the source is set exactly once even where the own record had
      // to be fetched before the gate opened.
      expect(p.vendor.player.script.optsOf('setVid')).toEqual([{ vid: 'mjg001', level: 3 }])
      expect(p.http.bodies('video/play')).toEqual([{ video_id: 101 }])
    } else {
      // A cover must not count as a play: the report belongs to the player being shown.
      expect(p.http.paths()).not.toContain('video/play')
    }
  })

  it('shows the guest no back bar, and a signed-in member the white bar with the back picture', async () => {
    const guest = await open({ token: false, stored: null })
    expect(guest.has('.video-top')).toBe(false)
    // The guest's app is taken down before the member's page opens, so the two are not mounted
    // side by side.
    guest.app.unmount()
    const member = await open()
    expect(member.has('.video-top .video-top__back')).toBe(true)
  })

  it('"请登录" opens the sign-in page', async () => {
    const p = await open({ token: false, stored: null })
    await p.tap('.video-detail__login')
    expect(p.app.routes().at(-1)).toBe(LOGIN)
  })

  it.each([
    ['the play picture on the cover', '.video-detail__play', '轻松学习海量视频'],
    ['the homework button', '.video-layout__upload', '即可提交作业获取点评'],
    ['the cache control', '.video-detail__cache', '缓存视频离线观看'],
  ])('%s offers the membership with its own pitch line', async (_name, selector, pitch) => {
    // OWN_PLAIN on a paid video is the state in which all three controls lead to the offer. The
    // pitch line is what tells which of them was tapped.
    const p = await open({ stored: OWN_PLAIN })
    await p.tap(selector)
    expect(popupShown(p, '.vip-offer')).toBe(true)
    expect(p.text('.vip-offer__pitch')).toBe(pitch)
    await p.tap('.vip-offer__open')
    // The whole stack is compared, not just its top: going to the tab leaves no video page
    // underneath.
    expect(p.app.routes()).toEqual([VIP_TAB])
  })

  it('on a free video a member without membership still gets the offer for homework and the cache', async () => {
    const p = await open({ stored: OWN_PLAIN, info: { is_gratis: 1 } })
    await p.tap('.video-layout__upload')
    expect(p.text('.vip-offer__pitch')).toBe('即可提交作业获取点评')
    // `is_gratis` opens the player only. The homework popup must stay shut while the offer is up,
    // or the member could fill in a form that membership does not yet allow.
    expect(popupShown(p, '.hw-popup')).toBe(false)
  })
})

describe('course video page: details', () => {
  // A full-width comma takes precedence as the separator, and the plain comma splits only where
  // there is none. So '黑体,宋体，字体设计' gives two chips, the first still holding its plain comma. A
  // label that does not split gives no chips, not one.
  it.each([
    ['黑体,字体设计', ['黑体', '字体设计']],
    ['黑体，字体设计', ['黑体', '字体设计']],
    ['黑体,宋体，字体设计', ['黑体,宋体', '字体设计']],
    ['黑体', []],
    ['', []],
  ])('label %j gives the chips %j', async (label, chips) => {
    const p = await open({ info: { label } })
    expect(p.texts('.video-detail__tag')).toEqual(chips)
  })

  it('a tag chip hands the tag to the catalogue and shows it, leaving no reports behind', async () => {
    const p = await open()
    // Index 1 is the second chip, 字体设计, so handing over the first tag or the whole label would
    // show up in `keywords`.
    await p.tap('.video-detail__tag', 1)
    expect(p.store.get('keywords')).toBe('字体设计')
    expect(p.app.routes()).toEqual([CATALOGUE])
    // Reports come every 5000 ms while the page plays, so a timer left behind would have had time
    // for several in 20000 ms.
    await p.run(20000)
    expect(p.http.bodies('video/playpause')).toEqual([])
  })

  it('keeps the share texts of the course', async () => {
    const p = await open()
    expect(p.store.get('videoName')).toBe('黑体字设计入门')
    expect(p.store.get('videodesc')).toBe('难度等级：入门')
    expect(p.text('.video-detail__meta')).toContain('88人学习')
  })

  // None of these is a usable count. The line then ends after the level, since "0人学习" would state
  // a number the server did not send.
  it.each([null, '', 'abc', -3])('shows no learners for a count sent as %j, never 0', async (learned) => {
    const p = await open({ info: { learned } })
    expect(p.text('.video-detail__meta')).toBe('难度等级：入门')
  })

  it('a recommended course replaces this page and stops its reports', async () => {
    const p = await open()
    await p.tap('.video-detail__rec-item')
    expect(p.app.routes()).toEqual([ROUTE])
    // The id arrives as text because it travels in the page's query.
    expect(p.app.top().query).toEqual({ id: '102' })
    // The new page runs the same component and sends reports of its own. Filtering by course 101
    // keeps those out of the count, so only a timer surviving from the replaced page could raise
    // it.
    const before = p.http.bodies('video/playpause').filter((b) => (b as { video_id: number }).video_id === 101).length
    await p.run(10000)
    expect(p.http.bodies('video/playpause').filter((b) => (b as { video_id: number }).video_id === 101)).toHaveLength(
      before,
    )
  })

  it.each([
    ['the back picture', '.video-top__back'],
    ['the home button', '.to-home'],
  ])('leaving through %s leaves no reports running', async (_name, selector) => {
    const p = await open()
    await p.run(5000)
    // One report after 5000 ms proves that the timer was running, without which the unchanged
    // count after leaving would mean nothing.
    expect(p.http.bodies('video/playpause')).toHaveLength(1)
    await p.tap(selector)
    await p.run(20000)
    expect(p.http.bodies('video/playpause')).toHaveLength(1)
  })

  it('keeps the empty cover and tells the member when the detail reply has no record', async () => {
    // Code 200 without `data` is a success by its code only. The page has to treat it as a
    // failure: no player, no offer, one toast, and no request that needs a course.
    const p = await open({ setup: (http) => http.on('video/info', { code: 200 }) })
    expect(videoArea(p)).toBe('none')
    expect(p.toasts()).toEqual(['数据异常，请稍后再试'])
    expect(p.http.paths()).not.toContain('video/playrecord')
  })
})

describe('course video page: the featured homework', () => {
  it('shows the featured submission first, not a second time in the thread, and scrolls down to it 250 ms later', async () => {
    // The query gives the id as the text '2' while the thread holds the number 2. The duplicate is
    // dropped all the same, so the two must be compared by value.
    const p = await open({
      query: { id: 101, task_id: '2' },
      setup: (http) => http.on('video/goodsinfo', { code: 200, data: [task(2, { content: '精选作业' })] }),
    })
    // The spy goes in after opening and still catches the scroll, because the fake clock has not
    // moved and the 250 ms delay is pending.
    const scroll = vi.spyOn(p.app.top().ctx, 'scrollTo')
    expect(p.http.bodies('video/goodsinfo')).toEqual([{ task_id: '2' }])
    expect(p.texts('.hw-row__content')).toEqual(['精选作业', '作业1'])
    // Stopping at 249 ms and then adding 1 pins the delay from both sides. A scroll that came
    // early would fail here and a late one in the last check.
    await p.run(249)
    expect(scroll).not.toHaveBeenCalled()
    await p.run(1)
    expect(scroll).toHaveBeenCalledWith(700, 200)
  })

  it('a like on a featured row changes that row only', async () => {
    const p = await open({
      query: { id: 101, task_id: 2 },
      setup: (http) => {
        http.on('video/goodsinfo', { code: 200, data: [task(2)] })
        http.on('fabulous/good', { code: 200, msg: '点赞成功' })
      },
    })
    await p.tap('.hw-row__like', 0)
    // The rows are submission 2 (featured) and then submission 1, both starting at 3 likes. Only
    // the first may go to 4, and the server must be told its id, not its position.
    expect(p.texts('.hw-row__goods')).toEqual(['4', '3'])
    expect(p.http.bodies('fabulous/good')).toEqual([{ task_id: 2 }])
  })
})

describe('course video page: folders', () => {
  it('puts the course into the chosen folder; once the server took it the collect picture opens nothing', async () => {
    const p = await open({ setup: (http) => http.on('collection/coll', { code: 200, msg: '收藏成功' }) })
    await p.tap('.video-detail__collect')
    expect(popupShown(p, '.folder-popup')).toBe(true)
    // Index 1 is the folder with id 8. The first folder has id 7, so the body below shows that the
    // choice was followed.
    await p.tap('.folder-popup__item', 1)
    await p.tap('.folder-popup__ok')
    expect(p.http.bodies('collection/coll')).toEqual([{ coll_id: 101, type: 3, favorite_id: 8 }])
    expect(p.toasts()).toEqual(['收藏成功'])
    expect(p.has('.video-detail__collect--on')).toBe(true)
    // With the course collected, the same control that opened the popup before must do nothing.
    await p.tap('.video-detail__collect')
    expect(popupShown(p, '.folder-popup')).toBe(false)
  })

  it('shows the refusal and leaves the course uncollected when the server does not take it', async () => {
    const p = await open({ setup: (http) => http.on('collection/coll', { code: 400, msg: '收藏夹不存在' }) })
    await p.tap('.video-detail__collect')
    // No folder is tapped first. The request goes out regardless, as the server's refusal in the
    // toast shows, so a folder is already chosen when the popup opens.
    await p.tap('.folder-popup__ok')
    expect(p.toasts()).toEqual(['收藏夹不存在'])
    expect(p.has('.video-detail__collect--on')).toBe(false)
  })

  it('with no folder, "确定" only closes the popup', async () => {
    // An empty list leaves nothing to choose, so there is no id to send and the button can only
    // close.
    const p = await open({ setup: (http) => http.on('favorites/index', { code: 200, data: [] }) })
    await p.tap('.video-detail__collect')
    await p.tap('.folder-popup__ok')
    expect(p.http.paths()).not.toContain('collection/coll')
    expect(popupShown(p, '.folder-popup')).toBe(false)
  })

  it('says "no folder" only after the folders came; after a failure it offers 重新加载 and asks again as it opens', async () => {
    const p = await open({ setup: (http) => http.on('favorites/index', { kind: 'no-reply' }) })
    await p.tap('.video-detail__collect')
    // The first request went out while the page loaded and failed. Opening the popup asks a second
    // time because of that failure. After a successful load it does not, which the test on
    // creating a folder relies on.
    expect(p.http.bodies('favorites/index')).toHaveLength(2)
    const popup = () => document.querySelector('.folder-popup')!
    // A failed request says nothing about how many folders exist, so the "no folder" text would be
    // a false claim at this point.
    expect(popup().textContent).not.toContain('还没有收藏夹')
    // Replaced only now, after both failures, so the retry is the first request to get an answer.
    p.http.on('favorites/index', { code: 200, data: [] })
    await p.tap('.folder-popup .fail-line__retry')
    expect(popup().textContent).toContain('还没有收藏夹')
  })

  it('a new folder is created, the folders fetched again and the folder popup shown again; a refusal keeps the form', async () => {
    const p = await open()
    p.http.on('favorites/add', { code: 400, msg: '已有同名的收藏夹' })
    await p.tap('.video-detail__collect')
    await p.tap('.folder-popup__new')
    const input = p.el().querySelector<HTMLInputElement>('.new-folder__input')!
    input.value = '宋体练习'
    // Setting `value` from a script fires no event. Without this one the page's model would stay
    // empty and the name would never reach the request.
    input.dispatchEvent(new Event('input'))
    await p.tap('.new-folder__btn--ok')
    expect(p.toasts()).toEqual(['已有同名的收藏夹'])
    expect(popupShown(p, '.new-folder')).toBe(true)
    p.http.on('favorites/add', { code: 200, msg: '创建成功' })
    await p.tap('.new-folder__btn--ok')
    // The same name twice: the refused attempt kept what was typed, and the second tap sent it
    // without typing again.
    expect(p.http.bodies('favorites/add')).toEqual([
      { name: '宋体练习', type: 3 },
      { name: '宋体练习', type: 3 },
    ])
    // One request from loading the page and one after the folder was created. Neither opening the
    // popup nor the refusal adds another.
    expect(p.http.bodies('favorites/index')).toHaveLength(2)
    expect(popupShown(p, '.new-folder')).toBe(false)
    expect(popupShown(p, '.folder-popup')).toBe(true)
    // The input stays in the DOM while its popup is hidden, so it has to be cleared or the next
    // new folder would start with the old name.
    expect(input.value).toBe('')
  })

  it('a guest tapping the collect picture lands on the sign-in page', async () => {
    const p = await open({ token: false, stored: null })
    await p.tap('.video-detail__collect')
    expect(p.app.routes().at(-1)).toBe(LOGIN)
  })
})

describe('course video page: the offline cache', () => {
  it('queues the video at the player level, stores its entry and shows the tip for 2000 ms', async () => {
    const p = await open()
    // Moves the player off level 3, the level it was started with, so that queueing the download
    // with a fixed level instead of the current one would be noticed.
    p.vendor.player.state.levelNum = 2
    await p.tap('.video-detail__cache')
    expect(p.vendor.download.script.optsOf('addDownloader')).toEqual([{ downloadArr: [{ vid: 'mjg001', level: 2 }] }])
    // The stored entry holds what the offline page and the download list need to show and play the
    // video. Homework and recommendations are left out, since they come from the server.
    expect(JSON.parse(p.store.get('cacheList')!)).toEqual([
      {
        video_token: { token: 't', ts: '1', sign: 's' },
        id: 101,
        label: '黑体,字体设计',
        video_id: 'mjg001',
        title: '黑体字设计入门',
        thumb: 'http://img.test/thumb.png',
        video_thumb: 'http://img.test/cover.png',
      },
    ])
    expect(p.has('.cache-tip')).toBe(true)
    // The download starts 100 ms after it was queued. These 100 ms also count towards the tip,
    // which is why 1900 more complete its 2000.
    await p.run(100)
    expect(p.vendor.download.script.optsOf('startDownloader')).toEqual([{ vid: 'mjg001' }])
    await p.run(1900)
    expect(p.has('.cache-tip')).toBe(false)
  })

  it('on a video already cached opens the download list 200 ms later without a tip, and still queues it', async () => {
    // The seeded entry has the same course id and `video_id` as the page, which makes the first
    // tap already a repeat.
    const p = await open({
      seed: {
        cacheList: [
          { id: 101, video_id: 'mjg001', title: '旧', label: '', thumb: '', video_thumb: '', video_token: null },
        ],
      },
    })
    await p.tap('.video-detail__cache')
    expect(p.has('.cache-tip')).toBe(false)
    expect(p.vendor.download.script.count('addDownloader')).toBe(1)
    await p.run(199)
    expect(p.app.routes().at(-1)).toBe(ROUTE)
    await p.run(1)
    expect(p.app.routes().at(-1)).toBe(DOWNLOAD)
    // Queueing again must not add a second entry for the same video.
    expect(JSON.parse(p.store.get('cacheList')!)).toHaveLength(1)
  })

  it("takes a thumb's second tap 80 ms after the first as the same intent: one queue, no download list", async () => {
    const p = await open()
    await p.tap('.video-detail__cache')
    // 80 ms is a bounce of the thumb. The second tap comes when the video is already in the list,
    // so without a guard it would count as a repeat and open the download list.
    await p.run(80)
    await p.tap('.video-detail__cache')
    // Longer than the 200 ms the download list takes to open, so a list wrongly scheduled by the
    // second tap would be on top by now.
    await p.run(1000)
    expect(p.vendor.download.script.count('addDownloader')).toBe(1)
    expect(p.app.routes().at(-1)).toBe(ROUTE)
    // a tap of its own, once the first has settled, finds the video in the list
    await p.tap('.video-detail__cache')
    await p.run(200)
    expect(p.app.routes().at(-1)).toBe(DOWNLOAD)
  })

  it('with no network plays the cached copy of the course without asking for a resume point', async () => {
    // The fake network is set to none before the page opens, because the page chooses between
    // server and cached copy while loading.
    const net = networkSlot.useFake()
    net.set('none')
    // The entry's id is the text '101' while the page is opened with the number 101. It must be
    // found by value, and its `video_id` mjg003 shows that the cached copy is what plays.
    const p = await open({
      seed: {
        cacheList: [
          {
            id: '101',
            video_id: 'mjg003',
            title: '离线课程',
            label: '宋体，书法',
            thumb: '',
            video_thumb: '',
            video_token: null,
          },
        ],
      },
      setup: (http) => http.on('video/info', { kind: 'no-reply' }),
    })
    expect(p.text('.video-layout__title')).toBe('离线课程')
    expect(p.texts('.video-detail__tag')).toEqual(['宋体', '书法'])
    expect(p.vendor.player.script.optsOf('setVid')).toEqual([{ vid: 'mjg003', level: 3 }])
    expect(p.http.paths()).not.toContain('video/playrecord')
  })

  it('with no network claims nothing the server has not said, and asks for the record once the network is back', async () => {
    const net = networkSlot.useFake()
    net.set('none')
    const p = await open({
      seed: {
        cacheList: [
          { id: 101, video_id: 'mjg001', title: '离线课程', label: '', thumb: '', video_thumb: '', video_token: null },
        ],
      },
      setup: (http) => http.on('video/info', { kind: 'no-reply' }),
    })
    expect(p.text('.video-layout__title')).toBe('离线课程')
    // Level, learner count, collect state and homework are not part of the cached entry. Drawing
    // them would mean inventing a value, such as an uncollected mark on a course that is
    // collected.
    expect(p.has('.video-detail__meta')).toBe(false)
    expect(p.has('.video-detail__collect')).toBe(false)
    expect(p.has('.homework-thread')).toBe(false)
    expect(p.text('.video-layout__later')).toBe('联网后显示作业点评')
    expect(p.el().textContent).not.toContain('人学习')

    // Registered before the network returns, as `net.set` is what makes the page ask again.
    p.http.on('video/info', { code: 200, data: videoInfo() })
    net.set('wifi')
    await p.run(0)
    // The failed request on opening and the one on reconnecting.
    expect(p.http.bodies('video/info')).toHaveLength(2)
    expect(p.text('.video-detail__meta')).toMatch(/难度等级：入门\s*88人学习/)
    expect(p.texts('.hw-row__content').length).toBeGreaterThan(0)
    expect(p.text('.video-detail__collect')).toBe('收藏')
    expect(p.has('.video-layout__later')).toBe(false)
    // the copy goes on playing: it is not set again, and no resume point moves it
    expect(p.vendor.player.script.count('setVid')).toBe(1)
    expect(p.http.paths()).not.toContain('video/playrecord')
    // Time passing alone must not trigger another fetch: the record is asked for once per return
    // of the network.
    await p.run(5000)
    expect(p.http.bodies('video/info')).toHaveLength(2)
  })
})

describe('course video page: homework', () => {
  // An own submission, id 5, already reviewed, with one follow-up, id 51, not yet reviewed. Both
  // rows can be deleted, so index 0 of the delete controls is the submission and index 1 the
  // follow-up. `over.lower` replaces the follow-ups as a whole.
  const reviewed = (over: Record<string, unknown> = {}) =>
    task(5, {
      is_benren: 1,
      user_id: 1001,
      is_examine: 1,
      comment: '不错',
      lower: [
        {
          id: 51,
          user: null,
          last_time: 'x',
          content: '改',
          thumb: 'http://img.test/f.png',
          is_examine: 0,
          comment: '',
        },
      ],
      ...over,
    })

  it('opens the popup empty for a new submission and filled for an edit', async () => {
    const p = await open({
      info: { task: [task(3, { is_benren: 1, content: '旧描述', thumb: 'http://img.test/old.png' })] },
    })
    // The new submission is opened first although an own row with text and picture exists, to show
    // that nothing of that row leaks into an empty form.
    await p.tap('.video-layout__upload')
    expect(popupShown(p, '.hw-popup')).toBe(true)
    expect(p.el().querySelector<HTMLTextAreaElement>('.hw-popup__text')!.value).toBe('')
    expect(p.has('.hw-popup__image')).toBe(false)
    await p.tap('.hw-popup__cancel')
    await p.tap('.hw-row__edit')
    expect(p.el().querySelector<HTMLTextAreaElement>('.hw-popup__text')!.value).toBe('旧描述')
    expect(p.el().querySelector<HTMLImageElement>('.hw-popup__image')!.getAttribute('src')).toBe(
      'http://img.test/old.png',
    )
  })

  it('asks for the album permission, opens the album without waiting for the answer, and shows the uploaded picture', async () => {
    const p = await open()
    // The permission request stays unanswered for the whole test, so a page that waited for the
    // answer would never open the album.
    p.permission.answer('hold')
    await p.tap('.video-layout__upload')
    await p.tap('.hw-popup__box')
    expect(p.permission.requests).toEqual([['android.permission.WRITE_EXTERNAL_STORAGE']])
    expect(p.album.opened).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
    expect(p.el().querySelector<HTMLImageElement>('.hw-popup__image')!.getAttribute('src')).toBe(
      'http://img.test/upload.png',
    )
  })

  it('ignores a second tap on the picture box while the upload runs, showing "上传中"', async () => {
    const p = await open()
    // Holding the upload keeps the page in its uploading state for as long as the test needs.
    p.http.onUpload({ kind: 'hold' })
    await p.tap('.video-layout__upload')
    await p.tap('.hw-popup__box')
    expect(p.text('.hw-popup__box')).toBe('上传中')
    await p.tap('.hw-popup__box')
    expect(p.album.opened).toHaveLength(1)
    // Both counts matter: a second tap must neither open the album again nor start a second
    // upload.
    expect(p.http.uploads).toHaveLength(1)
  })

  it('"提交作业" waits while the picture uploads: nothing is sent without it', async () => {
    const p = await open()
    p.http.onUpload({ kind: 'hold' })
    await p.tap('.video-layout__upload')
    await p.tap('.hw-popup__box')
    const submit = p.el().querySelector<HTMLButtonElement>('.hw-popup__submit')!
    expect(submit.disabled).toBe(true)
    expect(p.text('.hw-popup__submit')).toBe('图片上传中')
    // Calling `click()` on a disabled button does nothing, while a dispatched event can still
    // reach its listener. This shows that the handler itself refuses, not just the button.
    submit.dispatchEvent(new Event('click'))
    await p.run(0)
    expect(p.http.paths()).not.toContain('video/task')
  })

  // The first value is the member's answer to the question, the second the requests expected from
  // it. A yes sends the homework with an empty `thumb`, a no sends nothing.
  it.each([
    [false, []],
    [true, [{ video_id: 101, content: '', thumb: '' }]],
  ])(
    'a picture that failed to upload is shown, and the homework goes without it only on the word (%s)',
    async (go, sent) => {
      const p = await open()
      p.http.onUpload({ kind: 'reply', json: { code: 500, msg: '图片太大' } })
      await p.tap('.video-layout__upload')
      await p.tap('.hw-popup__box')
      expect(p.text('.hw-popup__box')).toContain('上传失败')
      // The answer has to be in place before the tap that raises the question.
      p.ui.answerModals(go)
      await p.tap('.hw-popup__submit')
      expect(p.ui.modals.at(-1)).toMatchObject({ content: NO_PICTURE_QUESTION })
      expect(p.http.bodies('video/task')).toEqual(sent)
    },
  )

  it('taps while the question about the missing picture or the hand-in is open ask once and send once', async () => {
    const p = await open()
    p.http.onUpload({ kind: 'reply', json: { code: 500, msg: '图片太大' } })
    p.http.on('video/task', { kind: 'hold' })
    await p.tap('.video-layout__upload')
    await p.tap('.hw-popup__box')
    const submit = p.el().querySelector<HTMLButtonElement>('.hw-popup__submit')!
    // Two clicks with no pause between them, before the page can redraw. A guard that relied on
    // the button being drawn as disabled would let the second through.
    submit.click()
    submit.click()
    await p.run(0)
    // By now the question is answered and the hand-in is held at the server, so this click covers
    // the second stage of the same guard.
    submit.click()
    await p.run(0)
    expect(p.ui.modals.filter((m) => m.content === NO_PICTURE_QUESTION)).toHaveLength(1)
    expect(p.http.bodies('video/task')).toHaveLength(1)
    // Releasing the held request shows that the first hand-in still completes normally after the
    // ignored clicks.
    p.http.held[0].resolve({ kind: 'reply', status: 200, text: '{"code":200}' })
    await p.run(0)
    expect(p.toasts().at(-1)).toBe('作业已提交，等待后台审核')
  })

  it('an upload refused with 401 signs the member out and opens the me tab 1000 ms after the toast', async () => {
    const p = await open()
    p.http.onUpload({ kind: 'reply', json: { code: 401, msg: 'token invalid' } })
    await p.tap('.video-layout__upload')
    await p.tap('.hw-popup__box')
    expect(p.toasts()).toEqual(['请先登录'])
    expect(p.store.get('access_token')).toBeNull()
    expect(p.store.get('userInfo')).toBeNull()
    // The toast and the removal of the stored login come at once, and only the change of page
    // waits, so the message can be read first.
    await p.run(1000)
    expect(p.app.routes()).toEqual([MY])
  })

  it('hands in a submission and fetches the thread again only once the server accepted it', async () => {
    const p = await open()
    p.http.on('video/task', { code: 400, msg: '请上传作业图片' })
    await p.tap('.video-layout__upload')
    await p.tap('.hw-popup__submit')
    expect(p.toasts()).toEqual(['请上传作业图片'])
    expect(popupShown(p, '.hw-popup')).toBe(true)
    // Still the one request from opening. A refused hand-in changes nothing on the server, so
    // there is nothing to fetch, and the popup stays so the member can correct it.
    expect(p.http.bodies('video/info')).toHaveLength(1)

    p.http.on('video/task', { code: 200, msg: 'ok' })
    await p.tap('.hw-popup__box')
    const text = p.el().querySelector<HTMLTextAreaElement>('.hw-popup__text')!
    text.value = '我的作业'
    text.dispatchEvent(new Event('input'))
    await p.tap('.hw-popup__submit')
    expect(p.http.bodies('video/task').at(-1)).toEqual({
      video_id: 101,
      content: '我的作业',
      thumb: 'http://img.test/upload.png',
    })
    expect(p.toasts().at(-1)).toBe('作业已提交，等待后台审核')
    expect(popupShown(p, '.hw-popup')).toBe(false)
    // The accepted hand-in adds one fetch, which is how the new row gets into the thread.
    expect(p.http.bodies('video/info')).toHaveLength(2)
  })

  it.each([
    ['a follow-up', '.hw-row__follow-up', 'video/taskedit', { relation_id: 52, video_id: 101, content: '', thumb: '' }],
    ['an edit', '.hw-row__edit', 'video/edit', { id: 5, content: '作业5', thumb: 'http://img.test/t5.png' }],
  ])('sends %s to its own endpoint with the submission it refers to', async (_name, selector, path, body) => {
    // For the follow-up, the submission (id 5) has a reviewed follow-up with id 52, and
    // `relation_id` must be 52: the reply refers to the latest reviewed row, not to the first one.
    // For the edit, the row is put back to unreviewed without follow-ups.
    const p = await open({
      info: {
        task: [
          reviewed(
            selector === '.hw-row__edit'
              ? { is_examine: 0, comment: '', lower: [] }
              : {
                  lower: [
                    { id: 52, user: null, last_time: 'x', content: '改', thumb: '', is_examine: 1, comment: '好' },
                  ],
                },
          ),
        ],
      },
    })
    p.http.on(path, { code: 200 })
    await p.tap(selector)
    await p.tap('.hw-popup__submit')
    expect(p.http.bodies(path)).toEqual([body])
  })

  it('deletes after the member confirms, and reports success only when the server did it', async () => {
    const p = await open({ info: { task: [reviewed()] } })
    // The first deletion is declined, and the later ones go through without a new answer being set
    // here.
    p.ui.answerModals(false)
    await p.tap('.hw-row__del')
    expect(p.ui.modals).toEqual([{ title: '提示', content: '确定删除这条作业吗？', destructive: true }])
    expect(p.http.paths()).not.toContain('video/taskdel')

    p.http.on('video/taskdel', { code: 400, msg: '只能删除自己的作业' })
    // The tapped control belongs to the follow-up, so the id sent is 51 and not the 5 of the
    // submission above it.
    await p.tap('.hw-row__del', 1)
    expect(p.http.bodies('video/taskdel')).toEqual([{ id: 51 }])
    expect(p.toasts()).toEqual(['只能删除自己的作业'])
    // After the refusal the thread is not fetched, as the row still exists on the server. The
    // accepted deletion further down brings the count to 2.
    expect(p.http.bodies('video/info')).toHaveLength(1)

    p.http.on('video/taskdel', { code: 200 })
    await p.tap('.hw-row__del')
    expect(p.toasts().at(-1)).toBe('作业删除成功')
    expect(p.http.bodies('video/info')).toHaveLength(2)
  })

  it.each([
    { what: 'a submission', tapped: 0, before: () => [task(4, { is_benren: 1 }), task(6)], after: () => [task(6)] },
    {
      what: 'a follow-up',
      tapped: 1,
      // Builders rather than finished arrays, so each call makes fresh rows and `after` stands for
      // the thread as the server holds it once the row is gone.
      before: () => [reviewed(), task(6)],
      after: () => [reviewed({ lower: [] }), task(6)],
    },
  ])(
    'takes no tap on the rows that moved up for the settle time after deleting $what, then takes them again',
    async ({ tapped, before, after }) => {
      const p = await open({ info: { task: before() } })
      resetShields(true)
      p.http.on('video/taskdel', { code: 200 })
      // Replaced after the page has loaded, so the fetch that follows the deletion is the first to
      // bring the shortened thread.
      p.http.on('video/info', { code: 200, data: videoInfo({ task: after() }) })
      p.http.on('fabulous/good', { code: 200, msg: '点赞成功' })
      await p.tap('.hw-row__del', tapped)
      expect(p.toasts()).toEqual(['作业删除成功'])
      // the bounce lands where the deleted hand-in was: on the row that moved up
      const last = () => [...p.el().querySelectorAll<HTMLElement>('.hw-row__like')].at(-1)!
      last().click()
      expect(p.http.paths()).not.toContain('fabulous/good')
      await p.run(SETTLE_MS)
      last().click()
      await p.app.settle()
      // Exactly one like: the tap made during the settle time was dropped, not kept and sent
      // later.
      expect(p.http.bodies('fabulous/good')).toEqual([{ task_id: 6 }])
    },
  )

  it('leaves a like as it was and shows the refusal when the server does not take it', async () => {
    const p = await open({ setup: (http) => http.on('fabulous/good', { code: 400, msg: '作业不存在或已删除' }) })
    await p.tap('.hw-row__like')
    // Both rows keep their 3, so the count must not stay raised ahead of the server's answer.
    expect(p.texts('.hw-row__goods')).toEqual(['3', '3'])
    expect(p.has('.hw-row__like--on')).toBe(false)
    expect(p.toasts()).toEqual(['作业不存在或已删除'])
  })

  it('an author tap opens the home page with that member in focus, and the reports go on after coming back', async () => {
    const p = await open()
    await p.run(5000)
    expect(p.http.bodies('video/playpause')).toHaveLength(1)
    await p.tap('.hw-row__name')
    expect(p.app.routes().at(-1)).toBe(HOMEPAGE)
    expect(p.store.get('userId')).toBe('1002')
    // Enough time for two reports, yet the count stays at 1: the timer pauses while another page
    // covers this one, although the page itself stays in the stack.
    await p.run(10000)
    expect(p.http.bodies('video/playpause')).toHaveLength(1)
    await navigateBack()
    // A full 5000 ms after coming back brings exactly one more report, so the time spent away is
    // not made up for.
    await p.run(5000)
    expect(p.http.bodies('video/playpause')).toHaveLength(2)
  })

  it('previews a homework picture alone', async () => {
    const p = await open()
    await p.tap('.hw-row__pic')
    // The thread shows two pictures, but `urls` holds only the tapped one, so the preview cannot
    // be swiped on to another member's homework.
    expect(p.album.previews).toEqual([{ urls: ['http://img.test/t1.png'], current: 'http://img.test/t1.png' }])
  })
})

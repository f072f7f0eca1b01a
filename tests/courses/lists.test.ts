/*
 * Opens three list pages (audition courses, guide videos, learning records) over a fake HTTP layer
 * and checks both the request bodies they post and the DOM they draw. Replies are registered in
 * `setup`, because opening a page already posts for page 1. The tests then scroll, tap, advance
 * the clock or leave and come back, and read the page again. The three pages share a page size of
 * 16 but differ in where the reply keeps its list and in what a return to the page does, so an
 * expectation for one can't be copied to another.
 */
import { describe, expect, it } from 'vitest'
import Audition from '@/pages/audityzone/uni_auditylist.vue'
import GuideList from '@/pages/guide/uni_videolist.vue'
import Records from '@/pages/mycenter/uni_learrecords.vue'
import { navigateBack, navigateTo } from '@/platform/page/router'
import { drive, type Driven } from './driver'

const AUDITION = 'pages/audityzone/uni_auditylist'
const GUIDES = 'pages/guide/uni_videolist'
const RECORDS = 'pages/mycenter/uni_learrecords'

/**
 * Ids run upward from `from`, while `browse_num` restarts at 0: `cards(2, 106)` gives ids 106 and
 * 107 with counts 0 and 1. Giving a second page its own start keeps its ids apart from the first.
 */
const cards = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    thumb: `http://img.test/${from + i}.png`,
    title: '课' + (from + i),
    browse_num: i,
  }))

/**
 * Pushes a detail page over the list and pops it, so the list is hidden and shown again without
 * being opened anew. The pushed page is the same whichever list is under test. Settling after both
 * moves lets a request made on show finish before the caller counts requests or rows.
 */
async function leaveAndReturn(d: Driven) {
  await navigateTo('/pages/video/uni_videodetail', { id: 1 })
  await d.app.settle()
  await navigateBack()
  await d.app.settle()
}

describe('audition zone', () => {
  it('asks for the first page once on opening and nothing on return from a course', async () => {
    const d = await drive(AUDITION, Audition, undefined, {
      setup: ({ http }) => http.on('video/gratis', { code: 200, data: { lists: cards(3) } }),
    })
    expect(d.http.bodies('video/gratis')).toEqual([{ page: 1, limit: 16 }])
    await leaveAndReturn(d)
    expect(d.http.bodies('video/gratis')).toHaveLength(1)
  })

  it('stacks even cards on the left and odd ones on the right, with no indicator under 16', async () => {
    const d = await drive(AUDITION, Audition, undefined, {
      setup: ({ http }) => http.on('video/gratis', { code: 200, data: { lists: cards(3) } }),
    })
    // Gathers the ids column by column. Even and odd refer to the zero-based position, not the id:
    // ids 1, 2, 3 sit at 0, 1, 2, so 1 and 3 go left and 2 goes right.
    const columns = [...d.el().querySelectorAll('.video-grid__column')].map((c) =>
      [...c.querySelectorAll('.video-card')].map((e) => (e as HTMLElement).dataset.id),
    )
    expect(columns).toEqual([['1', '3'], ['2']])
    expect(d.has('.load-more')).toBe(false)
  })

  it('shows "loading" under a full first page; an empty second page turns it to "nomore" 1000 ms after the reply', async () => {
    const d = await drive(AUDITION, Audition, undefined, {
      setup: ({ http }) =>
        http.on('video/gratis', (req) => ({
          code: 200,
          data: { lists: (req.body as { page: number }).page === 1 ? cards(16) : [] },
        })),
    })
    // Sixteen cards fill the limit, so a further page may exist and the indicator stays on.
    expect(d.el().querySelector<HTMLElement>('.load-more')?.dataset.status).toBe('loading')
    await d.app.reachBottom()
    expect(d.http.bodies('video/gratis').at(-1)).toEqual({ page: 2, limit: 16 })
    // 999 ms and then 1 ms more pin the delay from both sides: a change that is too early fails
    // the first check, one that is too late fails the second.
    await d.run(999)
    expect(d.el().querySelector<HTMLElement>('.load-more')?.dataset.status).toBe('loading')
    await d.run(1)
    expect(d.el().querySelector<HTMLElement>('.load-more')?.dataset.status).toBe('nomore')
  })

  it('asks for its banner at location 18 beside the first page; a tap opens its target', async () => {
    const d = await drive(AUDITION, Audition, undefined, {
      setup: ({ http }) => {
        http.on('video/gratis', { code: 200, data: { lists: cards(3) } })
        http.on('banner/oneban', {
          code: 200,
          data: { thumb: 'http://img.test/b.png', links: 2, links_id: 0, font_style: 11, font_cate: 0, series: '0' },
        })
      },
    })
    // Sorted because the two opening requests may go out in either order; only their being the
    // first two matters.
    expect(d.http.paths().slice(0, 2).sort()).toEqual(['banner/oneban', 'video/gratis'])
    expect(d.http.bodies('banner/oneban')).toEqual([{ location: 18 }])
    await d.tap('.list-banner')
    // The number 11 is stored as the text "11", while a `font_cate` of 0 leaves no entry at all,
    // hence null below.
    expect(d.store.get('font_style')).toBe('11')
    expect(d.store.get('font_cate')).toBeNull()
    expect(d.app.top().route).toBe('pages/video/uni_videolist')
  })

  it('shows no banner until one arrives', async () => {
    const d = await drive(AUDITION, Audition, undefined, {
      setup: ({ http }) => http.on('banner/oneban', { code: 200, data: null }),
    })
    expect(d.has('.list-banner')).toBe(false)
  })

  it('a card opens the course video page with its id', async () => {
    const d = await drive(AUDITION, Audition, undefined, {
      setup: ({ http }) => http.on('video/gratis', { code: 200, data: { lists: cards(2, 106) } }),
    })
    // The index counts from 0, so this taps the second card, id 107. The id then reads back from
    // the route's query as text.
    await d.tap('.video-card', 1)
    expect(d.app.top().route).toBe('pages/video/uni_videodetail')
    expect(d.app.top().query).toEqual({ id: '107' })
  })

  it('a reply without its card list keeps the page as it was and says so', async () => {
    const d = await drive(AUDITION, Audition, undefined, {
      // Code 200 with the list one level too deep, the shape the guide page reads. Success of the
      // call alone must not be enough: no cards are drawn and exactly one toast appears.
      setup: ({ http }) => http.on('video/gratis', { code: 200, data: { video: { lists: cards(2) } } }),
    })
    expect(d.has('.video-card')).toBe(false)
    expect(d.toasts()).toEqual(['数据异常，请稍后再试'])
  })
})

describe('guide video list', () => {
  it('reads data.video.lists, in list order two to a row, and a card opens the guide video page', async () => {
    const d = await drive(GUIDES, GuideList, undefined, {
      setup: ({ http }) => http.on('video_font_guide/index', { code: 200, data: { video: { lists: cards(3, 201) } } }),
    })
    // The child combinator makes this fail if the cards were wrapped in columns, as they are on
    // the audition page.
    expect(
      [...d.el().querySelectorAll<HTMLElement>('.video-grid--rows > .video-card')].map((e) => e.dataset.id),
    ).toEqual(['201', '202', '203'])
    await d.tap('.video-card', 2)
    expect(d.app.top().route).toBe('pages/guide/uni_videodetail')
    expect(d.app.top().query).toEqual({ id: '203' })
  })

  it('on return from a guide video after every page was loaded, starts again from the first page with "loading"', async () => {
    const d = await drive(GUIDES, GuideList, undefined, {
      // Page 1 holds ids 201 to 216 and page 2 only 217 and 218. Two is short of 16, so the list
      // ends at 18 cards with "nomore".
      setup: ({ http }) =>
        http.on('video_font_guide/index', (req) => ({
          code: 200,
          data: { video: { lists: (req.body as { page: number }).page === 1 ? cards(16, 201) : cards(2, 217) } },
        })),
    })
    await d.app.reachBottom()
    await d.run(1000)
    expect(d.el().querySelectorAll('.video-card')).toHaveLength(18)
    expect(d.el().querySelector<HTMLElement>('.load-more')?.dataset.status).toBe('nomore')
    await leaveAndReturn(d)
    expect(d.http.bodies('video_font_guide/index').at(-1)).toEqual({ page: 1, limit: 16 })
    // Sixteen, not 34: the reloaded first page replaces the old cards instead of joining them.
    expect(d.el().querySelectorAll('.video-card')).toHaveLength(16)
    expect(d.el().querySelector<HTMLElement>('.load-more')?.dataset.status).toBe('loading')
  })
})

/**
 * `over` is spread last, so its keys win, even one set to undefined, which is how the progress
 * table removes the default 12. The course id is 100 plus `i`.
 */
function record(i: number, over: Record<string, unknown> = {}) {
  return {
    video_id: 100 + i,
    list_time: 75,
    total_time: 600,
    progress: 12,
    videoinfo: { thumb: `http://img.test/${i}.png`, title: '课' + i, level_name: '入门', font_style_name: '黑体' },
    ...over,
  }
}

describe('learning records', () => {
  // Hours appear from 3600 seconds on and are not wrapped into days, so 360000 gives 100 hours.
  // Fractions are cut, not rounded: 75.6 stays at 01:15. Null and empty text count as zero,
  // whereas unreadable or negative values give an empty text.
  it.each([
    [59, '00:59'],
    [75, '01:15'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [75.6, '01:15'],
    [null, '00:00'],
    ['', '00:00'],
    ['abc', ''],
    [-3, ''],
  ])('a record at %j seconds shows %s', async (at, text) => {
    const d = await drive(RECORDS, Records, undefined, {
      setup: ({ http }) =>
        http.on('video_viewing_record/index', { code: 200, data: { list: [record(1, { list_time: at })] } }),
    })
    expect(d.text('.record-row__time')).toBe(text)
  })

  // Zero and missing values are shown as 1%, and decimals are kept.
  it.each([
    [0, '已学习1%'],
    [undefined, '已学习1%'],
    [null, '已学习1%'],
    [37, '已学习37%'],
    ['37.5', '已学习37.5%'],
    ['', '已学习1%'],
    ['abc', undefined],
    [-3, undefined],
  ])('a progress of %j shows %s', async (progress, text) => {
    const d = await drive(RECORDS, Records, undefined, {
      setup: ({ http }) =>
        http.on('video_viewing_record/index', { code: 200, data: { list: [record(1, { progress })] } }),
    })
    // A missing element makes the optional chain yield undefined, so the undefined rows of the
    // table assert that no percentage is drawn at all.
    expect(d.el().querySelector('.record-row__percent')?.textContent).toBe(text)
  })

  it('shows the course, its level and style, and opens it with its course id', async () => {
    const d = await drive(RECORDS, Records, undefined, {
      setup: ({ http }) => http.on('video_viewing_record/index', { code: 200, data: { list: [record(1), record(2)] } }),
    })
    expect(d.http.bodies('video_viewing_record/index')).toEqual([{ user_id: '', page: 1, limit: 16 }])
    expect(d.texts('.record-row__title')).toEqual(['课1', '课2'])
    expect(d.text('.record-row__meta')).toBe('入门 | 黑体')
    await d.tap('.record-row', 1)
    expect(d.app.top().query).toEqual({ id: '102' })
  })

  // 15 is one short of the limit and 16 just fills it, the two sides of the boundary.
  it.each([
    [15, false],
    [16, true],
  ])('%i records show the indicator: %s', async (n, shown) => {
    const d = await drive(RECORDS, Records, undefined, {
      setup: ({ http }) =>
        http.on('video_viewing_record/index', {
          code: 200,
          data: { list: Array.from({ length: n }, (_, i) => record(i)) },
        }),
    })
    expect(d.has('.load-more')).toBe(shown)
  })

  it('appends a further page 1000 ms after its reply and asks for page 1 again on every show', async () => {
    const d = await drive(RECORDS, Records, undefined, {
      setup: ({ http }) =>
        http.on('video_viewing_record/index', (req) => {
          // The page number goes into the ids so the two pages never overlap: page 1 yields
          // `video_id` 200 to 215, page 2 yields 300 to 302.
          const page = (req.body as { page: number }).page
          return {
            code: 200,
            data: { list: Array.from({ length: page === 1 ? 16 : 3 }, (_, i) => record(page * 100 + i)) },
          }
        }),
    })
    await d.app.reachBottom()
    expect(d.el().querySelectorAll('.record-row')).toHaveLength(16)
    await d.run(1000)
    expect(d.el().querySelectorAll('.record-row')).toHaveLength(19)
    await leaveAndReturn(d)
    // The trailing 1 comes from the return. Unlike the audition page, this one posts again when
    // shown, and the row count falls from 19 to 16 because the fresh page replaces the rows.
    expect(d.http.bodies('video_viewing_record/index').map((b) => (b as { page: number }).page)).toEqual([1, 2, 1])
    expect(d.el().querySelectorAll('.record-row')).toHaveLength(16)
  })

  it('an empty first page shows the empty state and no indicator', async () => {
    const d = await drive(RECORDS, Records, undefined, {
      setup: ({ http }) => http.on('video_viewing_record/index', { code: 200, data: { list: [] } }),
    })
    expect(d.has('.load-more')).toBe(false)
    expect(d.text('.van-empty__description')).toBe('还没有学习记录，去看看课程吧')
  })
})

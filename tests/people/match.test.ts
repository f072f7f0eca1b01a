/*
 * Mounts four contest pages against a fake HTTP slot and checks both the request bodies they send
 * and what they draw from the replies. A case registers its reply before mounting, since the pages
 * ask as soon as they open, and then settles the app before it reads the DOM. Calling `on` again
 * for the same path replaces the reply, which is how the retry cases turn a failure into a success
 * without remounting. Level ordering is also checked directly on `resultSections`, with no page
 * involved. The contest list needs fake timers as well, because its next page is loaded with a
 * delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@tests/helpers/app'
import { textsOf } from '@tests/helpers/driver'
import { httpSlot } from '@/platform/http'
import { resultSections } from '@/components/match'
import ContestPage from '@/pages/match/uni_index.vue'
import ContestList from '@/pages/match/uni_list.vue'
import MyEntries from '@/pages/match/uni_works.vue'
import Results from '@/pages/match/uni_public.vue'

/**
 * The title doubles as the picture's file name, so an entry is told apart by one string. There is
 * no `id`, so cards for entries and results have to draw without one.
 */
const work = (title: string) => ({ thumb: `http://img.test/${title}.png`, title })

describe('contest page', () => {
  it('asks for contest 1 whatever events_id it was opened with, and shows its title and two pictures', async () => {
    const http = httpSlot.useFake().on('events/info', {
      code: 200,
      data: { title: '字体设计大赛', sjbanner: 'http://img.test/b.png', sjcontent: 'http://img.test/c.png' },
    })
    const app = await mountPage('pages/match/uni_index', ContestPage, { events_id: 5 })
    await app.settle()
    // The 5 from the query must not reach the server. This endpoint takes the contest under `id`,
    // while the results and entries endpoints take it under `events_id`.
    expect(http.bodies('events/info')).toEqual([{ id: 1 }])
    expect(app.topEl().querySelector('.uni-nav-bar__left-text')!.textContent).toBe('字体设计大赛')
    // The array comparison fixes the order too: `sjbanner` comes first and `sjcontent` below it.
    expect([...app.topEl().querySelectorAll('.contest__picture')].map((i) => i.getAttribute('src'))).toEqual([
      'http://img.test/b.png',
      'http://img.test/c.png',
    ])
  })

  // The rows separate two outcomes. A 200 without a usable record, or a refusal whose `msg` is
  // real text, means there is no contest to show. A lost reply, a 500 even with a message, or a
  // refusal whose `msg` is blank or not a string means loading failed, and that gets the failure
  // line.
  it.each([
    { what: 'without data', reply: { code: 200 }, text: '暂无大赛信息', at: '.van-empty__description' },
    {
      what: 'with a list for data',
      reply: { code: 200, data: [] },
      text: '暂无大赛信息',
      at: '.van-empty__description',
    },
    {
      what: 'refused with 500',
      reply: { code: 500, msg: '服务器繁忙' },
      text: '加载失败，请检查网络',
      at: '.fail-line__text',
    },
    { what: 'with no reply', reply: { kind: 'no-reply' }, text: '加载失败，请检查网络', at: '.fail-line__text' },
    {
      what: 'refused in words',
      reply: { code: 400, msg: '大赛不存在' },
      text: '暂无大赛信息',
      at: '.van-empty__description',
    },
    {
      what: 'refused with a blank msg',
      reply: { code: 400, msg: ' ' },
      text: '加载失败，请检查网络',
      at: '.fail-line__text',
    },
    {
      what: 'refused with a numeric msg',
      reply: { code: 400, msg: 404 },
      text: '加载失败，请检查网络',
      at: '.fail-line__text',
    },
  ])('answered $what says so instead of staying blank', async ({ reply, text, at }) => {
    httpSlot.useFake().on('events/info', reply)
    const app = await mountPage('pages/match/uni_index', ContestPage)
    await app.settle()
    expect(app.topEl().querySelector(at)!.textContent).toBe(text)
    expect(app.topEl().querySelector('.contest__picture')).toBeNull()
  })

  it('asks again from the failure line', async () => {
    const http = httpSlot.useFake().on('events/info', { kind: 'no-reply' })
    const app = await mountPage('pages/match/uni_index', ContestPage)
    await app.settle()
    // Swapped in only after the first request has failed, so the retry meets a good reply. The
    // empty `sjcontent` must not produce an image, which is why one picture is expected below and
    // not two.
    http.on('events/info', { code: 200, data: { title: 'T', sjbanner: 'http://img.test/b.png', sjcontent: '' } })
    app.topEl().querySelector<HTMLElement>('.fail-line__retry')!.click()
    await app.settle()
    // One request from opening the page and one from the retry tap.
    expect(http.bodies('events/info')).toHaveLength(2)
    expect(app.topEl().querySelectorAll('.contest__picture')).toHaveLength(1)
  })

  it('draws a description sent as markup through the rich-text view, not as a picture', async () => {
    httpSlot
      .useFake()
      .on('events/info', { code: 200, data: { title: 'T', sjbanner: '', sjcontent: '<p>参赛规则</p>' } })
    const app = await mountPage('pages/match/uni_index', ContestPage)
    await app.settle()
    expect(app.topEl().querySelector('.rich-text')!.textContent).toContain('参赛规则')
    // Covers both fields at once: the markup must not end up in an image's `src`, and the empty
    // `sjbanner` must not leave an empty image behind.
    expect(app.topEl().querySelector('.contest__picture')).toBeNull()
  })
})

describe('contest results', () => {
  // Order follows the level, not the order of keys: `fourth` before `first` still yields 字体巅峰奖 and
  // then 三等奖. Headings run one step behind the key names, as `second` is headed 一等奖 and `fourth`
  // 三等奖. A level holding an empty array or something other than an array is left out, so the third
  // row keeps `second` alone, and null data gives no sections instead of throwing.
  it.each([
    { data: { second: [work('a')], fourth: [work('b'), work('c')] }, headings: ['一等奖', '三等奖'] },
    { data: { fourth: [work('d')], first: [work('e')] }, headings: ['字体巅峰奖', '三等奖'] },
    { data: { first: [], third: 'none', second: [work('f')] }, headings: ['一等奖'] },
    { data: {}, headings: [] },
    { data: null, headings: [] },
  ])('shows the levels that hold works, highest first: $headings', ({ data, headings }) => {
    expect(resultSections(data).map((s) => s.heading)).toEqual(headings)
  })

  it('asks for contest 1 and lists each level with its works under it', async () => {
    const http = httpSlot
      .useFake()
      .on('events_ranking/index', { code: 200, data: { second: [work('锦绣')], fourth: [work('晨光'), work('拾光')] } })
    const app = await mountPage('pages/match/uni_public', Results)
    await app.settle()
    expect(http.bodies('events_ranking/index')).toEqual([{ events_id: 1 }])
    const sections = [...app.topEl().querySelectorAll<HTMLElement>('.contest-results__level')]
    // Titles are looked up inside their own section, so a work drawn under the wrong heading fails
    // even when all three titles are on the page.
    expect(sections.map((s) => [s.querySelector('h2')!.textContent, textsOf(s, '.contest-card__title')])).toEqual([
      ['一等奖', ['锦绣']],
      ['三等奖', ['晨光', '拾光']],
    ])
  })

  // Nothing published yet is a normal state. A 200 with no levels, a 200 with no data at all and a
  // refusal in words end in the same empty text, with no offer to retry.
  it.each([{ code: 200, data: {} }, { code: 200 }, { code: 400, msg: '暂无公示' }])(
    'says "暂无数据" for a reply without any level (%o)',
    async (reply) => {
      httpSlot.useFake().on('events_ranking/index', reply)
      const app = await mountPage('pages/match/uni_public', Results)
      await app.settle()
      expect(app.topEl().querySelector('.van-empty__description')!.textContent).toBe('暂无数据')
    },
  )

  it.each([
    { what: 'without a reply', reply: { kind: 'no-reply' } },
    { what: 'for a refusal without words', reply: { code: 400, msg: '' } },
  ])('shows the failure line $what, and 重新加载 brings the results', async ({ reply }) => {
    const http = httpSlot.useFake().on('events_ranking/index', reply)
    const app = await mountPage('pages/match/uni_public', Results)
    await app.settle()
    expect(app.topEl().querySelector('.fail-line__text')!.textContent).toBe('加载失败，请检查网络')
    http.on('events_ranking/index', { code: 200, data: { first: [work('锦绣')] } })
    app.topEl().querySelector<HTMLElement>('.fail-line__retry')!.click()
    await app.settle()
    expect(textsOf(app.topEl(), '.contest-results__heading')).toEqual(['字体巅峰奖'])
  })

  it('shows only its title bar until the results arrive', async () => {
    // A held request stays unanswered, so settling leaves the page exactly in its waiting state.
    httpSlot.useFake().on('events_ranking/index', { kind: 'hold' })
    const app = await mountPage('pages/match/uni_public', Results)
    await app.settle()
    expect(app.topEl().querySelector('.contest-results__body')).toBeNull()
    // The empty text would be a false claim here, as no reply has said yet whether there are
    // results.
    expect(app.topEl().querySelector('.van-empty')).toBeNull()
  })
})

describe('my contest entries', () => {
  it('asks for contest 1 and shows one card per entry, none of them a button', async () => {
    const http = httpSlot.useFake().on('events_works/myworks', { code: 200, data: [work('墨笺'), work('一字')] })
    const app = await mountPage('pages/match/uni_works', MyEntries)
    await app.settle()
    expect(http.bodies('events_works/myworks')).toEqual([{ events_id: 1 }])
    expect(textsOf(app.topEl(), '.contest-card__title')).toEqual(['墨笺', '一字'])
    // An entry leads nowhere, so its card must not be a button. The contest list below uses the
    // same card class for cards that do open a page.
    expect(app.topEl().querySelector('button.contest-card')).toBeNull()
  })

  // A 200 whose data is not an array counts as a failed load here, whereas the contest page treats
  // a record of the wrong shape as having no contest. The two spaces in `msg` count as no words.
  it.each([
    { what: 'holds no list', reply: { code: 200, data: { list: 'x' } } },
    { what: 'is a refusal without words', reply: { code: 400, msg: '  ' } },
    { what: 'is a "500"', reply: { code: 500, msg: '服务器繁忙' } },
  ])('offers to ask again when the reply $what, and 重新加载 brings the entries', async ({ reply }) => {
    const http = httpSlot.useFake().on('events_works/myworks', reply)
    const app = await mountPage('pages/match/uni_works', MyEntries)
    await app.settle()
    expect(app.topEl().querySelector('.fail-line__text')!.textContent).toBe('加载失败，请检查网络')
    http.on('events_works/myworks', { code: 200, data: [work('墨笺')] })
    app.topEl().querySelector<HTMLElement>('.fail-line__retry')!.click()
    await app.settle()
    expect(textsOf(app.topEl(), '.contest-card__title')).toEqual(['墨笺'])
  })

  it('says "暂无数据" for an empty list or a refusal in words', async () => {
    // Two mounts share one test, so a round installs its own fake and unmounts its page at the
    // end. Otherwise the first page would still be mounted while the second is checked.
    for (const reply of [
      { code: 200, data: [] },
      { code: 400, msg: '暂无作品' },
    ]) {
      httpSlot.useFake().on('events_works/myworks', reply)
      const app = await mountPage('pages/match/uni_works', MyEntries)
      await app.settle()
      expect(app.topEl().querySelector('.van-empty__description')!.textContent).toBe('暂无数据')
      app.unmount()
    }
  })
})

describe('contest list', () => {
  // `contests(11, 2)` gives ids 11 and 12 with the titles 大赛11 and 大赛12, so a title shows which
  // page a row came from.
  const contests = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      title: `大赛${from + i}`,
      thumb: `http://img.test/${from + i}.png`,
    }))

  it('asks ten at a time, asks the same page again after an empty one, and opens a contest by its id', async () => {
    vi.useFakeTimers()
    // The reply handler reads this object at request time, so assigning `pages[2]` later changes
    // what the same page number returns. A page that is not listed gives an empty list.
    const pages: Record<number, unknown[]> = { 1: contests(1, 10), 2: [] }
    const http = httpSlot
      .useFake()
      .on('events/index', (req) => ({ code: 200, data: { list: pages[(req.body as { page: number }).page] ?? [] } }))
    const app = await mountPage('pages/match/uni_list', ContestList)
    await app.settle()
    expect(textsOf(app.topEl(), '.contest-card__title')).toHaveLength(10)
    app.top().ctx.emit('reachBottom')
    await vi.advanceTimersByTimeAsync(1000)
    expect(textsOf(app.topEl(), '.contest-card__title')).toHaveLength(10)
    pages[2] = contests(11, 2)
    app.top().ctx.emit('reachBottom')
    await vi.advanceTimersByTimeAsync(1000)
    expect(textsOf(app.topEl(), '.contest-card__title').slice(-2)).toEqual(['大赛11', '大赛12'])
    // The page number moves on only after a page that brought rows. Page 2 was empty the first
    // time, so the second scroll asks for 2 again and not 3; otherwise contests 11 and 12 would be
    // skipped.
    expect(http.bodies('events/index')).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 2, limit: 10 },
    ])
    // Index 1 is the second card, whose id is 2. It arrives in the route query as the text '2'.
    app.topEl().querySelectorAll<HTMLElement>('.contest-card')[1]!.click()
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/match/uni_index')
    expect(app.top().query).toEqual({ events_id: '2' })
  })
})

import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@tests/helpers/app'
import { textsOf } from '@tests/helpers/driver'
import { httpSlot } from '@/platform/http'
import { resultSections } from '@/components/match'
import ContestPage from '@/pages/match/uni_index.vue'
import ContestList from '@/pages/match/uni_list.vue'
import MyEntries from '@/pages/match/uni_works.vue'
import Results from '@/pages/match/uni_public.vue'

const work = (title: string) => ({ thumb: `http://img.test/${title}.png`, title })

describe('contest page', () => {
  it('asks for contest 1 whatever events_id it was opened with, and shows its title and two pictures', async () => {
    const http = httpSlot.useFake().on('events/info', {
      code: 200,
      data: { title: '字体设计大赛', sjbanner: 'http://img.test/b.png', sjcontent: 'http://img.test/c.png' },
    })
    const app = await mountPage('pages/match/uni_index', ContestPage, { events_id: 5 })
    await app.settle()
    expect(http.bodies('events/info')).toEqual([{ id: 1 }])
    expect(app.topEl().querySelector('.uni-nav-bar__left-text')!.textContent).toBe('字体设计大赛')
    expect([...app.topEl().querySelectorAll('.contest__picture')].map((i) => i.getAttribute('src'))).toEqual([
      'http://img.test/b.png',
      'http://img.test/c.png',
    ])
  })

  it.each([
    { what: 'without data', reply: { code: 200 }, text: '暂无大赛信息' },
    { what: 'with a list for data', reply: { code: 200, data: [] }, text: '暂无大赛信息' },
    { what: 'refused with 500', reply: { code: 500, msg: '服务器繁忙' }, text: '加载失败，请稍后再试' },
  ])('answered $what says so instead of staying blank', async ({ reply, text }) => {
    httpSlot.useFake().on('events/info', reply)
    const app = await mountPage('pages/match/uni_index', ContestPage)
    await app.settle()
    expect(app.topEl().querySelector('.van-empty__description')!.textContent).toBe(text)
    expect(app.topEl().querySelector('.contest__picture')).toBeNull()
  })

  it('asks again from the failure view', async () => {
    const http = httpSlot.useFake().on('events/info', { kind: 'no-reply' })
    const app = await mountPage('pages/match/uni_index', ContestPage)
    await app.settle()
    http.on('events/info', { code: 200, data: { title: 'T', sjbanner: 'http://img.test/b.png', sjcontent: '' } })
    app.topEl().querySelector<HTMLElement>('.fetch-failed__retry')!.click()
    await app.settle()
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
    expect(app.topEl().querySelector('.contest__picture')).toBeNull()
  })
})

describe('contest results', () => {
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
    expect(sections.map((s) => [s.querySelector('h2')!.textContent, textsOf(s, '.contest-card__title')])).toEqual([
      ['一等奖', ['锦绣']],
      ['三等奖', ['晨光', '拾光']],
    ])
  })

  it.each([{ code: 200, data: {} }, { code: 200 }])(
    'says "暂无数据" for a reply without any level (%o)',
    async (reply) => {
      httpSlot.useFake().on('events_ranking/index', reply)
      const app = await mountPage('pages/match/uni_public', Results)
      await app.settle()
      expect(app.topEl().querySelector('.van-empty__description')!.textContent).toBe('暂无数据')
    },
  )

  it('shows only its title bar until the results arrive', async () => {
    httpSlot.useFake().on('events_ranking/index', { kind: 'hold' })
    const app = await mountPage('pages/match/uni_public', Results)
    await app.settle()
    expect(app.topEl().querySelector('.contest-results__body')).toBeNull()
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
    expect(app.topEl().querySelector('button.contest-card')).toBeNull()
  })

  it('offers to ask again when the reply holds no list', async () => {
    httpSlot.useFake().on('events_works/myworks', { code: 200, data: { list: 'x' } })
    const app = await mountPage('pages/match/uni_works', MyEntries)
    await app.settle()
    expect(app.topEl().querySelector('.fetch-failed__retry')).not.toBeNull()
  })
})

describe('contest list', () => {
  const contests = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      title: `大赛${from + i}`,
      thumb: `http://img.test/${from + i}.png`,
    }))

  it('asks ten at a time, asks the same page again after an empty one, and opens a contest by its id', async () => {
    vi.useFakeTimers()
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
    expect(http.bodies('events/index')).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 2, limit: 10 },
    ])
    app.topEl().querySelectorAll<HTMLElement>('.contest-card')[1]!.click()
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/match/uni_index')
    expect(app.top().query).toEqual({ events_id: '2' })
  })
})

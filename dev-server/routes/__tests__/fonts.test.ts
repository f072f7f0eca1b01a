/*
 * Calls the font handlers as plain functions, with no server in between, and checks the demo data
 * they answer with. The call helper builds a new state for each request and signs it in by
 * default, so no request can affect a later one and paging and filters are tested on the starting
 * data.
 */
import { describe, expect, it } from 'vitest'
import { createState } from '../../state.ts'
import { fontsRoutes, LIBRARY_SIZE } from '../fonts.ts'

const ORIGIN = 'http://demo.test'
const call = (path: string, body: Record<string, unknown> = {}, token = 'demo-token-1001') =>
  fontsRoutes[path]({ path, body, token, origin: ORIGIN, state: createState() }) as {
    code: number | string
    data: unknown
  }

describe('demo ranking, font search and handbook routes', () => {
  it('pages the ranking and has the article the home banner links to, with a picture tag in capitals', () => {
    const first = call('onlist/index', { page: 1, limit: 16 }).data as { list: unknown[] }
    const third = call('onlist/index', { page: 3, limit: 16 }).data as { list: unknown[] }
    expect(first.list).toHaveLength(16)
    // With two full pages of 16 before it, a third page of 1 to 15 rows puts the ranking at 33 to
    // 47 entries.
    expect(third.list.length).toBeGreaterThan(0)
    expect(third.list.length).toBeLessThan(16)
    const article = call('onlist/info', { id: 7 }).data as { content: string; news: unknown[] }
    // The pattern is case-sensitive, so an article with lower-case tags would fail here.
    expect(article.content).toMatch(/<IMG /)
    expect(article.news.length).toBeGreaterThan(0)
    expect(call('onlist/info', { id: 9999 }).code).not.toBe(200)
  })

  it('finds results by category and by character, one of them without a title', () => {
    const all = call('onlist/searchs', { page: 1, limit: 100, category: 0, _keywords: '' }).data as {
      list: { id: number; title: string }[]
    }
    const songti = call('onlist/searchs', { page: 1, limit: 100, category: 2, _keywords: '' }).data as {
      list: unknown[]
    }
    const yong = call('onlist/searchs', { page: 1, limit: 100, category: '', _keywords: '永' }).data as {
      list: { title: string }[]
    }
    expect(all.list.length).toBeGreaterThan(16)
    expect(songti.list.length).toBeLessThan(all.list.length)
    expect(yong.list.length).toBeGreaterThan(0)
    // A row without a title is accepted in a character search, so the filter may keep it although
    // it has no text to match.
    expect(yong.list.every((r) => r.title === '' || r.title.startsWith('永'))).toBe(true)
    expect(all.list.some((r) => r.title === '')).toBe(true)
  })

  it('browses the whole library in a full page and a short one, for members only', () => {
    const page = (n: number) =>
      (
        call('material/zixiangpp', { keywords: '', page: n, limit: 100 }).data as {
          list: unknown[]
          keywords: string[]
        }[]
      )[0]
    expect(page(1).list).toHaveLength(100)
    // This holds for a library of 101 to 199 entries if the page is to be short: 130 entries would
    // give 100 and then 30.
    expect(page(2).list).toHaveLength(LIBRARY_SIZE - 100)
    expect(page(1).keywords.length).toBeGreaterThan(12)
    expect(call('material/zixiangpp', { keywords: '', page: 1, limit: 100 }, '').code).toBe('401')
    expect(call('material/zixiang', { keywords: 'abc' }).data).toEqual([])
  })
})

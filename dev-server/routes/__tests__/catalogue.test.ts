/*
 * Tests how video/index pages, filters and sorts the course list. Each request gets a fresh state
 * and no token, so the results rest on the request body and the generated courses alone. The
 * filter test recomputes its expected ids from that same course source.
 */
import { describe, expect, it } from 'vitest'
import { courses } from '../../courses.ts'
import { catalogueRoutes } from '../catalogue.ts'
import { filterGroups } from '../config.ts'
import { createState } from '../../state.ts'

const ORIGIN = 'http://demo.test'

function post(body: Record<string, unknown>) {
  const reply = catalogueRoutes['video/index']({
    path: 'video/index',
    body,
    token: '',
    origin: ORIGIN,
    state: createState(),
  })
  return (reply as { data: { video: { lists: { id: number; title: string; browse_num: number }[]; total: number } } })
    .data.video
}

describe('demo catalogue', () => {
  it('pages the whole list 16 at a time, ending with a short page', () => {
    const body = { _keywords: '', font_style: 0, level: 0, series: 0, font_cate: 0, order_state: 0, limit: 16 }
    // 40 courses make 16 + 16 + 8, and a page past the end is empty.
    const sizes = [1, 2, 3, 4].map((page) => post({ ...body, page }).lists.length)
    expect(sizes).toEqual([16, 16, 8, 0])
  })

  it('has courses behind every filter entry of the stored groups', () => {
    const field: Record<string, string> = { 类别: 'font_cate', 风格: 'font_style', 级别: 'level', 系列: 'series' }
    for (const group of filterGroups) {
      // The first entry of each group is skipped; every other one must match at least one course.
      for (const entry of group.list.slice(1)) {
        expect(
          post({ [field[group.name]]: entry.id, page: 1, limit: 16 }).total,
          `${group.name} ${entry.name}`,
        ).toBeGreaterThan(0)
      }
    }
  })

  it('narrows by every filter and the title words together', () => {
    const all = courses(ORIGIN)
    const found = post({
      _keywords: '基础笔画',
      font_cate: 1,
      font_style: 12,
      level: 21,
      series: 31,
      page: 1,
      limit: 16,
    }).lists
    const expected = all.filter(
      (c) => c.title.includes('基础笔画') && c.cate === 1 && c.style === 12 && c.level === 21 && c.series === 31,
    )
    expect(found.map((c) => c.id)).toEqual(expected.map((c) => c.id))
    // Without this, two empty lists would count as equal and the test would prove nothing.
    expect(found.length).toBeGreaterThan(0)
  })

  it('sorts by views when asked', () => {
    const views = post({ order_state: 1, page: 1, limit: 40 }).lists.map((c) => c.browse_num)
    // The copy is needed because sort works in place and would otherwise compare the array with
    // itself.
    expect(views).toEqual([...views].sort((a, b) => b - a))
  })
})

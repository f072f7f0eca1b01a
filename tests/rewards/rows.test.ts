/*
 * Tries a table of server replies on three pages that show a list, and checks whether each reply
 * ends as a failure or as no data, and that a retry brings the rows. PAGES holds what differs
 * between pages, REPLIES what differs between replies, and CASES crosses the two, so a new entry
 * in either is tried against the whole of the other. openRows scripts only the list's own path for
 * the page it opens.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { FakeHttp } from '@/platform/http'
import ChooseCoupon from '@/pages/mycenter/uni_chooseCoupon.vue'
import MyCoupon from '@/pages/mycenter/uni_myCoupon.vue'
import Shop from '@/pages/integral/uni_shop.vue'
import { open } from './harness'

// The coupons page, the coupon picker and the points shop take their lists
// whole in one reply; they judge a reply as every paged list does.

interface RowPage {
  name: string
  route: string
  component: Component
  path: string
  /** a reply with one row */
  one: unknown
  /**
   * Selector counted to tell how many rows are drawn. For the shop it matches a group and not a
   * goods cell.
   */
  row: string
}

const PAGES: RowPage[] = [
  {
    name: 'my coupons',
    route: 'pages/mycenter/uni_myCoupon',
    component: MyCoupon,
    path: 'member/mycoupon',
    one: { code: 200, data: [{ id: 1, type: 6, amount: '20', title: '券1', lifespan: '2030-12-31', is_use: 0 }] },
    row: '.coupon-row',
  },
  {
    name: 'the coupon picker',
    route: 'pages/mycenter/uni_chooseCoupon',
    component: ChooseCoupon,
    path: 'member/mycoupon',
    one: { code: 200, data: [{ id: 1, type: 6, amount: '20', title: '券1', lifespan: '2030-12-31', is_use: 0 }] },
    row: '.coupon-row',
  },
  {
    name: 'the points shop',
    route: 'pages/integral/uni_shop',
    component: Shop,
    path: 'integral_goods/index',
    one: { code: 200, data: [{ title: '实物好礼', list: [{ id: 1, title: '笔', thumb: '', integral: 9, stock: 1 }] }] },
    row: '.shop__group',
  },
]

/**
 * A refusal counts as "no data" only when it gives its reason in words. A blank msg or the number
 * 404 says nothing to the member, so it is a failure, as is a 200 whose data is no array.
 */
const REPLIES = [
  { what: 'a refusal with a blank msg', reply: { code: 400, msg: '  ' }, shows: 'failure' },
  { what: 'a refusal with a numeric msg', reply: { code: 400, msg: 404 }, shows: 'failure' },
  { what: 'a reply that is not JSON', reply: { kind: 'reply', status: 502, text: '<html>' }, shows: 'failure' },
  { what: 'no reply', reply: { kind: 'no-reply' }, shows: 'failure' },
  { what: 'a list that is no array', reply: { code: 200, data: { list: [] } }, shows: 'failure' },
  { what: 'an empty list with code 200', reply: { code: 200, data: [] }, shows: 'no data' },
  { what: 'a refusal in words', reply: { code: 400, msg: '暂无优惠券' }, shows: 'no data' },
] as const

/**
 * Three pages by seven replies give 21 cases. The page's name is copied to the top level for the
 * test title.
 */
const CASES = PAGES.flatMap((page) => REPLIES.map((r) => ({ ...r, page, name: page.name })))

async function openRows(page: RowPage, reply: unknown) {
  return open(page.route, page.component, {
    setup: (http: FakeHttp) => http.on(page.path, reply as Record<string, unknown>),
  })
}

describe('row lists', () => {
  it.each(CASES)('$name shows $shows for $what', async ({ page, reply, shows }) => {
    const o = await openRows(page, reply)
    const fail = o.q('.fail-line')
    if (shows === 'failure') {
      expect(fail?.querySelector('.fail-line__text')?.textContent).toBe('加载失败，请检查网络')
    } else {
      expect(fail).toBeNull()
      // No data is a finished state, so the loading mark must be gone too.
      expect(o.el().querySelector('[data-state="loading"]')).toBeNull()
    }
    expect(o.el().querySelectorAll(page.row)).toHaveLength(0)
  })

  it.each(PAGES)('$name brings its rows with 重新加载 after a failure', async (page) => {
    const o = await openRows(page, { kind: 'no-reply' })
    // The good reply is scripted before the tap, so the retry is the request that receives it.
    o.http.on(page.path, page.one as Record<string, unknown>)
    await o.tap('.fail-line__retry')
    expect(o.q('.fail-line')).toBeNull()
    expect(o.el().querySelectorAll(page.row)).toHaveLength(1)
  })

  // A wordless refusal leaves it unknown whether there are coupons, so the page must not claim
  // there are none.
  it('says "暂无数据" on my coupons only for a list the server answered', async () => {
    for (const [reply, empty] of [
      [{ code: 200, data: [] }, true],
      [{ code: 400, msg: '  ' }, false],
    ] as const) {
      const o = await openRows(PAGES[0]!, reply)
      expect(o.el().textContent?.includes('暂无数据')).toBe(empty)
    }
  })
})

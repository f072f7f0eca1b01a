/*
 * Follows coupons from the list page and the picker to the VIP tab, and covers redeeming a voucher
 * code. The pages pass their choice on through storage keys such as `coupon_type`, `coupon_id` and
 * `pay_type`, so the cases check both that a key is written and that the VIP tab clears it once
 * used. Replies are registered in `setup`, ahead of the requests made on opening, and may be
 * replaced later on `page.http`. Counting the recorded paths shows which actions reload a list and
 * which must not.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { couponFace } from '@/components/coupon'
import { PLANS } from '@/components/vip'
import { priceReplies } from '@/components/vip/__tests__/harness'
import { readJSON } from '@/platform/storage'
import ChooseCoupon from '@/pages/mycenter/uni_chooseCoupon.vue'
import MyCoupon from '@/pages/mycenter/uni_myCoupon.vue'
import UniVip from '@/pages/Tabblock/uni_vip.vue'
import { open } from './harness'

const COUPONS = 'pages/mycenter/uni_myCoupon'
const PICKER = 'pages/mycenter/uni_chooseCoupon'
const VIP = 'pages/Tabblock/uni_vip'

/**
 * A usable coupon by default. `extra` is spread last, so a case can override any field, including
 * with null.
 */
const coupon = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 6,
  amount: '20.00',
  title: `券${id}`,
  lifespan: '2030-12-31',
  is_use: 0,
  ...extra,
})

describe('coupons page', () => {
  it('shows each coupon with its whole-yuan face and its state, in the order received', async () => {
    const page = await open(COUPONS, MyCoupon, {
      setup: (http) =>
        http
          .on('member/mycoupon', {
            code: 200,
            data: [
              coupon(1, { amount: '20.50' }),
              coupon(2, { amount: 100, is_use: 1 }),
              coupon(3, { is_use: 2 }),
              'junk',
            ],
          })
          .on('redeem_record/index', { code: 200, data: [] }),
    })
    // Three faces from four list items: the string 'junk' is dropped instead of breaking the list.
    // 20.50 shows as 20, and the numeric 100 reads like the textual amounts.
    expect(page.texts('.coupon-row__amount')).toEqual(['20', '100', '20'])
    // The state comes from `is_use`: 0 is usable, 1 used and 2 expired.
    expect(page.texts('.coupon-row__state')).toEqual(['立即使用', '已使用', '已过期'])
    expect(page.texts('.coupon-row__life')[0]).toBe('有效期至：2030-12-31')
    // only a usable coupon can be tapped
    expect(page.el().querySelectorAll('button.coupon-row__state')).toHaveLength(1)
  })

  // The fraction is cut off, not rounded, so 0.99 gives 0. What is missing, negative or not a
  // number gives an empty face. 1e21 belongs with those, since JavaScript writes it as 1e+21,
  // which is no plain row of digits to show.
  it.each([
    ['20.50', '20'],
    [100, '100'],
    ['0.99', '0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    [-5, ''],
    ['-5.00', ''],
    [1e21, ''],
  ])('a coupon of amount %j shows the face "%s"', (amount, face) => {
    expect(couponFace(amount)).toBe(face)
  })

  it('draws no "￥" on a coupon whose amount cannot be read', async () => {
    const page = await open(COUPONS, MyCoupon, {
      setup: (http) =>
        http
          .on('member/mycoupon', { code: 200, data: [coupon(1, { amount: null }), coupon(2, { amount: -5 })] })
          .on('redeem_record/index', { code: 200, data: [] }),
    })
    // The whole face is compared, so a currency sign left standing without an amount would fail.
    // The coupons themselves stay listed, as the titles show.
    expect(page.texts('.coupon-row__face')).toEqual(['', ''])
    expect(page.texts('.coupon-row__title')).toEqual(['券1', '券2'])
  })

  it('forgets a pending membership order on every show and keeps the fresh configuration record', async () => {
    const page = await open(COUPONS, MyCoupon, {
      seed: { outNo: 'VIP1' },
      setup: (http) => http.on('default/qita', { code: 200, data: { appbb: '21.3', wxlognstatus: 0 } }),
    })
    expect(page.store.get('outNo')).toBeNull()
    // The complete configuration record is stored under the key `appbb` and has a field of the
    // same name inside it.
    expect(readJSON<{ appbb: string }>('appbb')?.appbb).toBe('21.3')
  })

  it('asks for the coupon list again on either tab, never for the redeem list', async () => {
    const page = await open(COUPONS, MyCoupon)
    // The configuration request is filtered out because its place among the list requests does not
    // matter here. Opening asks for both lists, whichever tab is in front.
    expect(page.http.paths().filter((p) => p !== 'default/qita')).toEqual(['member/mycoupon', 'redeem_record/index'])
    await page.tap('.tab-strip__tab', 1)
    await page.tap('.tab-strip__tab', 0)
    // One request from opening plus one for each of the two taps. The redeem list stays at the one
    // from opening.
    expect(page.http.paths().filter((p) => p === 'member/mycoupon')).toHaveLength(3)
    expect(page.http.paths().filter((p) => p === 'redeem_record/index')).toHaveLength(1)
  })

  it('after a failed list, a refused retry says "暂无数据" rather than 重新加载 again', async () => {
    const page = await open(COUPONS, MyCoupon, {
      setup: (http) =>
        http.on('member/mycoupon', { kind: 'no-reply' }).on('redeem_record/index', { code: 200, data: [] }),
    })
    expect(page.q('.fail-line')).not.toBeNull()
    // A refusal in words is an answer, meaning that there are no coupons, so the earlier failure
    // must be cleared and not shown again.
    page.http.on('member/mycoupon', { code: 400, msg: '暂无优惠券' })
    await page.tap('.fail-line__retry')
    expect(page.q('.fail-line')).toBeNull()
    expect(page.q('.van-empty')).not.toBeNull()
  })

  it('keeps the newest coupon list when an older reply arrives last', async () => {
    const page = await open(COUPONS, MyCoupon, { setup: (http) => http.on('member/mycoupon', { kind: 'hold' }) })
    await page.tap('.tab-strip__tab', 1)
    await page.tap('.tab-strip__tab', 0)
    // Opening and the two taps leave three coupon requests waiting. The filter drops other held
    // requests, and the middle one is skipped because the oldest and the newest are enough for the
    // race.
    const [first, , last] = page.http.held.filter((h) => h.req.url.endsWith('member/mycoupon'))
    // The newest is answered before the oldest. A page that simply drew whatever came in last
    // would end with 旧.
    last.resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 200, data: [coupon(9, { title: '新' })] }),
    })
    first.resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 200, data: [coupon(1, { title: '旧' })] }),
    })
    await page.app.settle()
    expect(page.texts('.coupon-row__title')).toEqual(['新'])
  })

  it('opens on the redeem tab for type 2 and says "暂无数据" for empty lists', async () => {
    const page = await open(COUPONS, MyCoupon, {
      query: { type: 2 },
      setup: (http) => http.on('redeem_record/index', { code: 200, data: [] }),
    })
    expect(page.q('.tab-strip__tab--on')?.textContent?.trim()).toBe('兑换码')
    expect(page.el().textContent).toContain('暂无数据')
  })

  it('a bad list reply keeps the page and says so', async () => {
    const page = await open(COUPONS, MyCoupon, {
      // The list is expected directly in `data`, so an object wrapping it is malformed even though
      // its own list is empty.
      setup: (http) => http.on('member/mycoupon', { code: 200, data: { list: [] } }),
    })
    expect(page.toasts()).toContain('数据异常，请稍后再试')
    // Showing the empty text would tell users that they have no coupons when the reply could not
    // be read.
    expect(page.el().textContent).not.toContain('暂无数据')
  })
})

describe('handing a coupon to the VIP tab', () => {
  it('"立即使用" on a lifetime coupon relaunches at the VIP tab with the lifetime sheet open', async () => {
    const page = await open(COUPONS, MyCoupon, {
      pages: { [VIP]: UniVip },
      setup: (http) => {
        priceReplies(http)
        http.on('member/mycoupon', { code: 200, data: [coupon(33, { type: 10, amount: '100.00' })] })
      },
    })
    await page.tap('.coupon-row__use')
    await page.app.settle()
    expect(page.app.routes()).toEqual([VIP])
    // The key that carried the coupon's type across the relaunch is gone after arrival, so it
    // cannot act on a later visit.
    expect(page.store.get('coupon_type')).toBeNull()
    expect(page.q('.vip-sheet__heading')?.textContent).toBe('购买终身会员')
    // Looks for the request among all those recorded, as the tab may ask for prices more than
    // once. The coupon's type 10 turns up as `site_id` 10.
    expect(page.http.bodies('coupon_record/available')).toContainEqual({ site_id: 10, coupon_id: '' })
  })

  it('the picker lists every coupon it is sent, and its choice is priced on the VIP tab it returns to', async () => {
    const page = await open(PICKER, ChooseCoupon, {
      bottom: VIP,
      pages: { [VIP]: UniVip },
      query: { pay_type: '1' },
      setup: (http) => {
        priceReplies(http)
        http.on('member/mycoupon', { code: 200, data: [coupon(31), coupon(32, { amount: '50.50', is_use: 1 })] })
      },
    })
    expect(page.http.bodies('member/mycoupon')).toEqual([{ status: 2 }])
    expect(page.q('.choose-coupon__count')?.textContent).toBe('可选2张')
    // Coupon 32 carries `is_use` 1, which the coupons page would label 已使用. The picker does not go
    // by that field and offers both.
    expect(page.texts('.coupon-row__state')).toEqual(['立即使用', '立即使用'])
    await page.tap('.coupon-row__use', 1)
    await page.app.settle()
    expect(page.app.routes()).toEqual([VIP])
    // The last pricing request is the one made with the choice; earlier ones may come from before
    // it. The id has passed through storage, so it is sent as the text '32'.
    expect(page.http.bodies('coupon_record/available').at(-1)).toEqual({ site_id: 6, coupon_id: '32' })
    // Both keys are cleared after use, so the next visit to the tab does not price this coupon
    // again.
    expect(page.store.get('coupon_id')).toBeNull()
    expect(page.store.get('pay_type')).toBeNull()
  })

  // 3 is handed back as given, while 7 and the markup are not accepted and become 1. The value
  // comes from the route query, so it can be any text.
  it.each([
    ['3', '3'],
    ['7', '1'],
    ['<b>', '1'],
  ])('the picker opened with pay_type %j hands back %j', async (given, stored) => {
    // No VIP component is supplied here, unlike in the case above, so nothing consumes the keys
    // and they can still be read after the tap.
    const page = await open(PICKER, ChooseCoupon, {
      bottom: VIP,
      query: { pay_type: given },
      setup: (http) => http.on('member/mycoupon', { code: 200, data: [coupon(31)] }),
    })
    await page.tap('.coupon-row__use')
    expect(page.store.get('pay_type')).toBe(stored)
    expect(page.store.get('coupon_id')).toBe('31')
  })

  it('an empty picker shows nothing below its tab', async () => {
    const page = await open(PICKER, ChooseCoupon, {
      setup: (http) => http.on('member/mycoupon', { code: 200, data: [] }),
    })
    // With no coupons the count line is left out altogether instead of reading 可选0张.
    expect(page.q('.choose-coupon__count')).toBeNull()
    expect(page.el().querySelectorAll('.coupon-row')).toHaveLength(0)
  })
})

describe('redeeming a voucher', () => {
  // Brings the page to the point just before sending: redeem tab open, popup open, code typed.
  // Confirming is left to the case, so it can tap once or twice, or hold the reply.
  async function redeemPage(reply: unknown) {
    const page = await open(COUPONS, MyCoupon, {
      query: { type: 2 },
      setup: (http) =>
        http
          .on('member_order/exchange', reply as Record<string, unknown>)
          .on('redeem_record/index', { code: 200, data: [] })
          .on('member/mycoupon', { code: 200, data: [] }),
    })
    await page.tap('.my-coupon__redeem-open')
    await page.type('#redeem-code', 'ZHONGSHEN10')
    return page
  }

  it('shows the granted plan, reloads the records and keeps the typed code', async () => {
    const page = await redeemPage({ code: 200, msg: '兑换成功', data: { site_id: 10 } })
    await page.tap('.redeem-popup__ok')
    expect(page.http.bodies('member_order/exchange')).toEqual([{ code_number: 'ZHONGSHEN10' }])
    expect(page.q('.redeem-success')?.textContent).toContain('恭喜，兑换成功')
    // The picture is looked up in `PLANS` by the `site_id` in the reply, here 10.
    expect(page.q('.redeem-success img')?.getAttribute('src')).toBe(PLANS[10].successPicture)
    expect(page.q('.redeem-popup')).toBeNull()
    // One load from opening and one after the success, which brings the new record into the list.
    expect(page.http.paths().filter((p) => p === 'redeem_record/index')).toHaveLength(2)
    // The success view is closed first, and only then is the popup opened again to look at its
    // input.
    await page.tap('.vip-success__close')
    await page.tap('.my-coupon__redeem-open')
    expect((page.q('#redeem-code') as HTMLInputElement).value).toBe('ZHONGSHEN10')
  })

  // `PLANS` has no picture for 99. The code was still accepted, so the success must appear,
  // without an image that has no source.
  it('a plan it does not know shows the success without a picture', async () => {
    const page = await redeemPage({ code: 200, data: { site_id: 99 } })
    await page.tap('.redeem-popup__ok')
    expect(page.q('.redeem-success')).not.toBeNull()
    expect(page.q('.redeem-success img')).toBeNull()
  })

  // the page used to stay silent on a refused code
  it('a refused code says why and keeps the popup with the code', async () => {
    const page = await redeemPage({ code: 400, msg: '兑换码不存在' })
    await page.tap('.redeem-popup__ok')
    // Compares the complete list of toasts, so the server's reason must be the only message.
    expect(page.toasts()).toEqual(['兑换码不存在'])
    expect(page.q('.redeem-popup')).not.toBeNull()
    expect(page.q('.redeem-success')).toBeNull()
    expect((page.q('#redeem-code') as HTMLInputElement).value).toBe('ZHONGSHEN10')
  })

  it('sends one request for taps while it is on its way, and takes taps again after a lost reply', async () => {
    const page = await redeemPage({ kind: 'hold' })
    await page.tap('.redeem-popup__ok')
    await page.tap('.redeem-popup__ok')
    // The second tap came while the first request was still held, and it must neither send again
    // nor wait in line.
    expect(page.http.bodies('member_order/exchange')).toHaveLength(1)
    // A lost reply has to lift the guard just as an answer does, otherwise the popup would ignore
    // taps from then on.
    page.http.held[0].resolve({ kind: 'no-reply', reason: 'network' })
    // Lets the page finish handling the failure before the next tap; without this wait the tap
    // could still count as a repeat.
    await flushPromises()
    // Replaces the held reply, so the new attempt gets an answer at once.
    page.http.on('member_order/exchange', { code: 400, msg: '兑换码已被使用' })
    await page.tap('.redeem-popup__ok')
    expect(page.http.bodies('member_order/exchange')).toHaveLength(2)
  })
})

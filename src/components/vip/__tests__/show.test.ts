/*
 * Checks how the VIP tab turns stored hand-off keys, price replies and inviter reductions into an
 * open sheet, an amount and an order body. Each test opens the page through openVip, acts on it
 * with clicks, store writes or another show, and reads back rendered text, routes, toasts and
 * recorded request bodies. Timing matters: an answer meant for the page's opening queries has to
 * be registered in setup, while a vip.http.on call after openVip changes what later queries get.
 * The rule running through the price tests is that the sheet shows an amount only for the plan and
 * coupon now on screen, in whatever order replies arrive.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LOGIN, QUOTE_6, VIP, openVip, type Vip } from './harness'

/**
 * Serves both as the seed of a case and as what must remain of it afterwards. The values are
 * strings, so a plan goes in as '10' while the price query carries the number 10.
 */
type Keys = Partial<Record<'coupon_type' | 'coupon_id' | 'pay_type' | 'inviteId' | 'outNo' | 'receipt_data', string>>

describe('VIP tab show sequence', () => {
  // Each row is one first show of the tab. Comparing keys with left tells which keys the show
  // consumes: a member's coupon_type, coupon_id and pay_type are gone afterwards, whereas
  // inviteId, outNo and receipt_data stay for a later show.
  const cases: {
    name: string
    signedIn: boolean
    keys: Keys
    /**
     * Null means the sheet must stay closed; a string is the heading it must open with.
     */
    sheet: string | null
    /**
     * Left out when the tab stays the only page; the check then falls back to [VIP].
     */
    routes?: string[]
    /**
     * Bodies of the price queries in the order sent. A member's list starts with plan 6 without a
     * coupon, asked at load before any key is acted on; a key that changes plan or coupon adds
     * entries after it. With inviteId '77' and coupon_type '6' the plans asked are 6, 6, 10, so
     * the invitation comes last and its lifetime sheet is the one left open.
     */
    prices: unknown[]
    /**
     * True only for a signed-in member with outNo and no receipt_data; a stored receipt suppresses
     * the query.
     */
    statusAsked: boolean
    left: Keys
  }[] = [
    { name: 'guest, no keys', signedIn: false, keys: {}, sheet: null, prices: [], statusAsked: false, left: {} },
    {
      name: 'guest keeps the coupon keys for a later member show; the pay kind is taken at once',
      signedIn: false,
      keys: { coupon_type: '10', coupon_id: '32', pay_type: '1' },
      sheet: null,
      prices: [],
      statusAsked: false,
      left: { coupon_type: '10', coupon_id: '32' },
    },
    {
      name: 'guest with an inviter is sent to sign in',
      signedIn: false,
      keys: { inviteId: '77' },
      sheet: null,
      routes: [VIP, LOGIN],
      prices: [],
      statusAsked: false,
      left: { inviteId: '77' },
    },
    {
      name: 'guest with a pending order asks nothing',
      signedIn: false,
      keys: { outNo: 'N1' },
      sheet: null,
      prices: [],
      statusAsked: false,
      left: { outNo: 'N1' },
    },
    {
      name: 'member, no keys: the load-time price only',
      signedIn: true,
      keys: {},
      sheet: null,
      prices: [{ site_id: 6, coupon_id: '' }],
      statusAsked: false,
      left: {},
    },
    {
      name: 'member with a lifetime coupon from the coupons page',
      signedIn: true,
      keys: { coupon_type: '10' },
      sheet: '购买终身会员',
      prices: [
        { site_id: 6, coupon_id: '' },
        { site_id: 10, coupon_id: '' },
      ],
      statusAsked: false,
      left: {},
    },
    {
      name: 'member back from the coupon picker',
      signedIn: true,
      keys: { coupon_id: '32', pay_type: '1' },
      sheet: null,
      prices: [
        { site_id: 6, coupon_id: '' },
        { site_id: 6, coupon_id: '32' },
      ],
      statusAsked: false,
      left: {},
    },
    {
      name: 'member with an inviter: the lifetime sheet wins over a coupon of plan 6',
      signedIn: true,
      keys: { inviteId: '77', coupon_type: '6' },
      sheet: '购买终身会员',
      prices: [
        { site_id: 6, coupon_id: '' },
        { site_id: 6, coupon_id: '' },
        { site_id: 10, coupon_id: '' },
      ],
      statusAsked: false,
      left: { inviteId: '77' },
    },
    {
      name: 'member with a pending order asks its status',
      signedIn: true,
      keys: { outNo: 'N1' },
      sheet: null,
      prices: [{ site_id: 6, coupon_id: '' }],
      statusAsked: true,
      left: { outNo: 'N1' },
    },
    {
      name: 'member with a pending Apple receipt does not ask the status',
      signedIn: true,
      keys: { outNo: 'N1', receipt_data: '{"transactionReceipt":"r"}' },
      sheet: null,
      prices: [{ site_id: 6, coupon_id: '' }],
      statusAsked: false,
      left: { outNo: 'N1', receipt_data: '{"transactionReceipt":"r"}' },
    },
    {
      name: 'a coupon of an unknown plan is dropped',
      signedIn: true,
      keys: { coupon_type: '7' },
      sheet: null,
      prices: [{ site_id: 6, coupon_id: '' }],
      statusAsked: false,
      left: {},
    },
  ]

  // One body serves all rows, so a new key combination needs only a new row, provided its pending
  // order is N1, the number the status check below expects.
  it.each(cases)('$name', async ({ signedIn, keys, sheet, routes, prices, statusAsked, left }) => {
    const vip = await openVip({ signedIn, seed: keys })
    expect(vip.sheetShown()).toBe(sheet !== null)
    if (sheet) expect(vip.text('.vip-sheet__heading')).toBe(sheet)
    expect(vip.app.routes()).toEqual(routes ?? [VIP])
    expect(vip.http.bodies('coupon_record/available')).toEqual(prices)
    expect(vip.http.bodies('member_order/orderpaytype').length > 0).toBe(statusAsked)
    if (statusAsked) expect(vip.http.bodies('member_order/orderpaytype')).toEqual([{ order_no: 'N1' }])
    // Member data is asked once for a member and not at all for a guest, while the reduction on
    // the next line is asked exactly once in both cases, with an empty body and even when no
    // inviter is stored.
    expect(vip.http.bodies('member/info').length).toBe(signedIn ? 1 : 0)
    expect(vip.http.bodies('invite_record/reduction')).toEqual([{}])
    // Keys that read back as null are dropped from the object. Without that, a consumed key would
    // appear as a null entry and toEqual would not match a left of {}.
    const stored = Object.fromEntries(
      ['coupon_type', 'coupon_id', 'pay_type', 'inviteId', 'outNo', 'receipt_data'].flatMap((k) =>
        vip.store.get(k) === null ? [] : [[k, vip.store.get(k)]],
      ),
    )
    expect(stored).toEqual(left)
  })

  // Follows from inviteId surviving the guest's show: going back makes the tab show again, the key
  // is still there, and the redirect repeats. Consuming the key on the first show would leave the
  // second route list at [VIP].
  it('opens the sign-in page again on every show of a guest with an inviter', async () => {
    const vip = await openVip({ signedIn: false, seed: { inviteId: '77' } })
    expect(vip.app.routes()).toEqual([VIP, LOGIN])
    await vip.app.stack.navigateBack()
    await vip.app.settle()
    expect(vip.app.routes()).toEqual([VIP, LOGIN])
  })

  it('uses the picker pay kind in the coupon picker address', async () => {
    const vip = await openVip({ seed: { coupon_type: '6' } })
    await vip.click('.vip-sheet__badge')
    expect(vip.app.routes()).toEqual([VIP, 'pages/mycenter/uni_chooseCoupon'])
    // Query values are text, so the pay kind is '1' here, while the order body in the amount tests
    // carries the number 1.
    expect(vip.app.top().query).toEqual({ pay_type: '1' })
  })
})

describe('VIP tab amount', () => {
  // The reduction is kept from going negative and so is the result. With 800 off, 699 becomes 0
  // rather than -101, and the list price 999 becomes 199. A reduction of -20 counts as 0, so 699
  // and 999 stay as they are instead of growing to 719 and 1019. The text row shows that the same
  // bound holds after conversion from a string.
  it.each([
    { what: 'larger than the price', reduction: 800, price: '￥0', list: '199', reduced: '立减800元' },
    { what: 'below zero', reduction: -20, price: '￥699', list: '999', reduced: '立减0元' },
    { what: 'below zero as text', reduction: '-20.00', price: '￥699', list: '999', reduced: '立减0元' },
  ])('an inviter reduction $what never shows an amount below 0', async ({ reduction, price, list, reduced }) => {
    const vip = await openVip({
      seed: { inviteId: '77' },
      setup: ({ http }) => http.on('invite_record/reduction', { code: 200, data: { price: reduction } }),
    })
    expect(vip.text('.vip-sheet__invite')).toContain(reduced)
    expect(vip.text('.vip-sheet__price')).toBe(price)
    expect(vip.text('.vip-sheet__list')).toBe(list)
  })

  // A reduction that never arrived differs from a reduction of 0: the inviter is still named, but
  // no "立减" wording is added and the full price stands.
  it('offline, names the inviter without a reduction it could not fetch', async () => {
    const vip = await openVip({
      seed: { inviteId: '77' },
      setup: ({ http }) => http.on('invite_record/reduction', { kind: 'no-reply', reason: 'network' }),
    })
    expect(vip.text('.vip-sheet__invite-text')).toBe('77')
    expect(vip.text('.vip-sheet__price')).toBe('￥699')
  })

  it('shows the coupon price on the show back from the picker, and drops both on a later show', async () => {
    const vip = await openVip({ seed: { coupon_type: '6' } })
    // Plays the part of the coupon picker, which hands its choice over through storage; the show
    // that follows reads the key and asks the price again.
    vip.store.set('coupon_id', '32')
    await vip.showAgain()
    // The quoted price already has the coupon taken off: 199.00 - 50.50 = 148.50. The discount
    // line only names the difference.
    expect(vip.text('.vip-sheet__price')).toBe('￥148.50')
    expect(vip.text('.vip-sheet__discount')).toBe('-50.50')
    // No coupon_id is stored this time, so the show counts as one without a coupon and asks for
    // the plain price again.
    await vip.showAgain()
    // the coupon is gone, so is its price: the amount matches what an order would carry
    expect(vip.text('.vip-sheet__badge')).toBe('2张优惠券')
    expect(vip.text('.vip-sheet__price')).toBe('￥199.00')
    expect(vip.http.bodies('coupon_record/available').at(-1)).toEqual({ site_id: 6, coupon_id: '' })
    vip.store.remove('pay_type')
    await vip.click('.vip-sheet__tick')
    await vip.click('.vip-sheet__pay')
    // The order must agree with the amount on screen. An empty coupon_id goes with 199.00; sending
    // '32' here would charge something other than what was shown.
    expect(vip.http.bodies('member_order/submitapp')).toEqual([{ site_id: 6, coupon_id: '', pay_type: 1, invite: '' }])
  })

  it('shows no amount while the price of the plan now in the sheet is on its way, and ignores an older reply', async () => {
    const vip = await openVip()
    // Queries from here on stay open and collect in http.held, so the test decides when and in
    // which order they are answered. The plan 6 price from load was answered before this.
    vip.http.on('coupon_record/available', { kind: 'hold' })
    // Slots are picked by position: index 2 is the lifetime plan 10 and index 1 the yearly plan 6,
    // which is also the card current at load.
    vip.root().querySelectorAll<HTMLElement>('.carousel__slot')[2].click()
    await vip.click('.vip-page__open')
    expect(vip.text('.vip-sheet__heading')).toBe('购买终身会员')
    // plan 6's price is known, but it is not this plan's: no amount and no coupon claim yet
    expect(vip.has('.vip-sheet__price')).toBe(false)
    expect(vip.text('.vip-sheet__amount')).toContain('加载中...')
    expect(vip.text('.vip-sheet__coupon')).not.toContain('暂无可用优惠券')
    await vip.click('.vip-sheet__close')
    vip.root().querySelectorAll<HTMLElement>('.carousel__slot')[1].click()
    await vip.click('.vip-page__open')
    // Unpacked in the order sent, lifetime first because its sheet was opened first. The body
    // check right after guards the names, since swapping them would make the rest of the test
    // prove nothing.
    const [lifetime, annual] = vip.http.held
    expect([lifetime.req.body, annual.req.body]).toEqual([
      { site_id: 10, coupon_id: '' },
      { site_id: 6, coupon_id: '' },
    ])
    // A held request is resolved with a raw reply, an HTTP status plus JSON text, and not with the
    // plain object that http.on accepts.
    const reply = (data: unknown) => ({
      kind: 'reply' as const,
      status: 200,
      text: JSON.stringify({ code: 200, data }),
    })
    // The newer query is answered first and the older one second. If the last arrival won, the
    // yearly sheet would end up showing the lifetime price of 699.00.
    annual.resolve(reply({ price: '199.00', coupon: [], site: { price_explain: '299.00' } }))
    await flushPromises()
    lifetime.resolve(reply({ price: '699.00', coupon: [], site: { price_explain: '999.00' } }))
    await flushPromises()
    expect(vip.text('.vip-sheet__heading')).toBe('购买视频年度会员')
    expect(vip.text('.vip-sheet__price')).toBe('￥199.00')
  })

  // With an inviter the amount is calculated and loses trailing zeros: 199.00 - 20 gives ￥179, and
  // a refused reduction gives ￥199. Without one the text is shown as received, ￥199.00. The cents
  // row, 199.8 - 20.01 = 179.79, needs rounding to cents in any binary float arithmetic, or stray
  // digits could show.
  it.each([
    {
      name: 'lifetime with inviter, text price',
      quote: { price: '199.00', site: { price_explain: '299.00' } },
      invite: { price: 20 },
      inviteId: '77',
      amount: '￥179',
      list: '279元',
    },
    {
      name: 'exact cents',
      quote: { price: 199.8, site: { price_explain: '299.8' } },
      invite: { price: '20.01' },
      inviteId: '77',
      amount: '￥179.79',
      list: '279.79元',
    },
    {
      name: 'no inviter: as received',
      quote: { price: '199.00', site: { price_explain: '299.00' } },
      invite: { price: 20 },
      inviteId: '',
      amount: '￥199.00',
      list: '299.00元',
    },
    {
      name: 'reduction refused: none taken off',
      quote: { price: '199.00', site: { price_explain: '299.00' } },
      invite: null,
      inviteId: '77',
      amount: '￥199',
      list: '299元',
    },
  ])('$name', async ({ quote, invite, inviteId, amount, list }) => {
    // Both seeds lead to the lifetime sheet: an inviter opens it on its own, and the row without
    // one needs coupon_type '10' to get there.
    const vip = await openVip({
      seed: inviteId ? { inviteId } : { coupon_type: '10' },
      setup: ({ http }) => {
        http.on('coupon_record/available', { code: 200, data: quote })
        http.on('invite_record/reduction', invite ? { code: 200, data: invite } : { code: 400, msg: 'no' })
      },
    })
    expect(vip.text('.vip-sheet__heading')).toBe('购买终身会员')
    expect(vip.text('.vip-sheet__price')).toBe(amount)
    // The number and its unit are separate elements, so they are joined before comparing.
    expect(vip.text('.vip-sheet__list') + vip.text('.vip-sheet__unit')).toBe(list)
    expect(vip.has('.vip-sheet__invite')).toBe(inviteId !== '')
    // a reduction the server did not give is not claimed as "立减0元"
    if (inviteId)
      expect(vip.text('.vip-sheet__invite-text')).toBe(invite ? `77(邀请购买会员费用立减${invite.price}元)` : '77')
  })

  // Three ways to end up without a price: a success code whose data is an array instead of a
  // record, a refusal by code, and no answer at all. All of them must lead to the same retry line.
  it.each([
    { name: 'a price reply that is no record', reply: { code: 200, data: [] } },
    { name: 'a refused price', reply: { code: 400, msg: '活动已结束' } },
    { name: 'no reply', reply: { kind: 'no-reply' } },
  ])('after $name the sheet offers 重新加载 instead of an amount, and it brings the price', async ({ reply }) => {
    const vip = await openVip({
      seed: { coupon_type: '10' },
      setup: ({ http }) => http.on('coupon_record/available', reply),
    })
    expect(vip.has('.vip-sheet__price')).toBe(false)
    // With the price reply missing, the coupons are unknown too, so the sheet must not claim there
    // are none. The claim is right only after the retry returns an empty coupon list.
    expect(vip.text('.vip-sheet__coupon')).not.toContain('暂无可用优惠券')
    vip.http.on('coupon_record/available', {
      code: 200,
      data: { price: '699.00', coupon: [], site: { price_explain: '999.00' } },
    })
    await vip.click('.vip-sheet .fail-line__retry')
    expect(vip.text('.vip-sheet__price')).toBe('￥699.00')
    expect(vip.text('.vip-sheet__coupon')).toContain('暂无可用优惠券')
    expect(vip.has('.vip-sheet .fail-line')).toBe(false)
  })

  // The amount here comes from ios_price, not price: the same quote gives ￥199.00 elsewhere and
  // ￥198.00 on iOS.
  it('on iOS shows the in-app price, no coupon row, and the other head picture for switch 28', async () => {
    const vip = await openVip({
      ios: true,
      seed: { coupon_type: '6' },
      setup: ({ http }) => http.on('index/status', { code: 200, data: { status: 28 } }),
    })
    expect(vip.text('.vip-sheet__price')).toBe('￥198.00')
    expect(vip.has('.vip-sheet__coupon')).toBe(false)
    expect(vip.root().querySelector<HTMLImageElement>('.vip-page__head-img')!.getAttribute('src')).toBe(
      '/mobile_vip/text2.jpg',
    )
    expect(vip.root().querySelector<HTMLImageElement>('.carousel__card--current img')!.getAttribute('src')).toBe(
      '/mobile_vip/tu22.png',
    )
  })
})

describe('VIP tab price that cannot be paid', () => {
  // Rest destructuring leaves the field out altogether, which is a different input from the row
  // where price is present but null.
  const { price: _price, ...withoutPrice } = QUOTE_6
  const { ios_price: _ios, ...withoutIosPrice } = QUOTE_6
  // Anything but the text 'true' counts as payable, including no button at all, so the result
  // means something only while the sheet is on screen.
  const payable = (vip: Vip) => vip.root().querySelector('.vip-sheet__pay')?.getAttribute('aria-disabled') !== 'true'

  // These values slip past simple checks: Number(null) and Number('') are 0, which would pass for
  // a free plan, 'abc' gives NaN, and 1e21 prints as "1e+21". In the last row price is still
  // valid, yet iOS must not fall back to it.
  it.each([
    { name: 'price null', data: { ...QUOTE_6, price: null }, ios: false },
    { name: 'price missing', data: withoutPrice, ios: false },
    { name: 'price ""', data: { ...QUOTE_6, price: '' }, ios: false },
    { name: 'price "abc"', data: { ...QUOTE_6, price: 'abc' }, ios: false },
    { name: 'price 1e21', data: { ...QUOTE_6, price: 1e21 }, ios: false },
    { name: 'price -5', data: { ...QUOTE_6, price: -5 }, ios: false },
    { name: 'ios_price missing on iOS', data: withoutIosPrice, ios: true },
  ])('$name: the failure line with 重新加载, no amount, and nothing ordered', async ({ data, ios }) => {
    const vip = await openVip({
      ios,
      seed: { coupon_type: '6' },
      setup: ({ http }) => {
        http.on('coupon_record/available', { code: 200, msg: 'ok', data })
        // Both order endpoints would accept an order, so its absence further down comes from the
        // page not sending one.
        http.on('member_order/submitapp', { code: 200, data: { order_no: 'N1', order_id: 1 } })
        http.on('member_order/submitios', { code: 200, data: { order_no: 'I1', ios_product_id: 'p' } })
      },
    })
    expect(vip.has('.vip-sheet__price')).toBe(false)
    // An exact match: only the label is left, with neither an amount nor the loading text beside
    // it.
    expect(vip.text('.vip-sheet__amount')).toBe('支付金额')
    expect(vip.text('.vip-sheet .fail-line__retry')).toBe('重新加载')
    expect(payable(vip)).toBe(false)
    // one failure, one toast, and never the "ok" of a reply that holds no price
    expect(vip.ui.toasts.map((t) => t.title)).toEqual(['价格获取失败，请稍后再试'])
    // The agreement is ticked first; otherwise the missing tick alone would stop the order and the
    // check would say nothing about the price.
    await vip.click('.vip-sheet__tick')
    await vip.click('.vip-sheet__pay')
    expect(vip.http.paths()).not.toContain('member_order/submitapp')
    expect(vip.http.paths()).not.toContain('member_order/submitios')
    // the same plan priced the Android way still answers the other pay kind: the sheet follows its own
    vip.http.on('coupon_record/available', { code: 200, data: QUOTE_6 })
    await vip.click('.vip-sheet .fail-line__retry')
    expect(vip.text('.vip-sheet__price')).toBe(ios ? '￥198.00' : '￥199.00')
    expect(payable(vip)).toBe(true)
  })

  it("a price reply without data says the page's own words once, however many queries it refused", async () => {
    const vip = await openVip({
      seed: { coupon_type: '10', inviteId: '77' },
      setup: ({ http }) => http.on('coupon_record/available', { code: 200, msg: 'ok' }),
    })
    // load, the coupon hand-off and the invitation each asked; only the latest for the sheet's plan speaks
    expect(vip.http.bodies('coupon_record/available').length).toBeGreaterThanOrEqual(3)
    // Also shows that msg is not used when the code is 200: the reply says "ok", and the page puts
    // its own failure text in the toast.
    expect(vip.ui.toasts.map((t) => t.title)).toEqual(['价格获取失败，请稍后再试'])
    expect(vip.has('.vip-sheet .fail-line')).toBe(true)
  })

  // The load-time query fails while nobody is looking at a price, so it stays silent. Opening the
  // sheet sends a second query, and that one's refusal is shown with the server's own msg.
  it('a price refused while the sheet is closed says nothing; opening the sheet asks again and says why', async () => {
    const vip = await openVip({
      setup: ({ http }) => http.on('coupon_record/available', { code: 400, msg: '活动已结束' }),
    })
    expect(vip.http.bodies('coupon_record/available')).toHaveLength(1)
    expect(vip.ui.toasts).toEqual([])
    await vip.click('.vip-page__open')
    expect(vip.http.bodies('coupon_record/available')).toHaveLength(2)
    expect(vip.ui.toasts.map((t) => t.title)).toEqual(['活动已结束'])
    expect(vip.has('.vip-sheet .fail-line')).toBe(true)
  })

  // Same seed as the test of the reply without data, but refused by code, so the single toast
  // carries the server's reason instead of the page's general text.
  it('a refused price toasts its reason once for the queries of one show', async () => {
    const vip = await openVip({
      seed: { coupon_type: '10', inviteId: '77' },
      setup: ({ http }) => http.on('coupon_record/available', { code: 400, msg: '活动已结束' }),
    })
    expect(vip.ui.toasts.map((t) => t.title)).toEqual(['活动已结束'])
  })
})

describe('VIP tab late coupon price', () => {
  const reply = (data: unknown) => ({ kind: 'reply' as const, status: 200, text: JSON.stringify({ code: 200, data }) })

  // Order of events: the plain price 199.00 is known, coupon 32 is chosen and its query held, the
  // next show drops the coupon, and only then does the 148.50 reply arrive. Accepting it would
  // show a coupon price for an order that carries no coupon.
  it('ignores the price of a coupon dropped while its reply was on the way', async () => {
    const vip = await openVip({ seed: { coupon_type: '6' } })
    expect(vip.text('.vip-sheet__price')).toBe('￥199.00')
    vip.http.on('coupon_record/available', { kind: 'hold' })
    vip.store.set('coupon_id', '32')
    await vip.showAgain()
    expect(vip.text('.vip-sheet__amount')).toContain('加载中...')
    // back from an agreement page: the coupon is dropped and the plan's own price shows again
    await vip.showAgain()
    // Every query since the hold is unanswered, so this amount can only come from the plain quote
    // received earlier.
    expect(vip.text('.vip-sheet__price')).toBe('￥199.00')
    // Looked up by coupon rather than by position, because other shows may have added held queries
    // of their own. The cast is needed since the recorded body has no known type.
    const held = vip.http.held.find((h) => (h.req.body as { coupon_id: unknown }).coupon_id === '32')!
    held.resolve(reply({ ...QUOTE_6, price: '148.50', discount: '50.50' }))
    await vip.app.settle()
    expect(vip.text('.vip-sheet__price')).toBe('￥199.00')
    expect(vip.text('.vip-sheet__badge')).toBe('2张优惠券')
    // Compared with the text 'false', so a missing button or attribute fails the check as well.
    expect(vip.root().querySelector('.vip-sheet__pay')?.getAttribute('aria-disabled')).toBe('false')
    vip.http.on('member_order/submitapp', { code: 400, msg: '测试' })
    await vip.click('.vip-sheet__tick')
    await vip.click('.vip-sheet__pay')
    // the first tap orders, at the price on screen, without the coupon
    expect(vip.http.bodies('member_order/submitapp')).toEqual([{ site_id: 6, coupon_id: '', pay_type: 1, invite: '' }])
  })

  // Both queries are for plan 6 and differ only in coupon, so matching replies by plan would not
  // be enough. Coupon 32 is answered first and the older coupon 31 last; the sheet must stay at
  // 148.50 and not move to 189.00.
  it('takes the reply of the coupon on screen even after an older one for another coupon', async () => {
    const vip = await openVip({ seed: { coupon_type: '6' } })
    vip.http.on('coupon_record/available', { kind: 'hold' })
    vip.store.set('coupon_id', '31')
    await vip.showAgain()
    vip.store.set('coupon_id', '32')
    await vip.showAgain()
    const byCoupon = (id: string) => vip.http.held.find((h) => (h.req.body as { coupon_id: unknown }).coupon_id === id)!
    byCoupon('32').resolve(reply({ ...QUOTE_6, price: '148.50', discount: '50.50' }))
    await vip.app.settle()
    byCoupon('31').resolve(reply({ ...QUOTE_6, price: '189.00', discount: '10.00' }))
    await vip.app.settle()
    expect(vip.text('.vip-sheet__price')).toBe('￥148.50')
    expect(vip.text('.vip-sheet__discount')).toBe('-50.50')
  })

  // A discount that is no number falls back to the neutral label "已选优惠券" instead of something like
  // "-null" or "-abc"; a usable one is shown as received with a minus sign in front.
  it.each([
    [{ code: 200, data: { ...QUOTE_6, discount: null } }, '已选优惠券'],
    [{ code: 200, data: { ...QUOTE_6, discount: 'abc' } }, '已选优惠券'],
    [{ code: 200, data: { ...QUOTE_6, discount: '50.50' } }, '-50.50'],
  ])('a chosen coupon priced %j names its reduction as "%s"', async (quote, shown) => {
    const vip = await openVip({ seed: { coupon_type: '6' } })
    vip.http.on('coupon_record/available', quote)
    vip.store.set('coupon_id', '32')
    await vip.showAgain()
    expect(vip.text('.vip-sheet__discount')).toBe(shown)
  })
})

describe('VIP tab sheet', () => {
  // The tick guards buying only: without it, pay gives a toast and sends no order, while the
  // agreement links open freely. Reading an agreement must not count as accepting it, hence the
  // final check that the tick is still off.
  it('asks for the tick before buying, and opens the agreements without ticking', async () => {
    const vip = await openVip()
    await vip.click('.vip-page__open')
    await vip.click('.vip-sheet__pay')
    expect(vip.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['请阅读并勾选页面下方的协议', 2000]])
    expect(vip.http.bodies('member_order/submitapp')).toEqual([])
    const docs = vip.root().querySelectorAll<HTMLElement>('.vip-sheet__doc')
    docs[1].click()
    await vip.app.settle()
    expect(vip.app.top().route).toBe('pages/mycenter/uni_html')
    expect(vip.app.top().query).toEqual({ type: '6', name: '授权许可协议' })
    expect(vip.root().querySelector('.vip-sheet__tick--on')).toBeNull()
  })

  // Covers both directions of the link between carousel and page: the button text and lower
  // picture change with the current card, and the sheet then opens for that card's plan.
  it('follows the carousel: the plan picture and the button of the current card', async () => {
    const vip = await openVip()
    expect(vip.text('.vip-page__open')).toBe('立即开通')
    const slots = vip.root().querySelectorAll<HTMLElement>('.carousel__slot')
    slots[0].click()
    await vip.app.settle()
    expect(vip.text('.vip-page__open')).toBe('限时免费赠送半年')
    expect(vip.root().querySelector('.vip-page__below')!.getAttribute('src')).toBe('/mobile_vip/type.png')
    slots[2].click()
    await vip.app.settle()
    await vip.click('.vip-page__open')
    expect(vip.text('.vip-sheet__heading')).toBe('购买终身会员')
    await vip.click('.vip-sheet__close')
    expect(vip.sheetShown()).toBe(false)
  })

  it('sends a guest who opens the sheet to the sign-in page', async () => {
    const vip = await openVip({ signedIn: false })
    await vip.click('.vip-page__open')
    expect(vip.app.routes()).toEqual([VIP, LOGIN])
    // The redirect comes before any price query, in line with the table above, where a guest's
    // show asks no price either.
    expect(vip.http.bodies('coupon_record/available')).toEqual([])
  })
})

/*
 * Runs the orders page, with its three tabs, and the invoice request page against scripted
 * replies, and checks what is shown and what is sent. The query type picks the tab that opens
 * first. Ticked orders become a list of ids and a sum in the query of the invoice page, which
 * sends them on and then returns to the history tab. The sum is also checked directly on
 * selectionOf. Tests with delayed steps install fake timers before opening the page, so those
 * delays run on the test's clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { selectionOf, type InvoiceableOrder } from '@/components/orders'
import MyOrder from '@/pages/mycenter/uni_myOrder.vue'
import MyInvoice from '@/pages/mycenter/uni_myInvoice.vue'
import { open } from './harness'

const ORDERS = 'pages/mycenter/uni_myOrder'
const INVOICE = 'pages/mycenter/uni_myInvoice'

/**
 * The extra fields come last and win, also when they are undefined. By default is_exp is 1, which
 * gives an order without a mailing button.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  member_no: `VIP${id}`,
  title: `订单${id}`,
  create_time: '2025-01-01 10:00:00',
  pay_price: '199.00',
  is_exp: 1,
  express: '',
  ...extra,
})
/**
 * Builds n orders with consecutive ids, so orders(16) holds the ids 1 to 16, exactly one full
 * page.
 */
const orders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => order(from + i))
const list = (rows: unknown[]) => ({ code: 200, data: { list: rows } })

describe('orders tab', () => {
  it('offers to add or to view the mailing information of orders with a mailed item, and copies a tracking number', async () => {
    const page = await open(ORDERS, MyOrder, {
      setup: (http) =>
        http.on(
          'member_order/index',
          list([
            order(1, { is_exp: 0 }),
            order(2, { is_exp: 0, name: '张三', mobile: '138', address: '北京', express: 'SF9' }),
            order(3, { is_exp: 0, name: '  ' }),
            order(4),
          ]),
        ),
    })
    // Four orders give three labels: order 4 has no mailed item. A name of two spaces counts as no
    // address, so order 3 is still offered the form.
    expect(page.texts('.order-row__mailing')).toEqual(['添加收货信息', '查看收货信息', '添加收货信息'])
    expect(page.texts('.order-row__price')[0]).toBe('￥199.00')
    // Order 2 is the only one with a tracking number, so SF9 can come from no other row.
    await page.tap('.order-row__express')
    expect(page.clip.writes).toEqual(['SF9'])
    expect(page.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['复制成功', 'success']])
  })

  it('a sent address turns the order to "查看" and shows it without inputs when opened again', async () => {
    vi.useFakeTimers()
    const page = await open(ORDERS, MyOrder, {
      setup: (http) =>
        http
          .on('member_order/index', list([order(1, { is_exp: 0 }), order(2, { is_exp: 0 })]))
          .on('member_order/subexpress', { code: 200, msg: 'ok' }),
    })
    await page.tap('.order-row__mailing')
    expect(page.q('.address-info__paid')).toBeNull()
    await page.type('.address-info input[name=name]', '张三')
    await page.type('.address-info input[name=mobile]', '13800000000')
    await page.type('.address-info textarea[name=address]', '北京市')
    await page.tap('.mailing-card__submit')
    // The popup closes with a delay after sending, and this moves the fake clock far enough for
    // it.
    await vi.advanceTimersByTimeAsync(1000)
    await page.app.settle()
    expect(page.q('.address-info')).toBeNull()
    // The scripted list never gains an address, so the new label has to come from the page
    // updating its own row. Order 2 shows that only the sent order changed.
    expect(page.texts('.order-row__mailing')).toEqual(['查看收货信息', '添加收货信息'])
    await page.tap('.order-row__mailing')
    expect(page.el().querySelectorAll('.address-info input, .address-info textarea')).toHaveLength(0)
    // The member number comes first, then the three values just typed. "暂无" stands in for the
    // tracking number, which is empty.
    expect(page.texts('.mailing-card__value')).toEqual(['VIP1', '张三', '13800000000', '北京市', '暂无'])
  })

  it('closing the form without sending changes no order', async () => {
    const page = await open(ORDERS, MyOrder, {
      setup: (http) => http.on('member_order/index', list([order(1, { is_exp: 0 })])),
    })
    await page.tap('.order-row__mailing')
    await page.tap('.mailing-card__close')
    expect(page.q('.address-info')).toBeNull()
    // The label still offers to add an address, so opening the form alone marks nothing as sent.
    expect(page.texts('.order-row__mailing')).toEqual(['添加收货信息'])
  })

  it('a full page shows the load-more line, and the bottom asks for the next page of the same tab', async () => {
    vi.useFakeTimers()
    const page = await open(ORDERS, MyOrder, {
      // Answers by the page number in the request: 16 rows for page 1, as many as the limit, then
      // none.
      setup: (http) =>
        http.on('member_order/index', (req) =>
          (req.body as { page: number }).page === 1 ? list(orders(16)) : list([]),
        ),
    })
    // A page as long as the limit means there may be more. A shorter one would show no such line.
    expect(page.q('.load-more')).not.toBeNull()
    await page.app.reachBottom()
    expect(page.http.bodies('member_order/index')).toEqual([
      { page: 1, limit: 16 },
      { page: 2, limit: 16 },
    ])
    // The line still says loading before the clock moves, and turns to "nomore" by the time 1000
    // ms have passed.
    expect(page.q('.load-more')?.dataset.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.q('.load-more')?.dataset.status).toBe('nomore')
  })

  it('each tab asks its own endpoint from page 1, also when the member comes back to it', async () => {
    // The query type 3 opens the history tab, which has index 2 in the strip, so the taps below go
    // to another tab and back.
    const page = await open(ORDERS, MyOrder, {
      query: { type: 3 },
      setup: (http) => http.on('member_invoice_record/index', list([])),
    })
    await page.tap('.tab-strip__tab', 1)
    await page.tap('.tab-strip__tab', 2)
    expect(page.http.paths()).toEqual([
      'member_invoice_record/index',
      'member_order/invoiced',
      'member_invoice_record/index',
    ])
    // Coming back starts over at page 1 instead of going on with page 2 or reusing the earlier
    // rows.
    expect(page.http.bodies('member_invoice_record/index')).toEqual([
      { page: 1, limit: 16 },
      { page: 1, limit: 16 },
    ])
    expect(page.el().textContent).toContain('暂无数据')
  })
})

describe('to-invoice tab', () => {
  // Amounts come as strings and as a number on purpose. As floating-point numbers 0.1 + 0.2 gives
  // 0.30000000000000004, which is what a sum without cents would show.
  const rows = [order(1, { pay_price: '0.10' }), order(2, { pay_price: 0.2 }), order(3, { pay_price: '50.50' })]

  async function invoiceable() {
    return open(ORDERS, MyOrder, {
      query: { type: 2 },
      pages: { [INVOICE]: MyInvoice },
      setup: (http) => http.on('member_order/invoiced', list(rows)),
    })
  }
  // Reads the sum as displayed, with its currency sign, so the tests cover the formatting too.
  const total = (page: Awaited<ReturnType<typeof invoiceable>>) => page.q('.my-order__sum em')?.textContent

  it('adds up the ticked orders in exact cents and turns "全选" on once every row is ticked', async () => {
    const page = await invoiceable()
    expect(total(page)).toBe('￥0')
    await page.tap('.invoiceable-row .tick-box', 0)
    await page.tap('.invoiceable-row .tick-box', 1)
    // 10 + 20 = 30 cents, written as 0.3 without a padding zero.
    expect(total(page)).toBe('￥0.3')
    expect(page.q('.my-order__all .tick-box')?.getAttribute('aria-checked')).toBe('false')
    await page.tap('.invoiceable-row .tick-box', 2)
    // 30 + 5050 = 5080 cents. This was the last row without a tick, so "全选" turns on by itself.
    expect(total(page)).toBe('￥50.8')
    expect(page.q('.my-order__all .tick-box')?.getAttribute('aria-checked')).toBe('true')
    // the all-tick follows the rows: one unticked row turns it off
    await page.tap('.invoiceable-row .tick-box', 0)
    expect(page.q('.my-order__all .tick-box')?.getAttribute('aria-checked')).toBe('false')
  })

  it('"全选" ticks every row, and once all are ticked unticks them all to a sum of 0', async () => {
    const page = await invoiceable()
    await page.tap('.my-order__all .tick-box')
    expect(page.el().querySelectorAll('.invoiceable-row--on')).toHaveLength(3)
    // The same box works both ways: with every row ticked the tap clears them all.
    await page.tap('.my-order__all .tick-box')
    expect(page.el().querySelectorAll('.invoiceable-row--on')).toHaveLength(0)
    expect(total(page)).toBe('￥0')
  })

  it('"去开票" hands the ticked ids in list order and their sum to the invoice page', async () => {
    const page = await invoiceable()
    // Row 3 is ticked before row 1, yet the ids must arrive as '1,3'. The sum is 5050 + 10 = 5060
    // cents, or 50.6.
    await page.tap('.invoiceable-row .tick-box', 2)
    await page.tap('.invoiceable-row .tick-box', 0)
    await page.tap('.my-order__go')
    expect(page.app.routes().at(-1)).toBe(INVOICE)
    expect(page.app.top().query).toEqual({ order_ids: '1,3', total: '50.6' })
    // The invoice page shows the total it got from the query.
    expect(page.q('.my-invoice__total')?.textContent).toBe('50.6')
  })

  it('"去开票" with nothing ticked opens the invoice page with no orders and 0', async () => {
    const page = await invoiceable()
    await page.tap('.my-order__go')
    // This page does not hold the member back; the invoice page refuses an empty id list when the
    // form is submitted.
    expect(page.app.top().query).toEqual({ order_ids: '', total: '0' })
  })

  it('leaves an order whose amount cannot be read out of the total, unticked, with the reason on its row', async () => {
    // Besides missing, non-numeric and negative values this holds 1e21, which JavaScript writes in
    // exponent form. The undefined replaces the default price of 199.00.
    const odd = [null, 'abc', -5, 1e21, '', undefined]
    const page = await open(ORDERS, MyOrder, {
      query: { type: 2 },
      pages: { [INVOICE]: MyInvoice },
      setup: (http) =>
        http.on(
          'member_order/invoiced',
          list([order(1, { pay_price: '199.00' }), ...odd.map((p, i) => order(10 + i, { pay_price: p }))]),
        ),
    })
    const rows = page.el().querySelectorAll('.invoiceable-row')
    expect(rows).toHaveLength(7)
    // The readable order has no aria-disabled attribute at all, hence null for the first row and
    // 'true' for the six others.
    expect([...rows].map((r) => r.querySelector('.tick-box')?.getAttribute('aria-disabled'))).toEqual([
      null,
      ...odd.map(() => 'true'),
    ])
    expect(page.texts('.invoiceable-row__none')).toEqual(odd.map(() => '金额有误，不可开票'))
    // no raw value and no "￥" alone on any row
    for (const line of page.texts('.invoiceable-row__lines p:nth-child(3)').slice(1)) expect(line).toMatch(/额\s*：$/)
    // Taps each box, the disabled ones too. Only the first may react, which leaves the sum at 199.
    for (let i = 0; i < 7; i++) await page.tap('.invoiceable-row .tick-box', i)
    expect(total(page)).toBe('￥199')
    // The one order that can be ticked already is, so the first tap clears it and the second ticks
    // it again. "全选" then counts as on with one row of seven, because the unreadable rows are left
    // out of the count.
    await page.tap('.my-order__all .tick-box')
    await page.tap('.my-order__all .tick-box')
    expect(page.el().querySelectorAll('.invoiceable-row--on')).toHaveLength(1)
    expect(page.q('.my-order__all .tick-box')?.getAttribute('aria-checked')).toBe('true')
    await page.tap('.my-order__go')
    expect(page.app.top().query).toEqual({ order_ids: '1', total: '199' })
  })

  // An empty list is not "all ticked", although a plain check over no rows would say so. In the
  // second case the ticked order 2 is dropped for its amount, and the remaining one is enough for
  // all to be true.
  it.each([
    [[], { ids: [], cents: 0, total: '0', all: false }],
    [
      [
        { id: '1', pay_price: '199.00', checked: true },
        { id: '2', pay_price: 'x', checked: true },
      ],
      // an unreadable amount is never invoiced, nor counted as 0
      { ids: ['1'], cents: 19900, total: '199', all: true },
    ],
  ])('selection of %j', (rowsIn, expected) => {
    expect(selectionOf(rowsIn as InvoiceableOrder[])).toEqual(expected)
  })
})

describe('amounts that cannot be read', () => {
  it('an order and an invoice request show no amount, neither "￥" alone nor the raw text', async () => {
    const odd = [null, 'abc', -5, '']
    const page = await open(ORDERS, MyOrder, {
      setup: (http) =>
        http
          .on(
            'member_order/index',
            list([order(1, { pay_price: 199.8 }), ...odd.map((p, i) => order(2 + i, { pay_price: p }))]),
          )
          .on('member_invoice_record/index', {
            code: 200,
            data: { list: odd.map((amount, i) => ({ id: i, name: '林墨', amount, type: 1 })) },
          }),
    })
    // The price element stays on an unreadable row but is empty, without the currency sign. 199.8
    // as a number is accepted.
    expect(page.texts('.order-row__price')).toEqual(['￥199.8', '', '', '', ''])
    await page.tap('.tab-strip__tab', 2)
    // The label of the amount must be followed directly by the first character of the id card
    // label, so anything written between them would fail.
    for (const row of page.texts('.history-row')) expect(row).toMatch(/开\s*票\s*金\s*额\s*：\s*身/)
  })
})

describe('invoice history', () => {
  // Defaults to a personal request whose invoice has not been issued yet.
  const record = (extra: Record<string, unknown>) => ({
    id: 1,
    create_time: '2025-01-02',
    name: '林墨',
    amount: '199.00',
    type: 1,
    idcard: '3301',
    taxpayer: '',
    invoice: '',
    ...extra,
  })

  it('labels a personal and a company request and offers the issued invoice for download', async () => {
    const page = await open(ORDERS, MyOrder, {
      query: { type: 3 },
      setup: (http) =>
        http.on(
          'member_invoice_record/index',
          list([record({}), record({ id: 2, type: 2, taxpayer: '91330', invoice: 'http://img.test/inv.png' })]),
        ),
    })
    const [personal, company] = page.texts('.history-row')
    // The label is spaced out with non-breaking spaces, which ordinary spaces in the expected text
    // would not match.
    expect(personal).toContain('身\u00a0\u00a0份\u00a0\u00a0证\u00a0\u00a0号：3301')
    expect(personal).toContain('个人')
    expect(personal).toContain('待审核')
    expect(company).toContain('纳税人识别号：91330')
    expect(company).toContain('公司')
    // Only the second record has an invoice address, so there is one button for two rows.
    expect(page.texts('.history-row__download')).toEqual(['下载'])
  })

  // A refusing album gives a failure toast, while a failed download adds none of its own and never
  // reaches the album.
  it.each([
    ['a saved invoice', { status: 200, saves: true }, ['下载成功']],
    ['an album that refuses it', { status: 200, saves: false }, ['下载失败']],
    ['a download that fails', { status: 404, saves: true }, []],
  ])('%s', async (_what, { status, saves }, toasts) => {
    const page = await open(ORDERS, MyOrder, {
      query: { type: 3 },
      setup: (http) => http.on('member_invoice_record/index', list([record({ invoice: 'http://img.test/inv.png' })])),
    })
    // The reply must be scripted before the tap. The status decides whether the download counts,
    // even though a file path is given in each case.
    page.http.onDownload((address) => ({ kind: 'done', status, path: 'blob:' + address }))
    page.album.works = saves
    await page.tap('.history-row__download')
    await flushPromises()
    // Recorded in all three cases, so the silent one did try the download and was not merely an
    // ignored tap.
    expect(page.http.downloads).toEqual(['http://img.test/inv.png'])
    expect(page.toasts()).toEqual(toasts)
    expect(page.album.saved).toHaveLength(status === 200 && saves ? 1 : 0)
  })
})

describe('invoice request page', () => {
  // The default query has the form in which the orders page hands over two ticked orders. Passing
  // undefined for it keeps that default while changing the reply.
  async function invoicePage(query = { order_ids: '1,3', total: '50.6' }, reply: unknown = { code: 200, msg: 'ok' }) {
    return open(INVOICE, MyInvoice, {
      query,
      pages: { [ORDERS]: MyOrder },
      setup: (http) => http.on('member_invoice_record/invoicing', reply as Record<string, unknown>),
    })
  }
  // Types into the inputs of the kind shown at that moment, so the tab has to be switched before
  // company fields are filled in.
  async function fill(page: Awaited<ReturnType<typeof invoicePage>>, fields: Record<string, string>) {
    for (const [name, value] of Object.entries(fields)) await page.type(`input[name=${name}]`, value)
  }

  // Each case leaves out exactly one required field, so the toast can only be about that one. Kind
  // 2 is the company form, behind the second tab.
  it.each([
    ['personal without a name', 1, { idcard: '3301', mobile: '138' }, '请填写姓名'],
    ['personal without an id card', 1, { name: '林墨', mobile: '138' }, '请填写身份证号'],
    ['personal without a phone', 1, { name: '林墨', idcard: '3301' }, '请填写联系电话'],
    ['company without a name', 2, { taxpayer: '9133', mobile: '138' }, '请公司名称'],
    ['company without a taxpayer number', 2, { company: '墨笺阁', mobile: '138' }, '请填写纳税人识别号'],
    ['company without a phone', 2, { company: '墨笺阁', taxpayer: '9133' }, '请填写联系电话'],
  ])('refuses %s', async (_what, kind, fields, toast) => {
    const page = await invoicePage()
    if (kind === 2) await page.tap('.tab-strip__tab', 1)
    await fill(page, fields)
    await page.tap('.my-invoice__submit')
    expect(page.toasts()).toEqual([toast])
    expect(page.http.paths()).not.toContain('member_invoice_record/invoicing')
  })

  // The ids and the amount come from the address and can be malformed. '1,,2' has an empty part
  // and is refused as a whole, not reduced to the two good ids.
  it.each([
    ['no ticked orders', { order_ids: '', total: '0' }, '请先选择要开票的订单'],
    ['an address with a broken id list', { order_ids: '1,,2', total: '10' }, '请先选择要开票的订单'],
    ['an amount that is no amount', { order_ids: '1', total: 'abc' }, '开票金额有误，请重新选择订单'],
  ])('asks for nothing with %s', async (_what, query, toast) => {
    const page = await invoicePage(query)
    // The form itself is complete, so the refusal must come from the query.
    await fill(page, { name: '林墨', idcard: '3301', mobile: '138' })
    await page.tap('.my-invoice__submit')
    expect(page.toasts()).toEqual([toast])
    expect(page.http.paths()).not.toContain('member_invoice_record/invoicing')
  })

  it('sends a personal request, then replaces itself by the history tab 2000 ms after the toast', async () => {
    vi.useFakeTimers()
    const page = await invoicePage()
    // typed values stay when the kind changes; the phone is one field for both
    await fill(page, { name: '林墨', idcard: '330106', mobile: '13800000000' })
    await page.tap('.tab-strip__tab', 1)
    await fill(page, { company: '墨笺阁' })
    await page.tap('.tab-strip__tab', 0)
    await page.tap('.my-invoice__submit')
    // The company name typed on the other tab is still in the form but must not be part of a
    // personal request.
    expect(page.http.bodies('member_invoice_record/invoicing')).toEqual([
      { type: 1, order_ids: '1,3', amount: '50.6', name: '林墨', idcard: '330106', mobile: '13800000000' },
    ])
    expect(page.toasts()).toEqual(['提交开票申请成功'])
    // The request has succeeded and the page is only waiting to leave. A tap in that time must not
    // file the same orders twice.
    await page.tap('.my-invoice__submit')
    expect(page.http.bodies('member_invoice_record/invoicing')).toHaveLength(1)
    // Stops one millisecond short of the 2000, so the step of 1 below pins the exact moment of
    // leaving.
    await vi.advanceTimersByTimeAsync(1999)
    expect(page.app.routes().at(-1)).toBe(INVOICE)
    await vi.advanceTimersByTimeAsync(1)
    await page.app.settle()
    // A single route means that the invoice page was replaced, so going back can't lead to the
    // form already sent.
    expect(page.app.routes()).toEqual([ORDERS])
    expect(page.app.top().query).toEqual({ type: '3' })
  })

  it('sends a company request with the optional lines only when given', async () => {
    const page = await invoicePage()
    await page.tap('.tab-strip__tab', 1)
    await fill(page, { company: '墨笺阁', taxpayer: '91330', bank: '工行 6222', mobile: '138' })
    await page.tap('.my-invoice__submit')
    // The company name travels in the field called name, as a person's does. Of the optional lines
    // only the bank was filled in, and only that one is expected.
    expect(page.http.bodies('member_invoice_record/invoicing')).toEqual([
      {
        type: 2,
        order_ids: '1,3',
        amount: '50.6',
        name: '墨笺阁',
        taxpayer: '91330',
        bank: '工行 6222',
        mobile: '138',
      },
    ])
  })

  it('a refused request shows the reason and keeps the form; one request at a time', async () => {
    const page = await invoicePage(undefined, { kind: 'hold' })
    await fill(page, { name: '林墨', idcard: '3301', mobile: '138' })
    await page.tap('.my-invoice__submit')
    await page.tap('.my-invoice__submit')
    // The first reply is on hold, so the second tap falls into the pending request and is dropped.
    expect(page.http.bodies('member_invoice_record/invoicing')).toHaveLength(1)
    // The refusal is carried by the code in the body; the HTTP status is 200, so the status alone
    // would not tell it from a success.
    page.http.held[0].resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 400, msg: '开票金额与订单金额不符' }),
    })
    await page.app.settle()
    expect(page.toasts()).toEqual(['开票金额与订单金额不符'])
    expect((page.q('input[name=name]') as HTMLInputElement).value).toBe('林墨')
    // Replaces the held reply, so the next attempt is answered at once. The count of 2 includes
    // the refused request and shows that the button works again.
    page.http.on('member_invoice_record/invoicing', { code: 200 })
    await page.tap('.my-invoice__submit')
    expect(page.http.bodies('member_invoice_record/invoicing')).toHaveLength(2)
  })
})

/*
 * Drives the points pages on scripted server replies and checks what each shows, posts and opens.
 * Page cases go through open from ./harness: its setup callback scripts replies by path, then the
 * test taps by selector and reads texts, recorded request bodies and the route stack. The address
 * form cases mount IntegralPop alone on fake http and ui services, and a few cases call toGoods or
 * recordPoints directly. A reply of kind 'hold' waits in http.held until the test resolves it,
 * which is how late and crossed answers are staged. Fake timers are installed before the page or
 * form exists, and the shared afterEach puts the real ones back.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { IntegralPop, recordPoints, toGoods, toPointsRecord } from '@/components/integral'
import { httpSlot } from '@/platform/http'
import { readJSON } from '@/platform/storage'
import { uiSlot } from '@/platform/ui'
import Shop from '@/pages/integral/uni_shop.vue'
import ShopDetail from '@/pages/integral/uni_shopDetail.vue'
import Intro from '@/pages/integral/uni_intro.vue'
import Record from '@/pages/integral/uni_record.vue'
import { open } from './harness'

const SHOP = 'pages/integral/uni_shop'
const DETAIL = 'pages/integral/uni_shopDetail'
const INTRO = 'pages/integral/uni_intro'
const RECORD = 'pages/integral/uni_record'
const LOGIN = 'pages/login/uni_login'

/**
 * extra is spread last, so goods(2, { stock: 0 }) replaces only the stock. A null passed for
 * integral also replaces the 300 and does not fall back to it, which the unreadable-price cases
 * rely on.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  thumb: `http://img.test/${id}.png`,
  title: `商品${id}`,
  integral: 300,
  stock: 5,
  ...extra,
})
/**
 * One group with two cells, the first in stock and the second sold out. Tests count on this order:
 * tapping cell 1 means the sold-out goods 2.
 */
const GROUPS = { code: 200, data: [{ title: '实物好礼', list: [goods(1), goods(2, { stock: 0 })] }] }

describe('points shop', () => {
  it('keeps the member record as the server sent it and shows its points', async () => {
    // The membership flag is still 1 although its end time is long past. The shop has to store
    // that as it came, so the toEqual(member) below fails if the record is tidied on the way into
    // storage.
    const member = { id: 1001, integral: 1280, thumb: '/u/1.png', video_vip: 1, video_end_time: '2000-01-01 00:00:00' }
    const page = await open(SHOP, Shop, {
      setup: (http) => http.on('integral_goods/index', GROUPS).on('member/info', { code: 200, data: member }),
    })
    expect(page.q('.shop__balance-value')?.textContent).toBe('1280')
    expect(readJSON('userInfo')).toEqual(member)
    // An empty user_id asks for the signed-in member's own record.
    expect(page.http.bodies('member/info')).toEqual([{ user_id: '' }])
    expect(page.texts('.goods-cell__points')).toEqual(['300积分', '300积分'])
    expect(page.el().querySelectorAll('.goods-cell--out .goods-cell__out')).toHaveLength(1)
  })

  it("asks for the signed-in member's own points after another member's page was looked at", async () => {
    const own = { id: 1001, integral: 1280, is_benren: 1 }
    const page = await open(SHOP, Shop, {
      seed: { userId: '1002', userInfo: { id: 1002, integral: 50, is_benren: 0 } },
      // The fake answers by the id in the request. Asking with the seeded 1002 would bring back 50
      // points, so a wrong id breaks the balance and the stored record as well as the body check.
      setup: (http) =>
        http
          .on('integral_goods/index', GROUPS)
          .on('member/info', (req) =>
            (req.body as { user_id?: string }).user_id === '1002'
              ? { code: 200, data: { id: 1002, integral: 50, is_benren: 0 } }
              : { code: 200, data: own },
          ),
    })
    expect(page.http.bodies('member/info')).toEqual([{ user_id: '' }])
    expect(page.q('.shop__balance-value')?.textContent).toBe('1280')
    expect(readJSON('userInfo')).toEqual(own)
  })

  // The second selector picks a shop link other than the tasks one, so both kinds of link and the
  // goods cell are tried as a guest.
  it.each(['.shop__link--tasks', '.shop__link:not(.shop__link--tasks)', '.goods-cell'])(
    'a guest sees 0 points and %s opens the sign-in page',
    async (selector) => {
      const page = await open(SHOP, Shop, { signedIn: false, setup: (http) => http.on('integral_goods/index', GROUPS) })
      expect(page.q('.shop__balance-value')?.textContent).toBe('0')
      // No request went out, so the 0 above is what a guest gets by default and not a server
      // figure.
      expect(page.http.paths()).not.toContain('member/info')
      await page.tap(selector)
      expect(page.app.routes().at(-1)).toBe(LOGIN)
    },
  )

  it('a sold-out cell still opens its detail, where "已兑完" does nothing', async () => {
    const page = await open(SHOP, Shop, {
      pages: { [DETAIL]: ShopDetail },
      setup: (http) =>
        http
          .on('integral_goods/index', GROUPS)
          .on('integral_goods/info', { code: 200, data: { ...goods(2, { stock: 0 }), thumbtitle: '商品2 详情' } }),
    })
    // The second argument is the index among the matches: 1 is goods 2, the one with stock 0.
    await page.tap('.goods-cell', 1)
    expect(page.app.routes().at(-1)).toBe(DETAIL)
    // The id reaches the detail page through its route query, so the number 2 is posted as the
    // string '2'.
    expect(page.http.bodies('integral_goods/info')).toEqual([{ id: '2' }])
    // The reply carries both title '商品2' and thumbtitle '商品2 详情'; the detail prefers thumbtitle.
    expect(page.q('.shop-detail__title')?.textContent).toBe('商品2 详情')
    expect(page.q('.shop-detail__buy--out')?.textContent).toBe('已兑完')
    await page.tap('.shop-detail__buy--out')
    // The sold-out button has to stop before the question is asked, not merely before the exchange
    // is posted.
    expect(page.ui.modals).toHaveLength(0)
  })
})

describe('goods whose points cannot be read', () => {
  // Covers missing, empty, non-numeric, negative and fractional values. 1e21 is a whole number,
  // but it lies far beyond the safe integers and would print as "1e+21", so a test for wholeness
  // alone is not enough.
  const ODD = [null, undefined, '', 'abc', -5, 2.5, 1e21]

  it.each(ODD)('a price of %j shows no points and asks no question', (integral) => {
    const g = toGoods(goods(1, { integral }))
    // undefined marks a price that could not be read. It must stay distinct from 0, which would
    // offer the goods for nothing.
    expect(g?.integral).toBeUndefined()
  })

  it('the shop cell shows no "0积分" and the detail offers 重新加载 instead of an exchange', async () => {
    const page = await open(SHOP, Shop, {
      pages: { [DETAIL]: ShopDetail },
      // The member holds 1280 points, so a lack of points cannot be what keeps the exchange from
      // being offered; only the null price can.
      setup: (http) =>
        http
          .on('integral_goods/index', {
            code: 200,
            data: [{ title: '实物好礼', list: [goods(1, { integral: null })] }],
          })
          .on('member/info', { code: 200, data: { id: 1001, integral: 1280 } })
          .on('integral_goods/info', { code: 200, data: goods(1, { integral: null, title: '字帖' }) }),
    })
    // The cell is still drawn and its points element is there, but with no text in it, not even
    // the unit.
    expect(page.texts('.goods-cell__points')).toEqual([''])
    await page.tap('.goods-cell')
    expect(page.q('.shop-detail__points')).toBeNull()
    expect(page.q('.fail-line__text')?.textContent).toBe('积分价格未能取得')
    // The button is present in this state, yet tapping it may neither ask nor post while the price
    // is unknown.
    await page.tap('.shop-detail__buy')
    expect(page.ui.modals).toEqual([])
    expect(page.http.paths()).not.toContain('integral_exchange/add')
    // 重新加载 asks again; a readable price brings the exchange back
    page.http.on('integral_goods/info', { code: 200, data: goods(1, { integral: 300, title: '字帖' }) })
    // Calling on() again for a path replaces its reply, so the request this tap sends gets the
    // price of 300 while the earlier one got null.
    await page.tap('.fail-line__retry')
    expect(page.q('.shop-detail__points')?.textContent).toBe('300积分')
    // Declining lets the test read the question without going on to an exchange.
    page.ui.answerModals(false)
    await page.tap('.shop-detail__buy')
    expect(page.ui.modals.map((m) => m.content)).toEqual(['确认花费300积分兑换字帖？'])
  })

  // For a balance, null counts as having none and shows 0, while 'abc' and -5 leave the place
  // blank. That differs from a goods price, where null is unreadable too.
  it.each([
    [1280, '1280'],
    [null, '0'],
    ['abc', ''],
    [-5, ''],
  ])('a member\'s points of %j show as "%s" on the shop', async (integral, shown) => {
    const page = await open(SHOP, Shop, {
      setup: (http) =>
        http.on('integral_goods/index', GROUPS).on('member/info', { code: 200, data: { id: 1001, integral } }),
    })
    expect(page.q('.shop__balance-value')?.textContent).toBe(shown)
  })
})

describe('a goods detail without goods', () => {
  // The refusal brings its own words and those are shown. The 200 reply has no msg, so the general
  // wording takes its place. Both end in the same empty view without a button to exchange.
  it.each([
    { name: 'a refusal', reply: { code: 0, msg: '商品不存在' }, toast: '商品不存在' },
    { name: 'a reply without goods', reply: { code: 200, data: null }, toast: '数据异常，请稍后再试' },
  ])('$name: toasts and says the goods are not there', async ({ reply, toast }) => {
    const page = await open(DETAIL, ShopDetail, {
      query: { id: 9 },
      setup: (http) => http.on('integral_goods/info', reply),
    })
    expect(page.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(page.q('.shop-detail__buy')).toBeNull()
    expect(page.q('.van-empty__description')?.textContent).toBe('商品不存在或已下架')
  })
})

describe('exchanging goods', () => {
  // Opens goods 7 with the exchange accepted as order JF1 unless another reply is given. Passing
  // undefined keeps that default, which lets the guest case change only signedIn. The records page
  // is registered because a finished exchange leads there.
  async function detail(reply: unknown = { code: 200, msg: '兑换成功', data: { order_no: 'JF1' } }, signedIn = true) {
    return open(DETAIL, ShopDetail, {
      query: { id: 7 },
      signedIn,
      pages: { [RECORD]: Record },
      setup: (http) =>
        http
          .on('integral_goods/info', { code: 200, data: goods(7, { title: '字帖' }) })
          .on('integral_exchange/add', reply as Record<string, unknown>),
    })
  }

  it('asks first, and "取消" spends nothing', async () => {
    const page = await detail()
    // The answer is set before the tap that raises the question. Cases that leave this call out go
    // on to post, so an unscripted question is answered with "确认".
    page.ui.answerModals(false)
    await page.tap('.shop-detail__buy')
    expect(page.ui.modals).toEqual([
      { title: '提示', content: '确认花费300积分兑换字帖？', cancelText: '取消', confirmText: '确认' },
    ])
    expect(page.http.paths()).not.toContain('integral_exchange/add')
  })

  it('a guest is sent to sign in', async () => {
    const page = await detail(undefined, false)
    await page.tap('.shop-detail__buy')
    expect(page.app.routes().at(-1)).toBe(LOGIN)
    // Sign-in comes before the question, so a guest never confirms an exchange that could not be
    // made.
    expect(page.ui.modals).toHaveLength(0)
  })

  it('an accepted exchange asks for the address, and a sent address opens the expense records', async () => {
    // The clock has to be fake before the form starts its closing delay, or the advance further
    // down would not move it.
    vi.useFakeTimers()
    const page = await detail()
    page.http
      .on('integral_exchange/subexpress', { code: 200, msg: '提交成功' })
      .on('integral_record/index', { code: 200, data: { lists: [], total: 0 } })
    await page.tap('.shop-detail__buy')
    expect(page.http.bodies('integral_exchange/add')).toEqual([{ integral_goods_id: '7' }])
    // The order number comes from the exchange reply, and the form sends it back so that the
    // address is tied to that order.
    expect(page.q('.mailing-card__order')?.textContent).toBe('JF1')
    await page.type('.integral-pop input[name=name]', ' 林墨')
    await page.type('.integral-pop input[name=mobile]', '13800000000')
    await page.type('.integral-pop textarea[name=address]', '杭州')
    await page.tap('.mailing-card__submit')
    // The blank typed before 林墨 is posted as it was typed: blanks matter when deciding whether a
    // field is empty, but the value itself is not trimmed.
    expect(page.http.bodies('integral_exchange/subexpress')).toEqual([
      { order_no: 'JF1', name: ' 林墨', mobile: '13800000000', address: '杭州' },
    ])
    expect(page.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['提交成功', 'success']])
    // The form stays up for 1000 ms after its success toast. The settle that follows lets the
    // navigation finish before the routes are read.
    await vi.advanceTimersByTimeAsync(1000)
    await page.app.settle()
    expect(page.app.routes().at(-1)).toBe(RECORD)
    expect(page.app.top().query).toEqual({ type: '2' })
  })

  it('closing the address form keeps the detail page', async () => {
    const page = await detail()
    await page.tap('.shop-detail__buy')
    // A tap on the mask closes the form without a record, so unlike a sent address it must not
    // lead on to the expense records.
    await page.tap('.mailing-card__mask')
    expect(page.q('.integral-pop')).toBeNull()
    expect(page.app.routes()).toEqual([DETAIL])
  })

  // a refused exchange used to end without a word
  it('a refused exchange says why and opens no form', async () => {
    // A refusal carries no order number, so there would be nothing for an address form to refer
    // to.
    const page = await detail({ code: 400, msg: '积分不足' })
    await page.tap('.shop-detail__buy')
    expect(page.toasts()).toEqual(['积分不足'])
    expect(page.q('.integral-pop')).toBeNull()
  })

  it('spends points once however often the button is tapped before the answer', async () => {
    // The held reply keeps the exchange in flight across both taps. The second tap has to be
    // dropped before the question, since one modal is expected and not just one post.
    const page = await detail({ kind: 'hold' })
    await page.tap('.shop-detail__buy')
    await page.tap('.shop-detail__buy')
    expect(page.ui.modals).toHaveLength(1)
    expect(page.http.bodies('integral_exchange/add')).toHaveLength(1)
  })
})

describe('the exchange address form', () => {
  // Mounts the form with no page around it. Both fakes are installed before mounting so that its
  // posts and toasts land on them. No parent takes the form away here, so closing can be seen only
  // as an emitted 'close' event.
  function form(reply: unknown) {
    const http = httpSlot.useFake().on('integral_exchange/subexpress', reply as Record<string, unknown>)
    const ui = uiSlot.useFake()
    const wrapper = mount(IntegralPop, { props: { order_no: 'JF9' } })
    // Fills all three fields and triggers submit on the form element itself. Flushing the promises
    // lets the fake reply and its toast arrive before the caller checks anything.
    const fill = async (name: string, mobile: string, address: string) => {
      await wrapper.find('input[name=name]').setValue(name)
      await wrapper.find('input[name=mobile]').setValue(mobile)
      await wrapper.find('textarea[name=address]').setValue(address)
      await wrapper.find('form').trigger('submit')
      await flushPromises()
    }
    return { http, ui, wrapper, fill }
  }

  // Each row leaves one field holding only spaces or a tab, which a plain test for the empty
  // string would let through, and the toast must name that very field.
  it.each([
    ['  ', '138', '杭州', '请填写收货人'],
    ['林墨', '\t', '杭州', '请填写联系方式'],
    ['林墨', '138', ' ', '请填写收货地址'],
  ])('refuses %j / %j / %j with "%s"', async (name, mobile, address, toast) => {
    // The server would accept the address, so only the form's own check can hold it back.
    const { http, ui, wrapper, fill } = form({ code: 200 })
    await fill(name, mobile, address)
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(http.posts).toHaveLength(0)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  // a refusal used to be shown with the success icon and closed the form
  it('a refused address keeps the form open with what was typed', async () => {
    vi.useFakeTimers()
    const { ui, wrapper, fill } = form({ code: 400, msg: '邮寄信息已填写，不可修改' })
    await fill('林墨', '138', '杭州')
    // 2000 ms is twice the delay of a successful close, so a close that was merely postponed would
    // show up as well.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['邮寄信息已填写，不可修改', 'none']])
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it("shows the server's message with the success icon and closes with the record 1000 ms later", async () => {
    vi.useFakeTimers()
    const { ui, wrapper, fill } = form({ code: 200, msg: '提交成功，请等待发货' })
    await fill('林墨', '138', '杭州')
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['提交成功，请等待发货', 'success']])
    await vi.advanceTimersByTimeAsync(1000)
    // emitted() gives one array of arguments per event: this is a single close with a single
    // argument. The order number in that record comes from the order_no prop, the rest from the
    // fields.
    expect(wrapper.emitted('close')).toEqual([[{ order_no: 'JF9', name: '林墨', mobile: '138', address: '杭州' }]])
  })
})

describe('points tasks', () => {
  // Points and state come in pairs. video 10 goes with is_video 0 and reads 0/1, task 20 with
  // task_ok_num 3, goods 50 with task_good_num 0. The three rank awards of 100, 200 and 500 go
  // with daren, dashi and wangzhe, of which only daren is 1.
  const TASKS = {
    video: 10,
    is_video: 0,
    task: 20,
    task_ok_num: 3,
    goods: 50,
    task_good_num: 0,
    rankthree: 100,
    daren: 1,
    ranktwo: 200,
    dashi: 0,
    rankone: 500,
    wangzhe: 0,
    explain: '积分说明',
  }

  it('shows each task with its points, progress and button, and leads an open task to its place', async () => {
    const page = await open(INTRO, Intro, {
      setup: (http) => http.on('integral_record/task', { code: 200, data: TASKS }),
    })
    expect(page.texts('.intro__badge strong')).toEqual(['10', '20', '50', '100', '200', '500'])
    // The count is shown as sent and not capped at its target, hence 3/1 for the second task. The
    // rank awards have no count and name the event to enter.
    expect(page.texts('.intro__progress')).toEqual([
      '0/1',
      '3/1',
      '0/1',
      '参加晴窗研墨会',
      '参加晴窗研墨会',
      '参加晴窗研墨会',
    ])
    expect(page.texts('.intro__go')).toEqual(['去完成', '已完成', '去获得', '已获得', '去获得', '去获得'])
    expect(page.q('.intro__explain')?.textContent).toBe('积分说明')
    // Button 1 belongs to the finished task and leads nowhere. Button 4 is the 200-point award,
    // whose dashi is 0, so it is still open and leads on.
    await page.tap('.intro__go', 1)
    expect(page.app.routes()).toEqual([INTRO])
    await page.tap('.intro__go', 4)
    expect(page.app.routes().at(-1)).toBe('pages/Viparea/uni_ActivityList')
  })

  it('"去完成" switches to the course tab; "积分规则说明>" opens the rules page', async () => {
    const page = await open(INTRO, Intro, {
      setup: (http) => http.on('integral_record/task', { code: 200, data: TASKS }),
    })
    await page.tap('.intro__rules')
    expect(page.app.routes().at(-1)).toBe('pages/mycenter/uni_html')
    expect(page.app.top().query).toEqual({ type: '14', name: '积分规则说明' })
    // The first page now lies under the rules page, so the other link is tried on a newly opened
    // one.
    const fresh = await open(INTRO, Intro, {
      setup: (http) => http.on('integral_record/task', { code: 200, data: TASKS }),
    })
    await fresh.tap('.intro__go', 0)
    // Switching to a tab replaces the stack, so the tasks page is gone from the routes and not
    // lying underneath.
    expect(fresh.app.routes()).toEqual(['pages/video/uni_videolist'])
  })

  it('a task whose points cannot be read shows an empty badge, not 0积分', async () => {
    const page = await open(INTRO, Intro, {
      setup: (http) =>
        http.on('integral_record/task', { code: 200, data: { ...TASKS, video: null, task: 'abc', goods: -5 } }),
    })
    // Reads the whole badge and not just its number, because the unit has to vanish together with
    // a figure that cannot be read.
    expect(page.texts('.intro__badge')).toEqual(['', '', '', '100积分', '200积分', '500积分'])
  })

  it('a refused reply on a later show keeps what was shown', async () => {
    let reply: Record<string, unknown> = { code: 200, data: TASKS }
    // The reply is given as a function, so each request reads the variable afresh and reassigning
    // it changes only what later requests get.
    const page = await open(INTRO, Intro, { setup: (http) => http.on('integral_record/task', () => reply) })
    // The refusal carries a plausible figure of 99. A page that looked at data without judging the
    // code first would show it.
    reply = { code: 400, msg: 'x', data: { video: 99 } }
    page.app.top().ctx.emit('show')
    await page.app.settle()
    // One request came from opening and one from the show emitted by hand, so the 10 below
    // survived a real second reply.
    expect(page.http.paths().filter((p) => p === 'integral_record/task')).toHaveLength(2)
    expect(page.texts('.intro__badge strong')[0]).toBe('10')
  })

  it('of two shows in a row, the later reply wins whatever order they come in', async () => {
    const page = await open(INTRO, Intro, { setup: (http) => http.on('integral_record/task', { kind: 'hold' }) })
    page.app.top().ctx.emit('show')
    // Takes both waiting requests out in the order they were sent: first the one from opening,
    // then the one from the extra show.
    const [older, newer] = page.http.held.splice(0)
    const reply = (video: number) => ({
      kind: 'reply' as const,
      status: 200,
      text: JSON.stringify({ code: 200, data: { ...TASKS, video } }),
    })
    newer!.resolve(reply(30))
    await page.app.settle()
    // The older answer arrives last with 10 points. If arrival order decided, it would overwrite
    // the 30 already shown.
    older!.resolve(reply(10))
    await page.app.settle()
    expect(page.texts('.intro__badge strong')[0]).toBe('30')
  })
})

describe('points records', () => {
  // The sign comes from the income flag and not from the number: '300' as an expense gives
  // "-300积分". Zero is readable and keeps its sign, while a negative figure gives nothing, so no
  // doubled minus can appear.
  it.each([
    [10, true, '+10积分'],
    ['300', false, '-300积分'],
    [0, true, '+0积分'],
    [-5, true, ''],
    [null, false, ''],
    [undefined, true, ''],
    ['abc', true, ''],
  ])('a record of %j points (income %s) shows "%s"', (integral, income, shown) => {
    // The record itself is kept even when its points are unreadable; only the points text becomes
    // empty.
    expect(recordPoints(toPointsRecord({ title: 't', integral })!, income)).toBe(shown)
  })

  const row = (i: number, extra: Record<string, unknown> = {}) => ({
    title: `记录${i}`,
    create_time: '2025-01-01',
    integral: 10,
    source: 1,
    ...extra,
  })
  const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i))
  // Unlike a plain row, this one has source 7 and an exchanges block. Its blank name, mobile and
  // address are what the details offer to fill in, and its blank express number reads as 暂无信息.
  const EXCHANGE = row(0, {
    title: '字帖',
    source: 7,
    integral: 300,
    exchanges: { order_no: 'JF1', name: '', mobile: '', address: '', express: '' },
  })

  it('opened with type 2 shows the expense tab, asks for types 2 and writes exchanges as such', async () => {
    const page = await open(RECORD, Record, {
      query: { type: 2 },
      setup: (http) => http.on('integral_record/index', { code: 200, data: { lists: [EXCHANGE, row(1)], total: 2 } }),
    })
    expect(page.q('.tab-strip__tab--on')?.textContent?.trim()).toBe('支出')
    // The query holds the type as text, but the request sends the number 2, always with the paging
    // fields.
    expect(page.http.bodies('integral_record/index')).toEqual([{ types: 2, page: 1, limit: 10 }])
    expect(page.texts('.record__title')).toEqual(['兑换商品 字帖', '记录1'])
    // The tab decides the sign: row(1) is worth 10 and reads -10积分 here, while the same kind of
    // row reads +10积分 on the income tab.
    expect(page.texts('.record__points')).toEqual(['-300积分', '-10积分'])
    expect(page.el().querySelectorAll('.record__details')).toHaveLength(1)
  })

  // A full page of 10 means there may be more, and a short page of 9 means the end. The indicator
  // follows the row count, since total is 30 in both cases.
  it.each([
    [9, false],
    [10, true],
  ])('%i rows: load-more indicator %s', async (n, shown) => {
    const page = await open(RECORD, Record, {
      setup: (http) => http.on('integral_record/index', { code: 200, data: { lists: rows(n), total: 30 } }),
    })
    expect(!!page.q('.load-more')).toBe(shown)
    expect(page.texts('.record__points')[0]).toBe('+10积分')
  })

  it('an empty tab says "加载中..." until 1000 ms after its reply and "暂无信息" then; a tab tap starts over', async () => {
    vi.useFakeTimers()
    const page = await open(RECORD, Record, { setup: (http) => http.on('integral_record/index', { kind: 'hold' }) })
    expect(page.q('.record__empty')?.textContent).toBe('加载中...')
    page.http.held[0].resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 200, data: { lists: [], total: 0 } }),
    })
    await page.app.settle()
    // Stops one millisecond short of the delay, so that the single millisecond that follows pins
    // the change to exactly 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.q('.record__empty')?.textContent).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(1)
    await page.app.settle()
    expect(page.q('.record__empty')?.textContent).toBe('暂无信息')
    await page.tap('.tab-strip__tab', 1)
    // The request for the new tab is held as well, so this text comes from the tap resetting the
    // list and not from a reply.
    expect(page.q('.record__empty')?.textContent).toBe('加载中...')
    expect(page.http.bodies('integral_record/index').at(-1)).toEqual({ types: 2, page: 1, limit: 10 })
  })

  it('a late reply of the tab the member left does not reach the new tab', async () => {
    const page = await open(RECORD, Record, { setup: (http) => http.on('integral_record/index', { kind: 'hold' }) })
    await page.tap('.tab-strip__tab', 1)
    // Held requests keep their sending order: the income tab asked on opening, the expense tab
    // after the tap.
    const [income, expense] = page.http.held
    expense.resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 200, data: { lists: [row(1, { title: '支出1' })], total: 1 } }),
    })
    // The abandoned tab answers last, when its row could still replace the expense list already
    // shown.
    income.resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 200, data: { lists: [row(2, { title: '收入2' })], total: 1 } }),
    })
    await page.app.settle()
    expect(page.texts('.record__title')).toEqual(['支出1'])
  })

  it('an address given from the order details shows there at once and stays on opening the order again', async () => {
    vi.useFakeTimers()
    const page = await open(RECORD, Record, {
      query: { type: 2 },
      setup: (http) =>
        http
          .on('integral_record/index', { code: 200, data: { lists: [EXCHANGE], total: 1 } })
          .on('integral_exchange/subexpress', { code: 200, msg: '提交成功' }),
    })
    await page.tap('.record__details')
    expect(page.texts('.record-details__fill')).toEqual(['请填写', '请填写', '请填写'])
    expect(page.q('.record-details')?.textContent).toContain('快递单号：暂无信息')
    // Index 1 is the phone number line; it opens the form for the whole address and not for that
    // one field.
    await page.tap('.record-details__fill', 1)
    // The details give way while the form is up and come back when it closes.
    expect(page.q('.record-details')).toBeNull()
    expect(page.q('.mailing-card__order')?.textContent).toBe('JF1')
    await page.type('.integral-pop input[name=name]', '林墨')
    await page.type('.integral-pop input[name=mobile]', '138')
    await page.type('.integral-pop textarea[name=address]', '杭州')
    await page.tap('.mailing-card__submit')
    await vi.advanceTimersByTimeAsync(1000)
    await page.app.settle()
    expect(page.q('.integral-pop')).toBeNull()
    // The scripted list still has blank address fields, so these values can come only from the
    // record the form closed with.
    expect(page.texts('.record-details__line')).toEqual([
      '兑换商品：字帖',
      '订单编号：JF1',
      '收货人：林墨',
      '手机号：138',
      '地址：杭州',
      '快递单号：暂无信息',
    ])
    await page.tap('.reward-dialog__close')
    // Opening the order afresh reads it from its row again, so the address must have been written
    // to the row and not only to the dialog.
    await page.tap('.record__details')
    expect(page.el().querySelectorAll('.record-details__fill')).toHaveLength(0)
  })

  it('closing the address form with nothing shows the details again unchanged', async () => {
    const page = await open(RECORD, Record, {
      query: { type: 2 },
      setup: (http) => http.on('integral_record/index', { code: 200, data: { lists: [EXCHANGE], total: 1 } }),
    })
    await page.tap('.record__details')
    await page.tap('.record-details__fill')
    // Closing by the button passes no record back, so the order must keep its three blanks.
    await page.tap('.mailing-card__close')
    expect(page.texts('.record-details__fill')).toEqual(['请填写', '请填写', '请填写'])
  })
})

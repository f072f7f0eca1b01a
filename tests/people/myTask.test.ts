/*
 * Opens the task page through one shared `open` helper and drives its two homework tabs and its
 * prize tab by taps, typing and scroll events. The helper wires three endpoints to generated
 * homework, a fixed prize list and a configurable answer for the address form. A case can then
 * swap a reply on `s.http` after opening, to hold a request or change its outcome. Cases that
 * depend on the one-second delays switch to fake timers before opening, so that the page's timers
 * are under their control.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@tests/helpers/app'
import { openPage } from '@tests/helpers/page'
import { clipboardSlot } from '@/platform/clipboard'
import type { FakeHttp } from '@/platform/http'
import type { PostRequest } from '@/platform/http/types'
import type { FakeUi } from '@/platform/ui'
import MyTask from '@/pages/mycenter/uni_myTask.vue'

const ROUTE = 'pages/mycenter/uni_myTask'

/**
 * Row i of page p has id p * 100 + i, so ids differ between pages, while `video_id` repeats from
 * 100 on each page. The first row of a page has an empty comment, which gives the cases a card
 * without a review beside cards that have one.
 */
const homework = (type: number, page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    video_id: 100 + i,
    thumb: `http://img.test/t${type}-${page}-${i}.png`,
    comment: i === 0 ? '' : `点评${type}-${i}`,
  }))

/**
 * One prize for each state of a parcel: no address yet, an address but no tracking number, and
 * both. A missing number appears as null and as an empty string, and both must read as 暂无. The
 * handler hands out a clone, so a page that edits its rows cannot alter this list for later cases.
 */
const PRIZES = [
  { id: 1, title: '笔记本', name: '', mobile: '', address: '', express: null },
  { id: 2, title: '帆布袋', name: '王五', mobile: '139', address: '杭州', express: '' },
  { id: 3, title: '字体书', name: '赵六', mobile: '137', address: '上海', express: 'SF100' },
]

/**
 * `index` counts from zero among the elements that match the selector.
 */
interface Setup {
  app: TestApp
  http: FakeHttp
  ui: FakeUi
  el(): HTMLElement
  texts(selector: string): string[]
  tap(selector: string, index?: number): Promise<void>
  type(selector: string, value: string): Promise<void>
}

function open(opts: { query?: Record<string, string>; homeworkTotal?: number; edit?: unknown } = {}): Promise<Setup> {
  // The default of 20 leaves four rows after a full first page of 16, so there is more to load.
  const total = opts.homeworkTotal ?? 20
  return openPage(ROUTE, MyTask, {
    query: opts.query,
    token: null,
    // The replies are registered as part of opening, because the page sends its first list request
    // without waiting for a tap.
    setup: ({ http }) =>
      http
        .on('video_task/index', (req: PostRequest) => {
          const b = req.body as { type: number; page: number; limit: number }
          // Rows left for the page asked, kept between 0 and the limit. With a total of 20 and a
          // limit of 16, page 1 gives 16, page 2 gives min(16, 4) = 4, and page 3 would come to
          // -12 and is raised to 0.
          const n = Math.max(0, Math.min(b.limit, total - (b.page - 1) * b.limit))
          return { code: 200, data: { list: homework(b.type, b.page, n) } }
        })
        .on('good_reward_record/index', (req: PostRequest) => ({
          code: 200,
          data: { lists: (req.body as { page: number }).page === 1 ? structuredClone(PRIZES) : [] },
        }))
        .on('good_reward_record/edit', (opts.edit ?? { code: 200, msg: '提交成功' }) as Record<string, unknown>),
  })
}

describe('my homework', () => {
  it('shows all homework first: one card per row, the review under the picture only when there is one', async () => {
    const s = await open()
    expect(s.http.bodies('video_task/index')).toEqual([{ type: 1, page: 1, limit: 16 }])
    expect(s.texts('.tab-strip__tab--on')).toEqual(['所有作业'])
    expect(s.el().querySelectorAll('.homework-card')).toHaveLength(16)
    const first = s.el().querySelectorAll('.homework-card')[0]!
    // The empty comment must leave out the whole element, not draw an empty box.
    expect(first.querySelector('.homework-card__comment')).toBeNull()
    expect(
      s.el().querySelectorAll('.homework-card')[1]!.querySelector('.homework-card__comment')!.textContent,
    ).toContain('点评1-1')
    expect(s.el().querySelector('.load-more')).not.toBeNull()
  })

  it('opens the course video page of the homework card tapped', async () => {
    const s = await open()
    // The third row is built with i = 2, so its `video_id` is 102.
    await s.tap('.homework-card', 2)
    expect(s.app.routes()).toEqual([ROUTE, 'pages/video/uni_videodetail'])
    expect(s.app.top().query).toEqual({ id: '102' })
  })

  it('turns the indicator to "nomore" a second after an empty next page, and asks that page again later', async () => {
    vi.useFakeTimers()
    // A total of 16 fills page 1 exactly, so page 2 comes back empty.
    const s = await open({ homeworkTotal: 16 })
    s.app.top().ctx.emit('reachBottom')
    // Stopping at 999 ms and then adding one more pins the change to exactly 1000 ms after the
    // scroll.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.el().querySelector('.load-more')!.getAttribute('data-status')).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(s.el().querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore')
    s.app.top().ctx.emit('reachBottom')
    // The repeated request is recorded straight after the event, with no timer advanced. It asks
    // for page 2 again because an empty page does not move the counter.
    expect(s.http.bodies('video_task/index').map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
  })

  it('asks the excellent homework with type 2 on its tab, without showing the rows of the first tab meanwhile', async () => {
    const s = await open()
    // Set after opening, so the first tab has already drawn its rows and only the request of the
    // second tab is left waiting.
    s.http.on('video_task/index', { kind: 'hold' })
    await s.tap('.tab-strip__tab', 1)
    expect(s.texts('.tab-strip__tab--on')).toEqual(['优秀作业'])
    // Rows of the old tab have to go at the moment of the switch, not when the new reply arrives;
    // until then they would appear under the wrong heading.
    expect(s.el().querySelectorAll('.homework-card')).toHaveLength(0)
    // nothing arrived yet, so no "no data" either
    expect(s.el().querySelector('.van-empty')).toBeNull()
    expect(s.http.bodies('video_task/index').at(-1)).toEqual({ type: 2, page: 1, limit: 16 })
  })

  it('drops a late reply of the first tab once the second was chosen', async () => {
    const s = await open()
    s.http.on('video_task/index', { kind: 'hold' })
    await s.tap('.tab-strip__tab', 1)
    await s.tap('.tab-strip__tab', 0)
    // Held requests are listed in the order they were sent: first the one for the second tab, then
    // the one for the return to the first tab.
    const [tab2, tab1] = s.http.held
    // The newest request is answered first with 3 rows and the outdated one after it with 5. The
    // count at the end tells which reply the page kept, so 3 means that the last to arrive did not
    // win.
    tab1!.resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 200, data: { list: homework(1, 1, 3) } }),
    })
    tab2!.resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 200, data: { list: homework(2, 1, 5) } }),
    })
    await s.app.settle()
    expect(s.el().querySelectorAll('.homework-card')).toHaveLength(3)
  })

  it('says "暂无数据" for an empty list', async () => {
    const s = await open({ homeworkTotal: 0 })
    expect(s.texts('.van-empty__description')).toEqual(['暂无数据'])
  })
})

describe('my prizes', () => {
  it('opens on the prize tab with type=3 and asks page 1 of the prizes', async () => {
    const s = await open({ query: { type: '3' } })
    expect(s.texts('.tab-strip__tab--on')).toEqual(['我的奖品'])
    // Opening directly on the prizes must not load homework in the background, so the complete
    // list of paths is compared.
    expect(s.http.paths()).toEqual(['good_reward_record/index'])
    expect(s.http.bodies('good_reward_record/index')).toEqual([{ page: 1, limit: 16 }])
    expect(s.texts('.prize-card__title')).toEqual(['笔记本', '帆布袋', '字体书'])
  })

  it('offers an address only for a prize without one, and shows "暂无" for a parcel not yet sent', async () => {
    const s = await open({ query: { type: '3' } })
    const cards = [...s.el().querySelectorAll('.prize-card')]
    expect(cards.map((c) => !!c.querySelector('.prize-card__add'))).toEqual([true, false, false])
    expect(cards[1]!.querySelector('.prize-card__express')!.textContent?.trim()).toBe('快递单号：暂无')
    expect(cards[2]!.textContent).toContain('收货人姓名：赵六')
  })

  it('copies a tracking number and says so, and copies nothing for one not yet given', async () => {
    const clip = clipboardSlot.useFake()
    const s = await open({ query: { type: '3' } })
    // The prize without an address draws no tracking line, so index 0 here belongs to the second
    // prize, which has no number, and index 1 to the third.
    await s.tap('.prize-card__express', 0)
    expect(clip.writes).toEqual([])
    await s.tap('.prize-card__express', 1)
    expect(clip.text).toBe('SF100')
    expect(s.ui.lastToast()).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it('says nothing when the clipboard refuses the number', async () => {
    const clip = clipboardSlot.useFake()
    clip.works = false
    const s = await open({ query: { type: '3' } })
    await s.tap('.prize-card__express', 1)
    // The fake records the attempt even when it refuses, which proves that the tap got as far as
    // the clipboard and that the success message depends on its result.
    expect(clip.writes).toEqual(['SF100'])
    expect(s.ui.toasts.map((t) => t.title)).not.toContain('复制成功')
  })

  // Fields are checked in the order name, mobile, address, and the first blank one decides the
  // message: the second row lacks both mobile and address but is told about mobile. Spaces and a
  // line break count as blank.
  it.each([
    { fields: { name: '   ', mobile: '139', address: '杭州' }, toast: '请填写收货人' },
    { fields: { name: '张三', mobile: ' ', address: '' }, toast: '请填写联系方式' },
    { fields: { name: '张三', mobile: '139', address: '\n' }, toast: '请填写收货地址' },
  ])('refuses the form with "$toast" and sends nothing', async ({ fields, toast }) => {
    const s = await open({ query: { type: '3' } })
    await s.tap('.prize-card__add')
    await s.type('input[name=name]', fields.name)
    await s.type('input[name=mobile]', fields.mobile)
    await s.type('textarea[name=address]', fields.address)
    await s.tap('.mailing-card__submit')
    expect(s.ui.lastToast()?.title).toBe(toast)
    expect(s.http.paths()).not.toContain('good_reward_record/edit')
  })

  // Opens the form of prize 1, the only one still without an address, and fills in all three
  // fields. The name keeps a space on both sides, so later checks can show whether it was trimmed.
  async function fillIn(s: Setup) {
    await s.tap('.prize-card__add')
    await s.type('input[name=name]', ' 张三 ')
    await s.type('input[name=mobile]', '13800000000')
    await s.type('textarea[name=address]', '北京市朝阳区')
  }

  it('sends the address as typed, closes a second after "提交成功" and shows it on that prize alone', async () => {
    vi.useFakeTimers()
    const s = await open({ query: { type: '3' } })
    await fillIn(s)
    await s.tap('.mailing-card__submit')
    // Trimming serves the blank check alone; the name goes out with its spaces.
    expect(s.http.bodies('good_reward_record/edit')).toEqual([
      { id: 1, name: ' 张三 ', mobile: '13800000000', address: '北京市朝阳区' },
    ])
    expect(s.ui.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(999)
    expect(s.el().querySelector('.prize-address')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.el().querySelector('.prize-address')).toBeNull()
    const cards = [...s.el().querySelectorAll('.prize-card')]
    // The fake would still return this prize without an address, so what the card shows comes from
    // the values typed into the form. The other two cards are read as well, to catch an update
    // applied to the wrong row.
    expect(cards[0]!.textContent).toContain('收货人姓名： 张三 ')
    expect(cards[0]!.textContent).toContain('快递单号：暂无')
    expect(cards[1]!.textContent).toContain('收货人姓名：王五')
    expect(cards[2]!.textContent).toContain('快递单号：SF100')
  })

  // The server's own message is shown when there is one, and a fixed text otherwise. Here a 500
  // given as a string is a refusal like the others, and its message reaches the user.
  it.each([
    { what: 'a refusal', reply: { code: 400, msg: '奖品记录不存在' }, toast: '奖品记录不存在' },
    { what: 'a refusal without a message', reply: { code: 0 }, toast: '提交失败，请稍后再试' },
    { what: 'a "500"', reply: { code: '500', msg: '服务器繁忙' }, toast: '服务器繁忙' },
  ])('keeps the form open with what was typed after $what, and never says "提交成功"', async ({ reply, toast }) => {
    vi.useFakeTimers()
    const s = await open({ query: { type: '3' }, edit: reply })
    await fillIn(s)
    await s.tap('.mailing-card__submit')
    // Twice the closing delay, so a form that wrongly scheduled its closing would be gone by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.ui.toasts.map((t) => t.title)).not.toContain('提交成功')
    expect(s.ui.lastToast()?.title).toBe(toast)
    expect(s.el().querySelector<HTMLInputElement>('input[name=name]')!.value).toBe(' 张三 ')
    expect(s.el().querySelector('.prize-card__add')).not.toBeNull()
    // and it may be sent again
    await s.tap('.mailing-card__submit')
    // A refusal must release the guard against double sending, or the user could not correct the
    // form and try again.
    expect(s.http.bodies('good_reward_record/edit')).toHaveLength(2)
  })

  it('sends once for two quick taps on "提交"', async () => {
    const s = await open({ query: { type: '3' } })
    await fillIn(s)
    // With the reply held, the first submit is still under way when the second tap lands.
    s.http.on('good_reward_record/edit', { kind: 'hold' })
    await s.tap('.mailing-card__submit')
    await s.tap('.mailing-card__submit')
    expect(s.http.bodies('good_reward_record/edit')).toHaveLength(1)
  })

  // Cancelling takes effect without the one-second wait that follows a successful submit, so no
  // fake timers are needed.
  it.each(['.mailing-card__close', '.mailing-card__mask'])(
    'closes at once from %s, sending nothing and changing no card',
    async (selector) => {
      const s = await open({ query: { type: '3' } })
      await fillIn(s)
      await s.tap(selector)
      expect(s.el().querySelector('.prize-address')).toBeNull()
      expect(s.http.paths()).not.toContain('good_reward_record/edit')
      expect(s.el().querySelector('.prize-card__add')).not.toBeNull()
    },
  )
})

/*
 * Checks the mailing form at two levels: formLayout alone as a table of orders and expected flags,
 * then the mounted AddressInfo with its HTTP and UI layers replaced by fakes. The mounted cases
 * share one path: setup mounts the form for an order, fill types into it, a tap submits or closes,
 * and the fakes' records and the emitted close events are compared. Cases that depend on the
 * delayed close use fake timers, so flushPromises first lets the reply arrive and advancing the
 * clock then runs the close timer.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { httpSlot } from '@/platform/http'
import { uiSlot } from '@/platform/ui'
import AddressInfo from '@/components/addressInfo/AddressInfo.vue'
import { DISCARD_QUESTION } from '@/components/app-popup'
import { formLayout } from '@/components/addressInfo/presence'
import type { OrderMailingInfo } from '@/components/addressInfo/types'

/**
 * Both fakes are installed before the mount, so whatever the form sends or shows from its first
 * render on is recorded. Leaving out tipnum passes undefined, which is a different case from 0.
 */
function setup(infos: OrderMailingInfo, tipnum?: number) {
  const http = httpSlot.useFake()
  const ui = uiSlot.useFake()
  const wrapper = mount(AddressInfo, { props: { infos, tipnum } })
  return { http, ui, wrapper }
}

/**
 * Reads the value cells in document order, so a comparison with a full array checks the order of
 * the rows as well as their texts.
 */
const texts = (w: ReturnType<typeof setup>['wrapper']) => w.findAll('.mailing-card__value').map((e) => e.text())

describe('mailing form presence rules', () => {
  it.each([
    // a new order: every field is asked for
    [{ member_no: 'A1' }, { nameInput: true, mobileInput: true, addressInput: true, trackingRow: false, submit: true }],
    [
      { member_no: 'A1', name: null, mobile: null, address: null },
      { nameInput: true, mobileInput: true, addressInput: true, trackingRow: false, submit: true },
    ],
    // a server that stores "" for none: the address can still be added
    [
      { member_no: 'A1', name: '', mobile: '', address: '', express: '' },
      { nameInput: true, mobileInput: true, addressInput: true, trackingRow: false, submit: true },
    ],
    [
      { member_no: 'A1', name: '  ', mobile: '138' },
      { nameInput: true, mobileInput: false, addressInput: true, trackingRow: false, submit: true },
    ],
    // on file: shown, with the tracking row and no button
    [
      { member_no: 'A1', name: '张三', mobile: '138', address: '北京' },
      { nameInput: false, mobileInput: false, addressInput: false, trackingRow: true, submit: false },
    ],
    // each value cell decides by its own field; the row and button by the name
    [
      { member_no: 'A1', name: '张三', address: '' },
      { nameInput: false, mobileInput: true, addressInput: true, trackingRow: true, submit: false },
    ],
  ])('%j', (infos, layout) => {
    // The name decides three of the five flags. With name '  ' and mobile '138', trimming leaves
    // the name empty, so its input and the button show and the tracking row stays away, while the
    // mobile input alone is dropped.
    expect(formLayout(infos)).toEqual(layout)
  })

  // A name on file takes the button away and brings the tracking row; the empty express then reads
  // "暂无" instead of leaving a blank cell. No tipnum is given, so the paid line must be absent too.
  it('shows the order on file with "暂无" for an empty tracking number, and no button', () => {
    const { wrapper } = setup({ member_no: 'N9', name: '张三', mobile: '13800000000', address: '北京市', express: '' })
    expect(texts(wrapper)).toEqual(['N9', '张三', '13800000000', '北京市', '暂无'])
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.mailing-card__submit').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('订单已支付成功！')
  })

  // The value that turns the paid line on is 0, so a plain truthiness test on tipnum would hide
  // it.
  it('shows the paid line only for tipnum 0, and the tracking number when there is one', () => {
    const { wrapper } = setup({ member_no: 'N9', name: '张三', mobile: '1', address: 'x', express: 'SF123' }, 0)
    expect(wrapper.text()).toContain('订单已支付成功！')
    expect(wrapper.text()).toContain('请准确填写邮寄信息，有疑问请联系官网客服')
    expect(wrapper.find('.mailing-card__express').text()).toBe('SF123')
  })
})

describe('mailing form submission', () => {
  // Needs all three inputs on screen, so it only suits an order with none of the three fields on
  // file, such as one holding just member_no.
  async function fill(w: ReturnType<typeof setup>['wrapper'], name: string, mobile: string, address: string) {
    await w.find('input[name=name]').setValue(name)
    await w.find('input[name=mobile]').setValue(mobile)
    await w.find('textarea[name=address]').setValue(address)
  }

  it.each([
    ['   ', '138', '北京', '请填写收货人'],
    ['张三', ' ', '北京', '请填写联系方式'],
    ['张三', '138', '\n ', '请填写收货地址'],
    ['', '', '', '请填写收货人'],
  ])('refuses %j / %j / %j with "%s" and sends nothing', async (name, mobile, address, toast) => {
    const { http, ui, wrapper } = setup({ member_no: 'A1' })
    await fill(wrapper, name, mobile, address)
    await wrapper.find('.mailing-card__submit').trigger('click')
    await flushPromises()
    // Comparing the whole list proves that exactly one toast appears. With all three fields empty
    // only the name is complained of, because mailingProblem stops at the first gap in the order
    // name, mobile, address.
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(http.posts).toHaveLength(0)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('sends the values untrimmed and closes with the record 1000 ms after the success toast', async () => {
    vi.useFakeTimers()
    const { http, ui, wrapper } = setup({ member_no: 'A1' }, 0)
    http.on('member_order/subexpress', { code: 200, msg: 'ok', data: null })
    await fill(wrapper, ' 张三 ', '13800000000', '北京市 海淀区')
    await wrapper.find('.mailing-card__submit').trigger('click')
    await flushPromises()
    const record = { order_no: 'A1', name: ' 张三 ', mobile: '13800000000', address: '北京市 海淀区' }
    expect(http.bodies('member_order/subexpress')).toEqual([record])
    // toEqual ignores key order, so the order is checked separately: order_no comes first and the
    // typed fields follow it.
    expect(Object.keys(http.bodies('member_order/subexpress')[0] as object)).toEqual([
      'order_no',
      'name',
      'mobile',
      'address',
    ])
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['提交成功', 'success']])
    // Stops one millisecond short of CLOSE_DELAY and then steps onto it, which pins the delay to
    // exactly 1000 ms rather than to some time before or after.
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('close')).toEqual([[record]])
  })

  // the form used to report every reply as a success
  it.each([
    [{ code: 400, msg: '订单不存在' }, '订单不存在'],
    [{ code: 0 }, '提交失败，请稍后再试'],
    [{ msg: 'x' }, 'x'],
  ])('a refused submission (%j) keeps the form open with what was typed', async (reply, toast) => {
    vi.useFakeTimers()
    const { http, ui, wrapper } = setup({ member_no: 'A1' })
    // Success needs code 200, so a reply with no code at all is refused as well. The toast is the
    // reply's own msg, and { code: 0 }, having none, falls back to the form's general text.
    http.on('member_order/subexpress', reply)
    await fill(wrapper, '张三', '138', '北京')
    await wrapper.find('.mailing-card__submit').trigger('click')
    await flushPromises()
    // Twice the close delay, so a close timer started by mistake after a refusal would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(wrapper.emitted('close')).toBeUndefined()
    expect((wrapper.find('input[name=name]').element as HTMLInputElement).value).toBe('张三')
  })

  it('sends one request for two taps and closes once', async () => {
    vi.useFakeTimers()
    const { http, wrapper } = setup({ member_no: 'A1' })
    http.on('member_order/subexpress', { code: 200, data: null })
    await fill(wrapper, '张三', '138', '北京')
    await wrapper.find('.mailing-card__submit').trigger('click')
    // This tap must find the form still busy: submitFun returns early while sending is true, and
    // an accepted reply returns KEEP so that the form is not released for a second submission
    // before it closes.
    await wrapper.find('.mailing-card__submit').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(http.bodies('member_order/subexpress')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('closes with null from the close icon and from the backdrop, sending nothing', async () => {
    // Nothing is typed here, so both ways out close at once without the discard question. Each way
    // gets its own form because a form closes only once.
    const a = setup({ member_no: 'A1' })
    await a.wrapper.find('.mailing-card__close').trigger('click')
    expect(a.wrapper.emitted('close')).toEqual([[null]])
    const b = setup({ member_no: 'A1' })
    await b.wrapper.find('.mailing-card__mask').trigger('click')
    expect(b.wrapper.emitted('close')).toEqual([[null]])
    expect(b.http.posts).toHaveLength(0)
  })

  it.each([
    [false, undefined],
    [true, [[null]]],
  ])('asks before a backdrop tap throws typed fields away; the member says %s', async (discard, closed) => {
    const { ui, http, wrapper } = setup({ member_no: 'A1' })
    ui.answerModals(discard)
    // One typed field is enough to make the form ask. Declining leaves close unemitted, hence
    // undefined, while agreeing emits it once with null.
    await fill(wrapper, '张三', '', '')
    await wrapper.find('.mailing-card__mask').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual([
      { title: '提示', content: DISCARD_QUESTION, confirmText: '放弃', cancelText: '继续填写' },
    ])
    expect(wrapper.emitted('close')).toEqual(closed)
    expect(http.posts).toHaveLength(0)
  })

  it('does not close after it has been removed', async () => {
    vi.useFakeTimers()
    const { http, wrapper } = setup({ member_no: 'A1' })
    http.on('member_order/subexpress', { code: 200, data: null })
    await fill(wrapper, '张三', '138', '北京')
    await wrapper.find('.mailing-card__submit').trigger('click')
    await flushPromises()
    // The reply is already in, so the close timer is running. The event record is taken before the
    // unmount and read after the delay, to show that the timer adds nothing to it.
    const emitted = wrapper.emitted()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(emitted.close).toBeUndefined()
  })
})

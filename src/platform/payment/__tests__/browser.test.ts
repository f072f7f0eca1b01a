/*
 * Drives the browser payment through the real DOM, from request to click to outcome. A payment
 * request stays pending until a button on the sheet is clicked, so the cases keep its promise,
 * click through `pick`, and only then await it; awaiting first would hang. Failed and cancelled
 * payments resolve with a `fail` kind instead of rejecting, so they are compared as plain values.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { systemSlot } from '@/platform/system'
import { createBrowserPayment } from '@/platform/payment/browser'
import type { CashierChoice } from '@/platform/payment/types'

/**
 * `pick` searches under `#app`, so each case calls this before asking for a payment.
 */
function frame() {
  const app = document.createElement('div')
  app.id = 'app'
  document.body.appendChild(app)
  return app
}

/**
 * The first flush lets the sheet be drawn, the second lets the click's effects settle. A choice
 * the sheet lacks throws with its name.
 */
async function pick(choice: CashierChoice) {
  await flushPromises()
  const button = document.querySelector<HTMLButtonElement>(`#app .cashier-sheet [data-choice="${choice}"]`)
  if (!button) throw new Error(`no ${choice} button on the cashier sheet`)
  button.click()
  await flushPromises()
}

// Puts the real `fetch` back even when an assertion has thrown midway.
afterEach(() => vi.unstubAllGlobals())

describe('browser cashier sheet', () => {
  // `as const` keeps each choice a literal type, which `pick` needs for its `CashierChoice`
  // parameter.
  it.each([
    ['pay', 'success', 'requestPayment:ok'],
    ['cancel', 'fail', 'requestPayment:fail cancel'],
    ['fail', 'fail', 'requestPayment:fail [payment:-1]General errors'],
    ['missing', 'fail', 'requestPayment:fail [payment:-8]客户端未安装'],
  ] as const)('"%s" on the sheet inside the app frame gives %s with "%s"', async (choice, kind, errMsg) => {
    frame()
    const payment = createBrowserPayment()
    const outcome = payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } })
    await flushPromises()
    expect(document.querySelector('#app .cashier-sheet')?.textContent).toContain('微信支付')
    await pick(choice)
    expect(await outcome).toEqual({ kind, errMsg })
    expect(document.querySelector('.cashier-sheet')).toBeNull()
  })

  it('tells the own server of a payment, and never a foreign address', async () => {
    frame()
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    const payment = createBrowserPayment()
    const own = payment.requestPayment({
      provider: 'wxpay',
      orderInfo: { prepayid: 'p1', notify_url: '/api/member_order/notify' },
    })
    await pick('pay')
    await own
    const foreign = payment.requestPayment({
      provider: 'wxpay',
      orderInfo: { notify_url: 'https://evil.example/steal' },
    })
    await pick('pay')
    await foreign
    const cancelled = payment.requestPayment({
      provider: 'wxpay',
      orderInfo: { notify_url: '/api/member_order/notify' },
    })
    await pick('cancel')
    await cancelled
    // Three requests ran: own address paid, foreign address paid, own address cancelled. Only the
    // first may reach `fetch`, hence one call.
    expect(fetch).toHaveBeenCalledTimes(1)
    // The mock declares no parameters, so its recorded calls need a cast to be read as address and
    // init.
    const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(address).toBe(location.origin + '/api/member_order/notify')
    expect(JSON.parse(String(init.body))).toMatchObject({
      provider: 'wxpay',
      result: 'SUCCESS',
      orderInfo: { prepayid: 'p1' },
    })
  })

  it('refuses a second payment while the sheet is open', async () => {
    frame()
    const payment = createBrowserPayment()
    const first = payment.requestPayment({ provider: 'wxpay', orderInfo: {} })
    // Awaited with no click: the refusal must settle by itself and leave the first sheet usable,
    // as the `pay` below shows.
    expect(await payment.requestPayment({ provider: 'wxpay', orderInfo: {} })).toMatchObject({ kind: 'fail' })
    await pick('pay')
    expect(await first).toMatchObject({ kind: 'success' })
  })

  it('offers the in-app purchase channel on iOS only, and buys a product with a receipt', async () => {
    frame()
    const system = systemSlot.useFake()
    const payment = createBrowserPayment()
    const android = await payment.getChannels()
    // A result that is not `ok` makes this expression `false`, which fails the comparison.
    expect(android.kind === 'ok' && android.channels.map((c) => c.id)).toEqual(['wxpay', 'alipay'])
    // The same payment object is asked again, so the platform has to be read at each call, not at
    // creation.
    system.current.platform = 'ios'
    const ios = await payment.getChannels()
    expect(ios.kind === 'ok' && ios.channels.map((c) => c.id)).toContain('appleiap')
    const channel = { id: 'appleiap' }
    expect(await payment.requestProducts(channel, ['vip10'])).toEqual({
      kind: 'ok',
      products: [{ productid: 'vip10', title: 'vip10' }],
    })
    const bought = payment.requestIapPayment(channel, {
      productid: 'vip10',
      username: 'appusername',
      manualFinishTransaction: false,
    })
    await flushPromises()
    expect(document.querySelector('.cashier-sheet')?.textContent).toContain('vip10')
    expect(document.querySelector('[data-choice="missing"]')).toBeNull()
    await pick('pay')
    const outcome = await bought
    expect(outcome.kind).toBe('success')
    // Narrows the union for the compiler; the `expect` above already fails on another kind, so
    // these checks cannot be skipped silently.
    if (outcome.kind === 'success') {
      expect(outcome.result.payment.productid).toBe('vip10')
      expect(outcome.result.transactionReceipt).not.toBe('')
    }
    const cancelled = payment.requestIapPayment(channel, {
      productid: 'vip10',
      username: 'appusername',
      manualFinishTransaction: false,
    })
    await pick('cancel')
    expect(await cancelled).toEqual({ kind: 'fail', message: '用户取消支付' })
  })
})

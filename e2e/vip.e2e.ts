/*
 * Takes the VIP tab through a purchase on the default platform and on iOS, then through failing
 * replies and a guest's visit. The tab is reached either by a launch link carrying an inviter or
 * by its hash route, and signing in means putting `access_token` in storage before the page opens.
 * From there the flow runs from the sheet to the cashier and on to the address form or the success
 * popup. The tests follow it in the DOM, in the posted bodies, and in the storage keys `outNo`,
 * `inviteId` and `receipt_data`, which show what is still pending.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, phonePage, type PhonePage } from './support/browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const VIP = 'pages/Tabblock/uni_vip'
const HOME = 'pages/Tabblock/uni_index'
const TOKEN = 'demo-token-1001'

/**
 * Needs the purchase sheet to be open already. It ticks the box, presses pay, picks one cashier
 * button by its `data-choice` and returns once the cashier has left the DOM. The outcome may not
 * be drawn by then, so callers wait for it themselves. Pass `tick` as false when the box is ticked
 * from an earlier attempt, since this clicks it without looking at its state.
 */
async function buyWithCashier(p: PhonePage, choice: 'pay' | 'cancel' | 'fail' | 'missing' = 'pay', tick = true) {
  if (tick) await p.page.locator('.vip-sheet__tick').click()
  await p.page.locator('.vip-sheet__pay').click()
  const cashier = p.page.locator('#app .cashier-sheet')
  await cashier.waitFor()
  await cashier.locator(`[data-choice="${choice}"]`).click()
  await cashier.waitFor({ state: 'detached' })
}

describe('VIP tab purchase', () => {
  it('an invitation link opens the lifetime plan; a member pays at the cashier, gives the address, and buys the annual plan too', async () => {
    const p = await phonePage(browser)
    await p.setStorage({ access_token: TOKEN })
    // The inner link has its own `://` and `?`, so it is encoded to travel whole as the value of
    // `launch`. Its `77` comes back below as the inviter shown on the sheet and as `invite` in the
    // order.
    await p.open('/?launch=' + encodeURIComponent('mojiange://pages/Tabblock/uni_vip?77'))
    await expect.poll(() => p.route()).toBe(VIP)
    const sheet = p.page.locator('.vip-sheet')
    await expect.poll(() => sheet.locator('.vip-sheet__heading').textContent()).toBe('购买终身会员')
    await expect
      .poll(() => sheet.locator('.vip-sheet__invite').textContent())
      .toContain('77(邀请购买会员费用立减20.00元)')
    await expect.poll(() => sheet.locator('.vip-sheet__price').textContent()).toBe('￥679')
    expect(await sheet.locator('.vip-sheet__list').textContent()).toBe('979')

    await buyWithCashier(p)
    const form = p.page.locator('.address-info')
    await form.waitFor()
    expect(await form.locator('.address-info__paid').textContent()).toBe('订单已支付成功！')
    // The order number differs from run to run, so it is read off the form and later compared with
    // the one posted along with the address.
    const orderNo = (await form.locator('.mailing-card__order').textContent())!.trim()
    expect(orderNo).toMatch(/^VIP\d+/)
    // The whole array is compared: one order, no second submit, and the inviter sent as the string
    // `77`.
    expect(p.bodies('member_order/submitapp')).toEqual([{ site_id: 10, coupon_id: '', pay_type: 1, invite: '77' }])
    await form.locator('input[name=name]').fill('张三')
    await form.locator('input[name=mobile]').fill('13800000000')
    await form.locator('textarea[name=address]').fill('北京市海淀区中关村大街1号')
    await form.locator('.mailing-card__submit').click()
    await expect.poll(() => p.page.locator('.app-toast').textContent()).toContain('提交成功')
    await expect.poll(() => p.route(), { timeout: 5000 }).toBe(HOME)
    expect(p.bodies('member_order/subexpress')).toEqual([
      { order_no: orderNo, name: '张三', mobile: '13800000000', address: '北京市海淀区中关村大街1号' },
    ])

    // back on the tab the invitation opens the lifetime sheet again; choose the annual plan instead
    await p.page.locator('.app-tab-bar [role=tab]', { hasText: '会员' }).click()
    await expect.poll(() => sheet.locator('.vip-sheet__heading').textContent()).toBe('购买终身会员')
    await p.page.locator('.vip-sheet__close').click()
    // `nth` counts from zero, so this is the second plan in the carousel. The lifetime sheet had
    // to be closed first to reach it.
    await p.page.locator('.carousel__slot').nth(1).click()
    await p.page.locator('.vip-page__open').click()
    await expect.poll(() => sheet.locator('.vip-sheet__heading').textContent()).toBe('购买视频年度会员')
    await expect.poll(() => sheet.locator('.vip-sheet__price').textContent()).toBe('￥199.00')
    // The sheet was closed and reopened for another plan, so the box is ticked again by default.
    await buyWithCashier(p)
    const popup = p.page.locator('.vip-success')
    await popup.waitFor()
    expect(await popup.textContent()).toContain('恭喜，购买成功')
    // A paid order leaves no `outNo` behind, whereas the cancelled payment in the next test keeps
    // it.
    expect(await p.getStorage('outNo')).toBeNull()
    await popup.locator('.vip-success__close').click()
    await expect.poll(() => p.route()).toBe(HOME)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('a cancelled payment leaves the sheet open and the order pending', async () => {
    const p = await phonePage(browser)
    await p.setStorage({ access_token: TOKEN })
    await p.open('/#/' + VIP)
    await p.page.locator('.vip-page__open').click()
    await buyWithCashier(p, 'cancel')
    // The checks after this are about things that must not happen, so polling would pass at once;
    // the pause gives a wrong close or post time to show.
    await p.page.waitForTimeout(300)
    expect(await p.page.locator('.vip-sheet').isVisible()).toBe(true)
    expect(await p.getStorage('outNo')).toMatch(/^VIP/)
    expect(p.posts).not.toContain('member_order/orderpaytype')
    // the tick stays while the sheet is open
    await buyWithCashier(p, 'missing', false)
    await expect.poll(() => p.page.locator('.app-toast').textContent()).toContain('客户端未安装')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('on iOS the in-app purchase runs under its overlay and the receipt check confirms the order', async () => {
    // The steps of `buyWithCashier` are written out in this test because the overlay and the
    // product id have to be checked between pressing pay and choosing.
    const p = await phonePage(browser, { platform: 'ios' })
    await p.setStorage({ access_token: TOKEN })
    await p.open('/#/' + VIP)
    await p.page.locator('.carousel__slot').nth(2).click()
    await p.page.locator('.vip-page__open').click()
    const sheet = p.page.locator('.vip-sheet')
    await expect.poll(() => sheet.locator('.vip-sheet__price').textContent()).toBe('￥698.00')
    expect(await sheet.locator('.vip-sheet__coupon').count()).toBe(0)
    await p.page.locator('.vip-sheet__tick').click()
    await p.page.locator('.vip-sheet__pay').click()
    await p.page.locator('.vip-overlay').waitFor()
    const cashier = p.page.locator('#app .cashier-sheet')
    await cashier.waitFor()
    expect(await cashier.textContent()).toContain('com.mojiange.vip.lifetime')
    await cashier.locator('[data-choice="pay"]').click()
    await p.page.locator('.address-info').waitFor()
    expect(await p.page.locator('.vip-overlay').count()).toBe(0)
    const check = p.bodies('member_order/chack_apple_pay')
    expect(check).toHaveLength(1)
    // `toMatchObject` checks only the listed fields, so the rest of the receipt may vary. The
    // product id must be the one the cashier displayed.
    expect(check[0]).toMatchObject({
      is_test: 1,
      receipt_data: { payment: { productid: 'com.mojiange.vip.lifetime' } },
    })
    // Once the check has confirmed the order, the stored receipt must be gone.
    expect(await p.getStorage('receipt_data')).toBeNull()
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('VIP tab under a failing backend', () => {
  it.each(['500', 'notjson', 'nodata', 'noreply'] as const)(
    'fault %s: the iOS purchase ends without a mask or an error',
    async (mode) => {
      const p = await phonePage(browser, { platform: 'ios' })
      try {
        // The stored `inviteId` makes the sheet open by itself, which is why the test waits for
        // its heading without pressing the open button.
        await p.setStorage({ access_token: TOKEN, inviteId: '77' })
        await p.open('/#/' + VIP)
        // The fault is switched on only after the page is opened, so it is aimed at the purchase
        // rather than at loading the app.
        await p.fault(mode)
        await p.page.locator('.vip-sheet__heading').waitFor()
        await p.page.locator('.vip-sheet__tick').click()
        await p.page.locator('.vip-sheet__pay').click()
        // The overlay may show for a while, but it has to be gone within 10 s in all four modes.
        // With no order to pay for, the cashier must not appear either.
        await expect.poll(() => p.page.locator('.vip-overlay').count(), { timeout: 10_000 }).toBe(0)
        expect(await p.page.locator('#app .cashier-sheet').count()).toBe(0)
        expect(p.errors).toEqual([])
      } finally {
        await p.close()
      }
    },
  )
})

describe('VIP tab for a guest', () => {
  it('an invitation link sends a guest on to the sign-in page and keeps the inviter', async () => {
    const p = await phonePage(browser)
    await p.open('/?launch=' + encodeURIComponent('mojiange://pages/Tabblock/uni_vip?77'))
    await expect.poll(() => p.route()).toBe('pages/login/uni_login')
    expect(await p.getStorage('inviteId')).toBe('77')
    // Nothing that depends on a member may be requested on the way to the sign-in page; the coupon
    // query stands for that here.
    expect(p.posts).not.toContain('coupon_record/available')
    expect(p.errors).toEqual([])
    await p.close()
  })
})

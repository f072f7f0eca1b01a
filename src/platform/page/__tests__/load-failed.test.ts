/*
 * Makes chosen page loaders reject and checks the page drawn in their place: its texts and
 * buttons, and when it reloads the app by itself. `failing` swaps in a fake network and a fake app
 * code service, so a reload is only a number in `code.reloads`. The tests then tap, change the
 * network or move the app between background and foreground.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@tests/helpers/app'
import { appCodeSlot } from '@/platform/app-code'
import { networkSlot } from '@/platform/network'
import LoadFailedPage from '@/platform/page/LoadFailedPage.vue'
import { navigateTo, switchTab } from '@/platform/page/router'
import { SETTLE_MS } from '@/platform/page/settle'
import { resetShields } from '@/platform/page/shield'

const HOME = 'pages/Tabblock/uni_index'
const VIP = 'pages/Tabblock/uni_vip'
const ABOUT = 'pages/mycenter/uni_about'

const plain = defineComponent({ render: () => h('div', 'page') })
const gone = () => Promise.reject(new Error('chunk gone'))

async function failing(loaders: Record<string, () => Promise<never>>, start?: string) {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const net = networkSlot.useFake()
  const code = appCodeSlot.useFake()
  // Home gets a page that works, so the loaders passed in are the ones that fail.
  const a = await mountApp({ pages: { [HOME]: plain }, loaders, failed: LoadFailedPage, start })
  return { a, net, code }
}

describe('the page drawn when a page’s code cannot be fetched', () => {
  it('says so, offers to reload and, on a pushed page, to go back', async () => {
    const { a, code } = await failing({ [ABOUT]: gone })
    await navigateTo('/' + ABOUT)
    await a.settle()
    expect(a.topEl().textContent).toContain('页面加载失败，请检查网络后重试')
    const buttons = [...a.topEl().querySelectorAll('button')]
    expect(buttons.map((b) => b.textContent)).toEqual(['重新加载', '返回'])
    buttons[0].click()
    expect(code.reloads).toBe(1)
  })

  it('takes a bounced second tap on "重新加载" as the same tap, on itself or on "返回"', async () => {
    const { a, code } = await failing({ [ABOUT]: gone })
    await navigateTo('/' + ABOUT)
    await a.settle()
    vi.useFakeTimers()
    // With `true` the shield also stops scripted clicks, which it otherwise lets through; the taps
    // below are such clicks.
    resetShields(true)
    const button = (text: string) => [...a.topEl().querySelectorAll('button')].find((b) => b.textContent === text)!
    button('重新加载').click()
    button('重新加载').click()
    button('返回').click()
    await a.settle()
    expect(code.reloads).toBe(1)
    // Had the tap on "返回" counted, the failed page would be gone and only home left.
    expect(a.routes()).toEqual([HOME, ABOUT])
    vi.advanceTimersByTime(SETTLE_MS)
    button('重新加载').click()
    expect(code.reloads).toBe(2)
  })

  it('tries again by itself when the network comes back, and not while it stays away', async () => {
    const { a, net, code } = await failing({ [ABOUT]: gone })
    // Set without telling anyone, so the page opens offline and no change event is heard yet.
    net.type = 'none'
    await navigateTo('/' + ABOUT)
    await a.settle()
    expect(code.reloads).toBe(0)
    // A change event that still says `none` must not cause a reload.
    net.set('none')
    await a.settle()
    expect(code.reloads).toBe(0)
    net.set('wifi')
    await a.settle()
    expect(code.reloads).toBe(1)
  })

  it('tries again when the app returns to the foreground with a network, not on its first show', async () => {
    const { a, net, code } = await failing({ [ABOUT]: gone })
    await navigateTo('/' + ABOUT)
    await a.settle()
    expect(code.reloads).toBe(0)
    // Changed silently, so the return to the foreground is the one thing that can set off a retry
    // here.
    net.type = 'none'
    a.stack.appHidden()
    a.stack.appShown()
    await a.settle()
    expect(code.reloads).toBe(0)
    net.type = '4g'
    a.stack.appHidden()
    a.stack.appShown()
    await a.settle()
    expect(code.reloads).toBe(1)
  })

  it('waits for a failed tab that is not in front until the member opens it', async () => {
    const { a, net, code } = await failing({ [VIP]: gone })
    await switchTab('/' + VIP)
    // The failed tab stays alive behind home, so it does get to live through the network's return
    // below.
    await switchTab('/' + HOME)
    await a.settle()
    net.set('wifi')
    await a.settle()
    expect(code.reloads).toBe(0)
    await switchTab('/' + VIP)
    await a.settle()
    // The network came back while the tab was hidden; showing the tab is what makes up for the
    // missed retry.
    expect(code.reloads).toBe(1)
  })
})

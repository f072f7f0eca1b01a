/*
 * Runs the re-check inside a mounted page, with fake timers and the fake network, and counts how
 * often the network is asked. `page()` mounts a page that checks on each show and logs the
 * answers. The tests then move the clock, cover the page or change the network, and compare
 * `net.checks` and the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@tests/helpers/app'
import { onShow } from '@/platform/page/hooks'
import { navigateBack, navigateTo } from '@/platform/page/router'
import { networkSlot } from '@/platform/network/index'
import { useNetworkRecheck, type NetworkRecheck } from '@/platform/network/recheck'

const PAGE = 'pages/mycenter/uni_network'

async function page() {
  vi.useFakeTimers()
  const net = networkSlot.useFake()
  const log: string[] = []
  let recheck!: NetworkRecheck
  const Page = defineComponent({
    setup() {
      recheck = useNetworkRecheck({ onOnline: () => log.push('online'), onOffline: () => log.push('offline') })
      onShow(() => recheck.check())
      return () => h('div', recheck.offline.value ? 'offline' : 'online')
    },
  })
  // The fake starts on wifi, so the network has to go before the mount: the check on the first
  // show then finds none and starts the polling.
  net.set('none')
  const app = await mountPage(PAGE, Page)
  return { app, net, log, recheck: () => recheck }
}

describe('network re-check', () => {
  it('asks every 1000 ms while offline and stops asking once the network is back', async () => {
    const { net, log, recheck } = await page()
    expect(recheck().offline.value).toBe(true)
    expect(net.checks).toBe(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(net.checks).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(net.checks).toBe(2)
    net.set('4g')
    await vi.advanceTimersByTimeAsync(1000)
    expect(recheck().offline.value).toBe(false)
    // Asked at 0, 1000 and 2000 ms: two answers without a network, then the one that ends the
    // round. `net.set` alone changes nothing here, as the re-check polls and does not listen for
    // changes.
    expect(log).toEqual(['offline', 'offline', 'online'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(net.checks).toBe(3)
  })

  it('stops when the page is covered and starts again when it is shown', async () => {
    const { app, net } = await page()
    await navigateTo('/pages/mycenter/uni_about')
    await app.settle()
    const asked = net.checks
    await vi.advanceTimersByTimeAsync(5000)
    expect(net.checks).toBe(asked)
    await navigateBack()
    await app.settle()
    // Showing the page again asks at once; the next question follows a full interval later.
    expect(net.checks).toBe(asked + 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(net.checks).toBe(asked + 2)
  })

  it('keeps a single round of asking when checked again while waiting', async () => {
    const { net, recheck } = await page()
    recheck().check()
    recheck().check()
    // Both extra checks do ask, but the first one's answer belongs to an old round and is dropped,
    // so a single timer is left running.
    await vi.advanceTimersByTimeAsync(0)
    const asked = net.checks
    await vi.advanceTimersByTimeAsync(1000)
    expect(net.checks).toBe(asked + 1)
  })

  it('takes a platform that cannot tell as online', async () => {
    const { net, log, recheck } = await page()
    net.getNetworkType = () => Promise.reject(new Error('no such service'))
    recheck().check()
    await vi.advanceTimersByTimeAsync(0)
    expect(recheck().offline.value).toBe(false)
    expect(log.at(-1)).toBe('online')
  })
})

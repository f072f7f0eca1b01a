/*
 * Checks that a shown list page fetches another page's code once it has been idle, at most once,
 * and not while offline. The course page is supplied only as a spied loader, so the number of
 * loader calls is the number of fetches. Navigation then covers the list or brings it back.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@tests/helpers/app'
import { networkSlot } from '@/platform/network'
import { usePrefetchWhenIdle } from '@/platform/page/prefetch'
import { navigateTo, navigateBack } from '@/platform/page/router'

const LIST = 'pages/audityzone/uni_auditylist'
const COURSE = 'pages/video/uni_videodetail'
const ABOUT = 'pages/mycenter/uni_about'

const List = defineComponent({
  setup() {
    usePrefetchWhenIdle('/' + COURSE)
    return () => h('div', 'list')
  },
})

/**
 * Waits 400 ms of real time, since no fake timers are used here; this has to outlast the hook's
 * own idle delay.
 */
const idle = () => new Promise((ok) => setTimeout(ok, 400))

describe('page code fetched ahead', () => {
  it.each([
    { network: 'wifi', fetched: 1 },
    { network: 'none', fetched: 0 },
  ] as const)(
    'a list shown and idle with $network fetches the course page $fetched time(s)',
    async ({ network, fetched }) => {
      networkSlot.useFake().set(network)
      const course = vi.fn(async () => ({ default: defineComponent({ render: () => h('div', 'course') }) }))
      const app = await mountApp({ pages: { [LIST]: List }, loaders: { [COURSE]: course }, start: '/' + LIST })
      await idle()
      // shown again after another page: still one fetch
      await navigateTo('/' + ABOUT)
      await navigateBack()
      await app.settle()
      await idle()
      expect(course).toHaveBeenCalledTimes(fetched)
    },
  )

  it('fetches nothing for a list covered before it fell idle', async () => {
    networkSlot.useFake()
    const course = vi.fn(async () => ({ default: defineComponent({ render: () => h('div', 'course') }) }))
    await mountApp({ pages: { [LIST]: List }, loaders: { [COURSE]: course }, start: '/' + LIST })
    // Covers the list without waiting for idle first, so the pending fetch has to be given up.
    await navigateTo('/' + ABOUT)
    await idle()
    expect(course).not.toHaveBeenCalled()
  })
})

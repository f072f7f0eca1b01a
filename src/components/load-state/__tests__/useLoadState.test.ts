/*
 * Checks when a page that failed to load its record asks again without a tap. RecordPage sends one
 * request during setup and reports the outcome to useLoadState, which holds the callback for
 * asking again. open() mounts it with a fake network and a fake server that gives no reply, so
 * each test starts from one failed ask. The tests then change the reply, the network or the page
 * on top, and compare the phase with the number of requests sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@tests/helpers/app'
import { httpSlot } from '@/platform/http'
import { networkSlot } from '@/platform/network'
import { NETWORK_SETTLE_MS } from '@/platform/page/hooks'
import { navigateBack, navigateTo } from '@/platform/page/router'
import { uiSlot } from '@/platform/ui'
import { appPlateForm } from '@/static/api/apicon'
import { useLoadState, type LoadState } from '@/components/load-state'

const ROUTE = 'pages/mycenter/uni_about'
const OTHER = 'pages/message/uni_message'

/** A page that asks for one record on load and draws where it stands. */
const RecordPage = defineComponent({
  setup(_p, { expose }) {
    const state: LoadState = useLoadState(() => ask())
    function ask() {
      appPlateForm(
        '',
        'demo/record',
        {},
        (res) => (res.data ? state.done() : state.fail()),
        () => state.fail(),
      )
    }
    ask()
    expose({ state })
    return () => h('p', state.phase.value)
  },
})

async function open() {
  uiSlot.useFake()
  const net = networkSlot.useFake()
  const http = httpSlot.useFake().on('demo/record', { kind: 'no-reply' })
  const app = await mountPage(ROUTE, RecordPage, undefined, {
    pages: { [OTHER]: defineComponent({ setup: () => () => h('div') }) },
  })
  // the record page itself, even while another page covers it
  const state = () => (page.ctx.vm as unknown as { state: LoadState }).state
  // state() above refers to this constant before it is declared; that works because state() is
  // first called after this line has run.
  const page = app.top()
  const phase = () => state().phase.value
  const asked = () => http.bodies('demo/record').length
  return { app, net, http, state, phase, asked }
}

describe('a record page left on its failure', () => {
  it.each([
    {
      how: 'the app returns to the foreground',
      bring: async (o: Awaited<ReturnType<typeof open>>) => {
        o.app.stack.appHidden()
        o.app.stack.appShown()
      },
    },
    { how: 'the network comes back', bring: async (o: Awaited<ReturnType<typeof open>>) => o.net.set('wifi') },
    {
      how: 'the page comes back on top',
      bring: async (o: Awaited<ReturnType<typeof open>>) => {
        await navigateTo('/' + OTHER)
        await o.app.settle()
        await navigateBack()
      },
    },
  ])('asks again by itself when $how, and stops once the record is shown', async ({ bring }) => {
    const o = await open()
    await o.app.settle()
    expect(o.phase()).toBe('failed')
    expect(o.asked()).toBe(1)
    // The reply is changed before the event, so the ask it triggers is the one that succeeds: one
    // failed ask plus this one makes 2.
    o.http.on('demo/record', { code: 200, data: { id: 1 } })
    await bring(o)
    await o.app.settle()
    expect(o.phase()).toBe('ready')
    expect(o.asked()).toBe(2)
    // The same event again, now with the record shown, must leave the count at 2.
    await bring(o)
    await o.app.settle()
    expect(o.asked()).toBe(2)
  })

  it('does not ask while the network is still gone, nor while another page covers it', async () => {
    const o = await open()
    await o.app.settle()
    o.net.set('none')
    await navigateTo('/' + OTHER)
    await o.app.settle()
    // The network returns while the other page is on top, so the count stays at the 1 from
    // opening.
    o.net.set('wifi')
    await o.app.settle()
    expect(o.asked()).toBe(1)
    expect(o.phase()).toBe('failed')
  })

  describe('when the first ask after the network came back gets no reply', () => {
    // The tests in this group switch to fake timers; without this the next test would inherit a
    // clock that stands still.
    afterEach(() => void vi.useRealTimers())

    it('asks again a little later, and no more once the record is shown', async () => {
      const o = await open()
      await o.app.settle()
      vi.useFakeTimers()
      o.net.set('wifi')
      // Advancing by zero lets the immediate ask and its missing reply run without reaching the
      // first delay in NETWORK_SETTLE_MS.
      await vi.advanceTimersByTimeAsync(0)
      expect(o.asked()).toBe(2)
      expect(o.phase()).toBe('failed')
      o.http.on('demo/record', { code: 200, data: { id: 1 } })
      await vi.advanceTimersByTimeAsync(NETWORK_SETTLE_MS[0]!)
      expect(o.asked()).toBe(3)
      expect(o.phase()).toBe('ready')
      // Going past the longest delay shows that success also ended the remaining repeats.
      await vi.advanceTimersByTimeAsync(Math.max(...NETWORK_SETTLE_MS))
      expect(o.asked()).toBe(3)
    })

    it('asks no more once the network is gone again or the page is covered', async () => {
      const o = await open()
      await o.app.settle()
      vi.useFakeTimers()
      o.net.set('wifi')
      await vi.advanceTimersByTimeAsync(0)
      o.net.set('none')
      await vi.advanceTimersByTimeAsync(Math.max(...NETWORK_SETTLE_MS))
      // One ask on opening and one when the network returned; the delays passed offline add none.
      expect(o.asked()).toBe(2)
      o.net.set('wifi')
      await vi.advanceTimersByTimeAsync(0)
      void navigateTo('/' + OTHER)
      await vi.advanceTimersByTimeAsync(Math.max(...NETWORK_SETTLE_MS))
      // The second return of the network adds the third ask. The delays that follow run with the
      // page covered and add nothing.
      expect(o.asked()).toBe(3)
    })
  })

  it('keeps a record already shown when a later ask fails', async () => {
    const o = await open()
    o.http.on('demo/record', { code: 200, data: { id: 1 } })
    o.state().retry()
    await o.app.settle()
    expect(o.phase()).toBe('ready')
    // A failure reported after success must not replace the record on screen with the failure
    // line.
    o.state().fail()
    expect(o.phase()).toBe('ready')
  })
})

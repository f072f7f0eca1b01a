/*
 * Drives the page stack through the router functions and checks the routes left on it, the order
 * of page events, the drawn pages and the address bar. The first group runs a table of navigations
 * against a shared event log. Later groups hold a page's code back with `lateLoader` or move a
 * fake clock, to see which of several quick navigations is taken: a router call resolves to true
 * when it was, to false when it was dropped. The last groups press the browser back and tap
 * controls as a finger would.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { mountApp } from '@tests/helpers/app'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  titleBarBack,
} from '@/platform/page/router'
import { onHide, onLoad, onReady, onShow, onUnload, useOverlay } from '@/platform/page/hooks'
import { SETTLE_MS } from '@/platform/page/settle'
import { resetShields } from '@/platform/page/shield'
import type { PageLoader } from '@/platform/page/types'

const HOME = 'pages/Tabblock/uni_index'
const VIP = 'pages/Tabblock/uni_vip'
const MY = 'pages/Tabblock/uni_my'
const LOGIN = 'pages/login/uni_login'
const ABOUT = 'pages/mycenter/uni_about'
const FAQ = 'pages/mycenter/uni_comproblem'
const PROFILE = 'pages/mycenter/uni_personaldata'

/** A page that writes each of its events into the shared log. */
function logger(log: string[], name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      // The query is added only when it has keys, so a plain `login:load` also proves that no
      // query arrived.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReady(() => log.push(`${name}:ready`))
      // Gives the page below a method that the page above can call by name.
      expose({ hello: (who: string) => `${name} greets ${who}` })
      return () => h('div', { class: 'logger' }, name)
    },
  })
}

async function app(log: string[]) {
  const pages = {
    [HOME]: logger(log, 'home'),
    [VIP]: logger(log, 'vip'),
    [MY]: logger(log, 'my'),
    [LOGIN]: logger(log, 'login'),
    [ABOUT]: logger(log, 'about'),
    [FAQ]: logger(log, 'faq'),
  }
  const a = await mountApp({ pages })
  // Home's own start-up events are dropped, so each log begins with what the test itself causes.
  log.length = 0
  return a
}

describe('page stack', () => {
  // Each case starts with home alone on the stack and lists the routes, the events in exact order
  // and the warnings expected after its steps.
  const cases: {
    name: string
    steps: () => Promise<unknown>
    pages: string[]
    events: string[]
    /** what the framework warns the developer of */
    warns?: string[]
  }[] = [
    {
      name: 'navigate hides the page below, then loads, shows and readies the new one',
      // The value holds `&`, `=` and `?`, so it comes back whole only if it is escaped on the way.
      steps: () => navigateTo('/' + LOGIN, { from: 'a&b=c?d' }),
      pages: [HOME, LOGIN],
      events: ['home:hide', 'login:load{"from":"a&b=c?d"}', 'login:show', 'login:ready'],
    },
    {
      name: 'back unloads the top page and shows the one below',
      steps: async () => {
        await navigateTo('/' + LOGIN)
        await navigateBack()
      },
      pages: [HOME],
      events: ['home:hide', 'login:load', 'login:show', 'login:ready', 'login:unload', 'home:show'],
    },
    {
      name: 'back with a count stops at the bottom page',
      steps: async () => {
        await navigateTo('/' + LOGIN)
        await navigateTo('/' + ABOUT)
        // Five back with two pages pushed: both are unloaded from the top down and home stays.
        // Login was already hidden, so it goes without being shown in between.
        await navigateBack(5)
      },
      pages: [HOME],
      events: [
        'home:hide',
        'login:load',
        'login:show',
        'login:ready',
        'login:hide',
        'about:load',
        'about:show',
        'about:ready',
        'about:unload',
        'login:unload',
        'home:show',
      ],
    },
    {
      name: 'redirect replaces the top page',
      steps: async () => {
        await navigateTo('/' + LOGIN)
        // Login is unloaded before the new page loads, without a hide of its own. Home below stays
        // hidden throughout.
        await redirectTo('/' + ABOUT)
      },
      pages: [HOME, ABOUT],
      events: [
        'home:hide',
        'login:load',
        'login:show',
        'login:ready',
        'login:unload',
        'about:load',
        'about:show',
        'about:ready',
      ],
    },
    {
      name: 'switch-tab closes pushed pages; a tab page loads once and shows on each switch',
      steps: async () => {
        await switchTab('/' + VIP)
        await navigateTo('/' + LOGIN)
        // Leaving by a tab unloads the pushed login page but keeps vip, which was hidden already.
        // That is why the second switch to vip logs a show and no load.
        await switchTab('/' + HOME)
        await switchTab('/' + VIP)
      },
      pages: [VIP],
      events: [
        'home:hide',
        'vip:load',
        'vip:show',
        'vip:ready',
        'vip:hide',
        'login:load',
        'login:show',
        'login:ready',
        'login:unload',
        'home:show',
        'home:hide',
        'vip:show',
      ],
    },
    {
      name: 'relaunch closes every page, tab pages included, and opens a fresh one',
      steps: async () => {
        await switchTab('/' + MY)
        await navigateTo('/' + ABOUT)
        // Pages are unloaded from the top down, hidden tab pages included. Home then loads again,
        // although it was open before: it is a new instance.
        await reLaunch('/' + HOME)
      },
      pages: [HOME],
      events: [
        'home:hide',
        'my:load',
        'my:show',
        'my:ready',
        'my:hide',
        'about:load',
        'about:show',
        'about:ready',
        'about:unload',
        'my:unload',
        'home:unload',
        'home:load',
        'home:show',
        'home:ready',
      ],
    },
    {
      name: 'navigate to a tab page switches to it and drops the query',
      // A bare `my:load` in the log shows that `x=1` was dropped.
      steps: () => navigateTo('/' + MY + '?x=1'),
      pages: [MY],
      events: ['home:hide', 'my:load', 'my:show', 'my:ready'],
    },
    {
      name: 'switch-tab to a page that is not a tab page goes nowhere',
      steps: () => switchTab('/' + LOGIN),
      pages: [HOME],
      events: [],
    },
    {
      name: 'an undeclared route opens nothing',
      steps: () => navigateTo('/pages/nowhere/at_all'),
      pages: [HOME],
      events: [],
      warns: ['[page] no page "pages/nowhere/at_all"'],
    },
  ]

  it.each(cases)('$name', async ({ steps, pages, events, warns = [] }) => {
    // Silenced and recorded: a case that lists no `warns` expects none, so an unforeseen warning
    // fails it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const log: string[] = []
    const a = await app(log)
    await steps()
    await a.settle()
    expect(a.routes()).toEqual(pages)
    expect(log).toEqual(events)
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual(warns)
  })

  it('draws only the top page and keeps tab pages alive until a relaunch', async () => {
    const log: string[] = []
    const a = await app(log)
    await switchTab('/' + VIP)
    await navigateTo('/' + LOGIN)
    await a.settle()
    const drawn = [...a.root().querySelectorAll<HTMLElement>('[data-page]')]
    // Pages below the top stay in the document and are hidden by style, which keeps their state
    // for the way back.
    expect(drawn.map((e) => e.dataset.page)).toEqual([HOME, VIP, LOGIN])
    expect(drawn.filter((e) => e.style.display !== 'none').map((e) => e.dataset.page)).toEqual([LOGIN])
    await reLaunch('/' + ABOUT)
    await a.settle()
    expect([...a.root().querySelectorAll<HTMLElement>('[data-page]')].map((e) => e.dataset.page)).toEqual([ABOUT])
  })

  it("keeps the old page drawn during a relaunch until the new page's code has arrived", async () => {
    let arrive!: () => void
    // Stands for the page's code on its way: the loader's promise resolves only after `arrive()`.
    const late = new Promise<void>((r) => (arrive = r))
    const a = await mountApp({
      pages: { [HOME]: logger([], 'home') },
      loaders: { [ABOUT]: () => late.then(() => ({ default: logger([], 'about') })) },
    })
    const shown = () =>
      [...a.root().querySelectorAll<HTMLElement>('[data-page]')]
        .filter((e) => e.style.display !== 'none')
        .map((e) => e.dataset.page)
    const relaunched = reLaunch('/' + ABOUT)
    // Lets the relaunch run as far as it can without the code. Closing the old pages at this point
    // would leave the screen empty.
    await flushPromises()
    expect(shown()).toEqual([HOME])
    arrive()
    await relaunched
    await a.settle()
    expect(shown()).toEqual([ABOUT])
  })

  it('lets a page call a method that the page below it exposes', async () => {
    const a = await app([])
    await navigateTo('/' + LOGIN)
    await a.settle()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([HOME, LOGIN])
    expect(pages[0].call('hello', 'login')).toBe('home greets login')
    // A name the page does not expose gives undefined instead of throwing.
    expect(pages[0].call('missing')).toBeUndefined()
  })

  it('mirrors the top page in the address bar and follows the browser back button', async () => {
    const log: string[] = []
    const a = await app(log)
    await navigateTo('/' + LOGIN, { name: '墨 笺&阁' })
    await a.settle()
    // Space and `&` are escaped as `%20` and `%26`; a bare `&` would end the value after the
    // second character and start another parameter.
    expect(a.history.entries[a.history.index]).toBe('#/pages/login/uni_login?name=%E5%A2%A8%20%E7%AC%BA%26%E9%98%81')
    a.history.pressBack()
    await a.settle()
    expect(a.routes()).toEqual([HOME])
    expect(a.history.entries[a.history.index]).toBe('#/' + HOME)
    // the system back on a tab page leaves the stack as it is
    a.history.pressBack()
    await a.settle()
    expect(a.routes()).toEqual([HOME])
  })

  it('reopens the page named in the address bar, and goes home from it when there is nothing below', async () => {
    const log: string[] = []
    const a = await mountApp({
      pages: { [HOME]: logger(log, 'home'), [ABOUT]: logger(log, 'about') },
      start: '/' + ABOUT + '?id=7',
    })
    expect(a.routes()).toEqual([ABOUT])
    expect(log).toEqual(['about:load{"id":"7"}', 'about:show', 'about:ready'])
    // There is no page below to return to, so back opens home in place of the page.
    await navigateBack()
    await a.settle()
    expect(a.routes()).toEqual([HOME])
  })

  it('hides the top page when the app goes to the background and shows it on return', async () => {
    const log: string[] = []
    const a = await app(log)
    a.stack.appHidden()
    // Read without a settle: the page turns inactive within the `appHidden` call itself.
    expect(a.top().ctx.active.value).toBe(false)
    a.stack.appShown()
    expect(log).toEqual(['home:hide', 'home:show'])
    expect(a.top().ctx.active.value).toBe(true)
  })
})

describe('a page whose code cannot be fetched', () => {
  it('opens a page that offers to reload instead of leaving the screen empty', async () => {
    const { default: LoadFailedPage } = await import('@/platform/page/LoadFailedPage.vue')
    const { PageStack } = await import('@/platform/page/stack')
    const { appConfig } = await import('@/pages.config')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const stack = new PageStack({
      config: appConfig,
      loaders: { [ABOUT]: () => Promise.reject(new Error('chunk gone')) },
      failed: LoadFailedPage,
    })
    await stack.boot()
    // The push still counts as done, since a page did open: the fallback one, under the route
    // asked for.
    expect(await stack.navigateTo('/' + ABOUT)).toBe(true)
    expect(stack.top.value?.component).toBe(LoadFailedPage)
    expect(warn).toHaveBeenCalled()
  })
})

/** A loader whose code arrives when the test lets it. */
function lateLoader(page = defineComponent({ render: () => h('div', 'late') })) {
  let arrive!: () => void
  // One gate for all calls of the loader: after `arrive()`, later loads get their code at once.
  const gate = new Promise<void>((r) => (arrive = r))
  const loader: PageLoader = () => gate.then(() => ({ default: page }))
  return { loader, arrive }
}

describe('one navigation per intent', () => {
  // The async variant also lets pending promises run while the clock moves, which the navigations
  // need to get on.
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

  async function fakeClockApp(opts: Parameters<typeof mountApp>[0] = {}) {
    // Comes before the mount, so that times taken while the app starts are on the fake clock too.
    vi.useFakeTimers()
    return mountApp(opts)
  }

  it("drops every push asked for while a page's code is still coming, the same or another", async () => {
    const late = lateLoader()
    const a = await fakeClockApp({ loaders: { [ABOUT]: late.loader } })
    // Not awaited: the push hangs on the code of its page, and the three calls after it are made
    // while it is under way.
    const first = navigateTo('/' + ABOUT)
    const again = navigateTo('/' + ABOUT)
    const other = navigateTo('/' + FAQ)
    const tab = switchTab('/' + MY)
    expect(await Promise.all([again, other, tab])).toEqual([false, false, false])
    late.arrive()
    expect(await first).toBe(true)
    await a.settle()
    expect(a.routes()).toEqual([HOME, ABOUT])
    // one back leaves it
    await navigateBack()
    await a.settle()
    // Had the repeated push merely been queued, a second copy of the page would still be on top
    // here.
    expect(a.routes()).toEqual([HOME])
  })

  it("waits with a relaunch (a sign-in's end) for a page whose code is still coming, and drops the same one again", async () => {
    const late = lateLoader()
    const a = await fakeClockApp({ loaders: { [ABOUT]: late.loader } })
    const tapped = navigateTo('/' + ABOUT)
    // Unlike a push or a tab switch, a relaunch is not dropped while another page is coming: it
    // waits its turn and then replaces what was opened.
    const signedIn = reLaunch('/' + MY)
    expect(await reLaunch('/' + MY)).toBe(false)
    late.arrive()
    expect(await Promise.all([tapped, signedIn])).toEqual([true, true])
    await a.settle()
    expect(a.routes()).toEqual([MY])
    // The relaunch has only just been drawn, so the same one is still taken as a repeat. Once the
    // settle time has passed it is a new intent.
    expect(await reLaunch('/' + MY)).toBe(false)
    await wait(SETTLE_MS)
    expect(await reLaunch('/' + MY)).toBe(true)
  })

  it.each([
    { name: 'navigate', push: () => navigateTo('/' + ABOUT, { id: 7 }), pages: [HOME, ABOUT, ABOUT] },
    { name: 'redirect', push: () => redirectTo('/' + ABOUT, { id: 7 }), pages: [HOME, ABOUT] },
  ])('drops the same $name within the settle time after its page is drawn, and takes it after', async (c) => {
    const a = await fakeClockApp()
    expect(await c.push()).toBe(true)
    // One millisecond short of the settle time, so the repeat is dropped; the single millisecond
    // further down brings it exactly to the limit, where it is taken.
    await wait(SETTLE_MS - 1)
    expect(await c.push()).toBe(false)
    // The first two routes are the state after one push in both cases. The second accepted push
    // adds a third page for navigate and replaces the top one for redirect.
    expect(a.routes()).toEqual(c.pages.slice(0, 2))
    await wait(1)
    expect(await c.push()).toBe(true)
    await a.settle()
    expect(a.routes()).toEqual(c.pages)
  })

  it('takes another push at once after a page is drawn: a relaunch after a sign-in, a query that differs', async () => {
    const a = await fakeClockApp()
    expect(await navigateTo('/' + LOGIN)).toBe(true)
    // Same route but another query, so it is not a repeat and needs no wait.
    expect(await navigateTo('/' + LOGIN, { from: 'vip' })).toBe(true)
    expect(await reLaunch('/' + MY)).toBe(true)
    await a.settle()
    expect(a.routes()).toEqual([MY])
  })

  it('takes a redirect that a page asks for on its own load, even to a page whose code is still coming', async () => {
    const late = lateLoader()
    const bouncer = defineComponent({
      setup() {
        // Asked for while the push that opens this page is still being carried out, the moment
        // when a push from the member would be dropped.
        onLoad(() => void redirectTo('/' + FAQ))
        return () => h('div', 'bouncer')
      },
    })
    const a = await fakeClockApp({ pages: { [ABOUT]: bouncer }, loaders: { [FAQ]: late.loader } })
    // Resolves once the bouncer is open, without waiting for the redirect, whose code has not
    // arrived.
    expect(await navigateTo('/' + ABOUT)).toBe(true)
    // the member's second tap meanwhile is dropped; the page's own redirect is not
    expect(await navigateTo('/' + ABOUT)).toBe(false)
    late.arrive()
    await a.settle()
    expect(a.routes()).toEqual([HOME, FAQ])
  })

  it('takes the tab that a launch link names while the first page is still coming', async () => {
    vi.useFakeTimers()
    const { PageStack } = await import('@/platform/page/stack')
    const { appConfig } = await import('@/pages.config')
    const late = lateLoader()
    const plain = async () => ({ default: defineComponent({ render: () => h('div') }) })
    // The stack is driven directly here, so that the tab switch can be asked for between the start
    // and the end of `boot`.
    const stack = new PageStack({ config: appConfig, loaders: { [HOME]: late.loader, [VIP]: plain } })
    const booted = stack.boot()
    const linked = stack.switchTab('/' + VIP)
    late.arrive()
    await booted
    expect(await linked).toBe(true)
    expect(stack.stack.map((e) => e.route)).toEqual([VIP])
    // This stack was not mounted by the helper, so the test has to dispose of it itself.
    stack.dispose()
  })

  it('lets two different tabs be tapped one right after the other, once the first is drawn', async () => {
    const late = lateLoader()
    const a = await fakeClockApp({ loaders: { [VIP]: late.loader } })
    const vip = switchTab('/' + VIP)
    // the first tab's page is still coming: the second tab waits for a tap of its own
    expect(await switchTab('/' + MY)).toBe(false)
    late.arrive()
    expect(await vip).toBe(true)
    // No wait is needed after the first tab is drawn: the settle time holds back repeats of the
    // same switch, not a switch to another tab.
    expect(await switchTab('/' + MY)).toBe(true)
    expect(await switchTab('/' + HOME)).toBe(true)
    await a.settle()
    expect(a.routes()).toEqual([HOME])
  })

  it("drops a member's back while one is under way and within the settle time after it, and takes one after", async () => {
    const a = await fakeClockApp()
    await navigateTo('/' + LOGIN)
    await navigateTo('/' + ABOUT)
    await navigateTo('/' + FAQ)
    // Not awaited, so that the next two backs meet one under way. At that point even the page's
    // own `navigateBack` is dropped.
    const first = titleBarBack()
    expect(await titleBarBack()).toBe(false)
    expect(await navigateBack()).toBe(false)
    expect(await first).toBe(true)
    await wait(SETTLE_MS - 1)
    expect(await titleBarBack()).toBe(false)
    // Three of the four backs so far were dropped, so only the top page is gone.
    expect(a.routes()).toEqual([HOME, LOGIN, ABOUT])
    await wait(1)
    expect(await titleBarBack()).toBe(true)
    await a.settle()
    expect(a.routes()).toEqual([HOME, LOGIN])
  })

  it("takes the page's own back right after the member's back it answers (放弃 on a discard question)", async () => {
    const a = await fakeClockApp()
    await navigateTo('/' + LOGIN)
    await navigateTo('/' + ABOUT)
    expect(await titleBarBack()).toBe(true)
    await wait(100)
    // `titleBarBack` is the member's back and `navigateBack` the page's own. Only the member's is
    // held to the settle time after a back, so a page can close itself as soon as its question is
    // answered.
    expect(await navigateBack()).toBe(true)
    await a.settle()
    expect(a.routes()).toEqual([HOME])
  })

  it('takes a back right after a push, and the same push again right after that back', async () => {
    const a = await fakeClockApp()
    // a page that goes back by itself as soon as it has saved
    expect(await navigateTo('/' + PROFILE)).toBe(true)
    expect(await navigateBack()).toBe(true)
    // The same push as two lines above, with no wait between. The back in between makes it a new
    // intent; without that it would be dropped as a repeat.
    expect(await navigateTo('/' + PROFILE)).toBe(true)
    expect(await navigateBack()).toBe(true)
    await a.settle()
    expect(a.routes()).toEqual([HOME])
  })

  it.each([
    { name: 'twice quickly closes one page', gap: 80, pages: [HOME, LOGIN, ABOUT] },
    { name: 'twice slowly closes two pages', gap: SETTLE_MS, pages: [HOME, LOGIN] },
  ])('the browser back pressed $name, and the address names the page on top', async ({ gap, pages }) => {
    const a = await fakeClockApp()
    await navigateTo('/' + LOGIN)
    await navigateTo('/' + ABOUT)
    await navigateTo('/' + FAQ)
    a.history.pressBack()
    await a.settle()
    await wait(gap)
    // The browser moves its own position even when the stack drops the back. In the quick case the
    // address therefore has to be put right again, or it would name a page below the one on top.
    a.history.pressBack()
    await a.settle()
    expect(a.routes()).toEqual(pages)
    expect(a.history.entries[a.history.index]).toBe('#/' + pages[pages.length - 1])
    // the page below it in the address bar is the page below it on the stack
    a.history.index--
    expect(a.history.entries[a.history.index]).toBe('#/' + pages[pages.length - 2])
  })

  it('never drops an address typed into the address bar, even while a push is under way', async () => {
    const late = lateLoader()
    const a = await fakeClockApp({ loaders: { [ABOUT]: late.loader } })
    const tapped = navigateTo('/' + ABOUT)
    // The address bar already shows the new page, so dropping it would leave address and stack
    // apart. It waits for the push and then opens on top of it.
    a.history.type('#/' + FAQ)
    late.arrive()
    await tapped
    await a.settle()
    expect(a.routes()).toEqual([HOME, ABOUT, FAQ])
    expect(a.history.entries[a.history.index]).toBe('#/' + FAQ)
  })
})

describe('back on a tab page', () => {
  /** A page with one sheet that back closes, opened by the test. */
  function sheetPage(open: { value: boolean }) {
    return defineComponent({
      setup() {
        const shown = ref(false)
        // Ties the test's plain object to the ref inside the page: writing `open.value` opens the
        // sheet and reading it tells whether a back has closed it. The tie exists only once the
        // page's setup has run.
        Object.defineProperty(open, 'value', { get: () => shown.value, set: (v) => (shown.value = v) })
        useOverlay(() => shown.value, { back: () => (shown.value = false) })
        return () => h('div', 'tab')
      },
    })
  }

  // Three ways to end up on a tab page. Each leaves a different browser history behind, and back
  // has to act the same in all of them.
  const starts: { name: string; route: string; start?: string; reach?: () => Promise<unknown> }[] = [
    { name: 'the entry page at start', route: HOME },
    { name: 'a tab page opened from its address at start', route: MY, start: '/' + MY },
    {
      name: 'a tab page switched to from a pushed page',
      route: MY,
      reach: async () => {
        await switchTab('/' + VIP)
        await navigateTo('/' + ABOUT)
        await switchTab('/' + MY)
      },
    },
  ]

  it.each(starts)('$name: back closes its open sheet and the app stays; back with none open exits', async (c) => {
    const sheet = { value: false }
    let exits = 0
    const a = await mountApp({ pages: { [c.route]: sheetPage(sheet) }, start: c.start, onExit: () => exits++ })
    // Only the last start has steps of its own; the others are already on their tab page.
    await c.reach?.()
    await a.settle()
    sheet.value = true
    await a.settle()
    a.history.pressBack()
    await a.settle()
    expect(sheet.value).toBe(false)
    // The press was spent on the sheet: the browser has not left the app, the address still names
    // the tab page and no exit was reported.
    expect(a.history.left).toBe(false)
    expect(a.routes()).toEqual([c.route])
    expect(a.history.entries[a.history.index]).toBe('#/' + c.route)
    expect(exits).toBe(0)

    // Without this pause the second press could be taken for a bounce of the first and dropped.
    await a.afterSettle()
    a.history.pressBack()
    await a.settle()
    expect(exits).toBe(1)
    expect(a.routes()).toEqual([c.route])
  })

  it('leaves the app from the first page, as a phone does', async () => {
    let exits = 0
    const a = await mountApp({ onExit: () => exits++ })
    a.history.pressBack()
    await a.settle()
    // Both halves count: the app is told of the exit, and the browser history has really moved out
    // of it.
    expect([exits, a.history.left]).toEqual([1, true])
  })

  it('goes home from a page opened from its address, and a back from home then leaves', async () => {
    let exits = 0
    const a = await mountApp({ start: '/' + ABOUT, onExit: () => exits++ })
    a.history.pressBack()
    await a.settle()
    expect(a.routes()).toEqual([HOME])
    // The first back has nothing below to show, but it opens home instead of leaving; only the
    // next one exits.
    expect(a.history.left).toBe(false)
    await a.afterSettle()
    a.history.pressBack()
    await a.settle()
    expect([exits, a.history.left]).toEqual([1, true])
  })
})

describe('a tap that changed the page on top', () => {
  const at = (x: number, y: number) => ({ clientX: x, clientY: y })
  /** A finger's tap on a control: down at a spot, then the click. */
  function tapAt(el: Element | null, spot: { clientX: number; clientY: number }) {
    if (!el) throw new Error('nothing to tap')
    // The spot is carried by the pointerdown, as `click()` takes no coordinates.
    el.dispatchEvent(new PointerEvent('pointerdown', { ...spot, bubbles: true }))
    ;(el as HTMLElement).click()
  }
  const button = (label: string, onClick: () => unknown) =>
    h('button', { type: 'button', class: label, onClick: () => void onClick() }, label)

  async function tapApp() {
    vi.useFakeTimers()
    // Puts scripted clicks under the shield, since `tapAt` ends in one.
    resetShields(true)
    const opened: string[] = []
    const home = defineComponent({ render: () => button('entry', () => navigateTo('/' + ABOUT)) })
    const about = defineComponent({
      // `back` is tapped at the spot of the first tap, `card` far from it, to show that only the
      // area around the finger is closed.
      render: () => [button('back', () => navigateBack()), button('card', () => opened.push('card'))],
    })
    const a = await mountApp({ pages: { [HOME]: home, [ABOUT]: about } })
    return { a, opened, find: (sel: string) => a.topEl().querySelector(sel) }
  }

  it("keeps the bounce of the tap off the new page's control under it, and only there and then", async () => {
    const { a, opened, find } = await tapApp()
    tapAt(find('.entry'), at(40, 60))
    await a.settle()
    expect(a.routes()).toEqual([HOME, ABOUT])
    // the thumb comes down again 80 ms later, a few px off, on the new page's back arrow
    await vi.advanceTimersByTimeAsync(80)
    // 4 px to the right of the first tap and 3 px above it: near enough to count as its bounce, so
    // the back arrow does not react and the new page stays.
    tapAt(find('.back'), at(44, 57))
    await a.settle()
    expect(a.routes()).toEqual([HOME, ABOUT])
    // a tap elsewhere is the member's next intent
    tapAt(find('.card'), at(200, 500))
    expect(opened).toEqual(['card'])
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    // The exact spot of the first tap, which works again now that the settle time is over.
    tapAt(find('.back'), at(40, 60))
    await a.settle()
    expect(a.routes()).toEqual([HOME])
  })

  it('keeps the bounce of a back off the page shown again under it', async () => {
    const { a, find } = await tapApp()
    // Opened by a call and not by a tap, then left to settle, so the back below is the one tap
    // that can raise the shield.
    await navigateTo('/' + ABOUT)
    await a.afterSettle()
    tapAt(find('.back'), at(40, 60))
    await a.settle()
    expect(a.routes()).toEqual([HOME])
    await vi.advanceTimersByTimeAsync(80)
    // Home's button now lies where the back arrow was. If this tap came through, it would open the
    // page again and the routes would be home and about.
    tapAt(find('.entry'), at(40, 60))
    await a.settle()
    expect(a.routes()).toEqual([HOME])
  })
})

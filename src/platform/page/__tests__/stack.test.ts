import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountApp } from '@tests/helpers/app'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/page/router'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/page/hooks'

const HOME = 'pages/Tabblock/uni_index'
const VIP = 'pages/Tabblock/uni_vip'
const MY = 'pages/Tabblock/uni_my'
const LOGIN = 'pages/login/uni_login'
const ABOUT = 'pages/mycenter/uni_about'
const FAQ = 'pages/mycenter/uni_comproblem'

/** A page that writes each of its events into the shared log. */
function logger(log: string[], name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReady(() => log.push(`${name}:ready`))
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
  log.length = 0
  return a
}

describe('page stack', () => {
  const cases: {
    name: string
    steps: () => Promise<unknown>
    pages: string[]
    events: string[]
  }[] = [
    {
      name: 'navigate hides the page below, then loads, shows and readies the new one',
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
    },
  ]

  it.each(cases)('$name', async ({ steps, pages, events }) => {
    const log: string[] = []
    const a = await app(log)
    await steps()
    await a.settle()
    expect(a.routes()).toEqual(pages)
    expect(log).toEqual(events)
  })

  it('draws only the top page and keeps tab pages alive until a relaunch', async () => {
    const log: string[] = []
    const a = await app(log)
    await switchTab('/' + VIP)
    await navigateTo('/' + LOGIN)
    await a.settle()
    const drawn = [...a.root().querySelectorAll<HTMLElement>('[data-page]')]
    expect(drawn.map((e) => e.dataset.page)).toEqual([HOME, VIP, LOGIN])
    expect(drawn.filter((e) => e.style.display !== 'none').map((e) => e.dataset.page)).toEqual([LOGIN])
    await reLaunch('/' + ABOUT)
    await a.settle()
    expect([...a.root().querySelectorAll<HTMLElement>('[data-page]')].map((e) => e.dataset.page)).toEqual([ABOUT])
  })

  it("keeps the old page drawn during a relaunch until the new page's code has arrived", async () => {
    let arrive!: () => void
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
    expect(pages[0].call('missing')).toBeUndefined()
  })

  it('mirrors the top page in the address bar and follows the browser back button', async () => {
    const log: string[] = []
    const a = await app(log)
    await navigateTo('/' + LOGIN, { name: '墨 笺&阁' })
    await a.settle()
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
    await navigateBack()
    await a.settle()
    expect(a.routes()).toEqual([HOME])
  })

  it('hides the top page when the app goes to the background and shows it on return', async () => {
    const log: string[] = []
    const a = await app(log)
    a.stack.appHidden()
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
      fallback: defineComponent({ render: () => h('div') }),
      failed: LoadFailedPage,
    })
    await stack.boot()
    expect(await stack.navigateTo('/' + ABOUT)).toBe(true)
    expect(stack.top.value?.component).toBe(LoadFailedPage)
    expect(warn).toHaveBeenCalled()
  })
})

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { pageLoaders } from '@/page-loaders'
import { appConfig } from '@/pages.config'
import { createGlobals, installGlobals, type AppGlobals } from '@/globals'
import { createMemoryHistory, type MemoryHistory } from '@/platform/page/history'
import PageHost from '@/platform/page/PageHost.vue'
import { setActiveStack } from '@/platform/page/router'
import { SETTLE_MS } from '@/platform/page/settle'
import { PageStack, type PageEntry } from '@/platform/page/stack'
import type { PageLoader, QueryInput } from '@/platform/page/types'
import { buildUrl } from '@/platform/page/url'

export interface TestApp {
  stack: PageStack
  history: MemoryHistory
  globals: AppGlobals
  wrapper: VueWrapper
  /** Routes of the current pages, bottom first. */
  routes(): string[]
  top(): PageEntry
  /** The element the app is drawn in. */
  root(): HTMLElement
  /** The drawn element of the top page. */
  topEl(): HTMLElement
  /** Let navigations, replies and redraws settle. */
  settle(): Promise<void>
  /**
   * Wait out the settle time of the last intent, as a member's next tap does:
   * the same push again or another back then counts as an intent of its own.
   */
  afterSettle(): Promise<void>
  /** The top page scrolled to its end, as a member's scroll does: it hears reachBottom, and the app settles. */
  reachBottom(): Promise<void>
  unmount(): void
}

export interface TestAppOptions {
  /** Components to draw for some routes (the other declared routes are plain pages). */
  pages?: Record<string, Component>
  /** Draw the app's real page files for routes not given in `pages`. */
  realPages?: boolean
  /** Loaders of their own for some routes (a page whose code arrives late). */
  loaders?: Record<string, PageLoader>
  /** The page in the address bar at start, e.g. "/pages/login/uni_login?x=1". */
  start?: string
  globals?: AppGlobals
  /** Drawn for a page whose code cannot be fetched. */
  failed?: Component
  /** The system back on a tab page with nothing open. */
  onExit?: () => void
}

const mounted = new Map<VueWrapper, PageStack>()

/** Close every app a test mounted, so no page timer fires into the next test. */
export function unmountAll(): void {
  for (const [w, stack] of mounted) {
    try {
      stack.dispose()
      w.unmount()
    } catch {
      /* already gone */
    }
  }
  mounted.clear()
}

/** A page that only names itself: what a test draws for a route it does not look into. */
const plainPage = (route: string) =>
  defineComponent({ name: 'PlainPage', render: () => h('div', { class: 'plain-page' }, route) })

/** The whole page framework with a memory address bar, for page tests. */
export async function mountApp(opts: TestAppOptions = {}): Promise<TestApp> {
  const history = createMemoryHistory(opts.start ? '#' + opts.start : '')
  const loaders: Record<string, PageLoader> = {}
  for (const { route } of appConfig.pages) {
    const plain = plainPage(route)
    loaders[route] = async () => ({ default: plain })
  }
  if (opts.realPages) Object.assign(loaders, pageLoaders)
  for (const [route, comp] of Object.entries(opts.pages ?? {})) loaders[route] = async () => ({ default: comp })
  Object.assign(loaders, opts.loaders)
  const stack = new PageStack({ config: appConfig, loaders, failed: opts.failed, history, onExit: opts.onExit })
  setActiveStack(stack)
  const globals = opts.globals ?? createGlobals()
  const wrapper = mount(PageHost, {
    props: { stack },
    attachTo: document.body,
    global: { plugins: [{ install: (app) => installGlobals(app, globals) }] },
  })
  mounted.set(wrapper, stack)
  await stack.boot()
  await flushPromises()
  const app: TestApp = {
    stack,
    history,
    globals,
    wrapper,
    routes: () => stack.stack.map((e) => e.route),
    top: () => stack.top.value!,
    root: () => wrapper.element as HTMLElement,
    topEl: () =>
      (wrapper.element as HTMLElement).querySelector(`[data-page="${stack.top.value!.route}"]`) as HTMLElement,
    async settle() {
      await flushPromises()
      await stack.idle()
      await flushPromises()
    },
    async afterSettle() {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(SETTLE_MS)
      else await new Promise((r) => setTimeout(r, SETTLE_MS))
      await app.settle()
    },
    async reachBottom() {
      stack.top.value!.ctx.emit('reachBottom')
      await app.settle()
    },
    unmount: () => {
      mounted.delete(wrapper)
      wrapper.unmount()
    },
  }
  return app
}

/** One page drawn alone, opened with a query, as a member would reach it. */
export function mountPage(
  route: string,
  component: Component,
  query?: QueryInput,
  extra: Omit<TestAppOptions, 'start'> = {},
) {
  return mountApp({ ...extra, pages: { ...extra.pages, [route]: component }, start: buildUrl(route, query) })
}

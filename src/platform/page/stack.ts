import { computed, markRaw, nextTick, ref, shallowReactive, type Component } from 'vue'
import { PageContext } from './context'
import type { HistoryAdapter } from './history'
import type { AppConfig, PageConfig, PageLoader, PageQuery, PageRecord, QueryInput } from './types'
import { fromHash, normalizeRoute, toHash, withQuery } from './url'

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly config: PageConfig
  readonly tab: boolean
  readonly component: Component
  readonly ctx: PageContext
}

export interface PageStackOptions {
  config: AppConfig
  loaders: Record<string, PageLoader>
  /** Drawn for a declared route whose page is not written. */
  fallback: Component
  /** Drawn when a page's code cannot be fetched. */
  failed?: Component
  history?: HistoryAdapter
  /** The system back on a tab page. */
  onExit?: () => void
  /** Waits until the newest state is drawn. */
  flush?: () => Promise<void>
}

/**
 * The page stack. Tab pages are created once and live until a relaunch; other
 * pages live while they are on the stack. Operations run one after another, in
 * the order they were asked for.
 */
export class PageStack {
  /** The current pages, bottom first; the first may be a tab page. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages created since the last relaunch, by route. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  readonly appVisible = ref(true)
  /** Every page that is drawn: the live tab pages and the pushed pages. */
  readonly drawn = computed(() => [...this.tabs.values(), ...this.stack.filter((e) => !e.tab)])
  readonly top = computed<PageEntry | undefined>(() => this.stack[this.stack.length - 1])

  private readonly pages = new Map<string, PageConfig>()
  private readonly tabRoutes: Set<string>
  private queue: Promise<unknown> = Promise.resolve()
  private nextId = 1
  private showListeners = new Set<(entry: PageEntry) => void>()
  private wasHidden = false

  constructor(private readonly opts: PageStackOptions) {
    for (const p of opts.config.pages) this.pages.set(p.route, p)
    this.tabRoutes = new Set(opts.config.tabBar.list.map((t) => normalizeRoute(t.pagePath)))
    opts.history?.onPop((direction, typed) => {
      if (direction === 'back') return void this.systemBack()
      const target = typed ? fromHash(typed) : null
      if (target && this.hasRoute(target.route)) void this.openTyped(target.route, target.query)
      else this.syncAddress('replace')
    })
  }

  get config(): AppConfig {
    return this.opts.config
  }

  isTabRoute(route: string): boolean {
    return this.tabRoutes.has(normalizeRoute(route))
  }

  hasRoute(route: string): boolean {
    return this.pages.has(normalizeRoute(route))
  }

  /** Listen to every page show (the share behaviour). */
  onAnyShow(fn: (entry: PageEntry) => void): () => void {
    this.showListeners.add(fn)
    return () => this.showListeners.delete(fn)
  }

  /** The current pages as other pages see them. */
  currentPages(): PageRecord[] {
    return this.stack.map((e) => ({
      id: e.id,
      route: e.route,
      query: { ...e.query },
      get vm() {
        return e.ctx.vm
      },
      call<R>(name: string, ...args: unknown[]): R | undefined {
        const fn = e.ctx.vm[name]
        return typeof fn === 'function' ? (fn as (...a: unknown[]) => R)(...args) : undefined
      },
    }))
  }

  /** Open the first page: the one in the address bar if it names a page, else the entry page. */
  boot(): Promise<boolean> {
    const fromAddress = fromHash(this.opts.history?.initial() ?? '')
    const target =
      fromAddress && this.hasRoute(fromAddress.route)
        ? fromAddress
        : { route: this.opts.config.entryPagePath, query: {} }
    return this.run(async () => {
      const ok = await this.openFresh(target.route, this.isTabRoute(target.route) ? {} : target.query)
      if (!ok && target.route !== this.opts.config.entryPagePath)
        await this.openFresh(this.opts.config.entryPagePath, {})
      this.syncAddress('replace')
      return true
    })
  }

  navigateTo(url: string, query?: QueryInput): Promise<boolean> {
    const target = withQuery(url, query)
    if (this.isTabRoute(target.route)) return this.switchTab(target.route)
    return this.run(async () => {
      const made = await this.make(target.route, target.query)
      if (!made) return false
      const prev = this.top.value
      if (prev) prev.ctx.emit('hide')
      this.stack.push(made)
      await this.enter(made, true)
      this.syncAddress('push')
      return true
    })
  }

  redirectTo(url: string, query?: QueryInput): Promise<boolean> {
    const target = withQuery(url, query)
    if (this.isTabRoute(target.route)) return this.switchTab(target.route)
    return this.run(async () => {
      const made = await this.make(target.route, target.query)
      if (!made) return false
      const prev = this.top.value
      if (prev && !prev.tab) {
        this.unload(prev)
        this.stack.pop()
      } else if (prev) {
        prev.ctx.emit('hide')
      }
      this.stack.push(made)
      await this.enter(made, true)
      this.syncAddress(prev && prev.tab ? 'push' : 'replace')
      return true
    })
  }

  /** Close every page, tab pages included, and open one. */
  reLaunch(url: string, query?: QueryInput): Promise<boolean> {
    const target = withQuery(url, query)
    return this.run(async () => {
      if (!this.hasRoute(target.route)) return false
      // the new page's code is fetched before the old pages go, so the screen is never left empty
      const made = await this.make(target.route, this.isTabRoute(target.route) ? {} : target.query)
      this.closeAll()
      const ok = made ? await this.place(made) : false
      this.syncAddress('replace')
      return ok
    })
  }

  /** Show a tab page, closing every page that is not a tab page. */
  switchTab(url: string): Promise<boolean> {
    const route = withQuery(url).route
    return this.run(async () => {
      if (!this.isTabRoute(route) || !this.hasRoute(route)) return false
      const current = this.top.value
      if (current && current.route === route && this.stack.length === 1) return true
      let tab: PageEntry | null | undefined = this.tabs.get(route)
      const fresh = !tab
      if (!tab) {
        tab = await this.make(route, {})
        if (!tab) return false
      }
      if (current?.tab) current.ctx.emit('hide')
      for (let i = this.stack.length - 1; i >= 0; i--) {
        const e = this.stack[i]
        if (!e.tab) this.unload(e)
      }
      this.stack.splice(0, this.stack.length, tab)
      if (fresh) this.tabs.set(route, tab)
      await this.enter(tab, fresh)
      this.syncAddress('replace')
      return true
    })
  }

  /** Go back `delta` pages (at least one, at most to the bottom page). */
  navigateBack(delta = 1): Promise<boolean> {
    return this.run(() => this.back(delta, true))
  }

  /**
   * The member's back from the page's title bar: the top overlay closes first
   * (a blocking one holds it); else the page goes back.
   */
  memberBack(): Promise<boolean> {
    return this.run(async () => {
      const top = this.top.value
      if (!top) return false
      if (top.ctx.overlays.takeBack()) return false
      return this.back(1, true)
    })
  }

  /** The system's back action: the browser's back button here. */
  systemBack(): Promise<boolean> {
    return this.run(async () => {
      const top = this.top.value
      if (!top) return false
      if (top.ctx.overlays.takeBack()) {
        // the browser has already stepped back: the page keeps its entry
        this.syncAddress('push')
        return false
      }
      if (top.tab) {
        // a tab page leaves the app; a browser cannot, so the address is put back
        this.opts.onExit?.()
        this.syncAddress('replace')
        return false
      }
      return this.back(1, false)
    })
  }

  /** The app went to the background: the top page is hidden. */
  appHidden(): void {
    this.appVisible.value = false
    this.wasHidden = true
    this.top.value?.ctx.emit('hide')
  }

  /** The app came back: the top page is shown again. */
  appShown(): void {
    this.appVisible.value = true
    if (!this.wasHidden) return
    this.wasHidden = false
    const top = this.top.value
    if (top) this.show(top)
  }

  /** Scroll the top page. */
  pageScrollTo(scrollTop: number, duration?: number): void {
    this.top.value?.ctx.scrollTo(scrollTop, duration)
  }

  /** Close every page, as when the app process ends. */
  dispose(): void {
    this.closeAll()
  }

  /** Wait for every navigation asked for so far. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  // ---- inside ----

  /** A page address typed into the address bar: opened as a navigation whose entry the browser already made. */
  private openTyped(route: string, query: PageQuery): Promise<boolean> {
    if (this.isTabRoute(route)) return this.switchTab(route)
    return this.run(async () => {
      const made = await this.make(route, query)
      if (!made) return false
      this.top.value?.ctx.emit('hide')
      this.stack.push(made)
      await this.enter(made, true)
      this.syncAddress('replace')
      return true
    })
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op)
    this.queue = next.catch((err) => console.error('[page] navigation failed', err))
    return next
  }

  private async back(delta: number, moveHistory: boolean): Promise<boolean> {
    const count = this.stack.length
    const top = this.top.value
    if (!top) return false
    if (count <= 1) {
      if (top.tab) return false
      // opened straight from an address: nothing below it, so go home
      const home = await this.make(this.opts.config.entryPagePath, {})
      this.closeAll()
      if (home) await this.place(home)
      this.syncAddress('replace')
      return true
    }
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), count - 1)
    for (let i = 0; i < n; i++) {
      const e = this.stack[this.stack.length - 1]
      this.unload(e)
      this.stack.pop()
    }
    const now = this.top.value!
    this.setTop()
    await this.flush()
    this.show(now)
    if (moveHistory) this.opts.history?.back(n)
    return true
  }

  private async openFresh(route: string, query: PageQuery): Promise<boolean> {
    const made = await this.make(route, query)
    return made ? this.place(made) : false
  }

  /** Make a page the only one on the stack. */
  private async place(made: PageEntry): Promise<boolean> {
    if (made.tab) this.tabs.set(made.route, made)
    this.stack.splice(0, this.stack.length, made)
    await this.enter(made, true)
    return true
  }

  private closeAll(): void {
    for (let i = this.stack.length - 1; i >= 0; i--) this.unload(this.stack[i])
    for (const t of this.tabs.values()) if (t.ctx.alive.value) this.unload(t)
    this.stack.splice(0, this.stack.length)
    this.tabs.clear()
  }

  private async make(route: string, query: PageQuery): Promise<PageEntry | null> {
    const config = this.pages.get(route)
    if (!config) {
      console.warn(`[page] no page "${route}"`)
      return null
    }
    const loader = this.opts.loaders[route]
    let component: Component = this.opts.fallback
    if (loader) {
      try {
        component = (await loader()).default
      } catch (err) {
        console.warn(`[page] could not load "${route}"`, err)
        if (!this.opts.failed) return null
        component = this.opts.failed
      }
    }
    const id = this.nextId++
    const tab = this.isTabRoute(route)
    const ctx = new PageContext(id, route, tab ? {} : query, config, this.appVisible)
    return { id, route, query: ctx.query, config, tab, component: markRaw(component), ctx }
  }

  private async enter(entry: PageEntry, fresh: boolean): Promise<void> {
    this.setTop()
    await this.flush()
    if (fresh) {
      entry.ctx.alive.value = true
      entry.ctx.emit('load', { ...entry.query })
    }
    this.show(entry)
    if (fresh) {
      await this.flush()
      if (entry.ctx.alive.value) entry.ctx.emit('ready')
    }
  }

  private show(entry: PageEntry): void {
    entry.ctx.emit('show')
    for (const fn of [...this.showListeners]) fn(entry)
  }

  private unload(entry: PageEntry): void {
    entry.ctx.isTop.value = false
    entry.ctx.overlays.dropAll()
    if (!entry.ctx.alive.value) return
    entry.ctx.alive.value = false
    entry.ctx.emit('unload')
  }

  private setTop(): void {
    const top = this.top.value
    for (const e of this.drawn.value) e.ctx.isTop.value = e === top
    if (top) top.ctx.isTop.value = true
  }

  private flush(): Promise<void> {
    return this.opts.flush ? this.opts.flush() : nextTick()
  }

  private syncAddress(how: 'push' | 'replace'): void {
    const h = this.opts.history
    const top = this.top.value
    if (!h || !top) return
    const hash = toHash(top.route, top.query)
    if (how === 'push') h.push(hash)
    else h.replace(hash)
  }
}

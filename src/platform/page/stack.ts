import { computed, markRaw, nextTick, ref, shallowReactive, type Component } from 'vue'
import { listeners } from '@/platform/listeners'
import { PageContext } from './context'
import { guardSpot, recentTap, watchFinger, type TapSpot } from './finger'
import type { HistoryAdapter } from './history'
import { SETTLE_MS } from './settle'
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
  /** The code of each page; a declared route without one cannot be opened. */
  loaders: Record<string, PageLoader>
  /** Drawn when a page's code cannot be fetched. */
  failed?: Component
  history?: HistoryAdapter
  /** The system back on a tab page. */
  onExit?: () => void
  /** Waits until the newest state is drawn. */
  flush?: () => Promise<void>
}

/** A push on its way, from being asked for until its page is drawn. */
interface Going {
  /** What was asked for: a second ask of the same within the settle time is the same intent. */
  readonly key: string
  /** Where the tap that asked for it landed, when a tap did. */
  readonly spot: TapSpot | null
  /** Its page is drawn (or it went nowhere): no longer under way. */
  over: boolean
}

/**
 * The page stack. Tab pages are created once and live until a relaunch; other
 * pages live while they are on the stack. Operations run one after another, in
 * the order they were asked for.
 *
 * One intent makes one navigation, whatever the page that asks does: a push
 * asked for while another navigation is under way is dropped, and so is the
 * same push again within the settle time after its page was drawn; a relaunch
 * waits its turn instead; a back is dropped while a back is under way and
 * within the settle time after it. The browser's own moves (a typed address,
 * forward) and the first page are never dropped.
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
  private readonly shown = listeners<[PageEntry]>()
  private readonly relaunched = listeners()
  private wasHidden = false
  private prefetched = new Set<string>()
  /** Pushes asked for and not yet drawn, in order. */
  private going: Going[] = []
  /** The push running now, told by `enter` when its page is drawn. */
  private current: Going | null = null
  /** The push drawn last, and when. */
  private lastPush: { key: string; at: number } | null = null
  private backing = false
  private lastBackAt = -Infinity

  constructor(private readonly opts: PageStackOptions) {
    for (const p of opts.config.pages) this.pages.set(p.route, p)
    this.tabRoutes = new Set(opts.config.tabBar.list.map((t) => normalizeRoute(t.pagePath)))
    watchFinger()
    opts.history?.onPop((direction, typed) => {
      if (direction === 'back') return void this.systemBack()
      const target = typed ? fromHash(typed) : null
      if (target && this.canOpen(target.route)) void this.openTyped(target.route, target.query)
      else this.syncAddress('replace')
    })
  }

  get config(): AppConfig {
    return this.opts.config
  }

  isTabRoute(route: string): boolean {
    return this.tabRoutes.has(normalizeRoute(route))
  }

  /** A declared route that has its page's code: one that can be opened. */
  canOpen(route: string): boolean {
    const key = normalizeRoute(route)
    return this.pages.has(key) && !!this.opts.loaders[key]
  }

  /** Listen to every page show (the share behaviour). */
  onAnyShow(fn: (entry: PageEntry) => void): () => void {
    return this.shown.add(fn)
  }

  /**
   * Listen to every page closing at once: a relaunch, home from a lone page
   * opened from an address, the app's end. Runs once the pages have gone,
   * before the next one opens.
   */
  onRelaunch(fn: () => void): () => void {
    return this.relaunched.add(fn)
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
    const target = this.firstTarget()
    return this.run(async () => {
      const ok = await this.openFresh(target.route, this.isTabRoute(target.route) ? {} : target.query)
      if (!ok && target.route !== this.opts.config.entryPagePath)
        await this.openFresh(this.opts.config.entryPagePath, {})
      this.syncAddress('replace')
      // The first page sits on an entry of its own above a copy of it, so that
      // the browser's back on it comes to the app (an overlay to close, a page
      // to leave) instead of leaving the document at once.
      if (this.opts.history?.first()) this.syncAddress('push')
      return true
    })
  }

  /** The route `boot` opens, known before the app is drawn. */
  firstRoute(): string {
    return this.firstTarget().route
  }

  private firstTarget(): { route: string; query: PageQuery } {
    const fromAddress = fromHash(this.opts.history?.initial() ?? '')
    return fromAddress && this.canOpen(fromAddress.route)
      ? fromAddress
      : { route: this.opts.config.entryPagePath, query: {} }
  }

  navigateTo(url: string, query?: QueryInput): Promise<boolean> {
    const target = withQuery(url, query)
    if (this.isTabRoute(target.route)) return this.switchTab(target.route)
    return this.push(intentKey('navigate', target), async () => {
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
    return this.push(intentKey('redirect', target), async () => {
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
    if (this.isTabRoute(target.route)) target.query = {}
    return this.push(
      intentKey('relaunch', target),
      async () => {
        // the new page's code is fetched before the old pages go, so the screen is never left empty
        const made = await this.make(target.route, target.query)
        if (!made) return false
        this.closeAll()
        await this.place(made)
        this.syncAddress('replace')
        return true
      },
      'reset',
    )
  }

  /** Show a tab page, closing every page that is not a tab page. */
  switchTab(url: string): Promise<boolean> {
    const route = withQuery(url).route
    return this.push(intentKey('switchTab', { route, query: {} }), () => this.showTab(route))
  }

  private async showTab(route: string): Promise<boolean> {
    if (!this.isTabRoute(route) || !this.canOpen(route)) return false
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
  }

  /**
   * Go back `delta` pages (at least one, at most to the bottom page). The
   * page's own back (after a save, on "放弃") is an intent of its own: only a
   * back under way drops it, not the settle time of the member's last back,
   * which may be the very back it answers. A bounce on a control that goes
   * back lands on the page below, where the spot it tapped takes no tap.
   */
  navigateBack(delta = 1): Promise<boolean> {
    return this.backOp(async () => ((await this.back(delta, true)) ? 'page' : 'none'), undefined, false)
  }

  /**
   * The member's back from the page's title bar: the top overlay closes first
   * (a blocking one holds it); else the page goes back.
   */
  memberBack(): Promise<boolean> {
    return this.backOp(async () => {
      const top = this.top.value
      if (!top) return 'none'
      if (top.ctx.overlays.holding) return 'none'
      if (top.ctx.overlays.takeBack()) return 'overlay'
      return (await this.back(1, true)) ? 'page' : 'none'
    })
  }

  /** The system's back action: the browser's back button here, which has already stepped back. */
  systemBack(): Promise<boolean> {
    // the page keeps its entry: the address is put back where it was
    const stay = () => this.syncAddress('push')
    return this.backOp(
      async () => {
        const top = this.top.value
        if (!top) return 'none'
        if (top.ctx.overlays.holding) {
          stay()
          return 'none'
        }
        if (top.ctx.overlays.takeBack()) {
          stay()
          return 'overlay'
        }
        if (top.tab) {
          this.opts.onExit?.()
          // past the app's first entry a browser leaves the app; short of it the address is put back
          const h = this.opts.history
          if (h?.first()) h.leave()
          else this.syncAddress('replace')
          return 'exit'
        }
        return (await this.back(1, false)) ? 'page' : 'none'
      },
      () => void this.run(async () => stay()),
    )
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

  /**
   * Fetch and run a page's code ahead of its opening, so a tap on a card opens
   * it without waiting for the network. Once per route; a failure is left for
   * the opening, which shows its own page for it.
   */
  prefetch(route: string): void {
    if (!this.needsPrefetch(route)) return
    const key = withQuery(route).route
    this.prefetched.add(key)
    this.opts.loaders[key]().catch(() => this.prefetched.delete(key))
  }

  /** Whether `prefetch` would fetch anything for the route. */
  needsPrefetch(route: string): boolean {
    const key = withQuery(route).route
    return !!this.opts.loaders[key] && !this.prefetched.has(key)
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
    const tab = this.isTabRoute(route)
    return this.push(
      intentKey('typed', { route, query }),
      async () => {
        if (tab) return this.showTab(route)
        const made = await this.make(route, query)
        if (!made) {
          this.syncAddress('replace')
          return false
        }
        this.top.value?.ctx.emit('hide')
        this.stack.push(made)
        await this.enter(made, true)
        this.syncAddress('replace')
        return true
      },
      'browser',
    )
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op)
    this.queue = next.catch((err) => console.error('[page] navigation failed', err))
    return next
  }

  /**
   * A push, by its rule:
   * - `intent` (navigate, redirect, switch tab): dropped while another
   *   navigation is under way (a second tap on an entry whose page is still
   *   coming) and as a repeat of the push drawn within the settle time (a
   *   second tap that the first one's fast page did not cover);
   * - `reset` (relaunch): what a sign-in or a sign-out ends with, so it waits
   *   for a navigation under way instead; only the same relaunch again, under
   *   way or within the settle time, is dropped;
   * - `browser`: what the browser did itself (a typed address), never dropped.
   */
  private push(key: string, op: () => Promise<boolean>, rule: 'intent' | 'reset' | 'browser' = 'intent') {
    const now = Date.now()
    const repeat =
      (this.lastPush?.key === key && now - this.lastPush.at < SETTLE_MS) || this.going.some((g) => g.key === key)
    if (rule === 'intent' && (this.going.length || this.backing || repeat)) return Promise.resolve(false)
    if (rule === 'reset' && repeat) return Promise.resolve(false)
    const going: Going = { key, spot: recentTap(), over: false }
    this.going.push(going)
    return this.run(async () => {
      this.current = going
      try {
        return await op()
      } finally {
        this.current = null
        this.arrived(going, false)
      }
    })
  }

  /** A push's page is drawn (`drawn`), or it went nowhere: it is no longer under way. */
  private arrived(going: Going, drawn: boolean): void {
    if (going.over) return
    going.over = true
    this.going.splice(this.going.indexOf(going), 1)
    if (!drawn) return
    this.lastPush = { key: going.key, at: Date.now() }
    // a back after this push is another intent than the back before it
    this.lastBackAt = -Infinity
    if (going.spot) guardSpot(going.spot)
  }

  /**
   * A back: dropped while one is under way and, when `timed`, within the
   * settle time after one that did something. `dropped` runs for a back that
   * is dropped.
   */
  private backOp(op: () => Promise<BackDone>, dropped?: () => void, timed = true): Promise<boolean> {
    if (this.backing || (timed && Date.now() - this.lastBackAt < SETTLE_MS)) {
      dropped?.()
      return Promise.resolve(false)
    }
    this.backing = true
    const spot = recentTap()
    return this.run(async () => {
      let did: BackDone = 'none'
      try {
        did = await op()
      } finally {
        if (this.backing) this.backDone(did !== 'none')
      }
      if (did === 'page' && spot) guardSpot(spot)
      return did === 'page'
    })
  }

  /** The back under way is over: its page below is drawn, or it closed an overlay, or it did nothing (`counts` false). */
  private backDone(counts: boolean): void {
    this.backing = false
    if (!counts) return
    this.lastBackAt = Date.now()
    // the same page again after this back is another intent than the push before it
    this.lastPush = null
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
      // a system back that reached the app's first entry: home goes on an entry above it again
      this.syncAddress(!moveHistory && this.opts.history?.first() ? 'push' : 'replace')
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
    if (this.backing) this.backDone(true)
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
    this.relaunched.emit()
  }

  private async make(route: string, query: PageQuery): Promise<PageEntry | null> {
    const config = this.pages.get(route)
    if (!config) {
      console.warn(`[page] no page "${route}"`)
      return null
    }
    const loader = this.opts.loaders[route]
    if (!loader) {
      console.warn(`[page] no code for "${route}"`)
      return null
    }
    let component: Component
    try {
      component = (await loader()).default
    } catch (err) {
      console.warn(`[page] could not load "${route}"`, err)
      if (!this.opts.failed) return null
      component = this.opts.failed
    }
    const id = this.nextId++
    const tab = this.isTabRoute(route)
    const ctx = new PageContext(id, route, tab ? {} : query, config, this.appVisible)
    return { id, route, query: ctx.query, config, tab, component: markRaw(component), ctx }
  }

  private async enter(entry: PageEntry, fresh: boolean): Promise<void> {
    this.setTop()
    await this.flush()
    // drawn: what the page does on its load (a redirect of its own) is a navigation of its own
    if (this.current) this.arrived(this.current, true)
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
    this.shown.emit(entry)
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

type BackDone = 'page' | 'overlay' | 'exit' | 'none'

/** What one push asks for, to tell a repeat from another push. */
function intentKey(kind: string, target: { route: string; query: PageQuery }): string {
  return kind + ' ' + toHash(target.route, target.query)
}

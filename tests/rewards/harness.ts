import type { Component } from 'vue'
import { albumSaveSlot, type FakeAlbumSave } from '@/platform/album-save'
import { clipboardSlot, type FakeClipboard } from '@/platform/clipboard'
import { httpSlot, type FakeHttp } from '@/platform/http'
import { storageSlot, type FakeStorage } from '@/platform/storage'
import { uiSlot, type FakeUi } from '@/platform/ui'
import type { QueryInput } from '@/platform/page/types'
import { buildUrl } from '@/platform/page/url'
import { mountApp, type TestApp } from '@tests/helpers/app'
import { pageDriver } from '@tests/helpers/driver'

export interface Opened {
  app: TestApp
  http: FakeHttp
  store: FakeStorage
  ui: FakeUi
  clip: FakeClipboard
  album: FakeAlbumSave
  /** the element of the page on top */
  el(): HTMLElement
  q(selector: string): HTMLElement | null
  texts(selector: string): string[]
  /** Tap an element of the top page (or the whole app) and let it settle. */
  tap(selector: string, index?: number): Promise<void>
  type(selector: string, value: string): Promise<void>
  toasts(): string[]
}

/**
 * One page of the rewards area opened as a member reaches it, with the other
 * pages it leads to drawn from `pages`. `setup` scripts the server before the
 * page loads.
 */
export async function open(
  route: string,
  component: Component,
  opts: {
    query?: QueryInput
    pages?: Record<string, Component>
    signedIn?: boolean
    seed?: Record<string, unknown>
    setup?: (http: FakeHttp) => void
    bottom?: string
  } = {},
): Promise<Opened> {
  const http = httpSlot.useFake()
  const store = storageSlot.useFake()
  const ui = uiSlot.useFake()
  const clip = clipboardSlot.useFake()
  const album = albumSaveSlot.useFake()
  if (opts.signedIn !== false) store.set('access_token', 'tok')
  store.seed(opts.seed ?? {})
  opts.setup?.(http)
  const pages = { ...opts.pages, [route]: component }
  const app = await mountApp({ pages, start: opts.bottom ? '/' + opts.bottom : buildUrl(route, opts.query) })
  await app.settle()
  if (opts.bottom) {
    const { navigateTo } = await import('@/platform/page/router')
    await navigateTo('/' + route, opts.query)
    await app.settle()
  }
  const page = pageDriver(app)
  // taps and fields are found wherever they are shown: on the page or in a popup over it
  const shown = pageDriver(app, { within: () => app.root(), shownOnly: true })
  const o: Opened = {
    app,
    http,
    store,
    ui,
    clip,
    album,
    el: page.el,
    q: (s) => shown.find(s),
    texts: page.texts,
    tap: shown.tap,
    type: shown.type,
    toasts: () => ui.toasts.map((t) => t.title),
  }
  return o
}

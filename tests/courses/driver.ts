import { vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage, type TestApp } from '@tests/helpers/app'
import { pageDriver, type PageDriver } from '@tests/helpers/driver'
import { albumSlot, type FakeAlbum } from '@/platform/album'
import { httpSlot, type FakeHttp } from '@/platform/http'
import { networkSlot, type FakeNetwork } from '@/platform/network'
import { shareSlot, type FakeShare } from '@/platform/share'
import { storageSlot, type FakeStorage } from '@/platform/storage'
import { uiSlot, type FakeUi } from '@/platform/ui'
import { vendorPlayerSlot, type FakeVendorPlayer } from '@/platform/vendor-player'

// One page of these tests drawn alone, with every platform service a fake the
// test can script, and a few ways to look at the page and touch it.

export interface Driven extends PageDriver {
  app: TestApp
  http: FakeHttp
  store: FakeStorage
  ui: FakeUi
  vendor: FakeVendorPlayer
  album: FakeAlbum
  share: FakeShare
  network: FakeNetwork
  toasts(): string[]
}

/** The fakes a test scripts before the page opens. */
export interface Fakes {
  http: FakeHttp
  store: FakeStorage
  vendor: FakeVendorPlayer
  network: FakeNetwork
}

export interface DriveOptions {
  /** A sign-in token is stored (default true). */
  token?: boolean
  seed?: Record<string, unknown>
  /** Scripts the fakes before the page opens. */
  setup?: (fakes: Fakes) => void
}

export async function drive(
  route: string,
  component: Component,
  query: Record<string, string | number> | undefined,
  opts: DriveOptions = {},
): Promise<Driven> {
  vi.useFakeTimers()
  const http = httpSlot.useFake()
  const store = storageSlot.useFake()
  const ui = uiSlot.useFake()
  const vendor = vendorPlayerSlot.useFake()
  const album = albumSlot.useFake()
  const share = shareSlot.useFake()
  const network = networkSlot.useFake()
  if (opts.token !== false) store.set('access_token', 'tok')
  store.seed(opts.seed ?? {})
  opts.setup?.({ http, store, vendor, network })
  const app = await mountPage(route, component, query)
  await app.settle()
  const el = () => app.root().querySelector<HTMLElement>(`[data-page="${route}"]`) ?? app.topEl()
  const d: Driven = {
    app,
    http,
    store,
    ui,
    vendor,
    album,
    share,
    network,
    ...pageDriver(app, { within: el }),
    toasts: () => ui.toasts.map((t) => t.title),
  }
  return d
}

import { vi } from 'vitest'
import type { Component } from 'vue'
import { albumSlot, type FakeAlbum } from '@/platform/album'
import { albumSaveSlot, type FakeAlbumSave } from '@/platform/album-save'
import { clipboardSlot, type FakeClipboard } from '@/platform/clipboard'
import { cropperSlot, type FakeCropper } from '@/platform/cropper'
import { httpSlot, type FakeHttp } from '@/platform/http'
import { networkSlot, type FakeNetwork } from '@/platform/network'
import { navigateTo } from '@/platform/page/router'
import type { QueryInput } from '@/platform/page/types'
import { permissionSlot, type FakePermission } from '@/platform/permission'
import { runtimeSlot, type FakeRuntime } from '@/platform/runtime'
import { screenSlot, type FakeScreen } from '@/platform/screen'
import { resetAllServices, type ServiceSlot } from '@/platform/service'
import { shareSlot, type FakeShare } from '@/platform/share'
import { storageSlot, type FakeStorage } from '@/platform/storage'
import { systemSlot, type FakeSystem } from '@/platform/system'
import { uiSlot, type FakeUi } from '@/platform/ui'
import { vendorPlayerSlot, type FakeVendorPlayer } from '@/platform/vendor-player'
import { mountApp, mountPage, type TestApp } from './app'
import { pageDriver, type DriverOptions, type PageDriver } from './driver'

/** The fakes behind the platform services pages use, for a test to script and read. */
export interface Fakes {
  http: FakeHttp
  store: FakeStorage
  ui: FakeUi
  system: FakeSystem
  album: FakeAlbum
  albumSave: FakeAlbumSave
  clip: FakeClipboard
  cropper: FakeCropper
  permission: FakePermission
  runtime: FakeRuntime
  screen: FakeScreen
  share: FakeShare
  network: FakeNetwork
  vendor: FakeVendorPlayer
}

// Under test each slot holds a fake of its own for each test, made at its first use.
const fakeIn = <T extends object, F extends T>(slot: ServiceSlot<T, F>): F => slot.impl as F

/**
 * The fakes in the service slots now: those a test has scripted already, fresh ones for the rest; with `fresh`,
 * fresh ones everywhere.
 */
export function fakes(fresh = false): Fakes {
  if (fresh) resetAllServices()
  return {
    http: fakeIn(httpSlot),
    store: fakeIn(storageSlot),
    ui: fakeIn(uiSlot),
    system: fakeIn(systemSlot),
    album: fakeIn(albumSlot),
    albumSave: fakeIn(albumSaveSlot),
    clip: fakeIn(clipboardSlot),
    cropper: fakeIn(cropperSlot),
    permission: fakeIn(permissionSlot),
    runtime: fakeIn(runtimeSlot),
    screen: fakeIn(screenSlot),
    share: fakeIn(shareSlot),
    network: fakeIn(networkSlot),
    vendor: fakeIn(vendorPlayerSlot),
  }
}

export interface OpenOptions {
  query?: QueryInput
  /** The sign-in token stored ("tok" unless given); null stores none. */
  token?: string | null
  /** Records stored before the page opens (as JSON text, the way pages write them). */
  seed?: Record<string, unknown>
  /** Scripts the fakes before the page opens. */
  setup?: (fakes: Fakes) => void
  /** Components for the pages it leads to (the other routes are plain pages). */
  pages?: Record<string, Component>
  /** Open it from this route, so there is a page below it; it opens alone otherwise. */
  over?: string
  /** Fresh fakes in every slot, as on another phone: for a second page in one test. */
  fresh?: boolean
  /** Run the page on the fake clock. */
  fakeClock?: boolean
  /** Read and tap the opened page even while another page lies over it (the page on top otherwise). */
  ownPage?: boolean
  /** How the driver finds and taps. */
  driver?: Omit<DriverOptions, 'within'>
}

/** A page opened alone, its services faked, with a driver to read and touch it. */
export interface OpenedPage extends Fakes, PageDriver {
  app: TestApp
  /** The toast titles shown so far, in order. */
  toasts(): string[]
}

/**
 * One page opened as a member reaches it: signed in unless told, drawn and settled. Its services are the fakes in
 * their slots, what a test scripted before kept (unless `fresh`), scripted further by `setup`.
 */
export async function openPage(route: string, component: Component, opts: OpenOptions = {}): Promise<OpenedPage> {
  if (opts.fakeClock) vi.useFakeTimers()
  const f = fakes(opts.fresh)
  if (opts.token !== null) f.store.set('access_token', opts.token ?? 'tok')
  f.store.seed(opts.seed ?? {})
  opts.setup?.(f)
  const app = opts.over
    ? await mountApp({ pages: { ...opts.pages, [route]: component }, start: '/' + opts.over })
    : await mountPage(route, component, opts.query, { pages: opts.pages })
  if (opts.over) await navigateTo('/' + route, opts.query)
  await app.settle()
  const within = opts.ownPage
    ? () => app.root().querySelector<HTMLElement>(`[data-page="${route}"]`) ?? app.topEl()
    : undefined
  return {
    app,
    ...f,
    ...pageDriver(app, { ...opts.driver, within }),
    toasts: () => f.ui.toasts.map((t) => t.title),
  }
}

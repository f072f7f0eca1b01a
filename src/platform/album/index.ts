import { deferredBrowser, defineService, delegate, noFake } from '@/platform/service'
import { createFakeAlbum, type FakeAlbum } from './fake'
import type { AlbumService } from './types'

export type * from './types'
export type { FakeAlbum }

export const albumSlot = defineService<AlbumService, FakeAlbum>({
  browser: deferredBrowser(() => import('./browser').then((m) => m.createBrowserAlbum())),
  fake: import.meta.env.PROD ? noFake : createFakeAlbum,
})
export const album: AlbumService = delegate(albumSlot)

import { defineService, delegate } from '@/platform/service'
import { createBrowserAlbum } from './browser'
import { createFakeAlbum, type FakeAlbum } from './fake'
import type { AlbumService } from './types'

export type * from './types'
export type { FakeAlbum }

export const albumSlot = defineService<AlbumService, FakeAlbum>({ browser: createBrowserAlbum, fake: createFakeAlbum })
export const album: AlbumService = delegate(albumSlot)

import { http } from '@/platform/http'
import { deferredBrowser, defineService, delegate, noFake } from '@/platform/service'
import { settings } from '@/platform/settings'
import { createFakeAlbumSave, type FakeAlbumSave } from './fake'
import type { AlbumSaveService } from './types'

export type * from './types'
export type { FakeAlbumSave }

export const albumSaveSlot = defineService<AlbumSaveService, FakeAlbumSave>({
  browser: deferredBrowser(() => import('./browser').then((m) => m.createBrowserAlbumSave())),
  fake: import.meta.env.PROD ? noFake : createFakeAlbumSave,
})
const albumSave: AlbumSaveService = delegate(albumSaveSlot)

/** "saved"; "save-failed": downloaded but the album refused it; "no-file": no download with status 200. */
export type SaveOutcome = 'saved' | 'save-failed' | 'no-file'

/** Download a picture from the server and keep it in the photo album. */
export async function savePictureFrom(address: unknown): Promise<SaveOutcome> {
  if (typeof address !== 'string' || address.trim() === '') return 'no-file'
  const got = await http.download(address.trim(), settings.networkTimeout)
  if (got.kind !== 'done' || got.status !== 200) return 'no-file'
  return (await albumSave.saveImageToPhotosAlbum({ path: got.path, blob: got.blob })) ? 'saved' : 'save-failed'
}

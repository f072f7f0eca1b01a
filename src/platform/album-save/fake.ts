import type { AlbumSaveService, DownloadedFile } from './types'

export interface FakeAlbumSave extends AlbumSaveService {
  /** Every file saved, in order. */
  readonly saved: DownloadedFile[]
  /** Whether the next saves succeed; true unless a test says otherwise. */
  works: boolean
}

export function createFakeAlbumSave(): FakeAlbumSave {
  const fake: FakeAlbumSave = {
    saved: [],
    works: true,
    async saveImageToPhotosAlbum(file) {
      if (!fake.works) return false
      fake.saved.push(file)
      return true
    },
  }
  return fake
}

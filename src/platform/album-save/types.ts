/** A file the app downloaded, ready to be kept in the photo album. */
export interface DownloadedFile {
  /** Where the app can read it (an object URL in the browser). */
  path: string
  blob?: Blob
}

/** Saving a picture to the phone's photo album. */
export interface AlbumSaveService {
  /** Keep a downloaded picture in the album; gives whether it was saved. */
  saveImageToPhotosAlbum(file: DownloadedFile): Promise<boolean>
}

import type { LocalFile } from '@/platform/http/types'

export type { LocalFile }

/** "original": the picture as it is; "compressed": a smaller copy the platform may make. */
export type ImageSizeType = 'original' | 'compressed'
export type ImageSourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** How many pictures may be picked. */
  count: number
  sizeType: ImageSizeType[]
  sourceType: ImageSourceType[]
}

export type ChooseImageOutcome = { kind: 'picked'; files: LocalFile[] } | { kind: 'cancelled' }

export interface PreviewImageOptions {
  /** The pictures to page through. */
  urls: string[]
  /** The one shown first; the first of `urls` when not given. */
  current?: string
}

/** The phone's album picker, its full-screen picture preview, and its reading of picture files. */
export interface AlbumService {
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageOutcome>
  previewImage(opts: PreviewImageOptions): void
  /** Whether the phone can draw the file as a picture: a file named ".png" may hold anything. */
  isPicture(file: LocalFile): Promise<boolean>
}

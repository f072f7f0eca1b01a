import type { LocalFile } from '@/platform/http/types'

/** A rectangle of the picture, in the picture's own pixels. */
export interface CropArea {
  x: number
  y: number
  width: number
  height: number
}

export interface PictureSize {
  width: number
  height: number
}

export type CropOutcome = { ok: true; file: LocalFile } | { ok: false; message: string }

/** The drawing work behind the cropper control. */
export interface CropperService {
  /** The picture's own size, or null when it cannot be shown. */
  measure(source: string): Promise<PictureSize | null>
  /** Cut `area` out of the picture and scale it to `size`×`size` px. */
  crop(source: string, area: CropArea, size: number): Promise<CropOutcome>
}

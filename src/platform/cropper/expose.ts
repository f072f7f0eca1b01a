import type { CropOutcome } from './types'

/** What a page may ask of the cropper control. */
export interface ImageCropperExpose {
  /** The picture under the frame as a temporary file, or why there is none. */
  crop(): Promise<CropOutcome>
}

import type { CropArea, CropOutcome, CropperService, PictureSize } from './types'

export interface FakeCropper extends CropperService {
  /** The size every picture has; null: pictures cannot be shown. */
  size: PictureSize | null
  /** The answer of the next crops; a file named after the call when null. */
  result: CropOutcome | null
  readonly crops: { source: string; area: CropArea; size: number }[]
}

export function createFakeCropper(): FakeCropper {
  const fake: FakeCropper = {
    size: { width: 1200, height: 800 },
    result: null,
    crops: [],
    async measure() {
      return fake.size
    },
    async crop(source, area, size) {
      fake.crops.push({ source, area, size })
      return fake.result ?? { ok: true, file: { path: `blob:cropped-${fake.crops.length}`, name: 'avatar.jpg' } }
    },
  }
  return fake
}

import { defineService, delegate } from '@/platform/service'
import { createBrowserCropper } from './browser'
import { createFakeCropper, type FakeCropper } from './fake'
import type { CropperService } from './types'

export const cropperSlot = defineService<CropperService, FakeCropper>({
  browser: createBrowserCropper,
  fake: createFakeCropper,
})
export const cropper: CropperService = delegate(cropperSlot)

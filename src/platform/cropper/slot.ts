/*
 * Ties the cropper service to its implementations: the browser one is loaded by dynamic import,
 * and the fake is offered only outside production builds.
 */
import { deferredBrowser, defineService, delegate, noFake } from '@/platform/service'
import { createFakeCropper, type FakeCropper } from './fake'
import type { CropperService } from './types'

export const cropperSlot = defineService<CropperService, FakeCropper>({
  browser: deferredBrowser(() => import('./browser').then((m) => m.createBrowserCropper())),
  fake: import.meta.env.PROD ? noFake : createFakeCropper,
})
export const cropper: CropperService = delegate(cropperSlot)

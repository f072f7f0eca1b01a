export type * from './types'
export type { FakeCropper } from './fake'
export * from './geometry'
export { cropper, cropperSlot } from './slot'
export { default as ImageCropper } from './ImageCropper.vue'
export type { ImageCropperExpose } from './expose'

/** Picture addresses the cropper takes: the app's own temporary files and web pictures. */
export function croppableSource(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const s = text.trim()
  if (/^blob:/i.test(s) || /^data:image\//i.test(s) || /^https?:\/\//i.test(s)) return s
  return null
}

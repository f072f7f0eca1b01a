import type { CropArea, PictureSize } from './types'

/** The crop frame in the control's coordinates: a square (ratio 1) or any fixed ratio. */
export interface Frame {
  left: number
  top: number
  width: number
  height: number
}

/** Where the picture is drawn: its top-left corner and its scale. */
export interface Placement {
  x: number
  y: number
  scale: number
}

/** How far a member may zoom in, relative to the smallest scale that covers the frame. */
export const MAX_ZOOM = 5

/** The biggest frame of `ratio` (width / height) that fits the stage with a margin on every side. */
export function frameIn(stageWidth: number, stageHeight: number, ratio = 1, margin = 0.08): Frame {
  const room = Math.min(stageWidth * (1 - 2 * margin), stageHeight * (1 - 2 * margin) * ratio)
  const width = Math.max(1, room)
  const height = width / ratio
  return { left: (stageWidth - width) / 2, top: (stageHeight - height) / 2, width, height }
}

/** The smallest scale at which the picture covers the whole frame. */
export function coverScale(picture: PictureSize, frame: Frame): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height)
}

/** Keep the scale in range and the frame inside the picture. */
export function clampPlacement(p: Placement, picture: PictureSize, frame: Frame): Placement {
  const min = coverScale(picture, frame)
  const scale = Math.min(Math.max(p.scale, min), min * MAX_ZOOM)
  const w = picture.width * scale
  const h = picture.height * scale
  const x = Math.min(frame.left, Math.max(frame.left + frame.width - w, p.x))
  const y = Math.min(frame.top, Math.max(frame.top + frame.height - h, p.y))
  return { x, y, scale }
}

/** The picture covering the frame at the smallest scale, centred on it. */
export function initialPlacement(picture: PictureSize, frame: Frame): Placement {
  const scale = coverScale(picture, frame)
  return {
    scale,
    x: frame.left + (frame.width - picture.width * scale) / 2,
    y: frame.top + (frame.height - picture.height * scale) / 2,
  }
}

/** Move the picture by a drag. */
export function panBy(p: Placement, dx: number, dy: number, picture: PictureSize, frame: Frame): Placement {
  return clampPlacement({ ...p, x: p.x + dx, y: p.y + dy }, picture, frame)
}

/** Zoom by `factor` around a point of the control, which stays over the same spot of the picture. */
export function zoomAt(
  p: Placement,
  factor: number,
  cx: number,
  cy: number,
  picture: PictureSize,
  frame: Frame,
): Placement {
  const min = coverScale(picture, frame)
  const scale = Math.min(Math.max(p.scale * factor, min), min * MAX_ZOOM)
  const k = scale / p.scale
  return clampPlacement({ scale, x: cx - (cx - p.x) * k, y: cy - (cy - p.y) * k }, picture, frame)
}

/** The part of the picture under the frame, in the picture's pixels; it has the frame's ratio. */
export function cropArea(p: Placement, frame: Frame): CropArea {
  return {
    x: (frame.left - p.x) / p.scale,
    y: (frame.top - p.y) / p.scale,
    width: frame.width / p.scale,
    height: frame.height / p.scale,
  }
}

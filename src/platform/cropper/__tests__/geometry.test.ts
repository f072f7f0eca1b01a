/*
 * Checks the crop geometry as pure arithmetic, without a canvas or a real picture. Placements go
 * through pan and zoom, and cropArea then turns each one back into picture pixels, where the
 * bounds are easy to state.
 */
import { describe, expect, it } from 'vitest'
import {
  clampPlacement,
  cropArea,
  frameIn,
  initialPlacement,
  panBy,
  zoomAt,
  MAX_ZOOM,
} from '@/platform/cropper/geometry'

/**
 * On a 375 by 700 stage the width is the tighter side: the frame is 315 square, at left 30 and top
 * 192.5.
 */
const square = frameIn(375, 700)

describe('crop frame geometry', () => {
  it('draws a square frame that fits the stage with a margin', () => {
    expect(square.width).toBeCloseTo(375 * 0.84)
    expect(square.height).toBe(square.width)
    expect(square.left).toBeCloseTo((375 - square.width) / 2)
  })

  it.each([
    { what: 'a tall picture', picture: { width: 600, height: 1800 } },
    { what: 'a wide picture', picture: { width: 4000, height: 1000 } },
    { what: 'a square picture', picture: { width: 800, height: 800 } },
  ])('crops $what only to a square inside the picture, however it is moved or zoomed', ({ picture }) => {
    // For the 600 by 1800 picture the cover scale is 315 / 600 = 0.525, so the first crop is 600
    // by 600, starting at y 600.
    let p = initialPlacement(picture, square)
    const check = () => {
      const a = cropArea(p, square)
      expect(a.width).toBeCloseTo(a.height, 6)
      expect(a.x).toBeGreaterThanOrEqual(-1e-6)
      expect(a.y).toBeGreaterThanOrEqual(-1e-6)
      expect(a.x + a.width).toBeLessThanOrEqual(picture.width + 1e-6)
      expect(a.y + a.height).toBeLessThanOrEqual(picture.height + 1e-6)
    }
    check()
    // at first the whole short side is taken, centred
    expect(cropArea(p, square).width).toBeCloseTo(Math.min(picture.width, picture.height))
    // Far past both edges, so the clamp has to stop the picture at the frame's border.
    p = panBy(p, 5000, -5000, picture, square)
    check()
    p = zoomAt(p, 3, 100, 200, picture, square)
    check()
    // Falls well under the cover scale, so the scale must come back up to that minimum.
    p = zoomAt(p, 0.01, 100, 200, picture, square)
    check()
  })

  it('keeps the spot under the fingers in place while zooming, within the zoom range', () => {
    const picture = { width: 1200, height: 800 }
    const p = initialPlacement(picture, square)
    // The frame's centre: doubling the scale here leaves the frame covered, so clamping does not
    // shift the spot.
    const at = { x: square.left + square.width / 2, y: square.top + square.height / 2 }
    const before = { x: (at.x - p.x) / p.scale, y: (at.y - p.y) / p.scale }
    const z = zoomAt(p, 2, at.x, at.y, picture, square)
    expect((at.x - z.x) / z.scale).toBeCloseTo(before.x)
    expect((at.y - z.y) / z.scale).toBeCloseTo(before.y)
    // The cover scale is 0.39375 here, so a factor of 100 stops at five times that, 1.96875.
    expect(zoomAt(p, 100, at.x, at.y, picture, square).scale).toBeCloseTo(p.scale * MAX_ZOOM)
    expect(clampPlacement({ ...p, scale: p.scale / 10 }, picture, square).scale).toBeCloseTo(p.scale)
  })
})

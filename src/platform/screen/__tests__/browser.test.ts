/*
 * Drives the browser screen service against a bare app frame in the DOM and reads the results from
 * the frame's styles and the service's getters. Each test creates its own service. The frame is
 * rebuilt before each test, so no dimming layer or full-screen mark carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserScreen } from '@/platform/screen/browser'

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><main>page</main></div>'
})

const app = () => document.getElementById('app')!

describe('screen service in the browser', () => {
  it('dims the app frame from inside it, never fully dark, and clamps to 0..1', () => {
    const s = createBrowserScreen()
    expect(s.getBrightness()).toBe(1)
    s.setBrightness(0.5)
    const layer = app().querySelector<HTMLElement>('.app-brightness')!
    expect(layer.parentElement).toBe(app())
    // (1 - 0.5) * 0.8 gives 0.4: the layer's opacity runs opposite to the brightness.
    expect(Number(layer.style.opacity)).toBeCloseTo(0.4, 5)
    s.setBrightness(-3)
    expect(s.getBrightness()).toBe(0)
    expect(Number(layer.style.opacity)).toBeLessThan(1)
    // A value that is not finite is dropped, so the 0 clamped from -3 stays.
    s.setBrightness(Number.NaN)
    expect(s.getBrightness()).toBe(0)
  })

  it('fills the window in full screen with rpx still sized by the shorter side, and gives it back after', () => {
    const s = createBrowserScreen()
    const seen: boolean[] = []
    s.onChange((st) => seen.push(st.full))
    s.setFullScreen(true)
    expect(s.isFullScreen()).toBe(true)
    expect(app().dataset.fullScreen).toBe('')
    expect(app().style.getPropertyValue('--app-width')).toBe('100vw')
    expect(app().style.getPropertyValue('--rpx')).toContain('min(100vw, 100vh')
    s.setFullScreen(false)
    expect(app().dataset.fullScreen).toBeUndefined()
    expect(app().style.getPropertyValue('--app-width')).toBe('')
    expect(seen).toEqual([true, false])
  })

  it('measures the app frame out of full screen and the whole window in it', () => {
    const s = createBrowserScreen()
    Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true })
    // The width is the smaller of the window's 1024 and the app's maximum, hence 480.
    expect(s.displaySize().width).toBe(480)
    s.setFullScreen(true)
    expect(s.displaySize().width).toBe(window.innerWidth)
  })
})

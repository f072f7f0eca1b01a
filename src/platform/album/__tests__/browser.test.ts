import { describe, expect, it, vi } from 'vitest'
import { createBrowserAlbum } from '@/platform/album/browser'

const ONE = { count: 1, sizeType: ['original' as const, 'compressed' as const], sourceType: ['album' as const] }

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input')
  return input
}

function pick(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('album picker in the browser', () => {
  it('opens a picture-only file input and gives the picked picture with an address and its data', async () => {
    const album = createBrowserAlbum()
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const outcome = album.chooseImage(ONE)
    const input = fileInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.hasAttribute('capture')).toBe(false)
    expect(clicked).toHaveBeenCalled()
    const file = new File(['x'], 'work.png', { type: 'image/png' })
    pick(input, [file])
    const result = await outcome
    expect(result.kind).toBe('picked')
    if (result.kind !== 'picked') return
    expect(result.files).toHaveLength(1)
    expect(result.files[0]).toMatchObject({ name: 'work.png', blob: file })
    expect(result.files[0].path).toMatch(/^blob:/)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    ['the member closes the picker', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'the member picks a file that is no picture',
      (input: HTMLInputElement) => pick(input, [new File(['x'], 'a.pdf', { type: 'application/pdf' })]),
    ],
  ])('gives nothing when %s', async (_name, act) => {
    const album = createBrowserAlbum()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const outcome = album.chooseImage(ONE)
    act(fileInput())
    expect(await outcome).toEqual({ kind: 'cancelled' })
  })

  it('ends a picker still open when another opens, so no caller waits for ever', async () => {
    const album = createBrowserAlbum()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const first = album.chooseImage(ONE)
    const second = album.chooseImage(ONE)
    expect(await first).toEqual({ kind: 'cancelled' })
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    fileInput().dispatchEvent(new Event('cancel'))
    expect(await second).toEqual({ kind: 'cancelled' })
  })

  it('previews a picture over the app frame until it is tapped', () => {
    document.body.innerHTML = '<div id="app"></div>'
    const album = createBrowserAlbum()
    album.previewImage({ urls: ['http://img.test/a.png'], current: 'http://img.test/a.png' })
    const layer = document.querySelector<HTMLElement>('#app .app-image-preview')!
    expect(layer.querySelector('img')!.getAttribute('src')).toBe('http://img.test/a.png')
    layer.click()
    expect(document.querySelector('.app-image-preview')).toBeNull()
    album.previewImage({ urls: ['http://img.test/b.png'] })
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(document.querySelector('.app-image-preview')).toBeNull()
    album.previewImage({ urls: [] })
    expect(document.querySelector('.app-image-preview')).toBeNull()
  })
})

import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@tests/helpers/app'
import { createBrowserAlbum } from '@/platform/album/browser'
import { navigateBack, navigateTo } from '@/platform/page/router'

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
})

const HOME = 'pages/Tabblock/uni_index'
const ABOUT = 'pages/mycenter/uni_about'

async function onAbout() {
  const a = await mountApp()
  await navigateTo('/' + ABOUT)
  await a.settle()
  return a
}

describe('the picture preview', () => {
  it('opens at the picture asked for and pages through the others; back closes it, the page stays', async () => {
    const a = await onAbout()
    createBrowserAlbum().previewImage({
      urls: ['http://img.test/a.png', '', 'http://img.test/b.png', 'http://img.test/c.png'],
      current: 'http://img.test/b.png',
    })
    await vi.waitFor(() => expect(document.querySelector('.app-image-preview')).not.toBeNull())
    await vi.waitFor(() =>
      expect(document.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('2 / 3'),
    )
    expect(document.querySelectorAll('.app-image-preview img')).toHaveLength(3)
    a.history.pressBack()
    await a.settle()
    await vi.waitFor(() => expect(document.querySelector('.app-image-preview')).toBeNull())
    expect(a.routes()).toEqual([HOME, ABOUT])
  })

  it('goes with its page, and shows nothing for no picture', async () => {
    const a = await onAbout()
    const album = createBrowserAlbum()
    album.previewImage({ urls: ['http://img.test/a.png'] })
    await vi.waitFor(() => expect(document.querySelector('.app-image-preview')).not.toBeNull())
    expect(document.querySelector('.van-image-preview__index')).toBeNull()
    await navigateBack()
    await a.settle()
    expect(document.querySelector('.app-image-preview')).toBeNull()
    album.previewImage({ urls: [] })
    expect(document.querySelector('.platform-screen')).toBeNull()
  })
})

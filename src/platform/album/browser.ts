import type { AlbumService, ChooseImageOptions, ChooseImageOutcome, LocalFile, PreviewImageOptions } from './types'

// Browsers that do not send "cancel" give back the focus when the picker closes;
// a "change" that has not come shortly after that means nothing was picked.
const CANCEL_AFTER_FOCUS_MS = 1000

function frame(): HTMLElement {
  return document.getElementById('app') ?? document.body
}

function toLocalFile(file: File): LocalFile {
  return { path: URL.createObjectURL(file), name: file.name || 'image', blob: file }
}

export function createBrowserAlbum(): AlbumService {
  /** The picker that is open, so a second opening ends the first instead of leaving it hanging. */
  let open: ((outcome: ChooseImageOutcome) => void) | null = null
  let viewer: HTMLDivElement | null = null

  function chooseImage(opts: ChooseImageOptions): Promise<ChooseImageOutcome> {
    open?.({ kind: 'cancelled' })
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = opts.count > 1
      // the album only: no capture attribute, so the phone offers its gallery
      if (opts.sourceType.includes('camera') && !opts.sourceType.includes('album'))
        input.setAttribute('capture', 'environment')
      Object.assign(input.style, { position: 'fixed', left: '-9999px', width: '1px', height: '1px', opacity: '0' })
      let cancelTimer: ReturnType<typeof setTimeout> | undefined

      const finish = (outcome: ChooseImageOutcome) => {
        if (open !== finish) return
        open = null
        clearTimeout(cancelTimer)
        window.removeEventListener('focus', onFocus)
        input.remove()
        resolve(outcome)
      }
      const onFocus = () => {
        clearTimeout(cancelTimer)
        cancelTimer = setTimeout(() => finish({ kind: 'cancelled' }), CANCEL_AFTER_FOCUS_MS)
      }
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])]
          .filter((f) => !f.type || f.type.startsWith('image/'))
          .slice(0, Math.max(1, opts.count))
        finish(files.length ? { kind: 'picked', files: files.map(toLocalFile) } : { kind: 'cancelled' })
      })
      input.addEventListener('cancel', () => finish({ kind: 'cancelled' }))
      open = finish
      document.body.appendChild(input)
      window.addEventListener('focus', onFocus)
      try {
        input.click()
      } catch {
        finish({ kind: 'cancelled' })
      }
    })
  }

  function closeViewer() {
    viewer?.remove()
    viewer = null
    document.removeEventListener('keydown', onKey)
  }
  function onKey(e: KeyboardEvent) {
    if (e.key === 'Escape') closeViewer()
  }

  function previewImage(opts: PreviewImageOptions) {
    const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '')
    if (!urls.length) return
    closeViewer()
    let at = Math.max(0, opts.current ? urls.indexOf(opts.current) : 0)

    const layer = document.createElement('div')
    layer.className = 'app-image-preview'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '图片预览')
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: 'var(--z-system)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0,0,0,0.94)',
    })
    const img = document.createElement('img')
    img.alt = ''
    Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', userSelect: 'none' })
    const count = document.createElement('div')
    Object.assign(count.style, {
      position: 'absolute',
      top: '16px',
      left: '0',
      right: '0',
      textAlign: 'center',
      color: '#fff',
      fontSize: '14px',
    })
    const show = () => {
      img.src = urls[at]
      count.textContent = urls.length > 1 ? `${at + 1} / ${urls.length}` : ''
    }
    layer.appendChild(img)
    layer.appendChild(count)
    // a tap closes it, as on the phone; with several pictures the sides page through them
    layer.addEventListener('click', (e) => {
      if (urls.length > 1) {
        const r = layer.getBoundingClientRect()
        const x = e.clientX - r.left
        if (x < r.width * 0.25 && at > 0) return void (at--, show())
        if (x > r.width * 0.75 && at < urls.length - 1) return void (at++, show())
      }
      closeViewer()
    })
    show()
    frame().appendChild(layer)
    viewer = layer
    document.addEventListener('keydown', onKey)
  }

  async function isPicture(file: LocalFile): Promise<boolean> {
    const address = file.blob ? URL.createObjectURL(file.blob) : file.path
    const img = new Image()
    try {
      img.src = address
      // decoding reads the whole picture, not only the name or the first bytes
      await img.decode()
      return img.naturalWidth > 0 && img.naturalHeight > 0
    } catch {
      return false
    } finally {
      if (file.blob) URL.revokeObjectURL(address)
    }
  }

  return { chooseImage, previewImage, isPicture }
}

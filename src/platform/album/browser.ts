import { h, ref } from 'vue'
import { ImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { mountInto, openScreen, type Screen } from '@/platform/screens'
import type { AlbumService, ChooseImageOptions, ChooseImageOutcome, LocalFile, PreviewImageOptions } from './types'

// Browsers that do not send "cancel" give back the focus when the picker closes;
// a "change" that has not come shortly after that means nothing was picked.
const CANCEL_AFTER_FOCUS_MS = 1000
/** The control kit's closing animation of the preview. */
const PREVIEW_CLOSE_MS = 300

function toLocalFile(file: File): LocalFile {
  return { path: URL.createObjectURL(file), name: file.name || 'image', blob: file }
}

export function createBrowserAlbum(): AlbumService {
  /** The picker that is open, so a second opening ends the first instead of leaving it hanging. */
  let open: ((outcome: ChooseImageOutcome) => void) | null = null
  let viewer: Screen | null = null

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

  /**
   * The phone's full-screen preview: pinch or a double tap zooms, a swipe
   * pages through the pictures, a tap closes it. It belongs to the page that
   * opened it: back closes it, and so does that page's closing.
   */
  function previewImage(opts: PreviewImageOptions) {
    const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '')
    if (!urls.length) return
    viewer?.close()
    const start = Math.max(0, opts.current ? urls.indexOf(opts.current) : 0)
    const show = ref(false)
    const hide = () => {
      show.value = false
      screen.close(PREVIEW_CLOSE_MS)
    }
    const screen = openScreen(
      (el) => {
        const undraw = mountInto(el, () =>
          h(ImagePreview, {
            show: show.value,
            images: urls,
            startPosition: start,
            loop: false,
            showIndex: urls.length > 1,
            // back comes through the page, as for every other overlay
            closeOnPopstate: false,
            className: 'app-image-preview',
            'onUpdate:show': (shown: boolean) => {
              if (!shown) hide()
            },
          }),
        )
        // opened after it is drawn, so the control kit starts at the picture asked for
        show.value = true
        return undraw
      },
      { back: hide },
    )
    viewer = screen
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

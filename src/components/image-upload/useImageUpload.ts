import { readonly, ref, type Ref } from 'vue'
import { album, type ChooseImageOptions, type LocalFile } from '@/platform/album'
import { useGlobals } from '@/globals'
import { useAction } from '@/static/api/action'
import { uploadImage } from '@/static/api/upload'
import type { PermissionStore } from '@/store'

/** One picture from the album, full size or compressed: what every picker of the app opens. */
export const ALBUM_ONE_PICTURE: ChooseImageOptions = {
  count: 1,
  sizeType: ['original', 'compressed'],
  sourceType: ['album'],
}

export interface UploadedImage {
  /** The stored picture's address. */
  address: string
  /** Its height, when `needHeight` asked for it and the reply gave it. */
  height?: number
}

export interface ImageUploadOptions {
  /** Also read the stored picture's height from the reply. */
  needHeight?: boolean
  /** Ignore picks while an upload runs (default); false lets each tap start its own. */
  guardBusy?: boolean
  /** The picture was picked and its upload is about to start: the page clears the one it shows. */
  onPicked?: (file: LocalFile) => void
  /** The permission store; the app's own when not given. */
  store?: Pick<PermissionStore, 'requestAlbumPermission'>
}

export interface ImageUpload {
  /** An upload is under way. */
  isload: Readonly<Ref<boolean>>
  /**
   * Ask for the album permission (without waiting for the answer), open the
   * album for one picture and upload it. null when nothing was picked, the
   * file is no picture or the upload failed (the member has been told of both),
   * or an upload was already running.
   */
  chooseAndUpload(): Promise<UploadedImage | null>
  /** Upload a picture the page already holds (a cropped avatar). */
  upload(file: LocalFile): Promise<UploadedImage | null>
}

function appStore(): Pick<PermissionStore, 'requestAlbumPermission'> | undefined {
  try {
    return useGlobals().$store
  } catch {
    // drawn outside the app (a component test): there is nothing to ask
    return undefined
  }
}

/**
 * Ask for the album permission (without waiting for the answer) and let the
 * member pick one picture; null when nothing was picked.
 */
export async function chooseOnePicture(
  store: Pick<PermissionStore, 'requestAlbumPermission'> | undefined,
): Promise<LocalFile | null> {
  // the answer is the system's business; the album opens at the same time
  store?.requestAlbumPermission()
  try {
    const outcome = await album.chooseImage(ALBUM_ONE_PICTURE)
    return outcome.kind === 'picked' ? (outcome.files[0] ?? null) : null
  } catch (err) {
    console.error('[image-upload] the album could not be opened', err)
    return null
  }
}

/**
 * Picking alone, for pages that hand the picture on before it is uploaded (the
 * avatar goes to the cropper first). Called while the page is set up, where the
 * permission store is reached.
 */
export function usePicturePicker(
  store: Pick<PermissionStore, 'requestAlbumPermission'> | undefined = appStore(),
): () => Promise<LocalFile | null> {
  return () => chooseOnePicture(store)
}

/** The one way pages pick and upload a picture: homework, works, activity works, avatars. */
export function useImageUpload(opts: ImageUploadOptions = {}): ImageUpload {
  const { needHeight = false, guardBusy = true } = opts
  const store = opts.store ?? appStore()
  const isload = ref(false)

  async function send(file: LocalFile): Promise<UploadedImage | null> {
    const outcome = await uploadImage(file)
    if (outcome.kind !== 'stored') return null
    return needHeight ? { address: outcome.address, height: outcome.height } : { address: outcome.address }
  }

  // the album and the upload after it are one action: taps while either is open or on its way do nothing
  const action = useAction()

  function guarded(task: () => Promise<UploadedImage | null>): Promise<UploadedImage | null> {
    if (!guardBusy) return task()
    return new Promise((resolve) => {
      const started = action.run((done) => {
        // free before the caller hears the outcome, so it may start the next one at once
        task().then(
          (outcome) => {
            done()
            resolve(outcome)
          },
          () => {
            done()
            resolve(null)
          },
        )
      })
      if (!started) resolve(null)
    })
  }

  async function sendPicked(file: LocalFile): Promise<UploadedImage | null> {
    opts.onPicked?.(file)
    isload.value = true
    try {
      return await send(file)
    } catch (err) {
      console.error('[image-upload] the upload failed', err)
      return null
    } finally {
      isload.value = false
    }
  }

  function upload(file: LocalFile): Promise<UploadedImage | null> {
    return guarded(() => sendPicked(file))
  }

  function chooseAndUpload(): Promise<UploadedImage | null> {
    return guarded(async () => {
      const picked = await chooseOnePicture(store)
      return picked ? sendPicked(picked) : null
    })
  }

  return { isload: readonly(isload), chooseAndUpload, upload }
}

import { ref } from 'vue'
import type { ImageCropperExpose } from '@/platform/cropper'
import { getCurrentPages, navigateBack } from '@/platform/page/router'
import { usePageUi } from '@/platform/ui'
import { KEEP, useAction } from '@/static/api/action'
import { appPlateForm, type ResponseEnvelope } from '@/static/api/apicon'
import { storedMember } from '@/static/api/member'
import { isOk, replyMessage } from '@/static/api/reply'
import { url } from '@/static/api/url'
import { tryOnScopeDispose } from '@/utils/scope'
import { useImageUpload } from '@/components/image-upload'

/** From the saved avatar to going back: the toast (1000 ms) is still up when the page below shows. */
export const BACK_AFTER_MS = 800

/** The basic profile as stored, with a new avatar: everything but the picture goes back unchanged. */
export function avatarBody(address: string): Record<string, unknown> {
  const stored = storedMember()
  const keep = (v: unknown) => (v === undefined || v === null ? '' : v)
  return {
    username: keep(stored.username),
    sex: keep(stored.sex),
    describe: keep(stored.describe),
    city: keep(stored.city),
    autograph: keep(stored.autograph),
    thumb: address,
  }
}

/** The page below the cropper refreshes its record; a page without `getUser` is left as it is. */
function refreshBelow() {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  try {
    below?.call('getUser')
  } catch (err) {
    console.error('[avatar-crop] the page below could not refresh', err)
  }
}

/** Crop, upload, save as the avatar, and go back to the page that asked. */
export function useAvatarCrop() {
  const ui = usePageUi()
  const cropperRef = ref<ImageCropperExpose | null>(null)
  const action = useAction()
  const busy = action.busy
  const upload = useImageUpload()
  let backTimer: ReturnType<typeof setTimeout> | undefined
  // a page already closed must not send the one below it back as well
  tryOnScopeDispose(() => clearTimeout(backTimer))

  /** The busy mask over the page while the picture goes up and is saved. */
  function settle() {
    ui.hideLoading()
  }

  function saved(res: ResponseEnvelope) {
    settle()
    if (!isOk(res)) {
      void ui.toast({ title: replyMessage(res, '头像保存失败，请稍后再试'), icon: 'none' })
      return
    }
    void ui.toast({ title: '头像已上传，等待管理员审核', icon: 'none', duration: 1000 })
    refreshBelow()
    backTimer = setTimeout(() => void navigateBack(), BACK_AFTER_MS)
    // the page is about to go back
    return KEEP
  }

  function crop() {
    const cropper = cropperRef.value
    if (!cropper) return
    action.run((done) => {
      const fail = () => {
        settle()
        done()
      }
      void (async () => {
        // the mask comes with the tap: cutting a large picture takes a moment on a slow phone
        ui.showLoading({ title: '上传中…' })
        const cut = await cropper.crop()
        // a crop that failed leaves the page as it was: the member may try again or cancel
        if (!cut.ok) return fail()
        const stored = await upload.upload(cut.file)
        if (!stored) return fail()
        appPlateForm(
          '',
          url.memberEditbasic,
          avatarBody(stored.address),
          (res) => {
            if (saved(res) !== KEEP) done()
          },
          fail,
        )
      })().catch((err: unknown) => {
        fail()
        console.error('[avatar-crop] the avatar could not be saved', err)
      })
    })
  }

  function cancel() {
    void navigateBack()
  }

  return { cropperRef, busy, crop, cancel }
}

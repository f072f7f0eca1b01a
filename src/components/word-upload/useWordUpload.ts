import { ref } from 'vue'
import { usePageDiscardGuard } from '@/components/app-popup'
import { useImageUpload } from '@/components/image-upload'
import { navigateBack } from '@/platform/page/router'
import { ui } from '@/platform/ui'
import addPicture from '@/static/images/works/add.svg'
import { KEEP, useAction } from '@/static/api/action'
import { isOk, replyMessage } from '@/static/api/reply'
import { useLatest } from '@/static/api/request'
import { url } from '@/static/api/url'
import type { TextLimit } from '@/utils/textLimit'

/** The picture the image area shows until one is uploaded. */
export const ADD_PICTURE: string = addPicture
/** The picker's entries; the position is what `public` sends: 0 private, 1 public. */
export const VISIBILITY = ['私密', '公开'] as const
/** A work's name fits its line under the work. */
export const WORK_NAME_LIMIT: TextLimit = { max: 30 }
export const NEED_NAME = '请输入作品名称'
export const NEED_PICTURE = '请上传作品'
export const POSTED = '上传成功'
const FAILED = '上传失败，请稍后再试'
/** After a work is posted the page goes back by itself this long after the toast. */
export const BACK_DELAY = 1000

/** A day as the upload page shows it: YYYY/MM/DD. */
export function uploadDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`
}

/** What stops a work from being posted, or null when it may go. */
export function checkWork(name: string, imageUrl: string): string | null {
  if (!name.trim()) return NEED_NAME
  if (!imageUrl || imageUrl === ADD_PICTURE) return NEED_PICTURE
  return null
}

/** The upload form of a daily-word work: a picture, a name and who may see it. */
export function useWordUpload(now: () => Date = () => new Date()) {
  const name = ref('')
  const index = ref(1)
  const imageUrl = ref(ADD_PICTURE)
  const dataTime = ref(uploadDate(now()))
  const high = ref(0)
  const action = useAction()
  const submitting = action.busy

  // nothing of the form runs once its page is gone, its way back neither
  const owner = useLatest()

  // the picture shown before a new pick, so a failed upload does not lose it
  let before = ADD_PICTURE
  const upload = useImageUpload({
    needHeight: true,
    onPicked: () => {
      before = imageUrl.value || before
      imageUrl.value = ''
    },
  })

  // reactive, so the back question is withdrawn the moment the work is posted
  const posted = ref(false)
  // back would throw away the typed name and the picture (one uploaded, or on its way)
  usePageDiscardGuard({
    dirty: () =>
      !posted.value &&
      (!!name.value.trim() || upload.isload.value || (!!imageUrl.value && imageUrl.value !== ADD_PICTURE)),
  })

  async function uploadFun() {
    if (upload.isload.value) return
    const stored = await upload.chooseAndUpload()
    if (!owner.live) return
    if (stored) {
      imageUrl.value = stored.address
      high.value = stored.height ?? 0
    } else if (!imageUrl.value) {
      imageUrl.value = before
    }
  }

  function submitFun() {
    if (submitting.value) return
    const problem = checkWork(name.value, imageUrl.value)
    if (problem) return void ui.toast({ title: problem, icon: 'none' })
    action.post(
      '',
      url.fontTaskUploads,
      { title: name.value.trim(), thumb: imageUrl.value, public: index.value, high: high.value },
      (res) => {
        if (!owner.live) return KEEP
        if (!isOk(res)) return void ui.toast({ title: replyMessage(res, FAILED), icon: 'none' })
        posted.value = true
        void ui.toast({ title: POSTED, icon: 'none' })
        owner.next().later(BACK_DELAY, () => void navigateBack())
        // stays busy until the page has gone back, so the work is not posted twice
        return KEEP
      },
    )
  }

  return { name, index, imageUrl, dataTime, high, isload: upload.isload, submitting, uploadFun, submitFun }
}

import { reactive } from 'vue'
import { usePageUi } from '@/platform/ui'
import { useAction, useActionHolds, type Done } from '@/static/api/action'
import { appPlateForm } from '@/static/api/apicon'
import { isOk, replyMessage } from '@/static/api/reply'
import { itemToggle } from '@/static/api/toggle'
import { useImageUpload } from '@/components/image-upload'
import { flipLike } from './rows'
import type { TaskFollowUp, TaskRecord } from './types'

/** 1 a new submission, 2 a follow-up to a reviewed one, 3 an edit of one's own. */
export type TaskType = 1 | 2 | 3

export interface HomeworkEndpoints {
  /** New submission: `video_id`, `content`, `thumb`. */
  task: string
  /** Follow-up: `relation_id`, `video_id`, `content`, `thumb`. */
  taskedit: string
  /** Edit: `id`, `content`, `thumb`. */
  edit: string
  /** Delete: `id`. */
  taskdel: string
  /** Like or unlike: `task_id`. */
  good: string
}

export interface HomeworkOptions {
  endpoints: HomeworkEndpoints
  /** The id of the video the homework belongs to, read when sending. */
  courseId: () => number | string | null | undefined
  /** The sign-in guard; false when it has opened the sign-in page. */
  signIn: () => boolean
  /** Whether the member may hand in homework (membership, activation). */
  allowed: () => boolean
  /** Shown instead when not allowed (the membership popup with its pitch). */
  offer: () => void
  /** Fetch the thread again after a change. */
  reload: (mode: 'add' | 'del') => void
  /** Fields a new submission carries before its own (an activity work names its activity). */
  newTaskFields?: () => Record<string, unknown>
}

export const SUBMITTED = '作业已提交，等待后台审核'
export const DELETED = '作业删除成功'
export const DELETE_QUESTION = '确定删除这条作业吗？'
export const NO_PICTURE_QUESTION = '作业图片没有上传成功，不带图片提交吗？'
const FAILED = '提交失败，请稍后再试'

/** The homework popup and the thread's actions, for the video pages. */
export function useHomework(opts: HomeworkOptions) {
  const ui = usePageUi()
  const popup = reactive({
    show: false,
    taskType: 1 as TaskType,
    content: '',
    imageUrl: '',
    relation_id: undefined as number | string | undefined,
    /** The last picture picked did not upload: the member is asked before the homework goes without it. */
    uploadFailed: false,
  })
  const handing = useAction()
  const sending = handing.busy
  const deleting = useActionHolds<number | string>()
  /** A picture was picked in the current tap (not the album closed empty). */
  let picked = false
  const upload = useImageUpload({
    onPicked: () => {
      picked = true
      popup.imageUrl = ''
      popup.uploadFailed = false
    },
  })

  /** Open the popup: type 1 from the bottom button, 2 for a follow-up, 3 to edit one's own. */
  function uploadImg(type: TaskType, record?: TaskFollowUp) {
    if (!opts.signIn()) return
    if (!opts.allowed()) return opts.offer()
    popup.content = type === 3 && record ? record.content : ''
    popup.imageUrl = type === 3 && record ? record.thumb : ''
    popup.relation_id = type === 1 ? undefined : record?.id
    popup.taskType = type
    popup.uploadFailed = false
    popup.show = true
  }

  function closePopup() {
    popup.show = false
  }

  /** A tap on the picture box. */
  async function imgUpload() {
    if (!opts.allowed()) return opts.offer()
    if (upload.isload.value) return
    picked = false
    const done = await upload.chooseAndUpload()
    if (done) popup.imageUrl = done.address
    else if (picked) popup.uploadFailed = true
  }

  function bodyOf(): [string, Record<string, unknown>] {
    const video_id = opts.courseId()
    const { content, imageUrl: thumb, relation_id } = popup
    if (popup.taskType === 1) return [opts.endpoints.task, { ...opts.newTaskFields?.(), video_id, content, thumb }]
    if (popup.taskType === 2) return [opts.endpoints.taskedit, { relation_id, video_id, content, thumb }]
    return [opts.endpoints.edit, { id: relation_id, content, thumb }]
  }

  /** "提交作业". */
  function taskUploadFun() {
    if (!opts.allowed()) return opts.offer()
    // during the upload the picture is not there yet, so the homework waits for it
    if (upload.isload.value) return
    // the question about a missing picture and the hand-in are one action: a second
    // tap meanwhile would hand the same homework in twice
    handing.run((done) => {
      handIn(done).catch((err: unknown) => {
        done()
        console.error('[homework] the homework could not be sent', err)
      })
    })
  }

  async function handIn(done: Done) {
    if (popup.uploadFailed && !popup.imageUrl) {
      const { confirm } = await ui.modal({
        title: '提示',
        content: NO_PICTURE_QUESTION,
        confirmText: '提交',
        cancelText: '返回',
      })
      if (!confirm || upload.isload.value) return done()
    }
    const [path, body] = bodyOf()
    appPlateForm(
      '',
      path,
      body,
      (res) => {
        done()
        if (!isOk(res)) return void ui.toast({ title: replyMessage(res, FAILED), icon: 'none' })
        void ui.toast({ title: SUBMITTED, icon: 'none' })
        popup.show = false
        opts.reload('add')
      },
      done,
    )
  }

  async function delTaskFun(id: number | string) {
    let done: Done = () => {}
    // the question and the deletion of one record are one action
    if (!deleting.run(id, (d) => (done = d))) return
    let confirm = false
    try {
      confirm = (await ui.modal({ title: '提示', content: DELETE_QUESTION, destructive: true })).confirm
    } finally {
      if (!confirm) done()
    }
    if (!confirm) return
    appPlateForm(
      '',
      opts.endpoints.taskdel,
      { id },
      (res) => {
        done()
        if (!isOk(res)) return void ui.toast({ title: replyMessage(res, '删除失败，请稍后再试'), icon: 'none' })
        void ui.toast({ title: DELETED, icon: 'none' })
        opts.reload('del')
      },
      done,
    )
  }

  const like = itemToggle(opts.endpoints.good, (row: TaskRecord) => ({ task_id: row.id }))
  /** The row's like is with the server or settling, for its pending look. */
  const likeHeld = like.held

  /** A tap on a row's like box; the row changes once the server has taken the like. */
  function givelikeFun(row: TaskRecord) {
    like.send(row, () => flipLike(row))
  }

  return {
    popup,
    isload: upload.isload,
    sending,
    uploadImg,
    closePopup,
    imgUpload,
    taskUploadFun,
    delTaskFun,
    givelikeFun,
    likeHeld,
  }
}

export type Homework = ReturnType<typeof useHomework>

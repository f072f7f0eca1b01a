import { reactive, ref } from 'vue'
import { onShow, onUnload } from '@/platform/page/hooks'
import { navigateTo } from '@/platform/page/router'
import { ui } from '@/platform/ui'
import { useAction } from '@/static/api/action'
import { useLatest } from '@/static/api/request'
import { plvDownload, setVendorToken, type DownloadListener, type ErrReply } from '@/platform/vendor-player'
import { readCacheList, removeFromCacheList } from '@/static/cache/cacheList'
import { tryOnScopeDispose } from '@/utils/scope'
import { isComplete, percentText, progressOf, toRows, type DownloadListRow, type DownloadProgress } from './logic'

export const COURSE_VIDEO = '/pages/video/uni_videodetail'
/** How often the module reports progress while the list is shown, seconds. */
export const REPORT_SECONDS = 0.5

const toast = (title: string) => void ui.toast({ title, icon: 'none' })
const failure = (r: ErrReply | undefined) => (r && typeof r.errMsg === 'string' && r.errMsg ? r.errMsg : '')

/** The download list: what the module holds, joined with the stored cache entries. */
export function useDownloadList() {
  const downloadList = ref<DownloadListRow[]>([])
  const progressVid = reactive<Record<string, DownloadProgress>>({})
  const downloadAll = ref(false)
  const isEdit = ref(false)
  /** A list has arrived: no rows now means nothing is cached. */
  const loaded = ref(false)
  /** A deletion is on its way; the rows stay as they are until it has settled. */
  const deletion = useAction()
  const deleting = deletion.busy
  let closed = false
  // only the newest list load counts: an older answer would bring back a deleted row
  const lists = useLatest()

  function getList() {
    plvDownload.getDownloadList(
      lists.next().guard((reply) => {
        const rows = toRows(reply?.downloadList)
        const entries = readCacheList()
        for (const vid of Object.keys(progressVid)) delete progressVid[vid]
        for (const row of rows) progressVid[row.vid] = progressOf(row, entries)
        downloadList.value = rows
        loaded.value = true
      }),
    )
  }

  const listener: DownloadListener = (reports) => {
    if (closed || !reports || typeof reports !== 'object') return
    for (const [vid, report] of Object.entries(reports)) {
      if (!report || typeof report !== 'object') continue
      const p = progressVid[vid] ?? (progressVid[vid] = { downloadPercentage: '', downloadStatus: '' })
      const pct = Number(report.downloadPercentage)
      if (
        report.downloadPercentage !== undefined &&
        report.downloadPercentage !== null &&
        pct !== 0 &&
        Number.isFinite(pct)
      ) {
        p.downloadPercentage = percentText(pct)
      }
      if (typeof report.downloadStatus === 'string' && report.downloadStatus) p.downloadStatus = report.downloadStatus
    }
  }

  function show() {
    setVendorToken((reply) => {
      if (closed) return
      if (reply?.isSuccess === 1) getList()
      else toast('设置token失败：' + (reply?.errMsg ?? ''))
    })
    plvDownload.setDownloadCallbackInterval({ seconds: REPORT_SECONDS })
    plvDownload.setListenDownloadStatus(listener)
  }

  /** A tap on a row: toggle it in edit mode, else open, pause or start it. */
  function rowTap(row: DownloadListRow) {
    if (isEdit.value) {
      row.checked = !row.checked
      return
    }
    const p = progressVid[row.vid]
    if (isComplete(p)) {
      const id = p?.info?.id
      if (id !== undefined && id !== null && id !== '') void navigateTo(COURSE_VIDEO, { id })
      return
    }
    const vid = row.vid
    if (p?.downloadStatus === 'downloading') {
      plvDownload.stopDownloader({ vid }, (r) => {
        const err = failure(r)
        if (err) toast('停止下载视频失败：' + err)
      })
      return
    }
    plvDownload.startDownloader({ vid }, (r) => {
      const err = failure(r)
      if (err) toast('开始下载视频失败：' + err)
    })
  }

  function allFun() {
    if (!downloadAll.value) {
      plvDownload.startAllDownloader()
      toast('开始所有缓存任务')
      downloadAll.value = true
    } else {
      plvDownload.stopAllDownloader()
      toast('暂停所有缓存任务')
      downloadAll.value = false
    }
    getList()
  }

  function editFun() {
    isEdit.value = true
  }

  function cancelFun() {
    isEdit.value = false
  }

  /**
   * "删除": every checked row goes from the module and from the stored list.
   * The entry is removed at once, so nothing offers the video for offline play
   * any more; the list is read again, and the outcome told, once the module has
   * answered for every row.
   */
  function delFun() {
    if (deleting.value) return
    const chosen = downloadList.value.filter((r) => r.checked).map((r) => r.vid)
    isEdit.value = false
    if (!chosen.length) return toast('删除成功')
    deletion.run((done) => {
      const errors: string[] = []
      let left = chosen.length
      for (const vid of chosen) {
        removeFromCacheList(vid)
        plvDownload.deleteVideo({ vid }, (r) => {
          const err = failure(r)
          if (err) errors.push(err)
          if (--left > 0 || closed) return
          done()
          toast(errors.length ? '删除视频失败：' + errors[0] : '删除成功')
          getList()
        })
      }
    })
  }

  function close() {
    if (closed) return
    closed = true
    plvDownload.setListenDownloadStatus(null)
  }

  onShow(show)
  onUnload(close)
  tryOnScopeDispose(close)

  return {
    downloadList,
    progressVid,
    downloadAll,
    isEdit,
    loaded,
    deleting,
    getList,
    show,
    rowTap,
    allFun,
    editFun,
    cancelFun,
    delFun,
  }
}

export type DownloadList = ReturnType<typeof useDownloadList>

import { ref } from 'vue'
import { shieldTaps } from '@/platform/page/shield'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { useActionHolds } from '@/static/api/action'
import { appPlateForm, type ResponseEnvelope } from '@/static/api/apicon'
import { USER_ID } from '@/static/api/memberKeys'
import { isOk, replyMessage } from '@/static/api/reply'
import { url } from '@/static/api/url'
import { useLoadState } from '@/components/load-state'
import { BAD_REPLY } from '@/components/paged-list'
import { type FavoriteFolder, toFavoriteFolders } from '@/components/video-page'
import { ownsFolders, toFolderInfo, type FolderInfo, type FolderCourse } from './folders'

/** Course folders, in every folder call of the app. */
const FOLDER_TYPE = 3
export const REMOVED = '移除成功'
const REMOVED_MS = 1000

/** The member in focus, or "" for the signed-in member. */
const focusId = () => storage.get(USER_ID) ?? ''

const complain = (res: ResponseEnvelope, fallback: string) =>
  void ui.toast({ title: replyMessage(res, fallback), icon: 'none' })

/** The folders of the member in focus (one's own when none is). */
export function useFolders() {
  const list = ref<FavoriteFolder[]>([])
  // only the newest request's reply counts: a page shown twice quickly must not be overwritten by an older answer
  const state = useLoadState(() => load())

  function load() {
    state.ask('', url.favoritesIndex, { user_id: focusId(), type: FOLDER_TYPE }, (res) => {
      if (!Array.isArray(res.data)) {
        complain(res, BAD_REPLY)
        return false
      }
      list.value = toFavoriteFolders(res.data)
    })
  }

  return { list, loaded: state.ready, state, load, refresh: state.retry }
}

export interface FolderOptions {
  /** Where the courses are drawn: after a removal the rows below move up under the finger. */
  rowsArea?: () => Element | null
}

/** One folder, and for its owner the removal of a course from it. */
export function useFolder(opts: FolderOptions = {}) {
  const id = ref('')
  const info = ref<FolderInfo | null>(null)
  /** no folder to show: the address named none, or the server sent none back */
  const missing = ref(false)
  const is_benren = ref(false)
  /**
   * Courses whose removal is on its way, until the folder is drawn again
   * without them: the row stays in place, and a second tap would only be refused.
   */
  const removals = useActionHolds<string>()
  const removing = { has: (key: string) => removals.held(key) }
  // a reload after a removal must not be overwritten by an older answer
  const state = useLoadState(() => load())

  function open(folderId: string) {
    id.value = folderId
    is_benren.value = ownsFolders()
    load()
  }

  /** Ask for the folder; `after` runs once this request is over, whatever came back. */
  function load(after?: () => void) {
    if (!id.value) {
      missing.value = true
      after?.()
      return state.done()
    }
    state.ask(
      '',
      url.favoritesInfo,
      { id: id.value, type: FOLDER_TYPE, user_id: focusId() },
      (res) => {
        const folder = toFolderInfo(res.data)
        if (!folder) {
          // a folder already on screen stays there; only an empty page says there is none
          if (!info.value) missing.value = true
          return complain(res, BAD_REPLY)
        }
        missing.value = false
        info.value = folder
      },
      after,
    )
  }

  function remove(course: FolderCourse) {
    if (!is_benren.value) return
    const key = String(course.coll_id)
    removals.run(key, (done) =>
      appPlateForm(
        '',
        url.collectionCancelcoll,
        { coll_id: course.coll_id, type: FOLDER_TYPE, user_id: '' },
        (res) => {
          if (!isOk(res)) {
            done()
            return complain(res, '移除失败，请稍后再试')
          }
          void ui.toast({ title: REMOVED, icon: 'none', duration: REMOVED_MS })
          load(() => {
            done()
            // the rows below have moved up to where the finger is; a page closed meanwhile has no rows to guard
            const rows = opts.rowsArea?.()
            if (rows) shieldTaps(rows)
          })
        },
        done,
      ),
    )
  }

  return { id, info, missing, is_benren, removing, state, open, load, remove }
}

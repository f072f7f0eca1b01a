import { reactive, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { useAction } from '@/static/api/action'
import { isOk, replyMessage } from '@/static/api/reply'
import { url } from '@/static/api/url'
import { useLoadState } from '@/components/load-state'
import { toFavoriteFolders, type FavoriteFolder, type VideoInfo } from './types'

/** Folders of course videos. */
const FOLDER_TYPE = 3

/** 收藏 on the course video page: the member's folders, choosing one, and making a new one. */
export function useCourseFolders({ info, isLoginFun }: { info: Ref<VideoInfo>; isLoginFun: () => boolean }) {
  const folderLoad = useLoadState(() => initList())
  const folders = reactive({
    list: [] as FavoriteFolder[],
    /** whether `list` holds the member's folders yet: the popup says "none" only after a reply */
    phase: folderLoad.phase,
    selectIndex: 0,
    favoriteName: '',
    show: false,
    showNew: false,
  })
  const collecting = useAction()
  const creating = useAction()

  function initList() {
    folderLoad.ask('', url.favoritesIndex, { type: FOLDER_TYPE }, (res) => {
      if (!Array.isArray(res.data)) return false
      folders.list = toFavoriteFolders(res.data)
    })
  }

  function followFun() {
    if (!isLoginFun()) return
    if (info.value.is_collect === 1) return
    // folders that never came are asked for again as the popup opens
    if (folders.phase === 'failed') folderLoad.retry()
    folders.show = true
  }

  function selectFolder(i: number) {
    folders.selectIndex = i
  }

  function cancelFolder() {
    folders.selectIndex = 0
    folders.show = false
  }

  function addFavorite() {
    folders.show = false
    const folder = folders.list[folders.selectIndex]
    if (!folder) return
    collecting.post(
      '',
      url.collectionColl,
      { coll_id: info.value.id, type: FOLDER_TYPE, favorite_id: folder.id },
      (res) => {
        if (!isOk(res)) return void ui.toast({ title: replyMessage(res, '收藏失败，请稍后再试'), icon: 'none' })
        void ui.toast({ title: replyMessage(res, '收藏成功'), icon: 'none' })
        folders.selectIndex = 0
        info.value.is_collect = 1
      },
    )
  }

  function openNewFolder() {
    folders.show = false
    folders.showNew = true
  }

  function cancelNewFolder() {
    folders.showNew = false
    folders.show = true
  }

  function newFavorite() {
    creating.post('', url.favoritesAdd, { name: folders.favoriteName, type: FOLDER_TYPE }, (res) => {
      if (!isOk(res)) return void ui.toast({ title: replyMessage(res, '新建失败，请稍后再试'), icon: 'none' })
      initList()
      folders.favoriteName = ''
      folders.showNew = false
      folders.show = true
    })
  }

  return {
    folders,
    /** A course is going into a folder, or a folder is being made, for the busy look of their controls. */
    collectBusy: collecting.busy,
    createBusy: creating.busy,
    initList,
    followFun,
    selectFolder,
    cancelFolder,
    addFavorite,
    openNewFolder,
    cancelNewFolder,
    newFavorite,
  }
}

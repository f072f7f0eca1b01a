import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/page/hooks'
import { ui } from '@/platform/ui'
import { replyMessage } from '@/static/api/reply'
import { url } from '@/static/api/url'
import { tryOnScopeDispose } from '@/utils/scope'
import { useLoadState } from '@/components/load-state'
import { BAD_REPLY, usePagedList, type ListProgress } from '@/components/paged-list'
import {
  firstGroupItems,
  handbookGate,
  PP_LIMIT,
  resultGroups,
  searchWord,
  thumbOf,
  type ResultGroup,
} from './handbook'
import { clearHistory, readHistory, rememberWord } from './history'

/** The dropdown closes this long after the box loses the focus, ms. */
export const DROPDOWN_CLOSE_DELAY = 50

/** The handbook's results page: a keyword search, or browsing by radical. */
export function useDeformSearch() {
  const keywords = ref('')
  const history = ref<string[]>([])
  const historyStatus = ref(false)
  const isPp = ref(false)
  const ppkeywords = ref('')
  const keywordsList = ref<string[]>([])
  const isMore = ref(true)
  const imgurl = ref('')
  const popupShown = ref(false)
  /** results are shown instead of the empty view */
  const searchListShow = ref(false)

  // the keyword search's groups; only the newest search's reply counts
  const keywordGroups = ref<ResultGroup[]>([])
  const searched = ref(false)

  // the groups of the radical browse's first page after its first: they stay under the first group, which grows
  const ppRest = ref<ResultGroup[]>([])
  /** the last page of the radical browse was full: reaching the bottom asks for the next */
  const isloadpp = ref(false)
  const pp = usePagedList<string>({
    path: url.materialZixiangpp,
    body: () => ({ keywords: ppkeywords.value }),
    limit: PP_LIMIT,
    items: firstGroupItems,
    item: thumbOf,
    onReply(data, asked, itemsOk) {
      if (!itemsOk) return
      const groups = resultGroups(data) ?? []
      const firstList = firstGroupItems(data)
      isloadpp.value = Array.isArray(firstList) && firstList.length === PP_LIMIT
      if (asked === 1) {
        ppRest.value = groups.slice(1)
        keywordsList.value = groups[0]?.keywords ?? []
      }
      searchListShow.value = true
    },
  })

  /** Every picture shown, group after group. */
  const pictures = computed<string[]>(() => {
    if (!searchListShow.value) return []
    if (isPp.value) return pp.items.value.concat(ppRest.value.flatMap((g) => g.list))
    return keywordGroups.value.flatMap((g) => g.list)
  })

  /** A reply has come, so no pictures means none were found (not that they are on their way). */
  const answered = computed(() => searched.value || (isPp.value && pp.loaded.value))
  // a search left on its failure is asked again when the app or the network comes back
  const search = useLoadState(() => initFun())
  /** New results are on their way over the pictures of an earlier search or radical. */
  const reloading = computed(() =>
    isPp.value ? pp.reloading.value : search.loading.value && pictures.value.length > 0,
  )
  /** The radical browse's first page on its way or failed; it has no load-more line. */
  const ppProgress: ListProgress = { firstState: pp.firstState, retry: pp.retry }

  let closeTimer: ReturnType<typeof setTimeout> | undefined
  const stopClosing = () => {
    if (closeTimer !== undefined) clearTimeout(closeTimer)
    closeTimer = undefined
  }
  tryOnScopeDispose(stopClosing)

  function ppFun() {
    pp.loadFirst()
  }

  /** A radical chip; "" for 全部. */
  function ppSearchFun(radical: string) {
    ppkeywords.value = radical
    ppFun()
  }

  function initFun() {
    isPp.value = false
    isloadpp.value = false
    stopClosing()
    historyStatus.value = false
    const word = searchWord(keywords.value)
    keywords.value = word
    history.value = rememberWord(history.value, word)
    // a new search says nothing about results until its own reply
    searched.value = false
    search.reset()
    search.ask('', url.materialZixiang, { keywords: word }, (res) => {
      const groups = resultGroups(res.data)
      if (!groups) {
        void ui.toast({ title: replyMessage(res, BAD_REPLY), icon: 'none' })
        // a reply without results is a fault, not a search that found nothing
        return false
      }
      searched.value = true
      keywordGroups.value = groups
      if (groups.some((g) => g.list.length > 0)) searchListShow.value = true
      else void ui.toast({ title: '暂无搜索结果', icon: 'none' })
    })
  }

  onLoad((query) => {
    if (!handbookGate()) return search.done()
    history.value = readHistory()
    if (query.pp === '1') {
      isPp.value = true
      ppSearchFun('')
    } else {
      keywords.value = query.keywords ?? ''
      initFun()
    }
  })

  onReachBottom(() => {
    if (isPp.value && pp.loaded.value && isloadpp.value) pp.loadNext()
  })

  function focusFun() {
    stopClosing()
    if (history.value.length) historyStatus.value = true
  }

  function blurFun() {
    stopClosing()
    closeTimer = setTimeout(() => {
      closeTimer = undefined
      historyStatus.value = false
    }, DROPDOWN_CLOSE_DELAY)
  }

  function historyFun(word: string) {
    keywords.value = word
    initFun()
  }

  function clearFun() {
    history.value = []
    clearHistory()
    historyStatus.value = false
  }

  function previewFun(picture: string) {
    imgurl.value = picture
    popupShown.value = true
  }

  return {
    keywords,
    history,
    historyStatus,
    isPp,
    ppkeywords,
    keywordsList,
    isMore,
    imgurl,
    popupShown,
    searchListShow,
    pictures,
    answered,
    reloading,
    search,
    ppProgress,
    pagepp: pp.page,
    initFun,
    ppSearchFun,
    focusFun,
    blurFun,
    historyFun,
    clearFun,
    previewFun,
  }
}

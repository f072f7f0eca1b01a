import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/page/hooks'
import { navigateTo } from '@/platform/page/router'
import { usePrefetchWhenIdle } from '@/platform/page/prefetch'
import { url } from '@/static/api/url'
import { toRankingEntry, type RankingEntry } from '@/components/font-article'
import { BANNER_LOCATION, useListBanner } from '@/components/list-banner'
import { usePagedList } from '@/components/paged-list'
import { readCategories, type FontCategory } from './categories'

export const SEARCH_DETAIL = '/pages/fontsearch/uni_searchdet'

/** The font search page: text, category, popup and the paged results. */
export function useFontSearch() {
  const keywords = ref('')
  const catelist = ref<FontCategory[]>([])
  const cateIndex = ref(0)
  const cateIndexs = ref(0)
  const popupShown = ref(false)

  // without categories the server is asked for every category
  const category = computed(() => catelist.value[cateIndex.value]?.id ?? '')

  // the text and category are taken when a search starts, so every later page
  // belongs to the list already shown
  const list = usePagedList<RankingEntry>({
    path: url.onlistSearchs,
    body: () => ({ category: category.value, _keywords: keywords.value }),
    items: 'list',
    item: toRankingEntry,
  })

  const listFun = () => list.loadFirst()
  const lower = () => list.loadNext()
  const { banner, bannerOneban, bannerToFun } = useListBanner(BANNER_LOCATION.fontsearch)

  onLoad(() => {
    catelist.value = readCategories()
    listFun()
    bannerOneban()
  })
  onReachBottom(lower)
  usePrefetchWhenIdle(SEARCH_DETAIL)

  /** A category of the strip. */
  function cateFun(index: number) {
    cateIndex.value = index
    cateIndexs.value = index
    listFun()
  }

  function openCatePopup() {
    // the popup starts from the category in force, whatever was tapped there before
    cateIndexs.value = cateIndex.value
    popupShown.value = true
  }

  function cancelFun() {
    cateIndexs.value = cateIndex.value
    popupShown.value = false
  }

  function confirmFun() {
    cateIndex.value = cateIndexs.value
    popupShown.value = false
    listFun()
  }

  function detailFun(item: RankingEntry) {
    void navigateTo(SEARCH_DETAIL, { id: item.id })
  }

  return {
    banner,
    bannerToFun,
    keywords,
    catelist,
    cateIndex,
    cateIndexs,
    popupShown,
    list,
    items: list.items,
    status: list.status,
    showIndicator: list.showIndicator,
    loaded: list.loaded,
    listFun,
    lower,
    cateFun,
    openCatePopup,
    cancelFun,
    confirmFun,
    detailFun,
  }
}

import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/page/hooks'
import { navigateTo } from '@/platform/page/router'
import { url } from '@/static/api/url'
import { useLoadState } from '@/components/load-state'
import { HANDBOOK_RESULTS, handbookGate, searchWord, thumbOf } from './handbook'
import { clearHistory, readHistory, rememberWord } from './history'

/** Recent-search chips shown on the start page. */
export const RECENT_SHOWN = 5

/** The handbook's start page: the search box, recent searches and the classic cases. */
export function useHandbook() {
  const keywords = ref('')
  const history = ref<string[]>([])
  const cases = ref<string[]>([])
  const casesState = useLoadState(() => casesFun())

  function casesFun() {
    casesState.ask('', url.materialCases, '', (res) => {
      if (!Array.isArray(res.data)) return false
      cases.value = res.data.map(thumbOf).filter((t): t is string => t !== null)
    })
  }

  onLoad(() => {
    if (handbookGate()) casesFun()
    else casesState.done()
  })

  // a history cleared on the results page is gone here too
  onShow(() => {
    history.value = readHistory()
  })

  function searchFun() {
    const word = searchWord(keywords.value)
    keywords.value = word
    history.value = rememberWord(history.value, word)
    void navigateTo(HANDBOOK_RESULTS, { keywords: word })
  }

  function historyFun(word: string) {
    keywords.value = word
    searchFun()
  }

  function clearFun() {
    history.value = []
    clearHistory()
  }

  function ppFun() {
    void navigateTo(HANDBOOK_RESULTS, { pp: 1 })
  }

  return { keywords, history, cases, casesState, searchFun, historyFun, clearFun, ppFun }
}

export { default as HandbookSearch } from './HandbookSearch.vue'
export { useHandbook, RECENT_SHOWN } from './useHandbook'
export { useDeformSearch, DROPDOWN_CLOSE_DELAY } from './useDeformSearch'
export { clearHistory, HISTORY, readHistory, rememberWord } from './history'
export {
  clampWord,
  firstGroupItems,
  HANDBOOK_RESULTS,
  handbookGate,
  PP_LIMIT,
  resultGroups,
  searchWord,
  thumbOf,
  WORD_LIMIT,
  type ResultGroup,
} from './handbook'

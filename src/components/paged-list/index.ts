export { usePagedList, dig, isRefusal, PAGE_SIZE, APPEND_DELAY, BAD_REPLY } from './usePagedList'
export { default as LoadMore } from './LoadMore.vue'
export { default as ListState } from './ListState.vue'
export type { LoadMoreStatus, PagedList, PagedListOptions, LoadFirstOptions, ItemsPicker, ListProgress } from './types'

export { default as ListBanner } from './ListBanner.vue'
export { useListBanner, BANNER_LOCATION } from './useListBanner'
export type { ListBanner as ListBannerState } from './useListBanner'

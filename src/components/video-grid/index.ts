export { default as VideoGrid } from './VideoGrid.vue'
export { default as VideoCard } from './VideoCard.vue'
export { toVideoListItem, videoListItems, type VideoListItem } from './types'

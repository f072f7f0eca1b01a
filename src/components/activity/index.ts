export { default as ActivityItem } from './ActivityItem.vue'
export { default as WorkCard } from './WorkCard.vue'
export { default as WorkGrid } from './WorkGrid.vue'
export {
  useActivityList,
  tabOf,
  TABS,
  ACTIVITY_DETAIL,
  COURSE_VIDEO,
  type ActivityList,
  type ActivityTab,
} from './useActivityList'
export * from './types'
export {
  useActivityDetail,
  ACTIVITY_LEVEL,
  NOT_MEMBER,
  DOWNLOAD_ON_COMPUTER,
  RANK_BADGES,
  TOP_BAR,
  type ActivityCover,
  type ActivityDetailPage,
} from './useActivityDetail'

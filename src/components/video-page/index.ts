export { default as VideoStage } from './VideoStage.vue'
export { default as VideoDetailLayout } from './VideoDetailLayout.vue'
export { default as VideoSection } from './VideoSection.vue'
export { default as VideoCover } from './VideoCover.vue'
export { default as VipPopup } from './VipPopup.vue'
export { default as FolderPopup } from './FolderPopup.vue'
export { default as NewFolderPopup } from './NewFolderPopup.vue'
export { default as CacheTip } from './CacheTip.vue'
export {
  useVideoPage,
  PROGRESS_TICK,
  RESUME_SEEK_DELAY,
  type LevelPolicy,
  type VideoId,
  type VideoPageController,
  type VideoPageEndpoints,
  type VideoPageOptions,
} from './useVideoPage'
export {
  useCourseVideo,
  COURSE_PLAYER_ENDPOINTS,
  COURSE_HOMEWORK_ENDPOINTS,
  PITCH,
  TOP_BAR,
  type CourseVideo,
  type CoverKind,
} from './useCourseVideo'
export {
  dealClassStyle,
  holdsVideoMembership,
  isOwnRecord,
  useVideoMembership,
  type MembershipStyle,
  type VideoMembership,
} from './membership'
export { splitLabel, typeFun, KEYWORDS, CATALOGUE_TAB } from './tags'
export * from './types'
export { VIP_TAB } from './useCourseVideo'
export { useVideoRecord } from './useVideoRecord'
export { default as BackFull } from './BackFull.vue'

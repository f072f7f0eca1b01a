export { default as HomeworkRow } from './HomeworkRow.vue'
export { default as HomeworkThread } from './HomeworkThread.vue'
export { default as HomeworkPopup } from './HomeworkPopup.vue'
export { default as HomeworkSheet } from './HomeworkSheet.vue'
export {
  useHomework,
  SUBMITTED,
  DELETED,
  DELETE_QUESTION,
  NO_PICTURE_QUESTION,
  type Homework,
  type HomeworkEndpoints,
  type HomeworkOptions,
  type TaskType,
} from './useHomework'
export { threadRows, canEdit, newestOfChain, mayFollowUp, showsReview, flipLike } from './rows'
export { toTaskRecord, toTaskList, type TaskRecord, type TaskFollowUp, type UserBrief } from './types'
export { parseReviewRow } from './review'

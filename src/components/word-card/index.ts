export { default as WordCard } from './WordCard.vue'
export { default as CommentPop } from './CommentPop.vue'
export {
  useWorkCards,
  LIKERS_CUT,
  ROW_GAP,
  ROWS_SHOWN,
  COMMENT_PLACEHOLDER,
  COMMENT_EMPTY,
  COMMENT_FAILED,
} from './useWorkCards'
export type { WorkCards, WorkCardsOptions } from './useWorkCards'
export {
  toFontTask,
  toWorkCard,
  toComments,
  toLikers,
  workDate,
  isPinned,
  freshCardState,
  WORKS_TABS,
  type WorksType,
} from './works'
export type { FontTask, FontTaskComment, FontTaskReply, WorkAuthor, WorkCard, CardState, CommentTarget } from './types'

export { default as ContestCard } from './ContestCard.vue'
export { CONTEST_ID, PRIZE_LEVELS, contestRecord, isMarkup, resultSections, toContestWork } from './types'
export type { ContestRecord, ContestWork, ResultSection } from './types'

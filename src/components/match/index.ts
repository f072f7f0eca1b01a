export { default as ContestCard } from './ContestCard.vue'
export { default as FetchFailed } from './FetchFailed.vue'
export { CONTEST_ID, PRIZE_LEVELS, contestRecord, contestWorks, isMarkup, resultSections, toContestWork } from './types'
export type { ContestRecord, ContestWork, ResultSection } from './types'

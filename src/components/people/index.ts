export { default as PeoplePage } from './PeoplePage.vue'
export type { PersonRow } from './types'
export { usePeopleList } from './usePeopleList'

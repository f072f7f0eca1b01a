export { default as HomeEntries } from './HomeEntries.vue'
export { showsMore, useHomeTab, requestHomeListsEarly } from './useHomeTab'

export { default as FilterPanel } from './FilterPanel.vue'
export { default as SortBar } from './SortBar.vue'
export * from './filters'

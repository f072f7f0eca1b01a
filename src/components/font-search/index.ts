export { default as CategoryStrip } from './CategoryStrip.vue'
export { default as CategoryPopup } from './CategoryPopup.vue'
export { useFontSearch, SEARCH_DETAIL } from './useFontSearch'
export { readCategories, type FontCategory } from './categories'

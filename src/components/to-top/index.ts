export { default as ToTop } from './ToTop.vue'
export { scrollDuration, showsToTop, TO_TOP_THRESHOLD } from './scroll'

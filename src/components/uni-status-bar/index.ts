export { default as UniStatusBar } from './UniStatusBar.vue'
export { statusBarHeight } from './height'

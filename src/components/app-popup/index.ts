export { default as AppPopup } from './AppPopup.vue'
export { DISCARD_QUESTION } from './texts'
export { useDiscardGuard, usePageDiscardGuard } from './useDiscardGuard'

export { useLoadState } from './useLoadState'
export type { LoadPhase, LoadState, LoadStateOptions } from './useLoadState'
export { default as FailLine } from './FailLine.vue'
export { default as LoadingBlock } from './LoadingBlock.vue'

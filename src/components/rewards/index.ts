export { default as RewardDialog } from './RewardDialog.vue'
export { spreadLabel } from './labels'

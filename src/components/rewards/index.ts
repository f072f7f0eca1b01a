export { default as RewardDialog } from './RewardDialog.vue'
export { spreadLabel } from './labels'
export { useRows, type Rows } from '@/components/paged-list'

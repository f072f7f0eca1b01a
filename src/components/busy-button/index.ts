export { default as BusyButton } from './BusyButton.vue'
export { default as BusySpinner } from './BusySpinner.vue'

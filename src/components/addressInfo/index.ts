export { default as AddressInfo } from './AddressInfo.vue'
export { formLayout, hasField } from './presence'
export type { MailingAddress, OrderMailingInfo } from './types'
export { useMailingForm, mailingProblem, CLOSE_DELAY, type MailingFormOptions } from './useMailingForm'

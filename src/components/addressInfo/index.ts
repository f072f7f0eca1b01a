export { default as AddressInfo } from './AddressInfo.vue'
export { formLayout, hasField, startValue } from './presence'
export type { MailingAddress, OrderMailingInfo } from './types'
export { useMailingForm, mailingProblem, CLOSE_DELAY, type MailingFields, type MailingFormOptions } from './useMailingForm'

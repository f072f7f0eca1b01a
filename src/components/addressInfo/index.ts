export { default as AddressInfo } from './AddressInfo.vue'
export { formLayout, hasField, missingMailingField, startValue } from './presence'
export type { MailingAddress, OrderMailingInfo } from './types'

export { default as AddressInfo } from './AddressInfo.vue'
export { default as MailingCard } from './MailingCard.vue'
export { formLayout, hasField, startValues } from './presence'
export type { MailingAddress, MailingRow, OrderMailingInfo } from './types'
export {
  useMailingForm,
  mailingProblem,
  CLOSE_DELAY,
  type MailingFields,
  type MailingFormOptions,
} from './useMailingForm'

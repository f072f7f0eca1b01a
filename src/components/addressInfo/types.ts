/** The mailing information of one membership order, as the hosts hand it to the form. */
export interface OrderMailingInfo {
  /** order number */
  member_no?: string | number
  name?: string | null
  mobile?: string | null
  address?: string | null
  /** tracking number; may be empty */
  express?: string | null
  [field: string]: unknown
}

/** Body of the address request and payload of the form's close event after a submission. */
export interface MailingAddress {
  order_no: string
  name: string
  mobile: string
  address: string
}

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

/** A fixed line of a mailing form, e.g. the order number. */
export interface MailingRow {
  label: string
  value: string
  /** names the value for the form's readers, e.g. "order" */
  key?: string
}

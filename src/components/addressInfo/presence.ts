import type { OrderMailingInfo } from './types'

type Field = 'name' | 'mobile' | 'address'
/** Any record with mailing fields: an order's, a prize's. */
type WithMailingFields = OrderMailingInfo | { [K in Field]?: unknown }

/**
 * Whether the order has this field on file. Servers store an empty text for
 * "none given", so "" (or blanks) counts as absent and the member can add it.
 */
export function hasField(infos: WithMailingFields | null | undefined, field: Field): boolean {
  const v = infos?.[field]
  if (v === null || v === undefined) return false
  return String(v).trim() !== ''
}

/** What the form shows for an order: a value or an input per field, the tracking row and the button. */
export function formLayout(infos: WithMailingFields | null | undefined) {
  const onFile = hasField(infos, 'name')
  return {
    nameInput: !onFile,
    mobileInput: !hasField(infos, 'mobile'),
    addressInput: !hasField(infos, 'address'),
    trackingRow: onFile,
    submit: !onFile,
  }
}

/** The text of a field for the inputs' start value. */
function startValue(infos: WithMailingFields | null | undefined, field: Field): string {
  const v = infos?.[field]
  return v === null || v === undefined ? '' : String(v)
}

/** The start values of all three inputs. */
export function startValues(infos: WithMailingFields | null | undefined): Record<Field, string> {
  return { name: startValue(infos, 'name'), mobile: startValue(infos, 'mobile'), address: startValue(infos, 'address') }
}

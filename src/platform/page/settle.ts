/**
 * How long a control stays deaf after its action is over: a thumb that bounces
 * taps twice 60-150 ms apart, and against a fast server the second tap comes
 * after the first one's reply. Navigation, back, toggles, controls that change
 * what lies under the finger and the platform's sheets as they slide in all
 * take one intent per this span.
 */
export const SETTLE_MS = 400

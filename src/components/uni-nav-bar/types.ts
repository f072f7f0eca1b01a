/**
 * The violet of the daily-word feed's bar and the invitation pages' bars, which draw the light pictures: a colour the
 * bar compares, so a value rather than a palette name.
 */
export const VIOLET_BAR = '#5857ff'

export interface NavBarProps {
  /** Centred title; when empty the two sides sit at the ends of the bar. */
  title?: string
  /** Text beside the back arrow. */
  leftText?: string
  /** Any non-empty value shows the back arrow (pages pass "left"). */
  leftIcon?: string
  /** Stay at the top of the screen, with a placeholder of the same height below it. */
  fixed?: boolean
  /** Colour of the texts. */
  color?: string
  /** Colour of the bar; `VIOLET_BAR` turns the pictures white. */
  backgroundColor?: string
  /** A status-bar spacer above the bar, in the placeholder and atop the site menu. */
  statusBar?: boolean
  shadow?: boolean
  border?: boolean
  /** The site-menu button at the right end. */
  menu?: boolean
}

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
  /** Colour of the bar; "#5857ff" turns the pictures white. */
  backgroundColor?: string
  /** A status-bar spacer above the bar, in the placeholder and atop the site menu. */
  statusBar?: boolean
  shadow?: boolean
  border?: boolean
  /** The site-menu button at the right end. */
  menu?: boolean
}

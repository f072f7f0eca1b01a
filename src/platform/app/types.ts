export type Unsubscribe = () => void

/** The app process as the platform sees it: foreground, background, launch link. */
export interface AppService {
  /** Called when the app comes to the foreground, the first time included. */
  onForeground(cb: () => void): Unsubscribe
  onBackground(cb: () => void): Unsubscribe
  /** Begin reporting: the first foreground is reported now. */
  start(): void
  /** The launch arguments of the URL scheme, as text ("" when none). */
  launchArguments(): string
  /** Leave the app (the system back on a tab page). */
  exit(): void
}

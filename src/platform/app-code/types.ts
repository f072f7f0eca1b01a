/** The app's own code on the device. */
export interface AppCodeService {
  /** Keep the code on the device so the app opens without a network (the built app only). */
  keep(): Promise<void>
  /** Start this run again where it stands, fetching the code of the page on top afresh. */
  reload(): void
}

/** Addresses outside the app, opened in the system browser. */
export interface ExternalService {
  /** Hand a web address to the system browser. */
  open(address: string): void
}

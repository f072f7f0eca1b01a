import type { LocalFile } from '@/platform/http/types'

export interface InstallOptions {
  /** Install over the present version without the platform's version test. */
  force: boolean
  /**
   * The SHA-256 of the package as the server published it (hexadecimal). A
   * package whose digest differs is not installed. "" when the server publishes
   * none: the platform's own check of the package's signature then decides, as
   * it does for every update.
   */
  sha256: string
}

export type InstallOutcome =
  | { ok: true }
  /** "checksum": the file is not the published package; "error": the installer failed. */
  | { ok: false; reason: 'checksum' | 'error'; message?: string }

/** The app's own runtime: its installed version, package install and restart. */
export interface RuntimeService {
  /** The installed app's version name, e.g. "21.1". */
  version(): Promise<string>
  /** Install a downloaded package. */
  install(file: LocalFile, opts: InstallOptions): Promise<InstallOutcome>
  /** End this run of the app and start it again at its entry page. */
  restart(): void
}

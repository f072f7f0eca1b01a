/** How the system sorted the permissions asked for. */
export interface PermissionAnswer {
  granted: string[]
  /** Refused this time; the system asks again next time. */
  deniedPresent: string[]
  /** Refused for good; the system no longer asks. */
  deniedAlways: string[]
}

/** A system request that could not be made. */
export interface PermissionFailure {
  code: unknown
  message: string
}

/** A length in px, or a share of the screen such as "90%". */
export type OverlayLength = number | `${number}%`

export interface OverlayBox {
  top: OverlayLength
  left: OverlayLength
  width: OverlayLength
  height: OverlayLength
}

export interface OverlayText extends OverlayBox {
  text: string
  /** px */
  size: number
  color: string
  align: 'left' | 'center'
  wrap: boolean
  bold?: boolean
}

/** A view laid over the whole screen: a backdrop, a card and texts, in screen coordinates. */
export interface OverlaySpec {
  id: string
  backdrop: string
  card: OverlayBox & { color: string; radius: number }
  texts: OverlayText[]
}

export interface OverlayView {
  show(): void
  close(): void
}

export interface PermissionService {
  /** Ask the system for runtime permissions by their full names ("android.permission.CAMERA"); rejects with a PermissionFailure. */
  request(permissions: string[]): Promise<PermissionAnswer>
  /** Build a native overlay; views with the same id are one view. Throws when it cannot be built. */
  createOverlay(spec: OverlaySpec): OverlayView
  /** The app's own page in the system settings. */
  openAppSettings(): void
}

export type OrientationLock = 'landscape-primary' | 'portrait-primary'

export interface DisplaySize {
  /** px */
  width: number
  height: number
}

export interface ScreenState extends DisplaySize {
  /** The app fills the screen (the platform's full-screen mode). */
  full: boolean
}

/** Screen brightness, full screen and orientation: the phone's display services. */
export interface ScreenService {
  /** 0 to 1. */
  getBrightness(): number
  setBrightness(value: number): void
  setFullScreen(full: boolean): void
  isFullScreen(): boolean
  lockOrientation(orientation: OrientationLock): void
  /** The display's size as the app sees it now. */
  displaySize(): DisplaySize
  /** Full-screen changes (the member may leave full screen by the system's own means) and size changes. */
  onChange(cb: (state: ScreenState) => void): () => void
}

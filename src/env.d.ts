/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API base address, ends with "/api/". */
  readonly VITE_API_HOST?: string
  /** The backend's image base address, ends with "/". */
  readonly VITE_IMAGE_HOST?: string
  /** The mobile web site: share links, the share picture, the Android installer. */
  readonly VITE_MOBILE_HOST?: string
  /** Where the share sheet's channel icons are fetched from. */
  readonly VITE_SHARE_ICON_HOST?: string
  /** "android" (default) or "ios": which platform's behaviour the browser build shows. */
  readonly VITE_PLATFORM?: string
  /** Height of the system status bar in px (0 in a browser). */
  readonly VITE_STATUS_BAR_HEIGHT?: string
  /** Address of the logo in the home tab's title bar (the app's own picture when not set). */
  readonly VITE_LOGO_URL?: string
  /** Address of the app logo on the about and app-download pages (the app's own icon when not set). */
  readonly VITE_APP_LOGO_URL?: string
  /** The app's page in the App Store (the app-download page's iPhone button). */
  readonly VITE_APP_STORE_URL?: string
  /** The video vendor's account: user id (10 hexadecimal digits). */
  readonly VITE_PLV_USER_ID?: string
  /** The video vendor's read token (UUID form). */
  readonly VITE_PLV_READ_TOKEN?: string
  /** The video vendor's write token (UUID form). */
  readonly VITE_PLV_WRITE_TOKEN?: string
  /** The video vendor's secret key (10 letters). */
  readonly VITE_PLV_SECRET_KEY?: string
  /** Media address of a vendor video, with {vid} and {level}; default /demo/video/{vid}_{level}.mp4. */
  readonly VITE_VIDEO_ADDRESS?: string
  /** Quality levels per video, 1 to 3 (default 3). */
  readonly VITE_VIDEO_LEVEL_NUM?: string
  /** Base address of the player skin's bar pictures; empty uses the built-in ones. */
  readonly VITE_SKIN_IMAGE_HOST?: string
  /** "0" sends Apple receipts to the live check; anything else (default) to the test check. */
  readonly VITE_APPLE_PAY_TEST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The picture hosts the build's content policy lets in besides the app's own origin (build/csp.ts). */
declare const __PICTURE_ORIGINS__: readonly string[] | undefined

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

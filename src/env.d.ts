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
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

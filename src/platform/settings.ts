// Addresses and switches that differ per build. Each is a Vite env variable;
// the defaults point at the demo backend on the app's own origin.

const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost:5173'
}

function withSlash(v: string): string {
  return v.endsWith('/') ? v : v + '/'
}

export type PlatformName = 'android' | 'ios'

/** The video vendor's account, handed to its configuration module. */
export interface VendorAccount {
  /** 10 hexadecimal digits. */
  userid: string
  /** 36 characters in UUID form. */
  readtoken: string
  /** 36 characters in UUID form. */
  writetoken: string
  /** 10 letters. */
  secretkey: string
}

// Stand-in values for the demo backend; a real build sets the four variables.
const DEMO_VENDOR_ACCOUNT: VendorAccount = {
  userid: 'de00000001',
  readtoken: 'de000000-0000-4000-8000-0000000000a1',
  writetoken: 'de000000-0000-4000-8000-0000000000b2',
  secretkey: 'demoSecret',
}

export const settings = {
  apiHost: withSlash(env.VITE_API_HOST || '/api/'),
  imageHost: withSlash(env.VITE_IMAGE_HOST || '/'),
  get mobileHost(): string {
    return (env.VITE_MOBILE_HOST || origin() + '/m').replace(/\/$/, '')
  },
  get shareIconHost(): string {
    return withSlash(env.VITE_SHARE_ICON_HOST || origin() + '/demo/share/')
  },
  platform: (env.VITE_PLATFORM === 'ios' ? 'ios' : 'android') as PlatformName,
  statusBarHeight: Number(env.VITE_STATUS_BAR_HEIGHT) || 0,
  /** The logo in the home tab's title bar; the app's own picture when not set. */
  logoUrl: env.VITE_LOGO_URL || '',
  /** The app logo on the about and app-download pages; the app's own icon when not set. */
  appLogoUrl: env.VITE_APP_LOGO_URL || '',
  /** The app's page in the App Store, for the app-download page; empty: the member is told to search for it. */
  appStoreUrl: env.VITE_APP_STORE_URL || '',
  /** `is_test` of the Apple receipt check: 1 checks against Apple's test servers, 0 against the live ones. */
  applePayIsTest: env.VITE_APPLE_PAY_TEST === '0' ? 0 : 1,
  appVersionName: '21.1',
  appVersionCode: 211,
  networkTimeout: 60000,
  /** A getter, so the account is read where it is handed over and nowhere kept. */
  get vendorAccount(): VendorAccount {
    return {
      userid: env.VITE_PLV_USER_ID || DEMO_VENDOR_ACCOUNT.userid,
      readtoken: env.VITE_PLV_READ_TOKEN || DEMO_VENDOR_ACCOUNT.readtoken,
      writetoken: env.VITE_PLV_WRITE_TOKEN || DEMO_VENDOR_ACCOUNT.writetoken,
      secretkey: env.VITE_PLV_SECRET_KEY || DEMO_VENDOR_ACCOUNT.secretkey,
    }
  },
  /** Media address of a vendor video at a quality level: {vid} and {level} are filled in. */
  videoAddress: env.VITE_VIDEO_ADDRESS || '/demo/video/{vid}_{level}.mp4',
  /** Quality levels the vendor keeps of each video, 1 to 3. */
  videoLevelNum: Math.min(3, Math.max(1, Math.floor(Number(env.VITE_VIDEO_LEVEL_NUM) || 3))),
  /** Base address of the player skin's bar pictures; empty: the pictures built into the app. */
  skinImageHost: env.VITE_SKIN_IMAGE_HOST ? withSlash(env.VITE_SKIN_IMAGE_HOST) : '',
  /**
   * Other origins than the app's own that pictures may come from: the ones the built app's content policy lets in,
   * handed over by the build (none in a unit test).
   */
  pictureOrigins: typeof __PICTURE_ORIGINS__ === 'undefined' ? ([] as readonly string[]) : __PICTURE_ORIGINS__,
}

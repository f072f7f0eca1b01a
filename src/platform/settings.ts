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
  appVersionName: '21.1',
  appVersionCode: 211,
  networkTimeout: 60000,
}

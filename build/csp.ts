import type { Plugin } from 'vite'

type Env = Record<string, string | undefined>

/** The origin of an absolute address; relative addresses are the app's own origin and add nothing. */
function originOf(address: string | undefined): string | null {
  if (!address || !/^https?:\/\//i.test(address)) return null
  try {
    return new URL(address.replace(/\{[^}]*\}/g, 'x')).origin
  } catch {
    return null
  }
}

/** The settings whose addresses name the hosts pictures may come from, besides the app's own origin. */
const PICTURE_HOST_SETTINGS = [
  'VITE_IMAGE_HOST',
  'VITE_SHARE_ICON_HOST',
  'VITE_SKIN_IMAGE_HOST',
  'VITE_LOGO_URL',
  'VITE_APP_LOGO_URL',
  'VITE_MOBILE_HOST',
] as const

/** The picture hosts a build lets in, each origin once; the app is handed the same list (`__PICTURE_ORIGINS__`). */
export function pictureOrigins(env: Env): string[] {
  const origins = PICTURE_HOST_SETTINGS.map((k) => originOf(env[k])).filter((o): o is string => !!o)
  return [...new Set(origins)]
}

function sources(extra: string[], ...addresses: (string | undefined)[]): string {
  const origins = addresses.map(originOf).filter((o): o is string => !!o)
  return ["'self'", ...extra, ...new Set(origins)].join(' ')
}

/**
 * The policy the built app runs under: its own code and styles only, pictures from itself and the hosts the
 * settings name, media from itself, the video host and the offline copies (blob:), requests to the API, the video
 * host and the mobile site (the installer).
 */
export function contentSecurityPolicy(env: Env): string {
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': "'self'",
    'style-src': "'self'",
    // server articles and rules carry their editor's style attributes (alignment, colour, size); stylesheets and
    // <style> elements stay the app's own
    'style-src-attr': "'unsafe-inline'",
    'img-src': ["'self'", 'data:', 'blob:', ...pictureOrigins(env)].join(' '),
    'media-src': sources(['blob:'], env.VITE_VIDEO_ADDRESS),
    'connect-src': sources([], env.VITE_API_HOST, env.VITE_VIDEO_ADDRESS, env.VITE_MOBILE_HOST),
    'font-src': "'self' data:",
    'worker-src': "'self'",
    'manifest-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
  }
  return Object.entries(directives)
    .map(([k, v]) => `${k} ${v}`)
    .join('; ')
}

/**
 * Puts the policy into the built page and sends it from the preview server. The dev server stays without it; the
 * app is told the picture hosts it lets in, in both, so it leaves out the pictures the policy would refuse.
 */
export function cspPlugin(env: Env): Plugin {
  const policy = contentSecurityPolicy(env)
  return {
    name: 'mojiange-csp',
    config: () => ({ define: { __PICTURE_ORIGINS__: JSON.stringify(pictureOrigins(env)) } }),
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.server) return
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ]
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', policy)
        next()
      })
    },
  }
}

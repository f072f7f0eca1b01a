import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { PluginOption } from 'vite'
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa'

type ManifestTransform = NonNullable<NonNullable<VitePWAOptions['workbox']>['manifestTransforms']>[number]

type Env = Record<string, string | undefined>

/** The path of a setting that names a place on the app's own origin ("/api/"); null for another host. */
function ownPath(address: string | undefined): string | null {
  if (!address || !address.startsWith('/') || address.startsWith('//')) return null
  const path = address.split(/[?{#]/)[0]
  return path.length > 1 ? path : null
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Addresses on the app's own origin that belong to the server, never to the app: the API, the mobile web site
 * (share links, the installer), the demo backend's pictures and videos. A navigation to one of them goes to the
 * network, not to the app's page.
 */
export function serverPaths(env: Env): RegExp[] {
  const paths = new Set(['/api/', '/m/', '/demo/'])
  for (const a of [env.VITE_API_HOST, env.VITE_MOBILE_HOST, env.VITE_VIDEO_ADDRESS, env.VITE_IMAGE_HOST]) {
    const p = ownPath(a)
    if (p && p !== '/') paths.add(p)
  }
  return [...paths].map((p) => new RegExp('^' + escape(p.replace(/\/?$/, '')) + '(/|$)'))
}

/**
 * Every kept file but the pages carries the digest of what the build wrote, and the browser checks it on download.
 * A server that answers a file it lacks with its index page (a half-finished deploy behind a single-page fallback)
 * then fails the install, instead of a new build with pages in place of its code being kept. The pages themselves go
 * without: a server may rewrite them, and a page in place of a page is no harm.
 */
export function fileDigests(outDir: () => string): ManifestTransform {
  return async (entries) => {
    const manifest = await Promise.all(
      entries.map(async (entry) => {
        if (/\.html?$/.test(entry.url)) return entry
        const bytes = await readFile(resolve(outDir(), entry.url))
        return { ...entry, integrity: 'sha384-' + createHash('sha384').update(bytes).digest('base64') }
      }),
    )
    return { manifest }
  }
}

/**
 * The app's code on the device: the production build installs a service worker that keeps the app shell, every
 * page chunk, the styles and the app's own pictures, so the app opens without a network. It answers nothing
 * else: server replies and videos always go to the network, and the video download module keeps the offline
 * copies. A new build waits beside the running one and takes over at the next launch; one that fails to install
 * is dropped and the running one goes on. The dev server runs without it.
 */
export function appShellWorker(env: Env): PluginOption {
  let outDir = 'dist'
  const where: PluginOption = {
    name: 'mojiange-app-shell-out-dir',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
  }
  const worker = VitePWA({
    // the app registers the worker itself once its page has loaded (src/platform/app-code)
    injectRegister: false,
    // a new worker waits for the next launch; nothing asks it to take over sooner
    registerType: 'prompt',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    // the pictures below are precached with the rest of the app's files
    includeManifestIcons: false,
    manifest: {
      name: '墨笺阁',
      short_name: '墨笺阁',
      description: '字体设计 一站学会',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#5957ff',
      background_color: '#ffffff',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,svg,png,jpg,jpeg,gif,webp,ico,woff,woff2,ttf,otf}'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: serverPaths(env),
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // the first install takes the open page at once, so its later pages come from the device too
      clientsClaim: true,
      // an update waits until no page of the old build is open: a page never swaps its code under the member
      skipWaiting: false,
      manifestTransforms: [fileDigests(() => outDir)],
    },
  })
  return [where, worker]
}

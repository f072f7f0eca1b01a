import { appLifecycle } from '@/platform/app'

/** What the app needs of the browser's service-worker registry. */
export interface WorkerRegistry {
  register(url: string, opts: { scope: string }): Promise<{ update(): Promise<unknown> }>
}

export interface KeepAppCodeOptions {
  registry?: WorkerRegistry | null
  /** Resolves once the first page is drawn and loaded, so the worker's downloads do not slow it. */
  loaded?: Promise<void>
  url?: string
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}

/**
 * Keep the app's code on the device, as an installed app has it: the worker the production build ships
 * (build/app-shell.ts) serves the app from the device, with or without a network. Every return to the
 * foreground asks for a newer build; it installs beside the running one and is taken at the next launch.
 * Where the browser has no such registry, or refuses it, the app runs from the network as before.
 */
export async function keepAppCode(opts: KeepAppCodeOptions = {}): Promise<void> {
  const registry =
    opts.registry !== undefined
      ? opts.registry
      : typeof navigator !== 'undefined' && 'serviceWorker' in navigator
        ? navigator.serviceWorker
        : null
  if (!registry) return
  await (opts.loaded ?? pageLoaded())
  try {
    const reg = await registry.register(opts.url ?? '/sw.js', { scope: '/' })
    appLifecycle.onForeground(() => {
      // no network, or a build that fails to install: the running one stays
      reg.update().catch(() => {})
    })
  } catch (err) {
    console.warn('[app] the app cannot be kept on this device', err)
  }
}

import { inject, type App, type InjectionKey } from 'vue'
import { api, type Api } from './static/api/apicon'
import { createShareRecord, type ShareRecord } from './static/api/share'
import { url } from './static/api/url'
import { createStore, type PermissionStore } from './store'

/** What start-up installs for every page and component. */
export interface AppGlobals {
  $api: Api
  $url: typeof url
  $store: PermissionStore
  $x: ShareRecord
}

const GLOBALS: InjectionKey<AppGlobals> = Symbol('globals')

export function createGlobals(
  store: PermissionStore = createStore(),
  x: ShareRecord = createShareRecord(),
): AppGlobals {
  return { $api: api, $url: url, $store: store, $x: x }
}

export function installGlobals(app: App, globals: AppGlobals): void {
  app.provide(GLOBALS, globals)
  Object.assign(app.config.globalProperties, globals)
}

/** `$api`, `$url`, `$store` and `$x` from any page or component. */
export function useGlobals(): AppGlobals {
  const g = inject(GLOBALS, null)
  if (!g) throw new Error('useGlobals() outside the app')
  return g
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $url: typeof url
    $store: PermissionStore
    $x: ShareRecord
  }
}

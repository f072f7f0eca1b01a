import type { Component, Ref } from 'vue'

/** tab = a tab page; native = drawn natively on the phone (video pages); keyboard = shrinks above the keyboard. */
export type PageKind = 'tab' | 'native' | 'keyboard'

export interface PageConfig {
  route: string
  /** The title declared to the platform; only the platform's own title bar shows it. */
  title: string
  kinds: PageKind[]
  /** The platform draws its title bar over this page. */
  platformTitleBar?: boolean
}

export interface TabBarItem {
  text: string
  pagePath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  fontSize: number
  height: number
  list: TabBarItem[]
}

export interface AppConfig {
  entryPagePath: string
  pages: PageConfig[]
  tabBar: TabBarConfig
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  versionName: string
  versionCode: number
}

export type PageQuery = Record<string, string>

/** Values a navigation may carry; each is encoded when the address is built. */
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'reachBottom' | 'pageScroll'

export interface PageScrollInfo {
  scrollTop: number
}

export type PageLoader = () => Promise<{ default: Component }>

/** One open page as other pages see it. */
export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  /** The methods and values the page exposes with defineExpose. */
  readonly vm: Record<string, unknown>
  /** Call a method the page exposes; undefined when it has none of that name. */
  call<R = unknown>(name: string, ...args: unknown[]): R | undefined
}

export interface PageContextApi {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly config: PageConfig
  /** True while this page is the top page and the app is in the foreground. */
  readonly active: Readonly<Ref<boolean>>
  /** True while this page is the top of the stack. */
  readonly isTop: Readonly<Ref<boolean>>
  /** True from load until unload. */
  readonly alive: Readonly<Ref<boolean>>
}

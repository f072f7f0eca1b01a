import type { PageStack } from './stack'
import type { PageRecord, QueryInput } from './types'
import { buildUrl } from './url'

let active: PageStack | null = null

export function setActiveStack(stack: PageStack | null): void {
  active = stack
}

/** The running stack, or null before start-up and in tests without one. */
export function activeStackMaybe(): PageStack | null {
  return active
}

export function activeStack(): PageStack {
  if (!active) throw new Error('the page stack is not started')
  return active
}

// Pages name where to go by route and give the query apart; the values are
// encoded on the way and decoded when the page reads them. An address that
// already carries a query (a link from the server) is taken as it is.

/** Push a page. */
export const navigateTo = (url: string, query?: QueryInput) => activeStack().navigateTo(url, query)
/** Replace the top page. */
export const redirectTo = (url: string, query?: QueryInput) => activeStack().redirectTo(url, query)
/** Close every page and open one. */
export const reLaunch = (url: string, query?: QueryInput) => activeStack().reLaunch(url, query)
/** Show a tab page. */
export const switchTab = (url: string) => activeStack().switchTab(url)
/** Go back one page, or `delta` pages. */
export const navigateBack = (delta = 1) => activeStack().navigateBack(delta)
/** The title bar's back: the page's top overlay closes first, else the page goes back. */
export const titleBarBack = () => activeStack().memberBack()
/** The current pages, bottom first. */
export const getCurrentPages = (): PageRecord[] => activeStack().currentPages()
/** Scroll the top page to an offset over a time. */
export const pageScrollTo = (scrollTop: number, duration?: number) => activeStack().pageScrollTo(scrollTop, duration)

export { buildUrl }

import type { Component } from 'vue'
import type { FakeAlbumSave } from '@/platform/album-save'
import type { FakeHttp } from '@/platform/http'
import type { QueryInput } from '@/platform/page/types'
import { pageDriver } from '@tests/helpers/driver'
import { openPage, type OpenedPage } from '@tests/helpers/page'

export interface Opened extends Omit<OpenedPage, 'album'> {
  /** Where the pages of this area save pictures. */
  album: FakeAlbumSave
  /** The first element shown on the page or in a popup over it. */
  q(selector: string): HTMLElement | null
}

/**
 * One page of the rewards area opened as a member reaches it, with the other
 * pages it leads to drawn from `pages`. `setup` scripts the server before the
 * page loads. Taps and fields are found wherever they are shown: on the page
 * or in a popup over it.
 */
export async function open(
  route: string,
  component: Component,
  opts: {
    query?: QueryInput
    pages?: Record<string, Component>
    signedIn?: boolean
    seed?: Record<string, unknown>
    setup?: (http: FakeHttp) => void
    bottom?: string
  } = {},
): Promise<Opened> {
  const { signedIn, setup, bottom, ...rest } = opts
  const page = await openPage(route, component, {
    ...rest,
    token: signedIn === false ? null : undefined,
    setup: setup && ((f) => setup(f.http)),
    over: bottom,
  })
  const shown = pageDriver(page.app, { within: () => page.app.root(), shownOnly: true })
  return { ...page, album: page.albumSave, q: shown.find, tap: shown.tap, type: shown.type }
}

import type { Component } from 'vue'
import { openPage, type Fakes, type OpenedPage } from '@tests/helpers/page'

// One page of these tests drawn alone on the fake clock, read and tapped in
// that page even while another one lies over it.

export type Driven = OpenedPage
export type { Fakes }

export interface DriveOptions {
  /** A sign-in token is stored (default true). */
  token?: boolean
  seed?: Record<string, unknown>
  /** Scripts the fakes before the page opens. */
  setup?: (fakes: Fakes) => void
}

export function drive(
  route: string,
  component: Component,
  query: Record<string, string | number> | undefined,
  opts: DriveOptions = {},
): Promise<Driven> {
  const { token, ...rest } = opts
  return openPage(route, component, {
    ...rest,
    query,
    token: token === false ? null : undefined,
    fakeClock: true,
    ownPage: true,
  })
}

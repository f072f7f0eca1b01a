import { createApp, type VNode } from 'vue'
import type { PageContext } from '@/platform/page/context'
import { guardSpot, recentTap } from '@/platform/page/finger'
import { BAND, LAYERS } from '@/platform/page/layers'
import { PageOverlays, type Overlay } from '@/platform/page/overlays'
import { activeStackMaybe } from '@/platform/page/router'
import { SETTLE_MS } from '@/platform/page/settle'
import { shieldTaps } from '@/platform/page/shield'
import type { PageStack } from '@/platform/page/stack'
import './screens.css'

// The screens the phone draws over an app (the cashier, the sign-in prompt,
// the permission question, the share screen, the picture preview, the
// installer) and the app's own dialogs are all drawn through here. Each one
// belongs to the page that opened it: back reaches it before the page, and
// when its page closes it goes too and what it would have answered never
// reaches anyone.

/**
 * system: a screen of the phone, over everything the app draws; dialog: a
 * dialog of the app, inside its page's frame; blocking: what holds the whole
 * page (the loading indicator).
 */
export type ScreenLayer = 'system' | 'dialog' | 'blocking'

/** The page a screen belongs to. */
export type ScreenOwner = PageContext

export interface ScreenOptions {
  layer?: ScreenLayer
  /**
   * Back while it is its page's top overlay: close it as the member's cancel
   * would. None: back does nothing while it shows.
   */
  back?: () => void
  /** It was taken away with its page: runs after it is gone, for a service that must still end a call. */
  drop?: () => void
  /** A sheet that slides in: for the settle time taps on it land on nothing. */
  settles?: boolean
  /** The page it belongs to; the page on top when not given. */
  owner?: ScreenOwner | null
  /**
   * What it is drawn in. A dialog lies in its page's frame and hides while
   * another page covers that one; the phone's screens lie over the whole app
   * frame, whatever page the app shows under them.
   */
  parent?: HTMLElement
}

export interface Screen {
  /** The element to draw it in, already in place. */
  readonly el: HTMLElement
  /** Where it lies in the stacking order. */
  readonly zIndex: number
  /** Neither closed nor taken away. */
  readonly open: boolean
  /** It is done: it stops taking back now, and its element goes after `linger` ms (a closing animation). */
  close(linger?: number): void
}

/** Draws a screen into its element; gives back how to take the drawing away. */
export type DrawScreen = (el: HTMLElement, screen: Screen) => (() => void) | void

// Screens opened while no page is up (start-up): a relaunch closes them.
const appLevel = new PageOverlays()
const live = new Set<{ z: number; layer: ScreenLayer; drop(): void }>()
let heard: PageStack | null = null

/** The phone-width app frame: screens stay inside it on a wide screen. */
export function appFrame(): HTMLElement {
  return document.getElementById('app') ?? document.body
}

/** The page a screen opened now belongs to: the one given, else the page on top. */
export function screenOwner(given?: ScreenOwner | null): ScreenOwner | null {
  return given ?? activeStackMaybe()?.top.value?.ctx ?? null
}

function systemZ(): number {
  let z: number = LAYERS.system
  for (const s of live) if (s.layer === 'system' && s.z > z) z = s.z
  return Math.min(z + 1, LAYERS.system + BAND)
}

/** A relaunch replaces every page at once: what was opened with no page goes with them. */
function dropOnRelaunch(): void {
  const stack = activeStackMaybe()
  if (!stack || stack === heard) return
  heard = stack
  stack.onRelaunch(() => stack === heard && appLevel.dropAll())
}

/** What a page that has closed gets: a screen drawn nowhere. */
const closed: Screen = {
  get el() {
    return document.createElement('div')
  },
  zIndex: 0,
  open: false,
  close() {},
}

/**
 * Open a screen of the page on top (or of `opts.owner`). Back runs `opts.back`;
 * its page closing takes it away. A page that has already closed opens
 * nothing: the screen it gets back is closed.
 */
export function openScreen(draw: DrawScreen, opts: ScreenOptions = {}): Screen {
  const layer = opts.layer ?? 'system'
  const owner = screenOwner(opts.owner)
  if (owner && !owner.alive.value) return closed
  if (!owner) dropOnRelaunch()

  const el = document.createElement('div')
  let undraw: (() => void) | void
  let open = true
  let gone = false
  let lingering: ReturnType<typeof setTimeout> | undefined
  const teardown = () => {
    if (gone) return
    gone = true
    open = false
    clearTimeout(lingering)
    live.delete(record)
    try {
      undraw?.()
    } catch (err) {
      console.error('[screens] a screen failed to close', err)
    }
    el.remove()
  }
  // a system screen is a screen of the phone: above the page's sheets and dialogs for back as well
  const overlay: Overlay = (owner?.overlays ?? appLevel).open({
    layer: layer === 'system' ? 'dialog' : layer,
    back: opts.back,
    drop: () => {
      teardown()
      opts.drop?.()
    },
  })
  const zIndex = layer === 'system' ? systemZ() : overlay.zIndex
  const record = {
    z: zIndex,
    layer,
    drop() {
      const wasOpen = open
      overlay.close()
      teardown()
      // one that is closing already has answered
      if (wasOpen) opts.drop?.()
    },
  }
  live.add(record)

  const screen: Screen = {
    el,
    zIndex,
    get open() {
      return open
    },
    close(linger = 0) {
      if (!open) return
      open = false
      overlay.close()
      if (linger > 0) lingering = setTimeout(teardown, linger)
      else teardown()
    },
  }

  if (layer === 'system') {
    el.className = 'platform-screen'
    el.style.zIndex = String(zIndex)
  }
  const frame = layer === 'dialog' ? owner?.scrollEl?.parentElement : undefined
  ;(opts.parent ?? frame ?? appFrame()).appendChild(el)
  if (opts.settles) {
    // the finger that opened it may tap again before it has slid in; the drawing takes no taps meanwhile, so
    // every tap lands on the screen's own element, which the shield holds
    el.classList.add('platform-screen--settling')
    shieldTaps(el, SETTLE_MS)
    setTimeout(() => el.classList.remove('platform-screen--settling'), SETTLE_MS)
  }
  try {
    undraw = draw(el, screen)
  } catch (err) {
    screen.close()
    throw err
  }
  // it answered while it was drawn
  if (gone) undraw?.()
  return screen
}

export interface AskOptions<T> extends ScreenOptions {
  /** What back answers (a shorthand for a `back` that answers it). */
  cancel?: () => T
  /** What it answers when its page closes first; none: it never answers, so the closed page does nothing more. */
  dropped?: () => T
  /** ms its element stays after the answer, for a closing animation. */
  linger?: number
}

/**
 * A screen that answers once: what the member picks, what back answers, or,
 * when its page closes first, nothing at all (or `dropped`).
 */
export function askScreen<T>(
  draw: (el: HTMLElement, answer: (value: T) => void, screen: Screen) => (() => void) | void,
  opts: AskOptions<T> = {},
): Promise<T> {
  const { cancel, back, dropped, linger, drop, ...rest } = opts
  return new Promise<T>((resolve) => {
    let answered = false
    let current: Screen | undefined
    const answer = (value: T) => {
      if (answered || !current?.open) return
      answered = true
      // a screen of the phone goes from under the finger that answered it: a bounce on that spot lands on nothing
      // below (the control that opened it, a link beside it)
      const spot = (rest.layer ?? 'system') === 'system' ? recentTap() : null
      if (spot) guardSpot(spot)
      current.close(linger)
      resolve(value)
    }
    const screen = openScreen(
      (el, opened) => {
        current = opened
        return draw(el, answer, opened)
      },
      {
        ...rest,
        back: back ?? (cancel && (() => answer(cancel()))),
        drop: () => {
          drop?.()
          if (dropped && !answered) {
            answered = true
            resolve(dropped())
          }
        },
      },
    )
    if (!screen.open && !answered) {
      // its page had closed: nothing opened
      drop?.()
      if (dropped) {
        answered = true
        resolve(dropped())
      }
    }
  })
}

/** Draw Vue into a screen's element; gives back how to take it away. */
export function mountInto(el: HTMLElement, render: () => VNode): () => void {
  const app = createApp({ render })
  app.mount(el)
  return () => app.unmount()
}

/**
 * Take every open screen away at once, as their pages would on closing: the
 * sign-in changed under them, and nothing they answer may act for the member
 * they were opened for.
 */
export function dropAllScreens(): void {
  for (const s of [...live].reverse()) {
    try {
      s.drop()
    } catch (err) {
      console.error('[screens] a screen failed to close', err)
    }
  }
}

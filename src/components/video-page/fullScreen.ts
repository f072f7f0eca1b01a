import { ref, type ShallowRef } from 'vue'
import type { Overlay } from '@/platform/page/overlays'
import type { PageContext } from '@/platform/page/context'
import { screen } from '@/platform/screen'
import type { PlvPlayerHandle } from '@/platform/vendor-player'
import type { SkinExposed } from '@/components/plv-player-skin'

export interface FullScreenOptions {
  vodPlayer: ShallowRef<PlvPlayerHandle | null>
  skin: ShallowRef<SkinExposed | null>
  /** The page the player is on, when there is one: full screen is an overlay of it. */
  page: PageContext | null
  /** True once the page is closed: no overlay opens then. */
  closed: () => boolean
}

/** The full-screen layout of a video page and the phone's screen with it. */
export function createFullScreen({ vodPlayer, skin, page, closed }: FullScreenOptions) {
  const isFull = ref(false)
  /** This page switched the platform to full screen. */
  let tookFullScreen = false
  // Full screen is an overlay of its page: the first back (the system's or the
  // title bar's) leaves full screen, the next one the page.
  let fullOverlay: Overlay | null = null

  function onFullBtnClick(full: boolean) {
    screen.setFullScreen(full)
    screen.lockOrientation(full ? 'landscape-primary' : 'portrait-primary')
    tookFullScreen = full
    if (vodPlayer.value) isFull.value = full
    if (full && !fullOverlay && page && !closed())
      fullOverlay = page.overlays.open({ layer: 'sheet', back: backfullFun })
    else if (!full) dropFullOverlay()
  }

  function dropFullOverlay() {
    fullOverlay?.close()
    fullOverlay = null
  }

  function backfullFun() {
    // the skin leaves full screen and tells the page; without one, the page leaves it itself
    if (skin.value) skin.value.handleFull()
    else onFullBtnClick(false)
  }

  /** A page that is left in full screen gives the phone back its normal screen and upright orientation. */
  function restoreScreen() {
    dropFullOverlay()
    if (!tookFullScreen && !isFull.value) return
    tookFullScreen = false
    isFull.value = false
    screen.setFullScreen(false)
    screen.lockOrientation('portrait-primary')
  }

  return { isFull, onFullBtnClick, backfullFun, restoreScreen }
}

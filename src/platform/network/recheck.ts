import { ref, type Ref } from 'vue'
import { onHide, onUnload } from '@/platform/page/hooks'
import { network } from './index'

export interface NetworkRecheck {
  /** True while the last check found no network. */
  readonly offline: Readonly<Ref<boolean>>
  /** Ask now; while there is no network, ask again every interval until there is or `stop` is called. */
  check(): void
  /** End the asking; an answer already on its way is dropped. */
  stop(): void
}

export interface NetworkRecheckOptions {
  /** Runs each time a check finds the network up. */
  onOnline?: () => void
  /** Runs each time a check finds no network. */
  onOffline?: () => void
  /** ms between two questions while offline */
  interval?: number
}

/**
 * The wait for the network that a page runs while it is shown. Inside a page
 * the asking ends by itself when the page is hidden or closed, so a page below
 * the top never keeps polling.
 */
export function useNetworkRecheck(opts: NetworkRecheckOptions = {}): NetworkRecheck {
  const { interval = 1000 } = opts
  const offline = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  // every check and every stop starts a new round; only the current round's answers count
  let round = 0

  function stop() {
    round++
    clearTimeout(timer)
    timer = undefined
  }

  function ask(mine: number) {
    network.getNetworkType().then(
      (type) => settle(mine, type !== 'none'),
      // a platform that cannot say is taken as online: the requests themselves will tell
      () => settle(mine, true),
    )
  }

  function settle(mine: number, up: boolean) {
    // a later check or a stop has taken over; the next show asks afresh
    if (mine !== round) return
    offline.value = !up
    if (up) {
      opts.onOnline?.()
      return
    }
    opts.onOffline?.()
    timer = setTimeout(() => {
      timer = undefined
      if (mine === round) ask(mine)
    }, interval)
  }

  function check() {
    stop()
    ask(round)
  }

  onHide(stop)
  onUnload(stop)
  return { offline, check, stop }
}

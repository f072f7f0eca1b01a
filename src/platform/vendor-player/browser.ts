/*
 * Wires the vendor player service for a browser. The factory builds one download engine over the
 * browser store and the fetch source, and the players it creates share it: each asks localCopy for
 * a finished download. Streaming and downloading get their addresses from the same videoAddress
 * function and the same level count.
 */
import { settings } from '@/platform/settings'
import { createConfigModule } from './config'
import { createDownloadEngine, type DownloadEngine } from './downloads'
import { createFetchSource, videoAddress } from './media'
import { createBrowserStore } from './store'
import type { VendorPlayerService } from './types'
import { createVideoPlayer } from './video-player'

interface ConnectionInfo {
  effectiveType?: string
  saveData?: boolean
}

/** "Automatic" quality: the highest, unless the connection is plainly slow. */
function autoLevel(levelNum: number): number {
  // Not every browser has navigator.connection; without it the result is levelNum.
  const c = (navigator as Navigator & { connection?: ConnectionInfo }).connection
  // Data saving wins over speed: saveData on a 4g link still gives 1.
  if (c?.saveData || c?.effectiveType === 'slow-2g' || c?.effectiveType === '2g') return 1
  // With levelNum 1, a 3g link gives 1, not 2.
  if (c?.effectiveType === '3g') return Math.min(2, levelNum)
  return levelNum
}

/** A snapshot goes where the phone's album would be: the browser's downloads. */
async function savePicture(picture: Blob, name: string): Promise<void> {
  const url = URL.createObjectURL(picture)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The click only starts the download, so revoking the URL at once could break it.
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}

export function createBrowserVendorPlayer(): VendorPlayerService & { download: DownloadEngine } {
  const download = createDownloadEngine({
    store: createBrowserStore(),
    source: createFetchSource(),
    addressOf: (vid, level) => videoAddress(vid, level),
    levelNum: settings.videoLevelNum,
    onOnline: (cb) => window.addEventListener('online', cb),
  })
  return {
    config: createConfigModule(),
    download,
    createPlayer(host) {
      return createVideoPlayer(host, {
        addressOf: (vid, level) => videoAddress(vid, level),
        levelNum: settings.videoLevelNum,
        localCopy: (vid) => download.localCopy(vid),
        savePicture,
        autoLevel,
      })
    },
  }
}

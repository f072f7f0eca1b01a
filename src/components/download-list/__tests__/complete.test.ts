import { afterEach, describe, expect, it, vi } from 'vitest'
import { isComplete, percentText, progressOf, toRows } from '@/components/download-list/logic'
import { createDownloadEngine, type DownloadEngine, type MediaSource } from '@/platform/vendor-player/downloads'
import { createMemoryStore } from '@/platform/vendor-player/store'
import type { DownloadReport } from '@/platform/vendor-player/types'
import { createVideoPlayer } from '@/platform/vendor-player/video-player'
import type { CacheEntry } from '@/static/cache/cacheList'

// The download list offers a video for offline play, and the player takes its
// kept copy, only once the copy is whole: the module and the list meet at
// "100 per cent, finished", and the player at the module's finished copy.

const FILE = Uint8Array.from({ length: 600 }, (_, i) => (i * 13 + 5) % 251)
const ENTRY: CacheEntry = {
  id: 101,
  video_id: 'mjg001',
  title: '黑体字设计入门',
  label: '',
  thumb: '',
  video_thumb: '',
  video_token: null,
}
const address = (vid: string, level: number) => `/demo/video/${vid}_${level}.mp4`

/** The whole file in two pieces, as fast as it is read. */
const source: MediaSource = {
  async open(_url, from) {
    const pieces = [FILE.subarray(from, 400), FILE.subarray(Math.max(from, 400))].filter((p) => p.length)
    return { start: from, total: FILE.length, type: 'video/mp4', read: async () => pieces.shift() ?? null }
  },
}

const ask = <R>(fn: (cb: (r: R) => void) => void) => new Promise<R>((resolve) => fn(resolve))

async function flush() {
  for (let i = 0; i < 40; i++) await Promise.resolve()
}

let engine: DownloadEngine | undefined
afterEach(() => engine?.dispose())

/** A download whose last piece is still on its way to the store until `keep` is called. */
async function lastBytesHeld() {
  const store = createMemoryStore()
  let keep: () => void = () => {}
  const held = new Promise<void>((r) => (keep = r))
  const append = store.append.bind(store)
  let writes = 0
  store.append = async (...args) => {
    if (++writes === 2) await held
    return append(...args)
  }
  engine = createDownloadEngine({ store, source, addressOf: address, levelNum: 3 })
  const e = engine
  e.addDownloader({ downloadArr: [{ vid: 'mjg001', level: 3 }] })
  e.startDownloader({ vid: 'mjg001' })
  await flush()

  const video = document.createElement('video')
  video.load = vi.fn()
  video.pause = vi.fn()
  const player = createVideoPlayer(
    { video, attributes: { seekType: '0', autoPlay: 'false' }, emit: () => {} },
    {
      addressOf: address,
      levelNum: 3,
      localCopy: (vid) => e.localCopy(vid),
      savePicture: async () => undefined,
      autoLevel: () => 3,
    },
  )

  /** What the list shows for the row: from its list load, and from the module's next report. */
  async function listSays() {
    const rows = toRows((await ask<{ downloadList: unknown }>((cb) => e.getDownloadList(cb))).downloadList)
    const loaded = isComplete(progressOf(rows[0], [ENTRY]))
    let reports: Record<string, DownloadReport> = {}
    e.setListenDownloadStatus((r) => (reports = r))
    e.setDownloadCallbackInterval({ seconds: 0.1 })
    await vi.advanceTimersByTimeAsync(100)
    e.setListenDownloadStatus(null)
    const r = reports.mjg001
    const reported = isComplete({
      downloadPercentage: percentText(r.downloadPercentage),
      downloadStatus: r.downloadStatus,
    })
    return { loaded, reported }
  }

  /** What the player plays when the course is opened now. */
  async function playerPlays(): Promise<string> {
    await ask((cb) => player.setVid({ vid: 'mjg001', level: 3 }, cb))
    return video.src.startsWith('blob:') ? 'copy' : new URL(video.src).pathname
  }

  return { keep, listSays, playerPlays, engine: e }
}

describe('a download whose last bytes are not kept yet', () => {
  it('is neither offered by the list nor handed to the player, until they are', async () => {
    vi.useFakeTimers()
    const d = await lastBytesHeld()
    expect(await d.listSays()).toEqual({ loaded: false, reported: false })
    expect(await d.playerPlays()).toBe('/demo/video/mjg001_3.mp4')

    d.keep()
    await flush()
    expect(await d.listSays()).toEqual({ loaded: true, reported: true })
    expect(await d.playerPlays()).toBe('copy')
    const copy = await d.engine.localCopy('mjg001')
    expect(new Uint8Array(await copy!.blob.arrayBuffer())).toEqual(FILE)
  })
})

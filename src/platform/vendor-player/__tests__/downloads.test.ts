/*
 * Tests the download engine against a hand-driven media source and an in-memory store, under fake
 * timers. A test adds and starts downloads, takes the connection the engine opened from `source`,
 * feeds it bytes and flushes promises before it looks at reports, rows or the kept copy. A
 * connection accepts a piece only while the engine waits in `read`, hence the flush between
 * deliveries. A restart is played by disposing one engine and building another on the same store
 * and source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createDownloadEngine,
  HttpStatusError,
  RETRY_DELAYS_MS,
  type DownloadEngine,
  type MediaResponse,
  type MediaSource,
} from '@/platform/vendor-player/downloads'
import { createMemoryStore } from '@/platform/vendor-player/store'
import type { DownloadReport } from '@/platform/vendor-player/types'

/** One connection of the fake source; the test decides when each piece arrives. */
class Connection {
  /**
   * Offset into `body`, which begins at the response's first byte and not necessarily at the
   * file's.
   */
  private at = 0
  /**
   * Room for one pending read: a second `read` before a delivery would replace the first, which
   * would then never settle.
   */
  private waiter: { resolve: (b: Uint8Array | null) => void; reject: (e: unknown) => void } | null = null
  constructor(
    readonly url: string,
    readonly from: number,
    private readonly body: Uint8Array,
    signal: AbortSignal,
  ) {
    // Rejects a pending read with an AbortError, as an aborted fetch body does. With no read
    // pending, the abort has no effect here.
    signal.addEventListener('abort', () => this.waiter?.reject(new DOMException('aborted', 'AbortError')))
  }
  read(): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => (this.waiter = { resolve, reject }))
  }
  private deliver(piece: Uint8Array | null) {
    const w = this.waiter
    // Throws rather than dropping the piece, so a test that forgets to flush fails at the delivery
    // and not later with bytes missing.
    if (!w) throw new Error(`nobody is reading ${this.url}`)
    this.waiter = null
    w.resolve(piece)
  }
  /** The next n bytes. */
  give(n: number) {
    // `subarray` stops at the end of the body, and an empty piece is delivered as null, the end of
    // the stream. For a body of 300 bytes, `give(300)` hands over everything and a following
    // `give(0)` ends it.
    const piece = this.body.subarray(this.at, this.at + n)
    this.at += piece.length
    this.deliver(piece.length ? piece : null)
  }
  /** The connection breaks. */
  breakOff() {
    // Unlike a delivery, a break while nobody reads is silently ignored.
    const w = this.waiter
    this.waiter = null
    w?.reject(new TypeError('network error'))
  }
  get reading() {
    return this.waiter !== null
  }
}

/**
 * Serves the files put into `files` and keeps each connection in `conns` in the order they were
 * opened, finished ones included. Tests count `conns` to prove that something was or was not
 * fetched.
 */
class FakeSource implements MediaSource {
  files = new Map<string, Uint8Array>()
  conns: Connection[] = []
  /**
   * Set to false to play a server that ignores the requested offset and sends the file from its
   * first byte.
   */
  honourRanges = true
  async open(url: string, from: number, signal: AbortSignal): Promise<MediaResponse> {
    const file = this.files.get(url)
    // An unknown address is refused before a connection is recorded, so it does not show in
    // `conns`.
    if (!file) throw new HttpStatusError(404)
    // Asked for byte 200 with `honourRanges` off, this gives 0, and the reply's `start` tells the
    // engine so. The connection's `from` still holds the 200 that was asked for.
    const start = this.honourRanges ? from : 0
    const conn = new Connection(url, from, file.subarray(start), signal)
    this.conns.push(conn)
    // `total` is the length of the whole file, even when only the rest of it is sent.
    return { start, total: file.length, type: 'video/mp4', read: () => conn.read() }
  }
  /**
   * The underscore ends the vid, so looking for "a" does not also find "ab".
   */
  open_(vid: string) {
    return this.conns.filter((c) => c.url.startsWith(`/v/${vid}_`))
  }
  /**
   * The newest connection, which after a retry is the one the engine reads from.
   */
  last(vid: string) {
    const list = this.open_(vid)
    return list[list.length - 1]
  }
}

const addressOf = (vid: string, level = 3) => `/v/${vid}_${level}.mp4`

/**
 * The pattern repeats only after 251 bytes, so a piece of a round size that is lost, doubled or
 * misplaced shows when the copy is compared. With seed 1 it begins 1, 8, 15, and index 36 gives
 * 253 % 251 = 2.
 */
function bytes(n: number, seed = 1): Uint8Array {
  const b = new Uint8Array(n)
  for (let i = 0; i < n; i++) b[i] = (i * 7 + seed) % 251
  return b
}

/**
 * Lets chains of promises run without moving the fake clock. Thirty turns is a ceiling: a longer
 * chain in the engine or store would need more, or the tests would look too early.
 */
async function flush() {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/** A call's reply, awaited. */
function ask<R>(fn: (cb: (r: R) => void) => void): Promise<R> {
  return new Promise((resolve) => fn(resolve))
}

let source: FakeSource
let store: ReturnType<typeof createMemoryStore>
let engines: DownloadEngine[]

/**
 * Registers the engine for disposal after the test. `onOnline` lets a test get hold of the
 * callback that announces the network's return.
 */
function engine(onOnline?: (cb: () => void) => void) {
  const e = createDownloadEngine({ store, source, addressOf, levelNum: 3, onOnline })
  engines.push(e)
  return e
}

/** One video added and started, as its download button does. */
async function startOne(e: DownloadEngine, vid = 'a') {
  e.addDownloader({ downloadArr: [{ vid, level: 3 }] })
  e.startDownloader({ vid })
  // After this the connection is open and its first read is pending, so the caller may `give` at
  // once.
  await flush()
}

/**
 * Takes one report by listening for a single interval. This moves the fake clock by 100 ms, which
 * also brings pending retries closer, and it replaces and then removes any listener the test had
 * set.
 */
async function statuses(e: DownloadEngine): Promise<Record<string, DownloadReport>> {
  let got: Record<string, DownloadReport> = {}
  e.setListenDownloadStatus((r) => (got = r))
  e.setDownloadCallbackInterval({ seconds: 0.1 })
  await vi.advanceTimersByTimeAsync(100)
  e.setListenDownloadStatus(null)
  return got
}

beforeEach(() => {
  vi.useFakeTimers()
  source = new FakeSource()
  store = createMemoryStore()
  engines = []
})
// Engines that a test disposed itself are disposed again here, so `dispose` has to bear a second
// call.
afterEach(() => engines.forEach((e) => e.dispose()))

describe('download module: at most three at a time', () => {
  it('runs three downloads and queues the rest, oldest start first', async () => {
    const e = engine()
    const vids = ['a', 'b', 'c', 'd', 'e']
    for (const v of vids) source.files.set(addressOf(v), bytes(300))
    e.addDownloader({ downloadArr: vids.map((vid) => ({ vid, level: 3 })) })
    // The start order differs from the order of adding on purpose: c, a and e take the three
    // places, and b waits ahead of d.
    for (const vid of ['c', 'a', 'e', 'b', 'd']) e.startDownloader({ vid })
    await flush()
    // Sorted, because which of the three connects first does not matter here.
    expect(source.conns.map((c) => c.url).sort()).toEqual([addressOf('a'), addressOf('c'), addressOf('e')])
    const s = await statuses(e)
    expect(Object.fromEntries(Object.entries(s).map(([k, v]) => [k, v.downloadStatus]))).toEqual({
      a: 'downloading',
      b: 'waiting',
      c: 'downloading',
      d: 'waiting',
      e: 'downloading',
    })

    source.last('a').give(300)
    await flush()
    // The last byte alone does not finish a download; the engine also has to see the end of the
    // stream.
    source.last('a').give(0)
    await flush()
    // a finished: b, started before d, takes its place
    expect(source.conns.map((c) => c.url).slice(3)).toEqual([addressOf('b')])
    expect((await statuses(e)).a.downloadStatus).toBe('finished')
  })

  it("gives a stopped download's place to the next one and keeps its bytes", async () => {
    const e = engine()
    for (const v of ['a', 'b', 'c', 'd']) source.files.set(addressOf(v), bytes(300))
    e.addDownloader({ downloadArr: ['a', 'b', 'c', 'd'].map((vid) => ({ vid, level: 3 })) })
    e.startAllDownloader()
    await flush()
    source.last('a').give(120)
    await flush()
    expect(source.conns).toHaveLength(3)
    await ask((cb) => e.stopDownloader({ vid: 'a' }, cb))
    await flush()
    expect(source.conns.map((c) => c.url)).toContain(addressOf('d'))
    const s = await statuses(e)
    // 120 of 300 bytes is 40 per cent, and stopping must not lose them.
    expect(s.a).toEqual({ downloadStatus: 'stopped', downloadPercentage: 40 })
    expect(s.d.downloadStatus).toBe('downloading')
  })

  it('stops everything with stopAllDownloader and starts nothing more', async () => {
    const e = engine()
    for (const v of ['a', 'b', 'c', 'd']) source.files.set(addressOf(v), bytes(10))
    e.addDownloader({ downloadArr: ['a', 'b', 'c', 'd'].map((vid) => ({ vid, level: 3 })) })
    e.startAllDownloader()
    await flush()
    e.stopAllDownloader()
    await flush()
    // Still the first three connections: the places freed by stopping must not be handed to d,
    // which was waiting.
    expect(source.conns).toHaveLength(3)
    expect(Object.values(await statuses(e)).map((r) => r.downloadStatus)).toEqual([
      'stopped',
      'stopped',
      'stopped',
      'stopped',
    ])
  })
})

describe('download module: resuming', () => {
  it('goes on from the last byte kept after the connection breaks, and the copy is whole', async () => {
    const file = bytes(1000)
    source.files.set(addressOf('a'), file)
    const e = engine()
    await startOne(e)
    source.last('a').give(400)
    await flush()
    source.last('a').breakOff()
    await flush()
    // A broken connection counts as waiting for a retry, not as failed, and 400 of 1000 bytes stay
    // on record.
    expect((await statuses(e)).a).toEqual({ downloadStatus: 'waiting', downloadPercentage: 40 })

    // Reading the statuses has already used 100 ms, so the first delay has surely passed after
    // this.
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0])
    const again = source.last('a')
    // Only the missing 600 bytes are asked for.
    expect(again.from).toBe(400)
    again.give(600)
    await flush()
    again.give(0)
    await flush()
    const copy = await e.localCopy('a')
    expect(new Uint8Array(await copy!.blob.arrayBuffer())).toEqual(file)
  })

  it('goes on after a reload: a new module on the same store resumes by itself from the bytes kept', async () => {
    const file = bytes(900, 3)
    source.files.set(addressOf('a'), file)
    const first = engine()
    await startOne(first)
    source.last('a').give(350)
    await flush()
    first.dispose() // the page is reloaded mid-download

    const second = engine()
    // Nothing calls `startDownloader` on the second engine: what it resumes comes from the store
    // alone.
    await second.ready
    await flush()
    const resumed = source.last('a')
    expect(resumed.from).toBe(350)
    expect((await statuses(second)).a.downloadStatus).toBe('downloading')
    resumed.give(550)
    await flush()
    resumed.give(0)
    await flush()
    expect(new Uint8Array(await (await second.localCopy('a'))!.blob.arrayBuffer())).toEqual(file)
    const list = await ask<{ downloadList: unknown[] }>((cb) => second.getDownloadList(cb))
    expect(list.downloadList).toEqual([{ vid: 'a', progress: 100, fileSize: 900 }])
  })

  it('reports 100 only once the last bytes are kept, since the list takes 100 for a playable copy', async () => {
    const file = bytes(400, 7)
    source.files.set(addressOf('a'), file)
    // Holds back each write to the store until `letThrough` is called, which makes a gap between
    // bytes received and bytes kept.
    let letThrough: () => void = () => {}
    const held = new Promise<void>((r) => (letThrough = r))
    // Bound, because the original is called on its own below and would otherwise lose its `this`.
    const append = store.append.bind(store)
    store.append = async (...args) => {
      await held
      return append(...args)
    }
    const e = engine()
    await startOne(e)
    source.last('a').give(400)
    await flush()
    // This throws unless the engine reads on while the write of the first piece is still held.
    source.last('a').give(0)
    await flush()
    const progress = async () =>
      (await ask<{ downloadList: { progress: number }[] }>((cb) => e.getDownloadList(cb))).downloadList[0]!.progress
    // All 400 bytes have arrived and the stream has ended, yet none are in the store.
    expect(await progress()).toBeLessThan(100)
    letThrough()
    await flush()
    expect(await progress()).toBe(100)
    expect(new Uint8Array(await (await e.localCopy('a'))!.blob.arrayBuffer())).toEqual(file)
  })

  it('keeps a finished download finished after a restart: its copy whole and no new connection made', async () => {
    const file = bytes(700, 5)
    // Level 2 and not the engine's highest, 3, so the level checked on the copy below must come
    // from what was stored.
    source.files.set(addressOf('a', 2), file)
    const first = engine()
    first.addDownloader({ downloadArr: [{ vid: 'a', level: 2 }] })
    first.startDownloader({ vid: 'a' })
    await flush()
    source.last('a').give(700)
    await flush()
    source.last('a').give(0)
    await flush()
    first.dispose() // the app is closed

    const second = engine()
    await second.ready
    // Waits as long as the last retry delay, to give an unwanted reconnection time to show itself.
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[RETRY_DELAYS_MS.length - 1])
    // The source is shared by both engines, so the one connection is the first engine's.
    expect(source.conns).toHaveLength(1)
    expect((await statuses(second)).a).toEqual({ downloadStatus: 'finished', downloadPercentage: 100 })
    const list = await ask<{ downloadList: unknown[] }>((cb) => second.getDownloadList(cb))
    expect(list.downloadList).toEqual([{ vid: 'a', progress: 100, fileSize: 700 }])
    const copy = await second.localCopy('a')
    expect(copy?.level).toBe(2)
    expect(new Uint8Array(await copy!.blob.arrayBuffer())).toEqual(file)
    // starting it again, as a tap on its row would, fetches nothing
    second.startDownloader({ vid: 'a' })
    second.startAllDownloader()
    await flush()
    expect(source.conns).toHaveLength(1)
  })

  it('keeps a stopped download stopped after a reload', async () => {
    source.files.set(addressOf('a'), bytes(100))
    const first = engine()
    await startOne(first)
    source.last('a').give(30)
    await flush()
    first.stopDownloader({ vid: 'a' })
    await flush()
    first.dispose()
    const second = engine()
    await second.ready
    await flush()
    // The only connection is the one from before the reload.
    expect(source.conns).toHaveLength(1)
    expect((await statuses(second)).a).toEqual({ downloadStatus: 'stopped', downloadPercentage: 30 })
  })

  it('starts over without doubling bytes when the server sends the whole file instead of the rest', async () => {
    const file = bytes(500, 9)
    source.files.set(addressOf('a'), file)
    source.honourRanges = false
    const e = engine()
    await startOne(e)
    source.last('a').give(200)
    await flush()
    source.last('a').breakOff()
    await flush()
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0])
    // The server sends all 500 bytes again. If the 200 kept earlier were not dropped, the copy
    // would be 700 bytes long.
    source.last('a').give(500)
    await flush()
    source.last('a').give(0)
    await flush()
    expect(new Uint8Array(await (await e.localCopy('a'))!.blob.arrayBuffer())).toEqual(file)
  })

  it('fails after the retries run out and starts again when the network comes back', async () => {
    source.files.set(addressOf('a'), bytes(100))
    let online: () => void = () => {}
    const e = engine((cb) => (online = cb))
    await startOne(e)
    source.last('a').give(10)
    await flush()
    // Each round breaks the current connection and waits out one delay, after which a new one must
    // be open. The break after the loop meets no delay left and turns the download to failed.
    for (const wait of RETRY_DELAYS_MS) {
      source.last('a').breakOff()
      await flush()
      await vi.advanceTimersByTimeAsync(wait)
    }
    source.last('a').breakOff()
    await flush()
    expect((await statuses(e)).a.downloadStatus).toBe('failed')
    const opened = source.conns.length
    online()
    await flush()
    expect(source.conns).toHaveLength(opened + 1)
    // The 10 bytes from the first connection outlast all the failed retries.
    expect(source.last('a').from).toBe(10)
  })

  it('marks a refused address failed at once, and a tap starts it again', async () => {
    const e = engine()
    // No file is registered for this vid, so the source answers 404, and no timer has to run
    // before the state is failed.
    await startOne(e, 'gone')
    expect((await statuses(e)).gone.downloadStatus).toBe('failed')
    source.files.set(addressOf('gone'), bytes(10))
    e.startDownloader({ vid: 'gone' })
    await flush()
    expect((await statuses(e)).gone.downloadStatus).toBe('downloading')
  })
})

describe('download module: progress reports', () => {
  it("calls the listener at the set interval with every download's per cent and state", async () => {
    source.files.set(addressOf('a'), bytes(800))
    const e = engine()
    e.addDownloader({
      downloadArr: [
        { vid: 'a', level: 3 },
        { vid: 'b', level: 2 },
      ],
    })
    e.startDownloader({ vid: 'a' })
    await flush()
    const seen: Record<string, DownloadReport>[] = []
    e.setDownloadCallbackInterval({ seconds: 0.5 })
    e.setListenDownloadStatus((r) => seen.push(r))
    // One millisecond short of the 0.5 s interval, to pin down when the first call comes.
    await vi.advanceTimersByTimeAsync(499)
    expect(seen).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toHaveLength(1)
    source.last('a').give(100)
    await flush()
    // Two more intervals make three calls, and the last reports 100 of 800 bytes, 12.5 per cent.
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toHaveLength(3)
    expect(seen[2]).toEqual({
      a: { downloadPercentage: 12.5, downloadStatus: 'downloading' },
      b: { downloadPercentage: 0, downloadStatus: 'ready' },
    })
    // Calling it without a listener ends the reports.
    e.setListenDownloadStatus()
    await vi.advanceTimersByTimeAsync(2000)
    expect(seen).toHaveLength(3)
  })

  it('applies a new interval to the listener already registered', async () => {
    const e = engine()
    const seen: unknown[] = []
    e.setListenDownloadStatus((r) => seen.push(r))
    // With no interval set, one report comes per second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toHaveLength(1)
    e.setDownloadCallbackInterval({ seconds: 0.25 })
    await vi.advanceTimersByTimeAsync(1000)
    // One call from before plus 1000 / 250 = 4 at the new pace, without registering the listener
    // again.
    expect(seen).toHaveLength(5)
  })

  it('lists rows in the order they were added, with the size once the server told it', async () => {
    source.files.set(addressOf('a', 2), bytes(2000))
    const e = engine()
    // Adding a second time at another level makes no second row. The size of 2000 shows that level
    // 2 was fetched, as level 3 has no file here.
    e.addDownloader({
      downloadArr: [
        { vid: 'a', level: 2 },
        { vid: 'b', level: 3 },
        { vid: 'a', level: 3 },
      ],
    })
    e.startDownloader({ vid: 'a' })
    await flush()
    source.last('a').give(500)
    await flush()
    const { downloadList } = await ask<{ downloadList: unknown[] }>((cb) => e.getDownloadList(cb))
    // 500 of 2000 bytes is 25 per cent; -1 stands for a size not yet known.
    expect(downloadList).toEqual([
      { vid: 'a', progress: 25, fileSize: 2000 },
      { vid: 'b', progress: 0, fileSize: -1 },
    ])
  })
})

describe('download module: replies', () => {
  it.each(['startDownloader', 'stopDownloader', 'deleteVideo'] as const)(
    '%s of an unknown vid answers with errMsg',
    async (name) => {
      const e = engine()
      // A missing reply would leave this promise pending and the test would time out.
      const reply = await ask<{ errMsg?: string }>((cb) => e[name]({ vid: 'nope' }, cb))
      expect(reply.errMsg).toBeTruthy()
    },
  )

  it('deleteVideo drops the row and the kept file; the vid can be added again from nothing', async () => {
    source.files.set(addressOf('a'), bytes(50))
    const e = engine()
    await startOne(e)
    source.last('a').give(50)
    await flush()
    source.last('a').give(0)
    await flush()
    expect(await ask((cb) => e.deleteVideo({ vid: 'a' }, cb))).toEqual({})
    // Looks into the store itself, since a missing row alone would not prove that the bytes are
    // gone.
    expect(store.pieces.has('a')).toBe(false)
    expect(await e.localCopy('a')).toBeNull()
    e.addDownloader({ downloadArr: [{ vid: 'a', level: 3 }] })
    const { downloadList } = await ask<{ downloadList: unknown[] }>((cb) => e.getDownloadList(cb))
    // Neither progress nor size may carry over from the deleted download.
    expect(downloadList).toEqual([{ vid: 'a', progress: 0, fileSize: -1 }])
  })

  it('has no copy for a video that is not finished', async () => {
    source.files.set(addressOf('a'), bytes(50))
    const e = engine()
    await startOne(e)
    source.last('a').give(20)
    await flush()
    expect(await e.localCopy('a')).toBeNull()
  })
})

// The download module: keeps vendor videos in browser storage so they play
// without a network. The network source and the byte store are handed in, so
// the same scheduling runs against fetch + IndexedDB in the app and against
// in-memory stand-ins in tests.
import type {
  DownloadListener,
  DownloadReport,
  DownloadRow,
  DownloadStatus,
  ErrReply,
  PlvDownloadModule,
  Reply,
} from './types'

/** A download as it is kept between sessions. */
export interface StoredTask {
  vid: string
  level: number
  /** Bytes kept so far, from the start of the file without a gap. */
  received: number
  /** The whole file's bytes; -1 while not known. */
  total: number
  /** "waiting" for a download that was under way: it goes on after a reload. */
  status: DownloadStatus
  /** Position in the module's list. */
  order: number
  /** Media type the server gave. */
  type: string
}

export interface DownloadStore {
  load(): Promise<StoredTask[]>
  put(task: StoredTask): Promise<void>
  /** Keep `bytes` at `offset` and the task (already counting them) in one step. */
  append(task: StoredTask, offset: number, bytes: Uint8Array): Promise<void>
  clearBytes(vid: string): Promise<void>
  remove(vid: string): Promise<void>
  /** The kept file, or null when its bytes are not all there. */
  blob(task: StoredTask): Promise<Blob | null>
}

export interface MediaResponse {
  /** Byte offset of the first byte of the body. */
  start: number
  /** The whole file's bytes; -1 when the server does not say. */
  total: number
  type: string
  /** The next piece of the body; null at its end. Throws when the connection breaks. */
  read(): Promise<Uint8Array | null>
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`)
  }
}

export interface MediaSource {
  /** Ask for the file from byte `from` on. Throws `HttpStatusError` for a refusal, anything else for no reply. */
  open(url: string, from: number, signal: AbortSignal): Promise<MediaResponse>
}

export interface DownloadDeps {
  store: DownloadStore
  source: MediaSource
  addressOf(vid: string, level: number): string
  levelNum: number
  /** Called when the network comes back; the module retries what the network broke. */
  onOnline?(cb: () => void): void
}

export const MAX_RUNNING = 3
export const DEFAULT_INTERVAL_MS = 1000
/** Waits before the 1st, 2nd and 3rd retry of a download the network broke. */
export const RETRY_DELAYS_MS = [2000, 4000, 8000]

const MSG_UNKNOWN = '没有这个下载任务'
const MSG_NO_VIDEO = '没有找到这个视频'
const MSG_BAD_VID = '视频 vid 不正确'

interface Task extends StoredTask {
  /** Bytes surely in the store: every write before has settled. */
  kept: number
  /** A write was refused; later pieces are not written, so no gap opens. */
  writeFailed: boolean
  /** When it was asked to start; the queue runs oldest first. */
  queuedAt: number
  abort?: AbortController
  retries: number
  retryTimer?: ReturnType<typeof setTimeout>
  /** A network fault ended it; the network's return starts it again. */
  brokenByNetwork: boolean
  /** Writes of this task, one after another; never rejects. */
  writes: Promise<void>
}

function later<R>(cb: Reply<R> | undefined, reply: R): void {
  if (cb) queueMicrotask(() => cb(reply))
}

/** 100 only once finished: the list takes 100 for a playable copy, and the last bytes may still be on their way to the store. */
function percent(t: StoredTask): number {
  if (t.status === 'finished') return 100
  if (t.total <= 0) return 0
  return Math.min(99.99, Math.floor((t.received / t.total) * 10000) / 100)
}

export interface DownloadEngine extends PlvDownloadModule {
  /** Settles once the kept downloads have been read back. */
  readonly ready: Promise<void>
  /** The kept copy of a finished video, for the player. */
  localCopy(vid: string): Promise<{ blob: Blob; level: number } | null>
  /** Stop timers and connections (tests; the app keeps one module for its life). */
  dispose(): void
}

export function createDownloadEngine(deps: DownloadDeps): DownloadEngine {
  const tasks = new Map<string, Task>()
  /** Removals still under way, so a video added again is not wiped by them. */
  const removals = new Map<string, Promise<void>>()
  let queueClock = 0
  let nextOrder = 0
  let listener: DownloadListener | null = null
  let intervalMs = DEFAULT_INTERVAL_MS
  let ticker: ReturnType<typeof setInterval> | undefined

  function newTask(s: StoredTask): Task {
    return {
      ...s,
      kept: s.received,
      writeFailed: false,
      queuedAt: 0,
      retries: 0,
      brokenByNetwork: false,
      writes: removals.get(s.vid) ?? Promise.resolve(),
    }
  }

  const ready = deps.store
    .load()
    .catch(() => [] as StoredTask[])
    .then((list) => {
      for (const s of [...list].sort((a, b) => a.order - b.order)) {
        if (!s || typeof s.vid !== 'string') continue
        const t = newTask(s)
        // a download under way when the app went away goes on by itself
        if (t.status === 'downloading') t.status = 'waiting'
        if (t.status === 'waiting') t.queuedAt = ++queueClock
        tasks.set(t.vid, t)
        nextOrder = Math.max(nextOrder, t.order + 1)
      }
      pump()
    })

  deps.onOnline?.(() => {
    for (const t of tasks.values()) {
      if (t.brokenByNetwork && (t.status === 'failed' || t.status === 'waiting')) {
        clearTimeout(t.retryTimer)
        t.retryTimer = undefined
        t.retries = 0
        queue(t)
      }
    }
    pump()
  })

  function stored(t: Task): StoredTask {
    return {
      vid: t.vid,
      level: t.level,
      received: t.received,
      total: t.total,
      status: t.status,
      order: t.order,
      type: t.type,
    }
  }

  /** Run a store step after the task's earlier ones. */
  function write(t: Task, step: () => Promise<void>): Promise<void> {
    t.writes = t.writes.then(() =>
      step().catch(() => {
        t.writeFailed = true
      }),
    )
    return t.writes
  }

  function save(t: Task): void {
    const snapshot = stored(t)
    // never record more bytes than the store holds
    void write(t, () => deps.store.put({ ...snapshot, received: Math.min(snapshot.received, t.kept) }))
  }

  function setStatus(t: Task, status: DownloadStatus): void {
    t.status = status
    save(t)
  }

  /** Settle the task's writes and go back to what the store surely holds. */
  async function settle(t: Task): Promise<void> {
    await t.writes
    t.received = t.kept
    t.writeFailed = false
  }

  function queue(t: Task): void {
    if (t.status === 'finished' || t.status === 'downloading' || t.status === 'waiting') return
    t.queuedAt = ++queueClock
    t.brokenByNetwork = false
    setStatus(t, 'waiting')
  }

  function running(): number {
    let n = 0
    for (const t of tasks.values()) if (t.status === 'downloading') n++
    return n
  }

  function pump(): void {
    const waiting = [...tasks.values()]
      .filter((t) => t.status === 'waiting' && t.retryTimer === undefined)
      .sort((a, b) => a.queuedAt - b.queuedAt)
    let free = MAX_RUNNING - running()
    for (const t of waiting) {
      if (free <= 0) break
      free--
      void run(t)
    }
  }

  async function run(t: Task): Promise<void> {
    const abort = new AbortController()
    t.abort = abort
    t.status = 'downloading'
    try {
      // pieces of an earlier run may still be on their way to the store
      await settle(t)
      if (abort.signal.aborted) return
      const res = await deps.source.open(deps.addressOf(t.vid, t.level), t.received, abort.signal)
      if (abort.signal.aborted) return
      if (res.start !== t.received) {
        if (res.start !== 0) throw new Error('the server sent another part of the file')
        // the server sent the whole file again instead of the rest: start over
        await write(t, () => deps.store.clearBytes(t.vid))
        t.received = t.kept = 0
      }
      if (res.total >= 0) t.total = res.total
      if (res.type) t.type = res.type
      save(t)
      for (;;) {
        const piece = await res.read()
        if (abort.signal.aborted) return
        if (!piece) break
        if (!piece.length) continue
        const offset = t.received
        t.received += piece.length
        if (t.total >= 0 && t.received > t.total) t.total = t.received
        const snapshot = stored(t)
        void write(t, async () => {
          if (t.writeFailed || t.kept !== offset) throw new Error('a piece before this one was not kept')
          await deps.store.append(snapshot, offset, piece)
          t.kept = offset + piece.length
        })
        t.retries = 0
      }
      await t.writes
      if (abort.signal.aborted) return
      if (t.writeFailed) throw new Error('the store refused a piece')
      if (t.total >= 0 && t.received < t.total) throw new Error('the connection closed early')
      t.total = t.received
      setStatus(t, 'finished')
    } catch (err) {
      if (abort.signal.aborted || tasks.get(t.vid) !== t) return
      await settle(t)
      if (err instanceof HttpStatusError && err.status === 416) {
        // what we hold no longer fits the file on the server: start it clean, once
        await write(t, () => deps.store.clearBytes(t.vid))
        t.received = t.kept = 0
        t.total = -1
        if (t.retries++ < 1) {
          t.status = 'stopped'
          queue(t)
        } else setStatus(t, 'failed')
      } else if (err instanceof HttpStatusError) {
        setStatus(t, 'failed')
      } else if (t.retries < RETRY_DELAYS_MS.length) {
        t.brokenByNetwork = true
        const wait = RETRY_DELAYS_MS[t.retries++]
        setStatus(t, 'waiting')
        t.retryTimer = setTimeout(() => {
          t.retryTimer = undefined
          pump()
        }, wait)
      } else {
        t.brokenByNetwork = true
        setStatus(t, 'failed')
      }
    } finally {
      if (t.abort === abort) t.abort = undefined
      pump()
    }
  }

  function stop(t: Task): void {
    clearTimeout(t.retryTimer)
    t.retryTimer = undefined
    if (t.status === 'finished') return
    t.abort?.abort()
    t.abort = undefined
    if (t.status === 'downloading' || t.status === 'waiting' || t.status === 'failed') setStatus(t, 'stopped')
  }

  function reports(): Record<string, DownloadReport> {
    const out: Record<string, DownloadReport> = {}
    for (const t of tasks.values()) out[t.vid] = { downloadPercentage: percent(t), downloadStatus: t.status }
    return out
  }

  function restartTicker(): void {
    clearInterval(ticker)
    ticker = undefined
    if (listener) ticker = setInterval(() => listener?.(reports()), intervalMs)
  }

  function vidOf(v: unknown): string {
    return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  }

  function levelFor(level: unknown): number {
    const n = Math.floor(Number(level))
    if (!Number.isFinite(n) || n < 1) return deps.levelNum
    return Math.min(n, deps.levelNum)
  }

  const after = (fn: () => void) => void ready.then(fn)
  const inOrder = () => [...tasks.values()].sort((a, b) => a.order - b.order)

  return {
    ready,
    addDownloader(opts, cb) {
      after(() => {
        const list: unknown[] = Array.isArray(opts?.downloadArr) ? opts.downloadArr : []
        let bad = list.length === 0
        for (const item of list) {
          const vid = item && typeof item === 'object' ? vidOf((item as { vid?: unknown }).vid) : ''
          if (!vid) {
            bad = true
            continue
          }
          if (tasks.has(vid)) continue
          const t = newTask({
            vid,
            level: levelFor((item as { level?: unknown }).level),
            received: 0,
            total: -1,
            status: 'ready',
            order: nextOrder++,
            type: 'video/mp4',
          })
          tasks.set(vid, t)
          save(t)
        }
        later<ErrReply>(cb, bad ? { errMsg: MSG_BAD_VID } : {})
      })
    },
    startDownloader(opts, cb) {
      after(() => {
        const t = tasks.get(vidOf(opts?.vid))
        if (!t) return later<ErrReply>(cb, { errMsg: MSG_UNKNOWN })
        clearTimeout(t.retryTimer)
        t.retryTimer = undefined
        t.retries = 0
        queue(t)
        pump()
        later<ErrReply>(cb, {})
      })
    },
    stopDownloader(opts, cb) {
      after(() => {
        const t = tasks.get(vidOf(opts?.vid))
        if (!t) return later<ErrReply>(cb, { errMsg: MSG_UNKNOWN })
        stop(t)
        pump()
        later<ErrReply>(cb, {})
      })
    },
    deleteVideo(opts, cb) {
      after(() => {
        const t = tasks.get(vidOf(opts?.vid))
        if (!t) return later<ErrReply>(cb, { errMsg: MSG_NO_VIDEO })
        stop(t)
        tasks.delete(t.vid)
        let failed = false
        const removal = t.writes.then(() =>
          deps.store.remove(t.vid).catch(() => {
            failed = true
          }),
        )
        removals.set(t.vid, removal)
        void removal.then(() => {
          if (removals.get(t.vid) === removal) removals.delete(t.vid)
          later<ErrReply>(cb, failed ? { errMsg: '删除文件失败' } : {})
        })
        pump()
      })
    },
    startAllDownloader(cb) {
      after(() => {
        for (const t of inOrder()) {
          clearTimeout(t.retryTimer)
          t.retryTimer = undefined
          t.retries = 0
          queue(t)
        }
        pump()
        later<ErrReply>(cb, {})
      })
    },
    stopAllDownloader(cb) {
      after(() => {
        for (const t of inOrder()) stop(t)
        later<ErrReply>(cb, {})
      })
    },
    getDownloadList(cb) {
      after(() => {
        const downloadList: DownloadRow[] = inOrder().map((t) => ({
          vid: t.vid,
          progress: percent(t),
          fileSize: t.total >= 0 ? t.total : -1,
        }))
        later(cb, { downloadList })
      })
    },
    setDownloadCallbackInterval(opts, cb) {
      const s = Number(opts?.seconds)
      const ok = Number.isFinite(s) && s > 0
      if (ok) {
        intervalMs = Math.max(100, Math.round(s * 1000))
        restartTicker()
      }
      later<ErrReply>(cb, ok ? {} : { errMsg: '间隔时间不正确' })
    },
    setListenDownloadStatus(next) {
      listener = typeof next === 'function' ? next : null
      restartTicker()
    },
    async localCopy(vid) {
      await ready
      const t = tasks.get(vid)
      if (!t || t.status !== 'finished') return null
      await t.writes
      const blob = await deps.store.blob(stored(t)).catch(() => null)
      return blob ? { blob, level: t.level } : null
    },
    dispose() {
      clearInterval(ticker)
      listener = null
      for (const t of tasks.values()) {
        clearTimeout(t.retryTimer)
        t.abort?.abort()
      }
    },
  }
}

// A scriptable stand-in for the vendor plugin in unit tests. Every call is
// recorded; its reply is a sensible default, or what the test scripted: a
// value, a function of the call's options, or "hold" (kept until the test
// releases it). Replies arrive on a microtask, as real callbacks do not come
// back inside the call: `await flushPromises()` delivers them.
import type {
  DownloadCallName,
  DownloadListener,
  DownloadReport,
  DownloadRow,
  ErrReply,
  PlayerCallName,
  PlayerEventName,
  PlayerEvents,
  PlayerHost,
  PlvConfigModule,
  PlvDownloadModule,
  PlvPlayer,
  Reply,
  SetTokenReply,
  VendorAccount,
  VendorPlayerService,
} from './types'

export const HOLD = 'hold' as const
export type Script = unknown

export interface RecordedCall {
  name: string
  /** The options passed, when the call takes any. */
  opts?: unknown
}

interface Held {
  name: string
  opts: unknown
  cb?: Reply<unknown>
  fallback: unknown
}

/** The scripting shared by the three modules. */
export class ScriptedCalls<N extends string> {
  readonly calls: RecordedCall[] = []
  private readonly always = new Map<string, Script>()
  private readonly once = new Map<string, Script[]>()
  private readonly held: Held[] = []

  /** Answer every later call of `name` with this (a value, a function of the options, or "hold"). */
  reply(name: N, script: Script): this {
    this.always.set(name, script)
    return this
  }

  /** Answer only the next call of `name` with this. */
  replyOnce(name: N, script: Script): this {
    const list = this.once.get(name) ?? []
    list.push(script)
    this.once.set(name, list)
    return this
  }

  /** The options of every call of `name`, in order. */
  optsOf(name: N): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.opts)
  }

  names(): string[] {
    return this.calls.map((c) => c.name)
  }

  count(name: N): number {
    return this.calls.filter((c) => c.name === name).length
  }

  /** Calls of `name` held back so far. */
  heldCount(name: N): number {
    return this.held.filter((h) => h.name === name).length
  }

  /** Deliver the oldest held call of `name`, with `reply` or its default. */
  release(name: N, reply?: unknown): void {
    const i = this.held.findIndex((h) => h.name === name)
    if (i < 0) throw new Error(`no held call of ${name}`)
    const [h] = this.held.splice(i, 1)
    const answer = reply === undefined ? h.fallback : reply
    if (h.cb) queueMicrotask(() => h.cb!(answer))
  }

  /** Record a call and answer it. */
  answer<R>(name: N, opts: unknown, cb: Reply<R> | undefined, fallback: () => R): void {
    this.calls.push(opts === undefined ? { name } : { name, opts })
    const queued = this.once.get(name)
    const script = queued?.length ? queued.shift() : this.always.get(name)
    const value =
      script === undefined
        ? fallback()
        : typeof script === 'function'
          ? (script as (o: unknown) => R)(opts)
          : (script as R)
    if (value === HOLD) {
      this.held.push({ name, opts, cb: cb as Reply<unknown> | undefined, fallback: fallback() })
      return
    }
    if (cb) queueMicrotask(() => cb(value as R))
  }
}

// ---------------------------------------------------------------- configuration

export interface FakeConfig extends PlvConfigModule {
  script: ScriptedCalls<'setToken'>
  /** The accounts handed over. */
  accounts: VendorAccount[]
}

function createFakeConfig(): FakeConfig {
  const script = new ScriptedCalls<'setToken'>()
  const accounts: VendorAccount[] = []
  return {
    script,
    accounts,
    setToken(account, cb) {
      accounts.push(account)
      script.answer<SetTokenReply>('setToken', undefined, cb, () => ({ isSuccess: 1, errMsg: '' }))
    },
  }
}

// ---------------------------------------------------------------- player

export interface FakePlayerState {
  vid: string
  level: number
  levelNum: number
  duration: number
  position: number
  volume: number
  speed: number
  playing: boolean
}

export class FakePlayer implements PlvPlayer {
  readonly script = new ScriptedCalls<PlayerCallName>()
  /** What the default replies answer from; the calls move it as a player would. */
  readonly state: FakePlayerState = {
    vid: '',
    level: 0,
    levelNum: 3,
    duration: 0,
    position: 0,
    volume: 1,
    speed: 1,
    playing: false,
  }
  destroyed = false

  constructor(readonly host: PlayerHost) {}

  /** Send a player event to the view, as the plugin would. */
  emit<K extends PlayerEventName>(name: K, detail: PlayerEvents[K]): void {
    this.host.emit(name, detail)
  }

  private ok(name: PlayerCallName, opts: unknown, cb: Reply<ErrReply> | undefined, move?: () => void) {
    this.script.answer<ErrReply>(name, opts, cb, () => ({}))
    move?.()
  }

  setVid(opts: { vid: string; level: number }, cb?: Reply<ErrReply>) {
    this.ok('setVid', opts, cb, () => Object.assign(this.state, { vid: opts.vid, level: opts.level, position: 0 }))
  }
  start(cb?: Reply<ErrReply>) {
    this.ok('start', undefined, cb, () => (this.state.playing = true))
  }
  pause(cb?: Reply<ErrReply>) {
    this.ok('pause', undefined, cb, () => (this.state.playing = false))
  }
  seekTo(opts: { seconds: number }, cb?: Reply<ErrReply>) {
    this.ok('seekTo', opts, cb, () => (this.state.position = opts.seconds))
  }
  changeLevel(opts: { level: number }, cb?: Reply<ErrReply>) {
    this.ok('changeLevel', opts, cb, () => (this.state.level = opts.level))
  }
  setSpeed(opts: { speed: number }, cb?: Reply<ErrReply>) {
    this.ok('setSpeed', opts, cb, () => (this.state.speed = opts.speed))
  }
  getVolume(cb: Reply<{ volume: number }>) {
    this.script.answer('getVolume', undefined, cb, () => ({ volume: this.state.volume }))
  }
  setVolume(opts: { volume: number }, cb?: Reply<{ volume: number }>) {
    this.state.volume = opts.volume
    this.script.answer('setVolume', opts, cb, () => ({ volume: opts.volume }))
  }
  getDuration(cb: Reply<{ duration: number }>) {
    this.script.answer('getDuration', undefined, cb, () => ({ duration: this.state.duration }))
  }
  getLevelNum(cb: Reply<{ levelNum: number }>) {
    this.script.answer('getLevelNum', undefined, cb, () => ({ levelNum: this.state.levelNum }))
  }
  getCurrentLevel(cb: Reply<{ currentLevel: number }>) {
    this.script.answer('getCurrentLevel', undefined, cb, () => ({ currentLevel: this.state.level }))
  }
  getCurrentPosition(cb: Reply<{ currentPosition: number }>) {
    this.script.answer('getCurrentPosition', undefined, cb, () => ({ currentPosition: this.state.position }))
  }
  snapshot(cb?: Reply<ErrReply>) {
    this.script.answer<ErrReply>('snapshot', undefined, cb, () => ({}))
  }
  destroy() {
    this.destroyed = true
  }
}

// ---------------------------------------------------------------- download module

export interface FakeDownload extends PlvDownloadModule {
  script: ScriptedCalls<DownloadCallName>
  /** The module's rows; the default replies read and change them. */
  rows: DownloadRow[]
  listener: DownloadListener | null
  /** Seconds last set with setDownloadCallbackInterval. */
  intervalSeconds: number | null
  /** Call the registered listener, as the module does at each interval. */
  report(reports: Record<string, Partial<DownloadReport>>): void
}

function createFakeDownload(): FakeDownload {
  const script = new ScriptedCalls<DownloadCallName>()
  const known = (vid: string) => fake.rows.some((r) => r.vid === vid)
  const fake: FakeDownload = {
    script,
    rows: [],
    listener: null,
    intervalSeconds: null,
    report(reports) {
      fake.listener?.(reports as Record<string, DownloadReport>)
    },
    addDownloader(opts, cb) {
      script.answer<ErrReply>('addDownloader', opts, cb, () => ({}))
      for (const d of opts?.downloadArr ?? [])
        if (!known(d.vid)) fake.rows.push({ vid: d.vid, progress: 0, fileSize: -1 })
    },
    startDownloader(opts, cb) {
      script.answer<ErrReply>('startDownloader', opts, cb, () =>
        known(opts.vid) ? {} : { errMsg: '没有这个下载任务' },
      )
    },
    stopDownloader(opts, cb) {
      script.answer<ErrReply>('stopDownloader', opts, cb, () => (known(opts.vid) ? {} : { errMsg: '没有这个下载任务' }))
    },
    deleteVideo(opts, cb) {
      const had = known(opts.vid)
      script.answer<ErrReply>('deleteVideo', opts, cb, () => (had ? {} : { errMsg: '没有找到这个视频' }))
      fake.rows = fake.rows.filter((r) => r.vid !== opts.vid)
    },
    startAllDownloader(cb) {
      script.answer<ErrReply>('startAllDownloader', undefined, cb, () => ({}))
    },
    stopAllDownloader(cb) {
      script.answer<ErrReply>('stopAllDownloader', undefined, cb, () => ({}))
    },
    getDownloadList(cb) {
      script.answer('getDownloadList', undefined, cb, () => ({ downloadList: fake.rows.map((r) => ({ ...r })) }))
    },
    setDownloadCallbackInterval(opts, cb) {
      fake.intervalSeconds = opts?.seconds ?? null
      script.answer<ErrReply>('setDownloadCallbackInterval', opts, cb, () => ({}))
    },
    setListenDownloadStatus(listener) {
      fake.listener = listener ?? null
    },
  }
  return fake
}

// ---------------------------------------------------------------- the plugin

export interface FakeVendorPlayer extends VendorPlayerService {
  config: FakeConfig
  download: FakeDownload
  /** Every player made so far, one per drawn player view. */
  players: FakePlayer[]
  /** The player of the view drawn last. */
  readonly player: FakePlayer
}

export function createFakeVendorPlayer(): FakeVendorPlayer {
  const players: FakePlayer[] = []
  return {
    config: createFakeConfig(),
    download: createFakeDownload(),
    players,
    get player() {
      const p = players[players.length - 1]
      if (!p) throw new Error('no player view has been drawn')
      return p
    },
    createPlayer(host) {
      const p = new FakePlayer(host)
      players.push(p)
      return p
    },
  }
}

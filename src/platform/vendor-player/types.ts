import type { VendorAccount } from '@/platform/settings'

export type { VendorAccount }

/** Every reply comes to a callback, never as a return value, as the vendor's plugin does it. */
export type Reply<R> = (reply: R) => void

/** A reply that carries nothing but a possible failure. */
export interface ErrReply {
  errMsg?: string
}

// ---------------------------------------------------------------- configuration

export interface SetTokenReply {
  /** 1 when the account was accepted. */
  isSuccess: 0 | 1
  errMsg: string
}

export interface PlvConfigModule {
  setToken(account: VendorAccount, cb?: Reply<SetTokenReply>): void
}

// ---------------------------------------------------------------- player view

export interface PlayStatusDetail {
  /** "playing", "pause", "buffering", "complete", ...; absent on the prepared report. */
  playbackState?: string
  /** Present once the video is ready to play. */
  preparedToPlay?: boolean
}
export interface PlayErrorDetail {
  errEvent: string
}
export interface PositionDetail {
  /** Seconds. */
  currentPosition: number
}

/** The player view's events; each payload sits in `detail`. */
export interface PlayerEvents {
  onPlayStatus: PlayStatusDetail
  onPlayError: PlayErrorDetail
  positionChange: PositionDetail
}
export type PlayerEventName = keyof PlayerEvents
export interface PlayerEvent<K extends PlayerEventName = PlayerEventName> {
  detail: PlayerEvents[K]
}

/** The player view's attributes, as texts like the vendor's. */
export interface PlayerAttributes {
  /** "0" exact seeking, "1" to the nearest key frame. */
  seekType?: string
  /** "true" starts as soon as a video is ready. */
  autoPlay?: string
  /** "true" forbids screen capture on the phone; a browser has no such switch. */
  disableScreenCAP?: string
  /** "true" starts a video again where it last stopped in this session. */
  rememberLastPosition?: string
}

export interface PlvPlayer {
  setVid(opts: { vid: string; level: number }, cb?: Reply<ErrReply>): void
  start(cb?: Reply<ErrReply>): void
  pause(cb?: Reply<ErrReply>): void
  seekTo(opts: { seconds: number }, cb?: Reply<ErrReply>): void
  changeLevel(opts: { level: number }, cb?: Reply<ErrReply>): void
  setSpeed(opts: { speed: number }, cb?: Reply<ErrReply>): void
  getVolume(cb: Reply<{ volume: number }>): void
  setVolume(opts: { volume: number }, cb?: Reply<{ volume: number }>): void
  /** Seconds; 0 until a video is ready. */
  getDuration(cb: Reply<{ duration: number }>): void
  /** 1 to 3, also before `setVid`. */
  getLevelNum(cb: Reply<{ levelNum: number }>): void
  getCurrentLevel(cb: Reply<{ currentLevel: number }>): void
  getCurrentPosition(cb: Reply<{ currentPosition: number }>): void
  /** Saves the picture shown; `errMsg` on failure. */
  snapshot(cb?: Reply<ErrReply>): void
  /** Let go of the video and every listener (the view calls it when it unmounts). */
  destroy(): void
}
export type PlayerCallName = Exclude<keyof PlvPlayer, 'destroy'>

/** What the view hands the implementation it wraps. */
export interface PlayerHost {
  video: HTMLVideoElement | null
  attributes: PlayerAttributes
  emit<K extends PlayerEventName>(name: K, detail: PlayerEvents[K]): void
}

// ---------------------------------------------------------------- download module

export type DownloadStatus = 'ready' | 'waiting' | 'downloading' | 'stopped' | 'finished' | 'failed'

export interface DownloadRow {
  vid: string
  /** Per cent, 0 to 100. */
  progress: number
  /** Bytes; -1 while not known. */
  fileSize: number
}

export interface DownloadReport {
  downloadPercentage: number
  downloadStatus: DownloadStatus
}
export type DownloadListener = (reports: Record<string, DownloadReport>) => void

export interface PlvDownloadModule {
  addDownloader(opts: { downloadArr: { vid: string; level: number }[] }, cb?: Reply<ErrReply>): void
  startDownloader(opts: { vid: string }, cb?: Reply<ErrReply>): void
  stopDownloader(opts: { vid: string }, cb?: Reply<ErrReply>): void
  deleteVideo(opts: { vid: string }, cb?: Reply<ErrReply>): void
  startAllDownloader(cb?: Reply<ErrReply>): void
  stopAllDownloader(cb?: Reply<ErrReply>): void
  getDownloadList(cb: Reply<{ downloadList: DownloadRow[] }>): void
  setDownloadCallbackInterval(opts: { seconds: number }, cb?: Reply<ErrReply>): void
  /** Register the listener; none removes it. */
  setListenDownloadStatus(listener?: DownloadListener | null): void
}
export type DownloadCallName = Exclude<keyof PlvDownloadModule, 'setListenDownloadStatus'>

// ---------------------------------------------------------------- the plugin

export interface VendorPlayerService {
  config: PlvConfigModule
  download: PlvDownloadModule
  /** The player behind one player view. */
  createPlayer(host: PlayerHost): PlvPlayer
}

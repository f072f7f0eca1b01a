// The vendor's player behind one player view, on an HTML5 <video>. A video the
// download module holds plays from that copy, with or without a network.
import type { ErrReply, PlayerHost, PlvPlayer, Reply } from './types'

/**
 * What the player needs from outside. Levels run from 1 to levelNum; localCopy gives null when no
 * copy is held, and a rejection is treated the same way.
 */
export interface VideoPlayerDeps {
  addressOf(vid: string, level: number): string
  levelNum: number
  localCopy(vid: string): Promise<{ blob: Blob; level: number } | null>
  /** Keep a snapshot picture (the phone saves it to the album). */
  savePicture(picture: Blob, name: string): Promise<void>
  /** The quality "automatic" settles on for the connection at hand. */
  autoLevel(levelNum: number): number
}

const ERRORS: Record<number, string> = {
  1: '视频加载被中止',
  2: '网络错误，视频无法加载',
  3: '视频解码失败',
  4: '视频无法播放（地址无效或网络不可用）',
}

// positions of this session, for views drawn with rememberLastPosition "true"
const lastPositions = new Map<string, number>()

/**
 * Replies in a microtask, so a callback never runs before the call that took it has returned, even
 * where the answer is known at once.
 */
function later<R>(cb: Reply<R> | undefined, reply: R): void {
  if (cb) queueMicrotask(() => cb(reply))
}

/**
 * A video's duration is NaN before its metadata and Infinity for an unbounded stream; both become
 * 0.
 */
function finite(n: number): number {
  return Number.isFinite(n) ? n : 0
}

/**
 * Ties one video element to the vendor's calls. setVid and changeLevel set the state and load an
 * address; the loadedmetadata listener then finishes the job by seeking, reporting and playing.
 * The variables below belong to this one view, while lastPositions is shared between views.
 * Without a video element the calls still reply.
 */
export function createVideoPlayer(host: PlayerHost, deps: VideoPlayerDeps): PlvPlayer {
  const video = host.video
  const attrs = host.attributes
  let vid = ''
  /** The level asked for: 0 automatic. */
  let asked = 0
  /** The level on screen. */
  let playing = 0
  let fromCopy = false
  let objectUrl = ''
  let prepared = false
  let pendingSeek: number | null = null
  /** Bumped by each setVid, so a late answer for an earlier video is dropped. */
  let generation = 0
  /** A quality switch under way: where to go on, and whether to play. */
  let resumeAt: { time: number; play: boolean } | null = null

  const status = (playbackState: string) => host.emit('onPlayStatus', { playbackState })

  const listeners: [string, () => void][] = [
    [
      'loadedmetadata',
      () => {
        if (!video) return
        // After a quality switch the new address is still the same video, so it goes on from the
        // old position and is not reported as prepared again.
        if (resumeAt) {
          const r = resumeAt
          resumeAt = null
          video.currentTime = Math.min(r.time, finite(video.duration))
          if (r.play) void video.play().catch(() => undefined)
          return
        }
        if (prepared) return
        prepared = true
        const remembered = attrs.rememberLastPosition === 'true' ? lastPositions.get(vid) : undefined
        // An explicit seek wins over the remembered position. A pending 0 wins too: ?? keeps it,
        // and the test below then leaves the video at its start.
        const seekTo = pendingSeek ?? remembered
        pendingSeek = null
        if (seekTo) video.currentTime = Math.min(seekTo, finite(video.duration))
        host.emit('onPlayStatus', { preparedToPlay: true })
        if (attrs.autoPlay === 'true') void video.play().catch(() => undefined)
      },
    ],
    ['playing', () => status('playing')],
    ['pause', () => !video?.ended && status('pause')],
    ['waiting', () => status('buffering')],
    ['ended', () => status('complete')],
    [
      'timeupdate',
      () => {
        // load() puts the position back to 0. Until the switch has resumed, updates are ignored,
        // or that 0 would be reported and remembered.
        if (!video || resumeAt) return
        if (vid) lastPositions.set(vid, video.currentTime)
        host.emit('positionChange', { currentPosition: video.currentTime })
      },
    ],
    [
      'error',
      () => {
        if (!video?.error || !vid) return
        host.emit('onPlayError', { errEvent: ERRORS[video.error.code] ?? video.error.message ?? '视频播放出错' })
      },
    ],
  ]
  for (const [name, fn] of listeners) video?.addEventListener(name, fn)

  function release(): void {
    if (objectUrl) URL.revokeObjectURL(objectUrl)
    objectUrl = ''
  }

  function load(src: string): void {
    if (!video) return
    video.src = src
    video.load()
  }

  function levelNow(level: number): number {
    // Level 0 leaves the choice to deps.autoLevel; other levels are held to 1 up to levelNum.
    return level === 0 ? deps.autoLevel(deps.levelNum) : Math.min(Math.max(1, level), deps.levelNum)
  }

  // Keeps 0 as automatic and cuts fractions. With levelNum 3, 2.7 gives 2 and 9 gives 3, while -1
  // or a text that is no number gives 3.
  function clampLevel(level: unknown): number {
    const n = Math.floor(Number(level))
    return Number.isFinite(n) && n >= 0 ? Math.min(n, deps.levelNum) : deps.levelNum
  }

  const player: PlvPlayer = {
    setVid(opts, cb) {
      const next = typeof opts?.vid === 'string' || typeof opts?.vid === 'number' ? String(opts.vid).trim() : ''
      if (!next) return later<ErrReply>(cb, { errMsg: '视频 vid 不正确' })
      const mine = ++generation
      vid = next
      asked = clampLevel(opts.level)
      prepared = false
      pendingSeek = null
      resumeAt = null
      video?.pause()
      void deps
        .localCopy(next)
        .catch(() => null)
        .then((copy) => {
          // A later setVid or a destroy has raised generation; this answer must not load over it,
          // and its callback is not called.
          if (mine !== generation) return
          release()
          if (copy) {
            fromCopy = true
            playing = copy.level
            objectUrl = URL.createObjectURL(copy.blob)
            load(objectUrl)
          } else {
            fromCopy = false
            playing = levelNow(asked)
            load(deps.addressOf(next, playing))
          }
          later<ErrReply>(cb, {})
        })
    },
    start(cb) {
      if (!video || !vid) return later<ErrReply>(cb, { errMsg: '还没有设置视频' })
      video.play().then(
        () => later<ErrReply>(cb, {}),
        (e: unknown) => {
          // a pause right after play interrupts it; that is no error
          const name = e instanceof Error ? e.name : ''
          if (name === 'AbortError') return later<ErrReply>(cb, {})
          const msg = e instanceof Error ? e.message : String(e)
          if (name === 'NotAllowedError') host.emit('onPlayError', { errEvent: '浏览器不允许自动播放，请点击播放' })
          later<ErrReply>(cb, { errMsg: msg })
        },
      )
    },
    pause(cb) {
      video?.pause()
      later<ErrReply>(cb, {})
    },
    seekTo(opts, cb) {
      const s = Number(opts?.seconds)
      if (!video || !Number.isFinite(s)) return later<ErrReply>(cb, { errMsg: '无效的时间' })
      const target = Math.max(0, s)
      // Without metadata there is no duration to clamp to, so the target is kept for later.
      if (video.readyState < 1 /* HAVE_METADATA */) {
        pendingSeek = target
      } else {
        const t = Math.min(target, finite(video.duration))
        // fastSeek trades precision for speed and is not in every browser; the exact assignment is
        // the fallback.
        if (attrs.seekType === '1' && typeof video.fastSeek === 'function') video.fastSeek(t)
        else video.currentTime = t
      }
      later<ErrReply>(cb, {})
    },
    changeLevel(opts, cb) {
      const level = clampLevel(opts?.level)
      asked = level
      // a kept copy is the only one there is; offline there is nothing to switch to
      if (!video || !vid || fromCopy) return later<ErrReply>(cb, {})
      const next = levelNow(level)
      if (next !== playing) {
        playing = next
        // Read before load(), which resets the position and pauses the element.
        resumeAt = { time: video.currentTime, play: !video.paused }
        // load() also puts playbackRate back to the default rate, so the speed in use is saved and
        // set again.
        const rate = video.playbackRate
        load(deps.addressOf(vid, next))
        video.playbackRate = rate
        video.defaultPlaybackRate = rate
      }
      later<ErrReply>(cb, {})
    },
    setSpeed(opts, cb) {
      const speed = Number(opts?.speed)
      // Written this way round so that NaN, which fails every comparison, is refused too; 4 itself
      // is allowed.
      if (!video || !(speed > 0 && speed <= 4)) return later<ErrReply>(cb, { errMsg: '无效的倍速' })
      video.playbackRate = speed
      video.defaultPlaybackRate = speed
      later<ErrReply>(cb, {})
    },
    getVolume(cb) {
      later(cb, { volume: video ? (video.muted ? 0 : video.volume) : 1 })
    },
    setVolume(opts, cb) {
      // 1.5 becomes 1; -1 and NaN become 0. Volume 0 also mutes, and a greater volume lifts the
      // mute.
      const v = Math.min(1, Math.max(0, finite(Number(opts?.volume))))
      if (video) {
        video.volume = v
        video.muted = v === 0
      }
      later(cb, { volume: v })
    },
    getDuration(cb) {
      later(cb, { duration: video ? finite(video.duration) : 0 })
    },
    getLevelNum(cb) {
      later(cb, { levelNum: deps.levelNum })
    },
    getCurrentLevel(cb) {
      later(cb, { currentLevel: vid ? playing : asked })
    },
    getCurrentPosition(cb) {
      later(cb, { currentPosition: video ? finite(video.currentTime) : 0 })
    },
    snapshot(cb) {
      if (!video || !video.videoWidth) return later<ErrReply>(cb, { errMsg: '视频还没有画面' })
      // A video from another origin without CORS taints the canvas, and toBlob then throws; the
      // catch turns that into a reply.
      try {
        const canvas = document.createElement('canvas')
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        canvas.getContext('2d')?.drawImage(video, 0, 0)
        canvas.toBlob((blob) => {
          if (!blob) return later<ErrReply>(cb, { errMsg: '截图失败' })
          const at = Math.floor(video.currentTime)
          deps.savePicture(blob, `snapshot-${vid}-${at}.png`).then(
            () => later<ErrReply>(cb, {}),
            () => later<ErrReply>(cb, { errMsg: '截图保存失败' }),
          )
        }, 'image/png')
      } catch {
        later<ErrReply>(cb, { errMsg: '截图失败' })
      }
    },
    destroy() {
      generation++
      // Listeners go first, so that pausing and emptying the element reports nothing to a view
      // that is going away.
      for (const [name, fn] of listeners) video?.removeEventListener(name, fn)
      if (video) {
        video.pause()
        // Dropping src and calling load() makes the element let go of its media before the object
        // URL is revoked.
        video.removeAttribute('src')
        video.load()
      }
      release()
    },
  }
  return player
}

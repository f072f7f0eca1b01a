/*
 * Tests the vendor player in three parts: the engine that drives a video element, the check of the
 * account settings, and the Vue view on top of a scripted fake plugin. The engine tests use a
 * stubbed element and fire its media events by hand, then look at the element and at the list of
 * emitted events. The view tests install the fake first, mount a host component and follow calls
 * down and events up. Replies come through callbacks, which `ask` turns into promises.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { checkAccount, createConfigModule } from '@/platform/vendor-player/config'
import { videoAddress } from '@/platform/vendor-player/media'
import {
  PlvPlayerView,
  setVendorToken,
  vendorPlayerSlot,
  type PlayerEvents,
  type PlvPlayerHandle,
} from '@/platform/vendor-player/index'
import type { PlayerEventName } from '@/platform/vendor-player/types'
import { createVideoPlayer, type VideoPlayerDeps } from '@/platform/vendor-player/video-player'

// ---------------------------------------------------------------- the engine on <video>

function videoElement(init: { duration?: number; readyState?: number } = {}) {
  // `readyState` and `duration` are read-only on a real element, so getters over local variables
  // stand in for them. Loading, playing and pausing are stubs: they fire no events and do not
  // change `paused`, so a test sets such state itself.
  const video = document.createElement('video')
  let readyState = init.readyState ?? 0
  // NaN is what an element reports before it knows its file's length.
  let duration = init.duration ?? NaN
  Object.defineProperty(video, 'readyState', { get: () => readyState })
  Object.defineProperty(video, 'duration', { get: () => duration })
  video.load = vi.fn()
  video.play = vi.fn(() => Promise.resolve())
  video.pause = vi.fn()
  return {
    video,
    /** The browser has read the file's header. */
    metadata(seconds: number) {
      // Both values are set before the event goes out, because a handler may read them right away.
      duration = seconds
      readyState = 1
      video.dispatchEvent(new Event('loadedmetadata'))
    },
  }
}

/**
 * Builds a player whose emitted events are collected in order. `deps` is returned as well, so a
 * test can change how a single lookup answers.
 */
function engine(
  opts: { copy?: Record<string, { blob: Blob; level: number }>; levelNum?: number; duration?: number } = {},
) {
  const el = videoElement()
  const events: [PlayerEventName, unknown][] = []
  const deps: VideoPlayerDeps = {
    addressOf: (vid, level) => videoAddress(vid, level, '/demo/video/{vid}_{level}.mp4'),
    levelNum: opts.levelNum ?? 3,
    localCopy: vi.fn(async (vid: string) => opts.copy?.[vid] ?? null),
    savePicture: vi.fn(async () => undefined),
    // Differs from the highest level, 3, so the automatic choice cannot be mistaken for the limit
    // on too high a level.
    autoLevel: () => 2,
  }
  const player = createVideoPlayer(
    {
      video: el.video,
      attributes: { seekType: '0', autoPlay: 'false' },
      emit: (name, detail) => events.push([name, detail]),
    },
    deps,
  )
  return { player, ...el, events, deps }
}

const ask = <R>(fn: (cb: (r: R) => void) => void) => new Promise<R>((resolve) => fn(resolve))

describe('player on <video>', () => {
  // With three levels available, 2 stays 2, 5 comes down to 3, and 0 is replaced by the 2 from
  // `autoLevel`.
  it.each([
    ['the asked level', 2, '/demo/video/mjg001_2.mp4'],
    ['the highest it has for a level above it', 5, '/demo/video/mjg001_3.mp4'],
    ['the level "automatic" settles on for 0', 0, '/demo/video/mjg001_2.mp4'],
  ])('streams %s when no copy is kept', async (_name, level, src) => {
    const { player, video } = engine()
    await ask((cb) => player.setVid({ vid: 'mjg001', level }, cb))
    // An element's `src` reads back as an absolute address, so only the path is compared.
    expect(new URL(video.src).pathname).toBe(src)
  })

  it('plays the kept copy of a downloaded video from a blob address', async () => {
    // The copy has level 1 although 3 is asked for: the copy wins, and the current level is the
    // copy's.
    const { player, video } = engine({ copy: { mjg001: { blob: new Blob(['x'], { type: 'video/mp4' }), level: 1 } } })
    await ask((cb) => player.setVid({ vid: 'mjg001', level: 3 }, cb))
    expect(video.src).toMatch(/^blob:/)
    expect(await ask((cb) => player.getCurrentLevel(cb))).toEqual({ currentLevel: 1 })
  })

  it('encodes the vid into its own path segment', () => {
    // Unencoded, the slashes would add path segments, and `?` and `#` would cut the path short.
    expect(videoAddress('../../etc?x=1#y', 1, '/demo/video/{vid}_{level}.mp4')).toBe(
      '/demo/video/..%2F..%2Fetc%3Fx%3D1%23y_1.mp4',
    )
  })

  it('drops the answer for an earlier video when another was set meanwhile', async () => {
    const { player, video, deps } = engine()
    let release: (v: null) => void = () => {}
    // Only the first lookup, for "old", hangs until `release`; the one for "new" gets the usual
    // answer, null.
    vi.mocked(deps.localCopy).mockImplementationOnce(() => new Promise((r) => (release = r)))
    player.setVid({ vid: 'old', level: 1 })
    await ask((cb) => player.setVid({ vid: 'new', level: 1 }, cb))
    // The earlier lookup answers last, and the flush gives it the chance to overwrite the address
    // wrongly.
    release(null)
    await flushPromises()
    expect(video.src).toContain('new_1.mp4')
  })

  it('reports prepared once per video, with no playback state, and not again after a quality switch', async () => {
    const { player, metadata, events } = engine()
    await ask((cb) => player.setVid({ vid: 'v', level: 3 }, cb))
    metadata(8)
    await ask((cb) => player.changeLevel({ level: 1 }, cb))
    // The switch loads another file, so the element announces its header a second time; that must
    // not count as a new video.
    metadata(8)
    expect(events.filter(([n]) => n === 'onPlayStatus')).toEqual([['onPlayStatus', { preparedToPlay: true }]])
    expect(await ask((cb) => player.getDuration(cb))).toEqual({ duration: 8 })
  })

  it('goes on from the same second and play state after a quality switch', async () => {
    const { player, video, metadata } = engine()
    await ask((cb) => player.setVid({ vid: 'v', level: 3 }, cb))
    metadata(8)
    video.currentTime = 5
    // The stubbed `play` leaves `paused` as it was, so the playing state is put in place by hand.
    Object.defineProperty(video, 'paused', { value: false, configurable: true })
    await ask((cb) => player.changeLevel({ level: 1 }, cb))
    expect(video.src).toContain('v_1.mp4')
    // The new file's header has to be in before the old position can be applied to it.
    metadata(8)
    expect(video.currentTime).toBe(5)
    expect(video.play).toHaveBeenCalled()
  })

  it('keeps a seek asked before the video is ready and applies it when it is', async () => {
    const { player, video, metadata } = engine()
    await ask((cb) => player.setVid({ vid: 'v', level: 3 }, cb))
    // No header has been read yet, so the player has to remember the 120 until `metadata` fires.
    await ask((cb) => player.seekTo({ seconds: 120 }, cb))
    metadata(600)
    expect(video.currentTime).toBe(120)
  })

  it.each<[string, string, unknown[]]>([
    ['playing', 'playing', [['onPlayStatus', { playbackState: 'playing' }]]],
    ['waiting', 'waiting', [['onPlayStatus', { playbackState: 'buffering' }]]],
    ['timeupdate', 'timeupdate', [['positionChange', { currentPosition: 3 }]]],
  ])("reports the element's %s event", async (_name, type, expected) => {
    const { player, video, events } = engine()
    await ask((cb) => player.setVid({ vid: 'v', level: 3 }, cb))
    video.currentTime = 3
    // Drops what setting the video may have emitted. The array is emptied in place because `emit`
    // keeps pushing to this same one.
    events.length = 0
    video.dispatchEvent(new Event(type))
    expect(events).toEqual(expected)
  })

  it('reports the end as "complete" without a "pause" before it', async () => {
    const { player, video, events } = engine()
    await ask((cb) => player.setVid({ vid: 'v', level: 3 }, cb))
    // At the end of a file a browser fires "pause" and then "ended", with `ended` already true at
    // the first. That flag is what tells this pause from a user's.
    Object.defineProperty(video, 'ended', { value: true, configurable: true })
    video.dispatchEvent(new Event('pause'))
    video.dispatchEvent(new Event('ended'))
    expect(events).toEqual([['onPlayStatus', { playbackState: 'complete' }]])
  })

  it('reports a failed load as onPlayError with a readable text', async () => {
    const { player, video, events } = engine()
    await ask((cb) => player.setVid({ vid: 'v', level: 3 }, cb))
    // The element's own message is empty, so the expected text has to come from the player.
    Object.defineProperty(video, 'error', { value: { code: 4, message: '' }, configurable: true })
    video.dispatchEvent(new Event('error'))
    expect(events).toEqual([['onPlayError', { errEvent: '视频无法播放（地址无效或网络不可用）' }]])
  })

  it('answers start without a video with errMsg instead of staying silent', async () => {
    const { player } = engine()
    // If no reply came, `ask` would never settle and the test would time out.
    expect((await ask<{ errMsg?: string }>((cb) => player.start(cb))).errMsg).toBeTruthy()
  })

  it('clamps the volume to 0..1 and mutes at 0', async () => {
    const { player, video } = engine()
    // The reply carries the volume after clamping, 1, not the 1.4 asked for.
    expect(await ask((cb) => player.setVolume({ volume: 1.4 }, cb))).toEqual({ volume: 1 })
    await ask((cb) => player.setVolume({ volume: 0 }, cb))
    expect(video.muted).toBe(true)
    expect(await ask((cb) => player.getVolume(cb))).toEqual({ volume: 0 })
  })

  it('answers the number of levels before any video is set', async () => {
    const { player } = engine({ levelNum: 2 })
    // No `setVid` comes first: the answer rests on `levelNum` from the deps alone.
    expect(await ask((cb) => player.getLevelNum(cb))).toEqual({ levelNum: 2 })
  })
})

// ---------------------------------------------------------------- configuration

describe('configuration module', () => {
  it('accepts the demo account from the settings', async () => {
    const reply = await ask((cb) =>
      createConfigModule().setToken(
        {
          userid: 'de00000001',
          readtoken: 'de000000-0000-4000-8000-0000000000a1',
          writetoken: 'de000000-0000-4000-8000-0000000000b2',
          secretkey: 'demoSecret',
        },
        cb,
      ),
    )
    expect(reply).toEqual({ isSuccess: 1, errMsg: '' })
  })

  it.each([
    ['userid', { userid: 'xyz' }],
    ['readtoken', { readtoken: 'not-a-uuid' }],
    ['writetoken', { writetoken: '' }],
    ['secretkey', { secretkey: 'abc123defg' }],
  ])('refuses a malformed %s and names the field, never the value', (field, change) => {
    const good = {
      userid: 'de00000001',
      readtoken: 'de000000-0000-4000-8000-0000000000a1',
      writetoken: 'de000000-0000-4000-8000-0000000000b2',
      secretkey: 'demoSecret',
    }
    // One field of a valid account is replaced, so any complaint must be about that field.
    const msg = checkAccount({ ...good, ...change })
    expect(msg).toContain(field)
    // The empty value is skipped because every string contains the empty string, and the check
    // would fail for no reason.
    for (const v of Object.values(change)) if (v) expect(msg).not.toContain(v)
  })

  it('setVendorToken hands over the four account values of the settings', async () => {
    const plv = vendorPlayerSlot.useFake()
    const reply = await ask((cb) => setVendorToken(cb))
    expect(reply).toEqual({ isSuccess: 1, errMsg: '' })
    // An empty text means that no field was found malformed.
    expect(checkAccount(plv.config.accounts[0])).toBe('')
  })
})

// ---------------------------------------------------------------- the view with the fake plugin

describe('player view', () => {
  // Mounts the view inside a parent component, so its handle and events are reached as a page
  // would reach them.
  function host() {
    const seen: [string, unknown][] = []
    const view = ref<PlvPlayerHandle | null>(null)
    const Host = defineComponent({
      setup: () => () =>
        h(PlvPlayerView, {
          ref: view,
          seekType: '0',
          autoPlay: 'false',
          // Vue puts "on" before an event's name to form its listener prop, and these names
          // already begin with it, hence the doubled "On".
          onOnPlayStatus: (e: unknown) => seen.push(['onPlayStatus', e]),
          onOnPlayError: (e: unknown) => seen.push(['onPlayError', e]),
          onPositionChange: (e: unknown) => seen.push(['positionChange', e]),
        }),
    })
    return { wrapper: mount(Host), view, seen }
  }

  it("sends the plugin's events with their payload in detail", () => {
    // Installed before the view mounts, so that the view takes its player from the fake.
    const plv = vendorPlayerSlot.useFake()
    const { seen } = host()
    // The mapped type asks for a payload for each event name, so a new event does not compile
    // until a sample is added here.
    const events: { [K in PlayerEventName]: PlayerEvents[K] } = {
      onPlayStatus: { playbackState: 'complete' },
      onPlayError: { errEvent: 'x' },
      positionChange: { currentPosition: 12 },
    }
    for (const [name, detail] of Object.entries(events)) plv.player.emit(name as PlayerEventName, detail as never)
    // The payload arrives wrapped in an object under `detail`, not bare.
    expect(seen).toEqual(Object.entries(events).map(([name, detail]) => [name, { detail }]))
  })

  it('passes each call and its options to the player, and scripted replies back', async () => {
    const plv = vendorPlayerSlot.useFake()
    const { view } = host()
    plv.player.script.reply('getLevelNum', { levelNum: 2 })
    view.value!.setVid({ vid: 'v1', level: 2 })
    expect(await ask((cb) => view.value!.getLevelNum(cb))).toEqual({ levelNum: 2 })
    // Calls are recorded in order, and one made without options has none in its record.
    expect(plv.player.script.calls).toEqual([
      { name: 'setVid', opts: { vid: 'v1', level: 2 } },
      { name: 'getLevelNum' },
    ])
  })

  it('holds a reply until the test releases it', async () => {
    const plv = vendorPlayerSlot.useFake()
    const { view } = host()
    // "hold" keeps the reply back, which lets a test look at the time between call and answer.
    plv.player.script.reply('getDuration', 'hold')
    const got = vi.fn()
    view.value!.getDuration(got)
    // Without this flush the next check would pass even if the reply were merely on its way.
    await flushPromises()
    expect(got).not.toHaveBeenCalled()
    plv.player.script.release('getDuration', { duration: 42 })
    await flushPromises()
    expect(got).toHaveBeenCalledWith({ duration: 42 })
  })

  it('lets go of the player when it unmounts', () => {
    const plv = vendorPlayerSlot.useFake()
    const { wrapper } = host()
    // The view has to destroy its player itself; the test only unmounts the host.
    wrapper.unmount()
    expect(plv.player.destroyed).toBe(true)
  })
})

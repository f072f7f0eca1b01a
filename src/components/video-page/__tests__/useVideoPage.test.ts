/*
 * Runs the video page controller on a mounted test page, with fakes for the network calls, the
 * vendor player, the screen and the toasts. `rig` builds the page and hands back the fakes with
 * the controller; a test then calls the controller or emits a player event, moves the fake clock
 * and reads what was posted or called. Time moves only through the rig's `run`, which lets the
 * tests pin the report interval to the millisecond. The groups cover setting the video, playing
 * it, and what happens when the page is covered, goes full screen or closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, type TestApp } from '@tests/helpers/app'
import { httpSlot, type FakeHttp } from '@/platform/http'
import { networkSlot } from '@/platform/network'
import { onLoad } from '@/platform/page/hooks'
import { navigateBack, navigateTo, titleBarBack } from '@/platform/page/router'
import { screenSlot, type FakeScreen } from '@/platform/screen'
import { uiSlot, type FakeUi } from '@/platform/ui'
import { vendorPlayerSlot, type FakePlayer, type FakeVendorPlayer } from '@/platform/vendor-player'
import { useVideoPage, type VideoPageController, type VideoPageOptions } from '@/components/video-page/useVideoPage'
import VideoStage from '@/components/video-page/VideoStage.vue'

const ROUTE = 'pages/video/uni_videodetail'
const LOGIN = 'pages/login/uni_login'

const COURSE = {
  playrecord: 'video/playrecord',
  play: 'video/play',
  playpause: 'video/playpause',
  playok: 'video/playok',
}

interface Rig {
  app: TestApp
  http: FakeHttp
  vendor: FakeVendorPlayer
  screen: FakeScreen
  ui: FakeUi
  ctl: VideoPageController
  gate: { value: boolean }
  player(): FakePlayer
  /** Player calls, in order, without the read-only questions the skin's updates ask. */
  calls(): string[]
  /** API paths posted, in order. */
  paths(): string[]
  run(ms: number): Promise<void>
}

/**
 * A page that runs the controller the way every video page does: the player
 * view and the skin drawn while the gate is open, the resume request on load.
 */
async function rig(
  opts: Partial<VideoPageOptions> & { gateOpen?: boolean; resumeAt?: number; load?: 'resume' | 'direct' | 'none' } = {},
): Promise<Rig> {
  // The fake clock has to be in place before the page mounts, or timers the controller starts
  // while loading would run on real time.
  vi.useFakeTimers()
  const http = httpSlot.useFake()
  // A missing `resumeAt` makes a reply without `list_time`, which is a different case from an
  // explicit 0.
  http.on('video/playrecord', { code: 200, data: opts.resumeAt === undefined ? {} : { list_time: opts.resumeAt } })
  for (const path of ['video/play', 'video/playpause', 'video/playok']) http.on(path, { code: 200, data: null })
  const vendor = vendorPlayerSlot.useFake()
  const screen = screenSlot.useFake()
  const ui = uiSlot.useFake()
  // A ref, so a test can open the gate later and the page draws the player in response.
  const gate = ref(opts.gateOpen ?? true)
  let ctl!: VideoPageController
  const Page = defineComponent({
    setup() {
      // `opts` is spread last, so an `endpoints` object given there replaces `COURSE` as a whole:
      // an endpoint it leaves out does not exist for that page.
      ctl = useVideoPage({
        endpoints: COURSE,
        vid: () => 'mjg001',
        reportId: () => 101,
        gate: () => gate.value,
        ...opts,
      })
      // "direct" sets the video without asking for a resume point, and "none" leaves the player
      // untouched so that a test can prepare it first.
      onLoad(() => {
        if (opts.load === 'none') return
        if (opts.load === 'direct') void ctl.appPlayFun()
        else ctl.playerTimeFun(101)
      })
      return () =>
        h('div', { class: 'rig' }, [ctl.playerShown.value ? h(VideoStage, { ctl }) : h('div', { class: 'cover' })])
    },
  })
  const app = await mountPage(ROUTE, Page, { id: 101 })
  await app.settle()
  // Questions put to the player that change nothing; how often they are asked depends on redraws,
  // so they would make the call lists unstable.
  const asks = new Set(['getDuration', 'getCurrentPosition', 'getLevelNum', 'getCurrentLevel', 'getVolume'])
  const r: Rig = {
    app,
    http,
    vendor,
    screen,
    ui,
    ctl,
    gate,
    player: () => vendor.player,
    // `getLevelNum` is let through although it is in the set, because the tests check that the
    // levels are asked before the video is set.
    calls: () => vendor.players.flatMap((p) => p.script.names()).filter((n) => !asks.has(n) || n === 'getLevelNum'),
    paths: () => http.paths(),
    async run(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await app.settle()
    },
  }
  return r
}

const reports = (r: Rig) => r.http.bodies('video/playpause')

describe('video page controller: setting the video', () => {
  it('asks the resume point, asks the levels, sets the video at the highest, reports the start, then reports every 5000 ms', async () => {
    const r = await rig({ resumeAt: 120 })
    expect(r.paths()).toEqual(['video/playrecord', 'video/play'])
    expect(r.calls()).toEqual(['getLevelNum', 'setVid'])
    expect(r.player().script.optsOf('setVid')).toEqual([{ vid: 'mjg001', level: 3 }])
    expect(r.http.bodies('video/play')).toEqual([{ video_id: 101 }])
    expect(r.ctl.startTime.value).toBe(120)

    // Set after loading, since a report reads the position and the duration when the interval
    // fires.
    Object.assign(r.player().state, { position: 42.5, duration: 600 })
    // 4999 ms and then 1 ms more fix the interval at exactly 5000 ms; the next 10000 ms add two
    // reports to make three.
    await r.run(4999)
    expect(reports(r)).toEqual([])
    await r.run(1)
    expect(reports(r)).toEqual([{ video_id: 101, list_time: 42.5, total_time: 600 }])
    await r.run(10000)
    expect(reports(r)).toHaveLength(3)
    expect(r.ctl.endTime.value).toBe(42.5)
    expect(r.ctl.totalTime.value).toBe(600)
  })

  it('sets the number of levels the player answers, not more', async () => {
    vendorPlayerSlot.useFake()
    const r = await rig({ load: 'none' })
    // The count is changed before `appPlayFun` asks for it; with 2 levels the video is set at
    // level 2.
    r.player().state.levelNum = 2
    await r.ctl.appPlayFun()
    await r.app.settle()
    expect(r.player().script.optsOf('setVid')).toEqual([{ vid: 'mjg001', level: 2 }])
  })

  it('with a fixed level, no start report and a 15000 ms tick, sets level 3 without asking and reports at the slower pace', async () => {
    const r = await rig({
      level: 3,
      tick: 15000,
      endpoints: { playpause: 'video_font_guide/playpause' },
      load: 'direct',
    })
    // Registered after `rig`, which installs a new HTTP fake, and still in time, since nothing is
    // posted before 15000 ms.
    r.http.on('video_font_guide/playpause', { code: 200 })
    expect(r.calls()).toEqual(['setVid'])
    expect(r.player().script.optsOf('setVid')).toEqual([{ vid: 'mjg001', level: 3 }])
    await r.run(14999)
    expect(r.paths()).toEqual([])
    await r.run(1)
    expect(r.paths()).toEqual(['video_font_guide/playpause'])
  })

  it('does nothing that needs the player while the gate is closed: no video, no start report, no timer', async () => {
    const r = await rig({ gateOpen: false, resumeAt: 30 })
    // Long enough for four reports at the usual 5000 ms, had the timer been started.
    await r.run(20000)
    expect(r.vendor.players).toHaveLength(0)
    expect(r.paths()).toEqual(['video/playrecord'])
    expect(r.ctl.reporting.value).toBe(false)
  })

  it('sets the video as soon as the player is drawn when the gate opens after the resume point came', async () => {
    const r = await rig({ gateOpen: false, resumeAt: 30 })
    // The resume reply has already come while there was no player, so opening the gate has to set
    // the video by itself, without a second resume request.
    r.gate.value = true
    await r.app.settle()
    expect(r.calls()).toEqual(['getLevelNum', 'setVid'])
    expect(r.paths()).toEqual(['video/playrecord', 'video/play'])
    await r.run(5000)
    expect(reports(r)).toHaveLength(1)
  })

  it('takes a resume reply without a position as the start of the video and never seeks', async () => {
    const r = await rig({})
    expect(r.ctl.startTime.value).toBe(0)
    r.ctl.onPlayBtnClick(true)
    // Well past the 200 ms after which a seek to a resume point would follow the first play.
    await r.run(1000)
    expect(r.calls()).not.toContain('seekTo')
  })

  it('sends no report while the phone has no network', async () => {
    const net = networkSlot.useFake()
    // Offline before the page loads, so the two intervals in the first 10000 ms both find no
    // network.
    net.set('none')
    const r = await rig({ load: 'direct' })
    await r.run(10000)
    expect(r.paths()).toEqual([])
    net.set('wifi')
    await r.run(5000)
    // One report, not three: the timer kept running offline, but the reports skipped meanwhile are
    // not made up for.
    expect(r.paths()).toEqual(['video/playpause'])
  })
})

describe('video page controller: playing', () => {
  it('seeks to the resume point 200 ms after the first play, and only then', async () => {
    const r = await rig({ resumeAt: 120 })
    r.ctl.onPlayBtnClick(true)
    await r.run(199)
    expect(r.calls()).toEqual(['getLevelNum', 'setVid', 'start'])
    await r.run(1)
    expect(r.player().script.optsOf('seekTo')).toEqual([{ seconds: 120 }])
    expect(r.ctl.isplayend.value).toBe(true)
    // Pausing and playing again must not bring the member back to the resume point, so no second
    // `seekTo` may appear.
    r.ctl.onPlayBtnClick(false)
    r.ctl.onPlayBtnClick(true)
    await r.run(1000)
    // `slice(2)` drops the `getLevelNum` and `setVid` calls made while loading.
    expect(r.calls().slice(2)).toEqual(['start', 'seekTo', 'pause', 'start'])
  })

  it('on "complete" stops the reports and sends the completion once; playing again reports nothing', async () => {
    const r = await rig({ resumeAt: 0 })
    await r.run(5000)
    expect(reports(r)).toHaveLength(1)
    r.player().emit('onPlayStatus', { playbackState: 'complete' })
    await r.app.settle()
    expect(r.http.bodies('video/playok')).toEqual([{ video_id: 101 }])
    r.ctl.onPlayBtnClick(true)
    // Time for four more reports; the count stays at one because playing after the end does not
    // restart the timer.
    await r.run(20000)
    expect(reports(r)).toHaveLength(1)
    expect(r.http.bodies('video/playok')).toHaveLength(1)
  })

  it('sends no completion report when the page has no such endpoint', async () => {
    const r = await rig({ endpoints: { playrecord: 'video/playrecord', playpause: 'video/playpause' } })
    r.player().emit('onPlayStatus', { playbackState: 'complete' })
    // The wait also shows that "complete" stops the timer on a page without a completion endpoint:
    // `playpause` is configured and would have been posted twice.
    await r.run(10000)
    expect(r.paths()).toEqual(['video/playrecord'])
  })

  it('turns the skin events into player calls', async () => {
    const r = await rig({ load: 'none' })
    const p = r.player()
    // The volume handler adds its argument to the player's present volume, so the starting point
    // has to be set first.
    p.state.volume = 0.5
    r.ctl.onToSeek(75)
    r.ctl.onHdBtnClick(2)
    r.ctl.onRateBtnClick(1.5)
    r.ctl.onVolumeChanged(0.8)
    r.ctl.onScreenShot()
    await r.app.settle()
    expect(p.script.optsOf('seekTo')).toEqual([{ seconds: 75 }])
    expect(p.script.optsOf('changeLevel')).toEqual([{ level: 2 }])
    expect(p.script.optsOf('setSpeed')).toEqual([{ speed: 1.5 }])
    // 0.5 + 0.8 stops at full volume
    expect(p.script.optsOf('setVolume')).toEqual([{ volume: 1 }])
    expect(p.script.count('snapshot')).toBe(1)
  })

  it('shows a player error as a toast', async () => {
    const r = await rig({ load: 'none' })
    r.player().emit('onPlayError', { errEvent: 'network' })
    await r.app.settle()
    expect(r.ui.toasts.map((t) => t.title)).toEqual(['playErrorEvent - network'])
  })
})

describe('video page controller: the page around it', () => {
  it('pauses the player when the page is covered and keeps reporting', async () => {
    const r = await rig({})
    await navigateTo('/pages/mycenter/uni_about')
    await r.app.settle()
    expect(r.calls()).toContain('pause')
    // Two intervals pass while the other page is on top; covering the page pauses the player but
    // does not stop the timer.
    await r.run(10000)
    expect(reports(r)).toHaveLength(2)
  })

  it('reports again when the member comes back from the sign-in page after the reports were stopped for it', async () => {
    const r = await rig({})
    // Covering the page alone leaves the timer running, so a page that sends the member to sign in
    // has to stop the reports itself.
    r.ctl.suspendReports()
    await navigateTo('/' + LOGIN)
    await r.run(10000)
    expect(reports(r)).toHaveLength(0)
    await navigateBack()
    // The interval starts afresh on return, so the first report comes a full 5000 ms later and
    // nothing is sent for the time away.
    await r.run(5000)
    expect(reports(r)).toHaveLength(1)
  })

  it('does not start reports on coming back when none ran before', async () => {
    const r = await rig({ gateOpen: false })
    // With the gate closed no timer was running, so there is nothing for the return to take up
    // again.
    r.ctl.suspendReports()
    await navigateTo('/' + LOGIN)
    await r.app.settle()
    await navigateBack()
    await r.run(20000)
    expect(reports(r)).toHaveLength(0)
  })

  it('switches full screen and the orientation lock, and gives both back when the page is left in full screen', async () => {
    const r = await rig({})
    r.ctl.onFullBtnClick(true)
    expect(r.screen.full).toBe(true)
    expect(r.screen.locks).toEqual(['landscape-primary'])
    expect(r.ctl.isFull.value).toBe(true)
    // `navigateBack` closes the page at once even in full screen, unlike the system back and the
    // title bar back, so the clean-up has to happen as the page goes away.
    await navigateBack()
    await r.app.settle()
    expect(r.screen.full).toBe(false)
    expect(r.screen.locks).toEqual(['landscape-primary', 'portrait-primary'])
  })

  it.each([
    ['the system back', (r: Rig) => r.app.history.pressBack()],
    ['the title bar back', () => void titleBarBack()],
  ])('%s leaves full screen first and keeps the page; the next one leaves the page', async (_name, back) => {
    const r = await rig({})
    ;(r.app.topEl().querySelector('.plv-skin__full') as HTMLElement).click()
    await r.app.settle()
    expect([r.screen.full, r.ctl.isFull.value]).toEqual([true, true])
    back(r)
    await r.app.settle()
    expect([r.screen.full, r.ctl.isFull.value]).toEqual([false, false])
    expect(r.screen.locks).toEqual(['landscape-primary', 'portrait-primary'])
    expect(r.app.topEl().querySelector('.plv-skin--full')).toBeNull()
    // The first back was used up by leaving full screen, so the page is still there.
    expect(r.app.routes()).toEqual([ROUTE])
    await r.app.afterSettle()
    // The same action again, now with no full screen to leave, so it reaches the page.
    back(r)
    await r.app.settle()
    expect(r.app.routes()).not.toContain(ROUTE)
  })

  it.each([
    ['its "<" control', (r: Rig) => r.ctl.backfullFun()],
    ['the system', (r: Rig) => r.screen.leaveBySystem()],
  ])('full screen left by %s leaves no overlay behind: the next back leaves the page', async (_name, leave) => {
    const r = await rig({})
    ;(r.app.topEl().querySelector('.plv-skin__full') as HTMLElement).click()
    await r.app.settle()
    // Neither way goes through a back press, so the controller has to take away what it had set up
    // to catch one.
    leave(r)
    await r.app.settle()
    expect(r.screen.full).toBe(false)
    // An overlay left behind would swallow this press and the page would stay open.
    r.app.history.pressBack()
    await r.app.settle()
    expect(r.app.routes()).not.toContain(ROUTE)
  })

  it('leaves no timer running once the page is closed', async () => {
    const r = await rig({})
    await navigateBack()
    await r.run(30000)
    expect(reports(r)).toHaveLength(0)
    // Looks at every pending fake timer, so a leftover that posts nothing would be noticed too.
    expect(vi.getTimerCount()).toBe(0)
  })
})

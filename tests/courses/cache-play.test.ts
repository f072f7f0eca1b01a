/*
 * Drives the cached playback page on a fake clock, with the stored cacheList supplying the video
 * data. A test seeds the list, opens the page with a vid, then plays the player's part by setting
 * its state or emitting its events. Reports depend on the clock being run forward, so the silent
 * cases step through at least two 5000 ms periods before they look at the requests.
 */
import { describe, expect, it } from 'vitest'
import CachePlay from '@/pages/video/uni_cachePlay.vue'
import { drive } from './driver'

const ROUTE = 'pages/video/uni_cachePlay'

const entry = (over: Record<string, unknown> = {}) => ({
  video_token: { token: 't', ts: '1', sign: 's' },
  id: 101,
  label: '黑体,字体设计',
  video_id: 'mjg001',
  title: '黑体字设计入门',
  thumb: 'http://img.test/101.png',
  video_thumb: 'http://img.test/c101.png',
  ...over,
})

/**
 * An undefined list leaves the cacheList key out of the seed altogether, rather than seeding a key
 * without a value.
 */
const open = (cacheList: unknown, vid = 'mjg001', token = true) =>
  drive(ROUTE, CachePlay, { vid }, { token, seed: cacheList === undefined ? {} : { cacheList } })

describe('cached playback page', () => {
  it('sets the cached video at level 3 without asking the player, and reports progress every 5000 ms with the course id', async () => {
    // The other video comes first with its own id, so a page that took the first entry instead of
    // matching video_id would report '7' and not 101.
    const d = await open([entry({ id: '7', video_id: 'other' }), entry()])
    const player = d.vendor.player
    expect(player.script.optsOf('setVid')).toEqual([{ vid: 'mjg001', level: 3 }])
    expect(player.script.count('getLevelNum')).toBe(0)
    expect(d.vendor.config.accounts).toHaveLength(1)
    Object.assign(player.state, { position: 12, duration: 480 })
    await d.run(5000)
    expect(d.http.bodies('video/playpause')).toEqual([{ video_id: 101, list_time: 12, total_time: 480 }])
    expect(d.http.paths().filter((p) => p !== 'video/playpause')).toEqual([])
  })

  it('draws the player for a guest too, and the last of several entries of the video wins', async () => {
    const d = await open([entry({ title: '旧的' }), entry({ title: '新的', id: 102 })], 'mjg001', false)
    expect(d.has('.video-stage')).toBe(true)
    expect(d.text('.cache-play__title')).toBe('新的')
    await d.run(5000)
    expect(d.http.bodies('video/playpause')).toEqual([expect.objectContaining({ video_id: 102 })])
  })

  it('does not seek on the first play and ends without a completion report', async () => {
    const d = await open([entry()])
    d.vendor.player.emit('onPlayStatus', {})
    await d.run(0)
    await d.tap('.plv-skin__play')
    await d.run(1000)
    expect(d.vendor.player.script.count('seekTo')).toBe(0)
    d.vendor.player.emit('onPlayStatus', { playbackState: 'complete' })
    // Four report periods pass here. The empty request list shows both that completion stopped the
    // progress timer and that no completion request went out.
    await d.run(20000)
    expect(d.http.paths()).toEqual([])
  })

  it.each([
    ['黑体,字体设计', ['黑体', '字体设计']],
    ['黑体，字体设计', ['黑体', '字体设计']],
    ['黑体,宋体，字体设计', ['黑体,宋体', '字体设计']],
    ['黑体', []],
  ])('the label %j gives the chips %j', async (label, chips) => {
    // A full-width comma takes precedence: '黑体,宋体，字体设计' splits there and keeps the ASCII comma
    // inside its first chip. A label with neither comma gives no chips, not one.
    const d = await open([entry({ label })])
    expect(d.texts('.cache-play__tag')).toEqual(chips)
  })

  it('a tag chip hands the tag to the catalogue and leaves no reports running', async () => {
    const d = await open([entry()])
    await d.tap('.cache-play__tag', 1)
    expect(d.store.get('keywords')).toBe('字体设计')
    expect(d.app.routes()).toEqual(['pages/video/uni_videolist'])
    await d.run(20000)
    expect(d.http.bodies('video/playpause')).toEqual([])
  })

  it.each([
    ['no cache list', undefined],
    ['a broken cache list', '{not json'],
    ['no entry of the video', [entry({ video_id: 'mjg002' })]],
  ])('with %s the player is drawn without a video, and no timer runs', async (_name, list) => {
    const d = await open(list)
    expect(d.has('.video-stage')).toBe(true)
    expect(d.vendor.player.script.count('setVid')).toBe(0)
    expect(d.has('.cache-play__title')).toBe(false)
    expect(d.has('.cache-play__tag')).toBe(false)
    expect(d.text('.cache-play__missing')).toContain('没有找到这个缓存视频')
    await d.run(20000)
    expect(d.http.paths()).toEqual([])
  })

  it('sends no reports while the phone has no network', async () => {
    const d = await open([entry()])
    d.network.set('none')
    await d.run(10000)
    expect(d.http.bodies('video/playpause')).toEqual([])
  })
})

/*
 * Mounts the player skin in a test document and drives it the two ways it can be driven: pointer
 * events and clicks from the member, and exposed methods such as `timeUpdate` and `updateDuration`
 * from the page. Results are read from the rendered text and attributes, the emitted events and
 * the fake screen. Time is faked, so waits such as the double-tap gap or the resume after a seek
 * are stepped by hand. A change made through an exposed method needs a `nextTick` before the
 * rendered output is read, while emitted events can be checked at once.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { screenSlot, type FakeScreen } from '@/platform/screen'
import Skin from '@/components/plv-player-skin/Skin.vue'
import type { SkinEmits, SkinExposed } from '@/components/plv-player-skin/types'

let scr: FakeScreen

// Timers and screen are replaced before a test mounts the skin, so that no test waits in real time
// and each starts with the same 400 by 800 display.
beforeEach(() => {
  vi.useFakeTimers()
  scr = screenSlot.useFake()
  // swipes and drags span 400 px out of full screen, 800 px in it
  scr.size = { width: 400, height: 800 }
})

/**
 * The wrapper type is widened by the exposed methods, so tests can call `w.vm.updateDuration` and
 * the like with type checks.
 */
type SkinWrapper = VueWrapper<InstanceType<typeof Skin>> & { vm: SkinExposed }

function mountSkin(): SkinWrapper {
  return mount(Skin, { props: { defaultVolume: 0.5 }, attachTo: document.body }) as SkinWrapper
}

/**
 * One entry per emission, each the list of its arguments, so `[[false], [true]]` means two events
 * in that order. An event that was never sent gives an empty list here, whereas the plain
 * `w.emitted(name)` gives undefined.
 */
function emitted<K extends keyof SkinEmits>(w: SkinWrapper, name: K): SkinEmits[K][] {
  return (w.emitted(name) ?? []) as unknown as SkinEmits[K][]
}

/** A touch on the picture: down at `from`, through `moves`, up after `heldMs`. */
async function touch(w: SkinWrapper, from: [number, number], moves: [number, number][] = [], heldMs = 100) {
  const layer = w.find('.plv-gesture')
  await layer.trigger('pointerdown', { clientX: from[0], clientY: from[1], pointerId: 1 })
  for (const [x, y] of moves) await layer.trigger('pointermove', { clientX: x, clientY: y, pointerId: 1 })
  // The hold passes after the last move and before the release, so timers set by the touch itself
  // can fire while the finger is down. The default of 100 ms is well under the 1000 ms limit for a
  // tap.
  vi.advanceTimersByTime(heldMs)
  // The release carries 0, 0 on purpose-neutral ground: `TouchReader.end` takes only a time, so
  // the outcome of a touch rests on its moves.
  await layer.trigger('pointerup', { clientX: 0, clientY: 0, pointerId: 1 })
}

/**
 * Goes through a halfway point, so a drag has more than one move. Each place is measured from the
 * start, not from the previous move, so the halfway point leaves no trace in the final target.
 */
async function drag(w: SkinWrapper, fromX: number, toX: number) {
  const bar = w.find('.plv-skin__progress')
  await bar.trigger('pointerdown', { clientX: fromX, pointerId: 2 })
  await bar.trigger('pointermove', { clientX: (fromX + toX) / 2, pointerId: 2 })
  await bar.trigger('pointermove', { clientX: toX, pointerId: 2 })
  await bar.trigger('pointerup', { clientX: toX, pointerId: 2 })
}

const text = (w: SkinWrapper, sel: string) => w.find(sel).text()
const options = (w: SkinWrapper) => w.findAll('.plv-skin__option').map((o) => o.text())
const current = (w: SkinWrapper) => w.find('.plv-skin__option--current').text()

describe('Skin: play button and clock', () => {
  it('starts in the playing look and toggles with each tap, telling the page', async () => {
    const w = mountSkin()
    expect(w.find('.plv-skin__play').attributes('aria-label')).toBe('暂停')
    await w.find('.plv-skin__play').trigger('click')
    await w.find('.plv-skin__play').trigger('click')
    expect(emitted(w, 'onPlayBtnClick')).toEqual([[false], [true]])
  })

  it('changePlayStatus sets or toggles the look and tells the page nothing', async () => {
    const w = mountSkin()
    w.vm.changePlayStatus(false)
    await nextTick()
    expect(w.find('.plv-skin__play').attributes('aria-label')).toBe('播放')
    w.vm.changePlayStatus()
    await nextTick()
    expect(w.find('.plv-skin__play').attributes('aria-label')).toBe('暂停')
    expect(w.emitted('onPlayBtnClick')).toBeUndefined()
  })

  // The duration alone picks the format for both clocks: at 3600 s the position of 1800 s also
  // gets an hour part and reads 00:30:00. The position is given before the duration here, so the
  // clock must also cope with that order.
  it.each([
    [3599, 3599, '59:59', '59:59'],
    [3600, 1800, '01:00:00', '00:30:00'],
  ])('with a duration of %s s at %s s the clock reads %s / its position %s', async (duration, at, total, now) => {
    const w = mountSkin()
    w.vm.timeUpdate(at)
    w.vm.updateDuration(duration)
    await nextTick()
    expect(text(w, '.plv-skin__total')).toBe(total)
    expect(text(w, '.plv-skin__now')).toBe(now)
  })

  // 75 / 600 is 12.5 per cent, which `progressOf` rounds down to 12; the rest is 100 - 12 = 88, so
  // the two widths fill the bar exactly. Without a duration it returns null and the played part
  // stays at 0.
  it('moves the bar only once the duration is known: 75 s of 600 s is 12 per cent played', async () => {
    const w = mountSkin()
    w.vm.timeUpdate(75)
    await nextTick()
    expect(w.find('.plv-skin__played').attributes('style')).toContain('width: 0%')
    w.vm.updateDuration(600)
    w.vm.timeUpdate(75)
    await nextTick()
    expect(w.find('.plv-skin__played').attributes('style')).toContain('width: 12%')
    expect(w.find('.plv-skin__rest').attributes('style')).toContain('width: 88%')
  })
})

describe('Skin: option lists', () => {
  it('opens a list from its button and closes it from any of the three buttons', async () => {
    const w = mountSkin()
    await w.find('.plv-skin__speed').trigger('click')
    expect(options(w)).toEqual(['0.5x', '1x', '1.5x', '2x'])
    expect(current(w)).toBe('1x')
    // With the speed list open, the quality button only closes it; a second click is needed to
    // open the quality list.
    await w.find('.plv-skin__level').trigger('click')
    expect(w.find('.plv-skin__options').exists()).toBe(false)
    await w.find('.plv-skin__level').trigger('click')
    expect(options(w)).toEqual(['自动', '流畅', '高清', '超清'])
  })

  // The number after the button is the index of the entry to click, and the one after the event
  // name is the value expected with it. They differ for speed, where index 2 is 1.5.
  it.each([
    ['.plv-skin__speed', 2, 'onRateBtnClick', 1.5, '.plv-skin__speed', '1.5x'],
    ['.plv-skin__level', 2, 'onHdBtnClick', 2, '.plv-skin__level', '高清'],
    ['.plv-skin__scaling', 3, 'onScalingBtnClick', 3, '.plv-skin__scaling', '拉伸'],
  ] as const)(
    'an entry of %s sends its value, closes the list and shows on the button',
    async (button, i, event, value, shown, label) => {
      const w = mountSkin()
      await w.find(button).trigger('click')
      await w.findAll('.plv-skin__option')[i].trigger('click')
      expect(emitted(w, event)).toEqual([[value]])
      expect(w.find('.plv-skin__options').exists()).toBe(false)
      expect(text(w, shown)).toBe(label)
    },
  )

  // `levelsFor(2)` keeps the automatic entry plus two qualities. For 0 and undefined it returns
  // null, which leaves the shortened list in place instead of bringing back the full one.
  it('updateLevels(2) leaves 自动, 流畅 and 高清, also in a list that is open', async () => {
    const w = mountSkin()
    await w.find('.plv-skin__level').trigger('click')
    w.vm.updateLevels(2)
    await nextTick()
    expect(options(w)).toEqual(['自动', '流畅', '高清'])
    w.vm.updateLevels(0)
    w.vm.updateLevels(undefined)
    await nextTick()
    expect(options(w)).toEqual(['自动', '流畅', '高清'])
  })

  // A level reported by the player changes the button's label until the member picks 自动. From then
  // on the same report of 3 is not shown, and picking 流畅 lets reports through again, so the last
  // one ends as 超清.
  it('keeps 自动 shown after the player reports a level, until another quality is picked', async () => {
    const w = mountSkin()
    w.vm.updateCurrentLevel(3)
    await nextTick()
    expect(text(w, '.plv-skin__level')).toBe('超清')
    await w.find('.plv-skin__level').trigger('click')
    await w.findAll('.plv-skin__option')[0].trigger('click')
    w.vm.updateCurrentLevel(3)
    await nextTick()
    expect(text(w, '.plv-skin__level')).toBe('自动')
    await w.find('.plv-skin__level').trigger('click')
    await w.findAll('.plv-skin__option')[1].trigger('click')
    w.vm.updateCurrentLevel(3)
    await nextTick()
    expect(text(w, '.plv-skin__level')).toBe('超清')
  })
})

describe('Skin: taps on the picture', () => {
  it('hides a shown bar and shows it again; an open list closes first', async () => {
    const w = mountSkin()
    await touch(w, [100, 100])
    expect(w.find('.plv-skin__bar').exists()).toBe(false)
    // More than the 300 ms of `DOUBLE_TAP_MS` must pass between taps, or the next one would be
    // dropped as the second of a double tap.
    vi.advanceTimersByTime(400)
    await touch(w, [100, 100])
    expect(w.find('.plv-skin__bar').exists()).toBe(true)
    await w.find('.plv-skin__speed').trigger('click')
    vi.advanceTimersByTime(400)
    await touch(w, [100, 100])
    expect(w.find('.plv-skin__options').exists()).toBe(false)
    expect(w.find('.plv-skin__bar').exists()).toBe(true)
  })

  // The first touch ends at 100 ms and the second at 350 ms. The gap of 250 ms is within 300, so
  // the second tap does not bring the bar back.
  it('ignores the second tap of a double tap', async () => {
    const w = mountSkin()
    await touch(w, [100, 100])
    vi.advanceTimersByTime(200)
    await touch(w, [100, 100], [], 50)
    expect(w.find('.plv-skin__bar').exists()).toBe(false)
  })

  it('takes the whole picture for taps while the bar is hidden, so a tap low down brings it back', async () => {
    const w = mountSkin()
    expect(w.find('.plv-gesture').classes()).not.toContain('plv-skin__gesture--whole')
    await touch(w, [100, 100])
    expect(w.find('.plv-gesture').classes()).toContain('plv-skin__gesture--whole')
  })
})

describe('Skin: swipes', () => {
  // Gives swipes a known base: with 600 s of video a full 400 px swipe is worth 60 s, counted from
  // second 30 unless a test says otherwise.
  function playing600(w: SkinWrapper, at = 30) {
    w.vm.updateDuration(600)
    w.vm.timeUpdate(at)
  }

  // The swipe covers 200 of 400 px, so the target is 30 + 30 = 60 s. Both moves update the target,
  // but a single seek goes out, on release. The resume timer starts at that release, hence the
  // check at 99 ms and again at 100 ms.
  it('a swipe seek during playback pauses, seeks, and plays again 100 ms after the seek', async () => {
    const w = mountSkin()
    playing600(w)
    await touch(
      w,
      [100, 100],
      [
        [200, 100],
        [300, 100],
      ],
    )
    expect(emitted(w, 'onPlayBtnClick')).toEqual([[false]])
    expect(emitted(w, 'onToSeek')).toEqual([[60]])
    vi.advanceTimersByTime(99)
    expect(emitted(w, 'onPlayBtnClick')).toEqual([[false]])
    vi.advanceTimersByTime(1)
    expect(emitted(w, 'onPlayBtnClick')).toEqual([[false], [true]])
  })

  // 100 px to the left is 15 s back from 30. The 500 ms wait goes well past the resume delay,
  // which proves that a paused video is not started by the seek.
  it('a swipe seek while paused only seeks', async () => {
    const w = mountSkin()
    playing600(w)
    w.vm.changePlayStatus(false)
    await touch(w, [300, 100], [[200, 100]])
    vi.advanceTimersByTime(500)
    expect(emitted(w, 'onToSeek')).toEqual([[15]])
    expect(w.emitted('onPlayBtnClick')).toBeUndefined()
  })

  // The second step, at 40 px, lies 60 px left of the start, so the target is 30 - 9 = 21 s. It
  // comes 400 ms after the first and must restart the 600 ms countdown; otherwise the tip would
  // vanish only 200 ms later.
  it('shows the seek tip with target and duration, and hides it 600 ms after the last step', async () => {
    const w = mountSkin()
    playing600(w)
    const layer = w.find('.plv-gesture')
    await layer.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
    await layer.trigger('pointermove', { clientX: 300, clientY: 100, pointerId: 1 })
    expect(text(w, '.plv-drag-tips')).toBe('01:00 / 10:00')
    expect(w.find('.plv-drag-tips img').attributes('alt')).toBe('快进')
    vi.advanceTimersByTime(400)
    await layer.trigger('pointermove', { clientX: 40, clientY: 100, pointerId: 1 })
    expect(text(w, '.plv-drag-tips')).toBe('00:21 / 10:00')
    expect(w.find('.plv-drag-tips img').attributes('alt')).toBe('快退')
    vi.advanceTimersByTime(599)
    await nextTick()
    expect(w.find('.plv-drag-tips').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('.plv-drag-tips').exists()).toBe(false)
  })

  // A swipe back has to be recognised with no earlier step to compare with: the first target is
  // 300 - 30 = 270 s, below the playing position.
  it('shows the back picture from the first step of a swipe back', async () => {
    const w = mountSkin()
    playing600(w, 300)
    const layer = w.find('.plv-gesture')
    await layer.trigger('pointerdown', { clientX: 300, clientY: 100, pointerId: 1 })
    await layer.trigger('pointermove', { clientX: 100, clientY: 100, pointerId: 1 })
    expect(w.find('.plv-drag-tips img').attributes('alt')).toBe('快退')
  })

  // x = 100 lies left of the middle at 200, so the swipe acts on brightness: 30 / 600 = 0.05 off
  // 0.5. The comparison is approximate because these are floating-point fractions.
  it('lowers the screen brightness by 0.05 for 30 px down on the left half', async () => {
    const w = mountSkin()
    scr.brightness = 0.5
    await touch(w, [100, 100], [[100, 130]])
    expect(scr.brightness).toBeCloseTo(0.45, 10)
    expect(w.find('.plv-level-indicator').text()).toContain('45%')
  })

  // The event carries the change, 30 / 1000, and not the resulting volume. Upward travel is
  // negative in pixels, and the sign of the change comes from the direction.
  it('sends a volume change of +0.03 for 30 px up on the right half', async () => {
    const w = mountSkin()
    await touch(w, [300, 100], [[300, 70]])
    expect(emitted(w, 'onVolumeChanged')).toEqual([[0.03]])
  })

  // The swipe comes first to bring up the indicator; the number in it then follows what the page
  // reports through `updateVolumeValue`.
  it('shows the volume the page reports, with the mute picture at 0', async () => {
    const w = mountSkin()
    await touch(w, [300, 100], [[300, 70]])
    w.vm.updateVolumeValue(0)
    await nextTick()
    expect(w.find('.plv-level-indicator').text()).toContain('0%')
    expect(w.find('.plv-level-indicator img').attributes('alt')).toBe('静音')
  })
})

describe('Skin: long press', () => {
  // The video is paused before the press, so the press also has to start it, which is the one play
  // event expected. The 800 ms hold is still under the 1000 ms tap limit, so it is the long press
  // itself that keeps the release from counting as a tap.
  it('plays at 2 while held and at 1 on release, while the speed button keeps the picked 1.5x', async () => {
    const w = mountSkin()
    await w.find('.plv-skin__speed').trigger('click')
    await w.findAll('.plv-skin__option')[2].trigger('click')
    w.vm.changePlayStatus(false)
    await touch(w, [100, 100], [], 800)
    expect(emitted(w, 'onRateBtnClick')).toEqual([[1.5], [2], [1]])
    expect(emitted(w, 'onPlayBtnClick')).toEqual([[true]])
    expect(text(w, '.plv-skin__speed')).toBe('1.5x')
    // the release of a long press does not toggle the bar
    expect(w.find('.plv-skin__bar').exists()).toBe(true)
  })

  it('shows the speed badge only while the press lasts', async () => {
    const w = mountSkin()
    const layer = w.find('.plv-gesture')
    await layer.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(w.find('.plv-skin__speed-badge').exists()).toBe(true)
    // A cancelled pointer must end the press as a release does, or the video would stay at double
    // speed with the badge showing.
    await layer.trigger('pointercancel', { pointerId: 1 })
    expect(w.find('.plv-skin__speed-badge').exists()).toBe(false)
    expect(emitted(w, 'onRateBtnClick')).toEqual([[2], [1]])
  })

  // The duration is set so that a missing seek is due to the lock and not to an unknown target.
  // The three touches are a long press, a 200 px seek swipe and a 50 px volume swipe, each long
  // enough to act when unlocked.
  it('does nothing while the lock is on, and the lock also stops swipes', async () => {
    const w = mountSkin()
    w.vm.updateDuration(600)
    await w.find('.plv-skin__lock').trigger('click')
    expect(w.find('.plv-skin__bar').exists()).toBe(false)
    await touch(w, [100, 100], [], 800)
    await touch(w, [100, 100], [[300, 100]])
    await touch(w, [300, 100], [[300, 50]])
    expect(w.emitted('onRateBtnClick')).toBeUndefined()
    expect(w.emitted('onToSeek')).toBeUndefined()
    expect(w.emitted('onVolumeChanged')).toBeUndefined()
    expect(w.emitted('onPlayBtnClick')).toBeUndefined()
  })
})

describe('Skin: progress bar drag', () => {
  // The start is 75 / 600 = 0.125 and the drag adds 100 / 400 = 0.25, so the target is 0.375 of
  // 600 s. Unlike a swipe on the picture, a bar drag is not limited to 60 s.
  it('a drag of 100 px from 75 s of 600 s seeks to 225 s (the screen side spans the video)', async () => {
    const w = mountSkin()
    w.vm.updateDuration(600)
    w.vm.timeUpdate(75)
    await drag(w, 50, 150)
    expect(emitted(w, 'onToSeek')).toEqual([[225]])
  })

  // The update to 76 s arrives before the release and would put the bar back at 12 per cent. The
  // dragged place is shown unrounded, 37.5 per cent, and the clock reads the same place, 225 s.
  it('keeps the dragged place while position updates arrive during the drag', async () => {
    const w = mountSkin()
    w.vm.updateDuration(600)
    w.vm.timeUpdate(75)
    const bar = w.find('.plv-skin__progress')
    await bar.trigger('pointerdown', { clientX: 50, pointerId: 2 })
    await bar.trigger('pointermove', { clientX: 150, pointerId: 2 })
    w.vm.timeUpdate(76)
    await nextTick()
    expect(w.find('.plv-skin__played').attributes('style')).toContain('width: 37.5%')
    expect(text(w, '.plv-skin__now')).toBe('03:45')
  })

  // Without a duration `dragTarget` gives NaN, which must not reach the page as a seek.
  it('seeks nothing while the duration is not known', async () => {
    const w = mountSkin()
    await drag(w, 50, 150)
    expect(w.emitted('onToSeek')).toBeUndefined()
  })

  // Only a move makes a drag, so a mere touch on the bar does not seek to the current position
  // again.
  it('a touch without a move seeks nothing', async () => {
    const w = mountSkin()
    w.vm.updateDuration(600)
    const bar = w.find('.plv-skin__progress')
    await bar.trigger('pointerdown', { clientX: 50, pointerId: 2 })
    await bar.trigger('pointerup', { clientX: 50, pointerId: 2 })
    expect(w.emitted('onToSeek')).toBeUndefined()
  })
})

describe('Skin: full screen', () => {
  it('toggles, tells the page, spans the longer side and moves the screenshot button', async () => {
    const w = mountSkin()
    w.vm.updateDuration(600)
    w.vm.timeUpdate(0)
    await w.find('.plv-skin__full').trigger('click')
    expect(emitted(w, 'onFullBtnClick')).toEqual([[true]])
    expect(w.find('.plv-skin__full').attributes('aria-label')).toBe('退出全屏')
    expect(w.find('.plv-skin__shot').attributes('style')).toContain('* 300')
    // 200 px of an 800 px side is a quarter of 60 s
    await touch(w, [100, 100], [[300, 100]])
    expect(emitted(w, 'onToSeek')).toEqual([[15]])
    // The page can toggle full screen through the exposed method too, and the event goes out just
    // as for the button.
    w.vm.handleFull()
    await nextTick()
    expect(emitted(w, 'onFullBtnClick')).toEqual([[true], [false]])
    expect(w.find('.plv-skin__shot').attributes('style')).toContain('* 200')
  })

  it("follows when the member leaves full screen by the system's own means", async () => {
    const w = mountSkin()
    await w.find('.plv-skin__full').trigger('click')
    // The fake screen is put in full screen first, so that the system has something to leave. The
    // skin must then correct its own state and send false, though no button was pressed.
    scr.setFullScreen(true)
    scr.leaveBySystem()
    await nextTick()
    expect(emitted(w, 'onFullBtnClick')).toEqual([[true], [false]])
    expect(w.find('.plv-skin__full').attributes('aria-label')).toBe('全屏')
  })

  it('sends onScreenShot from the screenshot button', async () => {
    const w = mountSkin()
    await w.find('.plv-skin__shot').trigger('click')
    // One emission without arguments; an empty outer list would mean that the event was never
    // sent.
    expect(emitted(w, 'onScreenShot')).toEqual([[]])
  })
})

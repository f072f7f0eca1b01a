/*
 * Checks the skin's rules as plain functions, without mounting a component or faking time. The
 * first groups feed numbers to the seek, clock, progress, brightness, volume and quality rules,
 * with stress on limits and unknown durations. The touch groups play whole touches through a
 * `TouchReader`, passing times as plain numbers, and compare its outputs as short strings. They
 * share one context of 400 px, 600 s and position 30, in which 100 px of horizontal travel is
 * worth 15 s.
 */
import { describe, expect, it } from 'vitest'
import {
  brightnessAfter,
  dragFraction,
  dragTarget,
  holeWidthOf,
  levelsFor,
  progressOf,
  swipeSeekTarget,
  timeFormat,
  timeShowBlockFor,
  TouchReader,
  volumeChange,
  type GestureContext,
  type GestureOutput,
} from '@/components/plv-player-skin/logic'

// The travelled share of the width is applied to the shorter of the duration and 60 s, then
// rounded down. In the 40 s video, half the width is 20 s, and 30 + 20 is cut to 40. For 51 of 375
// px the distance is 8.16 s, so the target is 20 + 8 = 28.
describe('swipe seek target', () => {
  it.each([
    ['right 200 px of 400, at 30 s of 600 s', 200, 400, 30, 600, 60],
    ['right 200 px of 400, at 30 s of a 40 s video (clamped to the end)', 200, 400, 30, 40, 40],
    ['left 100 px of 400, at 10 s of 600 s (clamped to 0)', -100, 400, 10, 600, 0],
    ['left 100 px of 400, at 100 s of 600 s', -100, 400, 100, 600, 85],
    ['a step never spans more than 60 s of a long video', 400, 400, 0, 7200, 60],
    ['the whole part of the scaled distance counts', 51, 375, 20, 600, 28],
    ['an unknown position counts from 0', 200, 400, undefined, 600, 30],
  ])('%s', (_name, dx, hole, at, duration, target) => {
    expect(swipeSeekTarget(dx, hole, at, duration)).toBe(target)
  })

  it('has no target while the duration is not known', () => {
    expect(swipeSeekTarget(200, 400, 30, undefined)).toBeNaN()
  })
})

describe('progress bar drag target', () => {
  // The start x of 10 is arbitrary, since only the distance from it counts. For the last case
  // 0.125 - 0.75 is negative and is held at 0.
  it.each([
    ['100 px right of 400 from 75 s of 600 s', 75, 600, 100, 400, 225],
    ['dragged past the end stops at the end', 500, 600, 300, 400, 600],
    ['dragged past the start stops at 0', 75, 600, -300, 400, 0],
  ])('%s', (_name, at, duration, dx, hole, target) => {
    const precent = progressOf(at, duration)!.precent
    expect(dragTarget(dragFraction(precent, 10, 10 + dx, hole), duration)).toBe(target)
  })

  // NaN is the signal for "no target"; a 0 would look like a real seek to the start.
  it('has no target while the duration is not known', () => {
    expect(dragTarget(0.5, undefined)).toBeNaN()
  })
})

describe('clock text', () => {
  it.each([
    [0, '00:00', 1],
    [59.9, '00:59', 1],
    [75, '01:15', 1],
    [3599, '59:59', 1],
    [3600, '01:00:00', 2],
    [3661.5, '01:01:01', 2],
    [36000, '10:00:00', 2],
  ])('a duration of %s s reads %s', (t, text, block) => {
    expect(timeShowBlockFor(t)).toBe(block)
    expect(timeFormat(t, timeShowBlockFor(t))).toBe(text)
  })

  // The block decides the layout, not the time: 3725 s is 1 h 2 min 5 s, and without the hour part
  // the minutes still wrap at 60.
  it('drops the hours without the hour block, and shows them with it', () => {
    expect(timeFormat(3725, 1)).toBe('02:05')
    expect(timeFormat(125, 2)).toBe('00:02:05')
  })

  // Unusable times fall back to 0, so the clock never prints NaN or a minus sign.
  it.each([NaN, undefined, -5, Infinity])('reads %s as 00:00', (t) => {
    expect(timeFormat(t, 1)).toBe('00:00')
  })
})

// The played share is rounded down, so 599.9 of 600 s is 99 and 100 appears only at the end. The
// rest is taken from 100, so the pair adds up to 100 even for 1 of 3 s.
describe('progress per cent', () => {
  it.each([
    [75, 600, 12, 88],
    [0, 600, 0, 100],
    [1, 3, 33, 67],
    [599.9, 600, 99, 1],
    [600, 600, 100, 0],
    [601, 600, 100, 0],
  ])('at %s s of %s s: %s played, %s remaining', (at, duration, played, rest) => {
    expect(progressOf(at, duration)).toMatchObject({ progressPrecent: played, progressLeftOverPrecent: rest })
  })

  it.each([undefined, 0, NaN])('is not known with a duration of %s', (duration) => {
    expect(progressOf(10, duration)).toBeNull()
  })
})

describe('brightness and volume steps', () => {
  // The step is the distance over 600, and the direction comes from the type, not the sign. At
  // 0.02, 60 px down would give -0.08, which is held at 0.
  it.each([
    ['30 px down lowers by 0.05', 0.5, 'LEFT_DOWN', 30, 0.45],
    ['30 px up raises by 0.05', 0.5, 'LEFT_UP', -30, 0.55],
    ['never below 0', 0.02, 'LEFT_DOWN', 60, 0],
    ['never above 1', 0.99, 'LEFT_UP', -60, 1],
  ] as const)('brightness: %s', (_name, b, type, position, after) => {
    expect(brightnessAfter(b, type, position)).toBeCloseTo(after, 10)
  })

  it.each([
    ['RIGHT_UP', -30, 0.03],
    ['RIGHT_DOWN', 30, -0.03],
  ] as const)('volume: %s of %s px changes it by %s', (type, position, change) => {
    expect(volumeChange(type, position)).toBeCloseTo(change, 10)
  })
})

describe('quality list after updateLevels', () => {
  it.each([
    [1, ['自动', '流畅']],
    [2, ['自动', '流畅', '高清']],
    [3, ['自动', '流畅', '高清', '超清']],
  ])('%s levels give %j', (n, texts) => {
    expect(levelsFor(n)!.map((o) => o.text)).toEqual(texts)
  })

  // Null tells the caller to keep its list; an empty list would leave nothing to pick.
  it.each([0, undefined, NaN])('%s levels leave the list as it is', (n) => {
    expect(levelsFor(n)).toBeNull()
  })
})

// The last case is a display wider than it is high: the sides are compared by length, so its
// orientation does not matter.
it('spans the longer display side in full screen and the shorter one otherwise', () => {
  expect(holeWidthOf({ width: 375, height: 812 }, false)).toBe(375)
  expect(holeWidthOf({ width: 375, height: 812 }, true)).toBe(812)
  expect(holeWidthOf({ width: 812, height: 375 }, false)).toBe(375)
})

// ---------------------------------------------------------------- touches

const ctx: GestureContext = { holeWidth: 400, duration: 600, currentTime: 30 }

/**
 * `at` is the start time in ms, 0 by default; the touch ends `heldMs` later, 100 by default.
 */
interface Touch {
  at?: number
  from: [number, number]
  moves?: [number, number][]
  heldMs?: number
  longPress?: boolean
}

/**
 * An event becomes its type plus its value, as in `SEEK_TIME_UPDATE:45` or `LEFT_DOWN:30`. The
 * test against undefined keeps a value of 0 visible.
 */
function kinds(outputs: GestureOutput[]): string[] {
  return outputs.map((o) =>
    o.kind === 'event'
      ? `${o.event.type}${o.event.finalTime !== undefined ? ':' + o.event.finalTime : ''}${o.event.position !== undefined ? ':' + o.event.position : ''}`
      : o.kind === 'seekTo'
        ? `seekTo:${o.target}`
        : o.kind,
  )
}

/** Run touches one after another on one reader; the outputs of the last. */
function touches(list: Touch[]): { moves: string[]; end: string[] } {
  // One reader serves the whole list because it remembers when the previous touch ended, which the
  // double-tap cases depend on.
  const r = new TouchReader()
  let moves: string[] = []
  let end: string[] = []
  for (const t of list) {
    const at = t.at ?? 0
    r.start(t.from[0], t.from[1], at, ctx.holeWidth)
    moves = (t.moves ?? []).flatMap(([x, y]) => kinds(r.move(x, y, ctx)))
    if (t.longPress) r.longPressed()
    end = kinds(r.end(at + (t.heldMs ?? 100)))
  }
  return { moves, end }
}

describe('reading a touch on the picture', () => {
  // Limits are met from both sides. 40 and 15 px stay within 50 and 20. For double taps the time
  // runs from end to end: the first touch ends at 100 ms, so an end at 400 is 300 ms later and
  // ignored, while 401 counts.
  it.each<[string, Touch[], string[]]>([
    ['a short still touch is a tap', [{ from: [100, 100] }], ['click', 'touchEnd']],
    ['40 px across and 15 px down is still a tap', [{ from: [100, 100], moves: [[140, 115]] }], ['click', 'touchEnd']],
    ['a touch held 1200 ms is no tap', [{ from: [100, 100], heldMs: 1200 }], ['touchEnd']],
    ['a touch held 999 ms is a tap', [{ from: [100, 100], heldMs: 999 }], ['click', 'touchEnd']],
    [
      'a tap 200 ms after the previous touch ended is ignored (double tap)',
      [
        { at: 0, from: [100, 100] },
        { at: 200, from: [100, 100], heldMs: 50 },
      ],
      ['touchEnd'],
    ],
    [
      'a tap ending exactly 300 ms after the previous one is still ignored',
      [
        { at: 0, from: [100, 100] },
        { at: 250, from: [100, 100], heldMs: 150 },
      ],
      ['touchEnd'],
    ],
    [
      'a tap ending 301 ms after the previous one is a tap',
      [
        { at: 0, from: [100, 100] },
        { at: 301, from: [100, 100] },
      ],
      ['click', 'touchEnd'],
    ],
    ['a vertical swipe ends with neither a tap nor a seek', [{ from: [100, 100], moves: [[100, 140]] }], ['touchEnd']],
    ['a long press is no tap when released', [{ from: [100, 100], longPress: true, heldMs: 600 }], ['touchEnd']],
  ])('%s', (_name, list, end) => {
    expect(touches(list).end).toEqual(end)
  })

  it('a right swipe updates the target at each step, then ends with SWIPE_RIGHT and the seek', () => {
    const { moves, end } = touches([
      {
        from: [100, 100],
        moves: [
          [140, 100],
          [200, 100],
          [300, 100],
        ],
      },
    ])
    // 40 px is below the threshold; 100 px -> +15 s; 200 px -> +30 s
    expect(moves).toEqual(['SEEK_TIME_UPDATE:45', 'SEEK_TIME_UPDATE:60'])
    expect(end).toEqual(['SWIPE_RIGHT', 'seekTo:60', 'touchEnd'])
  })

  // The last step lies 80 px left of the start, which is 12 s back from 30. The earlier step to
  // the right has no part in the target.
  it('names the swipe by its last step: right then back past the start is SWIPE_LEFT', () => {
    const { end } = touches([
      {
        from: [200, 100],
        moves: [
          [300, 100],
          [120, 100],
        ],
      },
    ])
    expect(end).toEqual(['SWIPE_LEFT', 'seekTo:18', 'touchEnd'])
  })

  // Left means strictly below half the width, so x = 200 of 400 already belongs to the right.
  it.each<[string, [number, number], [number, number], string[]]>([
    ['30 px down on the left half', [100, 100], [100, 130], ['LEFT_DOWN:30']],
    ['30 px up on the right half', [300, 100], [300, 70], ['RIGHT_UP:-30']],
    ['the middle belongs to the right half', [200, 100], [200, 130], ['RIGHT_DOWN:30']],
  ])('%s', (_name, from, to, moves) => {
    expect(touches([{ from, moves: [to] }]).moves).toEqual(moves)
  })

  // The values 25 and 50 are both measured from the start. The return to 10 px is under the
  // threshold and sends nothing, although the swipe is already vertical.
  it('sends the whole distance from the start at each move past the threshold', () => {
    expect(
      touches([
        {
          from: [100, 100],
          moves: [
            [100, 125],
            [100, 150],
            [100, 110],
          ],
        },
      ]).moves,
    ).toEqual(['LEFT_DOWN:25', 'LEFT_DOWN:50'])
  })

  // The first move passes both thresholds, 100 px across and 60 down. The horizontal test runs
  // first and claims the touch; 120 px then gives 18 s, so 48.
  it('keeps the axis of the first test in a diagonal first move: a seek swipe never turns into brightness', () => {
    const { moves, end } = touches([
      {
        from: [100, 100],
        moves: [
          [200, 160],
          [220, 200],
        ],
      },
    ])
    expect(moves).toEqual(['SEEK_TIME_UPDATE:45', 'SEEK_TIME_UPDATE:48'])
    expect(end).toEqual(['SWIPE_RIGHT', 'seekTo:48', 'touchEnd'])
  })

  // The second move is 200 px across, enough for a seek, but the axis is taken. Its height is
  // unchanged, so the same 30 is sent again.
  it('keeps a vertical swipe vertical when the finger later moves across', () => {
    expect(
      touches([
        {
          from: [100, 100],
          moves: [
            [100, 130],
            [300, 130],
          ],
        },
      ]).moves,
    ).toEqual(['LEFT_DOWN:30', 'LEFT_DOWN:30'])
  })
})

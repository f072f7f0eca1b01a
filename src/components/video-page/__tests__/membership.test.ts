/*
 * Pins down when a video membership counts as running: `dealClassStyle` gives 1 while the end date
 * does not lie before now and 2 otherwise, and `holdsVideoMembership` asks for the membership flag
 * as well.
 */
import { describe, expect, it } from 'vitest'
import { dealClassStyle, holdsVideoMembership } from '@/components/video-page/membership'

const at = (iso: string) => Date.parse(iso)

describe('membership test of the video pages', () => {
  // The time of day in the end date is ignored: "2025-03-01 23:59:59" is already over one
  // millisecond after 00:00 UTC of that day.
  it.each([
    ['a day before the end date', '2025-03-01 12:00:00', '2025-02-28T23:59:59Z', 1],
    ['the end date itself, from 00:00 UTC', '2025-03-01 23:59:59', '2025-03-01T00:00:00.001Z', 2],
    // 08:00 at UTC+8 is 00:00 UTC itself: that moment does not lie before now yet
    ['the end date at 08:00 in UTC+8', '2025-03-01', '2025-03-01T08:00:00+08:00', 1],
    ['the end date at 08:01 in UTC+8', '2025-03-01', '2025-03-01T08:01:00+08:00', 2],
    ['a date long past', '2020-01-01 00:00:00', '2025-01-01T00:00:00Z', 2],
    ['no date at all', null, '2025-01-01T00:00:00Z', 2],
    ['text that is no date', '永久', '2025-01-01T00:00:00Z', 2],
    ['a date in another form', '2099/01/01', '2025-01-01T00:00:00Z', 2],
  ])('%s gives %s', (_name, end, now, style) => {
    expect(dealClassStyle(end, at(now))).toBe(style)
  })

  it.each([
    [{ video_vip: 1, video_end_time: '2099-01-01 00:00:00' }, true],
    [{ video_vip: '1', video_end_time: '2099-01-01 00:00:00' }, true],
    [{ video_vip: 0, video_end_time: '2099-01-01 00:00:00' }, false],
    [{ video_vip: 1, video_end_time: '2020-01-01 00:00:00' }, false],
    [{ video_vip: 1 }, false],
  ])('record %j holds a membership: %s', (record, holds) => {
    // The cast lets incomplete records through the type check, such as the one without an end
    // date.
    expect(holdsVideoMembership(record as never, at('2025-06-01T00:00:00Z'))).toBe(holds)
  })
})

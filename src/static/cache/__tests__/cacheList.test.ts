/*
 * Runs the offline cache list against a fake storage slot, covering how entries are added, read
 * back, looked up and removed, and how damaged stored values are treated. Each test installs its
 * own fake first, because the list functions keep no copy in memory and go back to storage on
 * every call. Some tests fill the list through the writer; others put a stored value in place
 * directly, which is how repeated video ids get in that the writer would refuse.
 */
import { describe, expect, it } from 'vitest'
import { storageSlot } from '@/platform/storage'
import { signOutStorage } from '@/static/api/apicon'
import {
  addToCacheList,
  CACHE_LIST_KEY,
  findCachedByCourse,
  findCachedByVid,
  readCacheList,
  removeFromCacheList,
  type CacheSource,
} from '@/static/cache/cacheList'

/**
 * Carries more than an entry keeps: level_name, is_gratis and video_rec are there so the first
 * test can show that buildCacheEntry drops them.
 */
const course = (id: number | string, vid: string, title = `课程${id}`): CacheSource & Record<string, unknown> => ({
  id,
  title,
  level_name: '入门',
  label: '字体设计,笔画',
  video_id: vid,
  video_token: { token: 't', ts: 1700000000, sign: 's' },
  thumb: `/t/${id}.jpg`,
  video_thumb: `/c/${id}.jpg`,
  is_gratis: 1,
  video_rec: [],
})

describe('offline cache list', () => {
  it('creates the key with one entry on the first addition, fields in their stored order', () => {
    const storage = storageSlot.useFake()
    expect(storage.data.has(CACHE_LIST_KEY)).toBe(false)
    expect(addToCacheList(course(7, 'v7')).already).toBe(false)
    const text = storage.data.get(CACHE_LIST_KEY)!
    // Key order is checked apart from the values because toEqual ignores it.
    expect(Object.keys(JSON.parse(text)[0])).toEqual([
      'video_token',
      'id',
      'label',
      'video_id',
      'title',
      'thumb',
      'video_thumb',
    ])
    expect(JSON.parse(text)).toEqual([
      {
        video_token: { token: 't', ts: 1700000000, sign: 's' },
        id: 7,
        label: '字体设计,笔画',
        video_id: 'v7',
        title: '课程7',
        thumb: '/t/7.jpg',
        video_thumb: '/c/7.jpg',
      },
    ])
  })

  it('leaves the list unchanged and answers "already" for a vendor video id it holds', () => {
    const storage = storageSlot.useFake()
    addToCacheList(course(1, 'v1'))
    addToCacheList(course(2, 'v2'))
    const before = storage.data.get(CACHE_LIST_KEY)
    // Course id and title both differ from the first entry, so the match can only come from video
    // id 'v1'.
    expect(addToCacheList(course(3, 'v1', '另一门课')).already).toBe(true)
    expect(storage.data.get(CACHE_LIST_KEY)).toBe(before)
  })

  it('appends newer entries after older ones', () => {
    storageSlot.useFake()
    addToCacheList(course(1, 'v1'))
    addToCacheList(course(2, 'v2'))
    expect(readCacheList().map((e) => e.video_id)).toEqual(['v1', 'v2'])
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '[{"id":1,'],
    ['an object', '{"id":1}'],
    ['null', 'null'],
  ])('reads a stored value that is %s as an empty list, and the writer starts a new one', (_what, stored) => {
    // None of these values gives an array, so the reader returns [] for each. The removal then
    // compares 0 kept with 0 read and writes nothing; the unusable value stays until the addition
    // replaces it.
    const storage = storageSlot.useFake()
    if (stored !== undefined) storage.data.set(CACHE_LIST_KEY, stored)
    expect(readCacheList()).toEqual([])
    expect(findCachedByCourse(1)).toEqual([])
    expect(findCachedByVid('v1')).toBeUndefined()
    expect(() => removeFromCacheList('v1')).not.toThrow()
    addToCacheList(course(1, 'v1'))
    expect(readCacheList()).toHaveLength(1)
  })

  it('skips stored elements that are not records', () => {
    const storage = storageSlot.useFake()
    // The inner [] also has typeof 'object', so it is dropped only by the reader's separate array
    // check.
    storage.data.set(CACHE_LIST_KEY, JSON.stringify([null, 3, 'x', [], { id: 5, video_id: 'v5' }]))
    expect(readCacheList()).toEqual([{ id: 5, video_id: 'v5' }])
  })

  // Ids are compared as whole text: 12 and '12' both become "12", while 120 becomes "120" and does
  // not match on its first digits.
  it.each([
    ['a text id finds a number id', { id: 12 }, '12', 1],
    ['a number id finds a text id', { id: '12' }, 12, 1],
    ['another number finds nothing', { id: 12 }, 120, 0],
  ])('offline read: %s', (_what, stored, asked, found) => {
    const storage = storageSlot.useFake()
    storage.seed({ [CACHE_LIST_KEY]: [{ ...stored, video_id: 'v' }] })
    expect(findCachedByCourse(asked)).toHaveLength(found)
  })

  it('gives every entry of a course in list order, so the page can take the last', () => {
    const storage = storageSlot.useFake()
    storage.seed({
      [CACHE_LIST_KEY]: [
        { id: 1, video_id: 'old' },
        { id: 2, video_id: 'x' },
        { id: '1', video_id: 'new' },
      ],
    })
    expect(findCachedByCourse(1).map((e) => e.video_id)).toEqual(['old', 'new'])
  })

  it('removes every entry of a vendor video id and keeps the others', () => {
    const storage = storageSlot.useFake()
    storage.seed({
      [CACHE_LIST_KEY]: [
        { id: 1, video_id: 'a' },
        { id: 2, video_id: 'b' },
        { id: 3, video_id: 'a' },
      ],
    })
    removeFromCacheList('a')
    expect(readCacheList()).toEqual([{ id: 2, video_id: 'b' }])
  })

  it('removing a vendor video id that is not there stores the list unchanged', () => {
    const storage = storageSlot.useFake()
    addToCacheList(course(1, 'a'))
    const before = storage.data.get(CACHE_LIST_KEY)
    removeFromCacheList('zzz')
    // One entry is read and one is kept, so the equal lengths skip the write.
    expect(storage.data.get(CACHE_LIST_KEY)).toBe(before)
  })

  it('keeps every entry through a sign-out', () => {
    const storage = storageSlot.useFake()
    // Session keys sit beside the list here, so the entry has to outlive a sign-out that starts
    // from a signed-in storage.
    storage.seed({ access_token: 'tok', userInfo: { id: 1 } })
    addToCacheList(course(1, 'a'))
    signOutStorage()
    expect(findCachedByVid('a')?.id).toBe(1)
  })
})

/*
 * Checks that query values written into a page address read back unchanged, and that addresses
 * typed by hand are still read when a "%" in them starts no valid escape.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/page/url'

describe('page addresses', () => {
  it.each(['plain', '墨笺阁', 'a&b=c', '100%', '?#/', ' spaces ', 'x+y', ''])(
    'the query value %j survives the trip',
    (value) => {
      // The number 3 returns as the string '3', since an address carries only text.
      const { route, query } = parseUrl(buildUrl('/pages/video/uni_videodetail', { id: 3, name: value }))
      expect(route).toBe('pages/video/uni_videodetail')
      expect(query).toEqual({ id: '3', name: value })
    },
  )

  it('leaves out absent values and keeps a stray "%" of a hand-made address as it came', () => {
    // Zero is a value, not an absence, so a plain falsy check would wrongly drop `c`.
    expect(buildUrl('pages/a/b', { a: undefined, b: null, c: 0 })).toBe('/pages/a/b?c=0')
    expect(parseUrl('/pages/a/b?q=50%&r').query).toEqual({ q: '50%', r: '' })
  })

  it('reads the quotes the browser escaped in a hand-made address that also holds a stray "%"', () => {
    // a raw JSON row typed into the address: the browser writes its quotes as %22, the "%" stays
    const { query } = parseUrl('/pages/video/uni_reviewlist?row={%22content%22:%22100%满意%22,%22a%22:%22%E5%A5%BD%22}')
    // A whole-string decode would throw at "%满", yet %E5%A5%BD must still become 好.
    expect(JSON.parse(query.row)).toEqual({ content: '100%满意', a: '好' })
  })
})

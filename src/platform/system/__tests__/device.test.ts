/*
 * Runs `deviceFromUserAgent` over a table of user agent strings, one test per row, and compares
 * the whole result.
 */
import { describe, expect, it } from 'vitest'
import { deviceFromUserAgent } from '@/platform/system/device'

describe('device facts from the user agent', () => {
  // The rows pin down which token wins. Chrome strings also carry `Safari/537.36` yet must read as
  // Chrome, `HeadlessChrome` included; Safari's version comes from `Version/17.2`, not
  // `Safari/604.1`; and `17_2_1` becomes 17.2.1.
  it.each([
    {
      ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36',
      facts: { model: 'Pixel 7', system: 'Android 14', version: 'Chrome 120.0.6099.144' },
    },
    {
      ua: 'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
      facts: { model: 'LG-L160L', system: 'Android 4.0.3', version: 'Safari 4.0' },
    },
    {
      // reduced user agents name no model
      ua: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      facts: { system: 'Android 10', version: 'Chrome 124.0.0.0' },
    },
    {
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      facts: { model: 'iPhone', system: 'iOS 17.2.1', version: 'Safari 17.2' },
    },
    {
      ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0 Safari/537.36',
      facts: { system: 'Linux', version: 'Chrome 120.0' },
    },
    { ua: '', facts: {} },
  ])('reads $facts', ({ ua, facts }) => {
    // `toEqual` treats an undefined key like a missing one, but a fact with a value that the row
    // doesn't list fails it.
    expect(deviceFromUserAgent(ua)).toEqual(facts)
  })
})

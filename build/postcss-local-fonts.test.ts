import { describe, expect, it } from 'vitest'
import { localSources } from './postcss-local-fonts'

describe('local font sources', () => {
  it.each([
    [
      'url(data:font/woff2;base64,AAA=) format("woff2"),url(//cdn.example/x.woff) format("woff")',
      'url(data:font/woff2;base64,AAA=) format("woff2")',
    ],
    ['url("https://cdn.example/a.woff2"), url(/fonts/a.woff)', ' url(/fonts/a.woff)'],
    ['url(/fonts/a.woff2) format("woff2")', 'url(/fonts/a.woff2) format("woff2")'],
    // nothing local to keep: left alone rather than leaving a face without a source
    ['url(//cdn.example/x.woff)', 'url(//cdn.example/x.woff)'],
  ])('%s', (input, kept) => {
    expect(localSources(input)).toBe(kept)
  })
})

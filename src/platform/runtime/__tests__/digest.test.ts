/*
 * Checks digest computation, digest comparison and the package verdict against one known SHA-256
 * value. Comparison and verdict differ on an empty published digest: it matches nothing, yet the
 * package passes.
 */
import { describe, expect, it } from 'vitest'
import { packageCheck, sameDigest, sha256Hex } from '@/platform/runtime/digest'

// SHA-256 of the three bytes "abc"
const ABC = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'

describe('package digest', () => {
  it('computes the SHA-256 of a file', async () => {
    expect(await sha256Hex(new Blob(['abc']))).toBe(ABC)
  })

  // Letter case and surrounding spaces must not matter. The third row changes only the last digit,
  // from d to 0, so a comparison that stops early would fail here.
  it.each([
    { published: ABC, ok: true },
    { published: ` ${ABC.toUpperCase()} `, ok: true },
    { published: ABC.slice(0, 63) + '0', ok: false },
    { published: '', ok: false },
    { published: 'sha256', ok: false },
  ])('accepts the published digest "$published": $ok', ({ published, ok }) => {
    expect(sameDigest(published, ABC)).toBe(ok)
  })

  it.each([
    { published: ABC, check: 'ok' },
    { published: ABC.slice(0, 63) + '0', check: 'checksum' },
    // a server that publishes no digest leaves the decision to the platform's signature check
    { published: '', check: 'ok' },
  ])('a package checked against "$published" is $check', async ({ published, check }) => {
    expect(await packageCheck(published, new Blob(['abc']))).toBe(check)
  })
})

/*
 * Runs the browser runtime's install against a small text package, once for packages that must be
 * refused and once for a full installation. The outcome, the sheet in the document and the version
 * reported afterwards are checked together, since a refusal must leave no trace in any of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRuntime } from '@/platform/runtime/browser'
import { sha256Hex } from '@/platform/runtime/digest'

// the demo package names the version it installs
const PACKAGE = 'demo installer\nversionName=21.2\n'
const file = (text = PACKAGE) => ({ path: 'blob:installer', name: '墨笺阁.apk', blob: new Blob([text]) })

// The installed version is kept in session storage, so without this one test's version would show
// up in the next.
afterEach(() => sessionStorage.clear())

describe('the browser’s installer of an update', () => {
  it.each([
    { what: 'a package that is not the published one', tamper: true },
    { what: 'a digest of another length', tamper: false, published: 'abc123' },
  ])('refuses $what and never shows the install sheet', async ({ tamper, published }) => {
    const runtime = createBrowserRuntime()
    // The digest is taken from the untouched package, so the tampered case, with one x added, no
    // longer matches it.
    const digest = published ?? (await sha256Hex(new Blob([PACKAGE])))!
    // a sheet shown for a moment and taken away again counts too
    let shown = false
    const watch = new MutationObserver(() => (shown ||= !!document.querySelector('.installer')))
    watch.observe(document.body, { childList: true, subtree: true })
    const outcome = await runtime.install(file(tamper ? PACKAGE + 'x' : PACKAGE), { force: true, sha256: digest })
    // Observer callbacks run as microtasks, and disconnecting drops undelivered records; waiting
    // one timer turn lets the last ones arrive first.
    await new Promise((r) => setTimeout(r, 0))
    watch.disconnect()
    expect(outcome).toEqual({ ok: false, reason: 'checksum' })
    expect(shown).toBe(false)
    expect(document.querySelector('.installer')).toBeNull()
    expect(await runtime.version()).not.toBe('21.2')
  })

  it('installs the published package: the sheet shows, and the app then reports the new version', async () => {
    vi.useFakeTimers()
    const runtime = createBrowserRuntime()
    const digest = (await sha256Hex(new Blob([PACKAGE])))!
    // The promise is not awaited yet, because it settles only after the sheet has finished under
    // the fake clock. The upper-case digest must be accepted too.
    const installing = runtime.install(file(), { force: true, sha256: digest.toUpperCase() })
    await vi.waitFor(() => expect(document.querySelector('.installer')).not.toBeNull())
    expect(document.querySelector('.installer')!.textContent).toContain('版本 21.2')
    // 2500 ms covers the 1600 ms given to the sheet and the 300 ms pause before it goes.
    await vi.advanceTimersByTimeAsync(2500)
    expect(await installing).toEqual({ ok: true })
    expect(document.querySelector('.installer')).toBeNull()
    expect(await runtime.version()).toBe('21.2')
  })
})

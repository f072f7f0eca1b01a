/*
 * Checks that keepAppCode holds registration back until the page has loaded, asks for an update on
 * each foreground, and resolves even when registration is refused or there is no registry. A
 * hand-made registry records the calls, while the fake app supplies the foreground events.
 */
import { describe, expect, it, vi } from 'vitest'
import { appSlot } from '@/platform/app'
import { keepAppCode, type WorkerRegistry } from '@/platform/app-code/keep'

/**
 * With `refuse` set, the call is recorded before the throw, as a browser that rejects the worker
 * would reject the promise.
 */
function registry(refuse = false) {
  const calls: { url: string; scope: string }[] = []
  let updates = 0
  const reg: WorkerRegistry = {
    async register(url, opts) {
      calls.push({ url, scope: opts.scope })
      if (refuse) throw new Error('SecurityError')
      return {
        async update() {
          // The count rises before the throw, so the second foreground below covers a failed
          // update and still counts as 2.
          updates++
          // a build that cannot be fetched or installed
          if (updates > 1) throw new TypeError('Failed to update')
        },
      }
    },
  }
  // `updates` is a function because a plain number would be copied here and stay 0.
  return { reg, calls, updates: () => updates }
}

describe('keeping the app’s code on the device', () => {
  it('registers the worker once the page has loaded, and asks for a newer build on every return', async () => {
    const app = appSlot.useFake()
    const r = registry()
    let loaded!: () => void
    const keeping = keepAppCode({ registry: r.reg, loaded: new Promise((ok) => (loaded = ok)) })
    await Promise.resolve()
    expect(r.calls).toEqual([])
    loaded()
    await keeping
    expect(r.calls).toEqual([{ url: '/sw.js', scope: '/' }])
    app.foreground()
    app.foreground()
    await Promise.resolve()
    expect(r.updates()).toBe(2)
  })

  it('runs on from the network where the browser refuses the worker or has none', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const r = registry(true)
    await expect(keepAppCode({ registry: r.reg, loaded: Promise.resolve() })).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
    await expect(keepAppCode({ registry: null, loaded: Promise.resolve() })).resolves.toBeUndefined()
  })
})

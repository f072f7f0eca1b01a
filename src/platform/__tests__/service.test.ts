import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { deferredBrowser, loadDeferredServices } from '@/platform/service'

interface Demo {
  log: string[]
  ask(x: number): Promise<number>
  note(text: string): void
  now(): string
}

function makeDemo(): Demo {
  const demo: Demo = {
    log: [],
    ask: async (x) => x * 2,
    note: (text) => void demo.log.push(text),
    now: () => 'sync',
  }
  return demo
}

describe('a deferred browser implementation', () => {
  it('holds calls made before its code is in and runs them in order once it is', async () => {
    const made = makeDemo()
    let arrive!: (d: Demo) => void
    const load = vi.fn(() => new Promise<Demo>((ok) => (arrive = ok)))
    const service = deferredBrowser(load)()
    service.note('one')
    const answer = service.ask(21)
    service.note('two')
    expect(load).toHaveBeenCalledTimes(1)
    expect(made.log).toEqual([])
    arrive(made)
    expect(await answer).toBe(42)
    expect(made.log).toEqual(['one', 'two'])
    // once in, calls go straight to it, and members that answer at once do so
    expect(service.now()).toBe('sync')
    service.note('three')
    expect(made.log).toEqual(['one', 'two', 'three'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is fetched by loadDeferredServices before any use, and tries again after a failed fetch', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const made = makeDemo()
    const load = vi.fn<() => Promise<Demo>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(made)
    const service = deferredBrowser(load)()
    await loadDeferredServices()
    expect(load).toHaveBeenCalledTimes(1)
    await expect(service.ask(1)).resolves.toBe(2)
    expect(load).toHaveBeenCalledTimes(2)
    expect(error).not.toHaveBeenCalled()
  })

  it('answers from `early` while the code is not in, and is no promise itself', async () => {
    const made = makeDemo()
    const service = deferredBrowser(
      () => Promise.resolve(made),
      () => ({ now: () => 'early' }),
    )()
    expect(service.now()).toBe('early')
    expect((service as unknown as { then?: unknown }).then).toBeUndefined()
    await flushPromises()
    await service.ask(0)
    expect(service.now()).toBe('sync')
  })
})

/*
 * Checks which storage changes made outside this tab cause the sign-in watcher to call its
 * relaunch callback, and what is left on screen when it does. The token is stored before the
 * watcher starts, so a later change has a known sign-in to differ from.
 */
import { describe, expect, it, vi } from 'vitest'
import { askScreen } from '@/platform/screens'
import { storageSlot } from '@/platform/storage'
import { watchSignInElsewhere } from '@/store/session'

describe('a sign-in changed in another tab', () => {
  it.each([
    { what: 'signs in as another member', key: 'access_token', value: 'demo-token-1002', relaunch: 1 },
    { what: 'signs out', key: 'access_token', value: null, relaunch: 1 },
    { what: 'clears the whole storage', key: null, value: null, relaunch: 1 },
    { what: 'writes the same token again', key: 'access_token', value: 'demo-token-1001', relaunch: 0 },
    { what: 'stores another key', key: 'userId', value: '1003', relaunch: 0 },
  ])('relaunches $relaunch time(s) when the other tab $what', ({ key, value, relaunch }) => {
    const store = storageSlot.useFake()
    store.set('access_token', 'demo-token-1001')
    const spy = vi.fn()
    const off = watchSignInElsewhere(spy)
    store.changeOutside(key, value)
    off()
    // This new token would count as another sign-in, so the count below also proves that off()
    // ended the watching.
    store.changeOutside('access_token', 'later')
    expect(spy).toHaveBeenCalledTimes(relaunch)
  })

  it('takes the phone’s screens away before the relaunch, unanswered', async () => {
    const store = storageSlot.useFake()
    store.set('access_token', 'demo-token-1001')
    let answered = false
    void askScreen<string>((el) => void el.append('微信支付'), { cancel: () => 'cancel' }).then(() => (answered = true))
    const seen: number[] = []
    // Counts the screens at the moment of the call, so [0] shows both a single relaunch and
    // screens already removed.
    const off = watchSignInElsewhere(() => seen.push(document.querySelectorAll('.platform-screen').length))
    store.changeOutside('access_token', 'demo-token-1002')
    off()
    await Promise.resolve()
    expect(seen).toEqual([0])
    expect(answered).toBe(false)
  })
})

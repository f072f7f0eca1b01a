import { describe, expect, it, vi } from 'vitest'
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
    store.changeOutside('access_token', 'later')
    expect(spy).toHaveBeenCalledTimes(relaunch)
  })
})

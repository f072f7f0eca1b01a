import { afterEach, vi } from 'vitest'
import { resetAllServices } from '@/platform/service'
import { setActiveStack } from '@/platform/page/router'
import { unmountAll } from './helpers/app'

afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  resetAllServices()
  setActiveStack(null)
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

import { afterEach, vi } from 'vitest'
import { resetAllServices } from '../src/platform/service'
import { setActiveStack } from '../src/platform/page/router'
import { unmountAll } from './helpers/app'

afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  resetAllServices()
  setActiveStack(null)
  document.body.innerHTML = ''
})

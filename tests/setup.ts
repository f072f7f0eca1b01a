/*
 * Cleans up after each test, unmounting pages before the timers, services and route stack they ran
 * on are reset.
 */
import { afterEach, vi } from 'vitest'
import { resetAllServices } from '@/platform/service'
import { setActiveStack } from '@/platform/page/router'
import { resetFinger } from '@/platform/page/finger'
import { resetShields } from '@/platform/page/shield'
import { resetToggles } from '@/static/api/toggle'
import { unmountAll } from './helpers/app'

afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  resetAllServices()
  setActiveStack(null)
  resetShields()
  resetFinger()
  resetToggles()
  // Tests run without a DOM have no document to clear.
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

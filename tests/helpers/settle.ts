import { vi } from 'vitest'
import { SETTLE_MS } from '@/platform/page/settle'

/** Let the settle time of one intent pass, on the fake clock when a test runs one. */
export async function afterSettle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(SETTLE_MS)
  else await new Promise((r) => setTimeout(r, SETTLE_MS))
}

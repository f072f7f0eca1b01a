/*
 * Mounts a page whose failure line is replaced by a record button as soon as retry is tapped, and
 * checks that a quick second tap does not reach the button.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '@tests/helpers/app'
import { resetShields } from '@/platform/page/shield'
import { SETTLE_MS } from '@/platform/page/settle'
import { FailLine } from '@/components/load-state'

const ROUTE = 'pages/mycenter/uni_about'

describe('failure line', () => {
  it('asks again, and the taps on the page within the settle time land on nothing, not on the record that took its place', async () => {
    vi.useFakeTimers()
    resetShields(true)
    const taps: string[] = []
    const Page = defineComponent({
      setup() {
        const failed = ref(true)
        // the reply comes at once: the record stands where the line was when the bounce lands
        const retry = () => {
          taps.push('retry')
          failed.value = false
        }
        return () =>
          failed.value
            ? h(FailLine, { onRetry: retry })
            : h('button', { class: 'record', onClick: () => taps.push('record') }, '记录')
      },
    })
    const app = await mountPage(ROUTE, Page)
    app.topEl().querySelector<HTMLElement>('.fail-line__retry')!.click()
    await app.settle()
    // The button is already drawn, or this lookup would throw; so the missing 'record' below means
    // the tap was swallowed, not that it had no target.
    app.topEl().querySelector<HTMLElement>('.record')!.click()
    expect(taps).toEqual(['retry'])
    // Once the settle time has passed, the same button takes the same tap.
    vi.advanceTimersByTime(SETTLE_MS)
    app.topEl().querySelector<HTMLElement>('.record')!.click()
    expect(taps).toEqual(['retry', 'record'])
  })
})

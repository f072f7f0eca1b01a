/*
 * Checks that `sendToggle` applies the page's change only for an accepted reply, yet reports
 * `settled` exactly once however the request ends. A fake HTTP slot supplies each outcome and a
 * fake UI slot records the toast.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { httpSlot } from '@/platform/http'
import { uiSlot } from '@/platform/ui'
import { sendToggle } from '@/static/api/toggle'

describe('sendToggle', () => {
  it.each([
    { what: 'an accepted tap', reply: { code: 200, msg: '关注成功' }, accepted: 1, toast: '关注成功' },
    { what: 'a refusal', reply: { code: 400, msg: '不能关注自己' }, accepted: 0, toast: '不能关注自己' },
    { what: 'a "500"', reply: { code: '500', msg: '服务器繁忙' }, accepted: 0, toast: '服务器繁忙' },
    { what: 'no reply', reply: { kind: 'no-reply' }, accepted: 0, toast: '网络异常，请检查网络设置！' },
    {
      what: 'a reply that is not JSON',
      reply: { kind: 'reply', text: '<html>' },
      accepted: 0,
      toast: '网络异常，请检查网络设置！',
    },
  ])(
    'after $what changes the screen only when accepted and always lets the page take the next tap',
    async ({ reply, accepted, toast }) => {
      // The "500" here is text, whereas other codes are numbers; the client compares codes as
      // strings. It withholds that reply, while the 400 reaches the reply callback, so `settled`
      // has to be reached along both paths.
      httpSlot.useFake().on('font_follow/follow', reply as Record<string, unknown>)
      const ui = uiSlot.useFake()
      const onAccepted = vi.fn()
      const settled = vi.fn()
      sendToggle('font_follow/follow', { id: 1 }, onAccepted, { settled })
      await flushPromises()
      expect(onAccepted).toHaveBeenCalledTimes(accepted)
      expect(settled).toHaveBeenCalledTimes(1)
      expect(ui.lastToast()?.title).toBe(toast)
    },
  )

  it('still lets the page take the next tap when its own change fails', async () => {
    // Silences the expected error and records it for the check on the log below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    httpSlot.useFake().on('font_follow/follow', { code: 200 })
    const settled = vi.fn()
    sendToggle(
      'font_follow/follow',
      {},
      () => {
        // Thrown inside the page's own change, after the server accepted; `settled` must still
        // run, or the control would stay locked.
        throw new Error('broken page')
      },
      { settled },
    )
    await flushPromises()
    expect(settled).toHaveBeenCalledTimes(1)
    // The log has to name the path and carry the original error, so a broken page can be traced to
    // its request.
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('font_follow/follow'),
      expect.objectContaining({ message: 'broken page' }),
    )
  })
})

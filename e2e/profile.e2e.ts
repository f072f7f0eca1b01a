/*
 * Tests how the profile page saves the nickname and the signature, both when the server fails and
 * when the text is too long. Each test starts from profile(), which gives a separate page with the
 * stored name already shown. It then opens a row's dialog, enters text, confirms, and compares the
 * field with the body that was posted. The page is closed in a finally block, so a failed check
 * does not leave it open.
 */
import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, type PhonePage } from './support/browser'
import { afterSettle, sandboxed, tap, toasts, top } from './support/human'

// The profile's rows show what the server keeps: a save that failed puts the
// stored values back, and a field never shows more than a save would send.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const PROFILE = 'pages/mycenter/uni_personaldata'
const STORED_NAME = '墨笺阁学员'

const row = (p: PhonePage, label: string) => top(p).locator('.profile__row', { hasText: label })
const value = (p: PhonePage, label: string) => row(p, label).locator('.profile__value, .profile__field')
/**
 * Only visible dialogs match, so one that is hidden but still in the document does not count as
 * open.
 */
const dialog = (p: PhonePage) => p.page.locator('.van-dialog:visible')
const left = (p: PhonePage) => dialog(p).locator('.app-dialog__left').textContent()

async function profile(): Promise<PhonePage> {
  const p = await sandboxed(browser, 'demo-token-1001')
  await p.open('/#/' + PROFILE)
  await expect.poll(() => value(p, '昵称').textContent()).toBe(STORED_NAME)
  return p
}

/** Open a row's dialog with its field emptied and focused. */
async function openDialog(p: PhonePage, label: string): Promise<Locator> {
  await tap(p, row(p, label))
  const input = dialog(p).locator('input')
  await input.waitFor()
  await input.fill('')
  // The cases type through the keyboard, which writes to the focused element. The field is emptied
  // first because the stored five-character name would otherwise use up part of the limit.
  await input.focus()
  return input
}

const confirm = (p: PhonePage) => tap(p, dialog(p).locator('.van-dialog__confirm'))

describe('a profile save that failed', () => {
  it.each([
    { fault: '500' as const, toast: '服务器繁忙，请稍后再试' },
    { fault: 'noreply' as const, toast: '网络异常，请检查网络设置！' },
    { fault: 'notjson' as const, toast: '网络异常，请检查网络设置！' },
  ])('with $fault shows the stored nickname at once, and the next save sends it', async ({ fault, toast }) => {
    const p = await profile()
    try {
      // Both save endpoints fail, so the outcome does not depend on which of them the page calls.
      await p.fault(fault, ['member/editbasic', 'member/editpersonal'])
      const input = await openDialog(p, '昵称')
      await input.fill('没保存的昵称')
      await confirm(p)
      await expect.poll(() => toasts(p)).toContain(toast)
      // Read once without polling: the stored name has to be back by the time the toast is seen.
      expect(await value(p, '昵称').textContent()).toBe(STORED_NAME)
      expect(await toasts(p)).not.toContain('修改成功')

      await p.fault(null)
      // The old dialog must be gone, or the next lookup could find it instead of the newly opened
      // one.
      await expect.poll(() => dialog(p).count()).toBe(0)
      // a tap within the settle time of the failed save would be the same intent
      await afterSettle(p)
      await tap(p, row(p, '昵称'))
      await expect.poll(() => dialog(p).locator('input').inputValue()).toBe(STORED_NAME)
      await confirm(p)
      // The failed attempt was recorded too, so the second save is the body at index 1.
      await expect.poll(() => p.bodies('member/editbasic').length).toBe(2)
      expect(p.bodies('member/editbasic')[1]).toMatchObject({ username: STORED_NAME })
      await expect.poll(() => toasts(p)).toContain('修改成功')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('a limited field shows what it saves', () => {
  // Three emoji held together by joiners: one visible character, but eight UTF-16 units.
  const family = '👨‍👩‍👧'
  // The shown text is expected twice, in the field after typing and in the posted body.
  const cases: {
    name: string
    label: string
    enter: (p: PhonePage) => Promise<void>
    shown: string
    left: string
  }[] = [
    {
      name: '20 letters typed key by key into the nickname',
      label: '昵称',
      enter: (p) => p.page.keyboard.type('a'.repeat(20), { delay: 15 }),
      shown: 'a'.repeat(16),
      left: '还可输入0个字符',
    },
    {
      name: '17 emoji typed one by one into the nickname',
      label: '昵称',
      // Each of these emoji takes two UTF-16 units, so the 16 kept are 32 units long: the limit
      // counts visible characters.
      enter: (p) => p.page.keyboard.type('😀'.repeat(17), { delay: 15 }),
      shown: '😀'.repeat(16),
      left: '还可输入0个字符',
    },
    {
      name: '45 letters typed key by key into the signature',
      label: '签名',
      enter: (p) => p.page.keyboard.type('b'.repeat(45), { delay: 10 }),
      shown: 'b'.repeat(40),
      left: '还可输入0个字符',
    },
    {
      name: 'an emoji family pasted after 14 letters',
      label: '昵称',
      // 14 letters, the family as one and "c" make 16, so only "d" is dropped.
      enter: (p) => p.page.keyboard.insertText('a'.repeat(14) + family + 'cd'),
      shown: 'a'.repeat(14) + family + 'c',
      left: '还可输入0个字符',
    },
    {
      name: 'an emoji family pasted after 16 letters',
      label: '昵称',
      // The nickname is already full, so the family goes as a whole and no single member of it
      // remains.
      enter: (p) => p.page.keyboard.insertText('a'.repeat(16) + family),
      shown: 'a'.repeat(16),
      left: '还可输入0个字符',
    },
    {
      name: 'Chinese composed through an input method past the end',
      label: '昵称',
      enter: async (p) => {
        await p.page.keyboard.type('a'.repeat(14))
        const cdp = await p.context.newCDPSession(p.page)
        // These steps imitate an input method: Latin letters are replaced by the Chinese text
        // while it is still being composed, and the insertText call then commits it. With 14
        // letters before them, the three characters would make 17, so the last one is cut.
        for (const step of ['mo', 'mojian', '墨笺阁'])
          await cdp.send('Input.imeSetComposition', {
            text: step,
            selectionStart: step.length,
            selectionEnd: step.length,
          })
        await cdp.send('Input.insertText', { text: '墨笺阁' })
        await cdp.detach()
      },
      shown: 'a'.repeat(14) + '墨笺',
      left: '还可输入0个字符',
    },
  ]

  it.each(cases)('$name', async ({ label, enter, shown, left: leftText }) => {
    const p = await profile()
    try {
      const input = await openDialog(p, label)
      await enter(p)
      await expect.poll(() => input.inputValue()).toBe(shown)
      expect(await left(p)).toBe(leftText)
      await confirm(p)
      // The two rows post to the same endpoint under different keys, so the label decides which
      // one is compared.
      const field = label === '昵称' ? 'username' : 'describe'
      // Until the request goes out there is no last body, and the optional access lets the poll go
      // on instead of throwing.
      await expect.poll(() => p.bodies('member/editbasic').at(-1)?.[field]).toBe(shown)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

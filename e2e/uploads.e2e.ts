/*
 * Takes the work upload page through failed uploads and through leaving with unsaved input. Each
 * test reaches the page from the feed, picks a file through the browser's file chooser, and then
 * compares the picture's src, the recorded toasts and the posted endpoints. A failed upload must
 * leave the placeholder in place and block the submit, while a stored one must survive a cancelled
 * back. Pages are closed in a finally block, so a failed check leaves none open in the shared
 * browser.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, type PhonePage } from './support/browser'
import { PNG, sandboxed, tap, toasts, top } from './support/human'

// A picture that was not stored never reads as stored: every reply without the
// stored picture's address is told, and a file that is no picture is not sent.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const FEED = 'pages/mycenter/uni_wordlist'
const UPLOAD = 'pages/mycenter/uni_wordupload'

const picture = { name: 'yong.png', mimeType: 'image/png', buffer: PNG }

/** The upload page, opened from the feed by its "上传作品" button. */
async function uploadPage(): Promise<PhonePage> {
  const p = await sandboxed(browser, 'demo-token-1001')
  // Starting from the feed puts a page of the app behind this one in the history, which the back
  // test needs to return to.
  await p.open('/#/' + FEED)
  await tap(p, top(p).getByRole('button', { name: '上传作品', exact: true }))
  await expect.poll(() => p.route()).toBe(UPLOAD)
  return p
}

/** Tap the image area and pick a file in the album; the phone asks for the album permission at the same time. */
async function pick(p: PhonePage, file: typeof picture) {
  // The wait starts before the tap, because a chooser that opened first would be missed. It is
  // awaited only after the tap that triggers it.
  const chooser = p.page.waitForEvent('filechooser')
  await tap(p, top(p).getByRole('button', { name: '上传作品图片' }))
  await (await chooser).setFiles(file)
  const allow = p.page.getByRole('button', { name: '允许', exact: true })
  // isVisible answers at once without waiting, so the permission question is answered if it is up
  // and skipped if it is not.
  if (await allow.isVisible()) await tap(p, allow)
}

const shown = (p: PhonePage) => top(p).locator('.wordupload__picture').getAttribute('src')

describe('work upload: an upload that stored nothing', () => {
  // A case without a reply leaves the upload endpoint unrouted, and a case without a file sends
  // the valid one-pixel picture. Each case therefore spoils just one side, the server's answer or
  // the file itself.
  const cases: {
    name: string
    reply?: { status: number; contentType: string; body: string }
    file?: typeof picture
    toast: string
  }[] = [
    {
      name: "a proxy's 502 page",
      reply: { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
      toast: '上传失败，请重试',
    },
    {
      name: 'a 413 line',
      reply: { status: 413, contentType: 'text/plain', body: 'Request Entity Too Large' },
      toast: '上传失败，请重试',
    },
    {
      name: '"上传成功" without the picture',
      reply: { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '上传成功' }) },
      toast: '上传失败，请重试',
    },
    {
      name: 'a refusal with its message',
      reply: {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 400, msg: '图片格式不支持' }),
      },
      toast: '图片格式不支持',
    },
    {
      name: 'a text file named .png',
      file: { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all\n') },
      toast: '无法读取所选图片，请重新选择',
    },
  ]

  it.each(cases)('$name: tells "$toast", keeps the placeholder and posts no work', async ({ reply, file, toast }) => {
    const p = await uploadPage()
    try {
      // Read before anything is picked, as the value the image must still have, or have gone back
      // to, after the failure.
      const placeholder = await shown(p)
      if (reply) await p.page.route('**/api/default/upload', (route) => route.fulfill(reply))
      await pick(p, file ?? picture)
      await expect.poll(() => toasts(p)).toContain(toast)
      // The recorded list keeps toasts that have since been replaced, so a brief success message
      // before the failure would be caught.
      expect(await toasts(p)).not.toContain('上传成功')
      await expect.poll(() => shown(p)).toBe(placeholder)
      // a file that is no picture never leaves the phone
      expect(p.posts.filter((path) => path === 'default/upload')).toHaveLength(reply ? 1 : 0)

      // With the name filled in, the picture is the only thing missing, and the refusal has to be
      // about that.
      await top(p).getByRole('textbox', { name: '作品名称' }).fill('永字')
      await tap(p, top(p).getByRole('button', { name: '提交' }))
      await expect.poll(() => toasts(p)).toContain('请上传作品')
      expect(p.posts).not.toContain('font_task/uploads')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('work upload: back', () => {
  it('asks before a typed name and an uploaded picture are thrown away, from the title bar and from the system', async () => {
    const p = await uploadPage()
    try {
      await pick(p, picture)
      // Waits for the stored address, so that the back below is tried with a finished upload and
      // not with one still running.
      await expect.poll(() => shown(p)).toMatch(/\/demo\/uploads\//)
      await top(p).getByRole('textbox', { name: '作品名称' }).fill('永字')
      // A locator is looked up afresh on each use, so this one serves all three times the question
      // is asked.
      const ask = p.page.locator('.van-dialog:visible', { hasText: '确定放弃已填写的内容吗？' })

      await tap(p, top(p).getByRole('button', { name: '返回' }))
      await expect.poll(() => ask.isVisible()).toBe(true)
      await p.page.screenshot({ path: '.e2e-artifacts/uploads-back-question.png' })
      await tap(p, ask.getByRole('button', { name: '继续填写' }))
      await expect.poll(() => ask.isVisible()).toBe(false)
      expect(p.route()).toBe(UPLOAD)

      // The browser's own back bypasses the title bar's button, yet it must raise the same
      // question and leave the route where it was.
      await p.page.goBack()
      await expect.poll(() => ask.isVisible()).toBe(true)
      expect(p.route()).toBe(UPLOAD)
      await tap(p, ask.getByRole('button', { name: '继续填写' }))
      await expect.poll(() => ask.isVisible()).toBe(false)
      // Two cancelled backs must have cost neither the typed name nor the picture.
      expect(await top(p).getByRole('textbox', { name: '作品名称' }).inputValue()).toBe('永字')
      expect(await shown(p)).toMatch(/\/demo\/uploads\//)

      await p.page.goBack()
      await tap(p, ask.getByRole('button', { name: '放弃' }))
      await expect.poll(() => p.route()).toBe(FEED)
      // The picture itself was uploaded earlier; what must not have been posted is the work that
      // would use it.
      expect(p.posts).not.toContain('font_task/uploads')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

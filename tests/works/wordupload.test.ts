/*
 * Drives the upload page for a work, from filling in the form through picking a picture and
 * posting to going back. `form()` opens it on top of the feed with a picture upload that succeeds;
 * the tests replace single replies, act through the returned helpers and then check toasts,
 * recorded requests and the route stack. Picture and work travel separately: the picture goes up
 * as soon as it is picked, and submitting sends the address and height that came back together
 * with the name. A submit before that first reply therefore counts as having no picture.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@tests/helpers/app'
import { openPage } from '@tests/helpers/page'
import { DISCARD_QUESTION } from '@/components/app-popup'
import { ADD_PICTURE } from '@/components/word-upload'
import type { FakeAlbum } from '@/platform/album'
import type { FakeHttp } from '@/platform/http'
import { navigateTo } from '@/platform/page/router'
import { SETTLE_MS } from '@/platform/page/settle'
import type { FakeUi } from '@/platform/ui'
import WordUpload from '@/pages/mycenter/uni_wordupload.vue'

const UPLOAD = 'pages/mycenter/uni_wordupload'
const FEED = 'pages/mycenter/uni_wordlist'
/**
 * The picture server's reply. The first preview address becomes the work's `thumb` and `high` its
 * height, and both turn up again in the posted body.
 */
const stored = (high = 300) => ({
  kind: 'reply' as const,
  json: { code: 200, initialPreview: ['https://img.test/up.png'], initialPreviewConfig: [{ high }] },
})

interface Form {
  app: TestApp
  http: FakeHttp
  ui: FakeUi
  album: FakeAlbum
  el(): HTMLElement
  picture(): string | null
  tap(selector: string): Promise<void>
  name(value: string): Promise<void>
  submit(): Promise<void>
}

/** The upload page opened from the feed, so going back has somewhere to go. */
async function form(): Promise<Form> {
  const page = await openPage(UPLOAD, WordUpload, {
    fresh: true,
    over: FEED,
    // Just the picture upload gets an answer here. Tests whose outcome depends on how the post of
    // the work ends register `font_task/uploads` themselves.
    setup: ({ http }) => http.onUpload(stored()),
  })
  const { app, el } = page
  return {
    ...page,
    picture: () => el().querySelector('.wordupload__picture')?.getAttribute('src') ?? null,
    name: (value) => page.type('.wordupload__name', value),
    async submit() {
      // Dispatched on the form itself, so a disabled button doesn't hold it back. A repeated
      // submit thus tests the page's own guard.
      el().querySelector('.wordupload__form')!.dispatchEvent(new Event('submit'))
      await app.settle()
    },
  }
}

describe('work upload: the form', () => {
  it('shows the day it is opened as YYYY/MM/DD with two-digit month and day', async () => {
    // Fakes the date alone. Timers stay real, so opening the page can settle as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 in `Date`, so this is 5 January; both parts have one digit and need the
    // leading zero.
    vi.setSystemTime(new Date(2025, 0, 5, 9, 30))
    const f = await form()
    expect(f.el().querySelector('.wordupload__date')?.textContent).toBe('2025/01/05')
  })

  // The name is checked before the picture: with both missing, the last row expects the hint about
  // the name. A name of spaces counts as missing.
  it.each([
    { name: '永字', picture: false, toast: '请上传作品' },
    { name: '', picture: true, toast: '请输入作品名称' },
    { name: '   ', picture: true, toast: '请输入作品名称' },
    { name: '', picture: false, toast: '请输入作品名称' },
  ])(
    'with name "$name" and a picture: $picture it says "$toast" and posts nothing',
    async ({ name, picture, toast }) => {
      const f = await form()
      if (picture) await f.tap('.wordupload__image')
      await f.name(name)
      await f.submit()
      expect(f.ui.lastToast()?.title).toBe(toast)
      expect(f.http.bodies('font_task/uploads')).toEqual([])
    },
  )

  // Without a choice the work goes out as public, 1; "私密" sends 0. The name is typed with spaces
  // around it and must be posted without them.
  it.each([
    { choose: null, sent: 1 },
    { choose: '私密', sent: 0 },
  ])('sends public $sent when the member chooses $choose', async ({ choose, sent }) => {
    const f = await form()
    await f.tap('.wordupload__image')
    await f.name(' 永字练习 ')
    if (choose) {
      await f.tap('.wordupload__row--pick')
      const item = [...f.el().querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
        (i) => i.textContent?.trim() === choose,
      )!
      item.click()
      // Clicking an item merely selects it in the picker. The choice takes effect with the confirm
      // button, so the page has to settle in between.
      await f.app.settle()
      await f.tap('.van-picker__confirm')
      expect(f.el().querySelector('.wordupload__visibility')?.textContent).toBe(choose)
    }
    await f.submit()
    expect(f.http.bodies('font_task/uploads')).toEqual([
      { title: '永字练习', thumb: 'https://img.test/up.png', public: sent, high: 300 },
    ])
  })
})

describe('work upload: the picture', () => {
  it('ignores taps while a picture uploads, shows "上传中", and asks for a picture when submitted then', async () => {
    const f = await form()
    // Replaces the successful reply from `form()`, so the upload stays under way for the rest of
    // the test.
    f.http.onUpload({ kind: 'hold' })
    await f.tap('.wordupload__image')
    expect(f.album.opened).toHaveLength(1)
    expect(f.album.opened[0]).toEqual({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })
    // While uploading, no picture element is drawn, not even the placeholder; the loading text
    // stands in its place.
    expect(f.picture()).toBeNull()
    expect(f.el().querySelector('.wordupload__loading')?.textContent).toContain('上传中')
    await f.tap('.wordupload__image')
    expect(f.album.opened).toHaveLength(1)
    expect(f.http.uploads).toHaveLength(1)
    await f.name('永')
    // A picture still on its way doesn't count as uploaded, so the form asks for one.
    await f.submit()
    expect(f.ui.lastToast()?.title).toBe('请上传作品')
  })

  it('shows the uploaded picture, and keeps it when a later upload fails', async () => {
    const f = await form()
    expect(f.picture()).toBe(ADD_PICTURE)
    await f.tap('.wordupload__image')
    expect(f.picture()).toBe('https://img.test/up.png')
    // The second upload is refused. The picture from the first must stay, since it is still a
    // valid one to post.
    f.http.onUpload({ kind: 'reply', json: { code: 400, msg: '图片格式不支持' } })
    await f.tap('.wordupload__image')
    expect(f.ui.lastToast()?.title).toBe('图片格式不支持')
    expect(f.picture()).toBe('https://img.test/up.png')
    // a tap picks again
    await f.tap('.wordupload__image')
    expect(f.album.opened).toHaveLength(3)
  })

  it('shows the add-picture placeholder again after a first upload without a usable reply', async () => {
    const f = await form()
    // An HTML body can't be parsed as the expected JSON. With no earlier picture to keep, the page
    // falls back to the placeholder and the form still counts as lacking one.
    f.http.onUpload({ kind: 'reply', text: '<html>502</html>' })
    await f.tap('.wordupload__image')
    expect(f.picture()).toBe(ADD_PICTURE)
    await f.name('永')
    await f.submit()
    expect(f.ui.lastToast()?.title).toBe('请上传作品')
  })

  it('changes nothing when the member closes the album without a pick', async () => {
    const f = await form()
    f.album.next('cancel')
    await f.tap('.wordupload__image')
    expect(f.http.uploads).toHaveLength(0)
    expect(f.picture()).toBe(ADD_PICTURE)
  })
})

describe('work upload: submitting', () => {
  it('says "上传成功" once the server accepts and goes back 1000 ms later, posting nothing twice', async () => {
    const f = await form()
    await f.tap('.wordupload__image')
    await f.name('永字')
    f.http.on('font_task/uploads', { code: 200, msg: '', data: null })
    // Starts after the picture is up, so the 1000 ms run from the accepted post.
    vi.useFakeTimers()
    await f.submit()
    // Falls between the accepted post and the way back, while the form is still on screen. It must
    // not post the work a second time.
    await f.submit()
    expect(f.http.bodies('font_task/uploads')).toHaveLength(1)
    expect(f.ui.lastToast()?.title).toBe('上传成功')
    // 999 ms and then 1 ms pin the delay from both sides: the page is still there just before the
    // limit and gone at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(f.app.routes()).toEqual([FEED, UPLOAD])
    await vi.advanceTimersByTimeAsync(1)
    await f.app.settle()
    expect(f.app.routes()).toEqual([FEED])
  })

  it('keeps a name to 30 whole characters and posts the name it shows', async () => {
    const f = await form()
    await f.tap('.wordupload__image')
    // 29 rare characters and two common ones are 31 characters, so the last is cut. Each rare one
    // takes two UTF-16 units: the 30 kept have a `length` of 59, which a limit of 30 units would
    // cut far too early.
    await f.name('𠀀'.repeat(29) + '永字')
    f.http.on('font_task/uploads', { code: 200, msg: '', data: null })
    expect(f.el().querySelector<HTMLInputElement>('.wordupload__name')?.value).toBe('𠀀'.repeat(29) + '永')
    await f.submit()
    expect(f.http.bodies('font_task/uploads')[0]).toMatchObject({ title: '𠀀'.repeat(29) + '永' })
  })

  it('stays with what was typed when the server refuses the work, and lets the member try again', async () => {
    const f = await form()
    await f.tap('.wordupload__image')
    await f.name('永字')
    f.http.on('font_task/uploads', { code: 400, msg: '今日上传次数已用完', data: null })
    await f.submit()
    expect(f.ui.lastToast()?.title).toBe('今日上传次数已用完')
    expect(f.app.routes()).toEqual([FEED, UPLOAD])
    expect(f.el().querySelector<HTMLInputElement>('.wordupload__name')?.value).toBe('永字')
    expect(f.el().querySelector<HTMLButtonElement>('.wordupload__submit')?.disabled).toBe(false)
    // The same form is sent again without retyping, which needs both the kept input and a released
    // guard: two posts in total.
    await f.submit()
    expect(f.http.bodies('font_task/uploads')).toHaveLength(2)
  })

  it('frees the button when the reply is withheld', async () => {
    const f = await form()
    await f.tap('.wordupload__image')
    await f.name('永字')
    // No answer arrives at all, unlike a refusal. The button must be released on this path too, or
    // the member could not try again.
    f.http.on('font_task/uploads', { kind: 'no-reply' })
    await f.submit()
    expect(f.ui.lastToast()?.title).toBe('网络异常，请检查网络设置！')
    expect(f.el().querySelector<HTMLButtonElement>('.wordupload__submit')?.disabled).toBe(false)
  })
})

describe('work upload: back', () => {
  // Longer than the settle time, so the answer comes after the page has stopped treating input as
  // a bounce of the back press.
  const READING_MS = SETTLE_MS + 50
  const question = { title: '提示', content: DISCARD_QUESTION, confirmText: '放弃', cancelText: '继续填写' }
  const back = {
    'the title bar': (f: Form) => f.app.stack.memberBack(),
    'the system': (f: Form) => f.app.stack.systemBack(),
  }

  it.each(Object.entries(back))(
    'from %s asks before a typed name or an uploaded picture is thrown away, and stays on "继续填写"',
    async (_from, press) => {
      // Each way back is tried against each kind of input, with a new form every round, because
      // either input alone must be enough to raise the question.
      for (const fill of [(f: Form) => f.name('永字'), (f: Form) => f.tap('.wordupload__image')]) {
        const f = await form()
        await fill(f)
        // the member reads the question before answering it
        const answered = async () => {
          // Waits in real time, 50 ms past the moment the fake dialog answers.
          await new Promise((r) => setTimeout(r, READING_MS + 50))
          await f.app.settle()
        }
        // Declines the first question, so the page stays. The second press asks again and is
        // answered with consent, which leads back to the feed.
        f.ui.answerModals(false).answerAfter(READING_MS)
        await press(f)
        await answered()
        expect(f.ui.modals).toEqual([question])
        expect(f.app.routes()).toEqual([FEED, UPLOAD])
        await press(f)
        await answered()
        expect(f.ui.modals).toHaveLength(2)
        expect(f.app.routes()).toEqual([FEED])
        f.app.unmount()
      }
    },
  )

  it('goes back without a question from an empty form and after the work is posted', async () => {
    const f = await form()
    // Spaces alone aren't input worth keeping, so leaving asks nothing.
    await f.name('  ')
    await f.app.stack.memberBack()
    await f.app.settle()
    expect(f.app.routes()).toEqual([FEED])
    expect(f.ui.modals).toEqual([])

    // Opens the upload page a second time in the same app, so the empty list of questions at the
    // end covers both ways out.
    await navigateTo('/' + UPLOAD)
    await f.app.settle()
    await f.tap('.wordupload__image')
    await f.name('永字')
    f.http.on('font_task/uploads', { code: 200, msg: '', data: null })
    await f.submit()
    // Pressed before the page leaves by itself. Name and picture are still filled in, but the work
    // is posted, so nothing would be lost and no question is due.
    await f.app.stack.memberBack()
    await f.app.settle()
    expect(f.app.routes()).toEqual([FEED])
    expect(f.ui.modals).toEqual([])
  })
})

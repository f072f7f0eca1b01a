/*
 * Opens the avatar cropping page above a minimal home page, with fakes for the cropper, HTTP and
 * toasts, and checks what a tap on its main button sets off. The path runs from crop to upload to
 * a save through member/editbasic, then to a refresh of the page below and a delayed return. The
 * failure cases replace one step's result and check that the later steps do not follow. Where the
 * delay matters, fake timers start after the page has opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@tests/helpers/page'
import Cropper from '@/pages/mycenter/cropper.vue'

const HOME = 'pages/mycenter/uni_homepage'
const CROPPER = 'pages/mycenter/cropper'
/**
 * A save must send username, sex, describe, city and autograph back exactly as stored here, while
 * thumb gives way to the uploaded address. The id and is_benren fields are not part of that body.
 */
const STORED = {
  id: 1001,
  username: '墨小笺',
  thumb: 'https://img.test/old.png',
  sex: 2,
  describe: '练字',
  city: '杭州市',
  autograph: '设计师',
  is_benren: 1,
}
const PICKED = 'blob:http://app.test/picked-1'

/** The member home page as the cropper sees it: a page below that may offer getUser. */
function homePage(getUser?: () => void) {
  return defineComponent({
    setup(_, { expose }) {
      // With no callback an empty object is exposed, so the instance below offers no getUser at
      // all.
      expose(getUser ? { getUser } : {})
      return () => h('div', 'home')
    },
  })
}

async function open(opts: { getUser?: () => void; picture?: { width: number; height: number }; img?: string } = {}) {
  const page = await openPage(CROPPER, Cropper, {
    over: HOME,
    pages: { [HOME]: homePage(opts.getUser) },
    query: { img: opts.img ?? PICKED },
    seed: { userInfo: STORED },
    setup: ({ cropper, http }) => {
      if (opts.picture) cropper.size = opts.picture
      http.on('member/editbasic', { code: 200, msg: '修改成功' })
    },
  })
  // Looked up on each call, so a test reads the button as it is rendered at that moment.
  const button = () => page.app.topEl().querySelector<HTMLButtonElement>('.avatar-crop__button--main')!
  return { ...page, crop: page.cropper, button }
}

describe('avatar cropper', () => {
  it.each([
    { what: 'a tall picture', picture: { width: 600, height: 1800 } },
    { what: 'a wide picture', picture: { width: 3000, height: 1000 } },
  ])('cuts $what to a square', async ({ picture }) => {
    const s = await open({ picture })
    s.button().click()
    await s.app.settle()
    const { source, area } = s.crop.crops[0]
    expect(source).toBe(PICKED)
    expect(area.width).toBeCloseTo(area.height, 6)
    // The square takes the shorter side: 600 for the 600 by 1800 picture, 1000 for the 3000 by
    // 1000 one.
    expect(area.width).toBeCloseTo(Math.min(picture.width, picture.height))
  })

  it('uploads the cropped file, saves it with the stored profile unchanged, refreshes the page below and goes back 800 ms later', async () => {
    const getUser = vi.fn()
    const s = await open({ getUser })
    vi.useFakeTimers()
    // Vitest's fake timers hold Date still as well, so the toast's `at` can be compared with this
    // value exactly.
    const start = Date.now()
    s.button().click()
    // Moving by 0 ms runs the pending promises without advancing the clock, so crop, upload and
    // save finish at `start`.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.http.uploads.map((u) => [u.field, u.file.path, u.headers.token])).toEqual([
      ['file', 'blob:cropped-1', 'tok'],
    ])
    expect(s.http.bodies('member/editbasic')).toEqual([
      {
        username: '墨小笺',
        sex: 2,
        describe: '练字',
        city: '杭州市',
        autograph: '设计师',
        thumb: 'http://img.test/upload.png',
      },
    ])
    expect(s.ui.toasts).toEqual([{ title: '头像已上传，等待管理员审核', icon: 'none', duration: 1000, at: start }])
    expect(getUser).toHaveBeenCalledTimes(1)
    // 799 ms and then 1 more pin the return to 800 ms from both sides.
    await vi.advanceTimersByTimeAsync(799)
    expect(s.app.routes()).toEqual([HOME, CROPPER])
    await vi.advanceTimersByTimeAsync(1)
    await s.app.settle()
    // back before the 1000 ms toast has ended
    expect(s.app.routes()).toEqual([HOME])
  })

  it('still goes back when the page below has no getUser', async () => {
    const s = await open()
    vi.useFakeTimers()
    s.button().click()
    await vi.advanceTimersByTimeAsync(800)
    await s.app.settle()
    expect(s.app.routes()).toEqual([HOME])
  })

  it('stays, uploading nothing, when the crop fails', async () => {
    const s = await open()
    s.crop.result = { ok: false, message: '无法裁切' }
    s.button().click()
    await s.app.settle()
    expect(s.http.uploads).toEqual([])
    expect(s.ui.toasts).toEqual([])
    expect(s.app.routes()).toEqual([HOME, CROPPER])
  })

  it('stays, saving nothing, when the upload gets no reply; the member may try again', async () => {
    const s = await open()
    s.http.onUpload({ kind: 'no-reply' })
    s.button().click()
    await s.app.settle()
    expect(s.http.paths()).not.toContain('member/editbasic')
    expect(s.app.routes()).toEqual([HOME, CROPPER])
    // The second handler replaces the first; the first entry of initialPreview becomes the saved
    // thumb.
    s.http.onUpload({ kind: 'reply', json: { code: 200, initialPreview: ['http://img.test/2.png'] } })
    s.button().click()
    await s.app.settle()
    // A single body shows that the attempt without a reply saved nothing.
    expect(s.http.bodies('member/editbasic')).toEqual([expect.objectContaining({ thumb: 'http://img.test/2.png' })])
  })

  it('says a refused save was not made and stays, without refreshing the page below', async () => {
    const getUser = vi.fn()
    const s = await open({ getUser })
    // Registered after open(), this answer replaces the success set there for the same path.
    s.http.on('member/editbasic', { code: 400, msg: '图片不合规' })
    s.button().click()
    await s.app.settle()
    expect(s.ui.toasts.map((t) => t.title)).toEqual(['图片不合规'])
    expect(getUser).not.toHaveBeenCalled()
    expect(s.app.routes()).toEqual([HOME, CROPPER])
  })

  it('goes back at once on 取消', async () => {
    const s = await open()
    // querySelector returns the first match, so this relies on 取消 being the first element with
    // this class.
    s.app.topEl().querySelector<HTMLElement>('.avatar-crop__button')!.click()
    await s.app.settle()
    expect(s.app.routes()).toEqual([HOME])
  })

  it.each(['javascript:alert(1)', '/etc/passwd', 'file:///sdcard/a.png'])(
    'shows no picture for the address %s',
    async (img) => {
      const s = await open({ img })
      expect(s.app.topEl().querySelector('.image-cropper')).toBeNull()
      expect(s.app.topEl().querySelector('.avatar-crop__note')!.textContent).toBe('图片无法打开，请返回重新选择')
      expect(s.button().disabled).toBe(true)
    },
  )
})

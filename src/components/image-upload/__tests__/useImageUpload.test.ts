/*
 * Runs the image upload helper against fakes of the album, HTTP, storage and UI, following a pick
 * through the permission request, the album and the upload to the result handed back. Each test
 * builds its own rig and queues what the album or the server answers before it picks. Failures are
 * judged by a null result together with the toasts shown and the token left in storage. Held
 * replies keep an upload open, so that the busy guard can be observed.
 */
import { describe, expect, it, vi } from 'vitest'
import { albumSlot } from '@/platform/album'
import { samplePicture } from '@/platform/album/fake'
import { httpSlot } from '@/platform/http'
import { storageSlot } from '@/platform/storage'
import { uiSlot } from '@/platform/ui'
import { useImageUpload, type ImageUploadOptions } from '@/components/image-upload/useImageUpload'

/**
 * Installs the fakes before the helper is created and stores a token for the upload header. `opts`
 * is spread last, so a test can replace even the permission store.
 */
function rig(opts: ImageUploadOptions = {}) {
  const http = httpSlot.useFake()
  const album = albumSlot.useFake()
  const ui = uiSlot.useFake()
  const store = storageSlot.useFake()
  store.set('access_token', 'tok')
  const order: string[] = []
  const permission = { requestAlbumPermission: vi.fn(() => void order.push('permission')) }
  // Keeps the fake's own method, bound to it, before the wrapper takes its place; calling
  // `album.chooseImage` from inside the wrapper would recurse without end.
  const opened = album.chooseImage.bind(album)
  album.chooseImage = (o) => {
    order.push('album')
    return opened(o)
  }
  const upload = useImageUpload({ store: permission, ...opts })
  return { http, album, ui, store, permission, upload, order }
}

describe('image upload helper', () => {
  it('asks for the album permission before the album opens, and sends the picture with the token in field "file"', async () => {
    const r = rig()
    const result = await r.upload.chooseAndUpload()
    // This is the order of the calls only: the helper does not wait for the permission's answer
    // before opening the album.
    expect(r.order).toEqual(['permission', 'album'])
    expect(r.http.uploads[0]).toMatchObject({ field: 'file', headers: { token: 'tok' } })
    expect(r.http.uploads[0].url).toMatch(/default\/upload$/)
    expect(result).toEqual({ address: 'http://img.test/upload.png' })
  })

  it('gives the stored height when the caller needs it', async () => {
    const r = rig({ needHeight: true })
    // The 300 comes from the fake's standard reply, as no other was queued.
    expect(await r.upload.chooseAndUpload()).toEqual({ address: 'http://img.test/upload.png', height: 300 })
  })

  it.each([
    ['a refusal with its message', { kind: 'reply', json: { code: 500, msg: '图片太大' } }, '图片太大'],
    ['a refusal without a message', { kind: 'reply', json: { code: 403 } }, '上传失败，请重试'],
    ['"上传成功" without the picture', { kind: 'reply', json: { code: 200, msg: '上传成功' } }, '上传失败，请重试'],
    ['an empty picture address', { kind: 'reply', json: { code: 200, initialPreview: [' '] } }, '上传失败，请重试'],
    [
      'a picture without code 200',
      { kind: 'reply', json: { initialPreview: ['http://img.test/x.png'] } },
      '上传失败，请重试',
    ],
    [
      "a proxy's error page",
      { kind: 'reply', status: 502, text: '<html><h1>502 Bad Gateway</h1></html>' },
      '上传失败，请重试',
    ],
    ['a 413 line', { kind: 'reply', status: 413, text: 'Request Entity Too Large' }, '上传失败，请重试'],
  ] as const)('a failure is told and gives no picture: %s', async (_name, reply, toast) => {
    const r = rig()
    r.http.onUpload(reply)
    expect(await r.upload.chooseAndUpload()).toBeNull()
    expect(r.ui.toasts.map((t) => t.title)).toEqual([toast])
    // Refusals such as 500 and 403 leave the member signed in; the token goes only with a 401,
    // tested below.
    expect(r.store.get('access_token')).toBe('tok')
  })

  it('refuses a file the phone cannot draw as a picture before anything is sent', async () => {
    const r = rig()
    // Name and type both claim a PNG while the content is plain text, so neither can be what the
    // refusal rests on. `notPictures` makes the fake treat the file as undrawable.
    const text = { path: 'blob:fake-album/notes', name: 'notes.png', blob: new Blob(['hello'], { type: 'image/png' }) }
    r.album.next(text).notPictures(text)
    expect(await r.upload.chooseAndUpload()).toBeNull()
    expect(r.http.uploads).toEqual([])
    expect(r.ui.toasts.map((t) => t.title)).toEqual(['无法读取所选图片，请重新选择'])
    expect(r.upload.isload.value).toBe(false)
  })

  it('a refusal with 401 signs the member out', async () => {
    const r = rig()
    // The reply carries a picture address as well, yet the code decides: no picture is given and
    // the token is removed.
    r.http.onUpload({ kind: 'reply', json: { code: 401, initialPreview: ['http://img.test/x.png'] } })
    expect(await r.upload.chooseAndUpload()).toBeNull()
    expect(r.ui.toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(r.store.get('access_token')).toBeNull()
  })

  it('is busy from the pick to the reply and ignores picks meanwhile', async () => {
    const r = rig()
    r.http.onUpload({ kind: 'hold' })
    const picked = vi.fn()
    const upload = useImageUpload({ store: r.permission, onPicked: picked })
    // Not awaited, because the held reply never lets this promise settle.
    void upload.chooseAndUpload()
    // `isload` turns true only after the album has answered, hence the wait. `onPicked` runs just
    // before that, so its one call can be checked right away.
    await vi.waitFor(() => expect(upload.isload.value).toBe(true))
    expect(picked).toHaveBeenCalledTimes(1)
    // The guard refuses the second pick with null at once, before the album opens, so both counts
    // stay at one.
    expect(await upload.chooseAndUpload()).toBeNull()
    expect(r.album.opened).toHaveLength(1)
    expect(r.http.uploads).toHaveLength(1)
  })

  it('without the busy guard lets each pick start its own upload', async () => {
    const r = rig({ guardBusy: false })
    r.http.onUpload({ kind: 'hold' })
    void r.upload.chooseAndUpload()
    // Waits until the first upload is under way, so the second pick really overlaps it. Both
    // replies are held, and two requests are out together.
    await vi.waitFor(() => expect(r.upload.isload.value).toBe(true))
    void r.upload.chooseAndUpload()
    await vi.waitFor(() => expect(r.http.uploads).toHaveLength(2))
  })

  it('is free again once an upload got no reply, and the member was told', async () => {
    const r = rig()
    r.http.onUpload({ kind: 'no-reply' })
    expect(await r.upload.chooseAndUpload()).toBeNull()
    expect(r.upload.isload.value).toBe(false)
    expect(r.ui.toasts.map((t) => t.title)).toEqual(['网络异常，请检查网络设置！'])
    r.http.onUpload({ kind: 'reply', json: { code: 200, initialPreview: ['http://img.test/2.png'] } })
    // The guard is released before the first promise resolves, so a new pick can follow
    // immediately without being turned away.
    expect(await r.upload.chooseAndUpload()).toEqual({ address: 'http://img.test/2.png' })
  })

  it('does nothing when the member closes the album without a picture', async () => {
    const r = rig()
    // Without a picked file the upload step is never entered, so `isload` does not turn true at
    // all.
    r.album.next('cancel')
    expect(await r.upload.chooseAndUpload()).toBeNull()
    expect(r.http.uploads).toEqual([])
    expect(r.upload.isload.value).toBe(false)
  })

  it('uploads a picture the page already holds', async () => {
    const r = rig()
    // `upload` shares the guard and the sending with `chooseAndUpload` but skips the album, so no
    // permission is asked for.
    expect(await r.upload.upload(samplePicture('avatar.png'))).toEqual({ address: 'http://img.test/upload.png' })
    expect(r.http.uploads[0].file.name).toBe('avatar.png')
    expect(r.permission.requestAlbumPermission).not.toHaveBeenCalled()
  })
})

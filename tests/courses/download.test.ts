/*
 * Checks the download list page, which merges three sources: the rows the player module lists, the
 * stored cacheList entries that give them titles and course ids, and the progress reports that
 * arrive through the listener. The pure text helpers are tested directly; the rest opens the page
 * against a scripted module whose replies can be refused, held back or released late. The account
 * has to be accepted before the list is read. List reads are counted throughout, because a read at
 * the wrong moment would bring back old states or deleted rows.
 */
import { describe, expect, it } from 'vitest'
import { labelLine, sizeText, stateText } from '@/components/download-list'
import Download from '@/pages/video/uni_download.vue'
import type { DownloadRow as ModuleRow } from '@/platform/vendor-player'
import { HOLD } from '@/platform/vendor-player'
import { drive, type Driven, type Fakes } from './driver'

const ROUTE = 'pages/video/uni_download'
const MB = 1048576

const entry = (vid: string, id: number, over: Record<string, unknown> = {}) => ({
  video_token: null,
  id,
  label: '黑体,字体设计',
  video_id: vid,
  title: '课程' + id,
  thumb: `http://img.test/${id}.png`,
  video_thumb: '',
  ...over,
})

/**
 * The caller's setup runs after the rows are put in place, so it can still replace them or script
 * the module's replies before the page opens. Without entries no cacheList is stored at all.
 */
async function open(rows: ModuleRow[], entries: unknown[] = [], setup?: (fakes: Fakes) => void) {
  return drive(ROUTE, Download, undefined, {
    seed: entries.length ? { cacheList: entries } : {},
    setup: (s) => {
      s.vendor.download.rows = rows
      setup?.(s)
    },
  })
}

/**
 * Rows are found by vid, not by position, so a check stays on the same video when the list is read
 * again.
 */
const row = (d: Driven, vid: string) => d.el().querySelector<HTMLElement>(`.download-row[data-vid="${vid}"]`)!
const stateOf = (d: Driven, vid: string) => row(d, vid).querySelector('.download-row__state')!.textContent
const calls = (d: Driven) => d.vendor.download.script

describe('download list: what the rows show', () => {
  it.each([
    ['finished', '下载完成'],
    ['failed', '下载失败'],
    ['stopped', '已暂停'],
    ['downloading', '正在下载'],
    ['ready', '准备就绪'],
    ['waiting', '准备就绪'],
  ])('state %s reads %s', (status, text) => {
    expect(stateText(status)).toBe(text)
  })

  it.each([
    [50 * MB, '37.50', '19M/50M'],
    [50 * MB, '100.00', '50M/50M'],
    [-1, '40.00', '-/-'],
    ['-1', '40.00', '-/-'],
  ])('a file of %j bytes at %s per cent shows %s', (bytes, pct, text) => {
    // the page keeps whole megabytes once the size is known
    const kept = Number(bytes) >= 0 ? String(Math.round(Number(bytes) / MB)) : bytes
    // 50 MB is kept as '50', and 37.50 per cent of it is 18.75, shown as 19M. A negative size
    // means the size is not known yet; it is passed on unchanged, as number or string, and gives
    // '-/-' whatever the percentage.
    expect(sizeText(kept, pct)).toBe(text)
  })

  it.each([
    ['黑体,字体设计', '黑体 | 字体设计'],
    ['黑体，字体设计', '黑体，字体设计'],
    [undefined, ''],
  ])('the label %j shows as %j', (label, line) => {
    // Only the ASCII comma becomes ' | '. A label written with the full-width comma is shown as
    // stored, unlike the chips of the cached playback page.
    expect(labelLine(label)).toBe(line)
  })

  it('joins each module row with its stored entry; 100 per cent reads finished and 99.99 ready until reported', async () => {
    const d = await open(
      [
        { vid: 'a', progress: 100, fileSize: 50 * MB },
        { vid: 'b', progress: 99.99, fileSize: -1 },
        { vid: 'orphan', progress: 10, fileSize: 2 * MB },
      ],
      [entry('a', 101), entry('b', 102, { label: '宋体，字体设计' }), entry('gone', 103)],
    )
    // The module's rows decide what is listed. 'orphan' has no stored entry and still gets a row
    // with empty texts, while 'gone' is stored but unknown to the module and gets none.
    expect(d.texts('.download-row__title')).toEqual(['课程101', '课程102', ''])
    expect(d.texts('.download-row__label')).toEqual(['黑体 | 字体设计', '宋体，字体设计', ''])
    expect(d.texts('.download-row__state')).toEqual(['下载完成', '准备就绪', '准备就绪'])
    // For the last row 10 per cent of 2 MB is 0.2, which rounds to 0M.
    expect(d.texts('.download-row__size')).toEqual(['50M/50M', '-/-', '0M/2M'])
    expect(d.has('.download-row[data-vid="gone"]')).toBe(false)
  })

  it('a stored list that is not there or broken shows the rows without entries', async () => {
    const d = await open([{ vid: 'a', progress: 5, fileSize: -1 }], [], ({ store }) =>
      store.set('cacheList', '{broken'),
    )
    expect(d.texts('.download-row__title')).toEqual([''])
  })
})

describe('download list: showing the page', () => {
  it('hands over the account, then lists; sets the 0.5 s interval and the listener at once', async () => {
    const d = await open([{ vid: 'a', progress: 0, fileSize: -1 }])
    expect(d.vendor.config.accounts).toHaveLength(1)
    expect(d.vendor.download.intervalSeconds).toBe(0.5)
    expect(d.vendor.download.listener).toBeTypeOf('function')
    expect(calls(d).count('getDownloadList')).toBe(1)
  })

  it('an account refused shows the reason and lists nothing', async () => {
    const d = await open([{ vid: 'a', progress: 0, fileSize: -1 }], [], ({ vendor }) =>
      vendor.config.script.reply('setToken', { isSuccess: 0, errMsg: 'userid 格式不正确' }),
    )
    expect(d.toasts()).toEqual(['设置token失败：userid 格式不正确'])
    expect(calls(d).count('getDownloadList')).toBe(0)
    // The listener does not depend on the account, so it is in place even though the list was not
    // read.
    expect(d.vendor.download.listener).toBeTypeOf('function')
  })

  it('reports change the rows in place; a later list load puts a paused row back to "准备就绪"', async () => {
    const d = await open([{ vid: 'a', progress: 40, fileSize: 10 * MB }], [entry('a', 101)])
    // 55.555 per cent of 10 MB is about 5.56, shown as 6M. The second vid belongs to no row and
    // must not create one.
    d.vendor.download.report({
      a: { downloadPercentage: 55.555, downloadStatus: 'downloading' },
      unknown: { downloadPercentage: 3 },
    })
    await d.app.settle()
    expect(stateOf(d, 'a')).toBe('正在下载')
    expect(row(d, 'a').querySelector('.download-row__size')!.textContent).toBe('6M/10M')
    expect(d.el().querySelectorAll('.download-row')).toHaveLength(1)
    // A pause can be reported with 0 per cent. The row keeps its last percentage, otherwise the
    // size would fall from 6M/10M to 0M/10M.
    d.vendor.download.report({ a: { downloadPercentage: 0, downloadStatus: 'stopped' } })
    await d.app.settle()
    expect(stateOf(d, 'a')).toBe('已暂停')
    expect(row(d, 'a').querySelector('.download-row__size')!.textContent).toBe('6M/10M')
    // The button makes the page read the list again. Listed rows carry progress but no status, so
    // the paused state is lost and 40 per cent reads as ready.
    await d.tap('.downloads__all')
    expect(stateOf(d, 'a')).toBe('准备就绪')
  })

  it('leaving the page removes the listener and leaves the downloads running', async () => {
    const d = await open([{ vid: 'a', progress: 40, fileSize: -1 }])
    d.app.unmount()
    expect(d.vendor.download.listener).toBeNull()
    expect(calls(d).count('stopAllDownloader')).toBe(0)
  })
})

describe('download list: a tap on a row', () => {
  it('opens the course of a finished download and nothing else', async () => {
    const d = await open([{ vid: 'a', progress: 100, fileSize: MB }], [entry('a', 101)])
    await d.tap('.download-row')
    expect(d.app.top().route).toBe('pages/video/uni_videodetail')
    expect(d.app.top().query).toEqual({ id: '101' })
    expect(calls(d).count('startDownloader') + calls(d).count('stopDownloader')).toBe(0)
  })

  it('a finished row without an entry opens nothing', async () => {
    // The course id comes from the stored entry, so without one there is no course to open and the
    // page stays where it is.
    const d = await open([{ vid: 'a', progress: 100, fileSize: MB }])
    await d.tap('.download-row')
    expect(d.app.top().route).toBe(ROUTE)
  })

  it.each([
    { name: 'pauses a running download', status: 'downloading', call: 'stopDownloader', fails: '停止下载视频失败：' },
    {
      name: 'starts a paused one, also at 100 per cent',
      status: 'stopped',
      call: 'startDownloader',
      fails: '开始下载视频失败：',
    },
    { name: 'starts a failed one', status: 'failed', call: 'startDownloader', fails: '开始下载视频失败：' },
  ] as const)('$name', async ({ status, call, fails }) => {
    // At 100 per cent the row first counts as finished. The report then sets another status, and
    // the tap must follow that status: it calls the module instead of opening the course.
    const d = await open([{ vid: 'a', progress: 100, fileSize: MB }], [entry('a', 101)])
    d.vendor.download.report({ a: { downloadStatus: status } })
    await d.app.settle()
    calls(d).replyOnce(call, { errMsg: '模块忙' })
    await d.tap('.download-row')
    expect(calls(d).optsOf(call)).toEqual([{ vid: 'a' }])
    expect(d.toasts()).toEqual([fails + '模块忙'])
    expect(d.app.top().route).toBe(ROUTE)
    // the shown state waits for the module's next report
    expect(stateOf(d, 'a')).toBe(status === 'downloading' ? '正在下载' : status === 'stopped' ? '已暂停' : '下载失败')
  })
})

describe('download list: start all, edit and delete', () => {
  it('the start-all button starts and pauses everything, reads again, and starts as "全部开始" on a new visit', async () => {
    const d = await open([{ vid: 'a', progress: 0, fileSize: -1 }])
    expect(d.text('.downloads__all')).toBe('全部开始')
    await d.tap('.downloads__all')
    expect(calls(d).count('startAllDownloader')).toBe(1)
    expect(d.text('.downloads__all')).toBe('全部暂停')
    await d.tap('.downloads__all')
    expect(calls(d).count('stopAllDownloader')).toBe(1)
    expect(d.toasts()).toEqual(['开始所有缓存任务', '暂停所有缓存任务'])
    // One read comes from opening the page and one from each of the two taps.
    expect(calls(d).count('getDownloadList')).toBe(3)
  })

  it('in edit mode a tap checks a row instead of starting it; "取消" keeps the marks', async () => {
    const d = await open([
      { vid: 'a', progress: 0, fileSize: -1 },
      { vid: 'b', progress: 0, fileSize: -1 },
    ])
    await d.tap('.downloads__edit button')
    await d.tap('.download-row', 1)
    expect(calls(d).count('startDownloader')).toBe(0)
    expect(d.el().querySelectorAll('.download-row__check')[1].getAttribute('alt')).toBe('已选中')
    await d.tap('.downloads__edit button')
    expect(d.has('.download-row__check')).toBe(false)
    await d.tap('.downloads__edit button')
    expect(d.el().querySelectorAll('.download-row__check')[1].getAttribute('alt')).toBe('已选中')
  })

  it('"删除" removes the checked videos from the module and from the stored list, then lists again', async () => {
    const d = await open(
      [
        { vid: 'a', progress: 100, fileSize: MB },
        { vid: 'b', progress: 10, fileSize: MB },
        { vid: 'c', progress: 10, fileSize: MB },
      ],
      [entry('a', 101), entry('b', 102), entry('c', 103)],
    )
    await d.tap('.downloads__edit button')
    await d.tap('.download-row', 0)
    await d.tap('.download-row', 2)
    await d.tap('.downloads__del')
    expect(calls(d).optsOf('deleteVideo')).toEqual([{ vid: 'a' }, { vid: 'c' }])
    // Both stores have to lose the video: the module's files and the entry in cacheList. Only 'b'
    // was left unchecked, so only its entry stays.
    expect(JSON.parse(d.store.get('cacheList')!).map((e: { video_id: string }) => e.video_id)).toEqual(['b'])
    expect(d.toasts()).toEqual(['删除成功'])
    expect(d.has('.download-row__check')).toBe(false)
    expect(d.texts('.download-row__title')).toEqual(['课程102'])
  })

  it('a video the module could not delete is told, and no longer offered for offline play', async () => {
    // The refusal is scripted as a standing reply, so every deleteVideo call in this test fails.
    // The stored entry goes all the same, which is why the list below ends up empty.
    const d = await open([{ vid: 'a', progress: 100, fileSize: MB }], [entry('a', 101)], ({ vendor }) =>
      vendor.download.script.reply('deleteVideo', { errMsg: '删除文件失败' }),
    )
    await d.tap('.downloads__edit button')
    await d.tap('.download-row')
    await d.tap('.downloads__del')
    expect(d.toasts()).toEqual(['删除视频失败：删除文件失败'])
    expect(JSON.parse(d.store.get('cacheList')!)).toEqual([])
  })

  it('reads the list again only once the module has answered, so a deleted row does not come back', async () => {
    // HOLD leaves the delete unanswered. The read count must stay at 1, the read from opening,
    // until release lets the page go on.
    const d = await open([{ vid: 'a', progress: 10, fileSize: MB }], [entry('a', 101)], ({ vendor }) =>
      vendor.download.script.reply('deleteVideo', HOLD),
    )
    await d.tap('.downloads__edit button')
    await d.tap('.download-row')
    await d.tap('.downloads__del')
    expect(calls(d).count('getDownloadList')).toBe(1)
    // The module's rows are emptied before the answer is released, because the page reads them as
    // soon as the answer arrives.
    d.vendor.download.rows = []
    calls(d).release('deleteVideo', {})
    await d.app.settle()
    expect(calls(d).count('getDownloadList')).toBe(2)
    expect(d.el().querySelectorAll('.download-row')).toHaveLength(0)
  })

  it('"删除" with nothing checked deletes nothing and leaves edit mode', async () => {
    const d = await open([{ vid: 'a', progress: 10, fileSize: MB }])
    await d.tap('.downloads__edit button')
    await d.tap('.downloads__del')
    expect(calls(d).count('deleteVideo')).toBe(0)
    expect(d.toasts()).toEqual(['删除成功'])
    expect(d.has('.download-row__check')).toBe(false)
  })

  it('an older list answer that arrives after a newer one is dropped', async () => {
    // The read made on opening is held, and replyOnce leaves later reads to answer normally. The
    // tap below starts the second read, which shows 'b'; the first is then released with 'a' and
    // must not replace it.
    const d = await open([{ vid: 'a', progress: 10, fileSize: MB }], [], ({ vendor }) =>
      vendor.download.script.replyOnce('getDownloadList', HOLD),
    )
    d.vendor.download.rows = [{ vid: 'b', progress: 20, fileSize: MB }]
    await d.tap('.downloads__all')
    calls(d).release('getDownloadList', { downloadList: [{ vid: 'a', progress: 10, fileSize: MB }] })
    await d.app.settle()
    expect([...d.el().querySelectorAll<HTMLElement>('.download-row')].map((r) => r.dataset.vid)).toEqual(['b'])
  })
})

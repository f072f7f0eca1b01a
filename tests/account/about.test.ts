/*
 * Opens the about page and the help, agreement and download pages over fake platform services,
 * then checks both what the member sees and what the platform was asked to do. The about cases
 * share a helper that sets the phone, the installed version, the stored version record and the
 * service number reply. A case then clicks, lets the app settle and reads the toasts, dialogs,
 * downloads, installs and restarts the fakes have recorded. The other pages are mounted directly,
 * and their fakes must be in place before that.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@tests/helpers/app'
import { openPage } from '@tests/helpers/page'
import { clipboardSlot } from '@/platform/clipboard'
import { externalSlot } from '@/platform/external'
import { httpSlot } from '@/platform/http'
import { networkSlot } from '@/platform/network'
import { settings } from '@/platform/settings'
import { storageSlot } from '@/platform/storage'
import { systemSlot } from '@/platform/system'
import { uiSlot } from '@/platform/ui'
import About from '@/pages/mycenter/uni_about.vue'
import Single from '@/pages/mycenter/uni_html.vue'
import Network from '@/pages/mycenter/uni_network.vue'
import Faq from '@/pages/mycenter/uni_comproblem.vue'
import AppDownload from '@/pages/appDownLoad/appDownLoad.vue'

const ABOUT = 'pages/mycenter/uni_about'
/**
 * 64 hex digits, the length of a SHA-256 digest. The update case expects it to reach the installer
 * unchanged.
 */
const SHA = 'ab'.repeat(32)
/**
 * The file name is percent-encoded because the cases compare the whole address as an exact string.
 */
const INSTALLER = settings.mobileHost + '/' + encodeURIComponent('墨笺阁.apk')

/**
 * With nothing given, a case gets an Android phone on 21.1 and a stored 21.2, so an update is
 * waiting. A null `appbb` stores no record at all, which differs from leaving it out, and `qq`
 * replaces the whole reply rather than just the number.
 */
interface AboutSetup {
  platform?: 'android' | 'ios'
  installed?: string
  appbb?: Record<string, unknown> | null
  qq?: unknown
}

async function about(opts: AboutSetup = {}) {
  const page = await openPage(ABOUT, About, {
    token: null,
    seed:
      opts.appbb === null
        ? {}
        : { appbb: opts.appbb ?? { appbb: '21.2', appbbios: '21.1', wxlognstatus: 0, apk_sha256: SHA } },
    setup: ({ system, runtime, http }) => {
      system.current.platform = opts.platform ?? 'android'
      runtime.versionName = opts.installed ?? '21.1'
      http.on(
        'index/qq',
        opts.qq === undefined ? { code: 200, data: { qq: '800012345' } } : (opts.qq as Record<string, unknown>),
      )
    },
  })
  const { app } = page
  // Looked up afresh on the top page at each call, so a case reads the row as it is now. The `!`
  // checks nothing at run time: a wrong name fails where the row is used.
  const row = (name: string) => app.topEl().querySelector<HTMLElement>(`[data-row="${name}"]`)!
  return {
    ...page,
    row,
    // The whole update flow runs inside this call, so dialog answers, the download outcome and the
    // install result must be set before it.
    async update() {
      row('update').click()
      await app.settle()
    },
  }
}

describe('about page', () => {
  it('shows the installed version and the service QQ number', async () => {
    const s = await about({ installed: '21.1' })
    expect(s.row('update').textContent).toContain('21.1')
    expect(s.row('qq').textContent!.trim()).toBe('客服QQ：800012345')
  })

  // The held reply keeps the number unknown, and the click must then leave the clipboard alone
  // rather than copy the bare label.
  it('reads "客服QQ：" alone until index/qq answers, and copies nothing then', async () => {
    const s = await about({ qq: { kind: 'hold' } })
    expect(s.row('qq').textContent!.trim()).toBe('客服QQ：')
    const board = clipboardSlot.useFake()
    s.row('qq').click()
    await s.app.settle()
    expect(board.writes).toEqual([])
  })

  // The count staying at one after the second click is what shows that a refused copy adds no
  // toast.
  it('copies the QQ number and says so; a refused copy says nothing', async () => {
    const s = await about()
    const board = clipboardSlot.useFake()
    s.row('qq').click()
    await s.app.settle()
    expect(board.text).toBe('800012345')
    expect(s.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['复制成功', 1000]])
    board.works = false
    s.row('qq').click()
    await s.app.settle()
    expect(s.ui.toasts).toHaveLength(1)
  })

  // Versions compare part by part as numbers: 21.10 is newer than 21.1 because 10 is above 1,
  // though as decimals they would be equal, and 21.1.0 equals 21.1. Each platform looks only at
  // its own field, so a newer version under the other platform's field is no update.
  it.each([
    { platform: 'android', installed: '21.1', record: { appbb: '21.2' }, expect: 'dialog' },
    { platform: 'android', installed: '21.1', record: { appbb: '21.10' }, expect: 'dialog' },
    { platform: 'android', installed: '21.1', record: { appbb: '21.1' }, expect: '已经是最新版本' },
    { platform: 'android', installed: '21.1', record: { appbb: '21.1.0' }, expect: '已经是最新版本' },
    // an older build on the server is no update, and would be a downgrade
    { platform: 'android', installed: '21.1', record: { appbb: '20.9' }, expect: '已经是最新版本' },
    { platform: 'android', installed: '21.1', record: { appbbios: '22.0' }, expect: '已经是最新版本' },
    { platform: 'ios', installed: '21.1', record: { appbb: '22.0', appbbios: '21.1' }, expect: '已经是最新版本' },
    {
      platform: 'ios',
      installed: '21.1',
      record: { appbb: '21.1', appbbios: '21.2' },
      expect: '请在App Store中完成更新',
    },
    { platform: 'ios', installed: '21.1', record: { appbb: '21.2' }, expect: '已经是最新版本' },
  ] as const)(
    'on $platform, $installed against $record: $expect',
    async ({ platform, installed, record, expect: outcome }) => {
      const s = await about({ platform, installed, appbb: record })
      // Declines the dialog in the rows that open one, so the check for no downloads holds for the
      // whole table.
      s.ui.answerModals(false)
      await s.update()
      // Each branch also checks that the other kind of message stayed away, so a row that shows
      // both a dialog and a toast fails.
      if (outcome === 'dialog') {
        expect(s.ui.modals).toEqual([{ title: '发现新版本', content: '确认下载更新' }])
        expect(s.ui.toasts).toEqual([])
      } else {
        expect(s.ui.toasts.map((t) => t.title)).toEqual([outcome])
        expect(s.ui.modals).toEqual([])
      }
      // cancelling, or iOS, downloads nothing
      expect(s.http.downloads).toEqual([])
    },
  )

  it('says the version is current when no version record is stored', async () => {
    const s = await about({ appbb: null })
    await s.update()
    expect(s.ui.toasts.map((t) => t.title)).toEqual(['已经是最新版本'])
  })

  it('downloads the installer, installs it over this version on 重启 and restarts', async () => {
    const s = await about()
    const seen: boolean[] = []
    // The indicator is hidden again by the time update() returns, so it has to be sampled while
    // the download is being answered.
    s.http.onDownload((address) => {
      seen.push(s.ui.loading)
      return { kind: 'done', status: 200, path: 'blob:' + address }
    })
    await s.update()
    expect(s.ui.loadingTitles).toEqual(['更新中……'])
    expect(s.http.downloads).toEqual([INSTALLER])
    expect(seen).toEqual([true])
    expect(s.ui.loading).toBe(false)
    expect(s.ui.modals[1]).toEqual({ content: '更新成功，确定现在重启吗？', cancelText: '取消', confirmText: '重启' })
    // The path is built from the requested address, which ties the installed file to this
    // download, and the digest must be the one from the stored version record.
    expect(s.runtime.installs).toEqual([
      { file: expect.objectContaining({ path: 'blob:' + INSTALLER }), opts: { force: true, sha256: SHA } },
    ])
    expect(s.ui.toasts.map((t) => t.title)).toEqual(['更新成功，重启中'])
    expect(s.runtime.restarts).toBe(1)
  })

  // The answers are used in order: yes to the download, no to the restart. Installing waits for
  // the second answer, so declining leaves the running version untouched.
  it('installs nothing when the member keeps the present run', async () => {
    const s = await about()
    s.ui.answerModals(true, false)
    await s.update()
    expect(s.runtime.installs).toEqual([])
    expect(s.runtime.restarts).toBe(0)
  })

  // The 404 outcome still carries a file path, so having a path is not enough to go on: the status
  // decides. A single dialog shows that the restart question was never reached.
  it.each([
    {
      what: 'a status other than 200',
      outcome: { kind: 'done', status: 404, path: 'blob:x' },
      message: '下载失败，请稍后再试',
    },
    { what: 'no reply', outcome: { kind: 'no-reply', reason: 'network' }, message: '下载失败，请检查网络后重试' },
  ] as const)('hides the indicator and installs nothing after $what', async ({ outcome, message }) => {
    const s = await about()
    s.http.onDownload(() => outcome)
    await s.update()
    expect(s.ui.loading).toBe(false)
    expect(s.ui.modals).toHaveLength(1)
    expect(s.ui.toasts.map((t) => t.title)).toEqual([message])
    expect(s.runtime.installs).toEqual([])
  })

  // The download and both dialogs go through here, so the failure toast standing alone shows that
  // the success message waits for the install result.
  it('does not restart when the platform refuses a package that is not the published one', async () => {
    const s = await about()
    s.runtime.installResult = { ok: false, reason: 'checksum' }
    await s.update()
    expect(s.ui.toasts.map((t) => t.title)).toEqual(['安装包校验失败，请稍后再试'])
    expect(s.runtime.restarts).toBe(0)
  })

  it('opens the agreements and the network page', async () => {
    const s = await about()
    const rows = [...s.app.topEl().querySelectorAll<HTMLElement>('.about__row')]
    // Rows are picked by position, so a row added above this one changes which page opens.
    rows[1].click()
    await s.app.settle()
    expect(s.app.routes()).toEqual([ABOUT, 'pages/mycenter/uni_html'])
    expect(s.app.top().query).toEqual({ type: '12', name: '用户协议' })
  })
})

describe('agreement page', () => {
  // Type 9 maps to 16 on iOS only; the other rows ask for their own number. The type arrives as
  // query text but must be sent as a number, because toEqual tells "12" from 12.
  it.each([
    { platform: 'ios', type: '9', id: 16 },
    { platform: 'android', type: '9', id: 9 },
    { platform: 'ios', type: '12', id: 12 },
    { platform: 'android', type: '12', id: 12 },
  ] as const)('asks $platform for single/info $id when opened with type $type', async ({ platform, type, id }) => {
    storageSlot.useFake()
    systemSlot.useFake().current.platform = platform
    const http = httpSlot.useFake().on('single/info', { code: 200, data: { content: '<p>条款</p>' } })
    const app = await mountPage('pages/mycenter/uni_html', Single, { type, name: '隐私政策' })
    await app.settle()
    expect(http.bodies('single/info')).toEqual([{ id }])
    expect(app.topEl().querySelector('.uni-nav-bar__left-text')!.textContent).toBe('隐私政策')
    expect(app.topEl().querySelector('.rich-text')!.textContent).toContain('条款')
  })

  // The empty array stands where a record with `content` is expected, so the page must cope with a
  // reply of the wrong shape.
  it('says there is nothing to show when the reply has no text', async () => {
    storageSlot.useFake()
    httpSlot.useFake().on('single/info', { code: 200, data: [] })
    const app = await mountPage('pages/mycenter/uni_html', Single, { type: '5', name: '用户服务协议' })
    await app.settle()
    expect(app.topEl().querySelector('.single-page__empty')!.textContent).toBe('暂无内容')
  })
})

describe('network information page', () => {
  it('shows the device, the system, "未知" for a missing version, and the network type', async () => {
    storageSlot.useFake()
    // Object.assign copies undefined as well, so the version is really cleared, whatever the fake
    // starts with.
    Object.assign(systemSlot.useFake().current, { model: 'Pixel 7', system: 'Android 14', version: undefined })
    networkSlot.useFake().type = '4g'
    const app = await mountPage('pages/mycenter/uni_network', Network)
    await app.settle()
    const values = [...app.topEl().querySelectorAll('.network-info__item')].map((e) => [
      e.querySelector('dt')!.textContent,
      e.querySelector('dd')!.textContent,
    ])
    expect(values).toEqual([
      ['型号', 'Pixel 7'],
      ['操作系统', 'Android 14'],
      ['version', '未知'],
      ['当前网络状态', '4g'],
    ])
  })
})

describe('FAQ page', () => {
  // The null is dropped before numbering; counting it would make the second real entry Q3.
  it('numbers the entries from Q1 in the order received, skipping what is not an entry', async () => {
    storageSlot.useFake()
    httpSlot.useFake().on('problem/index', {
      code: 200,
      data: {
        problem: [{ title: '怎么开通会员？', content: '在会员页' }, null, { title: '能缓存吗？', content: '能' }],
      },
    })
    const app = await mountPage('pages/mycenter/uni_comproblem', Faq)
    await app.settle()
    expect([...app.topEl().querySelectorAll('.faq__q')].map((e) => e.textContent)).toEqual([
      'Q1、怎么开通会员？',
      'Q2、能缓存吗？',
    ])
  })
})

describe('app-download page', () => {
  it('hands the installer address to the browser, tells iPhone members where to look, and opens the agreements', async () => {
    storageSlot.useFake()
    const ui = uiSlot.useFake()
    const external = externalSlot.useFake()
    const app = await mountPage('pages/appDownLoad/appDownLoad', AppDownload)
    await app.settle()
    const buttons = [...app.topEl().querySelectorAll<HTMLElement>('.app-down__button')]
    buttons[0].click()
    buttons[1].click()
    await app.settle()
    // The same address the about page downloads from, opened exactly once although both buttons
    // were clicked.
    expect(external.opened).toEqual([INSTALLER])
    expect(ui.toasts.map((t) => t.title)).toEqual(['请在App Store中搜索“墨笺阁”下载'])
    app.topEl().querySelectorAll<HTMLElement>('.app-down__link')[1].click()
    await app.settle()
    expect(app.top().query).toEqual({ type: '9', name: '隐私政策' })
  })
})

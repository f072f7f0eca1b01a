import { ref } from 'vue'
import { http } from '@/platform/http'
import { runtime } from '@/platform/runtime'
import { settings } from '@/platform/settings'
import { readJSON } from '@/platform/storage'
import { isIos } from '@/platform/system'
import { usePageUi } from '@/platform/ui'
import { useAction } from '@/static/api/action'
import { hostMobile } from '@/static/api/apicon'
import { useLatest } from '@/static/api/request'
import { isNewer, updateOffer } from './version'

/** The installer's file name on the mobile web site. */
export const INSTALLER_NAME = '墨笺阁.apk'

export function installerAddress(): string {
  return `${hostMobile()}/${encodeURIComponent(INSTALLER_NAME)}`
}

/** The about page's update check, and on Android the download, install and restart. */
export function useUpdate() {
  // the loading indicator and the dialogs belong to the about page: back waits
  // while the installer downloads, and nothing asks once the page is gone
  const ui = usePageUi()
  const toast = (title: string, duration?: number) => ui.toast({ title, icon: 'none', duration })
  /** The installed version, shown beside "检测更新". */
  const version = ref('')
  // one check at a time: a second tap while the question or the download is open does nothing
  const checking = useAction()
  const owner = useLatest()

  async function readVersion(): Promise<string> {
    try {
      const v = await runtime.version()
      if (owner.live) version.value = v
      return v
    } catch {
      return version.value
    }
  }

  /** Download, then on the member's word install over this version and restart. */
  async function doUpData(sha256: string) {
    ui.showLoading({ title: '更新中……' })
    const got = await http.download(installerAddress(), settings.networkTimeout)
    ui.hideLoading()
    if (got.kind !== 'done') return void toast('下载失败，请检查网络后重试')
    if (got.status !== 200) return void toast('下载失败，请稍后再试')
    const { confirm } = await ui.modal({
      content: '更新成功，确定现在重启吗？',
      cancelText: '取消',
      confirmText: '重启',
    })
    if (!confirm) return
    const installed = await runtime.install(
      { path: got.path, name: INSTALLER_NAME, blob: got.blob },
      { force: true, sha256 },
    )
    if (!installed.ok) {
      // a package that is not the published one is never installed
      return void toast(installed.reason === 'checksum' ? '安装包校验失败，请稍后再试' : '安装失败，请稍后再试')
    }
    await toast('更新成功，重启中')
    runtime.restart()
  }

  function updateFun() {
    checking.run((done) => {
      void checkAndOffer().finally(done)
    })
  }

  async function checkAndOffer() {
    const installed = await readVersion()
    const ios = isIos()
    const offer = updateOffer(readJSON('appbb'), ios)
    if (!isNewer(installed, offer.latest)) return void toast('已经是最新版本')
    if (ios) return void toast('请在App Store中完成更新')
    const { confirm } = await ui.modal({ title: '发现新版本', content: '确认下载更新' })
    if (confirm) await doUpData(offer.sha256)
  }

  return { version, checking: checking.busy, readVersion, updateFun, doUpData }
}

import { h } from 'vue'
import { askScreen, mountInto } from '@/platform/screens'
import { settings } from '@/platform/settings'
import { packageCheck } from './digest'
import InstallerSheet from './InstallerSheet.vue'
import type { RuntimeService } from './types'

// A browser tab has no package installer. The stand-in checks the package as a
// phone would, shows an installer sheet over the app, and keeps the
// version that the demo package names for the rest of the tab, so that after
// the restart the app reports the version it was updated to.

const INSTALLED = 'mojiange.installedVersion'
const INSTALL_MS = 1600
const RESTART_MS = 1200

function kept(): string | null {
  try {
    return sessionStorage.getItem(INSTALLED)
  } catch {
    return null
  }
}

/** The demo package is a short text naming its version as "versionName=21.2". */
async function packageVersion(blob: Blob): Promise<string | null> {
  const head = await blob.slice(0, 4096).text()
  const m = /versionName=([0-9A-Za-z.\-_]{1,20})/.exec(head)
  return m ? m[1] : null
}

/**
 * The installer sheet until its bar is full. Back waits, as for the system's
 * installer; a page that closes meanwhile takes it along and hears no end.
 */
function showInstaller(heading: string, detail: string): Promise<void> {
  return askScreen<void>(
    (el, answer) =>
      mountInto(el, () =>
        h(InstallerSheet, {
          heading,
          detail,
          ms: INSTALL_MS,
          // "安装完成" stays a moment before the sheet goes
          onDone: () => setTimeout(() => answer(), 300),
        }),
      ),
    { settles: true },
  )
}

export function createBrowserRuntime(): RuntimeService {
  return {
    async version() {
      return kept() ?? settings.appVersionName
    },
    async install(file, opts) {
      try {
        const blob = file.blob ?? (await (await fetch(file.path)).blob())
        const check = await packageCheck(opts.sha256, blob)
        if (check === 'error') return { ok: false, reason: 'error', message: 'no digest' }
        if (check === 'checksum') return { ok: false, reason: 'checksum' }
        const version = await packageVersion(blob)
        const size = `${(blob.size / 1024).toFixed(1)} KB`
        await showInstaller('墨笺阁', version ? `版本 ${version} · ${size}` : size)
        if (version) sessionStorage.setItem(INSTALLED, version)
        return { ok: true }
      } catch (err) {
        return { ok: false, reason: 'error', message: String(err) }
      }
    },
    restart() {
      // a new run starts at the entry page, with the same launch settings
      setTimeout(() => location.replace(location.pathname + location.search), RESTART_MS)
    },
  }
}

import { system } from '../system'
import type { OverlayLength, OverlaySpec, OverlayView, PermissionAnswer, PermissionService } from './types'

// A browser has no runtime permissions: the system's question is drawn as the
// phone would draw it, and the member answers it. What they answered is kept
// for this run, as the system does: a permission granted or refused for good is
// not asked again.

const WHAT: Record<string, string> = {
  'android.permission.CAMERA': '拍摄照片和录制视频',
  'android.permission.WRITE_EXTERNAL_STORAGE': '访问设备上的照片、媒体内容和文件',
  'android.permission.ACCESS_FINE_LOCATION': '获取此设备的位置信息',
  'android.permission.CALL_PHONE': '拨打电话和管理通话',
}

const CSS = `
.platform-perm-layer{position:fixed;inset:0;font-size:14px}
.platform-perm-ask{position:fixed;inset:0;z-index:2800;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.25)}
.platform-perm-ask__card{width:calc(100% - 24px);margin-bottom:16px;padding:22px 20px 10px;border-radius:22px;background:#fbfbfd;box-shadow:0 8px 30px rgba(0,0,0,.25);color:#1c1c1e}
.platform-perm-ask__app{display:flex;align-items:center;justify-content:center;width:40px;height:40px;margin:0 auto 12px;border-radius:10px;background:#5957ff;color:#fff;font-size:20px;font-weight:700}
.platform-perm-ask__text{margin:0 0 16px;font-size:16px;line-height:23px;text-align:center}
.platform-perm-ask__tag{display:block;margin-top:4px;font-size:12px;color:#999}
.platform-perm-ask button{display:block;width:100%;height:46px;margin-top:6px;border:0;border-radius:23px;background:#eceef5;color:#2b50d6;font-size:15px}
.platform-perm-ask button.platform-perm-ask__allow{background:#2b50d6;color:#fff}
.platform-perm-settings{position:fixed;inset:0;z-index:2900;display:flex;flex-direction:column;background:#f2f2f7;color:#1c1c1e}
.platform-perm-settings__bar{padding:16px;font-size:17px;font-weight:600;text-align:center;background:#fff;border-bottom:1px solid #e5e5ea}
.platform-perm-settings__body{padding:16px}
.platform-perm-settings__row{padding:14px 16px;margin-bottom:10px;border-radius:12px;background:#fff;line-height:20px}
.platform-perm-settings__row small{display:block;color:#8e8e93;word-break:break-all}
.platform-perm-settings button{display:block;width:100%;height:46px;margin-top:10px;border:0;border-radius:23px;font-size:15px;background:#e5e5ea;color:#333}
.platform-perm-settings button.platform-perm-settings__grant{background:#5957ff;color:#fff}
`

function frame(): HTMLElement {
  return document.getElementById('app') ?? document.body
}

function ensureStyle() {
  if (document.getElementById('platform-perm-style')) return
  const style = document.createElement('style')
  style.id = 'platform-perm-style'
  style.textContent = CSS
  document.head.appendChild(style)
}

function div(cls: string, text?: string): HTMLDivElement {
  const e = document.createElement('div')
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

function button(cls: string, text: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.className = cls
  b.textContent = text
  b.addEventListener('click', onClick)
  return b
}

const css = (v: OverlayLength) => (typeof v === 'number' ? v + 'px' : v)

type Remembered = 'granted' | 'deniedAlways'

export function createBrowserPermission(): PermissionService {
  const remembered = new Map<string, Remembered>()
  const overlays = new Map<string, HTMLElement>()

  /** The system's question for one permission. */
  function ask(name: string): Promise<'granted' | 'deniedPresent' | 'deniedAlways'> {
    ensureStyle()
    return new Promise((resolve) => {
      const layer = div('platform-perm-ask')
      layer.setAttribute('role', 'dialog')
      layer.setAttribute('aria-label', '系统权限请求')
      const card = div('platform-perm-ask__card')
      const text = div('platform-perm-ask__text', `要允许“墨笺阁”${WHAT[name] ?? '使用 ' + name}吗？`)
      const tag = document.createElement('span')
      tag.className = 'platform-perm-ask__tag'
      tag.textContent = '系统权限请求（模拟）'
      text.appendChild(tag)
      const done = (answer: 'granted' | 'deniedPresent' | 'deniedAlways') => {
        layer.remove()
        resolve(answer)
      }
      card.append(
        div('platform-perm-ask__app', '墨'),
        text,
        button('platform-perm-ask__allow', '允许', () => done('granted')),
        button('platform-perm-ask__deny', '拒绝', () => done('deniedPresent')),
        button('platform-perm-ask__never', '拒绝，不再询问', () => done('deniedAlways')),
      )
      layer.appendChild(card)
      frame().appendChild(layer)
    })
  }

  return {
    async request(permissions) {
      const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const name of permissions) {
        const kept = remembered.get(name)
        const result = kept ?? (await ask(name))
        if (result !== 'deniedPresent') remembered.set(name, result)
        answer[result].push(name)
      }
      return answer
    },

    createOverlay(spec: OverlaySpec): OverlayView {
      ensureStyle()
      const build = () => {
        const layer = div('platform-perm-layer')
        layer.dataset.nativeId = spec.id
        layer.style.zIndex = '2700'
        layer.style.background = spec.backdrop
        const card = div('platform-perm-layer__card')
        Object.assign(card.style, {
          position: 'absolute',
          top: css(spec.card.top),
          left: css(spec.card.left),
          width: css(spec.card.width),
          height: css(spec.card.height),
          background: spec.card.color,
          borderRadius: spec.card.radius + 'px',
        })
        layer.appendChild(card)
        for (const t of spec.texts) {
          const line = div('platform-perm-layer__text', t.text)
          Object.assign(line.style, {
            position: 'absolute',
            top: css(t.top),
            left: css(t.left),
            width: css(t.width),
            height: css(t.height),
            fontSize: t.size + 'px',
            fontWeight: t.bold ? '600' : '400',
            // four lines of the long explanations fit the 60 px the card leaves them
            lineHeight: t.wrap ? Math.round(t.size * 1.07) + 'px' : css(t.height),
            color: t.color,
            textAlign: t.align,
            whiteSpace: t.wrap ? 'normal' : 'nowrap',
            overflow: 'hidden',
          })
          layer.appendChild(line)
        }
        return layer
      }
      return {
        show() {
          // one view per id, as the platform keeps it
          if (overlays.get(spec.id)?.isConnected) return
          const layer = build()
          overlays.set(spec.id, layer)
          frame().appendChild(layer)
        },
        close() {
          overlays.get(spec.id)?.remove()
          overlays.delete(spec.id)
        },
      }
    },

    openAppSettings() {
      ensureStyle()
      const ios = system.info().platform === 'ios'
      const page = div('platform-perm-settings')
      page.setAttribute('role', 'dialog')
      page.setAttribute('aria-label', '系统设置')
      const body = div('platform-perm-settings__body')
      const row = div('platform-perm-settings__row', '墨笺阁 · 权限')
      const where = document.createElement('small')
      where.textContent = ios ? '打开的地址：app-settings:' : '系统设置 › 应用 › 墨笺阁 › 应用详情（模拟）'
      row.appendChild(where)
      const close = () => page.remove()
      body.append(
        row,
        button('platform-perm-settings__grant', '开启全部权限并返回', () => {
          for (const name of Object.keys(WHAT)) remembered.set(name, 'granted')
          close()
        }),
        button('platform-perm-settings__back', '返回应用', close),
      )
      page.append(div('platform-perm-settings__bar', ios ? '设置' : '应用信息'), body)
      frame().appendChild(page)
    },
  }
}

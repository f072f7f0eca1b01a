/*
 * Draws permission questions, overlays and a settings page in the DOM and keeps the answers in
 * memory. A request goes through its names in order, reusing a remembered answer or waiting for a
 * person to pick one. The settings page writes to the same memory, so granting there changes what
 * later requests return. Overlays are tracked separately, by id, and do not touch the answers.
 */
import { askScreen, openScreen, type Screen } from '@/platform/screens'
import { system } from '@/platform/system'
import type { OverlayLength, OverlaySpec, OverlayView, PermissionAnswer, PermissionService } from './types'
import './browser.css'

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

/**
 * Numbers become pixels and percentages pass through: 12 gives "12px", "90%" stays "90%".
 */
const css = (v: OverlayLength) => (typeof v === 'number' ? v + 'px' : v)

/**
 * A refusal for this time only has no place here, which is what makes the next request ask again.
 */
type Remembered = 'granted' | 'deniedAlways'

/**
 * Both maps live as long as the service object; a new one starts with no answers and no open
 * overlays.
 */
export function createBrowserPermission(): PermissionService {
  const remembered = new Map<string, Remembered>()
  const overlays = new Map<string, Screen>()

  /** The system's question for one permission. */
  function ask(name: string): Promise<'granted' | 'deniedPresent' | 'deniedAlways'> {
    return askScreen<'granted' | 'deniedPresent' | 'deniedAlways'>(
      (host, done) => {
        const layer = div('platform-perm-ask')
        layer.setAttribute('role', 'dialog')
        layer.setAttribute('aria-label', '系统权限请求')
        const card = div('platform-perm-ask__card')
        // The + binds tighter than ??, so a permission missing from the table is still asked
        // about, by its full name after "使用".
        const text = div('platform-perm-ask__text', `要允许“墨笺阁”${WHAT[name] ?? '使用 ' + name}吗？`)
        const tag = document.createElement('span')
        tag.className = 'platform-perm-ask__tag'
        tag.textContent = '系统权限请求（模拟）'
        // The tag is appended after the text is set, since setting textContent would remove it.
        text.appendChild(tag)
        card.append(
          div('platform-perm-ask__app', '墨'),
          text,
          button('platform-perm-ask__allow', '允许', () => done('granted')),
          button('platform-perm-ask__deny', '拒绝', () => done('deniedPresent')),
          button('platform-perm-ask__never', '拒绝，不再询问', () => done('deniedAlways')),
        )
        layer.appendChild(card)
        host.appendChild(layer)
      },
      { settles: true, cancel: () => 'deniedPresent' },
    )
  }

  return {
    async request(permissions) {
      const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      // Names are handled one after another, so two unanswered permissions give two questions in
      // turn, not two sheets at once.
      for (const name of permissions) {
        const kept = remembered.get(name)
        const result = kept ?? (await ask(name))
        // If the camera is granted and location refused once, only the camera is stored; the next
        // request for both asks about location alone.
        if (result !== 'deniedPresent') remembered.set(name, result)
        answer[result].push(name)
      }
      return answer
    },

    createOverlay(spec: OverlaySpec): OverlayView {
      // Runs when the overlay is shown, not when it is created, so the spec is read at that point.
      const build = (host: HTMLElement) => {
        const layer = div('platform-perm-layer')
        layer.dataset.nativeId = spec.id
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
        // Texts are placed beside the card, not inside it, because their positions are screen
        // coordinates. Being added later, they paint over it.
        for (const t of spec.texts) {
          const line = div('platform-perm-layer__text', t.text)
          // A wrapped text of size 14 gets a line height of 15px (14 × 1.07 = 14.98, rounded), so
          // four lines take 60px. A single-line text uses its box height as line height, which
          // centres it vertically.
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
        host.appendChild(layer)
      }
      return {
        show() {
          // one view per id, as the platform keeps it; the app's own view takes no back: it closes it itself
          if (overlays.get(spec.id)?.open) return
          overlays.set(spec.id, openScreen(build))
        },
        close() {
          // The lookup goes by id, so any view object with this id closes the screen, whichever
          // one opened it. Closing when nothing is open does nothing, and a later show opens a
          // fresh screen.
          overlays.get(spec.id)?.close()
          overlays.delete(spec.id)
        },
      }
    },

    openAppSettings() {
      const ios = system.info().platform === 'ios'
      // The handlers inside use this constant before its assignment is complete, which works
      // because they run on a later click or back, not while the page is being built.
      const settings = openScreen(
        (host) => {
          const page = div('platform-perm-settings')
          page.setAttribute('role', 'dialog')
          page.setAttribute('aria-label', '系统设置')
          const body = div('platform-perm-settings__body')
          const row = div('platform-perm-settings__row', '墨笺阁 · 权限')
          const where = document.createElement('small')
          where.textContent = ios ? '打开的地址：app-settings:' : '系统设置 › 应用 › 墨笺阁 › 应用详情（模拟）'
          row.appendChild(where)
          body.append(
            row,
            button('platform-perm-settings__grant', '开启全部权限并返回', () => {
              // This overwrites refusals for good as well, the one way here to undo them.
              // Permissions outside the table keep their state.
              for (const name of Object.keys(WHAT)) remembered.set(name, 'granted')
              settings.close()
            }),
            button('platform-perm-settings__back', '返回应用', () => settings.close()),
          )
          page.append(div('platform-perm-settings__bar', ios ? '设置' : '应用信息'), body)
          host.appendChild(page)
        },
        // back from the system settings returns to the app
        { back: () => settings.close() },
      )
    },
  }
}

import { createApp, h } from 'vue'
import type { UiService, ToastOptions } from './types'

// Toast and loading share one layer, as on the phone: a new toast replaces the
// loading indicator and any toast still showing.
let layer: HTMLDivElement | null = null
let hideTimer: ReturnType<typeof setTimeout> | undefined

const ICONS: Record<string, string> = {
  success:
    '<svg viewBox="0 0 48 48" width="40" height="40"><path d="M10 25l9 9 19-20" fill="none" stroke="#fff" stroke-width="4"/></svg>',
  error:
    '<svg viewBox="0 0 48 48" width="40" height="40"><path d="M14 14l20 20M34 14L14 34" fill="none" stroke="#fff" stroke-width="4"/></svg>',
  loading:
    '<svg viewBox="0 0 50 50" width="36" height="36"><circle cx="25" cy="25" r="20" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="90 150"><animateTransform attributeName="transform" type="rotate" from="0 25 25" to="360 25 25" dur="0.8s" repeatCount="indefinite"/></circle></svg>',
}

function showLayer(text: string, icon: string | undefined, mask: boolean) {
  clearTimeout(hideTimer)
  layer?.remove()
  layer = document.createElement('div')
  layer.className = 'app-toast-layer'
  layer.setAttribute('role', 'status')
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: mask ? 'auto' : 'none',
  })
  const box = document.createElement('div')
  box.className = 'app-toast' + (icon ? ' app-toast--icon' : '')
  Object.assign(box.style, {
    maxWidth: '70%',
    padding: icon ? '16px 12px' : '10px 16px',
    minWidth: icon ? '120px' : '',
    borderRadius: '8px',
    background: 'rgba(0,0,0,0.75)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    wordBreak: 'break-all',
    whiteSpace: 'pre-wrap',
  })
  if (icon && ICONS[icon]) {
    const i = document.createElement('div')
    i.innerHTML = ICONS[icon]
    i.style.marginBottom = text ? '8px' : '0'
    box.appendChild(i)
  }
  const t = document.createElement('div')
  t.textContent = text
  box.appendChild(t)
  layer.appendChild(box)
  appFrame().appendChild(layer)
}

/** The phone-width app frame: overlays stay inside it on a wide screen. */
function appFrame(): HTMLElement {
  return document.getElementById('app') ?? document.body
}

function hideLayer() {
  clearTimeout(hideTimer)
  layer?.remove()
  layer = null
}

export function createBrowserUi(): UiService {
  return {
    async toast(opts) {
      const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
      const icon = o.icon && o.icon !== 'none' ? o.icon : undefined
      showLayer(o.title, icon, !!o.mask)
      hideTimer = setTimeout(hideLayer, o.duration ?? 1500)
    },
    hideToast: hideLayer,
    async modal(opts) {
      const [{ showDialog }] = await Promise.all([
        import('vant/es/dialog/function-call'),
        import('vant/es/dialog/style/index'),
      ])
      const showCancel = opts.showCancel !== false
      const action = await showDialog({
        title: opts.title,
        message: opts.content ?? '',
        showCancelButton: showCancel,
        confirmButtonText: opts.confirmText || '确定',
        cancelButtonText: opts.cancelText || '取消',
        confirmButtonColor: opts.confirmColor || '#5957FF',
        teleport: appFrame(),
      }).catch(() => 'cancel' as const)
      const confirm = action === 'confirm'
      return { confirm, cancel: !confirm }
    },
    async prompt(opts) {
      const { default: PromptDialog } = await import('./PromptDialog.vue')
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const app = createApp({
          render: () =>
            h(PromptDialog, {
              ...opts,
              onDone: (confirm: boolean, content: string) => {
                resolve({ confirm, content })
                // leave the closing animation time to finish
                setTimeout(() => {
                  app.unmount()
                  host.remove()
                }, 300)
              },
            }),
        })
        app.mount(host)
      })
    },
    showLoading(opts) {
      showLayer(opts?.title ?? '', 'loading', opts?.mask !== false)
    },
    hideLoading: hideLayer,
  }
}

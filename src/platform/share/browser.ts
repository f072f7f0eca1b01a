import type { ShareOutcome, ShareRequest, ShareService } from './types'

// A browser reaches no other app: the request is shown as the other app would
// receive it, and the member says whether it went out.

const CSS = `
.platform-share{position:fixed;inset:0;z-index:2600;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(17,17,34,.5);font-size:14px;color:#333}
.platform-share__card{margin:0 12px 16px;padding:18px 16px 14px;border-radius:14px;background:#fff;box-shadow:0 10px 30px rgba(0,0,0,.2)}
.platform-share__head{display:flex;align-items:center;gap:8px;margin-bottom:12px;font-size:16px;font-weight:600}
.platform-share__badge{padding:2px 8px;border-radius:10px;background:#f0f0ff;color:#5957ff;font-size:12px;font-weight:500}
.platform-share__preview{display:flex;gap:10px;padding:10px;border-radius:8px;background:#f6f6f8}
.platform-share__preview img{width:56px;height:56px;border-radius:6px;object-fit:cover;flex:none;background:#e5e5ef}
.platform-share__texts{min-width:0;flex:1}
.platform-share__title{font-weight:600;line-height:20px;word-break:break-all}
.platform-share__summary{margin-top:2px;color:#777;font-size:13px;line-height:18px;word-break:break-all}
.platform-share__rows{margin:10px 0 0;font-size:12px;color:#888;line-height:18px}
.platform-share__rows div{display:flex;gap:6px}
.platform-share__rows dt{flex:none;width:32px;color:#aaa}
.platform-share__rows dd{margin:0;word-break:break-all}
.platform-share__buttons{display:flex;gap:10px;margin-top:14px}
.platform-share__buttons button{flex:1;height:40px;border:0;border-radius:20px;font-size:15px}
.platform-share__cancel{background:#f2f2f5;color:#666}
.platform-share__ok{background:#5957ff;color:#fff}
`

export function channelLabel(req: ShareRequest): string {
  if (req.provider === 'weixin') return req.scene === 'WXSceneTimeline' ? '微信朋友圈' : '微信好友'
  return req.provider === 'qq' ? 'QQ' : '微博'
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  if (cls) e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

function ensureStyle() {
  if (document.getElementById('platform-share-style')) return
  const style = el('style')
  style.id = 'platform-share-style'
  style.textContent = CSS
  document.head.appendChild(style)
}

function shown(value: string | undefined): string {
  return value === undefined ? '（不发送）' : value === '' ? '（空）' : value
}

export function createBrowserShare(): ShareService {
  return {
    share(req) {
      ensureStyle()
      return new Promise<ShareOutcome>((resolve) => {
        const layer = el('div', 'platform-share')
        layer.setAttribute('role', 'dialog')
        layer.setAttribute('aria-label', '分享到' + channelLabel(req))
        const card = el('div', 'platform-share__card')
        const head = el('div', 'platform-share__head', '分享到' + channelLabel(req))
        head.appendChild(el('span', 'platform-share__badge', '模拟'))
        const preview = el('div', 'platform-share__preview')
        if (req.imageUrl) {
          const img = el('img')
          img.src = req.imageUrl
          img.alt = ''
          preview.appendChild(img)
        }
        const texts = el('div', 'platform-share__texts')
        texts.append(el('div', 'platform-share__title', shown(req.title)), el('div', 'platform-share__summary', shown(req.summary)))
        preview.appendChild(texts)
        const rows = el('dl', 'platform-share__rows')
        for (const [name, value] of [
          ['链接', req.href],
          ['图片', req.imageUrl],
          ['类型', String(req.type)],
        ] as const) {
          const row = el('div')
          row.append(el('dt', undefined, name), el('dd', 'platform-share__' + (name === '链接' ? 'href' : 'field'), shown(value)))
          rows.appendChild(row)
        }
        const buttons = el('div', 'platform-share__buttons')
        const cancel = el('button', 'platform-share__cancel', '取消')
        const ok = el('button', 'platform-share__ok', '完成分享')
        cancel.type = ok.type = 'button'
        buttons.append(cancel, ok)
        card.append(head, preview, rows, buttons)
        layer.appendChild(card)
        const finish = (outcome: ShareOutcome) => {
          layer.remove()
          resolve(outcome)
        }
        ok.addEventListener('click', () => finish({ ok: true }))
        cancel.addEventListener('click', () => finish({ ok: false, reason: 'cancel' }))
        layer.addEventListener('click', (e) => {
          if (e.target === layer) finish({ ok: false, reason: 'cancel' })
        })
        // inside the phone frame, like every other layer of the app
        ;(document.getElementById('app') ?? document.body).appendChild(layer)
      })
    },
  }
}

/*
 * Builds a dialog out of DOM nodes and turns the member's click into a `ShareOutcome`. `share`
 * gives `askScreen` a callback that fills the host element, and the click listeners answer through
 * `finish`, which settles the promise the caller holds. Nothing is kept between calls, so each
 * share starts from fresh nodes.
 */
import { askScreen } from '@/platform/screens'
import type { ShareOutcome, ShareRequest, ShareService } from './types'
import './browser.css'

// A browser reaches no other app: the request is shown as the other app would
// receive it, and the member says whether it went out. It belongs to the page
// that shared: back cancels it, and a page that closes first takes it along
// and never hears the outcome.

function channelLabel(req: ShareRequest): string {
  // The scene counts for weixin alone, and a missing one reads as a friend: `{ provider: 'weixin'
  // }` gives 微信好友.
  if (req.provider === 'weixin') return req.scene === 'WXSceneTimeline' ? '微信朋友圈' : '微信好友'
  return req.provider === 'qq' ? 'QQ' : '微博'
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  if (cls) e.className = cls
  // `textContent` shows markup in a title or summary as literal characters instead of parsing it.
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * Tells a field left out from one sent empty: undefined gives （不发送）, '' gives （空）.
 */
function shown(value: string | undefined): string {
  return value === undefined ? '（不发送）' : value === '' ? '（空）' : value
}

const cancelled = (): ShareOutcome => ({ ok: false, reason: 'cancel' })

export function createBrowserShare(): ShareService {
  return {
    share(req) {
      return askScreen<ShareOutcome>(
        (host, finish) => {
          const layer = el('div', 'platform-share')
          layer.setAttribute('role', 'dialog')
          layer.setAttribute('aria-label', '分享到' + channelLabel(req))
          const card = el('div', 'platform-share__card')
          const head = el('div', 'platform-share__head', '分享到' + channelLabel(req))
          head.appendChild(el('span', 'platform-share__badge', '模拟'))
          const preview = el('div', 'platform-share__preview')
          // An `img` is made only for a non-empty address; the 图片 row below still tells an absent
          // address from an empty one.
          if (req.imageUrl) {
            const img = el('img')
            img.src = req.imageUrl
            img.alt = ''
            preview.appendChild(img)
          }
          const texts = el('div', 'platform-share__texts')
          texts.append(
            el('div', 'platform-share__title', shown(req.title)),
            el('div', 'platform-share__summary', shown(req.summary)),
          )
          preview.appendChild(texts)
          const rows = el('dl', 'platform-share__rows')
          for (const [name, value] of [
            ['链接', req.href],
            ['图片', req.imageUrl],
            ['类型', String(req.type)],
          ] as const) {
            const row = el('div')
            row.append(
              el('dt', undefined, name),
              el('dd', 'platform-share__' + (name === '链接' ? 'href' : 'field'), shown(value)),
            )
            rows.appendChild(row)
          }
          const buttons = el('div', 'platform-share__buttons')
          const cancel = el('button', 'platform-share__cancel', '取消')
          const ok = el('button', 'platform-share__ok', '完成分享')
          cancel.type = ok.type = 'button'
          buttons.append(cancel, ok)
          card.append(head, preview, rows, buttons)
          layer.appendChild(card)
          ok.addEventListener('click', () => finish({ ok: true }))
          cancel.addEventListener('click', () => finish(cancelled()))
          layer.addEventListener('click', (e) => {
            // Clicks on the card bubble up to the layer as well, so without this test pressing
            // anywhere in the card would cancel the share.
            if (e.target === layer) finish(cancelled())
          })
          host.appendChild(layer)
        },
        { settles: true, cancel: cancelled },
      )
    },
  }
}

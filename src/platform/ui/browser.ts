/*
 * Draws toasts, dialogs and the loading indicator in the browser's DOM. Toast and indicator share
 * one builder and are held in module variables, so at most one of each exists whichever service
 * object asked for it. Dialogs are rendered by a Vue component inside a screen and answer through
 * a promise. A toast runs on its own timer and follows `screenBlocked`, while dialogs and the
 * indicator are screens tied to an owner page.
 */
import { h, ref, watch } from 'vue'
import { LAYERS } from '@/platform/page/layers'
import { screenBlocked } from '@/platform/page/overlays'
import { appFrame, askScreen, mountInto, openScreen, screenOwner, type Screen } from '@/platform/screens'
import AppDialog from './AppDialog.vue'
import type { DialogSpec, UiOwner, UiService, ToastOptions } from './types'

// A toast lies in the toast layer, the loading indicator in the blocking one
// above it, so a toast never draws over something that blocks the page; while
// such a thing shows, the toast stays out of sight rather than shine through
// its dimmed backdrop. A new toast replaces the one still showing.
let toastLayer: HTMLDivElement | null = null
/**
 * Belongs to the toast in `toastLayer`. It has to be cleared whenever that toast goes, or the old
 * timer would take its successor away early.
 */
let hideTimer: ReturnType<typeof setTimeout> | undefined
let loading: Screen | null = null

const WARNING = 'var(--app-warning)'
const VIOLET = 'var(--app-primary)'

const ICONS: Record<string, string> = {
  success:
    '<svg viewBox="0 0 48 48" width="40" height="40"><path d="M10 25l9 9 19-20" fill="none" stroke="currentColor" stroke-width="4"/></svg>',
  error:
    '<svg viewBox="0 0 48 48" width="40" height="40"><path d="M14 14l20 20M34 14L14 34" fill="none" stroke="currentColor" stroke-width="4"/></svg>',
  loading:
    '<svg viewBox="0 0 50 50" width="36" height="36"><circle cx="25" cy="25" r="20" fill="none" stroke="currentColor" stroke-width="4" stroke-dasharray="90 150"><animateTransform attributeName="transform" type="rotate" from="0 25 25" to="360 25 25" dur="0.8s" repeatCount="indefinite"/></circle></svg>',
}

function buildLayer(
  text: string,
  icon: string | undefined,
  mask: boolean,
  zIndex: number,
  kind: 'toast' | 'loading',
  parent: HTMLElement = appFrame(),
) {
  const layer = document.createElement('div')
  layer.className = `app-${kind}-layer`
  layer.setAttribute('role', 'status')
  // The layer covers the whole viewport: with `mask` it catches the taps, without it they fall
  // through to the page.
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(zIndex),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: mask ? 'auto' : 'none',
  })
  const box = document.createElement('div')
  box.className = `app-${kind}` + (icon ? ` app-${kind}--icon` : '')
  Object.assign(box.style, {
    maxWidth: '70%',
    padding: icon ? '16px 12px' : '10px 16px',
    minWidth: icon ? '120px' : '',
    borderRadius: '8px',
    background: 'rgba(0,0,0,0.75)',
    color: 'var(--app-text-inverse)',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    wordBreak: 'break-all',
    whiteSpace: 'pre-wrap',
    pointerEvents: 'none',
  })
  // An icon name that is not in the table still gets the wider box, but no picture.
  if (icon && ICONS[icon]) {
    const i = document.createElement('div')
    // Only constant markup from the table goes through innerHTML. The caller's text is set with
    // textContent, so tags in a title show as plain characters.
    i.innerHTML = ICONS[icon]
    i.style.marginBottom = text ? '8px' : '0'
    box.appendChild(i)
  }
  const t = document.createElement('div')
  t.textContent = text
  box.appendChild(t)
  layer.appendChild(box)
  parent.appendChild(layer)
  return layer
}

function hideToast() {
  clearTimeout(hideTimer)
  toastLayer?.remove()
  toastLayer = null
}

function hideLoading() {
  loading?.close()
  loading = null
}

/** One dialog of a page: back cancels it; its page closing takes it away unanswered. */
function openDialog(
  spec: DialogSpec,
  given: UiOwner | null | undefined,
): Promise<{ confirm: boolean; content: string }> {
  const owner = screenOwner(given)
  // Filled once the dialog component is mounted. Until then it is null, and back does nothing.
  const dialog = ref<{ finish(confirm: boolean): void } | null>(null)
  return askScreen<{ confirm: boolean; content: string }>(
    (el, answer, screen) =>
      mountInto(el, () =>
        h(AppDialog, {
          ...spec,
          zIndex: screen.zIndex,
          ref: dialog,
          onDone: (confirm: boolean, content: string) => answer({ confirm, content }),
        }),
      ),
    {
      layer: 'dialog',
      owner,
      // back cancels as the cancel button does, closing animation and all
      back: () => dialog.value?.finish(false),
      // leave the closing animation time to finish
      linger: 300,
    },
  )
}

/**
 * Hides without removing, so the toast's timer runs on and it may expire unseen.
 */
function hideUnderBlock(el: HTMLElement | null, blocked: boolean) {
  if (el) el.style.visibility = blocked ? 'hidden' : ''
}

export function createBrowserUi(): UiService {
  // The watcher reacts to changes only, so `toast` makes the same check itself for a toast created
  // while the screen is already blocked.
  watch(screenBlocked, (blocked) => hideUnderBlock(toastLayer, blocked))
  return {
    async toast(opts) {
      const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
      const icon = o.icon && o.icon !== 'none' ? o.icon : undefined
      hideToast()
      toastLayer = buildLayer(o.title, icon, !!o.mask, LAYERS.toast, 'toast')
      hideUnderBlock(toastLayer, screenBlocked.value)
      // With `??` a duration of 0 is kept and hides the toast on the next timer turn; only a
      // missing one becomes 1500.
      hideTimer = setTimeout(hideToast, o.duration ?? 1500)
    },
    hideToast,
    async modal(opts, owner) {
      // An empty button text or colour falls back to its default, and the cancel button is left
      // out only for an explicit false.
      const answer = await openDialog(
        {
          title: opts.title,
          content: opts.content ?? '',
          showCancel: opts.showCancel !== false,
          confirmText: opts.confirmText || '确定',
          cancelText: opts.cancelText || '取消',
          confirmColor: opts.confirmColor || (opts.destructive ? WARNING : VIOLET),
        },
        owner,
      )
      return { confirm: answer.confirm, cancel: !answer.confirm }
    },
    prompt(opts, owner) {
      return openDialog(
        {
          title: opts.title,
          showCancel: true,
          confirmText: opts.confirmText || '确定',
          cancelText: opts.cancelText || '取消',
          field: { placeholder: opts.placeholder, value: opts.value, limit: opts.limit },
        },
        owner,
      )
    },
    showLoading(opts, given) {
      const owner = screenOwner(given)
      // Code of a closed page may still get here after an await. Returning before `hideLoading`
      // leaves an indicator that another page has up untouched.
      if (owner && !owner.alive.value) return
      // Close the earlier screen first: once `loading` is overwritten, nothing here could close
      // it.
      hideLoading()
      loading = openScreen(
        (el, screen) => {
          // Masked unless `mask` is false, the opposite of a toast's default.
          buildLayer(opts?.title ?? '', 'loading', opts?.mask !== false, screen.zIndex, 'loading', el)
        },
        { layer: 'blocking', owner },
      )
    },
    hideLoading,
  }
}

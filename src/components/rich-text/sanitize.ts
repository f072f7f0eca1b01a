import DOMPurify from 'dompurify'
import { settings } from '@/platform/settings'

// Server HTML (agreements, articles, rules, search results) is drawn inside the
// app's own document, so nothing in it may run code, reach out or take input.
const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'style',
  'link',
  'meta',
  'base',
]
const FORBID_ATTR = ['action', 'formaction', 'srcdoc']

const escape = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Whether the app's content policy lets a picture in: its own origin, data: and
 * blob:, and the hosts its settings name (a host named with http also serves it
 * over https). `page` is the address relative ones are read against.
 */
export function pictureAllowed(src: string, origins: readonly string[], page: string): boolean {
  let url: URL
  try {
    url = new URL(src.trim(), page)
  } catch {
    return false
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  const own = new URL(page).origin
  const plain = url.protocol === 'https:' ? 'http://' + url.host : url.origin
  return url.origin === own || origins.includes(url.origin) || origins.includes(plain)
}

/** The addresses of a srcset, without their widths or densities. */
function srcsetAddresses(srcset: string): string[] {
  return srcset
    .split(',')
    .map((part) => part.trim().split(/\s+/)[0])
    .filter((a) => a !== '')
}

// the hosts of the call under way; the hook runs inside it
let pictureCheck: ((src: string) => boolean) | null = null

if (DOMPurify.isSupported) {
  // a picture the policy would refuse shows as a broken one that never loads: it is left out
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!pictureCheck || node.nodeName !== 'IMG') return
    const img = node as Element
    const srcset = img.getAttribute('srcset')
    if (srcset !== null && !srcsetAddresses(srcset).every(pictureCheck)) img.removeAttribute('srcset')
    const src = img.getAttribute('src')
    if (src !== null && !pictureCheck(src)) img.removeAttribute('src')
    if (!img.hasAttribute('src') && !img.hasAttribute('srcset')) img.remove()
  })
}

/**
 * The HTML as it may be drawn: no scripts, no event handlers, no `javascript:` addresses, no frames or forms, and
 * no pictures from hosts the content policy refuses (`pictureOrigins`: those the settings name).
 */
export function sanitizeHtml(html: unknown, pictureOrigins: readonly string[] = settings.pictureOrigins): string {
  if (typeof html === 'number') return String(html)
  if (typeof html !== 'string' || html === '') return ''
  // without a DOM to clean it in, the sanitiser would hand the text back as it came: show it as text
  if (!DOMPurify.isSupported) return escape(html)
  const page = document.baseURI
  pictureCheck = (src) => pictureAllowed(src, pictureOrigins, page)
  try {
    return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false })
  } finally {
    pictureCheck = null
  }
}

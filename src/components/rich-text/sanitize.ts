import DOMPurify from 'dompurify'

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

/** The HTML as it may be drawn: no scripts, no event handlers, no `javascript:` addresses, no frames or forms. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html === 'number') return String(html)
  if (typeof html !== 'string' || html === '') return ''
  // without a DOM to clean it in, the sanitiser would hand the text back as it came: show it as text
  if (!DOMPurify.isSupported) return escape(html)
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false })
}

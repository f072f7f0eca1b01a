// Sample pictures drawn on request, so no binary files are needed:
// /demo/pic/<seed>.svg?t=<text>&w=<width>&h=<height>

const PALETTE = ['#5957ff', '#ff7a45', '#13c2c2', '#eb2f96', '#52c41a', '#faad14', '#2f54eb', '#722ed1']

function hash(text: string): number {
  let h = 0
  // The shift by zero wraps the running value to an unsigned 32-bit integer, so "ab" gives 97 * 31
  // + 98 = 3105 and an empty text gives 0.
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

function escapeXml(s: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again.
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

export function pictureSvg(seed: string, text: string, w: number, h: number): string {
  const a = PALETTE[hash(seed) % PALETTE.length]
  const b = PALETTE[(hash(seed) >> 3) % PALETTE.length]
  // The font follows the shorter side: at 640 by 360, four characters give 360 / 3.5, rounded to
  // 103, and five give 60.
  const size = Math.round(Math.min(w, h) / (text.length > 4 ? 6 : 3.5))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<text x="50%" y="52%" dominant-baseline="middle" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="${size}" fill="#fff">${escapeXml(text)}</text>
</svg>`
}

/** An absolute address of a sample picture. */
export function pic(origin: string, seed: string, text = '', w = 640, h = 360): string {
  // URLSearchParams encodes the text, so an ampersand in it cannot start another parameter.
  const q = new URLSearchParams({ t: text, w: String(w), h: String(h) })
  return `${origin}/demo/pic/${encodeURIComponent(seed)}.svg?${q}`
}

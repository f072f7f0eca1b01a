// Draws the player skin's pictures (white line icons with a soft shadow) and
// rasterises them with ffmpeg's SVG decoder into src/static/skin/*.png.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const out = fileURLToPath(new URL('../src/static/skin/', import.meta.url))
const tmp = mkdtempSync(join(tmpdir(), 'skin-'))
/**
 * Stroke attributes for the outlined icons, set on a wrapping group so its paths inherit them.
 * Filled shapes such as play carry their own fill and stroke instead.
 */
const S = 'stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"'
/**
 * The icon's alpha is blurred, moved down by 1 and scaled to 45%, so a fully opaque spot casts a
 * shadow of 0.45 alpha. The merge paints that shadow first and the icon over it. The id "s" must
 * match the url(#s) on the group that wraps each icon.
 */
const shadow =
  '<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur in="SourceAlpha" stdDeviation="1.6"/><feOffset dy="1" result="b"/><feComponentTransfer><feFuncA type="linear" slope="0.45"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter></defs>'

/**
 * Each key becomes a PNG's file name and each value is drawn on a 96 by 96 canvas centred on
 * 48,48. A new entry yields a new picture with no other change here.
 */
const icons = {
  play: `<path d="M34 22 L74 48 L34 74 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
  pause: `<rect x="28" y="22" width="13" height="52" rx="4" fill="#fff"/><rect x="55" y="22" width="13" height="52" rx="4" fill="#fff"/>`,
  full: `<g ${S}><path d="M20 38 V20 H38"/><path d="M58 20 H76 V38"/><path d="M76 58 V76 H58"/><path d="M38 76 H20 V58"/></g>`,
  normal: `<g ${S}><path d="M38 20 V38 H20"/><path d="M58 20 V38 H76"/><path d="M76 58 H58 V76"/><path d="M20 58 H38 V76"/></g>`,
  light: `<g ${S}><circle cx="48" cy="48" r="13"/><path d="M48 16 V24 M48 72 V80 M16 48 H24 M72 48 H80 M25 25 L31 31 M65 65 L71 71 M71 25 L65 31 M31 65 L25 71"/></g>`,
  volume: `<path d="M18 38 H32 L50 22 V74 L32 58 H18 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><g ${S}><path d="M62 36 Q70 48 62 60"/><path d="M70 26 Q86 48 70 70"/></g>`,
  mute: `<path d="M18 38 H32 L50 22 V74 L32 58 H18 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><g ${S}><path d="M62 38 L80 58 M80 38 L62 58"/></g>`,
  screenshot: `<g ${S}><path d="M16 32 Q16 28 20 28 H32 L38 20 H58 L64 28 H76 Q80 28 80 32 V70 Q80 74 76 74 H20 Q16 74 16 70 Z"/><circle cx="48" cy="50" r="13"/></g>`,
  lock: `<g ${S}><rect x="24" y="44" width="48" height="34" rx="6"/><path d="M34 44 V34 Q34 20 48 20 Q62 20 62 34 V44"/><path d="M48 56 V66"/></g>`,
  unlock: `<g ${S}><rect x="24" y="44" width="48" height="34" rx="6"/><path d="M34 44 V34 Q34 20 48 20 Q60 20 62 30"/><path d="M48 56 V66"/></g>`,
  forward: `<path d="M18 26 L46 48 L18 70 Z M50 26 L78 48 L50 70 Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  back: `<path d="M78 26 L50 48 L78 70 Z M46 26 L18 48 L46 70 Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
}

/**
 * Goes through a temporary SVG file because ffmpeg is given a path to read. A missing ffmpeg or a
 * failed conversion throws and ends the script, leaving the pictures written before it already
 * replaced.
 */
function rasterise(name, svg) {
  const file = join(tmp, name + '.svg')
  writeFileSync(file, svg)
  // -y overwrites an existing picture without asking, one frame is all a still needs, and rgba
  // keeps the transparency around the icon and in its shadow.
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-i',
    file,
    '-frames:v',
    '1',
    '-pix_fmt',
    'rgba',
    join(out, name + '.png'),
  ])
}

for (const [name, body] of Object.entries(icons)) {
  rasterise(
    name,
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${shadow}<g filter="url(#s)">${body}</g></svg>`,
  )
}
// the control bar's backdrop: clear at the top, darker towards the bottom edge
rasterise(
  'bar-bg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="240" viewBox="0 0 8 240"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="0.45" stop-color="#000" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0.72"/></linearGradient></defs><rect width="8" height="240" fill="url(#g)"/></svg>`,
)
console.log('skin pictures written to', out)

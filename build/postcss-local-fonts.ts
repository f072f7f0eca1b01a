import type { Plugin } from 'postcss'

// The control kit's icon font is built in as data, with a fallback on an outside CDN. The app loads nothing from
// outside hosts (its Content-Security-Policy refuses them), so the fallback is dropped from every @font-face.
const REMOTE_SOURCE = /^\s*url\(\s*['"]?(?:https?:)?\/\//i

export function localSources(value: string): string {
  const kept = splitTopLevel(value).filter((s) => !REMOTE_SOURCE.test(s))
  return kept.length ? kept.join(',') : value
}

function splitTopLevel(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      parts.push(value.slice(start, i))
      start = i + 1
    }
  }
  parts.push(value.slice(start))
  return parts
}

export default function postcssLocalFonts(): Plugin {
  return {
    postcssPlugin: 'mojiange-local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          decl.value = localSources(decl.value)
        })
      },
    },
  }
}
postcssLocalFonts.postcss = true

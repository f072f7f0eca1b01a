import type { Rollup } from 'vite'
import type { Plugin } from 'vite'

type OutputChunk = Rollup.OutputChunk

// The entry page is a lazy chunk like every other page, so the browser would
// only ask for it once the main bundle has run. A preload hint in the page
// fetches it, its imports and its styles in parallel with the main bundle.
export function entryPreload(entryFile: string): Plugin {
  return {
    name: 'mojiange-entry-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.facadeModuleId?.endsWith(entryFile))
        if (!entry) return
        const main = chunks.find((c) => c.isEntry)
        const seen = new Set<string>(main ? [main.fileName, ...main.imports] : [])
        const js: string[] = []
        const css = new Set<string>()
        const walk = (c: OutputChunk) => {
          if (seen.has(c.fileName) && c !== entry) return
          seen.add(c.fileName)
          js.push(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const imp of c.imports) {
            const next = bundle[imp]
            if (next?.type === 'chunk') walk(next)
          }
        }
        walk(entry)
        const base = '/'
        return [
          ...js.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

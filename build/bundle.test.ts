// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { beforeAll, describe, expect, it } from 'vitest'

// What the production build puts where: the start-up bundle against the chunks
// fetched later. Read from the build's own module lists, not from file sizes.
const ROOT = fileURLToPath(new URL('..', import.meta.url))
let chunks: Rollup.OutputChunk[] = []

beforeAll(async () => {
  // the test runner says "test"; the build must see what `npm run build` sees
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    const out = (await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'silent',
      build: { write: false },
    })) as Rollup.RollupOutput
    chunks = out.output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  } finally {
    process.env.NODE_ENV = env
  }
}, 240_000)

const rel = (id: string) => id.replace(ROOT, '').replace(/\?.*$/, '')
/** The modules of a chunk that left code in it (a module shaken out entirely is still listed). */
const modulesOf = (c: Rollup.OutputChunk) =>
  Object.entries(c.modules)
    .filter(([, m]) => m.renderedLength > 0)
    .map(([id]) => rel(id))

describe('production bundle', () => {
  it('holds no scriptable fake of any platform service', () => {
    const fakes = chunks.flatMap(modulesOf).filter((m) => /^src\/platform\/[^/]+\/fake\.ts$/.test(m))
    expect(fakes).toEqual([])
  })

  it('starts with the entry page and the tab bar, and fetches the other pages and services later', () => {
    const main = chunks.find((c) => c.isEntry)!
    const start = new Set(modulesOf(main))
    expect(main.imports).toEqual([])
    for (const m of ['src/pages/Tabblock/uni_index.vue', 'src/platform/page/TabBar.vue']) expect(start).toContain(m)
    const later = [
      'src/pages/video/uni_videolist.vue',
      'src/pages/video/uni_videodetail.vue',
      'src/platform/permission/browser.ts',
      'src/platform/share/browser.ts',
      'src/platform/payment/browser.ts',
      'src/platform/payment/CashierSheet.vue',
      'src/platform/signin/SignInSheet.vue',
      'src/platform/ui/browser.ts',
      'src/platform/external/browser.ts',
    ]
    for (const m of later) expect(start, m).not.toContain(m)
  })
})

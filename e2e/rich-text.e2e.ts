/*
 * Builds the sanitiser into one script, loads it into a nearly empty page and feeds it markup
 * there through draw. The tests share that page: each draw clears the hit flag and replaces the
 * content of #out, and the picture tests then inspect the DOM their draw left behind. Draws must
 * therefore follow one another and never overlap. Markup that should be disarmed tries to set
 * window.hit, so a handler that survives shows up in the result.
 */
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { build, type Rolldown } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch } from './support/browser'

// The rich-text sanitiser, bundled as it ships and run in Chromium's own HTML
// parser: the only parser whose reading of hostile markup matters.

let browser: Browser
let page: Page
const APP = 'https://app.mojiange.test'

async function bundle(): Promise<string> {
  const entry = fileURLToPath(new URL('../src/components/rich-text/sanitize.ts', import.meta.url))
  // The project's own config is left out, so the '@' alias has to be given again here. The result
  // stays in memory, and the iife format with its name makes RichTextSanitizer the global that
  // draw calls.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: { entry, name: 'RichTextSanitizer', formats: ['iife'], fileName: 'sanitize' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  // Vite returns either one output or a list of them; a single library format needs only the
  // first.
  const first = Array.isArray(out) ? out[0] : out
  const chunk = first.output.find((o) => o.type === 'chunk')
  // Past this check the entry is known to be a chunk, which has code; without one the setup stops
  // here.
  if (!chunk || chunk.type !== 'chunk') throw new Error('no bundle')
  return chunk.code
}

beforeAll(async () => {
  const code = await bundle()
  browser = await launch()
  page = await browser.newPage()
  // an origin of its own, so relative picture addresses are the app's
  await page.route(APP + '/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body><div id="out"></div></body></html>' }),
  )
  // The route must be in place first, since it answers every address of this origin and no server
  // is needed. '/nothing.png' also gets that HTML, which can't be decoded as a picture, so an
  // onerror left in the markup would fire.
  await page.goto(APP + '/index.html')
  // Added after the navigation, which would otherwise discard the global.
  await page.addScriptTag({ content: code })
})
afterAll(() => browser?.close())

/**
 * Sanitise (with the picture hosts the settings would name), draw the result, give any handler time to run, and
 * report what happened.
 */
function draw(html: string, hosts: string[] = []): Promise<{ out: string; hit: boolean }> {
  // The function runs inside the page and can't see variables out here, so the markup and hosts
  // are passed as arguments.
  return page.evaluate(
    async ([h, named]) => {
      const w = window as unknown as {
        hit?: boolean
        RichTextSanitizer: { sanitizeHtml(x: string, hosts: string[]): string }
      }
      // The window outlives each draw, so an earlier hit would otherwise count against the next
      // case.
      w.hit = false
      const out = w.RichTextSanitizer.sanitizeHtml(h, named)
      document.getElementById('out')!.innerHTML = out
      await new Promise((r) => setTimeout(r, 150))
      return { out, hit: !!w.hit }
    },
    [html, hosts] as const,
  )
}

describe('rich-text sanitiser in Chromium', () => {
  // Each pattern is matched against the returned string. In the entity case &#115; is the letter
  // s, so the parser reads a javascript: address; the pattern looks for cript:, which is there in
  // either spelling.
  const unsafe: { name: string; html: string; gone: RegExp }[] = [
    { name: 'a script', html: '<p>a</p><script>window.hit = true</script>', gone: /<script/ },
    { name: 'an event handler', html: '<img src="/nothing.png" onerror="window.hit = true">', gone: /onerror/ },
    { name: 'a handler on a leading element', html: '<svg onload="window.hit = true"></svg><p>x</p>', gone: /onload/ },
    { name: 'a javascript: link', html: '<a href="javascript:window.hit = true">点我</a>', gone: /javascript/i },
    {
      name: 'a javascript: link in entities',
      html: '<a href="JaVa&#115;cript:window.hit=true">x</a>',
      gone: /cript:/i,
    },
    {
      name: 'an iframe',
      html: '<iframe src="https://evil.example" srcdoc="<script>parent.hit=true</script>"></iframe>',
      gone: /iframe|srcdoc/,
    },
    {
      name: 'a form with its fields',
      html: '<form action="https://evil.example"><input name="pw"><button formaction="https://evil.example">go</button></form>',
      gone: /<form|<input|<button|evil/,
    },
    {
      name: 'a style sheet for the whole app',
      html: '<style>#out{display:none}</style><p>x</p>',
      gone: /<style|display/,
    },
    {
      name: 'markup that reopens a script',
      html: '<noscript><p title="</noscript><img src=x onerror=window.hit=true>">',
      gone: /onerror/,
    },
  ]

  it.each(unsafe)('removes $name and runs nothing', async ({ html, gone }) => {
    const { out, hit } = await draw(html)
    // Both checks are needed: a script element set through innerHTML doesn't run, so only the
    // string can betray it, while a surviving handler sets the flag.
    expect(out).not.toMatch(gone)
    expect(hit).toBe(false)
  })

  it('keeps the formatting, pictures and links of an article', async () => {
    const html =
      '<h3>规则</h3><p style="color: red">第一条<strong>加粗</strong></p><ul><li>一</li></ul><img src="https://img.example.com/a.png" alt=""><a href="https://example.com/a">链接</a>'
    // The match is exact, so the sample has to be written just as the sanitiser puts it out, down
    // to quotes and spacing. Only the picture's host is passed: the link stays without being
    // listed.
    expect((await draw(html, ['https://img.example.com'])).out).toBe(html)
  })
})

describe('pictures of server articles in Chromium', () => {
  const hosts = ['https://img.mojiange.test']
  // kept is the letter that identifies the picture expected to remain; an empty string means that
  // it is dropped.
  const pictures: { name: string; img: string; kept: string }[] = [
    { name: 'a host the settings name', img: '<img src="https://img.mojiange.test/a.png">', kept: 'a' },
    { name: 'the app’s own origin', img: '<img src="/uploads/b.png">', kept: 'b' },
    { name: 'a data: picture', img: '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="c">', kept: 'c' },
    { name: 'another host', img: '<img src="https://hotlink.example.com/d.png">', kept: '' },
    { name: 'another host in a srcset alone', img: '<img srcset="https://hotlink.example.com/e.png 2x">', kept: '' },
    {
      name: 'a srcset that names another host beside a kept src',
      img: '<img src="https://img.mojiange.test/f.png" srcset="https://hotlink.example.com/f2.png 2x">',
      kept: 'f',
    },
  ]

  it.each(pictures)('$name: kept "$kept"', async ({ img, kept }) => {
    const { out } = await draw(`<p>前${img}后</p>`, hosts)
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('#out img')].map((i) => {
        // The letter comes from the alt text or else the file name: '/uploads/b.png' gives b. A
        // data: address has no file name, so that sample carries alt="c".
        const src = i.getAttribute('src') ?? ''
        return {
          letter: i.getAttribute('alt') || (/\/(\w)\.png$/.exec(src)?.[1] ?? ''),
          srcset: i.getAttribute('srcset'),
        }
      }),
    )
    // A kept picture must also have lost its srcset: sample f keeps its src alone.
    expect(shown).toEqual(kept ? [{ letter: kept, srcset: null }] : [])
    expect(out).not.toMatch(/hotlink/)
    // Dropping a picture must leave the text on both sides of it.
    expect(await page.locator('#out').textContent()).toBe('前后')
  })
})

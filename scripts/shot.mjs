// Screenshot of a page as a member sees it: node scripts/shot.mjs <url> <out.png> [width] [height]
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'

/**
 * Arguments are positional, so giving a width means giving the address and output path too.
 */
const [url = 'http://localhost:5173/', out = '/tmp/shot.png', w = '375', h = '812'] = process.argv.slice(2)
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})
/**
 * At scale factor 2 the default 375x812 viewport is saved as a 750x1624 picture.
 */
const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: 2 })
// Attached before the page is opened, so messages logged while it loads are printed too.
page.on('console', (m) => console.log('[console]', m.type(), m.text()))
page.on('pageerror', (e) => console.log('[pageerror]', e.message))
await page.goto(url)
// Extra milliseconds after the load event for content drawn later; WAIT overrides it.
await page.waitForTimeout(Number(process.env.WAIT ?? 1200))
await page.screenshot({ path: out })
await browser.close()
console.log('saved', out)

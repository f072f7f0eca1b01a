/*
 * Checks downloading, resuming and offline playback of sample videos in a real browser. The
 * harness is built once into a temporary folder, and a route on each test's context serves it from
 * there. Tests drive the page through window.harness, so each load must wait until that object
 * exists. Kept copies are compared with the sample files on disk by size and SHA-256, which makes
 * those files the reference.
 */
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseURL, launch, phonePage, type PhonePage } from './support/browser'

// The player stand-in has no page of its own yet: a small harness page (the
// real player view, skin and download module) is built from e2e/fixtures/player
// and served on the app's origin, beside the demo backend's sample videos.

const VIDEOS = fileURLToPath(new URL('../dev-server/static/video/', import.meta.url))
let browser: Browser
let built: string

beforeAll(async () => {
  built = mkdtempSync(join(tmpdir(), 'player-harness-'))
  // spawnSync blocks until the build ends, so the folder is complete before a test asks for it.
  // The config path is relative, so the run has to start in the project root.
  const run = spawnSync('npx', ['vite', 'build', '--config', 'e2e/fixtures/player/vite.config.ts', '--outDir', built], {
    stdio: 'inherit',
  })
  // The status is null when the process could not start or was killed by a signal, and this
  // comparison catches that too.
  if (run.status !== 0) throw new Error('the player harness did not build')
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
  // The folder is unset if the setup failed before creating it; force also accepts one that is
  // already gone.
  if (built) rmSync(built, { recursive: true, force: true })
})

async function harness(): Promise<PhonePage> {
  const p = await phonePage(browser)
  await p.context.route(`${baseURL()}/__player/**`, (route) => {
    // "/__player/" leaves an empty path and becomes index.html, while "/__player/assets/a.js"
    // becomes "assets/a.js" inside the build folder.
    const rel = new URL(route.request().url()).pathname.slice('/__player/'.length) || 'index.html'
    return route.fulfill({ path: join(built, rel) })
  })
  await openHarness(p)
  return p
}

async function openHarness(p: PhonePage) {
  await p.page.goto(`${baseURL()}/__player/`)
  // The page's script puts the harness on window, and a test that called it earlier would fail on
  // undefined.
  await p.page.waitForFunction(() => 'harness' in window)
}

const sha256 = (file: string) =>
  createHash('sha256')
    .update(readFileSync(join(VIDEOS, file)))
    .digest('hex')

/** The kept copy of a vid as the page sees it: its size and digest. */
function keptCopy(p: PhonePage, vid: string) {
  // This function runs in the page, so it sees only the vid passed in. It returns the size and a
  // hex digest instead of the blob, which cannot cross to the test. Padding keeps two digits per
  // byte, so 10 becomes "0a" and the text matches Node's hex digest.
  return p.page.evaluate(async (v) => {
    const h = (window as any).harness
    const copy = await h.download.localCopy(v)
    if (!copy) return null
    const digest = await crypto.subtle.digest('SHA-256', await copy.blob.arrayBuffer())
    return {
      size: copy.blob.size,
      sha: [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join(''),
    }
  }, vid)
}

/**
 * The list is handed to a callback, so it is wrapped in a promise that evaluate can await.
 */
function downloadList(p: PhonePage) {
  return p.page.evaluate(() => new Promise((resolve) => (window as any).harness.download.getDownloadList(resolve)))
}

describe('vendor player stand-in in the browser', () => {
  it('downloads a sample video with progress reports, keeps it through a reload and plays it with the network off', async () => {
    const p = await harness()
    await p.page.evaluate(() => {
      const h = (window as any).harness
      ;(window as any).reports = []
      h.download.setDownloadCallbackInterval({ seconds: 0.5 })
      // The listener is set before the download starts, so that early reports are not missed.
      h.download.setListenDownloadStatus((r: unknown) => (window as any).reports.push(r))
      h.download.addDownloader({ downloadArr: [{ vid: 'mjg001', level: 2 }] })
      h.download.startDownloader({ vid: 'mjg001' })
    })
    await expect
      .poll(() => p.page.evaluate(() => (window as any).reports.at(-1)?.mjg001?.downloadStatus), { timeout: 15_000 })
      .toBe('finished')
    expect(await p.page.evaluate(() => (window as any).reports.at(-1).mjg001.downloadPercentage)).toBe(100)
    // The file name joins vid and level: mjg001 at level 2 is mjg001_2.mp4.
    const size = readFileSync(join(VIDEOS, 'mjg001_2.mp4')).length
    expect(await downloadList(p)).toEqual({ downloadList: [{ vid: 'mjg001', progress: 100, fileSize: size }] })

    // Reloading clears the page's memory, so a copy found afterwards must come from lasting
    // storage.
    await p.page.reload()
    await p.page.waitForFunction(() => 'harness' in window)
    expect(await keptCopy(p, 'mjg001')).toEqual({ size, sha: sha256('mjg001_2.mp4') })

    await p.context.setOffline(true)
    // Level 3 is asked for although level 2 was downloaded. The blob: address below shows that the
    // kept copy is played all the same.
    await p.page.evaluate(() => (window as any).harness.setVid('mjg001', 3))
    expect(await p.page.evaluate(() => (window as any).harness.video().src)).toMatch(/^blob:/)
    await p.page.waitForFunction(() => (window as any).harness.log.some((l: string) => l.includes('prepared')))
    await p.page.locator('.plv-skin__play').tap()
    // Passing one second proves that the video really runs, not just that it was loaded.
    await p.page.waitForFunction(() => (window as any).harness.video().currentTime > 1, null, { timeout: 10_000 })
    // the skin follows the player's positions
    await expect.poll(() => p.page.locator('.plv-skin__now').textContent()).not.toBe('00:00')
    expect(await p.page.locator('.plv-skin__total').textContent()).toBe('00:08')
    expect(
      await p.page.evaluate(() => (window as any).harness.log.filter((l: string) => l.startsWith('error'))),
    ).toEqual([])
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('reports an error for a video that was never downloaded while the network is off', async () => {
    const p = await harness()
    // The network is cut only after the harness has loaded, so the error comes from the video and
    // not from the page.
    await p.context.setOffline(true)
    await p.page.evaluate(() => (window as any).harness.setVid('mjg002', 1))
    await p.page.waitForFunction(() => (window as any).harness.log.some((l: string) => l.startsWith('error')), null, {
      timeout: 10_000,
    })
    await p.close()
  })

  it('resumes an interrupted download from the bytes kept, by itself after a reload, and the copy is whole', async () => {
    const p = await harness()
    const file = 'mjg003_3.mp4'
    const whole = readFileSync(join(VIDEOS, file))
    // Byte ranges include their last byte: the first answer covers 0-99999, so the resumed request
    // must begin at 100000.
    const cut = 100_000
    const ranges: string[] = []
    // the first answer breaks off after `cut` bytes; later ones come from the demo backend
    await p.context.route(`${baseURL()}/demo/video/${file}`, (route) => {
      // Each request leaves one entry, with empty text when it has no range header. The length
      // therefore also tells which request this is.
      ranges.push(route.request().headers()['range'] ?? '')
      if (ranges.length > 1) return route.continue()
      return route.fulfill({
        status: 206,
        headers: {
          'content-type': 'video/mp4',
          'content-range': `bytes 0-${cut - 1}/${whole.length}`,
          'accept-ranges': 'bytes',
        },
        body: whole.subarray(0, cut),
      })
    })
    await p.page.evaluate(() => {
      const d = (window as any).harness.download
      d.addDownloader({ downloadArr: [{ vid: 'mjg003', level: 3 }] })
      d.startDownloader({ vid: 'mjg003' })
    })
    // Some progress must be recorded before the reload; otherwise no bytes would be kept and the
    // download would begin again from zero.
    await expect
      .poll(
        async () =>
          ((await downloadList(p)) as { downloadList: { progress: number }[] }).downloadList[0]?.progress ?? 0,
      )
      .toBeGreaterThan(0)

    // the app goes away with the download unfinished; nothing starts it again by hand
    await p.page.reload()
    await p.page.waitForFunction(() => 'harness' in window)
    await expect
      .poll(
        async () => ((await downloadList(p)) as { downloadList: { progress: number }[] }).downloadList[0]?.progress,
        { timeout: 15_000 },
      )
      .toBe(100)
    expect(ranges[0]).toBe('')
    // toContain allows further requests after the reload, as long as one of them resumes exactly
    // at the cut.
    expect(ranges.slice(1)).toContain(`bytes=${cut}-`)
    // The matching digest shows that the two parts were joined without a gap or an overlap at the
    // cut.
    expect(await keptCopy(p, 'mjg003')).toEqual({ size: whole.length, sha: sha256(file) })
    expect(p.errors).toEqual([])
    await p.close()
  })
})

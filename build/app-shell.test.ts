/*
 * Checks the two helpers behind the service worker's settings: serverPaths, whose patterns tell
 * server addresses from the app's own pages, and fileDigests, which adds digests to the list of
 * kept files. The first suite runs a table of settings against addresses that must and must not
 * match. The second works on a real temporary directory, because the transform reads the file
 * bytes from disk.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { fileDigests, serverPaths } from './app-shell'

describe('the addresses the worker leaves to the server', () => {
  it.each([
    {
      env: {},
      to: ['/api/x', '/m/', '/demo/video/a.mp4', '/api'],
      app: ['/', '/index.html', '/apiary', '/assets/a.js'],
    },
    { env: { VITE_API_HOST: '/backend/api/' }, to: ['/backend/api/x'], app: ['/backend'] },
    { env: { VITE_VIDEO_ADDRESS: '/media/{vid}_{level}.mp4' }, to: ['/media/a_1.mp4'], app: ['/mediafile'] },
    // another host, or the whole origin, adds nothing: the app's own pages stay the app's
    { env: { VITE_API_HOST: 'https://api.example.test/api/', VITE_IMAGE_HOST: '/' }, to: [], app: ['/', '/x'] },
  ])('$env', ({ env, to, app }) => {
    const paths = serverPaths(env)
    const server = (p: string) => paths.some((re) => re.test(p))
    for (const p of to) expect(server(p), p).toBe(true)
    // Patterns end in a slash or the end of the path, so "/api" belongs to the server while
    // "/apiary" stays with the app.
    for (const p of app) expect(server(p), p).toBe(false)
  })
})

describe('the digests of the kept files', () => {
  let dir: string
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('gives every file but the pages the digest of what the build wrote', async () => {
    dir = mkdtempSync(join(tmpdir(), 'shell-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'assets/a.js'), 'export {}')
    writeFileSync(join(dir, 'index.html'), '<!doctype html>')
    const transform = fileDigests(() => dir)
    const { manifest } = await transform([
      { url: 'assets/a.js', revision: null, size: 9 },
      { url: 'index.html', revision: 'r1', size: 15 },
    ])
    // Worked out from the same text that was written to a.js, in the form of an integrity value:
    // the algorithm's name, a hyphen, then base64.
    const sha = 'sha384-' + createHash('sha384').update('export {}').digest('base64')
    expect(manifest).toEqual([
      { url: 'assets/a.js', revision: null, size: 9, integrity: sha },
      { url: 'index.html', revision: 'r1', size: 15 },
    ])
  })
})

import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { TestProject } from 'vitest/node'
import { startPreview, type PreviewServer } from './server'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

let server: PreviewServer | undefined

export async function setup(project: TestProject) {
  // `npm test` has just built the app; a run on its own builds first.
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync('dist/index.html')) {
    // the test runner sets NODE_ENV to "test", which would give a development build without the app's worker
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    })
    if (built.status !== 0) throw new Error('the production build failed')
  }
  server = await startPreview()
  project.provide('baseURL', server.baseURL)
}

export function teardown() {
  server?.stop()
}

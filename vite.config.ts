import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv } from 'vite'
import { appShellWorker } from './build/app-shell.ts'
import { cspPlugin } from './build/csp.ts'
import postcssLocalFonts from './build/postcss-local-fonts.ts'
import postcssRpx from './build/postcss-rpx.ts'
import { demoBackend } from './dev-server/index.ts'

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pick(process.env, 'VITE_') }
  // The demo backend signs anyone in with its demo tokens, so it stays on this machine unless HOST says otherwise.
  const host = process.env.HOST || 'localhost'
  return {
    // several dev servers on one machine each keep their own dependency cache
    cacheDir: process.env.VITE_CACHE_DIR || 'node_modules/.vite',
    plugins: [vue(), demoBackend(), cspPlugin(env), appShellWorker(env)],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    css: {
      postcss: { plugins: [postcssRpx(), postcssLocalFonts()] },
    },
    server: {
      host,
      port: Number(process.env.PORT) || 5173,
      strictPort: true,
    },
    preview: {
      host,
      port: Number(process.env.PORT) || 4173,
      strictPort: true,
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      // the bundler's table of slow plugins tells of the machine's load, not of a fault in the build
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
  }
})

function pick(all: NodeJS.ProcessEnv, prefix: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(all).filter((e): e is [string, string] => e[0].startsWith(prefix) && e[1] !== undefined),
  )
}

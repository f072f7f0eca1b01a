import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { entryPreload } from './build/entry-preload.ts'
import postcssRpx from './build/postcss-rpx.ts'
import { demoBackend } from './dev-server/index.ts'

export default defineConfig({
  // several dev servers on one machine each keep their own dependency cache
  cacheDir: process.env.VITE_CACHE_DIR || 'node_modules/.vite',
  plugins: [vue(), demoBackend(), entryPreload('src/pages/Tabblock/uni_index.vue')],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  server: {
    port: Number(process.env.PORT) || 5173,
    strictPort: true,
  },
  preview: {
    port: Number(process.env.PORT) || 4173,
    strictPort: true,
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
})

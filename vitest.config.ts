/*
 * Sets up the tests that run in happy-dom rather than a browser, compiling Vue components with the
 * '@' alias and rpx PostCSS plugin that the Vite config also uses.
 */
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import postcssRpx from './build/postcss-rpx.ts'

/**
 * Vitest reads this instead of vite.config.ts and nothing is merged, so an alias or plugin that
 * tested code needs must be added in both.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'dev-server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // Vant's components import their own CSS, which only Vite can load
    server: { deps: { inline: ['vant'] } },
  },
})

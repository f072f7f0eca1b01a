import type { Plugin } from 'vite'
import { createDemoHandler } from './handler.ts'

/** The demo backend inside the Vite dev server and beside `vite preview`. */
export function demoBackend(): Plugin {
  const handler = createDemoHandler()
  return {
    name: 'mojiange-demo-backend',
    configureServer(server) {
      server.middlewares.use(handler)
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler)
    },
  }
}

import type { Component } from 'vue'
import EntryPage from './pages/Tabblock/uni_index.vue'
import type { PageLoader } from './platform/page/types'

// The entry page is drawn first on every start, so it ships with the app's own
// code; every other page is its own chunk, loaded when first opened.
const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/Tabblock/uni_index.vue'])
const entry = Promise.resolve({ default: EntryPage as Component })

export const pageLoaders: Record<string, PageLoader> = {
  ...Object.fromEntries(Object.entries(modules).map(([file, load]) => [file.slice(2, -4), load])),
  'pages/Tabblock/uni_index': () => entry,
}

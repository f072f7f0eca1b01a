import { createApp } from 'vue'
import App from './App.vue'
import { appConfig, pageLoaders } from './pages.config'
import { appLifecycle } from './platform/app'
import { applyLayerVariables } from './platform/page/layers'
import { createBrowserHistory } from './platform/page/history'
import LoadFailedPage from './platform/page/LoadFailedPage.vue'
import PlaceholderPage from './platform/page/PlaceholderPage.vue'
import { setActiveStack } from './platform/page/router'
import { PageStack } from './platform/page/stack'
import { createGlobals, installGlobals } from './globals'
import { attachShareBehaviour } from './static/api/share'
import { createStore } from './store'
import './styles/base.css'

// 1. The control kit's size unit: rpx lengths are drawn against the --rpx
//    variable of the app frame (styles/base.css); Vant components are imported
//    by the pages that use them.
// 2. The API client, the endpoint table and the permission store for every page.
applyLayerVariables(document.documentElement)
const store = createStore()
const globals = createGlobals(store)

const stack = new PageStack({
  config: appConfig,
  loaders: pageLoaders,
  fallback: PlaceholderPage,
  failed: LoadFailedPage,
  history: createBrowserHistory(),
  onExit: () => appLifecycle.exit(),
})
setActiveStack(stack)

// 3. The application, which opens the entry page.
const app = createApp(App, { stack })
installGlobals(app, globals)
app.mount('#app')
const booted = stack.boot()

// 4, 5. The share record starts empty; every page show resets it.
attachShareBehaviour(stack, globals.$x)

// The launch screen stays until the first page is drawn; the mark lets the
// benchmark time that moment.
const firstShow = stack.onAnyShow(() => {
  firstShow()
  document.getElementById('launch-screen')?.remove()
  performance.mark('app-first-page')
})
void booted.then(() => document.getElementById('launch-screen')?.remove())

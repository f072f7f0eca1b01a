import { createApp } from 'vue'
import App from './App.vue'
import { requestHomeListsEarly } from './components/home/useHomeTab'
import { pageLoaders } from './page-loaders'
import { appConfig } from './pages.config'
import { appLifecycle } from './platform/app'
import { appCode } from './platform/app-code'
import { applyLayerVariables } from './platform/page/layers'
import { createBrowserHistory } from './platform/page/history'
import { whenIdle } from './platform/page/prefetch'
import { loadDeferredServices } from './platform/service'
import LoadFailedPage from './platform/page/LoadFailedPage.vue'
import { setActiveStack } from './platform/page/router'
import { PageStack } from './platform/page/stack'
import { createGlobals, installGlobals } from './globals'
import { attachShareBehaviour } from './static/api/share'
import { createStore } from './store'
import './styles/base.css'

// The control kit needs no set-up here: rpx lengths are drawn against the --rpx
// variable of the app frame (styles/base.css), and Vant components come with
// the pages that import them. The page layer bands reach the styles as --z-*.
applyLayerVariables(document.documentElement)
// The API client, the endpoint table and the permission store, for every page and component.
const store = createStore()
const globals = createGlobals(store)

const stack = new PageStack({
  config: appConfig,
  loaders: pageLoaders,
  failed: LoadFailedPage,
  history: createBrowserHistory(),
  onExit: () => appLifecycle.exit(),
})
setActiveStack(stack)
// The home tab's lists go out now rather than once the tab is drawn.
if (stack.firstRoute() === appConfig.entryPagePath) requestHomeListsEarly()

// The app draws whatever pages the stack holds; booting opens the page the
// address names, or the entry page when that one cannot open.
const app = createApp(App, { stack })
installGlobals(app, globals)
app.mount('#app')
const booted = stack.boot()

// The share record starts empty, and every page show forgets what the page before it set to share.
attachShareBehaviour(stack, globals.$x)

// The launch screen stays until the first page is drawn; the mark lets the
// benchmark time that moment.
const firstShow = stack.onAnyShow(() => {
  firstShow()
  document.getElementById('launch-screen')?.remove()
  performance.mark('app-first-page')
  // what the first screen does not use comes once it is painted and the app is idle
  requestAnimationFrame(() => whenIdle(() => void loadDeferredServices()))
})
void booted.then(() => document.getElementById('launch-screen')?.remove())

// The built app keeps its code on the device, so it opens without a network; the dev server serves it fresh.
if (import.meta.env.PROD) void appCode.keep()

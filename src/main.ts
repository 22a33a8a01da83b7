import './styles/base.css'
import { createConfig } from './config'
import { createQuorviApp } from './create-app'
import { prefetchHome } from './pages/index/first-page'
import { loadPage } from './pages/loader'
import { parseUrl } from './platform/page-host/url'
import { createWebPlatform, exposeTestHooks, registerServiceWorker } from './platform/web'
import { HOME_ROUTE, homeFirst } from './shell/routes'

const platform = createWebPlatform()
const config = createConfig(platform.origin, import.meta.env)
const { app, ctx } = createQuorviApp(platform, config, { loadPage })
exposeTestHooks({ nav: ctx.nav, store: ctx.store })

// A later launch at the site root goes straight on to the home tab: ask for its first goods and
// its code now, while the app itself is still starting (the page's inline script may have
// asked already; those replies are taken over).
if (homeFirst(platform.storage, parseUrl(platform.history.initialUrl()).path)) {
  prefetchHome(ctx)
  void loadPage(HOME_ROUTE)
}

app.mount('#app')
registerServiceWorker()

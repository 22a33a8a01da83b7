import './styles/base.css'
import { createConfig } from './config'
import { createQuorviApp } from './create-app'
import { prefetchHome } from './pages/index/first-page'
import { loadPage } from './pages/loader'
import { parseUrl } from './platform/page-host/url'
import { createWebPlatform, exposeTestHooks } from './platform/web'
import { PLATFORM_KEYS } from './shell/keys'
import { HOME_ROUTE, opensAtHome } from './shell/routes'

const platform = createWebPlatform()
const config = createConfig(platform.origin, import.meta.env)
const { app, ctx } = createQuorviApp(platform, config, { loadPage })
exposeTestHooks({ nav: ctx.nav, store: ctx.store })

// A later launch at the site root goes straight on to the home tab: ask for its first goods and
// its code now, while the app itself is still starting.
const opening = parseUrl(platform.history.initialUrl()).path
if (platform.storage.get(PLATFORM_KEYS.launchFlag) && opensAtHome(opening)) {
  prefetchHome(ctx)
  void loadPage(HOME_ROUTE)
}

app.mount('#app')

import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { registerWidgets } from './components'
import type { AppConfig } from './config'
import { createPageHost, type PageLoader } from './platform/page-host'
import type { Platform } from './platform/types'
import { createApi, isSendableToken } from './shell/api'
import { createBars } from './shell/bars'
import { APP_KEY, type AppContext } from './shell/context'
import { createStore } from './shell/store'
import {
  DEFAULT_TITLE,
  ENTRY_ROUTE,
  HOME_ROUTE,
  ROUTES,
  seenIntroduction,
  TAB_BAR,
  type RoutePath,
} from './shell/routes'

export const DEFAULT_SHARE = {
  title: '购物先领券，一年省一半',
  path: '/pages/index/index' satisfies RoutePath,
}

export interface QuorviApp {
  app: VueApp
  ctx: AppContext
}

export interface CreateOptions {
  /** where screens come from; tests may hand in their own */
  loadPage: PageLoader
}

/** Builds the app context and the Vue app; `main.ts` and the tests both start here. */
export function createQuorviApp(
  platform: Platform,
  config: AppConfig,
  options: CreateOptions,
): QuorviApp {
  // an update dialog of an earlier run must not stay on screen
  platform.ui.updateDialog.close()

  const host = createPageHost({
    routes: ROUTES,
    tabBar: TAB_BAR,
    entry: ENTRY_ROUTE,
    home: HOME_ROUTE,
    defaultTitle: DEFAULT_TITLE,
    loadPage: options.loadPage,
    platform,
    defaultShare: DEFAULT_SHARE,
    // the launch gate's own rule, so that a later launch never draws the gate
    entryGoesHome: () => seenIntroduction(platform.storage),
  })

  const store = createStore({
    storage: platform.storage,
    ui: platform.ui,
    log: platform.log,
    config,
  })
  // a token no request can carry would fail every app-server call without ever ending the
  // session: such a session is none, and the app starts as a visitor
  if (store.getData('token') !== '' && !isSendableToken(store.getText('token'))) {
    platform.log.error('[session] the stored token cannot be sent; starting as a visitor')
    store.logout()
  }
  const api = createApi({
    http: platform.http,
    token: () => store.getText('token'),
    config,
    log: platform.log,
  })

  const ctx: AppContext = {
    platform,
    config,
    api,
    store,
    bars: createBars(),
    nav: host,
    ui: platform.ui,
    log: platform.log,
    host,
  }

  const app = createApp(App)
  app.provide(APP_KEY, ctx)
  registerWidgets(app)
  app.config.errorHandler = (err, _instance, info) => {
    platform.log.error(`[vue] ${info}:`, err)
  }

  // the splash stays until the first page has rendered
  let splashOpen = true
  host.onAfterFirstRender(() => {
    if (!splashOpen) return
    splashOpen = false
    platform.app.closeSplash()
  })
  platform.history.onBack(() => void host.backKey())

  return { app, ctx }
}

import { inject, type InjectionKey } from 'vue'
import type { AppConfig } from '../config'
import type { PageHost } from '../platform/page-host'
import type { Nav } from '../platform/page-host/types'
import type { Platform, PlatformLog, PlatformUi } from '../platform/types'
import type { Api } from './api'
import type { Bars } from './bars'
import type { RouteUrl } from './routes'
import type { Store } from './store'

/** The one context every screen, widget and shell module works with. */
export interface AppContext {
  platform: Platform
  config: AppConfig
  /** the server client; nothing creates its own */
  api: Api
  /** the store helper over the local store */
  store: Store
  /** `StatusBar` and `CustomBar`, set at launch */
  bars: Bars
  nav: Nav<RouteUrl>
  ui: PlatformUi
  log: PlatformLog
  /** the page host itself (tests and the shell; screens use `nav`) */
  host: PageHost
}

export const APP_KEY: InjectionKey<AppContext> = Symbol('quorvi-app')

export function useApp(): AppContext {
  const ctx = inject(APP_KEY, undefined)
  if (!ctx) throw new Error('useApp() called outside the app')
  return ctx
}

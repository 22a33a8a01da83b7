// The platform in a real browser.
import { fail, type Platform, type PlatformName } from '../types'
import { createWebApp } from './app'
import { createWebApps, createWebPlugins, createWebShare } from './apps'
import { createWebClipboard, installClipboardHook } from './clipboard'
import { createWebDevice } from './device'
import { adoptingEarly } from './early'
import { envHttpTimeout, envTestHooks } from './env'
import { createWebFiles } from './files'
import { createWebHistory } from './history'
import { createWebHttp } from './http'
import { createWebLayout } from './layout'
import { createWebLog } from './log'
import { createWebMedia } from './media'
import { createOverlays } from './overlays'
import { createWebRender } from './render'
import { createWebStorage, DEFAULT_STORAGE_PREFIX } from './storage'
import { createTaobaoAuth } from './taobao-auth'
import { createWebTimers } from './timers'
import { createWebUi } from './ui'

export { registerServiceWorker } from './service-worker'

export interface WebPlatformOptions {
  /** namespace of our localStorage keys (default "quorvi:") */
  storagePrefix?: string
  /** report this platform instead of the one the user agent names */
  platformName?: PlatformName
}

export function createWebPlatform(options: WebPlatformOptions = {}): Platform {
  const prefix = options.storagePrefix ?? DEFAULT_STORAGE_PREFIX
  const overlays = createOverlays()
  // before the history reads the address: an authorisation return carries a token in it
  const taobaoAuth = createTaobaoAuth()
  const history = createWebHistory(overlays)
  const clipboard = createWebClipboard()
  const files = createWebFiles()
  const ui = createWebUi(overlays)
  const objectUrl = (path: string) => files.objectUrl(path)
  const render = createWebRender({ objectUrl, timeout: envHttpTimeout() })
  if (envTestHooks()) installClipboardHook(clipboard)
  // browser tests draw a canvas poster on the real canvas, which no control of a screen offers
  exposeTestHooks({ render })

  return {
    name: 'web',
    origin: location.origin,
    storage: createWebStorage(prefix),
    // the inline script's early requests are taken, not sent again
    http: adoptingEarly(createWebHttp()),
    clipboard,
    ui,
    // the device id sits outside the app's namespace, so clearing the app's keys keeps it
    device: createWebDevice(createWebStorage(`~${prefix}`), options.platformName),
    app: createWebApp(() => history.quit()),
    push: { clientId: async () => fail('浏览器不支持推送') },
    media: createWebMedia({ overlays, objectUrl, actionSheet: (o) => ui.actionSheet(o) }),
    render,
    files,
    apps: createWebApps(),
    share: createWebShare(),
    // browser tests read the last Taobao open call, as the real SDK leaves no trace in a page
    plugins: createWebPlugins({
      onTaobaoOpen: (o) => exposeTestHooks({ lastTaobaoOpen: o }),
      authorize: taobaoAuth.authorize,
    }),
    log: createWebLog(console),
    history,
    timers: createWebTimers(),
    layout: createWebLayout(),
  }
}

/** Dev and browser-test builds only: hand the browser tests a few handles on the running app. */
export function exposeTestHooks(hooks: Record<string, unknown>): void {
  if (!envTestHooks()) return
  const w = window as Window & { __quorvi?: Record<string, unknown> }
  w.__quorvi = { ...w.__quorvi, ...hooks }
}

// Other apps, sharing and the marketplace plugins, as far as a browser can go. A browser holds
// no other app: opening one by its scheme or package, launching one, or handing a link to the
// JD app always reports that the app is not there, so that the caller's web fallback runs. A
// popup is no app, and an app scheme cannot be checked from a page, so neither counts as opened.
import {
  fail,
  okVoid,
  SHARE_CANCELLED,
  type PlatformApps,
  type PlatformPlugins,
  type PlatformShare,
  type TaobaoOpenOptions,
  type TaobaoPlugin,
} from '../types'
import { isWebAddress, openWebWindow } from './open-window'

export const NOT_INSTALLED = '未安装该应用'
/** what the JD union plugin answers in a browser: any code but 0 is "not opened" */
export const JD_APP_MISSING = { code: 1, message: '未安装京东' } as const
const POPUP_BLOCKED = '浏览器阻止了新窗口'
const NOT_A_WEB_LINK = '不支持的链接'

export function createWebApps(): PlatformApps {
  return {
    openUrl: async () => fail(NOT_INSTALLED),
    launch: async () => fail(NOT_INSTALLED),
    async openWeb(url) {
      if (!isWebAddress(url)) return fail(NOT_A_WEB_LINK)
      return openWebWindow(url) ? okVoid() : fail(POPUP_BLOCKED)
    },
  }
}

export function createWebShare(): PlatformShare {
  return {
    async share(options) {
      if (typeof navigator.share !== 'function') return fail('当前浏览器不支持系统分享')
      const data: ShareData = {}
      if (options.title) data.title = options.title
      if (options.summary) data.text = options.summary
      if (options.href && isWebAddress(options.href)) data.url = options.href
      try {
        await navigator.share(data)
        return okVoid()
      } catch (e) {
        return fail(
          e instanceof DOMException && e.name === 'AbortError' ? SHARE_CANCELLED : '分享失败',
        )
      }
    },
  }
}

export interface WebPluginOptions {
  /** sees every Taobao open call, whatever becomes of it (browser-test hook) */
  onTaobaoOpen?(options: TaobaoOpenOptions): void
  /** the web flow of Taobao's authorisation page (taobao-auth.ts) */
  authorize?: TaobaoPlugin['authorize']
}

export function createWebPlugins(options: WebPluginOptions = {}): PlatformPlugins {
  return {
    taobao: {
      init: async () => okVoid(),
      login: async () => fail('当前环境不支持淘宝登录'),
      authorize: options.authorize ?? (async () => fail('当前环境不支持淘宝登录')),
      async openUrl(open) {
        options.onTaobaoOpen?.({ ...open })
        if (!isWebAddress(open.url)) return fail(NOT_A_WEB_LINK)
        return openWebWindow(open.url) ? okVoid() : fail(POPUP_BLOCKED)
      },
    },
    jd: {
      openUrl: async () => ({ ...JD_APP_MISSING }),
    },
    wechat: {
      login: async () => fail('当前环境不支持微信登录'),
    },
  }
}

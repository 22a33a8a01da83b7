// Other apps, sharing and the marketplace plugins, as far as a browser can go: web addresses open
// in a new window; an app scheme cannot be checked from a page, so it is never claimed to work.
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

const NOT_INSTALLED = '未安装该应用'
const POPUP_BLOCKED = '浏览器阻止了新窗口'
const NOT_A_WEB_LINK = '不支持的链接'

export function createWebApps(): PlatformApps {
  return {
    async openUrl(url) {
      if (!isWebAddress(url)) return fail(NOT_INSTALLED)
      return openWebWindow(url) ? okVoid() : fail(POPUP_BLOCKED)
    },
    launch: async () => fail(NOT_INSTALLED),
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
      async openUrl(url) {
        if (!isWebAddress(url)) return { code: -1, message: NOT_A_WEB_LINK }
        return openWebWindow(url)
          ? { code: 0, message: 'ok' }
          : { code: -1, message: POPUP_BLOCKED }
      },
    },
    wechat: {
      login: async () => fail('当前环境不支持微信登录'),
    },
  }
}

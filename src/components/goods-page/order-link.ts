// The order link of a JD or Pinduoduo goods page: asked for with the user's own promotion id
// (else the launch-setting default), kept as the text of the QR code and of the share text, and
// on a buy tap opened in the marketplace app, or in the in-app browser where the app does not
// take it. Each marketplace is a road: its request and how its reply is opened.
import { ref, type Ref } from 'vue'
import { buildUrl } from '../../platform/page-host/url'
import { query } from '../../shell/api'
import type { AppContext } from '../../shell/context'
import { useApp } from '../../shell/context'
import { WEBVIEW_ROUTE } from '../../shell/guards'
import { isCouponUrlOk, platformMember, type StoredJdGoods } from '../../shell/records'
import { firstJdCoupon, jdMaterialUrl } from '../../shell/rebate'
import { isRecord, servedText } from '../../shell/reply'

export const ORDER_LINK_FAILED_TEXT = '领券失败'

/** The Pinduoduo app: its Android package, its iOS identity and its schemes. */
export const PDD_APP = {
  packageName: 'com.xunmeng.pinduoduo',
  identity: 'pinduoduo://',
  scheme: 'pinduoduo://',
  action: 'pinduoduo:///',
} as const

export interface OrderLinkReply {
  /** the order link: what the QR code holds and the share text carries */
  link: string
  /** opens it in the marketplace app; the web address to show instead when the app did not */
  open(ctx: AppContext): Promise<string | null>
}

export interface OrderLinkRequest {
  path: string
  /** the order link of a success reply; null for any other reply */
  read(reply: unknown): OrderLinkReply | null
}

/** How a marketplace makes and opens its order link. */
export interface OrderRoad<G> {
  /** the request, with the promotion id as stored now */
  request(ctx: AppContext, goods: G, itemid: string): OrderLinkRequest
}

export interface OrderLink {
  /** the order link; "" until the first reply */
  erweima: Ref<string>
  /**
   * Asks for the order link; with 0 also opens it. Resolves whether a link came. A reply
   * without one says "领券失败" and keeps the link there was; no reply is left alone.
   */
  getUrl(open?: 0): Promise<boolean>
  /** resolves once the request of the item's arrival has been answered or has failed */
  linkLoaded(): Promise<void>
  /** the request of the item's arrival */
  loadUrl(): void
}

export function useOrderLink<G extends object>(
  road: OrderRoad<G>,
  goods: Ref<G | null>,
  itemid: Ref<string>,
): OrderLink {
  const ctx = useApp()
  const { api, store, nav } = ctx
  const erweima = ref('')
  let loading: Promise<unknown> = Promise.resolve()

  async function getUrl(open?: 0): Promise<boolean> {
    const item = goods.value
    if (!item) return false
    const request = road.request(ctx, item, itemid.value)
    let reply: unknown
    try {
      reply = await api.getT<unknown>(request.path)
    } catch {
      return false
    }
    const found = request.read(reply)
    if (!found) {
      store.showToast(ORDER_LINK_FAILED_TEXT)
      return false
    }
    erweima.value = found.link
    // 0 is "open": an argument test by truth would never open
    if (open !== 0) return true
    const fallback = await found.open(ctx)
    if (fallback !== null) void nav.push(buildUrl(WEBVIEW_ROUTE, { url: fallback }))
    return true
  }

  return {
    erweima,
    getUrl,
    linkLoaded: () => loading.then(() => undefined),
    loadUrl() {
      loading = getUrl()
    },
  }
}

/** JD: the union's short link of the goods page and its first coupon, opened by the JD app. */
export const jdOrderRoad: OrderRoad<StoredJdGoods> = {
  request({ store }, goods) {
    const positionId = store.getText('jdpid') || store.getJDPid()
    // an item without a coupon converts with an empty coupon link
    const couponUrl = servedText(firstJdCoupon(goods)?.link)
    return {
      path: `/jd/goods/couponUrl${query({ positionId, materialId: jdMaterialUrl(goods), couponUrl })}`,
      read(reply) {
        if (!isCouponUrlOk(reply)) return null
        const link = servedText(reply.data.shortURL)
        if (link === '') return null
        return {
          link,
          async open({ platform }) {
            const result = await platform.plugins.jd.openUrl(link)
            return result.code === 0 ? null : link
          },
        }
      },
    }
  },
}

/** The text between a link's first "//" and the next (or its end): what follows the app scheme. */
export function appPath(url: string): string {
  return url.split('//')[1] ?? ''
}

/**
 * Pinduoduo: the promotion's links, opened by the app's scheme. Who asked with a promotion id of
 * their own opens the app link on iOS too and falls back to the mini-program page; the default
 * id launches the app on iOS and falls back to the mobile page.
 */
export const pddOrderRoad: OrderRoad<object> = {
  request({ store }, _goods, itemid) {
    const own = store.getText('pddpid')
    const pid = own || store.getPingDuoDuoPid()
    return {
      path: `/pdd/promotion${query({ pid, webApp: 'true', goodId: itemid })}`,
      read(reply) {
        const found = platformMember(reply, 'goodsPromotionUrlGenerateResponse')
        const list = found?.goodsPromotionUrlList
        const first: Record<string, unknown> | undefined =
          Array.isArray(list) && isRecord(list[0]) ? list[0] : undefined
        const link = servedText(first?.weAppWebViewShortUrl)
        if (!first || link === '') return null
        const rest = appPath(servedText(first.url))
        const fallback = own !== '' ? link : servedText(first.mobileUrl)
        return {
          link,
          async open({ platform }) {
            const { apps } = platform
            const android = (await platform.device.systemInfo()).platform === 'android'
            const opened = android
              ? await apps.openUrl(PDD_APP.scheme + rest, { packageName: PDD_APP.packageName })
              : own !== ''
                ? await apps.openUrl(PDD_APP.scheme + rest, { identity: PDD_APP.identity })
                : await apps.launch(PDD_APP.action + rest)
            return opened.ok || fallback === '' ? null : fallback
          },
        }
      },
    }
  },
}

// The JD goods page: a JD item of the app server, its rebate, and the order link that carries
// the user's own JD promotion id, opened by the JD app. The JD adapter of the goods-page family.
import {
  MARKET_BUY_BAR,
  jdOrderRoad,
  useMarketPage,
  type ItemSource,
  type MarketAdapter,
  type ShareTexts,
} from '../../components/goods-page'
import { path } from '../../shell/api'
import { LIST_KEYS } from '../../shell/keys'
import { isCode200, type JdGoods, type StoredJdGoods } from '../../shell/records'
import { baseCommission, storedJd } from '../../shell/rebate'
import { isRecord, servedText } from '../../shell/reply'
import type { RoutePath } from '../../shell/routes'
import { jdShareLines, jdShareText, type MarketShareGoods } from '../../shell/share-texts'
import { COLORS } from '../../styles/colors'

export const JD_ROUTE = '/pages/detail/jd' satisfies RoutePath

/** `/jd/goods/<skuId>`: the first record of a code-200 list. */
export const jdItemSource: ItemSource<StoredJdGoods> = {
  fetch: ({ api }, skuId) => api.getT<unknown>(path`/jd/goods/${skuId}`),
  // Null stands for "no such item". It covers a code other than 200, data that is no object, a
  // missing or empty list, and a first entry that is no object.
  read(reply) {
    if (!isCode200(reply) || !isRecord(reply.data)) return null
    const list = reply.data.list
    const record: unknown = Array.isArray(list) ? list[0] : undefined
    return isRecord(record) ? storedJd(record as JdGoods) : null
  },
}

/** Every picture of the record, in order. */
export function jdPictures(goods: JdGoods): string[] {
  const list = goods.imageInfo?.imageList
  if (!Array.isArray(list)) return []
  // Entries without a usable address become empty texts and are dropped, so the gallery gets no
  // blank slides and the order of the rest is kept.
  return list.map((entry) => (isRecord(entry) ? servedText(entry.url) : '')).filter(Boolean)
}

/**
 * Presence decides, not the amount: a coupon with a discount of 0 still counts as one.
 */
const hasCoupon = (goods: JdGoods) => {
  const list = goods.couponInfo?.couponList
  return Array.isArray(list) && list.length > 0
}

/**
 * The price is passed in because the two texts take it from different fields: the copied one from
 * priceInfo, the dialog lines from itemprice. With no goods yet, all three fields come out blank.
 */
const shareGoods = (goods: StoredJdGoods | null, price: unknown): MarketShareGoods => ({
  title: servedText(goods?.skuName),
  price: servedText(price),
  endPrice: goods?.itemendprice ?? '',
})

export const JD_TEXTS: ShareTexts<StoredJdGoods> = {
  // the copied text has the price as the union sent it
  long: (goods, link) => jdShareText(shareGoods(goods, goods.priceInfo?.price), link),
  title: (goods) => servedText(goods.skuName),
  shareLines: (goods, link) => jdShareLines(shareGoods(goods, goods?.itemprice), link),
}

export const JD_MARKET: MarketAdapter<StoredJdGoods> = {
  route: JD_ROUTE,
  source: jdItemSource,
  refreshUser: 'atLoad',
  star: {
    footprintKey: LIST_KEYS.footprintJd,
    collectKey: LIST_KEYS.collectJd,
    idField: 'skuId',
    colour: COLORS.brandRed,
  },
  buyBar: MARKET_BUY_BAR,
  base: (goods) => baseCommission('jd', goods),
  // Rebates are spread last, so they win over fields of the same name. Footprint and page share
  // one object, so a change made to one would show in the other; copy it first if they must
  // differ.
  keep(goods, rebates) {
    const record = { ...goods, ...rebates }
    return { footprint: record, goods: record }
  },
  road: jdOrderRoad,
  texts: JD_TEXTS,
  show(goods) {
    const coupon = hasCoupon(goods)
    // Without a coupon, endPrice is null and the coupon amount is "0", so the page shows the price
    // alone, with no after-coupon line and no struck-out price.
    return {
      pictures: jdPictures(goods),
      price: goods.itemprice,
      endPrice: coupon ? goods.itemendprice : null,
      sales: servedText(goods.inOrderCount30Days),
      tag: '京东',
      title: servedText(goods.skuName),
      boldTitle: true,
      shop: servedText(goods.shopInfo?.shopName),
      coupon: coupon ? goods.couponmoney : '0',
      couponStart: goods.couponStartTime ?? '',
      couponEnd: goods.couponEndTime ?? '',
      reason: servedText(goods.skuName),
      posterPicture: goods.itempic,
    }
  },
}

export function useJdGoods() {
  const page = useMarketPage(JD_MARKET)
  // An extra name for the same function, so both names trigger the same link request.
  return { ...page, getJDUrl: page.getUrl }
}

export type JdGoodsPage = ReturnType<typeof useJdGoods>

// The Pinduoduo goods page: a Pinduoduo item relayed by the app server (prices in fen, the rate
// in per mille), its rebate, and the order link that carries the user's own Pinduoduo promotion
// id, opened by the app's scheme. The Pinduoduo adapter of the goods-page family.
import {
  MARKET_BUY_BAR,
  pddOrderRoad,
  useMarketPage,
  type ItemSource,
  type MarketAdapter,
  type ShareTexts,
} from '../../components/goods-page'
import { path } from '../../shell/api'
import { LIST_KEYS } from '../../shell/keys'
import { platformMember, type PddGoods, type StoredPddGoods } from '../../shell/records'
import { baseCommission, pddFigures, storedPdd } from '../../shell/rebate'
import { isRecord, servedText } from '../../shell/reply'
import type { RoutePath } from '../../shell/routes'
import { pddShareLines, pddShareText, type MarketShareGoods } from '../../shell/share-texts'
import { COLORS } from '../../styles/colors'

export const PDD_ROUTE = '/pages/detail/pdd' satisfies RoutePath

/** `/pdd/details/<goodsId>`: the first record of the marketplace's detail reply. */
export const pddItemSource: ItemSource<StoredPddGoods> = {
  fetch: ({ api }, goodsId) => api.getT<unknown>(path`/pdd/details/${goodsId}`),
  read(reply) {
    const list = platformMember(reply, 'goodsDetailResponse')?.goodsDetails
    const record: unknown = Array.isArray(list) ? list[0] : undefined
    return isRecord(record) ? storedPdd(record as PddGoods) : null
  },
}

const shareGoods = (goods: StoredPddGoods | null): MarketShareGoods => {
  const figures = pddFigures(goods ?? {})
  return {
    title: servedText(goods?.goodsName),
    price: figures.itemprice,
    endPrice: figures.itemendprice,
    reason: servedText(goods?.goodsDesc),
  }
}

export const PDD_TEXTS: ShareTexts<StoredPddGoods> = {
  long: (goods, link) => pddShareText(shareGoods(goods), link),
  title: (goods) => servedText(goods.goodsName),
  shareLines: (goods, link) => pddShareLines(shareGoods(goods), link),
}

/** The coupon's dates, when both came (they are date texts then). */
function couponDates(goods: StoredPddGoods): [string, string] {
  const start = goods.couponStartTime
  const end = goods.couponEndTime
  return typeof start === 'string' && typeof end === 'string' ? [start, end] : ['', '']
}

export const PDD_MARKET: MarketAdapter<StoredPddGoods> = {
  route: PDD_ROUTE,
  source: pddItemSource,
  refreshUser: 'withItem',
  star: {
    footprintKey: LIST_KEYS.footprintPdd,
    collectKey: LIST_KEYS.collectPdd,
    idField: 'goodsId',
    colour: COLORS.brandRed,
  },
  buyBar: MARKET_BUY_BAR,
  base: (goods) => baseCommission('pdd', goods),
  // the footprint keeps the prices in fen alone; what the star collects has them in yuan too
  keep(goods) {
    const { itemprice, itemendprice } = pddFigures(goods)
    return { footprint: goods, goods: { ...goods, itemprice, itemendprice } }
  },
  road: pddOrderRoad,
  texts: PDD_TEXTS,
  show(goods) {
    const figures = pddFigures(goods)
    const gallery = goods.goodsGalleryUrls
    const [couponStart, couponEnd] = couponDates(goods)
    return {
      pictures: Array.isArray(gallery) ? gallery.map(servedText).filter(Boolean) : [],
      price: figures.itemprice,
      endPrice: figures.itemendprice,
      sales: servedText(goods.salesTip),
      tag: '拼多多',
      title: servedText(goods.goodsName),
      boldTitle: false,
      shop: servedText(goods.mallName),
      coupon: figures.couponmoney,
      couponStart,
      couponEnd,
      reason: servedText(goods.goodsDesc),
      posterPicture: servedText(goods.goodsImageUrl),
    }
  },
}

export function usePddGoods() {
  const page = useMarketPage(PDD_MARKET)
  return { ...page, getPddUrl: page.getUrl }
}

export type PddGoodsPage = ReturnType<typeof usePddGoods>

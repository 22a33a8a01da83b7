// What a search result shows on its card, per marketplace and per card kind: the goods card of
// the keyword and category searches, or the home card of the price comparison.
import type { GoodsCardProps } from '../../components/goods/card-props'
import { idText, MARKS, taobaoMark, type Marketplace } from '../../components/goods/marks'
import {
  SALES_PREFIX,
  showJd,
  showPdd,
  showTaobao,
  type RebateSource,
  type RebateVariant,
} from '../../shell/rebate'
import type { DisplayFields, GoodsItem, JdGoods, PddGoods } from '../../shell/records'
import { servedText } from '../../shell/reply'

/** The marketplace's small picture size, asked for by suffix. */
export const THUMBNAIL_SUFFIX = '_310x310.jpg'

/** `pexim-goods-card` (two columns, shop name) or `pexim-goods-card-home` (column `index`). */
export type CardKind = 'card' | 'home'

export interface ResultOptions {
  variant: RebateVariant
  card: CardKind
}

/** The props of one result's card, and a key for the list. */
export interface ResultCard extends GoodsCardProps {
  key: string
  /** the home card's column: the position for JD, its parity for the others */
  index?: number
}

const text = (v: unknown) => servedText(v)

/** What a marketplace's record gives its card, beside the display fields of the rule. */
interface Parts {
  market: Marketplace
  itemid: unknown
  shopname: string
  logo: string
  itempic: string
  itemtitle: string
  itemsale: string
}

/** The card of a record with its display fields, for either card kind. */
function card(
  options: ResultOptions,
  position: number,
  shown: DisplayFields,
  parts: Parts,
): ResultCard {
  const { market, itemid, shopname, ...rest } = parts
  const id = idText(itemid)
  const tkmoney = shown.tkmoney ?? ''
  const itemprice = text(shown.itemprice)
  const shared = {
    ...rest,
    key: `${market}:${id}:${position}`,
    market,
    itemid: id,
    tkmoney,
    itemendprice: text(shown.itemendprice),
    couponmoney: text(shown.couponmoney),
  }
  if (options.card === 'card') {
    // the search cards show the user rebate in both places
    return { ...shared, tkmoneys: tkmoney, itemprice, shopname }
  }
  return {
    ...shared,
    tkmoneys: shown.tkmoneys ?? '',
    itemprice: `¥${itemprice}`,
    index: market === 'jd' ? position : position % 2,
  }
}

export function taobaoResult(
  src: RebateSource,
  options: ResultOptions,
  item: GoodsItem,
  position: number,
): ResultCard {
  const shown = showTaobao(src, options.variant, item, 'taobaoKeyword')
  const picture = text(item.itempic)
  return card(options, position, shown, {
    market: 'taobao',
    itemid: item.itemid,
    shopname: text(item.shopname),
    logo: options.card === 'card' ? MARKS.tmall : taobaoMark(item.shoptype),
    itempic: picture === '' ? '' : picture + THUMBNAIL_SUFFIX,
    itemtitle: text(item.itemtitle),
    itemsale: text(shown.itemsale),
  })
}

export function pddResult(
  src: RebateSource,
  options: ResultOptions,
  goods: PddGoods,
  position: number,
): ResultCard {
  const shown = showPdd(src, options.variant, goods)
  const tip = text(goods.salesTip)
  return card(options, position, shown, {
    market: 'pdd',
    itemid: goods.goodsId,
    shopname: text(goods.mallName),
    logo: MARKS.pdd,
    itempic: text(goods.goodsThumbnailUrl),
    itemtitle: text(goods.goodsName),
    // the marketplace's own sales text; the comparison puts the prefix before it
    itemsale: options.card === 'card' ? tip : SALES_PREFIX + tip,
  })
}

/** A JD result, or null for goods without a coupon, which the searches leave out. */
export function jdResult(
  src: RebateSource,
  options: ResultOptions,
  goods: JdGoods,
  position: number,
): ResultCard | null {
  const coupons = goods.couponInfo?.couponList
  if (!Array.isArray(coupons) || coupons.length === 0) return null
  const shown = showJd(src, options.variant, goods)
  return card(options, position, shown, {
    market: 'jd',
    itemid: goods.skuId,
    shopname: text(goods.shopInfo?.shopName),
    logo: MARKS.jd,
    itempic: text(shown.itempic),
    itemtitle: text(goods.skuName),
    itemsale: text(shown.itemsale),
  })
}

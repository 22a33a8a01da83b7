// The rebate display rule: what every goods list does to each record before a card shows it,
// with the factors each group of screens uses. Screens name their variant; none re-implements
// the rule. Missing numbers count as 0, so a card never shows "NaN".
import { money, num, shortAmount, wholeYuan } from './money'
import type {
  DisplayFields,
  GoodsItem,
  JdGoods,
  PddGoods,
  ShownGoodsItem,
  ShownJdGoods,
  ShownPddGoods,
  StoredGoodsItem,
  StoredJdGoods,
  StoredPddGoods,
} from './records'
import type { Store } from './store'
import { servedText } from './reply'

/** What the rule reads from the store: the two launch factors and the stored grade. */
export type RebateSource = Pick<Store, 'maxMoney' | 'minMoney' | 'getText'>

/** Where the base commission of a record comes from. */
export type RebateBase = 'taobao' | 'taobaoKeyword' | 'pdd' | 'jd'

/**
 * The screen groups, each with its own factors:
 * - `standard`: most lists and the goods pages (`maxMoney`, `minMoney`, grade)
 * - `topic`: topic lists food, nine, dae, tuiguang and the result tabs of the search page
 *   (0.7, 0.3, grade)
 * - `topicList`: the topic list `pages/index/list` (0.6, 0.6, grade)
 * - `native`: home tab and the JD and Pinduoduo channel homes (only the up-to rebate, 0.6;
 *   no grade, shown whatever `isEnable` says)
 * - `footprint`: footprints and favourites (`maxMoney`, `minMoney`, grade; "已售" without the
 *   blank; JD records keep the figures they were stored with)
 */
export type RebateVariant = 'standard' | 'topic' | 'topicList' | 'native' | 'footprint'

type Factor = 'maxMoney' | 'minMoney' | number

interface VariantRule {
  upTo: Factor
  /** the visitor factor; null: the variant sets no user rebate */
  visitor: Factor | null
  salesPrefix: string
  /** JD records show the figures they were stored with */
  jdStored: boolean
}

export const SALES_PREFIX = '已售 '

export const REBATE_VARIANTS: Readonly<Record<RebateVariant, Readonly<VariantRule>>> = {
  standard: { upTo: 'maxMoney', visitor: 'minMoney', salesPrefix: SALES_PREFIX, jdStored: false },
  topic: { upTo: 0.7, visitor: 0.3, salesPrefix: SALES_PREFIX, jdStored: false },
  topicList: { upTo: 0.6, visitor: 0.6, salesPrefix: SALES_PREFIX, jdStored: false },
  native: { upTo: 0.6, visitor: null, salesPrefix: SALES_PREFIX, jdStored: false },
  footprint: { upTo: 'maxMoney', visitor: 'minMoney', salesPrefix: '已售', jdStored: true },
}

/** The launch setting `isEnable` at this value hides rebate amounts. */
export const REBATE_OFF = '否'

/** Whether rebate amounts show under this `isEnable` value. */
export function rebatesShown(isEnable: unknown): boolean {
  return isEnable !== REBATE_OFF
}

/** The stored `isEnable` as text ("" when none is stored). */
export function isEnable(store: Pick<Store, 'getText'>): string {
  return store.getText('isEnable')
}

const factorOf = (src: RebateSource, f: Factor): number =>
  typeof f === 'number' ? f : num(f === 'maxMoney' ? src.maxMoney() : src.minMoney())

/** The stored grade as a factor; null for a visitor or a grade that is not a number. */
export function gradeFactor(src: Pick<Store, 'getText'>): number | null {
  const text = src.getText('grade').trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export const firstJdCoupon = (goods: JdGoods) => goods.couponInfo?.couponList?.[0]
/** A JD record with at least one coupon: lists never show the others. */
export const hasJdCoupon = (goods: JdGoods): boolean => {
  const coupons: unknown = goods.couponInfo?.couponList
  return Array.isArray(coupons) && coupons.length > 0
}
export const firstJdPicture = (goods: JdGoods): string => {
  const url = goods.imageInfo?.imageList?.[0]?.url
  return typeof url === 'string' ? url : ''
}

/** Base commission in yuan. */
export function baseCommission(base: 'taobao' | 'taobaoKeyword', record: GoodsItem): number
export function baseCommission(base: 'pdd', record: PddGoods): number
export function baseCommission(base: 'jd', record: JdGoods): number
export function baseCommission(base: RebateBase, record: GoodsItem | PddGoods | JdGoods): number {
  switch (base) {
    case 'taobao':
      return num((record as GoodsItem).tkmoney)
    case 'taobaoKeyword': {
      const r = record as GoodsItem
      return num(r.itemendprice) * 0.01 * num(r.tkrates)
    }
    case 'pdd': {
      const r = record as PddGoods
      return 0.01 * (num(r.minGroupPrice) - num(r.couponDiscount)) * 0.001 * num(r.promotionRate)
    }
    case 'jd':
      return num((record as JdGoods).commissionInfo?.couponCommission)
  }
}

export interface Rebates {
  /** up-to rebate, two decimals */
  tkmoneys: string
  /** user rebate, two decimals; absent on the native screens */
  tkmoney?: string
}

/** Both rebates of a base commission. The grade is read on every call. */
export function rebatesOf(src: RebateSource, variant: RebateVariant, base: number): Rebates {
  const rule = REBATE_VARIANTS[variant]
  const tkmoneys = money(base * factorOf(src, rule.upTo))
  if (rule.visitor === null) return { tkmoneys }
  const factor = gradeFactor(src) ?? factorOf(src, rule.visitor)
  return { tkmoneys, tkmoney: money(base * factor) }
}

/** "1.2万" above 10000, else the count itself (a text that is no number stays as it came). */
export function salesCount(count: unknown): string {
  if (typeof count === 'string' && count.trim() !== '' && !Number.isFinite(Number(count))) {
    return count
  }
  const n = num(count)
  return n > 10000 ? `${money(n / 10000, 1)}万` : String(n)
}

/** "已售 800", "已售 1.0万" (10001). */
export function salesText(count: unknown, prefix: string = SALES_PREFIX): string {
  return prefix + salesCount(count)
}

/** A goods-data item with its display fields (`taobaoKeyword`: the keyword searches). */
export function showTaobao(
  src: RebateSource,
  variant: RebateVariant,
  item: GoodsItem,
  base: 'taobao' | 'taobaoKeyword' = 'taobao',
): ShownGoodsItem {
  const rebates = rebatesOf(src, variant, baseCommission(base, item))
  const shown: ShownGoodsItem = {
    ...item,
    itemprice: servedText(item.itemprice),
    itemendprice: servedText(item.itemendprice),
    couponmoney: servedText(item.couponmoney),
    tkmoney: servedText(item.tkmoney),
    ...rebates,
    itemsale: salesText(item.itemsale, REBATE_VARIANTS[variant].salesPrefix),
  }
  return shown
}

/** The prices of a Pinduoduo record in yuan: two decimals, the coupon as short as it goes. */
export function pddFigures(
  goods: Pick<PddGoods, 'minGroupPrice' | 'couponDiscount'>,
): Required<Pick<DisplayFields, 'itemprice' | 'itemendprice' | 'couponmoney'>> {
  const group = num(goods.minGroupPrice)
  const coupon = num(goods.couponDiscount)
  return {
    itemprice: money(0.01 * group),
    itemendprice: money(0.01 * (group - coupon)),
    couponmoney: shortAmount(coupon / 100),
  }
}

/** A Pinduoduo record with its display fields; prices turn from fen into yuan. */
export function showPdd(src: RebateSource, variant: RebateVariant, goods: PddGoods): ShownPddGoods {
  const picture = goods.goodsThumbnailUrl || goods.goodsImageUrl
  return {
    ...goods,
    ...rebatesOf(src, variant, baseCommission('pdd', goods)),
    itempic: typeof picture === 'string' ? picture : '',
    ...pddFigures(goods),
    // the sales tip is the marketplace's own text; the blank stays on every screen
    itemsale:
      variant === 'footprint'
        ? SALES_PREFIX + (typeof goods.salesTip === 'string' ? goods.salesTip : '')
        : salesText(goods.salesTip),
  }
}

export interface JdOptions {
  /** the JD goods page shows the price after coupon with two decimals, lists in whole yuan */
  endPrice?: 'whole' | 'cents'
}

/** A JD record with its display fields. Without a coupon: coupon 0, the price as end price. */
export function showJd(
  src: RebateSource,
  variant: RebateVariant,
  goods: JdGoods | StoredJdGoods,
  options: JdOptions = {},
): ShownJdGoods {
  const rule = REBATE_VARIANTS[variant]
  const itemsale = salesText(goods.inOrderCount30Days, rule.salesPrefix)
  if (rule.jdStored) return { ...goods, itemsale }
  const price = num(goods.priceInfo?.price)
  const discount = num(firstJdCoupon(goods)?.discount)
  const end = price - discount
  return {
    ...goods,
    ...rebatesOf(src, variant, baseCommission('jd', goods)),
    itempic: firstJdPicture(goods),
    itemprice: String(price),
    couponmoney: String(discount),
    itemendprice: options.endPrice === 'cents' ? money(end) : wholeYuan(end),
    itemsale,
  }
}

/** A goods page address from `materialUrl`, which comes without a scheme. */
export function jdMaterialUrl(goods: JdGoods): string {
  const url = typeof goods.materialUrl === 'string' ? goods.materialUrl.trim() : ''
  if (url === '') return ''
  return httpsPicture(/^[a-z][a-z\d+.-]*:|^\/\//i.test(url) ? url : `https://${url}`)
}

// ---------------------------------------------------------------------------------------------
// Stored forms (footprints and favourites)

/** `//host/x` and `http://host/x` become `https://host/x`; anything else stays as it is. */
export function httpsPicture(url: unknown): string {
  if (typeof url !== 'string') return ''
  if (url.startsWith('//')) return `https:${url}`
  if (/^http:\/\//i.test(url)) return `https://${url.slice('http://'.length)}`
  return url
}

/** A local date "2024-3-5" (no leading zeros) of Unix seconds, or of milliseconds. */
export function dateText(time: unknown, unit: 's' | 'ms' = 's'): string {
  const n = num(time)
  const d = new Date(unit === 's' ? n * 1000 : n)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && num(v) !== 0

/**
 * The Taobao item as the goods page keeps it; lists recompute the rebates from `tkmoney`. The
 * picture becomes an https address unless `httpsPicture` is false (the older goods page).
 */
export function storedTaobao(
  item: GoodsItem,
  { httpsPicture: https = true }: { httpsPicture?: boolean } = {},
): StoredGoodsItem {
  const { start_time, end_time, itemsale, ...rest } = item
  const served = typeof item.itempic === 'string' ? item.itempic : ''
  const images =
    typeof item.taobao_image === 'string' && item.taobao_image.trim() !== ''
      ? item.taobao_image.split(',').filter((s) => s.trim() !== '')
      : [served]
  const itempic = https ? httpsPicture(item.itempic) : served
  const stored: StoredGoodsItem = { ...rest, images, itempic }
  if (isSet(start_time) && isSet(end_time)) {
    stored.start_time = dateText(start_time)
    stored.end_time = dateText(end_time)
  } else {
    if (start_time !== undefined) stored.start_time = start_time
    if (end_time !== undefined) stored.end_time = end_time
  }
  if (itemsale !== undefined)
    stored.itemsale = num(itemsale) > 10000 ? salesCount(itemsale) : itemsale
  return stored
}

/** The JD record as the JD goods page keeps it, with the rebates of the day. */
export function storedJd(goods: JdGoods, rebates: Partial<Rebates> = {}): StoredJdGoods {
  const coupon = firstJdCoupon(goods)
  const price = num(goods.priceInfo?.price)
  const discount = num(coupon?.discount)
  const stored: StoredJdGoods = {
    ...goods,
    itempic: httpsPicture(firstJdPicture(goods)),
    couponmoney: String(discount),
    itemprice: String(price),
    itemendprice: money(price - discount),
  }
  if (rebates.tkmoney !== undefined) stored.tkmoney = rebates.tkmoney
  if (rebates.tkmoneys !== undefined) stored.tkmoneys = rebates.tkmoneys
  if (isSet(coupon?.useStartTime) && isSet(coupon?.useEndTime)) {
    stored.couponStartTime = dateText(coupon?.useStartTime, 'ms')
    stored.couponEndTime = dateText(coupon?.useEndTime, 'ms')
  }
  return stored
}

/** The Pinduoduo record as its goods page keeps it: https picture, coupon dates, fen prices. */
export function storedPdd(goods: PddGoods): StoredPddGoods {
  const stored: StoredPddGoods = { ...goods }
  if (goods.goodsImageUrl !== undefined) stored.goodsImageUrl = httpsPicture(goods.goodsImageUrl)
  if (isSet(goods.couponStartTime) && isSet(goods.couponEndTime)) {
    stored.couponStartTime = dateText(goods.couponStartTime)
    stored.couponEndTime = dateText(goods.couponEndTime)
  }
  return stored
}

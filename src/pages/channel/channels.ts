// The JD and Pinduoduo channel homes: one tabbed screen, and per channel its tabs, the address
// of a tab's goods page, what a reply gives and how its goods show in a cell.
import type { Marketplace } from '../../components/goods/marks'
import { idText } from '../../components/goods/marks'
import type { GoodsCellFields } from '../../components/tabbed'
import { path } from '../../shell/api'
import type { PageOutcome } from '../../shell/paged-list'
import { hasJdCoupon, showJd, showPdd, type RebateSource } from '../../shell/rebate'
import { isCode200, platformMember, type JdGoods, type PddGoods } from '../../shell/records'
import { isRecord, recordsOf, servedText } from '../../shell/reply'

/** A tab of `pages/jd/jds`: a JD first-level category, sent as `cid1`. */
export interface JdCategory {
  name: string
  id: number
}

/** A tab of `pages/jd/jiu`: every category (`id` 0) in a band of prices after coupon, in yuan. */
export interface JdPriceBand {
  name: string
  id: number
  di: string
  gao: string
}

/** A tab of `pages/pdd/index`: a Pinduoduo category, sent as `opt_id`. */
export interface PddCategory {
  optName: string
  optId: number
}

export const JD_CATEGORIES: readonly JdCategory[] = [
  { name: '美妆', id: 1316 },
  { name: '数码', id: 652 },
  { name: '电脑', id: 670 },
  { name: '家用', id: 737 },
  { name: '食品', id: 1320 },
  { name: '服饰', id: 1315 },
  { name: '母婴', id: 1319 },
  { name: '家居', id: 1620 },
  { name: '图书', id: 1713 },
  { name: '钟表', id: 5025 },
  { name: '厨具', id: 6196 },
  { name: '家具', id: 9847 },
  { name: '鞋靴', id: 11729 },
  { name: '生鲜', id: 12218 },
  { name: '酒类', id: 12259 },
]

export const JD_PRICE_BANDS: readonly JdPriceBand[] = [
  { name: '3.8包邮', id: 0, di: '2', gao: '3.8' },
  { name: '5.8包邮', id: 0, di: '3', gao: '5.8' },
  { name: '6.8包邮', id: 0, di: '5', gao: '6.8' },
  { name: '9.9包邮', id: 0, di: '6', gao: '9.9' },
]

export const PDD_CATEGORIES: readonly PddCategory[] = [
  { optName: '食品', optId: 1 },
  { optName: '母婴', optId: 4 },
  { optName: '水果', optId: 13 },
  { optName: '女装', optId: 14 },
  { optName: '百货', optId: 15 },
  { optName: '美妆', optId: 16 },
  { optName: '电器', optId: 18 },
  { optName: '男装', optId: 743 },
  { optName: '家纺', optId: 818 },
  { optName: '鞋包', optId: 1281 },
  { optName: '内衣', optId: 1282 },
  { optName: '运动', optId: 1451 },
  { optName: '手机', optId: 1543 },
  { optName: '家装', optId: 1917 },
  { optName: '车品', optId: 2048 },
  { optName: '电脑', optId: 2478 },
  { optName: '大家电', optId: 2964 },
  { optName: '家具', optId: 2974 },
]

/** A channel's cells, with the id its goods page is opened with. */
export type ChannelCell = GoodsCellFields

/** What one goods page of a tab gave: its cells, and the page number asked next. */
export type ChannelPage = PageOutcome<ChannelCell, number>

export interface Channel {
  /** the tab labels, in strip order */
  labels: readonly string[]
  /** design units per tab of the strip */
  tabWidth: number
  /** the site-root reads of the first tab's banners and grid; none: the tab has no head */
  header?: { banners: string; grid: string }
  /** the goods page a cell opens */
  market: Marketplace
  /** the site-root address of a tab's goods page; undefined for no such tab */
  goodsPath(tab: number, page: number): string | undefined
  /** what a reply that came gives */
  read(reply: unknown, page: number, rebates: RebateSource): ChannelPage
}

/** A JD item in a cell: the price as received, the price after coupon in whole yuan. */
export function jdCell(rebates: RebateSource, goods: JdGoods): ChannelCell {
  const shown = showJd(rebates, 'native', goods)
  return {
    itemid: idText(goods.skuId),
    title: servedText(goods.skuName),
    picture: shown.itempic ?? '',
    endPrice: shown.itemendprice ?? '',
    coupon: shown.couponmoney ?? '',
    priceLabel: '京东价',
    price: shown.itemprice ?? '',
    sales: shown.itemsale ?? '',
    rebate: shown.tkmoneys ?? '',
  }
}

/** A Pinduoduo item in a cell: its amounts come in fen, its rate in per mille. */
export function pddCell(rebates: RebateSource, goods: PddGoods): ChannelCell {
  const shown = showPdd(rebates, 'native', goods)
  return {
    itemid: idText(goods.goodsId),
    title: servedText(goods.goodsName),
    // the lists carry the large picture only
    picture: servedText(goods.goodsImageUrl),
    endPrice: shown.itemendprice ?? '',
    coupon: shown.couponmoney ?? '',
    priceLabel: '拼多多价',
    price: shown.itemprice ?? '',
    sales: shown.itemsale ?? '',
    rebate: shown.tkmoneys ?? '',
  }
}

/**
 * A JD goods reply: a success with code 200 and the goods in `data.list`; the page number moves
 * on only then. Goods without a coupon are left out; only a page without any goods is the end.
 */
export function readJdPage(reply: unknown, page: number, rebates: RebateSource): ChannelPage {
  if (!isCode200(reply)) return { ok: false }
  const goods = recordsOf(isRecord(reply.data) ? reply.data.list : undefined)
  return {
    ok: true,
    items: goods.filter(hasJdCoupon).map((g) => jdCell(rebates, g)),
    next: page + 1,
    done: goods.length === 0,
  }
}

/**
 * A Pinduoduo goods reply, which has no success test: whatever came, the page number moves on,
 * and a reply without the goods list adds nothing.
 */
export function readPddPage(reply: unknown, page: number, rebates: RebateSource): ChannelPage {
  const next = page + 1
  const list = platformMember(reply, 'goodsSearchResponse')?.goodsList
  if (!Array.isArray(list)) return { ok: false, next }
  const goods = recordsOf(list)
  return {
    ok: true,
    items: goods.map((g) => pddCell(rebates, g)),
    next,
    done: goods.length === 0,
  }
}

/** The goods of every channel are sorted by what they earned in the last 30 days. */
const JD_SORT = 'inOrderComm30Days'

/** `pages/jd/jds` "京选好货": JD goods by category. */
export const JD_CHANNEL: Channel = {
  labels: JD_CATEGORIES.map((c) => c.name),
  tabWidth: 100,
  header: { banners: '/tao/bannerss/user/list', grid: '/tao/activityss/state/1' },
  market: 'jd',
  goodsPath(tab, page) {
    const c = JD_CATEGORIES[tab]
    return c && path`/tao/jd/goods/cid/${page}?&cid1=${c.id}&sortName=${JD_SORT}&sort=desc`
  },
  read: readJdPage,
}

/** `pages/jd/jiu` "京东九块九": JD goods by price band; no banners, no grid. */
export const JD_BANDS_CHANNEL: Channel = {
  labels: JD_PRICE_BANDS.map((b) => b.name),
  // the four fill the strip
  tabWidth: 185,
  market: 'jd',
  goodsPath(tab, page) {
    const b = JD_PRICE_BANDS[tab]
    return (
      b &&
      path`/tao/jd/goods/cids/${page}?&cid1=${b.id}&pricefrom=${b.di}&priceto=${b.gao}&sortName=${JD_SORT}&sort=desc`
    )
  },
  read: readJdPage,
}

/** `pages/pdd/index` "多多爆款": Pinduoduo goods by category, 20 a page. */
export const PDD_CHANNEL: Channel = {
  labels: PDD_CATEGORIES.map((c) => c.optName),
  tabWidth: 120,
  header: { banners: '/tao/banners/user/list', grid: '/tao/activitys/state/1' },
  market: 'pdd',
  goodsPath(tab, page) {
    const c = PDD_CATEGORIES[tab]
    return c && path`/tao/pdd/list/sortType/6/page/${page}/pageSize/20/opt_id/${c.optId}`
  },
  read: readPddPage,
}

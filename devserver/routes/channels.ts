import type { Catalog } from '../data/catalog'
import { combine, goodsList, pageOf, pageSize, type GoodsSort } from '../data/lists'
import { hash } from '../data/prng'
import type { JdGoods, PddGoods } from '../data/records'
import { json } from '../router'
import type { Router } from '../router'
import { APP, statusOk } from './app-server'
import type { AddFeatureRoutes } from './features'
import { routeLink, tile, type HomeTile } from './home'

// The app server's JD and Pinduoduo lists: the JD categories and price bands, the JD elite
// groups and the Pinduoduo categories, with the banners and grids of their channel screens.
// Every item is one of the catalogue's JD or Pinduoduo goods, so a goods page finds it by id.

/** JD first-level categories and the catalogue categories their goods come from. */
export const JD_CATEGORY_SOURCES: Readonly<Record<number, readonly number[]>> = {
  1316: [4], // 美妆
  652: [12], // 数码
  670: [12, 16], // 电脑
  737: [13], // 家用电器
  1320: [11], // 食品
  1315: [1, 2, 3], // 服饰
  1319: [9, 8], // 母婴
  1620: [10], // 家居
  1713: [16], // 图书
  5025: [5], // 钟表
  6196: [10, 13], // 厨具
  9847: [10, 14], // 家具
  11729: [6], // 鞋靴
  12218: [11], // 生鲜
  12259: [11, 14], // 酒类
}

/** Pinduoduo categories (`opt_id`) and the catalogue categories their goods come from. */
export const PDD_CATEGORY_SOURCES: Readonly<Record<number, readonly number[]>> = {
  1: [11], // 食品
  4: [9], // 母婴
  13: [11], // 水果
  14: [1], // 女装
  15: [10, 14], // 百货
  16: [4], // 美妆
  18: [13], // 电器
  743: [2], // 男装
  818: [10], // 家纺
  1281: [6, 7], // 鞋包
  1282: [3], // 内衣
  1451: [16], // 运动
  1543: [12], // 手机
  1917: [10, 14], // 家装
  2048: [15], // 车品
  2478: [12], // 电脑
  2964: [13], // 大家电
  2974: [10], // 家具
}

/** The JD lists send no page size. */
export const JD_PAGE_SIZE = 20

const jdCommission = (g: JdGoods) => g.commissionInfo.couponCommission

/** `sortName` values of the JD lists. */
const JD_SORTS: Readonly<Record<string, GoodsSort<JdGoods>>> = {
  // orders of the last 30 days times the commission of each: what they earned
  inOrderComm30Days: (a, b) =>
    b.inOrderCount30Days * jdCommission(b) - a.inOrderCount30Days * jdCommission(a),
  inOrderCount30Days: (a, b) => b.inOrderCount30Days - a.inOrderCount30Days,
  inOrderCount30DaysSku: (a, b) => b.inOrderCount30DaysSku - a.inOrderCount30DaysSku,
  price: (a, b) => b.priceInfo.price - a.priceInfo.price,
  commissionShare: (a, b) => b.commissionInfo.commissionShare - a.commissionInfo.commissionShare,
}

function jdSort(sortName: string | undefined, order: string | undefined) {
  const sort = JD_SORTS[sortName ?? '']
  if (!sort) return undefined
  return order === 'asc' ? (a: JdGoods, b: JdGoods) => sort(b, a) : sort
}

const amount = (value: string | undefined) => {
  const n = Number.parseFloat(value ?? '')
  return Number.isFinite(n) ? n : undefined
}

/** Sales of a Pinduoduo sales tip ("10万+", "3.5万+", "812"). */
function pddSales(tip: string): number {
  const n = Number.parseFloat(tip)
  if (!Number.isFinite(n)) return 0
  return tip.includes('万') ? n * 10000 : n
}

const PDD_SORTS: Readonly<Record<string, GoodsSort<PddGoods>>> = {
  '0': () => 0,
  // 6: sales, most first
  '6': (a, b) => pddSales(b.salesTip) - pddSales(a.salesTip),
  '3': (a, b) => a.minGroupPrice - b.minGroupPrice,
  '4': (a, b) => b.minGroupPrice - a.minGroupPrice,
  '2': (a, b) => b.promotionRate - a.promotionRate,
}

/** One page of a JD list: code 200 with `data.list`, empty past the end. */
function jdListPage(list: readonly JdGoods[], page: string | undefined) {
  const { data } = pageOf(list, page, JD_PAGE_SIZE)
  return json({ code: 200, message: 'success', data: { list: data, totalCount: list.length } })
}

/** The JD goods of a category (or all of them for 0), in a price band when one is given. */
export function jdGoods(
  catalog: Catalog,
  query: { cid1?: string; pricefrom?: string; priceto?: string; sortName?: string; sort?: string },
): readonly JdGoods[] {
  const cid1 = Number.parseInt(query.cid1 ?? '', 10)
  const from = amount(query.pricefrom)
  const to = amount(query.priceto)
  // 0 (or none) is every category; an unknown one has no goods
  const sources = cid1 > 0 ? (JD_CATEGORY_SOURCES[cid1] ?? []) : undefined
  return goodsList(catalog, {
    key: ['jd', cid1, from, to, query.sortName, query.sort].join('|'),
    pool: () => catalog.jd,
    filter: combine<JdGoods>(
      sources && ((g) => sources.includes(g.categoryInfo.cid1)),
      from === undefined ? undefined : (g) => g.priceInfo.lowestCouponPrice >= from,
      to === undefined ? undefined : (g) => g.priceInfo.lowestCouponPrice <= to,
    ),
    sort: jdSort(query.sortName, query.sort),
  })
}

/** An elite group: a stable third of the JD goods for each group id. */
export function jdElite(catalog: Catalog, eliteId: string, sortName: string, order: string) {
  return goodsList(catalog, {
    key: ['jd-elite', eliteId, sortName, order].join('|'),
    pool: () => catalog.jd,
    filter: (g) => hash(`${g.skuId}|elite|${eliteId}`) % 3 === 0,
    sort: jdSort(sortName, order),
  })
}

/** The Pinduoduo goods of a category, sorted by `sortType`. */
export function pddGoods(catalog: Catalog, optId: string, sortType: string): readonly PddGoods[] {
  const sources = PDD_CATEGORY_SOURCES[Number.parseInt(optId, 10)]
  return goodsList(catalog, {
    key: ['pdd', optId, sortType].join('|'),
    pool: () => catalog.pdd,
    filter: sources === undefined ? undefined : (g) => sources.includes(g.optId),
    sort: PDD_SORTS[sortType],
  })
}

export const JD_BANNERS: readonly HomeTile[] = [
  tile(1, '/img/banner/jd_1.png', routeLink('pages/jd/list'), '京东精选'),
  tile(2, '/img/banner/jd_2.png', routeLink('pages/jd/jiu'), '京东九块九'),
  tile(3, '/img/banner/jd_3.png', routeLink('pages/jd/jds'), '京选好货'),
]

/** The JD channel's grid: the other lists, each a route. */
export const JD_GRID: readonly HomeTile[] = [
  tile(1, '/img/icon/jd_grid_1.png', routeLink('pages/jd/jiu'), '九块九'),
  tile(2, '/img/icon/jd_grid_2.png', routeLink('pages/jd/list'), '京东精选'),
  tile(3, '/img/icon/jd_grid_3.png', routeLink('pages/pdd/index'), '拼多多'),
  tile(
    4,
    '/img/icon/jd_grid_4.png',
    routeLink('pages/index/nine', { title: '9块9包邮', type: 1 }),
    '9块9',
  ),
  tile(5, '/img/icon/jd_grid_5.png', routeLink('pages/hot/index'), '热销榜'),
  tile(6, '/img/icon/jd_grid_6.png', routeLink('pages/hot/juhuasuan'), '聚划算'),
  tile(
    7,
    '/img/icon/jd_grid_7.png',
    routeLink('pages/index/dae', { title: '大额优惠券', type: 3 }),
    '大额券',
  ),
  tile(8, '/img/icon/jd_grid_8.png', routeLink('pages/hot/tianmaochaoshi'), '天猫超市'),
  tile(9, '/img/icon/jd_grid_9.png', routeLink('pages/hot/muyin'), '母婴'),
  tile(10, '/img/icon/jd_grid_10.png', routeLink('pages/index/couponhelp'), '领券帮助'),
]

export const PDD_BANNERS: readonly HomeTile[] = [
  tile(1, '/img/banner/pdd_1.png', routeLink('pages/pdd/index'), '多多爆款'),
  tile(2, '/img/banner/pdd_2.png', routeLink('pages/hot/sanshi'), '30元包邮'),
  tile(3, '/img/banner/pdd_3.png', routeLink('pages/hot/jiukuaijiu'), '9.9包邮'),
]

export const PDD_GRID: readonly HomeTile[] = [
  tile(1, '/img/icon/pdd_grid_1.png', routeLink('pages/jd/jds'), '京东'),
  tile(2, '/img/icon/pdd_grid_2.png', routeLink('pages/jd/jiu'), '九块九'),
  tile(3, '/img/icon/pdd_grid_3.png', routeLink('pages/hot/sanshi'), '30元包邮'),
  tile(4, '/img/icon/pdd_grid_4.png', routeLink('pages/hot/index'), '热销榜'),
  tile(
    5,
    '/img/icon/pdd_grid_5.png',
    routeLink('pages/index/food', { title: '美食精选', type: 1 }),
    '美食',
  ),
]

export const addChannelRoutes: AddFeatureRoutes = (router: Router, ctx) => {
  // the JD categories and price bands: the page number in the path, the rest in the query
  router.get(
    '/tao/jd/goods/cid/:page',
    (req) => jdListPage(jdGoods(ctx.catalog(), req.query), req.params.page),
    APP,
  )
  router.get(
    '/tao/jd/goods/cids/:page',
    (req) => jdListPage(jdGoods(ctx.catalog(), req.query), req.params.page),
    APP,
  )
  // an elite group: `data` is the list itself
  router.get(
    '/tao/jd/goods/eliteId/:eliteId/page/:page/sortName/:sortName/sort/:sort',
    (req) => {
      const p = req.params
      const list = jdElite(ctx.catalog(), p.eliteId ?? '', p.sortName ?? '', p.sort ?? '')
      return json({ code: 200, message: 'success', data: pageOf(list, p.page, JD_PAGE_SIZE).data })
    },
    APP,
  )
  // a marketplace reply relayed unchanged; an empty goods list past the end
  router.get(
    '/tao/pdd/list/sortType/:sortType/page/:page/pageSize/:pageSize/opt_id/:optId',
    (req) => {
      const p = req.params
      const list = pddGoods(ctx.catalog(), p.optId ?? '', p.sortType ?? '')
      const page = pageOf(list, p.page, pageSize(p.pageSize))
      return json({
        goodsSearchResponse: {
          goodsList: page.data,
          listId: `pdd-${p.optId ?? ''}-${p.sortType ?? ''}`,
          totalCount: list.length,
        },
      })
    },
    APP,
  )
  router.get('/tao/bannerss/user/list', () => statusOk(JD_BANNERS), APP)
  router.get('/tao/activityss/state/1', () => statusOk(JD_GRID), APP)
  router.get('/tao/banners/user/list', () => statusOk(PDD_BANNERS), APP)
  router.get('/tao/activitys/state/1', () => statusOk(PDD_GRID), APP)
}

/*
 * Answers goods reads and link conversions from the catalogue. For a typical read, the path pairs
 * become a record of strings, `goodsList` filters and sorts, `pageOf` cuts one page and
 * `listReply` wraps it; a conversion takes body fields and builds links instead.
 * `addGoodsDataRoutes` checks the key before either runs and routes each entry of the two tables,
 * so a new operation needs only a table entry. Figures the records lack come from hashes or a
 * seeded generator, which keeps them the same when a request is repeated.
 */
import type { Brand, Catalog } from '../data/catalog'
import {
  COLUMN_SORTS,
  SEARCH_SORTS,
  byCid,
  combine,
  goodsList,
  keywordPool,
  pageOf,
  pageSize,
} from '../data/lists'
import type { Page } from '../data/lists'
import { handpickCopy, handpickShow, subjectTexts } from '../data/material'
import { hash, rngFor, int } from '../data/prng'
import type { TaobaoGoods } from '../data/records'
import { CATEGORY_NAMES, DESC_ENDINGS, HOT_KEYWORDS } from '../data/words'
import { json, segmentPairs } from '../router'
import type { RouteHandler, RouteMeta, Router } from '../router'

// The goods-data service. Reads are `/<operation>/apikey/<key>/<name>/<value>/...`, under
// "/api" on the site root and at the root of the service's own host; pairs come in any order.

export interface GoodsDataReply {
  /**
   * 1 for success and 0 for failure, except that `shopConvert_code` reports success as 200.
   */
  code: number
  msg: string
  data?: unknown
  /**
   * In a paged reply, the value to send for the next page: a first read with `min_id` 1 is
   * answered with 2.
   */
  min_id?: number | string
  tb_p?: number | string
}

export interface GoodsDataContext {
  catalog: () => Catalog
  /** the read key expected in paths */
  goodsKey: string
  /** the key conversion bodies must carry as `apikey` */
  conversionKey: string
}

/** A read operation: the decoded path pairs in, the reply out. */
export type GoodsOperation = (params: Record<string, string>, catalog: Catalog) => GoodsDataReply

const GOODS: RouteMeta = { service: 'goods' }

export function ok(data: unknown, extra: Omit<GoodsDataReply, 'code' | 'msg' | 'data'> = {}) {
  return { code: 1, msg: '成功', data, ...extra }
}

export function fail(msg: string): GoodsDataReply {
  return { code: 0, msg }
}

function listReply<T>(page: Page<T>, extra: Omit<GoodsDataReply, 'code' | 'msg'> = {}) {
  // `extra` is spread last, so a `min_id` given there replaces the page's own.
  return ok(page.data, { min_id: page.min_id, ...extra })
}

/** Keyword searches give the rate only; the commission is the screen's to work out. */
function searchRecord(item: TaobaoGoods): Omit<TaobaoGoods, 'tkmoney'> {
  // Copies the record without the field; deleting it in place would take the commission away from
  // the catalogue's own item, which other operations return.
  const { tkmoney: _tkmoney, ...rest } = item
  return rest
}

// what the Tmall supermarket sells: make-up, mother and baby, household, food, pet supplies
const SUPERMARKET_CIDS = new Set([4, 9, 10, 11, 17])

/** What a list type holds beyond its stable two thirds of the goods. */
const COLUMN_TYPES: Record<number, (item: TaobaoGoods) => boolean> = {
  // "30元包邮"
  3: (item) => item.itemendprice <= 30,
  // the Tmall supermarket: Tmall shops of its departments
  11: (item) => item.shoptype === 'B' && SUPERMARKET_CIDS.has(item.cid),
}

/**
 * Gives the filter for a list type, or undefined when the type sets no limit. Type 3, for example,
 * needs a price of 30 or less and a hash not divisible by 3. A number without its own rule still
 * gets the hash test, so different types show different goods while each type stays the same
 * between requests.
 */
function inType(type: string | undefined): ((item: TaobaoGoods) => boolean) | undefined {
  const n = Number.parseInt(type ?? '', 10)
  // type 9 is the whole list (the home tab's: every goods of the category, within the page limit)
  if (!Number.isFinite(n) || n === 9) return undefined
  const holds = COLUMN_TYPES[n] ?? (() => true)
  return (item) => holds(item) && hash(`${item.itemid}|${n}`) % 3 !== 0
}

/**
 * Joins the operation and the named parameters, a missing one as an empty part: `column` with type
 * 3 and sort 5 gives "column|3||5". Name each parameter that the filter, pool or sort depends on,
 * or different lists end up under one key.
 */
function key(op: string, params: Record<string, string>, names: string[]): string {
  return [op, ...names.map((name) => params[name] ?? '')].join('|')
}

// the zones of the low-price lists: 1 the picks under 9.9, 2 "9.9专区", 3 "6.9专区", 4 "3.9专区"
const LOW_PRICE_BANDS: Record<string, number> = { '1': 9.9, '2': 9.9, '3': 6.9, '4': 3.9 }

export const GOODS_OPERATIONS: Record<string, GoodsOperation> = {
  column(p, catalog) {
    const list = goodsList(catalog, {
      key: key('column', p, ['type', 'cid', 'sort']),
      filter: combine(byCid(p.cid), inType(p.type)),
      sort: COLUMN_SORTS[p.sort ?? ''],
    })
    return listReply(pageOf(list, p.min_id, pageSize(p.back)))
  },

  item_detail(p, catalog) {
    const item = catalog.taobaoById.get(p.itemid ?? '')
    // The data is the single record, not a list, and an unknown id is a code-0 failure.
    return item ? ok(item) : fail('该商品不存在或已下架')
  },

  get_similar_info(p, catalog) {
    const item = catalog.taobaoById.get(p.itemid ?? '')
    if (!item) return fail('该商品不存在或已下架')
    // `makeSubjects` uses this same key, so both calls have to keep the same filter.
    const list = goodsList(catalog, { key: `similar|${item.cid}`, filter: byCid(String(item.cid)) })
    const at = list.indexOf(item)
    const size = pageSize(p.back, 12)
    // Starts after the item and wraps round to those before it, leaving the item itself out. With
    // five goods and the item at index 3, the order is 4, 0, 1, 2. Neighbouring goods therefore
    // open with different suggestions.
    const similar = [...list.slice(at + 1), ...list.slice(0, at)].slice(0, size)
    return ok(similar, { min_id: 1 })
  },

  supersearch(p, catalog) {
    const keyword = p.keyword ?? ''
    const list = goodsList(catalog, {
      key: key('supersearch', p, ['keyword', 'sort', 'is_coupon', 'is_tmall']),
      // The keyword picks the pool before the coupon and Tmall filters apply; each of those
      // applies only when its parameter is exactly "1".
      pool: () => keywordPool(catalog, keyword),
      filter: combine(
        p.is_coupon === '1' ? (item) => item.couponmoney > 0 : undefined,
        p.is_tmall === '1' ? (item) => item.shoptype === 'B' : undefined,
      ),
      sort: SEARCH_SORTS[p.sort ?? ''],
    })
    const page = pageOf(list, p.min_id, pageSize(p.back))
    // Records are trimmed after paging, so only the page's own goods are copied. The next page
    // number goes out twice, as `min_id` and as `tb_p`.
    return listReply({ ...page, data: page.data.map(searchRecord) }, { tb_p: page.min_id })
  },

  get_keyword_items(p, catalog) {
    const keyword = p.keyword ?? ''
    const list = goodsList(catalog, {
      key: key('get_keyword_items', p, ['keyword', 'cid', 'sort']),
      pool: () => keywordPool(catalog, keyword),
      filter: byCid(p.cid),
      sort: SEARCH_SORTS[p.sort ?? ''],
    })
    const page = pageOf(list, p.min_id, pageSize(p.back))
    return listReply({ ...page, data: page.data.map(searchRecord) }, { tb_p: page.min_id })
  },

  low_price_Pinkage_data(p, catalog) {
    // The limit is inclusive, so type 3 keeps goods at 6.9 or less. A missing or unknown type
    // falls back to 9.9.
    const limit = LOW_PRICE_BANDS[p.type ?? ''] ?? 9.9
    const list = goodsList(catalog, {
      key: key('low_price', p, ['type', 'cid', 'order', 'sort']),
      filter: combine(byCid(p.cid), (item) => item.itemendprice <= limit),
      sort: COLUMN_SORTS[p.order ?? p.sort ?? ''],
    })
    return listReply(pageOf(list, p.min_id, pageSize(p.back)))
  },

  sales_list(p, catalog) {
    // A missing type counts as 1. Outside type 2, a hash of item and type scales the sales: 200
    // sold with a remainder of 50 scores 200 × 1.5 = 300.
    const saleType = p.sale_type ?? '1'
    // 2 is the all-time ranking; the others rank recent sales, each a little differently
    const score = (item: TaobaoGoods) =>
      saleType === '2'
        ? item.itemsale
        : item.todaysale * (1 + (hash(`${item.itemid}|${saleType}`) % 100) / 100)
    const list = goodsList(catalog, {
      key: key('sales_list', p, ['sale_type', 'cid']),
      filter: byCid(p.cid),
      // The score must come out the same for an item at each comparison, which a hash ensures and
      // a random number would not.
      sort: (a, b) => score(b) - score(a),
    })
    return listReply(pageOf(list, p.min_id, pageSize(p.back)))
  },

  hot_key(_p, catalog) {
    // Returns the whole keyword list at once, ignoring any paging parameters. The counts depend on
    // the keyword and the catalogue's seed.
    return ok(
      HOT_KEYWORDS.map((keyword, i) => ({
        id: i + 1,
        keyword,
        search_times: 5000 + (hash(keyword, catalog.seed) % 90000),
      })),
      { min_id: 1 },
    )
  },

  selected_item(p, catalog) {
    const list = goodsList(catalog, {
      key: 'selected_item',
      filter: (item) => item.couponmoney > 0,
    })
    const size = pageSize(p.back)
    const page = pageOf(list, p.min_id, size)
    // Index of the page's first item in the whole list: page 2 with size 20 gives 20. `handpick`
    // needs the overall position so that times keep falling from one page to the next.
    const first = (page.page - 1) * size
    return listReply({
      ...page,
      data: page.data.map((item, i) => handpick(catalog, item, first + i)),
    })
  },

  subject_hot(p, catalog) {
    const subjects = catalog.memo('subject_hot', () => makeSubjects(catalog))
    return listReply(pageOf(subjects, p.min_id, pageSize(p.back)))
  },

  brand(p, catalog) {
    const cat = Number.parseInt(p.brandcat ?? '', 10)
    // Brands without goods are left out. The test is written as `!(cat > 0)` so that a missing
    // category, parsed as NaN, lets all the others through just as 0 does.
    const brands = catalog.brands.filter(
      (b) => b.itemIds.length > 0 && (!(cat > 0) || b.brandcat === cat),
    )
    const page = pageOf(brands, p.min_id, pageSize(p.back, 10))
    return listReply({
      ...page,
      data: page.data.map((b) => ({ ...brandHead(b), item: brandItems(catalog, b, 6) })),
    })
  },

  singlebrand(p, catalog) {
    const brand = catalog.brandById.get(Number.parseInt(p.id ?? '', 10))
    // An id that is missing or not a number parses to NaN and ends here too.
    if (!brand) return fail('品牌不存在')
    return ok({ ...brandHead(brand), items: brandItems(catalog, brand, pageSize(p.back)) })
  },

  excellent_editor(p, catalog) {
    const list = goodsList(catalog, {
      key: key('excellent_editor', p, ['cid']),
      filter: combine(byCid(p.cid), (item) => item.tkrates >= 15),
      sort: COLUMN_SORTS['5'],
    })
    return listReply(pageOf(list, p.min_id, pageSize(p.back)))
  },

  get_trill_data(p, catalog) {
    // The category arrives as `cat_id` here, not `cid`. The "like" and "share" prefixes below give
    // each item two separate hashes, so its two counts do not move together.
    const list = goodsList(catalog, {
      key: key('get_trill_data', p, ['cat_id']),
      filter: byCid(p.cat_id),
    })
    const page = pageOf(list, p.min_id, pageSize(p.back))
    return listReply({
      ...page,
      data: page.data.map((item) => ({
        ...item,
        dy_video_title: `${item.itemshorttitle}真实测评`,
        dy_video_like_count: 1000 + (hash(`like|${item.itemid}`) % 200000),
        dy_video_share_count: 100 + (hash(`share|${item.itemid}`) % 20000),
      })),
    })
  },
}

function handpick(catalog: Catalog, item: TaobaoGoods, position: number) {
  // The check matters because splitting an empty string yields one empty entry, which would become
  // a blank picture address.
  const gallery = item.taobao_image ? item.taobao_image.split(',') : []
  return {
    itemid: item.itemid,
    itemtitle: item.itemtitle,
    itemshorttitle: item.itemshorttitle,
    itempic: [item.itempic, ...gallery].slice(0, 3),
    itemprice: item.itemprice,
    itemendprice: item.itemendprice,
    couponmoney: item.couponmoney,
    tkmoney: item.tkmoney,
    itemsale: item.itemsale,
    // the feed unescapes its texts before use, so markup arrives as entities
    show_content: handpickShow(item),
    copy_content: handpickCopy(item),
    show_time: catalog.anchor + 10 * 3600 - position * 1700,
    dummy_click_statistics: 200 + (hash(`click|${item.itemid}`) % 9000),
  }
}

function makeSubjects(catalog: Catalog) {
  // One generator serves all 200 subjects in order, with a draw for the count and one for the
  // shares in each. Adding or moving a draw changes the subjects that follow.
  const rng = rngFor(catalog.seed, 'subject_hot')
  return Array.from({ length: 200 }, (_, k) => {
    const cid = 1 + (k % 17)
    const name = CATEGORY_NAMES[cid] ?? ''
    const pool = goodsList(catalog, { key: `similar|${cid}`, filter: byCid(String(cid)) })
    const count = int(rng, 3, 6)
    // Each round of 17 categories starts six goods further on: k = 40 is category 7 in round 2, so
    // it starts at 12 if the pool is long enough. `Math.max` keeps the divisor at 1 or more; a
    // pool of exactly `count` goods would otherwise give NaN and an empty slice.
    const start = (Math.floor(k / 17) * 6) % Math.max(1, pool.length - count)
    const items = pool.slice(start, start + count)
    const item_data = items.map((item, i) => {
      const entry: Record<string, unknown> = {
        itemid: item.itemid,
        itemtitle: item.itemtitle,
        itempic: item.itempic,
        itemprice: item.itemprice,
        itemendprice: item.itemendprice,
        couponmoney: item.couponmoney,
      }
      // one entry without a price, which the feed must leave out
      if (k === 0 && i === items.length - 1) delete entry.itemendprice
      // The entry is a fresh object, so dropping its price leaves the catalogue record and the
      // texts built from `items` untouched.
      return entry
    })
    return {
      id: k + 1,
      name: `${name}好货专场`,
      item_data,
      ...subjectTexts(`${name}好货专场`, items, DESC_ENDINGS[k % DESC_ENDINGS.length] ?? ''),
      share_times: 100 + int(rng, 0, 5000),
      activity_start_time: catalog.anchor + 9 * 3600 - k * 3600,
    }
  })
}

function brandHead(brand: Brand) {
  return {
    id: brand.id,
    fq_brand_name: brand.name,
    brand_logo: brand.logo,
    introduce: brand.introduce,
  }
}

function brandItems(catalog: Catalog, brand: Brand, count: number): TaobaoGoods[] {
  // The cut comes before the lookup, so ids unknown to the catalogue make the result shorter than
  // `count`.
  return brand.itemIds
    .slice(0, count)
    .map((id) => catalog.taobaoById.get(id))
    .filter((item): item is TaobaoGoods => item !== undefined)
}

// Conversions (POST, JSON or form body).

type Conversion = (fields: Record<string, string>, catalog: Catalog) => GoodsDataReply

/**
 * Encodes values placed in a query string; without it, an "&" inside an activity link would end
 * the `url` parameter early.
 */
const enc = encodeURIComponent

export const GOODS_CONVERSIONS: Record<string, Conversion> = {
  ratesurl(f, catalog) {
    const item = catalog.taobaoById.get(f.itemid ?? '')
    if (!item) return fail('该商品不存在或已下架')
    // A missing `pid` does not fail the conversion; the link then carries an empty one.
    const pid = f.pid ?? ''
    return ok({
      coupon_click_url: `https://uland.taobao.example/coupon?itemId=${enc(item.itemid)}&pid=${enc(pid)}`,
      item_url: `https://item.taobao.example/item.htm?id=${enc(item.itemid)}`,
      couponmoney: item.couponmoney,
      couponendtime: item.end_time,
      itemendprice: item.itemendprice,
      tkrates: item.tkrates,
    })
  },

  shopConvert_code(f) {
    const userId = f.user_id ?? ''
    // Only the presence of the id is checked; the catalogue is not consulted.
    if (userId === '') return fail('缺少参数user_id')
    return {
      code: 200,
      msg: '成功',
      data: {
        click_url: `https://shop.taobao.example/shop?userId=${enc(userId)}&pid=${enc(f.pid ?? '')}`,
      },
    }
  },

  createConference_code(f) {
    const link = f.activity_url ?? ''
    if (!/^https?:\/\//i.test(link)) return fail('活动链接无效')
    return ok({
      url: `https://s.click.taobao.example/activity?pid=${enc(f.pid ?? '')}&url=${enc(link)}`,
    })
  },
}

export function addGoodsDataRoutes(router: Router, ctx: GoodsDataContext): void {
  const read =
    (operation: GoodsOperation): RouteHandler =>
    (req) => {
      // The key is compared before the pairs are parsed or the catalogue is fetched.
      if (req.params.key !== ctx.goodsKey) return json(fail('apikey错误'))
      return json(operation(segmentPairs(req.rest), ctx.catalog()))
    }
  const convert =
    (conversion: Conversion): RouteHandler =>
    (req) => {
      // The first test refuses a missing or empty key on its own, whatever the configured key is.
      if (!req.fields.apikey || req.fields.apikey !== ctx.conversionKey) {
        return json(fail('apikey错误'))
      }
      return json(conversion(req.fields, ctx.catalog()))
    }
  for (const prefix of ['/api', '']) {
    for (const [op, operation] of Object.entries(GOODS_OPERATIONS)) {
      // The catch-all below matches these keyed paths as well, so the keyed route is registered
      // ahead of it.
      router.get(`${prefix}/${op}/apikey/:key/*`, read(operation), GOODS)
      // a read without the key segment is a wrong key, as the service answers it
      router.get(`${prefix}/${op}/*`, () => json(fail('apikey错误')), GOODS)
    }
    for (const [op, conversion] of Object.entries(GOODS_CONVERSIONS)) {
      router.post(`${prefix}/${op}`, convert(conversion), GOODS)
    }
  }
}

export function addGoodsDataFallback(router: Router): void {
  const missing: RouteHandler = () => json(fail('接口不存在'), 404)
  router.get('/api/*', missing, GOODS)
  router.post('/api/*', missing, GOODS)
}

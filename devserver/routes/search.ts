/*
 * Registers the keyword search routes of the two marketplaces on the app server. A request's page
 * is checked first, then the keyword, source records and sort choice go through one shared search
 * helper. That helper matches, shuffles and optionally sorts the records, and keeps the finished
 * list in the catalog's memo, so further pages of the same search are cut from the same list. The
 * handlers differ in their page size and in how they report a bad page, and both return the size
 * of the full match list beside the one page of goods.
 */
import type { Catalog } from '../data/catalog'
import { keywordMatches, pageOf, pageSize } from '../data/lists'
import { rngFor, shuffled } from '../data/prng'
import type { JdGoods, PddGoods } from '../data/records'
import { CATEGORY_NAMES } from '../data/words'
import { json } from '../router'
import type { Router } from '../router'
import { APP } from './app-server'
import type { AddFeatureRoutes } from './features'

// The app server's keyword searches of the two other marketplaces. Each relays the
// marketplace's own reply form: Pinduoduo's `goodsSearchResponse`, JD's code-200 reply.

/** "3.5万+" -> 35000, "860" -> 860: the sales a Pinduoduo sales tip stands for. */
export function pddSales(tip: string): number {
  // parseFloat reads the leading number and ignores what follows, so "3.5万+" gives 3.5 here and
  // the unit is applied below. A tip without a leading number counts as 0, which keeps NaN out of
  // the sort comparison.
  const n = Number.parseFloat(tip)
  if (!Number.isFinite(n)) return 0
  return tip.includes('万') ? n * 10000 : n
}

/**
 * A negative result puts `a` first, so `b - a` sorts from high to low and `a - b` from low to
 * high.
 */
type Sort<T> = (a: T, b: T) => number

/** Pinduoduo `sort_type` codes: 0 relevance, 6 sales, 9 price up, 12 newest, 14 commission rate. */
export const PDD_SORTS: Readonly<Record<string, Sort<PddGoods>>> = {
  '6': (a, b) => pddSales(b.salesTip) - pddSales(a.salesTip),
  '9': (a, b) => a.minGroupPrice - a.couponDiscount - (b.minGroupPrice - b.couponDiscount),
  '12': (a, b) => b.couponStartTime - a.couponStartTime,
  '14': (a, b) => b.promotionRate - a.promotionRate,
}

/** JD `sortName`s: 30-day orders and commission; anything else is JD's own order. */
export const JD_SORTS: Readonly<Record<string, Sort<JdGoods>>> = {
  inOrderCount30Days: (a, b) => b.inOrderCount30Days - a.inOrderCount30Days,
  commission: (a, b) => b.commissionInfo.couponCommission - a.commissionInfo.couponCommission,
}

/** `name` tells the lists apart for the memo: the marketplace and the sort code. */
function searched<T>(
  catalog: Catalog,
  name: string,
  records: readonly T[],
  keyword: string,
  textOf: (record: T) => string,
  sort: Sort<T> | undefined,
): readonly T[] {
  // Trimming and lowercasing come before the memo key is built, so " Tea " and "tea" share one
  // list.
  const wanted = keyword.trim().toLowerCase()
  return catalog.memo(`search:${name}:${wanted}`, () => {
    const found = keywordMatches(records, wanted, textOf)
    // The generator takes the seed, list name and keyword. The sort then works on the shuffled
    // list, and because it is stable, records that compare equal keep their shuffled order.
    const ordered = shuffled(rngFor(catalog.seed, 'search', name, wanted), found)
    return sort ? ordered.sort(sort) : ordered
  })
}

/**
 * Accepts whole numbers from 1 up: "3" gives 3, while "0", "2.5", an empty text and a missing
 * parameter give undefined.
 */
const whole = (text: string | undefined): number | undefined => {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

function pddRefusal(subMsg: string) {
  return json({
    error_response: {
      error_code: 10001,
      error_msg: '参数错误',
      sub_code: 'isv.invalid-parameter',
      sub_msg: subMsg,
    },
  })
}

export const addSearchRoutes: AddFeatureRoutes = (router: Router, ctx) => {
  router.get(
    '/tao/pdd/list/keyword/:sort/page/:page/pageSize/:size',
    (req) => {
      const page = whole(req.params.page)
      if (page === undefined) return pddRefusal('page is invalid')
      const catalog = ctx.catalog()
      const keyword = req.query.keyword ?? ''
      const sortCode = req.params.sort ?? ''
      // The searched text joins goods, mall and category names, so a keyword can match a category
      // that the title never mentions. A sort code without an entry leaves the shuffled order.
      const list = searched(
        catalog,
        `pdd|${sortCode}`,
        catalog.pdd,
        keyword,
        (g) => `${g.goodsName}${g.mallName}${CATEGORY_NAMES[g.optId] ?? ''}`,
        PDD_SORTS[sortCode],
      )
      const { data } = pageOf(list, String(page), pageSize(req.params.size))
      return json({
        goodsSearchResponse: {
          goodsList: data,
          listId: `${catalog.seed.toString(16)}-${page}`,
          totalCount: list.length,
        },
      })
    },
    APP,
  )

  router.get(
    '/tao/jd/goods/list/:page',
    (req) => {
      const page = whole(req.params.page)
      if (page === undefined) return json({ code: 400, message: '参数错误' })
      const catalog = ctx.catalog()
      const sortName = req.query.sortName ?? ''
      const list = searched(
        catalog,
        `jd|${sortName}`,
        catalog.jd,
        req.query.keywords ?? '',
        (g) => `${g.skuName}${g.shopInfo?.shopName ?? ''}${g.categoryInfo.cid1Name}`,
        JD_SORTS[sortName],
      )
      // The constant is declared further down, which works because this line runs on a request,
      // after the module has loaded.
      const { data } = pageOf(list, String(page), JD_PAGE_SIZE)
      return json({ code: 200, message: 'success', data: { list: data, totalCount: list.length } })
    },
    APP,
  )
}

/** JD's search pages hold this many goods. */
export const JD_PAGE_SIZE = 20

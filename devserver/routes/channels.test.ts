import { describe, expect, it } from 'vitest'
import { ROUTES } from '../../src/shell/routes'
import type { JdGoods, PddGoods } from '../data/records'
import { createStandIn } from '../standin'
import { call } from '../testing'
import { JD_CATEGORY_SOURCES, PDD_CATEGORY_SOURCES } from './channels'

const standIn = createStandIn()
const { catalog } = standIn

const SORTED = '&sortName=inOrderComm30Days&sort=desc'

/**
 * Checks the envelope before unwrapping it, so a wrong reply shape fails here and not later as a
 * confusing list error.
 */
async function jdList(path: string): Promise<JdGoods[]> {
  const reply = await call(standIn, path)
  expect(reply.data).toMatchObject({ code: 200, data: { list: expect.any(Array) } })
  return (reply.data as { data: { list: JdGoods[] } }).data.list
}

async function pddList(path: string): Promise<PddGoods[]> {
  const reply = await call(standIn, path)
  const list = (reply.data as { goodsSearchResponse: { goodsList: PddGoods[] } })
    .goodsSearchResponse.goodsList
  expect(Array.isArray(list)).toBe(true)
  return list
}

const hasCoupon = (g: JdGoods) => g.couponInfo.couponList.length > 0
/**
 * The figure the category lists are ordered by: 30-day orders times the commission after coupon.
 * 50 orders at 2 yuan rank above 10 orders at 8, as 100 beats 80.
 */
const earned = (g: JdGoods) => g.inOrderCount30Days * g.commissionInfo.couponCommission

describe('JD categories', () => {
  it('page the goods of the category, best earners first, coupon-less ones among them', async () => {
    const pages: JdGoods[][] = []
    // Six pages cover full pages, the short last one and one past the end: 4 × 20 + 4 = 84 goods,
    // then none.
    for (let page = 1; page <= 6; page++) {
      pages.push(await jdList(`/tao/jd/goods/cid/${page}?&cid1=1316${SORTED}`))
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 20, 20, 4, 0])
    const all = pages.flat()
    // 84 distinct ids for 84 goods means no item is repeated across pages.
    expect(new Set(all.map((g) => g.skuId)).size).toBe(84)
    // the catalogue's own records, so the goods page finds each by its id
    expect(all.every((g) => catalog.jdById.get(g.skuId)?.skuName === g.skuName)).toBe(true)
    // The `cid1` in the request and the one on a record are different numberings: 1316 asked for
    // here yields records of category 4.
    expect(all.every((g) => g.categoryInfo.cid1 === 4)).toBe(true)
    // Compares the figures and not the ids, so goods that earn the same may come in either order.
    expect(all.map(earned)).toEqual([...all.map(earned)].sort((a, b) => b - a))
    expect(pages[0]!.some(hasCoupon)).toBe(true)
    expect(pages[0]!.some((g) => !hasCoupon(g))).toBe(true)
  })

  // The cases come from the source table itself, so a category added there is tested too and needs
  // at least 20 goods to fill its first page.
  it.each(Object.entries(JD_CATEGORY_SOURCES))(
    'category %s draws on catalogue categories %j',
    async (cid1, sources) => {
      const list = await jdList(`/tao/jd/goods/cid/1?&cid1=${cid1}${SORTED}`)
      expect(list).toHaveLength(20)
      expect(list.every((g) => sources.includes(g.categoryInfo.cid1))).toBe(true)
    },
  )

  it('an unknown category has no goods', async () => {
    expect(await jdList(`/tao/jd/goods/cid/1?&cid1=99${SORTED}`)).toEqual([])
  })
})

describe('JD price bands', () => {
  it.each([
    ['2', '3.8'],
    ['3', '5.8'],
    ['5', '6.8'],
    ['6', '9.9'],
  ])('from %s to %s yuan after coupon: pages of goods with coupons', async (from, to) => {
    const path = (page: number) =>
      `/tao/jd/goods/cids/${page}?&cid1=0&pricefrom=${from}&priceto=${to}${SORTED}`
    const [first, second] = [await jdList(path(1)), await jdList(path(2))]
    for (const g of [...first, ...second]) {
      // Both ends of the band are inclusive and apply to the price after coupon, not the list
      // price.
      expect(g.priceInfo.lowestCouponPrice).toBeGreaterThanOrEqual(Number(from))
      expect(g.priceInfo.lowestCouponPrice).toBeLessThanOrEqual(Number(to))
    }
    expect(first.filter(hasCoupon).length).toBeGreaterThan(10)
    expect(second.filter(hasCoupon).length).toBeGreaterThan(10)
  })

  it('cheap goods keep the price rule: the price less the coupon', () => {
    const cheap = catalog.jd.filter((g) => g.priceInfo.price < 13)
    // Without this floor the loop below could pass by having next to nothing to check.
    expect(cheap.length).toBeGreaterThan(300)
    for (const g of cheap.filter(hasCoupon)) {
      const coupon = g.couponInfo.couponList[0]!.discount
      // Compared to two decimals because subtracting decimal prices can leave a tiny
      // floating-point remainder.
      expect(g.priceInfo.lowestCouponPrice).toBeCloseTo(g.priceInfo.price - coupon, 2)
      expect(String(g.skuId)).toMatch(/^100\d{9}$/)
    }
    // Ids must be unique over the whole catalogue, since goods are looked up by `skuId`.
    expect(new Set(catalog.jd.map((g) => g.skuId)).size).toBe(catalog.jd.length)
  })
})

describe('JD elite groups', () => {
  const path = (page: number) =>
    `/tao/jd/goods/eliteId/10/page/${page}/sortName/inOrderCount30DaysSku/sort/desc`

  it('answer the list itself in data, most ordered first, and an empty list past the end', async () => {
    // Calls the route directly because `jdList` expects the goods under `data.list`, while here
    // `data` is the list.
    const first = await call(standIn, path(1))
    expect(first.data).toMatchObject({ code: 200 })
    const list = (first.data as { data: JdGoods[] }).data
    expect(list).toHaveLength(20)
    const counts = list.map((g) => g.inOrderCount30DaysSku)
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    const second = (await call(standIn, path(2))).data as { data: JdGoods[] }
    expect(second.data.map((g) => g.skuId)).not.toContain(list[0]!.skuId)
    expect(((await call(standIn, path(25))).data as { data: JdGoods[] }).data).toEqual([])
  })
})

describe('Pinduoduo categories', () => {
  const path = (page: number, optId: number | string, size = 20) =>
    `/tao/pdd/list/sortType/6/page/${page}/pageSize/${size}/opt_id/${optId}`

  it('page the goods of the category in pages of the size asked, then an empty list', async () => {
    const pages: PddGoods[][] = []
    for (let page = 1; page <= 4; page++) pages.push(await pddList(path(page, 14)))
    // The category holds exactly 60 goods, so the last page with goods is full and only the empty
    // fourth page shows the end.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 20, 0])
    const all = pages.flat()
    // Here too the numberings differ: `opt_id` 14 in the path selects records whose `optId` is 1.
    expect(all.every((g) => g.optId === 1 && catalog.pddById.has(g.goodsId))).toBe(true)
    // the sample records of the screens' edge cases are among them
    expect(all.map((g) => g.salesTip)).toContain('10万+')
    expect(all.map((g) => g.couponDiscount)).toContain(70)
    // A size that differs from the usual 20 shows that the path's page size is really used.
    expect(await pddList(path(1, 14, 7))).toHaveLength(7)
  })

  it.each(Object.entries(PDD_CATEGORY_SOURCES))(
    'category %s draws on catalogue categories %j',
    async (optId, sources) => {
      const list = await pddList(path(1, optId))
      expect(list).toHaveLength(20)
      expect(list.every((g) => sources.includes(g.optId) && g.goodsImageUrl !== '')).toBe(true)
    },
  )
})

describe('channel banners and grids', () => {
  it.each([
    '/tao/bannerss/user/list',
    '/tao/activityss/state/1',
    '/tao/banners/user/list',
    '/tao/activitys/state/1',
  ])('%s: tiles whose links are routes of the app', async (path) => {
    const reply = await call(standIn, path)
    expect(reply.data).toMatchObject({ status: 0 })
    const tiles = (reply.data as { data: { url: string; image_url: string; title: string }[] }).data
    // Guards the loop below, which would pass on an empty list.
    expect(tiles.length).toBeGreaterThan(2)
    const known = new Set<string>(ROUTES.map((r) => r.path))
    for (const t of tiles) {
      // Tile links start with a slash and may carry a query, while route paths have neither:
      // "/a/b?id=1" is looked up as "a/b".
      expect(known.has(t.url.split('?')[0]!.slice(1))).toBe(true)
      expect((await call(standIn, t.image_url)).status).toBe(200)
    }
  })
})

/*
 * Checks the two marketplace keyword searches, whose paths and reply forms differ, and the parser
 * for sales tips. `pdd` and `jd` build the URLs and type the replies. An empty keyword is used
 * where a test needs enough goods to fill several pages.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'
import { call } from '../testing'
import { pddSales } from './search'

const standIn = createStandIn()

/**
 * Both parts are optional because a reply is read as either a result or an error; `code` plays
 * that role in the JD reply.
 */
type PddReply = {
  goodsSearchResponse?: {
    goodsList: { goodsId: number; goodsName: string; salesTip: string; promotionRate: number }[]
  }
  error_response?: { sub_msg: string }
}
type JdReply = {
  code: number
  data?: {
    list: {
      skuId: number
      skuName: string
      inOrderCount30Days: number
      commissionInfo: { couponCommission: number }
    }[]
  }
}

/**
 * `page` also takes a string so that a test can send an invalid one. The keyword is encoded
 * because it holds Chinese characters.
 */
const pdd = async (sort: number, page: number | string, size: number, keyword: string) =>
  (
    await call(
      standIn,
      `/tao/pdd/list/keyword/${sort}/page/${page}/pageSize/${size}?keyword=${encodeURIComponent(keyword)}`,
    )
  ).data as PddReply

const jd = async (page: number | string, sortName: string | number, keywords: string) =>
  (
    await call(
      standIn,
      `/tao/jd/goods/list/${page}?sortName=${sortName}&keywords=${encodeURIComponent(keywords)}`,
    )
  ).data as JdReply

describe('the Pinduoduo keyword search', () => {
  it('finds goods whose names hold the keyword, a page of the size asked', async () => {
    const goods = (await pdd(0, 1, 10, '耳机')).goodsSearchResponse!.goodsList
    // Comes before the loop, which would pass without checking anything on an empty list.
    expect(goods).toHaveLength(10)
    for (const g of goods) expect(g.goodsName).toContain('耳机')
  })

  it('pages on: page 2 holds other goods than page 1', async () => {
    const one = (await pdd(6, 1, 20, '')).goodsSearchResponse!.goodsList.map((g) => g.goodsId)
    const two = (await pdd(6, 2, 20, '')).goodsSearchResponse!.goodsList.map((g) => g.goodsId)
    // An empty page 2 would also share no ids with page 1, so its length is checked first.
    expect(two).toHaveLength(20)
    expect(two.filter((id) => one.includes(id))).toEqual([])
  })

  it.each([
    [6, (g: { salesTip: string }) => pddSales(g.salesTip)],
    [14, (g: { promotionRate: number }) => g.promotionRate],
  ])('sorts by code %s, highest first', async (sort, score) => {
    const goods = (await pdd(sort, 1, 20, '')).goodsSearchResponse!.goodsList
    const scores = goods.map(score)
    // Only scores are compared, so goods with equal scores may come in either order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
  })

  it('refuses a page that is not a page number in the marketplace reply form', async () => {
    expect((await pdd(0, 'x', 10, '')).error_response?.sub_msg).toBe('page is invalid')
  })

  it.each([
    ['3.5万+', 35000],
    ['10万+', 100000],
    ['860', 860],
    ['', 0],
  ])('reads the sales tip %s as %s', (tip, n) => {
    // 万 multiplies by ten thousand, so 3.5万+ reads as 3.5 * 10000 = 35000. A plain number stays as
    // it is, and an empty tip counts as 0, not NaN, which keeps the comparison of scores working.
    expect(pddSales(tip)).toBe(n)
  })
})

describe('the JD keyword search', () => {
  it('finds goods whose names hold the keyword', async () => {
    const reply = await jd(1, 'inOrderCount30Days', '耳机')
    expect(reply.code).toBe(200)
    expect(reply.data!.list.length).toBeGreaterThan(0)
    for (const g of reply.data!.list) expect(g.skuName).toContain('耳机')
  })

  it.each([
    ['inOrderCount30Days', (g: { inOrderCount30Days: number }) => g.inOrderCount30Days],
    [
      'commission',
      (g: { commissionInfo: { couponCommission: number } }) => g.commissionInfo.couponCommission,
    ],
  ])('sorts by %s, highest first, and pages on', async (sortName, score) => {
    const one = (await jd(1, sortName, '')).data!.list
    const two = (await jd(2, sortName, '')).data!.list
    // Joins both pages before comparing, so a sort applied to each page separately would fail
    // where page 2 begins.
    const scores = [...one, ...two].map(score)
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    expect(two.filter((g) => one.some((o) => o.skuId === g.skuId))).toEqual([])
  })

  it('answers a page that is not a page number with a failure', async () => {
    // Any code but 200 counts as a failure here; the exact one is left open.
    expect((await jd('x', 5, '')).code).not.toBe(200)
  })
})

import { describe, expect, it } from 'vitest'
import { JD_FIXTURES } from '../data/catalog'
import { SETTINGS } from '../data/settings'
import { createStandIn } from '../standin'
import { call } from '../testing'

const standIn = createStandIn()
const { jd, pdd } = standIn.catalog
const HOST = { host: 'localhost:8113' }
const withCoupon = jd.find((g) => g.couponInfo.couponList.length > 0)!
/**
 * Has to be digits only, or the coupon-less item below would be refused with 2001 before it is
 * looked up.
 */
const JD_DEFAULT_PID = SETTINGS[27]!
const PDD_DEFAULT_PID = SETTINGS[26]!

const q = (values: Record<string, string>) => `?${new URLSearchParams(values)}`
const jdLink = (values: Record<string, string>) =>
  call(standIn, `/tao/jd/goods/couponUrl${q(values)}`, { headers: HOST })
const pddLink = (values: Record<string, string>) =>
  call(standIn, `/tao/pdd/promotion${q({ webApp: 'true', ...values })}`, { headers: HOST })

describe('the JD goods record', () => {
  it('a known sku comes as the one record of a code-200 list', async () => {
    const reply = await call(standIn, `/tao/jd/goods/${withCoupon.skuId}`)
    expect(reply.data).toMatchObject({ code: 200, data: { list: [{ skuId: withCoupon.skuId }] } })
  })

  // The first sku passes the digits check and misses in the catalogue; abc fails the check and is
  // never looked up. Both still answer code 200.
  it.each(['100099999999', 'abc'])('an unknown sku %s comes as an empty list', async (sku) => {
    expect((await call(standIn, `/tao/jd/goods/${sku}`)).data).toMatchObject({
      code: 200,
      data: { list: [] },
    })
  })

  it('holds an item without a coupon, one without pictures and one without a shop', () => {
    expect(jd[JD_FIXTURES.noCoupon]!.couponInfo.couponList).toEqual([])
    expect(jd[JD_FIXTURES.noPictures]!.imageInfo.imageList).toEqual([])
    expect(jd[JD_FIXTURES.noShop]!.shopInfo).toBeUndefined()
  })
})

describe('the JD order link', () => {
  const material = (sku: number) => `https://item.jd.example/${sku}.html`

  it('is a short link on the site that names the item and the promotion id', async () => {
    const reply = await jdLink({
      positionId: '3000000001',
      materialId: material(withCoupon.skuId),
      couponUrl: withCoupon.couponInfo.couponList[0]!.link,
    })
    const link = new URL((reply.data as { data: { shortURL: string } }).data.shortURL)
    expect(link.origin).toBe('http://localhost:8113')
    expect(link.pathname).toBe('/web/jd.html')
    // An exact match: the coupon's own address is not passed on, it is reduced to the flag
    // coupon=1.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      skuId: String(withCoupon.skuId),
      positionId: '3000000001',
      coupon: '1',
    })
  })

  it('an item without a coupon converts with an empty coupon link', async () => {
    const bare = jd[JD_FIXTURES.noCoupon]!
    const reply = await jdLink({
      positionId: JD_DEFAULT_PID,
      materialId: material(bare.skuId),
      couponUrl: '',
    })
    expect(reply.data).toMatchObject({ code: 200, data: { shortURL: expect.any(String) } })
  })

  // The handler checks the promotion id, then the item, then the coupon link, so each row keeps
  // what comes before its own bad value valid. An address without a scheme does not fit the item
  // pattern and gets 2002, just as an unknown sku does.
  it.each([
    ['no promotion id', { positionId: '', materialId: material(withCoupon.skuId) }],
    ['an unknown item', { positionId: JD_DEFAULT_PID, materialId: material(100099999999) }],
    [
      'no scheme',
      { positionId: JD_DEFAULT_PID, materialId: `item.jd.example/${withCoupon.skuId}` },
    ],
    [
      'a coupon link that is no web address',
      {
        positionId: JD_DEFAULT_PID,
        materialId: material(withCoupon.skuId),
        couponUrl: 'javascript:x',
      },
    ],
  ])('with %s is refused without data', async (_why, values) => {
    const reply = await jdLink(values)
    expect(reply.data).toMatchObject({ code: expect.any(Number) })
    // A successful reply has a numeric code too, 200, so it is the lack of data that tells a
    // refusal apart.
    expect(reply.data).not.toHaveProperty('data')
  })
})

describe('the Pinduoduo record and order link', () => {
  it('a known goods id is relayed as the marketplace sends it, prices in fen', async () => {
    const reply = await call(standIn, `/tao/pdd/details/${pdd[0]!.goodsId}`)
    // Amounts are whole fen: 1990 less the 500 coupon is 1490, which the landing page shows as
    // 14.90.
    expect(reply.data).toMatchObject({
      goodsDetailResponse: {
        goodsDetails: [{ goodsId: pdd[0]!.goodsId, minGroupPrice: 1990, couponDiscount: 500 }],
      },
    })
    expect(pdd[0]!.promotionRate).toBe(200)
  })

  it('an unknown goods id is the marketplace refusal', async () => {
    const reply = await call(standIn, '/tao/pdd/details/399999999999')
    expect(reply.data).toMatchObject({ error_response: { error_msg: '商品不存在' } })
  })

  it('the promotion carries an app link and two landing pages that name the promotion id', async () => {
    const id = String(pdd[1]!.goodsId)
    const reply = await pddLink({ pid: '1234567_210000001', goodId: id })
    const [entry] = (
      reply.data as {
        goodsPromotionUrlGenerateResponse: {
          goodsPromotionUrlList: Array<Record<'url' | 'mobileUrl' | 'weAppWebViewShortUrl', string>>
        }
      }
    ).goodsPromotionUrlGenerateResponse.goodsPromotionUrlList
    expect(entry!.url).toMatch(/^https:\/\/mobile\.yangkeduo\.example\/[^/]/)
    // Two pieces mean the scheme's double slash is the only one in the address; slashes inside
    // query values would be percent-encoded.
    expect(entry!.url.split('//')).toHaveLength(2)
    for (const [field, from] of [
      ['weAppWebViewShortUrl', 'weapp'],
      ['mobileUrl', 'mobile'],
    ] as const) {
      const link = new URL(entry![field])
      expect(`${link.origin}${link.pathname}`).toBe('http://localhost:8113/web/pdd.html')
      expect(Object.fromEntries(link.searchParams)).toEqual({
        goodsId: id,
        pid: '1234567_210000001',
        from,
      })
    }
  })

  // The pid is checked before the goods id, so the first row sends a known item to leave the pid
  // as the sole reason for refusal.
  it.each([
    ['a promotion id of another form', { pid: 'x', goodId: String(pdd[0]!.goodsId) }],
    ['an unknown item', { pid: PDD_DEFAULT_PID, goodId: '399999999999' }],
  ])('with %s is refused', async (_why, values) => {
    const reply = await pddLink(values)
    expect(reply.data).toHaveProperty('error_response')
    expect(reply.data).not.toHaveProperty('goodsPromotionUrlGenerateResponse')
  })
})

describe('the landing pages', () => {
  // Unlike the link route, the landing page takes positionId without a digits check, so markup can
  // reach it and has to come out escaped.
  it('the JD page names the item and the promotion id, as text', async () => {
    const reply = await call(
      standIn,
      `/web/jd.html${q({ skuId: String(withCoupon.skuId), positionId: '<b>1</b>' })}`,
    )
    expect(reply.headers['Content-Type']).toMatch(/^text\/html/)
    // The page escapes the name as well, so this plain comparison holds while the name has no
    // character that escaping changes.
    expect(reply.body).toContain(withCoupon.skuName)
    expect(reply.body).toContain('&lt;b&gt;1&lt;/b&gt;')
    expect(reply.body).not.toMatch(/<script/i)
  })

  it('the Pinduoduo page names the item, its price after coupon and where it came from', async () => {
    const reply = await call(
      standIn,
      `/web/pdd.html${q({ goodsId: String(pdd[0]!.goodsId), pid: PDD_DEFAULT_PID, from: 'mobile' })}`,
    )
    expect(reply.body).toContain(pdd[0]!.goodsName)
    expect(reply.body).toContain('￥14.90')
    expect(reply.body).toContain('手机网页')
  })

  // The JD address has a numeric sku the catalogue lacks, the Pinduoduo one no goods id at all;
  // both end in the same notice.
  it.each(['/web/jd.html?skuId=1', '/web/pdd.html'])('%s for no item says so', async (url) => {
    expect((await call(standIn, url)).body).toContain('该商品不存在或已下架')
  })
})

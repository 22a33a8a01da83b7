/*
 * Checks the three functions that turn a marketplace record into card props, with no screen, store
 * or network involved. Small builders supply a rebate source and one complete record per
 * marketplace, and a test overrides just the fields it is about. The records are chosen so that
 * the rebate bases are easy to follow by hand, which ties the expected amounts to the builders'
 * prices and rates: changing a default there shifts results in several tests.
 */
import { describe, expect, it } from 'vitest'
import type { RebateSource, RebateVariant } from '../../shell/rebate'
import type { GoodsItem, JdGoods, PddGoods } from '../../shell/records'
import { jdResult, pddResult, taobaoResult, type CardKind } from './results'

/** launch factors 0.8 / 0.4, and the grade when one is stored */
const source = (grade = ''): RebateSource => ({
  maxMoney: () => '0.8',
  minMoney: () => '0.4',
  // Any key but `grade` reads as an empty text, and an empty grade is the visitor case.
  getText: (key) => (key === 'grade' ? grade : ''),
})

const opts = (variant: RebateVariant, card: CardKind = 'card') => ({ variant, card })

/**
 * Shop type C is the default on purpose: the search card still expects the Tmall mark for it,
 * since only the home card looks at the shop type.
 */
const taobao = (over: Partial<GoodsItem> = {}): GoodsItem => ({
  itemid: '6001',
  itemtitle: '蓝牙耳机',
  itempic: '/img/goods/6001.png',
  itemprice: 120,
  itemendprice: 100,
  couponmoney: 20,
  tkrates: 10,
  itemsale: 800,
  shopname: '耳机旗舰店',
  shoptype: 'C',
  ...over,
})

/**
 * Prices and coupon are in fen and the rate is in thousandths: 1990 - 500 = 1490 fen, or 14.90
 * yuan, and 200 gives the factor 0.2.
 */
const pdd = (over: Partial<PddGoods> = {}): PddGoods => ({
  goodsId: 3001,
  goodsName: '保温杯',
  goodsThumbnailUrl: '/img/pdd/3001.jpg',
  minGroupPrice: 1990,
  couponDiscount: 500,
  promotionRate: 200,
  salesTip: '10万+',
  mallName: '杯子专营店',
  ...over,
})

/**
 * Two pictures and two coupons, so that a test can tell the first entry from a later one: the
 * second coupon would bring 99.5 down to 69.5 instead of 89.5.
 */
const jd = (over: Partial<JdGoods> = {}): JdGoods => ({
  skuId: 1001,
  skuName: '电饭煲',
  imageInfo: { imageList: [{ url: '/img/jd/1001.jpg' }, { url: '/img/jd/1001-1.jpg' }] },
  priceInfo: { price: 99.5 },
  couponInfo: { couponList: [{ discount: 10 }, { discount: 30 }] },
  commissionInfo: { couponCommission: 10 },
  inOrderCount30Days: 12345,
  shopInfo: { shopName: '京东自营' },
  ...over,
})

// A stored grade replaces the visitor's share in both variants. Without one, 'standard' takes the
// 0.4 factor (2.98 x 0.4 = 1.192, shown as 1.19), while 'topic' gives 0.3 of the base (0.894,
// shown as 0.89), which is neither launch factor.
describe('rebates of a result', () => {
  // the Taobao base is 100 x 0.01 x 10 = 10 yuan, the Pinduoduo base 14.90 x 0.2 = 2.98
  it.each([
    ['keyword search, visitor', 'topic', '', '3.00', '0.89'],
    ['keyword search, grade 0.5', 'topic', '0.5', '5.00', '1.49'],
    ['other members, visitor', 'standard', '', '4.00', '1.19'],
    ['other members, grade 0.5', 'standard', '0.5', '5.00', '1.49'],
  ] as const)('%s: the user rebate on both props', (_case, variant, grade, tb, pd) => {
    const t = taobaoResult(source(grade), opts(variant), taobao(), 0)
    expect([t.tkmoney, t.tkmoneys]).toEqual([tb, tb])
    const p = pddResult(source(grade), opts(variant), pdd(), 0)
    expect([p.tkmoney, p.tkmoneys]).toEqual([pd, pd])
  })

  it.each([
    ['', '8.00', '4.00'],
    ['0.5', '8.00', '5.00'],
  ])(
    'the comparison shows the up-to rebate beside the user rebate (grade %j)',
    (grade, upTo, user) => {
      // The up-to amount is 10 x 0.8 = 8.00 whatever the grade; only the user amount follows it,
      // 10 x 0.4 or 10 x 0.5.
      const t = taobaoResult(source(grade), opts('standard', 'home'), taobao(), 0)
      expect([t.tkmoneys, t.tkmoney]).toEqual([upTo, user])
    },
  )

  it('reads the grade again for every result', () => {
    let grade = ''
    // The closure reads the variable at call time, so the same source object answers differently
    // after the reassignment. A grade cached per source would leave the second amount at 3.00.
    const src: RebateSource = { ...source(), getText: (k) => (k === 'grade' ? grade : '') }
    const first = taobaoResult(src, opts('topic'), taobao(), 0)
    grade = '0.7'
    const second = taobaoResult(src, opts('topic'), taobao(), 1)
    expect([first.tkmoney, second.tkmoney]).toEqual(['3.00', '7.00'])
  })
})

describe('a Taobao result', () => {
  it('on the search card: Tmall mark, the small picture, prices as sent, shop', () => {
    expect(taobaoResult(source(), opts('topic'), taobao(), 4)).toMatchObject({
      market: 'taobao',
      itemid: '6001',
      logo: '/static/img/mao.png',
      itempic: '/img/goods/6001.png_310x310.jpg',
      itemtitle: '蓝牙耳机',
      itemprice: '120',
      itemendprice: '100',
      couponmoney: '20',
      shopname: '耳机旗舰店',
      itemsale: '已售 800',
    })
  })

  // The switch to 万 comes strictly above 10000, and one decimal is kept: 12345 becomes 1.2.
  it.each([
    [10000, '已售 10000'],
    [10001, '已售 1.0万'],
    [12345, '已售 1.2万'],
  ])('sales of %s read %s', (itemsale, text) => {
    expect(taobaoResult(source(), opts('topic'), taobao({ itemsale }), 0).itemsale).toBe(text)
  })

  it.each([
    ['B', '/static/img/mao.png'],
    ['C', '/static/img/taobao.png'],
  ])(
    'on the comparison card: shop type %s shows %s, "¥" price, column, no shop',
    (shoptype, logo) => {
      // Position 3 is odd, so the card lands in column 3 % 2 = 1.
      const card = taobaoResult(source(), opts('standard', 'home'), taobao({ shoptype }), 3)
      expect(card).toMatchObject({ logo, itemprice: '¥120', itemendprice: '100', index: 1 })
      expect(card.shopname).toBeUndefined()
    },
  )
})

describe('a Pinduoduo result', () => {
  it('turns fen into yuan and keeps the sales tip as sent on the search card', () => {
    expect(pddResult(source(), opts('topic'), pdd(), 0)).toMatchObject({
      market: 'pdd',
      itemid: '3001',
      logo: '/static/img/pinduoduo.png',
      itempic: '/img/pdd/3001.jpg',
      itemprice: '19.90',
      itemendprice: '14.90',
      couponmoney: '5',
      itemsale: '10万+',
      shopname: '杯子专营店',
    })
  })

  // Coupon amounts drop trailing zeros, unlike the two-decimal prices: 500 fen reads 5 and 70 fen
  // reads 0.7.
  it('writes a small coupon without float noise', () => {
    expect(pddResult(source(), opts('topic'), pdd({ couponDiscount: 70 }), 0).couponmoney).toBe(
      '0.7',
    )
  })

  it('on the comparison card: "已售 " before the tip, "¥" price, the column', () => {
    expect(pddResult(source(), opts('standard', 'home'), pdd(), 2)).toMatchObject({
      itemsale: '已售 10万+',
      itemprice: '¥19.90',
      index: 0,
    })
  })
})

describe('a JD result', () => {
  it('takes the first picture and coupon, the price after coupon in whole yuan', () => {
    // 99.5 - 10 = 89.5 rounds up to 90, while the price before the coupon keeps its decimals.
    expect(jdResult(source(), opts('topic'), jd(), 0)).toMatchObject({
      market: 'jd',
      itemid: '1001',
      logo: '/static/img/jd.png',
      itempic: '/img/jd/1001.jpg',
      itemprice: '99.5',
      couponmoney: '10',
      itemendprice: '90',
      itemsale: '已售 1.2万',
      shopname: '京东自营',
      tkmoney: '3.00',
    })
  })

  it('rounds a price after coupon of 10.5 up, without float noise', () => {
    // In binary floating point 19.9 - 9.4 falls just below 10.5, so rounding the raw difference
    // would give 10 instead of 11.
    const card = jdResult(
      source(),
      opts('topic'),
      jd({ priceInfo: { price: 19.9 }, couponInfo: { couponList: [{ discount: 9.4 }] } }),
      0,
    )
    expect(card?.itemendprice).toBe('11')
  })

  it.each([
    ['an empty coupon list', { couponInfo: { couponList: [] } }],
    ['no coupon list', { couponInfo: {} }],
    ['no coupon record', { couponInfo: undefined }],
  ])('is left out with %s', (_case, over) => {
    // The override is spread last, so even an undefined `couponInfo` replaces the default. Null is
    // what lets the JD loader skip the goods without using up a list position.
    expect(jdResult(source(), opts('topic'), jd(over as Partial<JdGoods>), 0)).toBeNull()
  })

  it('shows without picture, shop or price when the record has none', () => {
    const bare: JdGoods = { skuId: 7, couponInfo: { couponList: [{ discount: 5 }] } }
    expect(jdResult(source(), opts('topic'), bare, 0)).toMatchObject({
      itempic: '',
      shopname: '',
      itemtitle: '',
      couponmoney: '5',
    })
  })

  it('on the comparison card: its position as index', () => {
    // Position 5 tells the two index rules apart: the parity used for the other marketplaces would
    // give 1.
    expect(jdResult(source(), opts('standard', 'home'), jd(), 5)).toMatchObject({
      index: 5,
      itemprice: '¥99.5',
    })
  })
})

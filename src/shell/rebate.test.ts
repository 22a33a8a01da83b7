/*
 * Pins the rebate rule with worked figures, from the base commission through the variant factors
 * to the fields a card shows and the forms kept for footprints and favourites. The builders goods,
 * pdd and jd give complete records that a test changes in one or two fields, and storeWith
 * supplies the factors and the grade. Stored forms are also fed back into the show functions,
 * because footprints depend on the raw figures surviving storage. Amounts are compared as
 * formatted text, so rounding is part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import {
  baseCommission,
  dateText,
  gradeFactor,
  httpsPicture,
  jdMaterialUrl,
  rebatesOf,
  rebatesShown,
  salesText,
  showJd,
  showPdd,
  showTaobao,
  storedJd,
  storedPdd,
  storedTaobao,
  type RebateVariant,
} from './rebate'
import type { GoodsItem, JdGoods, PddGoods } from './records'
import { storeWith } from '../testing/store'

/**
 * The overrides are spread last, so a test can also set a field to undefined to drop its value.
 * The round tkmoney of 10 makes a rebate read as ten times its factor.
 */
const goods = (over: Partial<GoodsItem> = {}): GoodsItem => ({
  itemid: '600100000001',
  itemtitle: '保温杯',
  itempic: 'http://img.example/a.jpg',
  itemprice: '59.9',
  itemendprice: '49.9',
  couponmoney: '10',
  tkmoney: '10',
  tkrates: '20',
  itemsale: '800',
  shopname: '杯子旗舰店',
  ...over,
})

/**
 * Prices are in fen: 1990 - 500 = 1490 fen is 14.90 yuan, and a promotionRate of 200 counts per
 * thousand, which gives a base of 2.98.
 */
const pdd = (over: Partial<PddGoods> = {}): PddGoods => ({
  goodsId: 200000000001,
  goodsName: '抽纸',
  goodsThumbnailUrl: '/img/pdd/1.jpg',
  goodsImageUrl: 'http://img.example/p.jpg',
  minGroupPrice: 1990,
  couponDiscount: 500,
  promotionRate: 200,
  salesTip: '10万+',
  ...over,
})

/**
 * The second picture is there to show that only the first is used. The price less the coupon is
 * 19.9 - 9.4 = 10.5, a half that makes whole-yuan rounding visible.
 */
const jd = (over: Partial<JdGoods> = {}): JdGoods => ({
  skuId: 100000000001,
  skuName: '耳机',
  materialUrl: 'item.jd.example/1.html',
  imageInfo: { imageList: [{ url: '//img.jd.example/1.jpg' }, { url: '//img.jd.example/2.jpg' }] },
  priceInfo: { price: 19.9 },
  couponInfo: { couponList: [{ discount: 9.4, useStartTime: 1, useEndTime: 2 }] },
  commissionInfo: { couponCommission: 3.456 },
  inOrderCount30Days: 12345,
  shopInfo: { shopName: '京东自营' },
  ...over,
})

describe('base commission of each marketplace', () => {
  // The bases are passed as functions so that they run inside the test, and compared loosely
  // because products such as 49.9 × 0.01 × 20 are floating-point.
  it.each([
    ['Taobao: tkmoney', () => baseCommission('taobao', goods()), 10],
    [
      'keyword searches: itemendprice × 0.01 × tkrates',
      () => baseCommission('taobaoKeyword', goods()),
      9.98,
    ],
    ['Pinduoduo: 0.01 × (group − coupon) × 0.001 × rate', () => baseCommission('pdd', pdd()), 2.98],
    ['JD: couponCommission', () => baseCommission('jd', jd()), 3.456],
  ])('%s', (_name, base, expected) => {
    expect(base()).toBeCloseTo(expected, 10)
  })

  // The pdd case has a price but no rate, so the product is still 0.
  it.each([
    ['taobao', () => baseCommission('taobao', {})],
    ['taobaoKeyword', () => baseCommission('taobaoKeyword', { tkrates: 'x' })],
    ['pdd', () => baseCommission('pdd', { minGroupPrice: 990 })],
    ['jd', () => baseCommission('jd', { commissionInfo: {} })],
  ])('%s: missing numbers count as 0', (_name, base) => {
    expect(Number.isFinite(base())).toBe(true)
    expect(base()).toBe(0)
  })
})

describe('up-to and user rebates by variant', () => {
  const settings = { maxMoney: '0.8', minMoney: '0.3' }
  // The fixed factors of topic, topicList and native ignore the stored 0.8 and 0.3. A grade
  // replaces the visitor factor only, so tkmoneys is the same with and without one, and native
  // shows no effect of it.
  it.each<[RebateVariant, string | undefined, { tkmoneys: string; tkmoney?: string }]>([
    ['standard', undefined, { tkmoneys: '8.00', tkmoney: '3.00' }],
    ['standard', '0.5', { tkmoneys: '8.00', tkmoney: '5.00' }],
    ['topic', undefined, { tkmoneys: '7.00', tkmoney: '3.00' }],
    ['topic', '0.5', { tkmoneys: '7.00', tkmoney: '5.00' }],
    ['topicList', undefined, { tkmoneys: '6.00', tkmoney: '6.00' }],
    ['topicList', '0.5', { tkmoneys: '6.00', tkmoney: '5.00' }],
    ['native', undefined, { tkmoneys: '6.00' }],
    ['native', '0.5', { tkmoneys: '6.00' }],
    ['footprint', undefined, { tkmoneys: '8.00', tkmoney: '3.00' }],
    ['footprint', '0.7', { tkmoneys: '8.00', tkmoney: '7.00' }],
  ])('%s with grade %s on a base of 10', (variant, grade, expected) => {
    const store = storeWith(grade === undefined ? settings : { ...settings, grade })
    expect(rebatesOf(store, variant, 10)).toEqual(expected)
  })

  // 2.98 × 0.7 = 2.086 and 2.98 × 0.3 = 0.894, each rounded to two decimals only after the
  // multiplication.
  it('the worked Pinduoduo example: base 2.98, up-to 2.09 at maxMoney 0.7', () => {
    const store = storeWith({ maxMoney: '0.7', minMoney: '0.3' })
    const shown = showPdd(store, 'standard', pdd())
    expect(shown.tkmoneys).toBe('2.09')
    expect(shown.tkmoney).toBe('0.89')
  })

  // The same store is used twice, so a grade cached by rebatesOf would leave the second figure at
  // 3.00.
  it('a grade stored later counts for the next record', () => {
    const store = storeWith(settings)
    expect(rebatesOf(store, 'standard', 10).tkmoney).toBe('3.00')
    store.setData('grade', '0.6')
    expect(rebatesOf(store, 'standard', 10).tkmoney).toBe('6.00')
  })

  // Blank text needs its own check in gradeFactor: Number('  ') is 0, which would pass as a finite
  // grade and wipe out the user rebate.
  it.each(['abc', '', '  '])('a grade of %j counts as none', (grade) => {
    const store = storeWith({ ...settings, grade })
    expect(gradeFactor(store)).toBeNull()
    expect(rebatesOf(store, 'standard', 10).tkmoney).toBe('3.00')
  })

  // factorOf has no defaults of its own, so 0.7 and 0.3 come from the store's maxMoney() and
  // minMoney().
  it('factors that are not numbers fall back to the defaults, never NaN', () => {
    const store = storeWith({ maxMoney: 'lots', minMoney: 'few' })
    expect(rebatesOf(store, 'standard', 10)).toEqual({ tkmoneys: '7.00', tkmoney: '3.00' })
  })
})

describe('sales text', () => {
  // The limit is exclusive: 10000 stays a plain count, while 10001 / 10000 = 1.0001 shows as 1.0万.
  // Numeric text is treated as a number, but text such as 10万+ passes through unchanged.
  it.each([
    [800, undefined, '已售 800'],
    [10000, undefined, '已售 10000'],
    [10001, undefined, '已售 1.0万'],
    [12345, undefined, '已售 1.2万'],
    ['12345', undefined, '已售 1.2万'],
    ['10万+', undefined, '已售 10万+'],
    [undefined, undefined, '已售 0'],
    [800, '已售', '已售800'],
    ['1.2万', '已售', '已售1.2万'],
  ])('%j (prefix %j) is %j', (count, prefix, text) => {
    expect(salesText(count, prefix)).toBe(text)
  })
})

describe('display fields of each record kind', () => {
  const store = () => storeWith({ maxMoney: '0.8', minMoney: '0.3' })

  // showTaobao takes the base from the received item and spreads the rebates after the copied
  // tkmoney, so 10 gives 8.00 and 3.00. The card's tkmoney is thus the user rebate, no longer the
  // commission.
  it('Taobao: rebates from tkmoney, computed before it is overwritten', () => {
    const shown = showTaobao(store(), 'standard', goods({ itemsale: 12345 }))
    expect(shown).toMatchObject({ tkmoneys: '8.00', tkmoney: '3.00', itemsale: '已售 1.2万' })
  })

  // The base is 49.9 × 0.01 × 20 = 9.98 rather than tkmoney; the topic factors make it 6.986 and
  // 2.994 before rounding.
  it('keyword searches take the base from the rate', () => {
    const shown = showTaobao(store(), 'topic', goods(), 'taobaoKeyword')
    expect(shown).toMatchObject({ tkmoneys: '6.99', tkmoney: '2.99' })
  })

  // rebatesOf returns no tkmoney for native, so nothing overwrites the received commission, which
  // only turns into text.
  it('native screens set only the up-to rebate and keep tkmoney as received', () => {
    const shown = showTaobao(store(), 'native', goods({ tkmoney: 5 }))
    expect(shown).toMatchObject({ tkmoneys: '3.00', tkmoney: '5' })
  })

  // The end price is 990 - 300 = 690 fen, and the base 6.90 × 0.2 = 1.38 gives 1.104 and 0.414
  // before rounding. The thumbnail wins over the main picture.
  it('Pinduoduo: prices in yuan from fen, the coupon as its shortest amount', () => {
    const shown = showPdd(store(), 'standard', pdd({ minGroupPrice: 990, couponDiscount: 300 }))
    expect(shown).toMatchObject({
      itemprice: '9.90',
      itemendprice: '6.90',
      couponmoney: '3',
      tkmoneys: '1.10',
      tkmoney: '0.41',
      itemsale: '已售 10万+',
      itempic: '/img/pdd/1.jpg',
    })
  })

  it('Pinduoduo without its numbers shows zeros', () => {
    const shown = showPdd(store(), 'standard', { goodsId: 1 })
    expect(shown).toMatchObject({
      itemprice: '0.00',
      itemendprice: '0.00',
      couponmoney: '0',
      tkmoneys: '0.00',
      tkmoney: '0.00',
    })
    expect(JSON.stringify(shown)).not.toContain('NaN')
  })

  // The end price 10.5 rounds up to 11 in lists; the cents option keeps 10.50. The rebates are
  // 3.456 × 0.8 = 2.7648 and 3.456 × 0.3 = 1.0368, independent of that option.
  it('JD: first picture and coupon, end price in whole yuan (19.9 − 9.4 is 11)', () => {
    const shown = showJd(store(), 'standard', jd())
    expect(shown).toMatchObject({
      itempic: '//img.jd.example/1.jpg',
      itemprice: '19.9',
      couponmoney: '9.4',
      itemendprice: '11',
      tkmoneys: '2.76',
      tkmoney: '1.04',
      itemsale: '已售 1.2万',
    })
    expect(showJd(store(), 'standard', jd(), { endPrice: 'cents' }).itemendprice).toBe('10.50')
  })

  // An empty list and absent parents must end the same way: the discount counts as 0, so 19.9
  // shows as 20 in whole yuan.
  it.each([
    ['an empty coupon list', { couponInfo: { couponList: [] } }],
    [
      'no coupon info, pictures or shop',
      { couponInfo: undefined, imageInfo: undefined, shopInfo: undefined },
    ],
  ])('JD with %s: coupon 0, the price as end price, no picture', (_name, over) => {
    const shown = showJd(store(), 'standard', jd(over))
    expect(shown.couponmoney).toBe('0')
    expect(shown.itemendprice).toBe('20')
    expect(showJd(store(), 'standard', jd(over), { endPrice: 'cents' }).itemendprice).toBe('19.90')
    expect(JSON.stringify(shown)).not.toContain('NaN')
  })

  // Taobao and Pinduoduo records keep their raw commission figures, so the grade 0.7 yields 7.00
  // and 2.98 × 0.7 = 2.09. JD recomputed would show 2.42, but the footprint variant returns the
  // record with only its sales text added. Only Pinduoduo keeps the blank after the prefix.
  it('footprints: Taobao and Pinduoduo recomputed with the current grade, JD as stored', () => {
    const s = storeWith({ maxMoney: '0.8', minMoney: '0.3', grade: '0.7' })
    const taobao = showTaobao(s, 'footprint', storedTaobao(goods({ itemsale: 12345 })))
    expect(taobao).toMatchObject({ tkmoneys: '8.00', tkmoney: '7.00', itemsale: '已售1.2万' })
    const pinduoduo = showPdd(s, 'footprint', storedPdd(pdd({ salesTip: '3000' })))
    expect(pinduoduo).toMatchObject({ tkmoney: '2.09', itemsale: '已售 3000' })
    const stored = storedJd(jd(), { tkmoney: '1.04', tkmoneys: '2.76' })
    const jdShown = showJd(s, 'footprint', stored)
    expect(jdShown).toMatchObject({
      tkmoney: '1.04',
      tkmoneys: '2.76',
      itemendprice: '10.50',
      itemsale: '已售1.2万',
    })
  })

  it('the JD goods page address gets the HTTPS scheme', () => {
    expect(jdMaterialUrl(jd())).toBe('https://item.jd.example/1.html')
    expect(jdMaterialUrl(jd({ materialUrl: undefined }))).toBe('')
  })
})

describe('the rebate switch', () => {
  // Only the exact value 否 hides the amounts; an absent setting leaves them visible.
  it.each([
    ['否', false],
    ['是', true],
    ['', true],
    [undefined, true],
  ])('isEnable %j shows rebates: %s', (value, shown) => {
    expect(rebatesShown(value)).toBe(shown)
  })
})

describe('stored forms', () => {
  // Takes the month from 1 and builds a local time, as dateText reads local parts; the expected
  // dates therefore hold in every time zone.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30).getTime()

  // Only protocol-relative and http addresses change, the scheme matched in either case.
  // Site-relative paths must stay as they are, since they have no host to put a scheme before.
  it.each([
    ['//host/x.jpg', 'https://host/x.jpg'],
    ['http://host/x.jpg', 'https://host/x.jpg'],
    ['HTTP://host/x.jpg', 'https://host/x.jpg'],
    ['https://host/x.jpg', 'https://host/x.jpg'],
    ['/img/goods/1.png', '/img/goods/1.png'],
    ['ftp://host/x', 'ftp://host/x'],
    ['', ''],
    [undefined, ''],
  ])('picture %j becomes %j', (url, https) => {
    expect(httpsPicture(url)).toBe(https)
  })

  it('dates are local, year-month-day without leading zeros', () => {
    // Seconds are the default unit, so the milliseconds of at are divided by 1000 here and passed
    // whole with 'ms'.
    expect(dateText(at(2024, 3, 5) / 1000)).toBe('2024-3-5')
    expect(dateText(at(2024, 11, 25), 'ms')).toBe('2024-11-25')
  })

  // tkmoney stays the raw 10 because lists work out the rebates from it again; storing a finished
  // rebate would apply the factor twice.
  it('Taobao: pictures, dates, sales text, https picture, raw commission', () => {
    const stored = storedTaobao(
      goods({
        taobao_image: 'https://a/1.jpg,https://a/2.jpg',
        start_time: at(2024, 3, 5) / 1000,
        end_time: at(2024, 3, 9) / 1000,
        itemsale: 12345,
        itempic: '//img.example/a.jpg',
      }),
    )
    expect(stored).toMatchObject({
      images: ['https://a/1.jpg', 'https://a/2.jpg'],
      start_time: '2024-3-5',
      end_time: '2024-3-9',
      itemsale: '1.2万',
      itempic: 'https://img.example/a.jpg',
      tkmoney: '10',
    })
  })

  // The fallback image is taken before the https rewrite, so it differs from the stored itempic.
  // Counts up to 10000 keep their type, and an item without dates gains no date keys.
  it('Taobao without further pictures keeps the picture as served; a small count stays a number', () => {
    const stored = storedTaobao(goods({ itempic: '//img.example/a.jpg', itemsale: 800 }))
    expect(stored.images).toEqual(['//img.example/a.jpg'])
    expect(stored.itemsale).toBe(800)
    expect(stored).not.toHaveProperty('start_time')
  })

  it('Taobao for the older goods page keeps the picture as served', () => {
    const stored = storedTaobao(goods({ itempic: 'http://img.example/a.jpg' }), {
      httpsPicture: false,
    })
    expect(stored.itempic).toBe('http://img.example/a.jpg')
    // A picture that is not text becomes an empty string even when the https rewrite is off.
    expect(storedTaobao(goods({ itempic: 7 as never }), { httpsPicture: false }).itempic).toBe('')
  })

  // JD coupon times are passed in milliseconds, unlike the Taobao and Pinduoduo ones. The rebates
  // are handed in and stored as given, since footprints show them without recomputing.
  it('JD: https picture, figures of the day, coupon dates from milliseconds', () => {
    const stored = storedJd(
      jd({
        couponInfo: {
          couponList: [{ discount: 9.4, useStartTime: at(2024, 1, 2), useEndTime: at(2024, 2, 3) }],
        },
      }),
      { tkmoney: '1.04', tkmoneys: '2.76' },
    )
    expect(stored).toMatchObject({
      itempic: 'https://img.jd.example/1.jpg',
      couponmoney: '9.4',
      itemprice: '19.9',
      itemendprice: '10.50',
      tkmoney: '1.04',
      tkmoneys: '2.76',
      couponStartTime: '2024-1-2',
      couponEndTime: '2024-2-3',
      skuId: 100000000001,
    })
  })

  // Without both coupon times no date fields are added, and the end price is the full price with
  // two decimals.
  it('JD without a coupon or pictures: coupon 0, the price, an empty picture', () => {
    const stored = storedJd(jd({ couponInfo: { couponList: [] }, imageInfo: { imageList: [] } }))
    expect(stored).toMatchObject({ couponmoney: '0', itemendprice: '19.90', itempic: '' })
    expect(stored).not.toHaveProperty('couponStartTime')
  })

  // Prices must stay in fen because showPdd divides by 100 when it shows the stored record; yuan
  // here would be divided again.
  it('Pinduoduo: https main picture, coupon dates, prices left in fen', () => {
    const stored = storedPdd(
      pdd({ couponStartTime: at(2024, 6, 1) / 1000, couponEndTime: at(2024, 6, 30) / 1000 }),
    )
    expect(stored).toMatchObject({
      goodsImageUrl: 'https://img.example/p.jpg',
      couponStartTime: '2024-6-1',
      couponEndTime: '2024-6-30',
      minGroupPrice: 1990,
      couponDiscount: 500,
    })
    expect(stored).not.toHaveProperty('itemprice')
  })
})

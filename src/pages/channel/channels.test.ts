/*
 * Checks the channel definitions without an app: raw goods turned into cells, raw replies into
 * pages, and a tab with a page number into an address. The builders `jd` and `pdd` give complete
 * records, and a test overrides just the fields it is about. The page readers are pinned down most
 * closely on failure, since the list takes its next page number from them: a failed JD reply names
 * none, while a failed Pinduoduo reply still moves on.
 */
import { describe, expect, it } from 'vitest'
import type { RebateSource } from '../../shell/rebate'
import type { JdGoods, PddGoods } from '../../shell/records'
import {
  JD_BANDS_CHANNEL,
  JD_CHANNEL,
  PDD_CHANNEL,
  jdCell,
  pddCell,
  readJdPage,
  readPddPage,
  type Channel,
} from './channels'

/** A member of the top grade with both launch factors set: the channels read none of it. */
const rebates: RebateSource = {
  // These values make a wrong use visible: with the grade's 0.8 applied, a commission of 2.98
  // would give 2.38 instead of the 1.79 expected below.
  maxMoney: () => '0.9',
  minMoney: () => '0.1',
  getText: (key: string) => (key === 'grade' ? '0.8' : ''),
}

const jd = (over: Partial<JdGoods> & { discount?: number | string | null } = {}): JdGoods => {
  // `discount` is no field of the record, so it is split off first. The default applies only when
  // it is left out; null passes through and gives an empty coupon list. `rest` is spread last, so
  // a test's own `couponInfo` wins over the one built from `discount`, even when it is undefined.
  const { discount = 5, ...rest } = over
  return {
    skuId: 100041234001,
    skuName: '京东保温杯',
    imageInfo: { imageList: [{ url: '/img/jd/1.jpg' }, { url: '/img/jd/1-1.jpg' }] },
    priceInfo: { price: 10.5 },
    couponInfo: { couponList: discount === null ? [] : [{ discount, link: 'https://c.jd/x' }] },
    commissionInfo: { couponCommission: 2.98 },
    inOrderCount30Days: 12345,
    ...rest,
  }
}

/**
 * Amounts are in fen and the rate is per mille: 1990 − 500 = 1490 fen after coupon, of which 200‰
 * is 298 fen, or 2.98 yuan. That equals the JD sample's commission, so both cells show a rebate of
 * 1.79.
 */
const pdd = (over: Partial<PddGoods> = {}): PddGoods => ({
  goodsId: 301636030000,
  goodsName: '拼多多纸巾',
  goodsThumbnailUrl: '/img/pdd/1.jpg',
  goodsImageUrl: '/img/pdd/1-1.jpg',
  minGroupPrice: 1990,
  couponDiscount: 500,
  promotionRate: 200,
  salesTip: '10万+',
  ...over,
})

describe('a JD cell', () => {
  it('shows the first picture, the price as received, the coupon and 0.6 of the commission', () => {
    expect(jdCell(rebates, jd())).toEqual({
      itemid: '100041234001',
      title: '京东保温杯',
      picture: '/img/jd/1.jpg',
      endPrice: '6',
      coupon: '5',
      priceLabel: '京东价',
      price: '10.5',
      sales: '已售 1.2万',
      rebate: '1.79',
    })
  })

  // Halves round up, and prices may come as text. 19.9 − 9.4 falls just below 10.5 in binary
  // floats, so plain rounding would give 10; the expected 11 holds only if that error is removed
  // first.
  it.each([
    [10.5, 5, '6'],
    [59.9, 10, '50'],
    // 2.5000000000000004 in binary floats: still a half, rounded up
    [3.35, 0.85, '3'],
    ['19.9', '9.4', '11'],
    [12.4, 0, '12'],
  ])('price %j less a coupon of %j is %s yuan after coupon, whole', (price, discount, end) => {
    expect(jdCell(rebates, jd({ priceInfo: { price }, discount })).endPrice).toBe(end)
  })

  // The short form starts above 10000, not at it, and keeps one decimal even when that is zero.
  it.each([
    [10000, '已售 10000'],
    [10001, '已售 1.0万'],
    ['812', '已售 812'],
  ])('sales of %j read %s', (inOrderCount30Days, sales) => {
    expect(jdCell(rebates, jd({ inOrderCount30Days })).sales).toBe(sales)
  })

  it('keeps to empty texts and zeros for a record with nothing in it', () => {
    // Each missing part has its own default, so a record without pictures, prices or coupons must
    // not throw. The rebate keeps its two decimals even at zero.
    expect(jdCell(rebates, {})).toEqual({
      itemid: '',
      title: '',
      picture: '',
      endPrice: '0',
      coupon: '0',
      priceLabel: '京东价',
      price: '0',
      sales: '已售 0',
      rebate: '0.00',
    })
  })
})

describe('a Pinduoduo cell', () => {
  it('turns fen into yuan and the per-mille rate into a rebate of 0.6', () => {
    expect(pddCell(rebates, pdd())).toEqual({
      itemid: '301636030000',
      title: '拼多多纸巾',
      // the list's large picture, not the thumbnail
      picture: '/img/pdd/1-1.jpg',
      endPrice: '14.90',
      coupon: '5',
      priceLabel: '拼多多价',
      price: '19.90',
      sales: '已售 10万+',
      rebate: '1.79',
    })
  })

  // The coupon drops trailing zeros, so 300 fen reads 3, while the cell's prices always keep two
  // decimals.
  it.each([
    [70, '0.7'],
    [250, '2.5'],
    [300, '3'],
    [0, '0'],
  ])('a coupon of %i fen reads %s', (couponDiscount, coupon) => {
    expect(pddCell(rebates, pdd({ couponDiscount })).coupon).toBe(coupon)
  })

  // A tip that is a plain number is shortened like a JD sales count; one that already carries a
  // unit is passed on as it came.
  it.each([
    ['12345', '已售 1.2万'],
    ['800', '已售 800'],
    ['3.5万+', '已售 3.5万+'],
  ])('a sales tip of %j reads %s', (salesTip, sales) => {
    expect(pddCell(rebates, pdd({ salesTip })).sales).toBe(sales)
  })
})

describe('a JD reply', () => {
  const reply = (list: unknown, code: unknown = 200) => ({ code, data: { list } })

  it('of five items, the third without a coupon, gives the other four in order and page + 1', () => {
    const items = [1, 2, 3, 4, 5].map((n) => jd({ skuId: n, discount: n === 3 ? null : 5 }))
    const page = readJdPage(reply(items), 1, rebates)
    expect(page).toMatchObject({ ok: true, next: 2, done: false })
    // `items` exists only on a successful page. If the read failed, the expression is false and
    // the comparison fails with it.
    expect(page.ok && page.items.map((c) => c.itemid)).toEqual(['1', '2', '4', '5'])
  })

  it.each([
    ['no coupon list', { couponInfo: {} }],
    ['no coupon record', { couponInfo: undefined }],
    ['a coupon list that is no list', { couponInfo: { couponList: 'x' } }],
  ])('leaves out an item with %s', (_what, over) => {
    // The second item has a coupon and must survive, which shows that the malformed one is dropped
    // alone and does not fail the page.
    const page = readJdPage(reply([jd(over as Partial<JdGoods>), jd({ skuId: 2 })]), 4, rebates)
    expect(page.ok && page.items.map((c) => c.itemid)).toEqual(['2'])
  })

  it('whose goods all lack a coupon is no end of the list', () => {
    const page = readJdPage(reply([jd({ discount: null })]), 2, rebates)
    // `done` goes by the goods received, not by those kept. If a fully filtered page counted as
    // the end, the goods of later pages would never be reached.
    expect(page).toEqual({ ok: true, items: [], next: 3, done: false })
  })

  it('without goods is the end', () => {
    expect(readJdPage(reply([]), 5, rebates)).toMatchObject({ ok: true, items: [], done: true })
  })

  it.each([
    ['another code', reply([jd()], 500)],
    ['the code as text', reply([jd()], '200')],
    ['a status reply', { status: 0, data: { list: [jd()] } }],
    ['text', 'Bad Gateway'],
  ])('with %s fails, and the page number stays', (_what, r) => {
    // With no `next` in the result the caller's page number stays, so the same page is asked
    // again. The code must be the number 200; the text '200' is refused.
    expect(readJdPage(r, 3, rebates)).toEqual({ ok: false })
  })
})

describe('a Pinduoduo reply', () => {
  const reply = (goodsList: unknown) => ({ goodsSearchResponse: { goodsList } })

  it('gives its goods in order, and the next page', () => {
    const page = readPddPage(reply([pdd({ goodsId: 1 }), pdd({ goodsId: 2 })]), 3, rebates)
    expect(page).toMatchObject({ ok: true, next: 4, done: false })
    expect(page.ok && page.items.map((c) => c.itemid)).toEqual(['1', '2'])
  })

  it.each([
    ['without goodsSearchResponse', { error_response: { msg: 'busy' } }],
    ['whose list is no list', reply(null)],
    ['that is text', '<html>502</html>'],
    ['that is empty', ''],
  ])('%s adds nothing, and the page number moves on all the same', (_what, r) => {
    // The failure carries `next`, so page 3 is not asked again and the list goes on with page 4.
    expect(readPddPage(r, 3, rebates)).toEqual({ ok: false, next: 4 })
  })

  it('with an empty list is the end', () => {
    // A present but empty list is a success that ends the paging, unlike a missing list, which
    // fails and lets it go on.
    expect(readPddPage(reply([]), 4, rebates)).toEqual({ ok: true, items: [], next: 5, done: true })
  })
})

describe('the channels', () => {
  // The last tabs are covered as well as the first, because an id dropped or doubled midway would
  // shift the addresses after it.
  it.each<[string, Channel, number, number, string]>([
    [
      'JD categories',
      JD_CHANNEL,
      0,
      1,
      '/tao/jd/goods/cid/1?&cid1=1316&sortName=inOrderComm30Days&sort=desc',
    ],
    [
      'JD categories',
      JD_CHANNEL,
      14,
      2,
      '/tao/jd/goods/cid/2?&cid1=12259&sortName=inOrderComm30Days&sort=desc',
    ],
    [
      'JD price bands',
      JD_BANDS_CHANNEL,
      3,
      1,
      '/tao/jd/goods/cids/1?&cid1=0&pricefrom=6&priceto=9.9&sortName=inOrderComm30Days&sort=desc',
    ],
    [
      'JD price bands',
      JD_BANDS_CHANNEL,
      0,
      7,
      '/tao/jd/goods/cids/7?&cid1=0&pricefrom=2&priceto=3.8&sortName=inOrderComm30Days&sort=desc',
    ],
    ['Pinduoduo', PDD_CHANNEL, 0, 1, '/tao/pdd/list/sortType/6/page/1/pageSize/20/opt_id/1'],
    ['Pinduoduo', PDD_CHANNEL, 17, 3, '/tao/pdd/list/sortType/6/page/3/pageSize/20/opt_id/2974'],
  ])('%s: tab %i, page %i asks %s', (_name, channel, tab, page, path) => {
    expect(channel.goodsPath(tab, page)).toBe(path)
  })

  it.each([JD_CHANNEL, JD_BANDS_CHANNEL, PDD_CHANNEL])('has no tab past its last', (channel) => {
    // `useChannel` sends no request for an undefined path and treats the page as failed.
    expect(channel.goodsPath(channel.labels.length, 1)).toBeUndefined()
  })

  it('labels the tabs in order', () => {
    // A label's position is the tab number handed to `goodsPath`, so moving a label without its id
    // would list another category's goods under it.
    expect(JD_CHANNEL.labels).toEqual([
      '美妆',
      '数码',
      '电脑',
      '家用',
      '食品',
      '服饰',
      '母婴',
      '家居',
      '图书',
      '钟表',
      '厨具',
      '家具',
      '鞋靴',
      '生鲜',
      '酒类',
    ])
    expect(JD_BANDS_CHANNEL.labels).toEqual(['3.8包邮', '5.8包邮', '6.8包邮', '9.9包邮'])
    expect(PDD_CHANNEL.labels).toEqual([
      '食品',
      '母婴',
      '水果',
      '女装',
      '百货',
      '美妆',
      '电器',
      '男装',
      '家纺',
      '鞋包',
      '内衣',
      '运动',
      '手机',
      '家装',
      '车品',
      '电脑',
      '大家电',
      '家具',
    ])
  })

  it('heads the first tab with banners and a grid on JD and Pinduoduo, with nothing on the bands', () => {
    expect(JD_CHANNEL.header).toEqual({
      banners: '/tao/bannerss/user/list',
      grid: '/tao/activityss/state/1',
    })
    expect(PDD_CHANNEL.header).toEqual({
      banners: '/tao/banners/user/list',
      grid: '/tao/activitys/state/1',
    })
    // `useChannel` takes a missing `header` as the sign to load no banners or grid and to hold no
    // room for them.
    expect(JD_BANDS_CHANNEL.header).toBeUndefined()
    expect(JD_BANDS_CHANNEL.tabWidth).toBe(185)
  })
})

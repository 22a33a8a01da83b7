import { beforeAll, describe, expect, it, vi } from 'vitest'
import {
  GOODS_PAGE_TEXTS as T,
  HOME,
  PDD,
  goodsPageTests,
  readScreen,
  type GoodsApp,
  type GoodsAppOptions,
} from '../../components/goods-page/testing'
import { jsonReply } from '../../platform/memory'
import type { StoredRecord } from '../../shell/store'
import type * as PddModule from './pdd'
import type { PddGoodsPage } from './pdd'

/**
 * Must be created by vi.hoisted, since the mock factory below is lifted above ordinary
 * declarations and writes to it.
 */
const opened = vi.hoisted(() => ({ page: undefined as PddGoodsPage | undefined }))
vi.mock('./pdd', async (original) => {
  const m = await original<typeof PddModule>()
  return { ...m, usePddGoods: () => (opened.page = m.usePddGoods()) }
})

beforeAll(() => import('./pdd.vue'), 60_000)

const tests = goodsPageTests()
const EXAMPLE = tests.standIn.catalog.pdd[0]!

function the(): PddGoodsPage {
  if (!opened.page) throw new Error('the Pinduoduo goods page did not open')
  return opened.page
}

/** 19.90 yuan, a 5 yuan coupon, 200 per mille: a base commission of 2.98 yuan. */
const RECORD = {
  goodsId: 301,
  goodsName: '初禾针织开衫',
  goodsDesc: '高腰垂感，好评如潮',
  goodsImageUrl: 'http://img.pdd.example/301.jpg',
  goodsGalleryUrls: ['/img/pdd/301-1.jpg', '/img/pdd/301-2.jpg'],
  minGroupPrice: 1990,
  couponDiscount: 500,
  promotionRate: 200,
  salesTip: '10万+',
  mallName: '初禾官方旗舰店',
  couponStartTime: new Date(2024, 2, 5, 12).getTime() / 1000,
  couponEndTime: new Date(2024, 10, 30, 12).getTime() / 1000,
}
/**
 * On the base of 2.98, minMoney would give 0.89 and maxMoney gives 2.09, so a label built from the
 * wrong factor is noticed.
 */
const FACTORS = { minMoney: '0.3', maxMoney: '0.7' }
const ORDER_LINK = 'https://p.pinduoduo.com/Qv301'

/**
 * Clears the held page first, so a failed opening raises the error above instead of handing out
 * the page of an earlier test.
 */
async function open(itemid: unknown, options: GoodsAppOptions = {}, record?: object) {
  opened.page = undefined
  return tests.page(PDD, `?itemid=${encodeURIComponent(String(itemid))}`, {
    ...options,
    prepare(g) {
      if (record) {
        g.platform.overrideHttp({
          match: /\/tao\/pdd\/details\//,
          reply: jsonReply({ goodsDetailResponse: { goodsDetails: [record] } }),
        })
        // The three addresses differ on purpose of the checks: the short one is expected in the
        // share text, and the one under "url" is what the app scheme is built from. Swapping them
        // in the page would fail one of those tests.
        g.platform.overrideHttp({
          match: /\/tao\/pdd\/promotion/,
          reply: jsonReply({
            goodsPromotionUrlGenerateResponse: {
              goodsPromotionUrlList: [
                {
                  url: 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=301',
                  weAppWebViewShortUrl: ORDER_LINK,
                  mobileUrl: 'https://mobile.yangkeduo.com/goods.html?goods_id=301',
                },
              ],
            },
          }),
        })
      }
      // Runs after the record's overrides are in place, so a caller can add its own to a page that
      // already has a record.
      options.prepare?.(g)
    },
  })
}

const view = (a: GoodsApp) => readScreen(a, PDD)
const list = (a: GoodsApp, key: 'pexim-kvd-footprint-pdd' | 'pexim-kvd-collect-pdd') =>
  a.ctx.store.get<StoredRecord>(key)

describe('the Pinduoduo arithmetic', () => {
  // Traced: 1990 fen is 19.90 yuan, less 500 fen leaves 14.90. At 200 per mille that gives 2.98,
  // and a grade of 0.7 gives 2.086, shown as 2.09. The maximum factor is 0.7 too, so both rebates
  // are equal here.
  it('prices in fen become yuan; the rate in per mille gives the base commission', async () => {
    const a = await open(301, { store: { ...FACTORS, grade: '0.7', isEnable: '是' } }, RECORD)
    const shown = view(a).text()
    expect(shown).toContain(`${T.afterCouponPrice}￥14.90`)
    expect(shown).toContain('￥19.90')
    expect(shown).toContain('10万+人付款')
    expect(shown).toContain(`5${T.couponSuffix}`)
    expect(shown).toContain('使用期限: 2024-3-5 - 2024-11-30')
    expect(shown).toContain(`${T.pdd} 初禾针织开衫`)
    expect(shown).toContain('初禾官方旗舰店')
    // 2.98 × 0.7 = 2.086
    expect([the().money.value, the().shengji.value]).toEqual(['2.09', '2.09'])
    expect([the().buyDes.value, the().getQun.value]).toEqual(['返现 ￥2.09', '领￥5 券购买'])
  })

  // With grade 0.5 the user's own share would be 1.49, but the label offers the up-to amount, 2.98
  // × 0.7 = 2.09. A visitor gets that same amount under the plain rebate wording.
  it.each<[string, GoodsAppOptions['store'], string]>([
    ['rebates hidden', { isEnable: '否' }, T.shareToFriend],
    ['another grade', { isEnable: '是', grade: '0.5' }, '升级返 ￥2.09'],
    ['a visitor: the up-to rebate', { isEnable: '是', grade: null }, '返现 ￥2.09'],
  ])('the left label with %s (%o) reads %s', async (_who, store, label) => {
    await open(301, { store: { ...FACTORS, ...store } }, RECORD)
    expect(the().buyDes.value).toBe(label)
  })

  // 70 fen must read "0.7", without a padded zero, while prices keep two decimals. A coupon of 0
  // counts as none: both buttons switch to full-price wording, with 1990 fen shown as 19.90.
  it.each<[number, string, string, string]>([
    [70, '0.7元优惠券', T.takeCoupon, '领￥0.7 券购买'],
    [0, T.couponGone, T.fullPrice, '原价￥19.90 购买'],
  ])('a coupon of %i fen: "%s", "%s" and "%s"', async (fen, block, take, right) => {
    const a = await open(301, {}, { ...RECORD, couponDiscount: fen })
    expect(view(a).text()).toContain(block)
    view(a).button(take)
    view(a).button(right)
  })
})

describe('the lists', () => {
  // The adapter's keep step returns two different objects, unlike the JD one: the footprint gets
  // the record without the yuan fields, and the star gets a copy with them. Anything reading the
  // footprint must convert the fen itself.
  it('the footprint keeps the record in fen; the star collects it with its prices in yuan', async () => {
    const a = await open(301, {}, RECORD)
    const [footprint] = list(a, 'pexim-kvd-footprint-pdd')
    expect(footprint).toMatchObject({
      goodsId: 301,
      goodsImageUrl: 'https://img.pdd.example/301.jpg',
      couponStartTime: '2024-3-5',
    })
    expect(footprint).not.toHaveProperty('itemprice')
    expect(footprint).not.toHaveProperty('itemendprice')
    await view(a).tap(T.star)
    expect(list(a, 'pexim-kvd-collect-pdd')).toMatchObject([
      { goodsId: 301, itemprice: '19.90', itemendprice: '14.90' },
    ])
  })

  // The second tap uses the starred label because the button's text changes with its state.
  // Opening the item again must not add a second entry with the same goodsId.
  it('a star tapped twice leaves the list as it was; a revisit writes no second footprint', async () => {
    const a = await open(EXAMPLE.goodsId)
    await view(a).tap(T.star)
    expect(the().collect.value).toEqual({ name: T.starred, style: 'color: #e10a07' })
    await view(a).tap(T.starred)
    expect(list(a, 'pexim-kvd-collect-pdd')).toEqual([])
    await a.ctx.nav.push(`/pages/detail/pdd?itemid=${EXAMPLE.goodsId}`)
    await a.idle()
    expect(list(a, 'pexim-kvd-footprint-pdd').map((r) => r.goodsId)).toEqual([EXAMPLE.goodsId])
  })
})

describe('opening', () => {
  // Here the user record is refreshed only along with an item, while the JD page asks for it even
  // without one. The pattern covers the user, item and statistics paths together.
  it('without an item id goes back and asks nothing, not even the user record', async () => {
    opened.page = undefined
    const a = await tests.page(PDD, '', { store: { userId: '1', token: 'T' } })
    expect(a.stack()).toEqual([HOME])
    expect(a.sent(/\/tao\/(user|pdd|statistics)\//)).toEqual([])
  })

  // The stored promotion id starts empty, so the value read afterwards must have come from the
  // user reply.
  it('with an item id refreshes the user record and keeps the Pinduoduo promotion id', async () => {
    const a = await open(EXAMPLE.goodsId, {
      store: { userId: '7', token: 'T', pddpid: null },
      prepare: (g) =>
        g.platform.overrideHttp({
          match: /\/tao\/user\/7$/,
          reply: jsonReply({ status: 0, data: { pdd: '1234567_210000077', isInvitation: 0 } }),
        }),
    })
    expect(a.ctx.store.getData('pddpid')).toBe('1234567_210000077')
    // "isInvitation" 0 is not copied on these pages
    expect(a.ctx.store.getData('isInvitation')).toBe('')
  })

  // One id is numeric and one is not; both end the same way, back on the home page with the
  // loading indicator closed.
  it.each(['399999999999', 'x'])('an unknown goods id %s goes back', async (id) => {
    const a = await open(id)
    expect(a.stack()).toEqual([HOME])
    expect(a.platform.ui.loadingVisible).toBe(false)
  })

  // A request that fails outright keeps the page open, unlike an unknown id, so only the indicator
  // has to go.
  it.each(['timeout', 'network'] as const)(
    'an item request that fails without a reply (%s) closes the loading indicator',
    async (kind) => {
      const a = await open(EXAMPLE.goodsId, {
        prepare: (g) => g.platform.overrideHttp({ match: /\/pdd\/details\//, reply: kind }),
      })
      expect(a.platform.ui.loadingVisible).toBe(false)
      expect(a.stack()).toEqual([HOME, PDD])
    },
  )
})

describe('what the page copies and where its buttons lead', () => {
  // The order differs between the two: the dialog lists the reason last, while the copied text
  // puts it before the link, with the "+" after the reason and not after the price.
  it('the share text, exactly: the reason comes before the order link', async () => {
    const a = await open(301, {}, RECORD)
    await view(a).tap(T.copyShareText)
    const sheet = view(a).dialog(T.shareDialog)!
    expect([...sheet.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '初禾针织开衫',
      '【在售价】19.90元',
      '【券后价】14.90元',
      '【下单链接】https://p.pinduoduo.com/Qv301',
      '【必买理由】高腰垂感，好评如潮',
    ])
    await view(a).tap(T.copy)
    expect(a.platform.clipboardText).toBe(
      '初禾针织开衫\n【在售价】19.90元\n【券后价】14.90元\n【必买理由】\n高腰垂感，好评如潮+\n下单链接：https://p.pinduoduo.com/Qv301\n',
    )
  })

  it('the poster draws the goods picture', async () => {
    const a = await open(301, {}, RECORD)
    await view(a).tap(T.posterShare)
    const poster = a.platform.records.renders.find((r) => r.kind === 'poster')
    expect(poster?.kind === 'poster' && poster.input).toMatchObject({
      img: 'https://img.pdd.example/301.jpg',
      title: '初禾针织开衫',
      price: '14.90',
      oldPrice: '19.90',
    })
  })

  // With neither token nor relation_id the tap stops at the login page. The stored address
  // includes the item id, so the return leads to the same item.
  it('the left button is the membership gate, back to this page after the login', async () => {
    const a = await open(301, { store: { token: null, relation_id: null, isEnable: '是' } }, RECORD)
    await view(a).tap(the().buyDes.value)
    expect(a.stack()).toEqual([HOME, PDD, 'pages/public/login'])
    expect(a.ctx.store.getData('href')).toBe('/pages/detail/pdd?itemid=301')
  })

  // The address keeps its host and query, and only the scheme is swapped for the app's own. The
  // package name goes along with it.
  it('the right button opens the app within its Android package', async () => {
    const a = await open(301, { store: { pddpid: '1234567_210000001' } }, RECORD)
    await view(a).tap('领￥5 券购买')
    expect(a.platform.records.appOpens).toEqual([
      {
        url: 'pinduoduo://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=301',
        packageName: 'com.xunmeng.pinduoduo',
      },
    ])
    // Two requests are expected, one when the page loads and one for the tap, and both must carry
    // the stored promotion id.
    expect(a.sent(/\/pdd\/promotion$/).map((r) => new URL(r.url).searchParams.get('pid'))).toEqual([
      '1234567_210000001',
      '1234567_210000001',
    ])
  })
})

/*
 * Runs useOrderLink with both marketplace roads against scripted replies, from the request that
 * goes out to the app or the in-app browser that opens. A shared helper opens the page and returns
 * the app, the order link and a log that the recording browser page writes to. Replies have to be
 * in place before getUrl runs, while the scripts that decide whether an app opens are needed only
 * before getUrl(0). Since getUrl does not wait for the fallback page it pushes, the log is read
 * after idle().
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { jsonReply } from '../../platform/memory'
import type { StoredJdGoods } from '../../shell/records'
import { recordingPage } from '../../testing/test-app'
import { jdOrderRoad, pddOrderRoad, useOrderLink } from './order-link'
import {
  GOODS_PAGE_TEXTS as T,
  goodsPageTests,
  type GoodsApp,
  type GoodsAppOptions,
} from './testing'

const tests = goodsPageTests()

const WEBVIEW = 'pages/member/webview'
const JD_DEFAULT_PID = '3000000000'
const PDD_DEFAULT_PID = '1234567_210000000'

const JD_GOODS: StoredJdGoods = {
  skuId: 5,
  skuName: '初禾连衣裙',
  materialUrl: 'item.jd.example/5.html',
  couponInfo: { couponList: [{ discount: 20, link: 'https://coupon.jd.example/c?key=a&skuId=5' }] },
  itempic: '',
  couponmoney: '20',
  itemprice: '259',
  itemendprice: '239.00',
}

/** The order link of an item, on a page whose in-app browser records what it was given. */
async function orderLink(
  marketplace: 'jd' | 'pdd',
  goods: object = JD_GOODS,
  options: GoodsAppOptions = {},
) {
  const log: string[] = []
  // The item id comes from the refs, not from the page address: the Pinduoduo request carries 7
  // although the address says 5. options.pages is spread last, so a test that passes its own
  // webview page replaces the recording one and its log stays empty.
  const opened = await tests.open(
    '?itemid=5',
    () =>
      marketplace === 'jd'
        ? useOrderLink(jdOrderRoad, ref(goods as StoredJdGoods), ref('5'))
        : useOrderLink(pddOrderRoad, ref(goods), ref('7')),
    { ...options, pages: { [WEBVIEW]: recordingPage(WEBVIEW, log), ...options.pages } },
  )
  return { ...opened, log }
}

/** The in-app browser pages opened, by the address each was given. */
const browsed = (log: string[]) =>
  log
    .filter((line) => line.startsWith(`${WEBVIEW}:load`))
    .map((line) => (JSON.parse(line.slice(line.indexOf('{'))) as { url: string }).url)

/**
 * searchParams decodes the values, so the expectations compare plain links; whether a link was
 * encoded on its way has to be checked on the raw address. Comparing the whole array also fixes
 * how many requests were sent.
 */
const query = (a: GoodsApp, pattern: RegExp) =>
  a.sent(pattern).map((r) => Object.fromEntries(new URL(r.url).searchParams))

const answer = (pattern: RegExp, body: unknown): GoodsAppOptions['prepare'] => {
  return (a) => a.platform.overrideHttp({ match: pattern, reply: jsonReply(body) })
}

const JD_LINK = 'https://u.jd.com/AbCd12'
const jdReply = answer(/\/jd\/goods\/couponUrl/, { code: 200, data: { shortURL: JD_LINK } })

describe('the JD order link', () => {
  // A null jdpid has to read as empty text, because the road chooses the default with || and a
  // non-empty text would win over it.
  it.each<[string, GoodsAppOptions['store'], string]>([
    ['the user’s own promotion id', { jdpid: '3000000001' }, '3000000001'],
    ['the launch default without one', { jdpid: null }, JD_DEFAULT_PID],
  ])('is asked for with %s', async (_who, store, positionId) => {
    const { app: a, piece } = await orderLink('jd', JD_GOODS, { store, prepare: jdReply })
    expect(await piece.getUrl()).toBe(true)
    expect(query(a, /\/jd\/goods\/couponUrl$/)).toEqual([
      {
        positionId,
        materialId: 'https://item.jd.example/5.html',
        couponUrl: 'https://coupon.jd.example/c?key=a&skuId=5',
      },
    ])
    // both links go in one piece each, their own queries and all
    expect(a.sent(/couponUrl$/)[0]?.url).toContain(
      `&couponUrl=${encodeURIComponent('https://coupon.jd.example/c?key=a&skuId=5')}`,
    )
  })

  it('an item without a coupon sends an empty coupon link', async () => {
    const { app: a, piece } = await orderLink(
      'jd',
      { ...JD_GOODS, couponInfo: { couponList: [] } },
      { prepare: jdReply },
    )
    await piece.getUrl()
    // toMatchObject needs the key to be there, so the parameter has to go out empty and may not be
    // dropped from the query.
    expect(query(a, /couponUrl$/)[0]).toMatchObject({ couponUrl: '' })
    expect(piece.erweima.value).not.toBe('')
  })

  it('without an argument it only keeps the link; 0 also opens it in the JD app', async () => {
    const { app: a, piece, log } = await orderLink('jd', JD_GOODS, { prepare: jdReply })
    // Without an argument open is undefined, which is not 0, so getUrl returns right after keeping
    // the link.
    await piece.getUrl()
    expect(piece.erweima.value).toBe(JD_LINK)
    expect(a.platform.records.plugins).toEqual([])
    a.platform.script.jdOpenUrl = () => ({ code: 0, message: 'ok' })
    await piece.getUrl(0)
    await a.idle()
    expect(a.platform.records.plugins).toEqual([
      { plugin: 'jd', method: 'openUrl', args: [JD_LINK] },
    ])
    // the JD app took it: nothing more
    expect(browsed(log)).toEqual([])
  })

  // Only code 0 counts as taken. With any other code the road's open gives back the link itself,
  // which getUrl hands to the webview route; -1 is among the cases so that a test for "not above
  // 0" would fail.
  it.each([1, -1, 404])(
    'a JD app that answers %i opens the short link in the in-app browser',
    async (code) => {
      const { app: a, piece, log } = await orderLink('jd', JD_GOODS, { prepare: jdReply })
      a.platform.script.jdOpenUrl = () => ({ code, message: 'no' })
      await piece.getUrl(0)
      await a.idle()
      expect(browsed(log)).toEqual([JD_LINK])
    },
  )

  // isCouponUrlOk has to turn the first reply down, since reading shortURL from absent data would
  // throw instead of leading to the toast.
  it.each<[string, unknown]>([
    ['no data', { code: 2001, message: '推广位ID不合法' }],
    ['data without a short link', { code: 200, data: {} }],
    ['a text', 'busy'],
  ])(
    'a reply with %s says "领券失败", keeps the link there was and opens nothing',
    async (_why, body) => {
      const { app: a, piece } = await orderLink('jd', JD_GOODS, { prepare: jdReply })
      await piece.getUrl()
      // This override matches the same request as jdReply and has to win over it, so that the
      // second call fails after a first one that kept a link.
      a.platform.overrideHttp({ match: /couponUrl/, reply: jsonReply(body) })
      expect(await piece.getUrl(0)).toBe(false)
      expect(a.platform.toastTitles()).toEqual([T.orderLinkFailed])
      expect(piece.erweima.value).toBe(JD_LINK)
      expect(a.platform.records.plugins).toEqual([])
    },
  )

  it('no reply is left alone: no word, nothing opens', async () => {
    const { app: a, piece } = await orderLink('jd', JD_GOODS, {
      // The request rejects here, so getUrl leaves through its catch before read is reached; the
      // toast is kept for replies that came without a link.
      prepare: (g) => g.platform.overrideHttp({ match: /couponUrl/, reply: 'network' }),
    })
    expect(await piece.getUrl(0)).toBe(false)
    expect(a.platform.records.toasts).toEqual([])
    expect(a.platform.records.plugins).toEqual([])
  })
})

/**
 * Three different addresses, so that a failing assertion shows which one was taken: url feeds the
 * app link, the short one is the QR text, and the last two are the possible fallbacks.
 */
const PDD_URLS = {
  url: 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=7&pid=p&cpsSign=s',
  weAppWebViewShortUrl: 'https://p.pinduoduo.com/weapp7',
  mobileUrl: 'https://mobile.yangkeduo.com/goods.html?goods_id=7',
}
const pddReply = answer(/\/pdd\/promotion/, {
  goodsPromotionUrlGenerateResponse: { goodsPromotionUrlList: [PDD_URLS] },
})
const APP_LINK =
  'pinduoduo://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=7&pid=p&cpsSign=s'

describe('the Pinduoduo order link', () => {
  it.each<[string, GoodsAppOptions['store'], string]>([
    ['the user’s own promotion id', { pddpid: '1234567_210000001' }, '1234567_210000001'],
    ['the launch default without one', { pddpid: null }, PDD_DEFAULT_PID],
  ])('is asked for with %s, the goods id as "goodId"', async (_who, store, pid) => {
    // The goods may be an empty object because the Pinduoduo road does not read them, but not
    // null: getUrl would then return false without sending a request.
    const { app: a, piece } = await orderLink('pdd', {}, { store, prepare: pddReply })
    await piece.getUrl()
    expect(query(a, /\/pdd\/promotion$/)).toEqual([{ pid, webApp: 'true', goodId: '7' }])
    expect(piece.erweima.value).toBe(PDD_URLS.weAppWebViewShortUrl)
    expect(a.platform.records.appOpens).toEqual([])
    expect(a.platform.records.launched).toEqual([])
  })

  type Phone = 'android' | 'ios'
  // The columns are the phone, whether the promotion id is the user's own, the expected openUrl
  // call, the expected launches and the fallback address. An empty object means no openUrl call.
  // Android uses openUrl for both kinds of id, and its rows differ only in the fallback; on iOS
  // the default id goes to launch, with three slashes after the scheme.
  const MATRIX: Array<[Phone, boolean, object, string[], string]> = [
    [
      'android',
      true,
      { url: APP_LINK, packageName: 'com.xunmeng.pinduoduo' },
      [],
      PDD_URLS.weAppWebViewShortUrl,
    ],
    [
      'android',
      false,
      { url: APP_LINK, packageName: 'com.xunmeng.pinduoduo' },
      [],
      PDD_URLS.mobileUrl,
    ],
    ['ios', true, { url: APP_LINK, identity: 'pinduoduo://' }, [], PDD_URLS.weAppWebViewShortUrl],
    [
      'ios',
      false,
      {},
      ['pinduoduo:///mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=7&pid=p&cpsSign=s'],
      PDD_URLS.mobileUrl,
    ],
  ]
  // Each row runs once with the app opening and once with it failing, so four rows give eight
  // cases. The expected app calls are the same in both, as a failed attempt is recorded too.
  it.each(MATRIX.flatMap((row) => [[...row, false] as const, [...row, true] as const]))(
    'on %s, own promotion id %s: opens %j, launches %j; %s shows when the app fails (%s)',
    async (phone, own, opensApp, launches, fallback, fails) => {
      const {
        app: a,
        piece,
        log,
      } = await orderLink(
        'pdd',
        {},
        {
          store: { pddpid: own ? '1234567_210000001' : null },
          platformName: phone,
          prepare(g) {
            pddReply!(g)
            const result = () =>
              fails
                ? { ok: false as const, error: 'no app' }
                : { ok: true as const, value: undefined }
            g.platform.script.openUrl = result
            g.platform.script.launch = result
          },
        },
      )
      // True even when the app fails: the result tells whether a link came, not whether anything
      // opened.
      expect(await piece.getUrl(0)).toBe(true)
      await a.idle()
      expect(a.platform.records.appOpens).toEqual('url' in opensApp ? [opensApp] : [])
      expect(a.platform.records.launched).toEqual(launches)
      expect(browsed(log)).toEqual(fails ? [fallback] : [])
    },
  )

  it('the app path ends at a second "//"', async () => {
    const { app: a, piece } = await orderLink(
      'pdd',
      {},
      {
        prepare: answer(/\/pdd\/promotion/, {
          goodsPromotionUrlGenerateResponse: {
            goodsPromotionUrlList: [{ ...PDD_URLS, url: 'https://a.example/x//y' }],
          },
        }),
      },
    )
    await piece.getUrl(0)
    expect(a.platform.records.appOpens.map((o) => o.url)).toEqual(['pinduoduo://a.example/x'])
  })

  // read accepts only a record as the first entry of an array. An empty list has undefined there
  // and null is no array, so both end in null just like the missing reply.
  it.each<[string, unknown]>([
    ['no promotion reply', { error_response: { error_msg: '商品不存在' } }],
    ['an empty list', { goodsPromotionUrlGenerateResponse: { goodsPromotionUrlList: [] } }],
    ['a list of null', { goodsPromotionUrlGenerateResponse: { goodsPromotionUrlList: null } }],
  ])('%s says "领券失败" and opens nothing', async (_why, body) => {
    const { app: a, piece } = await orderLink(
      'pdd',
      {},
      { prepare: answer(/\/pdd\/promotion/, body) },
    )
    expect(await piece.getUrl(0)).toBe(false)
    expect(a.platform.toastTitles()).toEqual([T.orderLinkFailed])
    expect(a.platform.records.appOpens).toEqual([])
    expect(a.platform.records.launched).toEqual([])
  })
})

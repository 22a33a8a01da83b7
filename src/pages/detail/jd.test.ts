import { beforeAll, describe, expect, it, vi } from 'vitest'
import { JD_FIXTURES } from '../../../devserver/data/catalog'
import type { JdGoods } from '../../../devserver/data/records'
import {
  GOODS_PAGE_TEXTS as T,
  HOME,
  JD,
  goodsPageTests,
  readScreen,
  type GoodsApp,
  type GoodsAppOptions,
} from '../../components/goods-page/testing'
import { jsonReply } from '../../platform/memory'
import type { StoredRecord } from '../../shell/store'
import { recordingPage } from '../../testing/test-app'
import type * as JdModule from './jd'
import type { JdGoodsPage } from './jd'

// the page's own fields and methods, as the real screen got them
const opened = vi.hoisted(() => ({ page: undefined as JdGoodsPage | undefined }))
// Vitest lifts this call above the imports, so the factory may only touch a holder made by
// vi.hoisted; a plain const would not be initialised yet. The spread keeps the other exports real,
// and the wrapper replaces the held page each time the screen calls the composable.
vi.mock('./jd', async (original) => {
  const m = await original<typeof JdModule>()
  return { ...m, useJdGoods: () => (opened.page = m.useJdGoods()) }
})

// Loading the component here charges its first import to this hook's 60-second limit instead of to
// the timeout of whichever test runs first.
beforeAll(() => import('./jd.vue'), 60_000)

const tests = goodsPageTests()
const { standIn } = tests
const catalogue = standIn.catalog.jd
/**
 * The search reads couponList.length without a guard, so the records up to the match must carry a
 * couponInfo with a list. The item needs a shop as well, since the first test reads its shop name.
 */
const WITH_COUPON = catalogue.find((g) => g.couponInfo.couponList.length > 0 && g.shopInfo)!
/**
 * The fixture constants are indexes into the catalogue, so the order of its JD records matters
 * here.
 */
const NO_COUPON = catalogue[JD_FIXTURES.noCoupon]!

const WEBVIEW = 'pages/member/webview'
const INVITE = 'pages/member/yao'
/**
 * Both recording pages write to this one array. It must be emptied in place, because a new array
 * would leave the pages writing to the old one.
 */
const log: string[] = []
const PAGES = {
  [WEBVIEW]: recordingPage(WEBVIEW, log),
  [INVITE]: recordingPage(INVITE, log),
}

/**
 * Call it again after each navigation instead of keeping its result: a second visit to the page
 * puts a new object into the holder.
 */
function the(): JdGoodsPage {
  if (!opened.page) throw new Error('the JD goods page did not open')
  return opened.page
}

/** Opens the JD page; a record given is the one the app server answers with. */
async function open(itemid: unknown, options: GoodsAppOptions = {}, record?: object) {
  // Without this reset, a page that failed to open would leave the previous test's page in the
  // holder, and assertions would pass or fail on old state.
  opened.page = undefined
  log.length = 0
  // The caller's options are spread first, so the recording pages and the prepare below win over
  // the same keys in them. The caller's own prepare still runs, called from inside the new one.
  return tests.page(JD, `?itemid=${encodeURIComponent(String(itemid))}`, {
    ...options,
    pages: PAGES,
    prepare(g) {
      // The pattern asks for a digit after "goods/", so the record answers the item request but
      // not the couponUrl request, which lives under the same path.
      if (record)
        g.platform.overrideHttp({
          match: /\/tao\/jd\/goods\/\d/,
          reply: jsonReply({ code: 200, data: { list: [record] } }),
        })
      options.prepare?.(g)
    },
  })
}

const view = (a: GoodsApp) => readScreen(a, JD)
const list = (a: GoodsApp, key: 'pexim-kvd-footprint-jd' | 'pexim-kvd-collect-jd') =>
  a.ctx.store.get<StoredRecord>(key)

/** A small JD record: price 100, coupon 5, commission 10 (factors 0.3 and 0.8 below). */
const RECORD = {
  skuId: 77,
  skuName: '南栀针织开衫',
  materialUrl: 'item.jd.example/77.html',
  imageInfo: { imageList: [{ url: 'http://img.jd.example/77.jpg' }, { url: '/img/jd/77-1.jpg' }] },
  priceInfo: { price: 100 },
  couponInfo: {
    couponList: [
      {
        discount: 5,
        link: 'https://coupon.jd.example/c?k=77',
        useStartTime: new Date(2024, 2, 5, 12).getTime(),
        useEndTime: new Date(2024, 10, 30, 12).getTime(),
      },
    ],
  },
  commissionInfo: { couponCommission: 10 },
  inOrderCount30Days: 361,
  shopInfo: { shopName: '南栀京东自营旗舰店' },
}
/**
 * With the commission of 10, minMoney would give 3.00 and maxMoney gives 8.00. The two differ, so
 * a label shows which factor was used.
 */
const FACTORS = { minMoney: '0.3', maxMoney: '0.8' }
const ORDER_LINK = 'https://u.jd.com/Qv77'
/**
 * Works in two ways: passed as the prepare option it is in place before the page loads, and called
 * on an open app it affects later requests only.
 */
const linkReply: GoodsAppOptions['prepare'] = (g) =>
  g.platform.overrideHttp({
    match: /\/jd\/goods\/couponUrl/,
    reply: jsonReply({ code: 200, data: { shortURL: ORDER_LINK } }),
  })

describe('the JD record as the page keeps it', () => {
  it('an item from the stand-in shows its figures and goes into the footprint once', async () => {
    const a = await open(WITH_COUPON.skuId, { store: { isEnable: '是' } })
    const coupon = WITH_COUPON.couponInfo.couponList[0]!
    const shown = view(a).text()
    expect(shown).toContain(
      `${T.afterCouponPrice}￥${(WITH_COUPON.priceInfo.price - coupon.discount).toFixed(2)}`,
    )
    expect(shown).toContain(`${T.jd} ${WITH_COUPON.skuName}`)
    expect(shown).toContain(`${WITH_COUPON.inOrderCount30Days}${T.paid}`)
    expect(shown).toContain(WITH_COUPON.shopInfo!.shopName)
    expect(shown).toContain(`${coupon.discount}${T.couponSuffix}`)
    expect(view(a).labels()).toContain(`领￥${coupon.discount} 券购买`)
    expect(list(a, 'pexim-kvd-footprint-jd').map((r) => r.skuId)).toEqual([WITH_COUPON.skuId])
    // Opens the same item a second time on top of the first page. The footprint must still hold
    // one entry, so a repeat visit does not add a duplicate skuId.
    await a.ctx.nav.push(`/pages/detail/jd?itemid=${WITH_COUPON.skuId}`)
    await a.idle()
    expect(list(a, 'pexim-kvd-footprint-jd')).toHaveLength(1)
  })

  // Traced: 100 - 5 gives the end price 95.00; the grade gives 10 × 0.5 = 5.00 as tkmoney, and
  // maxMoney gives 10 × 0.8 = 8.00 as tkmoneys. The picture address moves from http to https, and
  // the dates are written without leading zeros: month index 2 becomes "3".
  it('keeps the display fields and the rebates of the day in the footprint', async () => {
    const a = await open(77, { store: { ...FACTORS, grade: '0.5' } }, RECORD)
    const [kept] = list(a, 'pexim-kvd-footprint-jd')
    expect(kept).toMatchObject({
      skuId: 77,
      itempic: 'https://img.jd.example/77.jpg',
      couponmoney: '5',
      itemprice: '100',
      itemendprice: '95.00',
      tkmoney: '5.00',
      tkmoneys: '8.00',
      couponStartTime: '2024-3-5',
      couponEndTime: '2024-11-30',
    })
    expect([the().money.value, the().shengji.value, the().grade.value]).toEqual([
      '5.00',
      '8.00',
      '0.5',
    ])
    expect(view(a).text()).toContain('使用期限: 2024-3-5 - 2024-11-30')
  })

  // Only "是" among these rows shows a rebate; "否" and an unset value both fall back to sharing.
  // Grade 0.7 shows its own 10 × 0.7 = 7.00, although maxMoney is 0.8 here, while the other rows
  // show 10 × 0.8 = 8.00.
  it.each<[string, GoodsAppOptions['store'], string]>([
    ['rebates hidden', { isEnable: '否', grade: '0.7' }, T.shareToFriend],
    ['the setting not stored yet', { isEnable: null, grade: '0.7' }, T.shareToFriend],
    ['the top grade: the user rebate', { isEnable: '是', grade: '0.7' }, '返现 ￥7.00'],
    ['another grade: the up-to rebate', { isEnable: '是', grade: '0.5' }, '升级返 ￥8.00'],
    ['a visitor: the up-to rebate, not minMoney', { isEnable: '是', grade: null }, '返现 ￥8.00'],
  ])('the left label with %s (%o) reads %s', async (_who, store, label) => {
    const a = await open(77, { store: { ...FACTORS, ...store } }, RECORD)
    expect(the().buyDes.value).toBe(label)
    view(a).button(label)
  })
})

describe('a JD item without coupon, pictures or shop', () => {
  const BARE = {
    skuId: 78,
    skuName: '初禾卫衣',
    materialUrl: 'item.jd.example/78.html',
    priceInfo: { price: 61.9 },
    commissionInfo: { couponCommission: 2 },
  }

  // The commission of 2 gives a visitor 2 × 0.8 = 1.60. The stored end price gets two decimals,
  // "61.90", while the buy label keeps the price as served, "61.9". An absent coupon is sent as an
  // empty couponUrl parameter, so the key itself must be in the request.
  it('loads fully: footprint, star, labels, and the order link with an empty coupon link', async () => {
    const a = await open(78, { store: { ...FACTORS, isEnable: '是', grade: null } }, BARE)
    expect(list(a, 'pexim-kvd-footprint-jd')).toMatchObject([{ skuId: 78, itemendprice: '61.90' }])
    expect([the().buyDes.value, the().getQun.value]).toEqual(['返现 ￥1.60', '原价￥61.9 购买'])
    const [request] = a.sent(/\/jd\/goods\/couponUrl$/)
    expect(Object.fromEntries(new URL(request!.url).searchParams)).toMatchObject({ couponUrl: '' })
    const shown = view(a).text()
    expect(shown).toContain(T.couponGone)
    expect(shown).toContain(T.noPicture)
    expect(shown).not.toContain(T.afterCouponPrice)
    expect(view(a).root().querySelector('.qv-goods-shop')).toBeNull()
    expect(view(a).root().querySelector('del')).toBeNull()
    view(a).button(T.fullPrice)
    await view(a).tap(T.star)
    expect(list(a, 'pexim-kvd-collect-jd').map((r) => r.skuId)).toEqual([78])
    expect(a.platform.errors()).toEqual([])
  })

  it.each<[string, JdGoods]>([
    ['no coupon', catalogue[JD_FIXTURES.noCoupon]!],
    ['no pictures', catalogue[JD_FIXTURES.noPictures]!],
    ['no shop', catalogue[JD_FIXTURES.noShop]!],
  ])(
    'the stand-in item with %s opens, and its buy button reaches the in-app browser',
    async (_why, item) => {
      const a = await open(item.skuId)
      expect(list(a, 'pexim-kvd-footprint-jd').map((r) => r.skuId)).toEqual([item.skuId])
      // A code other than 0 plays a phone where the JD app does not open, which sends the tap on
      // to the in-app browser. It has to be set before the tap.
      a.platform.script.jdOpenUrl = () => ({ code: 1, message: '未安装京东' })
      await view(a).tap(the().getQun.value)
      const landed = log.find((l) => l.startsWith(`${WEBVIEW}:load`))
      expect(landed).toContain(`/web/jd.html?skuId=${item.skuId}&`)
      expect(a.platform.errors()).toEqual([])
    },
  )
})

describe('opening', () => {
  // Uses the harness directly because the local helper would put an itemid into the query, and so
  // it must reset the holder itself. The user request still goes out, as the adapter refreshes the
  // user at load, before an item is needed.
  it('without an item id goes back at once, and still refreshes a user’s record', async () => {
    opened.page = undefined
    const a = await tests.page(JD, '', { store: { userId: '1', token: 'T' }, pages: PAGES })
    expect(a.stack()).toEqual([HOME])
    expect(a.sent(/\/tao\/user\/1$/)).toHaveLength(1)
    expect(a.sent(/\/jd\/goods|getOrderList/)).toEqual([])
  })

  // A reply that yields no record ends the visit: the page leaves the stack and nothing is written
  // to the footprint. A request that gets no reply is treated differently, as the failure cases
  // below show.
  it('an unknown sku goes back; the loading indicator is gone', async () => {
    const a = await open('100099999999')
    expect(a.stack()).toEqual([HOME])
    expect(list(a, 'pexim-kvd-footprint-jd')).toEqual([])
    expect(a.platform.ui.loadingVisible).toBe(false)
  })

  // Starts with no stored promotion id, so the value found afterwards can only come from the user
  // reply. The tap must then send it as positionId.
  it('the user record copy keeps the JD promotion id, which the next buy tap uses', async () => {
    const a = await open(WITH_COUPON.skuId, {
      store: { userId: '7', token: 'T', jdpid: null },
      prepare: (g) =>
        g.platform.overrideHttp({
          match: /\/tao\/user\/7$/,
          reply: jsonReply({ status: 0, data: { jd: '3000000077', pdd: '', isInvitation: 0 } }),
        }),
    })
    expect(a.ctx.store.getData('jdpid')).toBe('3000000077')
    a.platform.script.jdOpenUrl = () => ({ code: 0, message: 'ok' })
    await view(a).tap(the().getQun.value)
    const positions = a
      .sent(/\/jd\/goods\/couponUrl$/)
      .map((r) => new URL(r.url).searchParams.get('positionId'))
    // the load-time link may have gone out before the refresh came back; the tap comes after
    expect(positions.at(-1)).toBe('3000000077')
  })

  // In all three cases the page stays on the stack, even when the item itself never arrives. Only
  // a reply without a usable record leads back.
  it.each<[string, RegExp]>([
    ['the item', /\/jd\/goods\/\d/],
    ['the order ticker', /getOrderList/],
    ['the order link', /couponUrl/],
  ])('%s failing without a reply leaves no loading indicator', async (_what, pattern) => {
    const a = await open(WITH_COUPON.skuId, {
      prepare: (g) => g.platform.overrideHttp({ match: pattern, reply: 'timeout' }),
    })
    expect(a.platform.ui.loadingVisible).toBe(false)
    expect(a.stack()).toEqual([HOME, JD])
  })
})

describe('the buy buttons', () => {
  it('the right button and the coupon button open the order link; a visitor needs no login', async () => {
    const a = await open(77, { store: { token: null, relation_id: null } }, RECORD)
    // Installed after the page has loaded, so the order link expected below can only come from a
    // request made by a tap, not from the one sent at load.
    linkReply!(a)
    a.platform.script.jdOpenUrl = () => ({ code: 1, message: 'no app' })
    await view(a).tap('领￥5 券购买')
    await view(a).tap(T.takeCoupon)
    expect(
      a.platform.records.plugins.filter((p) => p.plugin === 'jd').map((p) => p.args[0]),
    ).toEqual([ORDER_LINK, ORDER_LINK])
    // The app refuses both times, so each tap must also reach the in-app browser with the same
    // link, and no login page comes between.
    expect(log.filter((l) => l.startsWith(`${WEBVIEW}:load`))).toEqual([
      `${WEBVIEW}:load ${JSON.stringify({ url: ORDER_LINK })}`,
      `${WEBVIEW}:load ${JSON.stringify({ url: ORDER_LINK })}`,
    ])
  })

  // The columns after the name are the store, the expected stack, the saved return address and
  // whether the share dialog opens. The checks go in order: no token leads to login, no
  // relation_id to the publisher page, and only then does the grade decide between the dialog and
  // the invitation page. A grade counts the same as text and as a number. The return address is
  // saved only for the first two, where the user is to come back.
  it.each<[string, GoodsAppOptions['store'], string[], string | null, boolean]>([
    [
      'a visitor',
      { token: null, relation_id: null },
      [HOME, JD, 'pages/public/login'],
      '/pages/detail/jd?itemid=77',
      false,
    ],
    [
      'a user who is no member',
      { token: 'T', relation_id: null },
      [HOME, JD, 'pages/member/publisher'],
      '/pages/detail/jd?itemid=77',
      false,
    ],
    [
      'a member of the top grade',
      { token: 'T', relation_id: 'RID', grade: '0.7' },
      [HOME, JD],
      null,
      true,
    ],
    [
      'a member of the top grade as a number',
      { token: 'T', relation_id: 'RID', grade: 0.7 },
      [HOME, JD],
      null,
      true,
    ],
    [
      'a member of another grade',
      { token: 'T', relation_id: 'RID', grade: '0.5' },
      [HOME, JD, INVITE],
      null,
      false,
    ],
    [
      'a member without a grade',
      { token: 'T', relation_id: 'RID', grade: null },
      [HOME, JD, INVITE],
      null,
      false,
    ],
  ])('the left button for %s', async (_who, store, stack, href, dialog) => {
    // These keys are spread last, so each row starts without a return address left in the store
    // and with rebates shown.
    const a = await open(77, { store: { ...store, href: null, isEnable: '是' } }, RECORD)
    await view(a).tap(the().buyDes.value)
    expect(a.stack()).toEqual(stack)
    expect(a.ctx.store.getData('href')).toBe(href ?? '')
    expect(the().tklModalOpen.value).toBe(dialog)
  })
})

describe('what the page copies', () => {
  // The dialog and the clipboard are built separately and differ on purpose of this check: the
  // copied text has a "+" after the end price and a line break at the end. The price stays "100"
  // as served, while the end price is the computed "95.00".
  it('the share text, exactly, with the order link; the button says it was copied', async () => {
    const a = await open(77, { prepare: linkReply }, RECORD)
    await view(a).tap(T.copyShareText)
    const sheet = view(a).dialog(T.shareDialog)!
    expect([...sheet.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '【京东】南栀针织开衫',
      '【在售价】100元',
      '【券后价】95.00元',
      '【下单链接】https://u.jd.com/Qv77',
    ])
    await view(a).tap(T.copy)
    expect(a.platform.clipboardText).toBe(
      '【京东】南栀针织开衫\n【在售价】100元\n【券后价】95.00元+\n下单链接：https://u.jd.com/Qv77\n',
    )
    view(a).button(T.shareCopied)
    expect(a.platform.records.toasts).toEqual([])
    // back on top after another page: "一键复制" again
    await a.ctx.nav.push('/pages/footer/index')
    // The copied mark is dropped once the page is on top again, so the visit to another page and
    // back is what this step exercises.
    await a.ctx.nav.back()
    await a.idle()
    expect(the().copyTklStatus.value).toBe(false)
  })

  it('before the order link came the text ends with "下单链接：" and the line break', async () => {
    const a = await open(
      77,
      {
        prepare: (g) => g.platform.overrideHttp({ match: /couponUrl/, reply: 'network' }),
      },
      RECORD,
    )
    // Called on the page object, so the copy runs without opening the share dialog. The link is
    // missing, yet the text must still be copied whole.
    await the().copyTklWenAns()
    expect(a.platform.clipboardText).toMatch(/元\+\n下单链接：\n$/)
  })

  // Calls the handler directly instead of playing the press. Copying the title gives a toast,
  // while copying the share text gives none and changes its button instead.
  it('a long press on the title copies the title with "复制成功"', async () => {
    const a = await open(77, { prepare: linkReply }, RECORD)
    await the().copyTitle()
    expect(a.platform.clipboardText).toBe('南栀针织开衫')
    expect(a.platform.toastTitles()).toEqual([T.copied])
  })

  it('the poster draws the picture, the QR image of the order link, the title and both prices', async () => {
    const a = await open(77, { prepare: linkReply }, RECORD)
    // Looked up before the poster tap: the QR image is already drawn once the page has loaded with
    // a link. If no such render exists, the expression below is not an object and the match fails.
    const qr = a.platform.records.renders.find((r) => r.kind === 'qr')
    expect(qr?.kind === 'qr' && qr.options).toMatchObject({ text: ORDER_LINK, size: 200 })
    await view(a).tap(T.posterShare)
    const poster = a.platform.records.renders.find((r) => r.kind === 'poster')
    expect(poster?.kind === 'poster' && poster.input).toMatchObject({
      img: 'https://img.jd.example/77.jpg',
      qr: the().erweimapath.value,
      title: '南栀针织开衫',
      price: '95.00',
      oldPrice: '100',
      lineType: false,
    })
    expect(a.platform.ui.loadingVisible).toBe(false)
    // the JD page keeps no hand-over keys
    expect(a.ctx.store.getData('erweima')).toBe('')
  })

  // Two requests are expected, one at load and one from the tap. The spinner must have been shown
  // and then closed, and the poster dialog must stay shut, since there is nothing to encode.
  it('the poster without an order link asks for one, and no spinner stays when none comes', async () => {
    const a = await open(
      77,
      {
        prepare: (g) => g.platform.overrideHttp({ match: /couponUrl/, reply: 'network' }),
      },
      RECORD,
    )
    await view(a).tap(T.posterShare)
    expect(a.sent(/couponUrl$/)).toHaveLength(2)
    expect(a.platform.records.loadings).toContainEqual({ title: T.posterLoading })
    expect(a.platform.ui.loadingVisible).toBe(false)
    expect(the().modalName.value).toBe('')
  })

  // The same button toggles: its label tells whether the record is collected, so the second tap
  // has to look for the starred label.
  it('the star collects the record and lets it go again', async () => {
    const a = await open(NO_COUPON.skuId)
    await view(a).tap(T.star)
    view(a).button(T.starred)
    expect(list(a, 'pexim-kvd-collect-jd').map((r) => r.skuId)).toEqual([NO_COUPON.skuId])
    await view(a).tap(T.starred)
    expect(list(a, 'pexim-kvd-collect-jd')).toEqual([])
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../../../devserver/standin'
import { EMPTY_PASSWORD_INDEX } from '../../../devserver/routes/goods'
import { jsonReply, type HttpOverride } from '../../platform/memory'
import type { HttpRequest, TaobaoOpenOptions } from '../../platform/types'
import type { StoredRecord } from '../../shell/store'
import { longShareText, shortBuyText } from '../../shell/share-texts'
import { dateText } from '../../shell/rebate'
import {
  PASSWORD_FAILED_TEXT,
  buyBarLabels,
  maskedName,
  useGoodsInfo,
  type GoodsInfoPage,
  type LabelInput,
} from './goodsinfo'
import {
  HOME,
  catalogItem,
  openGoodsInfo,
  probePage,
  type GoodsApp,
  type GoodsAppOptions,
} from './testing'
import { standInHttp } from '../../testing/stand-in'

const GOODS = 'pages/detail/goodsinfo'
const DEFAULT_INVITER = '2000000000'

const standIn = createStandIn()
const WITH_COUPON = catalogItem(standIn, 0)
const MANY_SALES = catalogItem(standIn, 2)
const NO_COUPON = catalogItem(standIn, 3)
const NO_PASSWORD = catalogItem(standIn, EMPTY_PASSWORD_INDEX)

let app: GoodsApp | undefined
let page: GoodsInfoPage | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  page = undefined
  standIn.reset()
})

function the(): GoodsInfoPage {
  if (!page) throw new Error('the goods page did not open')
  return page
}

/** Opens the page logic alone (no template), capturing it as `page`. */
async function probe(query: string, options: GoodsAppOptions = {}): Promise<GoodsApp> {
  app = await openGoodsInfo(query, {
    standIn,
    ...options,
    pages: { [GOODS]: probePage(() => void (page = useGoodsInfo())), ...options.pages },
  })
  return app
}

/** Opens the real screen. */
async function screen(query: string, options: GoodsAppOptions = {}): Promise<GoodsApp> {
  app = await openGoodsInfo(query, { standIn, ...options })
  return app
}

const q = (item: { itemid: string }) => `?itemid=${item.itemid}`
const override =
  (o: HttpOverride): GoodsAppOptions['prepare'] =>
  (a) =>
    a.platform.overrideHttp(o)

function passwordUrls(a: GoodsApp): string[] {
  return a.sent(/\/tao\/taobao\/tbwd$/).map((r) => a.fields(r).url ?? '')
}

function taobaoOpens(a: GoodsApp): TaobaoOpenOptions[] {
  return a.platform.records.plugins
    .filter((p) => p.plugin === 'taobao' && p.method === 'openUrl')
    .map((p) => p.args[0] as TaobaoOpenOptions)
}

const relationIdOf = (url: string | undefined) =>
  url === undefined ? undefined : new URL(url).searchParams.get('relationId')

const lastLoading = (a: GoodsApp) => a.platform.records.loadings.at(-1)
const footprint = (a: GoodsApp) => a.ctx.store.get<StoredRecord>('pexim-kvd-footprint')

function topText(a: GoodsApp): string {
  const el = a.root.querySelector(`.qv-page[data-route="${GOODS}"]`)
  return el?.textContent?.replace(/\s+/g, ' ') ?? ''
}

function buttonByText(a: GoodsApp, text: string): HTMLButtonElement {
  const root = a.root.querySelector(`.qv-page[data-route="${GOODS}"]`) ?? a.root
  const found = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

describe('opening', () => {
  it.each(['', '?relation_id=2000000001'])(
    'without an item id (%s) goes back at once',
    async (query) => {
      const a = await probe(query)
      expect(a.stack()).toEqual([HOME])
      expect(a.sent(/item_detail/)).toEqual([])
      expect(a.platform.records.loadings[0]).toEqual({ title: '加载中' })
    },
  )

  it('with both an item id and a relation id uses only the item id', async () => {
    const a = await probe(`${q(WITH_COUPON)}&relation_id=999`)
    expect(the().itemid.value).toBe(WITH_COUPON.itemid)
    expect(relationIdOf(passwordUrls(a)[0])).toBe(DEFAULT_INVITER)
  })

  it('a visitor sends neither the user record refresh nor the order ticker', async () => {
    const a = await probe(q(WITH_COUPON))
    expect(a.sent(/\/tao\/user\//)).toEqual([])
    expect(a.sent(/getOrderList/)).toEqual([])
    expect(the().showPage.value).toBe(true)
    expect(lastLoading(a)).toBe('hide')
  })

  it('a user also refreshes the record (goods-page copy) and reads the ticker', async () => {
    const a = await probe(q(WITH_COUPON), {
      store: { userId: '7', token: 'T', image_url: '/me.png' },
      prepare: override({
        match: /\/tao\/user\/7$/,
        reply: jsonReply({
          status: 0,
          data: {
            isInvitation: 1,
            relationId: 'RID',
            invitation: 'INV',
            grade: '0.5',
            gender: '2',
          },
        }),
      }),
    })
    expect(the().isInvitation.value).toBe(1)
    expect(a.ctx.store.getData('relation_id')).toBe('RID')
    expect(a.ctx.store.getData('gender')).toBe(2)
    // the record has no picture: the stored one stays
    expect(a.ctx.store.getData('image_url')).toBe('/me.png')
    expect(the().messageList.value.length).toBe(10)
    expect(the().messageList.value.every((m) => /^.\*\*$/u.test(m.userName))).toBe(true)
  })
})

describe('the item reply', () => {
  it('a failure shows "加载失败" with the server text, then goes back with nothing written', async () => {
    const a = await probe('?itemid=699999999999')
    expect(a.platform.records.modals).toEqual([
      { title: '加载失败', content: '该商品不存在或已下架', showCancel: false },
    ])
    expect(a.stack()).toEqual([HOME])
    expect(footprint(a)).toEqual([])
    expect(a.sent(/ratesurl|tbwd/)).toEqual([])
    expect(lastLoading(a)).toBe('hide')
  })

  it('a dialog closed without its button still leaves the empty page', async () => {
    const a = await probe('?itemid=699999999999', {
      prepare: (g) => void (g.platform.script.modal = () => ({ confirm: false, cancel: true })),
    })
    expect(a.stack()).toEqual([HOME])
  })

  it('no reply closes the indicator and leaves the page as it was', async () => {
    const a = await probe(q(WITH_COUPON), {
      prepare: override({ match: /item_detail/, reply: 'network' }),
    })
    expect(lastLoading(a)).toBe('hide')
    expect(a.stack()).toEqual([HOME, GOODS])
    expect(the().goods.value).toBeNull()
    expect(a.platform.records.modals).toEqual([])
  })

  it('the record gets its display changes once, and they go into the footprint', async () => {
    const a = await probe(q(WITH_COUPON))
    const goods = the().goods.value!
    expect(goods.images).toEqual(WITH_COUPON.taobao_image.split(','))
    expect(goods.start_time).toBe(dateText(WITH_COUPON.start_time))
    expect(goods.end_time).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
    expect(goods.itemsale).toBe(10000)
    expect(goods.tkmoney).toBe(WITH_COUPON.tkmoney)
    expect(footprint(a)).toEqual([JSON.parse(JSON.stringify(goods))])
  })

  it.each([
    ['http://img.example/a.png', 'https://img.example/a.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
  ])('the picture %s becomes %s, and an empty gallery shows it alone', async (served, https) => {
    const a = await probe(q(NO_COUPON), {
      prepare: override({
        match: /item_detail/,
        reply: jsonReply({ code: 1, data: { ...NO_COUPON, itempic: served, taobao_image: '' } }),
      }),
    })
    expect(the().goods.value?.itempic).toBe(https)
    expect(the().goods.value?.images).toEqual([served])
    expect(a.ctx.store.getData('itempic')).toBe(https)
  })

  it('keeps the four hand-over keys of the last item', async () => {
    const a = await probe(q(MANY_SALES))
    expect(the().goods.value?.itemsale).toBe('1.2万')
    expect(
      ['itempic', 'itemtitle', 'itemprice', 'itemendprice'].map((k) =>
        a.ctx.store.getData(k as 'itempic'),
      ),
    ).toEqual([
      MANY_SALES.itempic,
      MANY_SALES.itemtitle,
      MANY_SALES.itemprice,
      MANY_SALES.itemendprice,
    ])
  })

  it('rebates go into page fields, never into the record', async () => {
    await probe(q(WITH_COUPON), { store: { grade: '0.5', maxMoney: '0.8' } })
    const base = WITH_COUPON.tkmoney
    expect(the().money.value).toBe((Math.round(base * 0.5 * 100) / 100).toFixed(2))
    expect(the().shengji.value).toBe((Math.round(base * 0.8 * 100) / 100).toFixed(2))
    expect(the().grade.value).toBe('0.5')
  })

  it('similar items get both rebates and a sales text', async () => {
    const item = (itemid: string, itemsale: number) => ({ itemid, tkmoney: 10, itemsale })
    await probe(q(WITH_COUPON), {
      store: { grade: null, minMoney: '0.3', maxMoney: '0.7' },
      prepare: override({
        match: /get_similar_info/,
        reply: jsonReply({ code: 1, data: [item('1', 12345), item('2', 800), item('3', 10000)] }),
      }),
    })
    expect(
      the().couponlist.value.map(({ tkmoney, tkmoneys, itemsale }) => [
        tkmoney,
        tkmoneys,
        itemsale,
      ]),
    ).toEqual([
      ['3.00', '7.00', '已售 1.2万'],
      ['3.00', '7.00', '已售 800'],
      ['3.00', '7.00', '已售 10000'],
    ])
  })
})

describe('buy-bar labels', () => {
  const base: LabelInput = {
    isEnable: '是',
    grade: '',
    tkmoney: 2.98,
    couponmoney: 5,
    itemprice: 39.9,
    minMoney: '0.3',
    maxMoney: '0.8',
  }
  it.each<[Partial<LabelInput>, string]>([
    [{ isEnable: '否', grade: '0.7' }, '分享给好友'],
    [{ grade: '0.7' }, '返现 ￥2.09'],
    [{ grade: '0.5' }, '预计返 ￥2.38'],
    [{ grade: '' }, '返现 ￥0.89'],
  ])('%j: "%s"', (change, buyDes) => {
    expect(buyBarLabels({ ...base, ...change }).buyDes).toBe(buyDes)
  })

  it.each<[Partial<LabelInput>, string]>([
    [{ couponmoney: 0 }, '原价￥39.9 购买'],
    [{ couponmoney: '0' }, '原价￥39.9 购买'],
    [{ couponmoney: 5 }, '领￥5 券购买'],
  ])('%j: "%s"', (change, getQun) => {
    expect(buyBarLabels({ ...base, ...change }).getQun).toBe(getQun)
  })

  it('a page opened before the rebate setting arrived shares instead', async () => {
    await probe(q(WITH_COUPON), { store: { isEnable: null, grade: '0.7' } })
    expect(the().buyDes.value).toBe('分享给好友')
    expect(the().getQun.value).toBe(`领￥${WITH_COUPON.couponmoney} 券购买`)
  })
})

describe('footprint and star', () => {
  it('a second visit writes no second footprint and keeps the older position', async () => {
    const a = await probe(q(WITH_COUPON))
    await a.ctx.nav.push(`/pages/detail/goodsinfo${q(NO_COUPON)}`)
    await a.idle()
    await a.ctx.nav.push(`/pages/detail/goodsinfo${q(WITH_COUPON)}`)
    await a.idle()
    expect(footprint(a).map((r) => r.itemid)).toEqual([NO_COUPON.itemid, WITH_COUPON.itemid])
  })

  it('the star toggles the collection, and a collected item opens starred', async () => {
    const a = await probe(q(WITH_COUPON))
    expect(the().collect.value).toEqual({ name: '收藏', style: '' })
    the().clickCollect()
    expect(the().collect.value).toEqual({ name: '已收藏', style: 'color: #FC3F78' })
    expect(a.ctx.store.get<StoredRecord>('pexim-kvd-collect').map((r) => r.itemid)).toEqual([
      WITH_COUPON.itemid,
    ])
    await a.ctx.nav.push(`/pages/detail/goodsinfo${q(WITH_COUPON)}`)
    await a.idle()
    expect(the().collect.value.name).toBe('已收藏')
    the().clickCollect()
    expect(the().collect.value).toEqual({ name: '收藏', style: '' })
    expect(a.ctx.store.get('pexim-kvd-collect')).toEqual([])
    expect(a.platform.records.toasts).toEqual([])
  })
})

describe('attribution of each conversion', () => {
  type Stored = GoodsAppOptions['store']
  const member: Stored = { relation_id: 'RID', relation: 'INV' }
  const invited: Stored = { relation_id: '', relation: 'INV' }
  const nobody: Stored = { relation_id: null, relation: null }

  /** The attributed link each conversion produced, as sent or opened. */
  const conversions: Record<string, (a: GoodsApp) => Promise<string | undefined>> = {
    loadTkl: async (a) => passwordUrls(a)[0],
    getTkl: async (a) => {
      await the().getTkl('tkl')
      await a.idle()
      return passwordUrls(a)[1]
    },
    getQuan: async (a) => {
      await the().getQuan()
      return taobaoOpens(a)[0]?.url
    },
    shopnames: async (a) => {
      await the().shopnames(WITH_COUPON.userid)
      return taobaoOpens(a)[0]?.url
    },
  }

  it.each<[string, Stored, string | null]>([
    ['loadTkl', member, 'RID'],
    ['loadTkl', invited, 'INV'],
    ['loadTkl', nobody, DEFAULT_INVITER],
    ['getTkl', member, 'RID'],
    ['getTkl', invited, 'INV'],
    ['getTkl', nobody, null],
    ['getQuan', member, 'RID'],
    ['getQuan', invited, 'INV'],
    ['getQuan', nobody, null],
    ['shopnames', member, 'RID'],
    ['shopnames', invited, 'INV'],
    ['shopnames', nobody, null],
  ])('%s with %j: relationId %s', async (name, stored, value) => {
    // getTkl asks only when the load-time password failed
    const a = await probe(name === 'getTkl' ? q(NO_PASSWORD) : q(WITH_COUPON), { store: stored })
    const link = await conversions[name]!(a)
    expect(link).toBeDefined()
    expect(relationIdOf(link)).toBe(value)
  })

  it('reads the values when the coupon reply arrives', async () => {
    const answer = standInHttp(standIn)
    const a = await probe(q(WITH_COUPON), {
      store: nobody,
      prepare: (g) =>
        g.platform.overrideHttp({
          match: /ratesurl/,
          times: 1,
          // a user record copy that lands while the coupon request is out
          reply: (req: HttpRequest) => {
            g.ctx.store.setData('relation', 'LATE')
            return answer(req)
          },
        }),
    })
    expect(relationIdOf(passwordUrls(a)[0])).toBe('LATE')
  })

  it('an inviter code with "&" in it stays one value in the coupon opened', async () => {
    const a = await probe(q(WITH_COUPON), { store: { relation_id: null, relation: 'ab&pid=9' } })
    await the().getQuan()
    const url = new URL(taobaoOpens(a)[0]!.url)
    expect(url.searchParams.get('relationId')).toBe('ab&pid=9')
    expect(url.searchParams.getAll('pid')).toHaveLength(1)
  })

  it('the open call carries the pid, its adzone id and the app key', async () => {
    const a = await probe(q(WITH_COUPON))
    await the().getQuan()
    const pid = a.ctx.store.getTaoBaoPid()
    expect(taobaoOpens(a)).toEqual([
      {
        url: the().coupon_click_url.value,
        pid,
        adzoneId: pid.split('_')[3],
        appKey: a.ctx.store.getTaoBaoAppid(),
        linkkey: 'taobao',
        nativeFailedMode: 'download',
      },
    ])
    expect(a.platform.records.loadings.at(-2)).toEqual({ title: '领券中...' })
    expect(lastLoading(a)).toBe('hide')
  })

  it('every tap on a buy button asks for a fresh coupon link', async () => {
    const a = await probe(q(WITH_COUPON))
    const before = a.sent(/ratesurl/).length
    await the().getQuan()
    await the().getQuan()
    expect(a.sent(/ratesurl/).length).toBe(before + 2)
    expect(taobaoOpens(a)).toHaveLength(2)
  })
})

describe('getTkl', () => {
  it.each<[string, Record<string, unknown>, 'share' | 'buy' | 'none']>([
    ['tkl', {}, 'share'],
    ['tttt', {}, 'buy'],
    ['save', {}, 'none'],
    ['tklbuy', { relation_id: 'RID' }, 'share'],
    ['tklbuy', { relation_id: null }, 'buy'],
    ['other', { relation_id: null }, 'buy'],
  ])('with the password made, "%s" (%j) opens the %s dialog', async (action, stored, dialog) => {
    const a = await probe(q(WITH_COUPON), { store: stored })
    const sent = a.platform.records.requests.length
    expect(await the().getTkl(action)).toBe(true)
    expect([the().tklModalOpen.value, the().tklBuyModalOpen.value]).toEqual([
      dialog === 'share',
      dialog === 'buy',
    ])
    expect(a.platform.records.requests.length).toBe(sent)
    expect(lastLoading(a)).toBe('hide')
  })

  it('"copy" copies the password alone with a toast', async () => {
    const a = await probe(q(WITH_COUPON))
    await the().getTkl('copy')
    await a.idle()
    expect(a.platform.records.clipboardWrites).toEqual([the().tkl.value])
    expect(a.platform.records.toasts).toEqual([{ title: '复制成功', duration: 1500 }])
  })

  it.each<[string, HttpOverride['reply']]>([
    ['an empty model', jsonReply({ tbk_tpwd_create_response: { data: { model: '' } } })],
    ['another reply form', jsonReply({ error_response: { sub_msg: 'x' } })],
    ['no reply', 'network'],
  ])('a password reply with %s: the toast, no dialog, indicator closed', async (_n, reply) => {
    const a = await probe(q(NO_PASSWORD))
    a.platform.overrideHttp({ match: /tbwd/, reply })
    expect(await the().getTkl('tkl')).toBe(false)
    expect(a.platform.records.toasts).toEqual([
      { title: PASSWORD_FAILED_TEXT, icon: 'none', duration: 1500, mask: false },
    ])
    expect(the().tklModalOpen.value).toBe(false)
    expect(lastLoading(a)).toBe('hide')
    expect(a.platform.ui.loadingVisible).toBe(false)
  })

  it.each<[string, HttpOverride['reply']]>([
    ['another code', jsonReply({ code: 0, msg: 'x' })],
    ['no reply', 'network'],
  ])('a coupon reply with %s ends quietly with the indicator closed', async (_n, reply) => {
    const a = await probe(q(NO_PASSWORD))
    const passwords = passwordUrls(a).length
    a.platform.overrideHttp({ match: /ratesurl/, reply })
    expect(await the().getTkl('tkl')).toBe(false)
    expect(a.platform.records.loadings.at(-2)).toEqual({ title: '加载中' })
    expect(lastLoading(a)).toBe('hide')
    expect(a.platform.records.toasts).toEqual([])
    expect(passwordUrls(a).length).toBe(passwords)
  })

  it('after a failed load-time password, its success also builds the QR text', async () => {
    const a = await probe(q(NO_PASSWORD))
    expect(the().tkl.value).toBe('')
    expect(the().erweima.value).toBe('')
    a.platform.overrideHttp({
      match: /tbwd/,
      reply: jsonReply({
        tbk_tpwd_create_response: { data: { model: '￥Long1234￥', password_simple: '￥Ab12￥' } },
      }),
    })
    await the().getTkl('tkl')
    expect(the().tkl.value).toBe('￥Long1234￥')
    expect(the().erweima.value).toBe('复制这段内容(￥Ab12￥)\n打开【手淘】领券')
  })

  it('the load-time password builds the QR text, whose image goes under "erweima"', async () => {
    const a = await probe(q(WITH_COUPON))
    expect(the().tkl.value).toMatch(/^￥\w+￥$/)
    expect(the().erweima.value).toMatch(/^复制这段内容\(￥\w+￥\)\n打开【手淘】领券$/)
    the().qrR('_doc/qr/9.png')
    expect(the().erweimapath.value).toBe('_doc/qr/9.png')
    expect(a.ctx.store.getData('erweima')).toBe('_doc/qr/9.png')
  })
})

describe('the share dispatchers', () => {
  type Who = 'visitor' | 'user' | 'member'
  const WHO: Record<Who, GoodsAppOptions['store']> = {
    visitor: { token: null, relation_id: null },
    user: { token: 'T', relation_id: null },
    member: { token: 'T', relation_id: 'RID' },
  }
  const route = `/pages/detail/goodsinfo?itemid=${WITH_COUPON.itemid}`

  async function dispatch(who: Who, run: (p: GoodsInfoPage) => void, isInvitation = 0) {
    const a = await probe(q(WITH_COUPON), { store: WHO[who] })
    the().isInvitation.value = isInvitation
    const plugins = a.platform.records.plugins.length
    run(the())
    await a.idle()
    return {
      top: a.stack().at(-1),
      href: a.ctx.store.getData('href'),
      panel: the().shopCartBg.value,
      share: the().tklModalOpen.value,
      buy: the().tklBuyModalOpen.value,
      opened: a.platform.records.plugins.length - plugins,
    }
  }
  const stays = { top: GOODS, href: '', panel: false, share: false, buy: false, opened: 0 }

  it.each<[string, Who, number, Partial<typeof stays>]>([
    ['showPic', 'member', 1, { panel: true }],
    ['showPic', 'user', 0, { panel: true }],
    ['showPic', 'user', 1, { href: route, top: 'pages/member/publisher' }],
    ['showPic', 'visitor', 1, { href: route, top: 'pages/public/login' }],
    ['tkl', 'user', 0, { share: true }],
    ['tklbuy', 'member', 0, { share: true }],
    ['tklbuy', 'user', 0, { buy: true }],
    ['quan', 'visitor', 0, { opened: 1 }],
    ['something', 'visitor', 0, { buy: true }],
  ])('shopCartShare("%s") for a %s (isInvitation %i)', async (action, who, inv, effect) => {
    expect(await dispatch(who, (p) => p.shopCartShare(action), inv)).toEqual({
      ...stays,
      ...effect,
    })
  })

  it.each<[string, Who, Partial<typeof stays>]>([
    ['tkl', 'member', { share: true }],
    ['tkl', 'user', { top: 'pages/member/publisher' }],
    ['tkl', 'visitor', { href: route, top: 'pages/public/login' }],
    ['tklbuy', 'user', { buy: true }],
    ['quan', 'member', { opened: 1 }],
    ['something', 'member', {}],
  ])('shopCartShares("%s") for a %s', async (action, who, effect) => {
    expect(await dispatch(who, (p) => p.shopCartShares(action))).toEqual({ ...stays, ...effect })
  })

  it('the return route of the login gate is encoded', async () => {
    const a = await probe('?itemid=1%262', {
      prepare: override({ match: /item_detail/, reply: jsonReply({ code: 1, data: WITH_COUPON }) }),
    })
    the().loginS()
    await a.idle()
    expect(a.ctx.store.getData('href')).toBe('/pages/detail/goodsinfo?itemid=1%262')
  })
})

describe('the shop row', () => {
  it('opens the seller shop link with the attribution', async () => {
    const a = await probe(q(WITH_COUPON), { store: { relation_id: 'RID' } })
    await the().shopnames(WITH_COUPON.userid)
    const sent = a.fields(a.sent(/shopConvert_code/)[0]!)
    expect(sent).toMatchObject({ user_id: WITH_COUPON.userid, title: 'Quorvi' })
    expect(taobaoOpens(a)[0]?.url).toMatch(/^https:\/\/shop\..*&relationId=RID$/)
    expect(the().coupon_click_url.value).toBe(taobaoOpens(a)[0]?.url)
    expect(a.platform.records.loadings.at(-2)).toEqual({ title: '查询店铺中' })
  })

  it.each<[string, HttpOverride['reply']]>([
    ['code 1', jsonReply({ code: 1, data: { click_url: 'https://shop.example/?a=1' } })],
    ['no reply', 'network'],
  ])('a shop reply with %s opens nothing and closes the indicator', async (_n, reply) => {
    const a = await probe(q(WITH_COUPON))
    a.platform.overrideHttp({ match: /shopConvert_code/, reply })
    await the().shopnames(WITH_COUPON.userid)
    expect(taobaoOpens(a)).toEqual([])
    expect(lastLoading(a)).toBe('hide')
  })

  it('a coupon reply without a reply opens nothing and closes "领券中..."', async () => {
    const a = await probe(q(WITH_COUPON))
    a.platform.overrideHttp({ match: /ratesurl/, reply: 'timeout' })
    await the().getQuan()
    expect(taobaoOpens(a)).toEqual([])
    expect(a.platform.records.loadings.slice(-2)).toEqual([{ title: '领券中...' }, 'hide'])
  })
})

describe('copies', () => {
  it('the share dialog copies the exact long text and says so on its button', async () => {
    const a = await probe(q(WITH_COUPON))
    await the().copyTklWenAns()
    expect(a.platform.records.clipboardWrites).toEqual([
      longShareText(WITH_COUPON, the().tkl.value),
    ])
    expect(the().copyTklStatus.value).toBe(true)
    expect(a.platform.records.toasts).toEqual([])
    the().TklmaskClose()
    expect(the().copyTklStatus.value).toBe(false)
  })

  it('the buy dialog copies the short text; a refused copy is not reported as done', async () => {
    const a = await probe(q(WITH_COUPON))
    a.platform.script.clipboardWrite = () => false
    await the().copyTklWenAn()
    expect(the().copyTklStatus.value).toBe(false)
    a.platform.script.clipboardWrite = () => true
    await the().copyTklWenAn()
    expect(a.platform.records.clipboardWrites.at(-1)).toBe(shortBuyText(the().tkl.value))
    expect(the().copyTklStatus.value).toBe(true)
  })

  it.each([
    [{ relation_id: null }, ''],
    [{ relation_id: 'RID' }, '&relation_id=RID'],
  ])('the public link with %j', async (stored, tail) => {
    const a = await probe(q(WITH_COUPON), { store: stored })
    await the().copyHref()
    expect(a.platform.records.clipboardWrites).toEqual([
      `${a.ctx.store.publicYuMing()}/pages/detail/goodsinfo?itemid=${WITH_COUPON.itemid}${tail}`,
    ])
    expect(a.platform.toastTitles()).toEqual(['复制成功'])
  })

  it('the title', async () => {
    const a = await probe(q(WITH_COUPON))
    await the().copyTitle()
    expect(a.platform.records.clipboardWrites).toEqual([WITH_COUPON.itemtitle])
    expect(a.platform.toastTitles()).toEqual(['复制成功'])
  })

  it('coming back to the page resets the copy state', async () => {
    const a = await probe(q(WITH_COUPON))
    await the().copyTklWenAns()
    await a.ctx.nav.push('/pages/footer/index')
    await a.idle()
    await a.ctx.nav.back()
    await a.idle()
    expect(the().copyTklStatus.value).toBe(false)
  })
})

describe('order ticker', () => {
  it('keeps the first character of each name', () => {
    expect(['王芳', '欧阳娜', '', 7, '𠀋子'].map(maskedName)).toEqual([
      '王**',
      '欧**',
      '**',
      '**',
      '𠀋**',
    ])
  })

  it.each<[string, HttpOverride['reply']]>([
    ['a failure', jsonReply({ status: 1, msg: 'x' })],
    ['no reply', 'network'],
  ])('%s shows nothing and closes the indicator', async (_n, reply) => {
    const a = await probe(q(WITH_COUPON), {
      store: { userId: '7', token: 'T' },
      prepare: override({ match: /getOrderList/, reply }),
    })
    expect(the().messageList.value).toEqual([])
    expect(lastLoading(a)).toBe('hide')
  })
})

describe('menu and buy bar', () => {
  it.each([
    ['home', [HOME]],
    ['search', [HOME, GOODS, 'pages/homeSearch/index']],
    ['footer', [HOME, GOODS, 'pages/footer/index']],
    ['like', ['pages/member/user']],
  ] as const)('"%s"', async (item, stack) => {
    const a = await probe(q(WITH_COUPON))
    the().navBarButton.value = true
    the().navBarButtontO(item)
    await a.idle()
    expect(a.stack()).toEqual(stack)
  })

  it('the title-bar button and the mask toggle the menu', async () => {
    const a = await probe(q(WITH_COUPON))
    a.ctx.host.tapTitleButton(0)
    expect(the().navBarButton.value).toBe(true)
    the().showShopCartBg('nav')
    expect(the().navBarButton.value).toBe(false)
  })

  it('"首页" switches to the home tab', async () => {
    const a = await probe(q(WITH_COUPON))
    the().goBackUp()
    await a.idle()
    expect(a.stack()).toEqual([HOME])
  })
})

describe('pictures', () => {
  it('the preview starts at the tapped picture and offers to save it', async () => {
    const a = await probe(q(WITH_COUPON))
    the().previewPhoto(2)
    const preview = a.platform.records.previews[0]!
    expect(preview.urls).toEqual(the().goods.value?.images)
    expect(preview.current).toBe(2)
    expect(preview.longPressActions?.itemList).toEqual(['保存图片'])
    preview.longPressActions?.onChoose(0, 1)
    await a.idle()
    expect(a.platform.records.savedToAlbum).toEqual([preview.urls[1]])
    expect(a.platform.records.toasts).toEqual([
      { title: '图片保存成功', icon: 'none', duration: 3000 },
    ])
  })

  it('a failed save says nothing', async () => {
    const a = await probe(q(WITH_COUPON))
    a.platform.script.saveToAlbum = () => ({ ok: false, error: 'denied' })
    the().toSave('/img/goods/x.png')
    await a.idle()
    expect(a.platform.records.savedToAlbum).toEqual(['/img/goods/x.png'])
    expect(a.platform.records.toasts).toEqual([])
  })
})

describe('the screen', () => {
  it('shows price, coupon, sales and both buy labels', async () => {
    const a = await screen(q(WITH_COUPON), { store: { grade: '0.7', isEnable: '是' } })
    const text = topText(a)
    expect(text).toContain(`券后￥${WITH_COUPON.itemendprice}`)
    expect(text).toContain(`￥${WITH_COUPON.itemprice}`)
    expect(text).toContain('10000人付款')
    expect(text).toContain(`${WITH_COUPON.couponmoney}元优惠券`)
    expect(text).toContain('使用期限: ')
    expect(text).toContain('为你推荐')
    buttonByText(a, '立即抢券')
    buttonByText(a, `返现 ￥${(Math.round(WITH_COUPON.tkmoney * 70) / 100).toFixed(2)}`)
    buttonByText(a, `领￥${WITH_COUPON.couponmoney} 券购买`)
  })

  it('asks for the first carousel picture at once, the others when they come near', async () => {
    const a = await screen(q(WITH_COUPON))
    const pictures = [...a.root.querySelectorAll('.goodsinfo__slide img')]
    expect(pictures.length).toBeGreaterThan(1)
    expect(
      pictures.map((p) => [p.getAttribute('loading'), p.getAttribute('fetchpriority')]),
    ).toEqual([['eager', 'high'], ...pictures.slice(1).map(() => ['lazy', null])])
  })

  it('an item without a coupon', async () => {
    const a = await screen(q(NO_COUPON))
    const text = topText(a)
    expect(text).toContain('优惠券已被抢光')
    expect(text).toContain('天猫')
    buttonByText(a, '原价购买')
    buttonByText(a, `原价￥${NO_COUPON.itemprice} 购买`)
    expect(a.root.querySelectorAll('.goodsinfo__detail-pic')).toHaveLength(1)
  })

  it('"复制分享文案" → "一键复制" puts the long text on the clipboard', async () => {
    const a = await screen(q(WITH_COUPON))
    buttonByText(a, '复制分享文案').click()
    await a.idle()
    buttonByText(a, '一键复制').click()
    await a.idle()
    expect(a.platform.clipboardText).toContain('\u6931\u30a1\u88fd此信息')
    expect(a.platform.clipboardText?.startsWith(WITH_COUPON.itemtitle)).toBe(true)
    buttonByText(a, '已复制到剪切板')
  })

  it('the buy buttons open the coupon in the Taobao app', async () => {
    const a = await screen(q(WITH_COUPON), { store: { relation_id: 'RID' } })
    buttonByText(a, `领￥${WITH_COUPON.couponmoney} 券购买`).click()
    await a.idle()
    expect(relationIdOf(taobaoOpens(a)[0]?.url)).toBe('RID')
  })

  it('draws the QR code of the password on its own', async () => {
    const a = await screen(q(WITH_COUPON))
    const qr = a.platform.records.renders.find((r) => r.kind === 'qr')
    expect(qr?.kind === 'qr' && qr.options).toMatchObject({ size: 200, foreground: '#000000' })
    expect(a.ctx.store.getData('erweima')).toMatch(/^_doc\/qr\//)
  })
})

describe('the goods poster', () => {
  const dialogShown = (a: GoodsApp) =>
    (a.root.querySelector<HTMLElement>('.goodsinfo__poster-dialog')?.style.display ?? 'none') !==
    'none'

  it('opens once the QR image is there, and shows the same poster again', async () => {
    const a = await screen(q(WITH_COUPON))
    buttonByText(a, '海报分享').click()
    await a.idle()
    const posters = a.platform.records.renders.filter((r) => r.kind === 'poster')
    expect(posters).toHaveLength(1)
    expect(posters[0]?.kind === 'poster' && posters[0].input).toMatchObject({
      title: WITH_COUPON.itemtitle,
      price: String(WITH_COUPON.itemendprice),
      oldPrice: String(WITH_COUPON.itemprice),
      lineType: false,
    })
    expect(dialogShown(a)).toBe(true)
    expect(lastLoading(a)).toBe('hide')
    a.root.querySelector<HTMLElement>('.goodsinfo__poster-dialog')!.click()
    await a.idle()
    expect(dialogShown(a)).toBe(false)
    buttonByText(a, '海报分享').click()
    await a.idle()
    expect(dialogShown(a)).toBe(true)
    expect(a.platform.records.renders.filter((r) => r.kind === 'poster')).toHaveLength(1)
  })

  it('without a load-time password it makes one first, so it cannot wait for ever', async () => {
    const a = await screen(q(NO_PASSWORD))
    a.platform.overrideHttp({
      match: /tbwd/,
      reply: jsonReply({
        tbk_tpwd_create_response: { data: { model: '￥L￥', password_simple: '￥S￥' } },
      }),
    })
    buttonByText(a, '海报分享').click()
    await a.idle()
    expect(a.platform.records.loadings).toContainEqual({ title: '海报生成中...' })
    expect(dialogShown(a)).toBe(true)
    expect(a.platform.ui.loadingVisible).toBe(false)
  })

  it('a password that still fails ends with the toast, not with a spinner', async () => {
    const a = await screen(q(NO_PASSWORD))
    buttonByText(a, '海报分享').click()
    await a.idle()
    expect(a.platform.toastTitles()).toEqual([PASSWORD_FAILED_TEXT])
    expect(a.platform.ui.loadingVisible).toBe(false)
    expect(dialogShown(a)).toBe(false)
  })

  it('a poster that cannot be drawn says so in words and can be tried again', async () => {
    const a = await screen(q(WITH_COUPON))
    a.platform.script.renderPoster = () => ({ ok: false, error: '海报图片加载失败' })
    buttonByText(a, '海报分享').click()
    await a.idle()
    expect(a.platform.toastTitles()).toEqual(['海报图片加载失败'])
    expect(a.platform.ui.loadingVisible).toBe(false)
    a.platform.script.renderPoster = () => ({ ok: true, value: '_doc/poster/x.png' })
    buttonByText(a, '海报分享').click()
    await a.idle()
    expect(dialogShown(a)).toBe(true)
  })

  it('the canvas poster: a failure in words, then drawn once and shown again', async () => {
    const a = await probe(q(WITH_COUPON))
    a.platform.script.canvasBackground = () => ({ ok: false, error: '海报图片加载失败' })
    await the().shareFc()
    expect(a.platform.toastTitles()).toEqual(['海报图片加载失败'])
    expect([the().qrShow.value, a.platform.ui.loadingVisible]).toEqual([false, false])
    a.platform.script.canvasBackground = () => ({ ok: true, value: { width: 750, height: 1000 } })
    await the().shareFc()
    the().hideQr()
    await the().shareFc()
    expect(the().qrShow.value).toBe(true)
    expect(the().poster.value).toMatchObject({ width: 750, height: 1000 })
    expect(a.platform.records.renders.filter((r) => r.kind === 'canvasPoster')).toHaveLength(2)
  })

  it('an item without a second picture has no canvas poster', async () => {
    const a = await probe(q(NO_COUPON))
    await the().shareFc()
    expect(a.platform.toastTitles()).toEqual(['当前商品不支持海报生成'])
    expect(the().qrShow.value).toBe(false)
  })
})

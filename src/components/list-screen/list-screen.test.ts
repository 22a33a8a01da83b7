/*
 * Tests the goods list screens in two ways: the functions `shownItem` and `cardProps` are called
 * directly on entries of `LIST_SCREENS`, and whole screens are opened by URL on an in-memory
 * platform. A served item is first turned into display text by `shownItem` and then into the props
 * of its card by `cardProps`. In the opened screens the cursor of one reply goes into the next
 * request, so replies have to be chained: the second argument of `goods` is the `min_id` that the
 * following request carries. Results are read from the recorded request paths, the drawn page and
 * the state that `listScreen()` exposes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type HttpOverride } from '../../platform/memory'
import type { GoodsItem } from '../../shell/records'
import type { RebateSource } from '../../shell/rebate'
import { buttonByText, tap, topPage } from '../../pages/public/testing'
import { MARKS } from '../goods/marks'
import { tabRowOffset } from '../tab-row'
import { cardProps, shownItem } from './list-screen'
import { LIST_SCREENS, type ListRoute } from './members'
import {
  answer,
  cardsOf,
  closeList,
  footerText,
  gate,
  goods,
  goodsPaths,
  GOODS_PAGE,
  K,
  listScreen,
  openList,
  REGISTER,
  tabButton,
  tapTab,
  titleOf,
} from './testing'

afterEach(closeList)

const enc = encodeURIComponent

/**
 * Both parameters are needed for this screen to stay open; the title is encoded because it is not
 * ASCII. The 2 reappears in the request as `type/2`, while `cid/11` is the screen's own.
 */
const FOOD = `/pages/index/food?title=${enc('美食精选')}&type=2`

describe('each list screen asks for its own list under its own title', () => {
  // The second column is the single path that is expected twice. Where a link carries a title, the
  // screen shows it. The recommended list builds its title from `cid` instead: 0 gives "推荐精选" and
  // 4 gives "美妆精选". Its `type` falls back to 9 when the link has none.
  it.each<[string, string[], string]>([
    [FOOD, [`/api/column${K}/type/2/back/20/sort/4/min_id/1/cid/11`], '美食精选'],
    [
      `/pages/index/nine?title=${enc('9块9包邮')}&type=1`,
      [`/api/low_price_Pinkage_data${K}/order/4/type/1/min_id/1`],
      '9块9包邮',
    ],
    [
      `/pages/index/dae?title=${enc('大额券')}&type=1`,
      [`/api/column${K}/type/1/back/20/sort/3/min_id/1/cid/0`],
      '大额券',
    ],
    [
      `/pages/index/list?title=${enc('今日推荐')}&type=2`,
      [`/api/column${K}/type/2/back/20/sort/4/min_id/1/cid/0`],
      '今日推荐',
    ],
    [
      '/pages/index/tuiguang?cid=0',
      [`/api/column${K}/type/9/back/20/sort/4/min_id/1/cid/0`],
      '推荐精选',
    ],
    [
      '/pages/index/tuiguang?cid=4&type=3',
      [`/api/column${K}/type/3/back/20/sort/4/min_id/1/cid/4`],
      '美妆精选',
    ],
    ['/pages/index/mian', [`/api/low_price_Pinkage_data${K}/order/4/type/4/min_id/1`], '新人免单'],
  ])('%s: the first page at load and again at ready', async (url, [path], title) => {
    const s = await openList(url)
    // These screens send the same first page at load and again at ready, and both requests are
    // part of the expected behaviour.
    expect(goodsPaths(s)).toEqual([path, path])
    expect(titleOf(s)).toBe(title)
  })

  // These screens ask just once and need no parameters. The segments are not in the same order on
  // each path, and some have no `back` or `cid`, so a path must not be rebuilt from a common
  // pattern.
  it.each<[string, string, string]>([
    ['/pages/hot/index', `/api/sales_list${K}/sale_type/1/back/10/min_id/1/cid/0`, '热销榜'],
    ['/pages/hot/juhuasuan', `/api/column${K}/type/4/back/10/cid/0/sort/4/min_id/1`, '聚划算'],
    [
      '/pages/hot/tianmaochaoshi',
      `/api/column${K}/type/11/back/10/cid/0/sort/4/min_id/1`,
      '天猫超市',
    ],
    ['/pages/hot/muyin', `/api/column${K}/type/9/back/10/cid/9/sort/4/min_id/1`, '母婴精选'],
    ['/pages/hot/sanshi', `/api/column${K}/type/3/back/10/sort/4/min_id/1`, '精选30元包邮'],
    ['/pages/hot/jiukuaijiu', `/api/low_price_Pinkage_data${K}/type/1/min_id/1`, '精选9.9包邮'],
    ['/pages/cate/index', `/api/get_trill_data${K}/min_id/0/back/10/cat_id/0`, '网红抖货'],
  ])('%s: the first page once', async (url, path, title) => {
    const s = await openList(url)
    expect(goodsPaths(s)).toEqual([path])
    expect(titleOf(s)).toBe(title)
  })

  it('shows the first page once although it came twice', async () => {
    const s = await openList(FOOD, { http: [answer(/\/column\//, goods(3, 2))] })
    expect(goodsPaths(s)).toHaveLength(2)
    // Three cards and not six: the second copy of the first page replaces the first copy instead
    // of being appended.
    expect(cardsOf(s)).toHaveLength(3)
  })
})

describe('the display fields of each screen', () => {
  // A hand-made source in place of the store, where the grade is the one thing that varies. Other
  // keys read as "", and the two shares stay at 0.8 and 0.3.
  const source = (grade: string): RebateSource => ({
    getText: (key) => (key === 'grade' ? grade : ''),
    maxMoney: () => '0.8',
    minMoney: () => '0.3',
  })
  const item: GoodsItem = { itemid: '1', tkmoney: 10, itemsale: 800 }

  // The last two columns are the user's own rebate and the highest one advertised. With grade 0.5
  // the first is 10 * 0.5 = 5.00 on each screen listed. Without a grade it is 10 * 0.3 = 3.00,
  // except on `pages/index/list`, which gives 6.00. The advertised figure depends on the screen
  // and does not change with the grade.
  it.each<[ListRoute, string, string, string]>([
    ['pages/index/food', '', '3.00', '7.00'],
    ['pages/index/food', '0.5', '5.00', '7.00'],
    ['pages/index/nine', '', '3.00', '7.00'],
    ['pages/index/tuiguang', '0.5', '5.00', '7.00'],
    ['pages/index/list', '', '6.00', '6.00'],
    ['pages/index/list', '0.5', '5.00', '6.00'],
    ['pages/hot/muyin', '', '3.00', '8.00'],
    ['pages/hot/muyin', '0.5', '5.00', '8.00'],
    ['pages/cate/index', '', '3.00', '8.00'],
  ])('%s with grade "%s": a commission of 10 gives %s, up to %s', (route, grade, user, upTo) => {
    const shown = shownItem(LIST_SCREENS[route], source(grade), item)
    expect([shown.tkmoney, shown.tkmoneys]).toEqual([user, upTo])
  })

  // 10000 and 10001 sit on the two sides of the limit: the first is written out, the second is
  // shortened to 1.0万. The free-order screen leaves out the "已售" prefix, because its rows put
  // their own wording after the number.
  it.each<[ListRoute, number, string]>([
    ['pages/index/food', 10000, '已售 10000'],
    ['pages/index/food', 10001, '已售 1.0万'],
    ['pages/hot/index', 123, '已售 123'],
    ['pages/index/mian', 12345, '1.2万'],
    ['pages/index/mian', 800, '800'],
  ])('%s writes a sales count of %i as "%s"', (route, itemsale, text) => {
    expect(shownItem(LIST_SCREENS[route], source(''), { ...item, itemsale }).itemsale).toBe(text)
  })

  // Two of these lists choose the mark by shop type, so a shop of type C gets the Taobao mark
  // there. The others show the Tmall mark even for type C.
  it.each<[ListRoute, string, string]>([
    ['pages/index/dae', 'C', MARKS.taobao],
    ['pages/index/dae', 'B', MARKS.tmall],
    ['pages/index/list', 'C', MARKS.taobao],
    ['pages/index/food', 'C', MARKS.tmall],
    ['pages/index/nine', 'C', MARKS.tmall],
    ['pages/index/tuiguang', 'C', MARKS.tmall],
    ['pages/hot/juhuasuan', 'C', MARKS.tmall],
  ])('%s marks a shop of type %s with %s', (route, shoptype, mark) => {
    const member = LIST_SCREENS[route]
    const shown = shownItem(member, source(''), { ...item, shoptype })
    expect(cardProps(member, shown, 0, { isEnable: '是', isInvitation: 0 }).logo).toBe(mark)
  })

  // Prices and amounts are numbers here on purpose, as the props expected below are text: 59.9 has
  // to arrive as "59.9" and 10 as "10".
  const full: GoodsItem = {
    itemid: '9',
    itempic: '/img/goods/9.png',
    itemtitle: '保温杯',
    itemprice: 59.9,
    itemendprice: 49.9,
    couponmoney: 10,
    tkmoney: 10,
    itemsale: 800,
    shopname: '杯子铺',
    shoptype: 'B',
  }
  const propsOf = (route: ListRoute, index: number) => {
    const member = LIST_SCREENS[route]
    return cardProps(member, shownItem(member, source(''), full), index, {
      isEnable: '是',
      isInvitation: 1,
    })
  }

  it('hands the home card its column, the signed price, the thumbnail and the switch, no shop', () => {
    // The card at position 3 lands in column 1. `toEqual` compares the whole object, so a shop
    // name handed to this card would fail the test.
    expect(propsOf('pages/index/food', 3)).toEqual({
      index: 1,
      itemid: '9',
      logo: MARKS.tmall,
      isEnable: '是',
      tkmoney: '3.00',
      tkmoneys: '7.00',
      isInvitation: 1,
      itempic: '/img/goods/9.png_310x310.jpg',
      itemtitle: '保温杯',
      itemprice: '¥59.9',
      itemsale: '已售 800',
      itemendprice: '49.9',
      couponmoney: '10',
    })
  })

  it('hands the list card bare prices; the big-coupon list gives neither shop nor switch', () => {
    const themed = propsOf('pages/hot/muyin', 3)
    // `toMatchObject` checks just the named fields, which is why the absence of `index` needs a
    // line of its own.
    expect(themed).toMatchObject({ itemprice: '59.9', shopname: '杯子铺', isEnable: '是' })
    expect(themed).not.toHaveProperty('index')
    const dae = propsOf('pages/index/dae', 0)
    expect(dae.itemprice).toBe('59.9')
    expect(dae).not.toHaveProperty('shopname')
    // With no switch handed over, the card cannot hide its rebate; the test on the big-coupon list
    // further down shows the effect on screen.
    expect(dae).not.toHaveProperty('isEnable')
  })
})

describe('opening', () => {
  // One case for each kind of gap: no `type`, no `title`, a title that is present but empty, and
  // no `cid`.
  it.each([
    [`/pages/index/food?title=${enc('美食')}`],
    ['/pages/index/nine?type=1'],
    [`/pages/index/list?title=&type=1`],
    ['/pages/index/tuiguang?type=9'],
  ])('%s goes back without asking for anything, at load or at ready', async (url) => {
    const s = await openList(url)
    // A further settle gives a late ready step the chance to send something, so the empty request
    // list covers both moments.
    await s.settle()
    // The stack holds the home page alone: the screen has been left, not covered by another one.
    expect(s.stack()).toEqual(['pages/index/index'])
    expect(goodsPaths(s)).toEqual([])
    expect(s.platform.records.loadings).toEqual([])
  })

  // An id without a known category still opens the list, titled with the bare "精选". The slash in
  // "a/b" has to be sent as `%2F`, or it would split the id into two path segments.
  it.each<[string, string, string]>([
    ['18', '精选', 'cid/18'],
    ['-1', '精选', 'cid/-1'],
    ['a/b', '精选', 'cid/a%2Fb'],
    ['17', '宠物精选', 'cid/17'],
  ])('the recommended list of cid %s is titled %s and sends %s', async (cid, title, segment) => {
    const s = await openList(`/pages/index/tuiguang?cid=${enc(cid)}`)
    expect(titleOf(s)).toBe(title)
    expect(goodsPaths(s)[0]).toBe(`/api/column${K}/type/9/back/20/sort/4/min_id/1/${segment}`)
  })

  it('shows a title from the link as text', async () => {
    const title = '<img src=x onerror="window.hit=1">好物'
    const s = await openList(`/pages/index/food?title=${enc(title)}&type=1`)
    const bar = topPage(s).querySelector('.qv-bar__title')!
    expect(bar.textContent).toBe(title)
    // The title comes from a link that could hold markup, so the check is that no element was
    // created, not just that the text matches.
    expect(bar.querySelector('img')).toBeNull()
  })

  it('shows goods titles from the reply as text', async () => {
    const markup = '<b>加粗</b>杯子'
    const s = await openList(FOOD, {
      http: [answer(/\/column\//, goods(1, 2, { itemtitle: markup }))],
    })
    const title = topPage(s).querySelector('.qv-goods__title')!
    expect(title.textContent).toContain(markup)
    // The same rule for text from the server: the `<b>` has to be readable as characters.
    expect(title.querySelector('b')).toBeNull()
  })

  it.each([FOOD, '/pages/cate/index'])(
    '%s shows "加载中" at opening and hides it with the reply',
    async (url) => {
      const s = await openList(url)
      // One show and one hide, although the first of these two screens sends its first page twice.
      // A second show would leave the records, and possibly the indicator, out of balance.
      expect(s.platform.records.loadings).toEqual([{ title: '加载中' }, 'hide'])
      expect(s.platform.ui.loadingVisible).toBe(false)
    },
  )

  it('a themed list keeps its overlay up until its first page is in', async () => {
    // The first page is held back to see the overlay. The themed lists use it in place of the
    // platform's indicator, so `loadings` stays empty.
    const first = gate(/\/sales_list\//, goods(10, 2))
    const s = await openList('/pages/hot/index', { http: [first.override] })
    expect(topPage(s).querySelector('.qv-loading-overlay')).not.toBeNull()
    expect(s.platform.records.loadings).toEqual([])
    first.release()
    await s.settle()
    expect(topPage(s).querySelector('.qv-loading-overlay')).toBeNull()
    expect(cardsOf(s)).toHaveLength(10)
  })

  it('refreshes the user record of a logged-in user and takes its invitation flag', async () => {
    // Starting with an empty grade makes sure that the 0.5 read below was written by the refresh.
    const s = await openList(FOOD, { member: true, store: { grade: '' } })
    expect(s.platform.records.requests.filter((r) => r.url.endsWith('/tao/user/1'))).toHaveLength(1)
    expect(s.ctx.store.getText('grade')).toBe('0.5')
    // member 1 of the stand-in has invited others
    expect(listScreen().isInvitation.value).toBe(1)
  })

  // The user record signals refusal with a `status` of 1, where the goods replies use a `code` of
  // 0.
  it.each<[string, HttpOverride]>([
    ['a refused record', answer(/\/tao\/user\//, { status: 1, msg: '失败' })],
    ['no reply', { match: /\/tao\/user\//, reply: 'network' }],
  ])('keeps the invitation flag at 0 after %s', async (_what, override) => {
    const s = await openList(FOOD, { member: true, http: [override] })
    expect(listScreen().isInvitation.value).toBe(0)
    // A failed user refresh must not hold up the goods.
    expect(cardsOf(s).length).toBeGreaterThan(0)
  })

  it('asks for no user record without a user', async () => {
    const s = await openList(FOOD)
    expect(s.platform.records.requests.filter((r) => r.url.includes('/tao/user/'))).toEqual([])
  })

  // Each of the three cards has a rebate element or none has. A missing switch counts as "否", so
  // rebates show just for the stored "是".
  it.each<[string, unknown, number]>([
    ['no stored switch: rebates hidden', undefined, 0],
    ['"否" hides them', '否', 0],
    ['"是" shows them', '是', 3],
  ])('rebate switch, %s', async (_what, isEnable, shown) => {
    const store = isEnable === undefined ? {} : { isEnable }
    const s = await openList(FOOD, { store, http: [answer(/\/column\//, goods(3, 2))] })
    expect(topPage(s).querySelectorAll('.qv-goods__rebate')).toHaveLength(shown)
  })

  it('the big-coupon list shows its rebates whatever the switch says', async () => {
    const s = await openList(`/pages/index/dae?title=${enc('大额券')}&type=1`, {
      store: { isEnable: '否' },
      http: [answer(/\/column\//, goods(2, 2))],
    })
    // The switch is stored as "否" and both cards still show their rebate, since this list does not
    // pass the switch on.
    expect(topPage(s).querySelectorAll('.qv-goods__rebate')).toHaveLength(2)
  })
})

describe('tab rows', () => {
  it('a sort tap sends its sort from cursor 1, marks the tab and scrolls the row', async () => {
    const s = await openList(FOOD, { http: [answer(/\/column\//, goods(20, 2))] })
    // A second page moves the cursor past 1 first, so the `min_id/1` expected after the tap is a
    // real restart.
    s.ctx.host.reachBottom()
    await s.settle()
    // Remembers how many entries opening and paging have left, so that the tap's own show and hide
    // can be checked apart from them.
    const before = s.platform.records.loadings.length
    await tapTab(s, '高佣金')
    expect(goodsPaths(s).at(-1)).toBe(`/api/column${K}/type/2/back/20/sort/5/min_id/1/cid/11`)
    // The tab stands at position 3, so its row scrolls to (3 - 1) * 60 = 120. Going back to
    // position 0 below gives 0.
    expect(listScreen().rows[0]).toEqual({ current: 3, scrollLeft: 120 })
    expect(tabButton(s, '高佣金').getAttribute('aria-current')).toBe('true')
    expect(s.platform.records.loadings.slice(before)).toEqual([{ title: '加载中' }, 'hide'])
    await tapTab(s, '热销')
    expect(listScreen().rows[0]).toEqual({ current: 0, scrollLeft: 0 })
  })

  // The offset is (position - 1) * 60 and does not go below 0: position 0 gives 0 and not -60, and
  // position 17 gives 960.
  it.each([
    [0, 0],
    [1, 0],
    [2, 60],
    [17, 960],
  ])('the tab at %i scrolls its row to %i', (index, offset) => {
    expect(tabRowOffset(index)).toBe(offset)
  })

  it('on the two-row list each row keeps the other row’s choice', async () => {
    const s = await openList(`/pages/index/list?title=${enc('今日推荐')}&type=2`)
    await tapTab(s, '美妆')
    await tapTab(s, '高佣金')
    // The path carries `cid/4` from the first tap together with `sort/5` from the second, so
    // neither row resets the other.
    expect(goodsPaths(s).at(-1)).toBe(`/api/column${K}/type/2/back/20/sort/5/min_id/1/cid/4`)
  })

  it('the bargain list shows its overlay for a category tap and not for a sort tap', async () => {
    const s = await openList('/pages/hot/juhuasuan')
    const overlay = () => topPage(s).querySelector('.qv-loading-overlay')
    // Two gates on different segments let each tap be looked at while its own request is out.
    const sortReply = gate(/\/sort\/5\//, goods(10, 2))
    s.platform.overrideHttp(sortReply.override)
    tabButton(s, '高佣金').click()
    await s.settle()
    expect(overlay()).toBeNull()
    // A sort tap shows its progress in the footer, because the goods stay visible without the
    // overlay.
    expect(footerText(s)).toBe('正在加载...')
    sortReply.release()
    await s.settle()
    const categoryReply = gate(/\/cid\/4\//, goods(10, 2))
    s.platform.overrideHttp(categoryReply.override)
    tabButton(s, '美妆').click()
    await s.settle()
    expect(overlay()).not.toBeNull()
    categoryReply.release()
    await s.settle()
    expect(overlay()).toBeNull()
    // The sort chosen before survives the category tap.
    expect(goodsPaths(s).at(-1)).toBe(`/api/column${K}/type/4/back/10/cid/4/sort/5/min_id/1`)
  })

  it('the rankings restart at cursor 0 after a tap and at 1 after a pull-down', async () => {
    const s = await openList('/pages/hot/index')
    await tapTab(s, '昨日爆单榜')
    s.ctx.host.pullDown()
    await s.settle()
    // The cursor is 1 at opening, 0 after a tab tap and 1 again after a pull-down. The chosen
    // ranking, `sale_type/3`, is kept by the pull-down.
    expect(goodsPaths(s)).toEqual([
      `/api/sales_list${K}/sale_type/1/back/10/min_id/1/cid/0`,
      `/api/sales_list${K}/sale_type/3/back/10/min_id/0/cid/0`,
      `/api/sales_list${K}/sale_type/3/back/10/min_id/1/cid/0`,
    ])
    expect(s.ctx.host.top!.refreshing.value).toBe(false)
  })

  it('the trending goods restart at cursor 0 and have no pull-down', async () => {
    const s = await openList('/pages/cate/index')
    await tapTab(s, '吃货专区')
    s.ctx.host.pullDown()
    await s.settle()
    // Two requests, from opening and from the tap. The pull-down adds none, and cursor 0 is used
    // both times.
    expect(goodsPaths(s)).toEqual([
      `/api/get_trill_data${K}/min_id/0/back/10/cat_id/0`,
      `/api/get_trill_data${K}/min_id/0/back/10/cat_id/11`,
    ])
  })

  it('a low-price zone sends its type and no page size', async () => {
    const s = await openList('/pages/hot/jiukuaijiu')
    await tapTab(s, '6.9专区')
    expect(goodsPaths(s).at(-1)).toBe(`/api/low_price_Pinkage_data${K}/type/3/min_id/1`)
  })
})

describe('paging', () => {
  it('asks for the next page with the cursor of the last reply and appends it', async () => {
    // Cursor 77 is far from a simple page number, so it can only have been taken from the first
    // reply.
    const s = await openList(FOOD, {
      http: [answer(/min_id\/1\//, goods(20, 77)), answer(/min_id\/77\//, goods(5, 78))],
    })
    s.ctx.host.reachBottom()
    await s.settle()
    expect(goodsPaths(s).at(-1)).toBe(`/api/column${K}/type/2/back/20/sort/4/min_id/77/cid/11`)
    expect(cardsOf(s)).toHaveLength(25)
  })

  it('a refused page: "没有更多数据了", then the next reach-bottom asks for the same cursor', async () => {
    const s = await openList(FOOD, { http: [answer(/min_id\/1\//, goods(20, 5))] })
    // A refusal, unlike an empty page, does not end the list: the cursor stays at 5 and the same
    // page can be asked for again.
    s.platform.overrideHttp(answer(/min_id\/5\//, { code: 0, msg: '没有了' }, 1))
    s.ctx.host.reachBottom()
    await s.settle()
    expect(footerText(s)).toBe('没有更多数据了')
    expect(cardsOf(s)).toHaveLength(20)
    expect(s.platform.toastTitles()).toEqual([])
    s.platform.overrideHttp(answer(/min_id\/5\//, goods(4, 6), 1))
    s.ctx.host.reachBottom()
    await s.settle()
    // Both requests carry cursor 5. The page that then arrives is appended, 20 + 4 = 24, and the
    // footer offers more again.
    expect(goodsPaths(s).slice(-2)).toEqual([
      `/api/column${K}/type/2/back/20/sort/4/min_id/5/cid/11`,
      `/api/column${K}/type/2/back/20/sort/4/min_id/5/cid/11`,
    ])
    expect(cardsOf(s)).toHaveLength(24)
    expect(footerText(s)).toBe('上拉显示更多')
  })

  it('a page that got no reply leaves the footer ready to ask again, with no spinner', async () => {
    const s = await openList(FOOD, { http: [answer(/min_id\/1\//, goods(20, 5))] })
    s.platform.overrideHttp({ match: /min_id\/5\//, reply: 'timeout', times: 1 })
    s.ctx.host.reachBottom()
    await s.settle()
    // Without a reply nothing is known about the end of the list, so the footer returns to its
    // offer instead of claiming that there is no more.
    expect(footerText(s)).toBe('上拉显示更多')
    expect(topPage(s).querySelector('.qv-spinner')).toBeNull()
  })

  it('a first page without a reply takes down the indicator and the pull-down', async () => {
    // This override has no `times`, so the request sent by the pull-down fails as well. Both kinds
    // of waiting sign have to be cleared on that path.
    const s = await openList(FOOD, { http: [{ match: /\/column\//, reply: 'network' }] })
    expect(s.platform.ui.loadingVisible).toBe(false)
    s.ctx.host.pullDown()
    await s.settle()
    expect(s.ctx.host.top!.refreshing.value).toBe(false)
    expect(topPage(s).querySelector('.qv-empty')?.textContent).toContain('暂无数据')
  })

  it('an empty page is the end: the footer says so and reach-bottom asks no more', async () => {
    const s = await openList(FOOD, {
      http: [
        answer(/min_id\/1\//, goods(20, 2)),
        answer(/min_id\/2\//, { code: 1, min_id: 2, data: [] }),
      ],
    })
    s.ctx.host.reachBottom()
    await s.settle()
    expect(footerText(s)).toBe('没有更多数据了')
    // The count is taken after the end is reached, so a single further request would show.
    const sent = goodsPaths(s).length
    s.ctx.host.reachBottom()
    await s.settle()
    expect(goodsPaths(s)).toHaveLength(sent)
  })

  it('reach-bottom while a page is out asks nothing more', async () => {
    const next = gate(/min_id\/2\//, goods(20, 3))
    const s = await openList(FOOD, { http: [answer(/min_id\/1\//, goods(20, 2))] })
    s.platform.overrideHttp(next.override)
    s.ctx.host.reachBottom()
    // Called twice with nothing awaited in between: the first call has to mark the page as being
    // loaded at once, or the second would send cursor 2 again and its goods would appear twice.
    s.ctx.host.reachBottom()
    await s.settle()
    expect(goodsPaths(s).filter((p) => p.includes('/min_id/2/'))).toHaveLength(1)
    next.release()
    await s.settle()
    expect(cardsOf(s)).toHaveLength(40)
  })

  it('numbers the rankings across pages: the first of page two is NO 11', async () => {
    const s = await openList('/pages/hot/index')
    s.ctx.host.reachBottom()
    await s.settle()
    const rows = cardsOf(s)
    expect(rows).toHaveLength(20)
    // The place is counted over the whole list, so the row at position 10 is number 11 and does
    // not start again at 1 on the second page.
    expect(rows[10]!.querySelector('.qv-ranked__place')?.textContent).toBe('NO11')
  })

  it('the empty state while the first page is out and for an empty list; the footer only under goods', async () => {
    const first = gate(/\/column\//, { code: 1, min_id: 2, data: [] })
    const s = await openList('/pages/hot/muyin', { http: [first.override] })
    // The empty state is already drawn while the first request is out, and it looks the same once
    // the empty reply is in. The footer is missing in both cases, as there are no goods for it to
    // stand under.
    expect(topPage(s).querySelector('.qv-empty')?.textContent).toContain('暂无数据')
    expect(topPage(s).querySelector('.qv-load-more')).toBeNull()
    first.release()
    await s.settle()
    expect(topPage(s).querySelector('.qv-empty')?.textContent).toContain('暂无数据')
    expect(cardsOf(s)).toHaveLength(0)
  })

  it('shows back-to-top past 200 px', async () => {
    const s = await openList('/pages/hot/muyin')
    const top = s.ctx.host.top!
    // 200 is the last position without the button and 201 the first with it, so the limit itself
    // does not count as past.
    s.ctx.host.pageScroll(top, { scrollTop: 200 })
    await s.settle()
    expect(topPage(s).querySelector('.qv-to-top')).toBeNull()
    s.ctx.host.pageScroll(top, { scrollTop: 201 })
    await s.settle()
    expect(topPage(s).querySelector('.qv-to-top')).not.toBeNull()
  })
})

describe('ranked rows', () => {
  it('show the coupon and both prices, and leave out a coupon of 0 and a missing price', async () => {
    const reply = goods(3, 2, { couponmoney: 15, itemprice: 59.9, itemendprice: 44.9 })
    // A coupon of 0 stands for no coupon and must not be drawn as "0元". The missing price on the
    // third row must likewise leave no empty `<s>` behind.
    reply.data[1]!.couponmoney = 0
    delete (reply.data[2] as Partial<GoodsItem>).itemprice
    const s = await openList('/pages/hot/index', { http: [answer(/\/sales_list\//, reply)] })
    const rows = cardsOf(s)
    expect(rows[0]!.querySelector('.qv-ranked__coupon')?.textContent?.trim()).toBe('15元')
    expect(rows[0]!.querySelector('.qv-ranked__end')?.textContent).toBe('券后￥44.9元')
    expect(rows[0]!.querySelector('s')?.textContent).toBe('59.9元')
    expect(rows[0]!.textContent).toContain('已售 800件')
    expect(rows[0]!.textContent).toContain('店铺名称: 小店')
    expect(rows[1]!.querySelector('.qv-ranked__coupon')).toBeNull()
    expect(rows[2]!.querySelector('s')).toBeNull()
  })
})

describe('a tap on the goods', () => {
  it('a card opens the goods page with the item and the stored relation id', async () => {
    const s = await openList(FOOD, { member: true, http: [answer(/\/column\//, goods(2, 2))] })
    topPage(s).querySelectorAll<HTMLButtonElement>('.qv-goods__tap')[1]!.click()
    await s.settle()
    expect(s.stack().at(-1)).toBe(GOODS_PAGE)
    // The second of `goods(2, 2)` has the id "2-1". The relation id comes from the store and not
    // from the item.
    expect(s.ctx.host.top!.query).toEqual({ itemid: '2-1', relation_id: '2000000001' })
  })

  it('a ranked row opens the goods page of its item', async () => {
    const s = await openList('/pages/hot/index', { http: [answer(/\/sales_list\//, goods(3, 2))] })
    topPage(s).querySelectorAll<HTMLButtonElement>('.qv-ranked .qv-goods__tap')[2]!.click()
    await s.settle()
    // Nobody is logged in here, so the query holds the item alone, without an empty `relation_id`.
    expect(s.ctx.host.top!.query).toEqual({ itemid: '2-2' })
  })
})

describe('the free-order page', () => {
  const MIAN = '/pages/index/mian'

  it('lists its goods with the count paid and no price, coupon or rebate', async () => {
    const s = await openList(MIAN, {
      real: true,
      store: { isEnable: '是' },
      http: [answer(/\/low_price_Pinkage_data\//, goods(2, 2, { itemsale: 12345 }))],
    })
    const rows = [...topPage(s).querySelectorAll('.mian-row')]
    expect(rows).toHaveLength(2)
    expect(rows[0]!.textContent).toContain('1.2万人付款')
    expect(rows[0]!.textContent).toContain('天猫')
    // The pattern holds both the full-width and the half-width yuan sign, as the screens use
    // either of them.
    expect(rows[0]!.textContent).not.toMatch(/￥|¥|券|返/)
  })

  it('switching tabs asks nothing; a pull-down on a tutorial reloads the free-order list', async () => {
    const s = await openList(MIAN, { real: true })
    const sent = goodsPaths(s).length
    tap(s, '省钱教程')
    await s.settle()
    expect(goodsPaths(s)).toHaveLength(sent)
    expect(topPage(s).textContent).toContain('省钱流程')
    // The new goods are put in place after opening, so they can reach the rows only through the
    // pull-down.
    s.platform.overrideHttp(
      answer(/\/low_price_Pinkage_data\//, goods(1, 2, { itemtitle: '新货' })),
    )
    s.ctx.host.pullDown()
    await s.settle()
    // The pull-down reloads the free-order list even while a tutorial is in front, and the result
    // is seen on going back to that tab.
    expect(goodsPaths(s).at(-1)).toBe(`/api/low_price_Pinkage_data${K}/order/4/type/4/min_id/1`)
    tap(s, '新人免单')
    await s.settle()
    expect([...topPage(s).querySelectorAll('.mian-row')].map((r) => r.textContent)).toEqual([
      expect.stringContaining('新货'),
    ])
  })

  it.each([
    ['省钱教程', ['省钱流程', '长按复制商品标题', '选择优惠券', '付款']],
    ['赚钱教程', ['加入会员流程', '会员赚钱流程', '会员升级流程', '淘宝授权']],
  ])('%s shows its fixed steps', async (tab, texts) => {
    const s = await openList(MIAN, { real: true })
    tap(s, tab)
    await s.settle()
    // A section that is not chosen can stay in the page with `display: none`, so its text alone
    // proves nothing. The search takes the section that is visible and holds the first expected
    // text.
    const shown = [...topPage(s).querySelectorAll('section')].find(
      (el) => (el as HTMLElement).style.display !== 'none' && el.textContent?.includes(texts[0]!),
    )
    for (const text of texts) expect(shown?.textContent).toContain(text)
    expect(buttonByText(s, tab)?.getAttribute('aria-current')).toBe('true')
  })

  it('"注册会员" opens the registration with the app’s inviter code, whatever the user’s own', async () => {
    const s = await openList(MIAN, {
      real: true,
      member: true,
      store: { relation: 'OWN0000001' },
    })
    tap(s, '注册会员')
    await s.settle()
    expect(s.stack().at(-1)).toBe(REGISTER)
    // the stand-in's launch setting publicRelation
    expect(s.ctx.host.top!.query).toEqual({ invitation: '2000000000' })
  })
})

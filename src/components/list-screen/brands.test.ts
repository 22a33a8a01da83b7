/*
 * Drives the brand list, the page of one brand and the fixed brand page on an in-memory platform,
 * and checks the requests they send and what they draw. A test opens a URL with `openList`,
 * supplies replies with `answer`, or with `gate` when a reply has to wait for `release`, then
 * fires host events or clicks and awaits `settle` before it looks. Overrides can also be added to
 * a screen that is already open, so their order against taps and reach-bottoms is part of the
 * test. Request paths are compared whole, so the order of their segments counts too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpOverride } from '../../platform/memory'
import type { GoodsItem } from '../../shell/records'
import { topPage } from '../../pages/public/testing'
import type { Screen } from '../../pages/public/testing'
import {
  answer,
  closeList,
  footerText,
  gate,
  goods,
  goodsPaths,
  GOODS_PAGE,
  K,
  listScreen,
  openList,
  overlayShown,
  tapTab,
  titleOf,
} from './testing'

// Runs after a failed test as well, which a close at the end of a test body would not.
afterEach(closeList)

const enc = encodeURIComponent
const LIST = '/pages/chaozhidapai/chaozhidapai'
const BRAND_PAGE = 'pages/chaozhidapai/search'
const FIXED = '/pages/detail/pinpai'

/**
 * The cursor is the last segment, so the patterns below can end in `$`: `min_id\/1$` matches
 * cursor 1 and not a longer cursor that begins with 1.
 */
const brandPath = (brandcat: number, minId: number | string) =>
  `/api/brand${K}/back/10/brandcat/${brandcat}/min_id/${minId}`

/** A `brand` reply of `count` brands, each with two goods. */
function brands(count: number, minId: number | string, name = (i: number) => `品牌${i}`) {
  // A brand id is the cursor followed by the position: `brands(2, 4)` gives "40" and "41". The
  // goods of brand "20" are built from that id, which makes its second item "20-1". The tests on
  // opening pages recognise the tapped brand or item by these ids.
  return {
    code: 1,
    min_id: minId,
    data: Array.from({ length: count }, (_, i) => ({
      id: `${String(minId)}${i}`,
      fq_brand_name: name(i),
      brand_logo: `/img/logo/${i}.png`,
      introduce: `第${i}个品牌的介绍`,
      item: goods(2, `${String(minId)}${i}`).data,
    })),
  }
}

/** A `singlebrand` reply of one brand with these goods. */
const singleBrand = (items: Partial<GoodsItem>[]) => ({
  code: 1,
  data: {
    id: 7,
    fq_brand_name: '森屿',
    brand_logo: '/img/logo/7.png',
    introduce: '森屿专注女装好物。',
    items: items.map((item, i) => ({ ...goods(1, i).data[0], ...item })),
  },
})

const brandCards = (s: Screen) => [...topPage(s).querySelectorAll('.qv-brand-card')]
/**
 * Gives undefined for a card that has no name element, so a missing name shows up in the
 * comparison instead of throwing.
 */
const brandNames = (s: Screen) =>
  brandCards(s).map((card) => card.querySelector('.qv-brand-head__name')?.textContent)
const emptyText = (s: Screen) => topPage(s).querySelector('.qv-empty')?.textContent?.trim()

describe('the brand list: categories and paging', () => {
  it('asks for the first category from cursor 1 once it is ready, under the overlay until the reply', async () => {
    // The reply is held back so that the overlay can be seen while the request is still out.
    const first = gate(/\/brand\//, brands(10, 2))
    const s = await openList(LIST, { http: [first.override] })
    expect(goodsPaths(s)).toEqual([brandPath(0, 1)])
    expect(overlayShown(s)).toBe(true)
    // `loadings` records the platform's own indicator. It stays empty because this screen covers
    // its waiting with the overlay instead.
    expect(s.platform.records.loadings).toEqual([])
    first.release()
    await s.settle()
    expect(overlayShown(s)).toBe(false)
    expect(brandCards(s)).toHaveLength(10)
    expect(footerText(s)).toBe('上拉显示更多')
  })

  it('asks for the next page with the cursor of the last reply and appends it', async () => {
    // The second answer matches just cursor 35, the one the first reply carried, so the total of
    // 13 brands (10 + 3) is reached only if that cursor was sent on.
    const s = await openList(LIST, {
      http: [answer(/min_id\/1$/, brands(10, 35)), answer(/min_id\/35$/, brands(3, 36))],
    })
    s.ctx.host.reachBottom()
    await s.settle()
    expect(goodsPaths(s)).toEqual([brandPath(0, 1), brandPath(0, 35)])
    expect(brandCards(s)).toHaveLength(13)
  })

  // Columns are the label, the tab's position, which is also the `brandcat` sent, and the row's
  // scroll offset. The offset is 60 for each tab after the second one: position 4 gives (4 - 1) *
  // 60 = 180 and position 12 gives 660. The row for position 0 also shows that a tap on the tab
  // already chosen loads again.
  it.each<[string, number, number]>([
    ['精选品牌', 0, 0],
    ['母婴童品', 1, 0],
    ['居家日用', 4, 180],
    ['车品文体', 12, 660],
  ])(
    'a tap on %s sends brandcat %i from cursor 1 under the overlay and scrolls the row to %i',
    async (label, index, offset) => {
      // Loading a second page first moves the cursor on from 1 and puts 20 brands on screen, so
      // both the restart at cursor 1 and the replacement of the old brands can be told apart from
      // doing nothing.
      const s = await openList(LIST, { http: [answer(/min_id\/1$/, brands(10, 2))] })
      s.ctx.host.reachBottom()
      await s.settle()
      const reply = gate(/\/brand\//, brands(4, 3))
      s.platform.overrideHttp(reply.override)
      await tapTab(s, label)
      expect(goodsPaths(s).at(-1)).toBe(brandPath(index, 1))
      expect(listScreen().rows[0]).toEqual({ current: index, scrollLeft: offset })
      expect(overlayShown(s)).toBe(true)
      // the brands of before stay until the new first page is in
      expect(brandCards(s)).toHaveLength(20)
      reply.release()
      await s.settle()
      expect(overlayShown(s)).toBe(false)
      // Four and not 24: the first page of a category replaces what was there, while later pages
      // are appended.
      expect(brandCards(s)).toHaveLength(4)
    },
  )

  it('drops a page of the category before that comes after the new category’s first page', async () => {
    const s = await openList(LIST, {
      http: [
        answer(
          /brandcat\/0\/min_id\/1$/,
          brands(10, 2, (i) => `旧${i}`),
        ),
      ],
    })
    // This is page two of category 0, asked for before the tab changes and released after category
    // 5 has drawn its first page.
    const late = gate(
      /brandcat\/0\/min_id\/2$/,
      brands(10, 3, (i) => `迟${i}`),
    )
    s.platform.overrideHttp(late.override)
    s.ctx.host.reachBottom()
    await s.settle()
    s.platform.overrideHttp(
      answer(
        /brandcat\/5\//,
        brands(2, 9, (i) => `新${i}`),
      ),
    )
    // The order matters here: the old request must be out before the tap, and its reply must come
    // after the new one. With the two swapped, the test would pass even if late pages were
    // appended.
    await tapTab(s, '美妆洗护')
    late.release()
    await s.settle()
    // None of the "迟" names may appear, neither in place of the new brands nor below them.
    expect(brandNames(s)).toEqual(['新0', '新1'])
  })

  it('a pull-down starts again from cursor 1 and ends its indicator', async () => {
    const s = await openList(LIST, { http: [answer(/min_id\/1$/, brands(10, 2))] })
    s.ctx.host.reachBottom()
    await s.settle()
    s.ctx.host.pullDown()
    await s.settle()
    // The middle request had moved the cursor to 2, so the last one proves that the pull-down
    // resets it.
    expect(goodsPaths(s)).toEqual([brandPath(0, 1), brandPath(0, 2), brandPath(0, 1)])
    expect(brandCards(s)).toHaveLength(10)
    // The refreshing flag has to be cleared by the page once the reply is in, or the indicator
    // would stay down.
    expect(s.ctx.host.top!.refreshing.value).toBe(false)
  })

  it('a refused page says "没有更多数据了" and keeps the brands, with no message', async () => {
    const s = await openList(LIST, { http: [answer(/min_id\/1$/, brands(10, 2))] })
    // A `code` of 0 is the refusal. Its `msg` must not reach the user as a toast; the footer alone
    // tells that nothing came.
    s.platform.overrideHttp(answer(/min_id\/2$/, { code: 0, msg: '没有了' }))
    s.ctx.host.reachBottom()
    await s.settle()
    expect(footerText(s)).toBe('没有更多数据了')
    expect(brandCards(s)).toHaveLength(10)
    expect(s.platform.toastTitles()).toEqual([])
  })

  // Four different ways to end up without brands, which have to look the same to the user. The
  // last one is accepted by its `code` but carries null where the list belongs.
  it.each<[string, HttpOverride]>([
    ['no brands', answer(/\/brand\//, { code: 1, min_id: 1, data: [] })],
    ['a refused first page', answer(/\/brand\//, { code: 0, msg: '失败' })],
    ['no reply', { match: /\/brand\//, reply: 'network' }],
    ['a list that is no list', answer(/\/brand\//, { code: 1, min_id: 2, data: null })],
  ])('%s: "暂无数据" and no overlay', async (_what, override) => {
    const s = await openList(LIST, { http: [override] })
    expect(emptyText(s)).toBe('暂无数据')
    expect(overlayShown(s)).toBe(false)
  })
})

describe('the brand list: a brand card', () => {
  it('shows the logo, the name, "查看更多>", the introduction and each item with both prices', async () => {
    const s = await openList(LIST, { http: [answer(/\/brand\//, brands(1, 2))] })
    const card = brandCards(s)[0]!
    const head = card.querySelector('.qv-brand-head')!
    expect(head.querySelector('img')?.getAttribute('src')).toBe('/img/logo/0.png')
    expect(head.querySelector('.qv-brand-head__name')?.textContent).toBe('品牌0')
    expect(head.querySelector('.qv-brand-head__more')?.textContent).toBe('查看更多>')
    expect(head.querySelector('.qv-brand-head__intro')?.textContent).toBe('第0个品牌的介绍')
    const items = [...card.querySelectorAll('.qv-brand-card__item')]
    expect(items).toHaveLength(2)
    // The picture address gets the thumbnail suffix, while the brand logo above is shown as
    // served.
    expect(items[1]!.querySelector('img')?.getAttribute('src')).toBe('/img/goods/1.png_310x310.jpg')
    // The reduced price comes from `itemendprice`, the struck-out one in `<s>` from `itemprice`.
    expect(items[1]!.querySelector('.qv-brand-card__end')?.textContent?.trim()).toBe('￥49.9元')
    expect(items[1]!.querySelector('s')?.textContent).toBe('￥59.9元')
  })

  it('leaves out a price the item does not have, and shows names from the reply as text', async () => {
    const reply = brands(1, 2, () => '<img src=x onerror="window.hit=1">牌')
    // The cast makes the field optional, since TypeScript refuses `delete` on a required property.
    delete (reply.data[0]!.item[0] as Partial<GoodsItem>).itemendprice
    const s = await openList(LIST, { http: [answer(/\/brand\//, reply)] })
    const card = brandCards(s)[0]!
    expect(card.querySelector('.qv-brand-head__name')?.textContent).toBe(
      '<img src=x onerror="window.hit=1">牌',
    )
    // Text equality alone would not do: this checks that no element was built from the markup in
    // the name.
    expect(card.querySelector('.qv-brand-head__name img')).toBeNull()
    const [first, second] = [...card.querySelectorAll('.qv-brand-card__item')]
    // The whole price element goes, not just its number, so no lone currency sign is left. The
    // second item keeps its price and shows that the gap concerns one item and not the row.
    expect(first!.querySelector('.qv-brand-card__end')).toBeNull()
    expect(first!.querySelector('s')?.textContent).toBe('￥59.9元')
    expect(second!.querySelector('.qv-brand-card__end')).not.toBeNull()
  })

  it('its head opens the brand page with the brand’s id and its name intact in the title', async () => {
    // The characters `&`, `#`, `?` and the space each have a meaning in a URL. Unencoded, the name
    // would break off at `&` or `#`, and the query and title checked below would lose their ends.
    const name = 'A&B 品牌 #1?'
    const s = await openList(LIST, {
      http: [
        answer(
          /\/brand\//,
          brands(2, 4, () => name),
        ),
      ],
    })
    brandCards(s)[1]!.querySelector<HTMLButtonElement>('.qv-brand-head')!.click()
    await s.settle()
    expect(s.stack().at(-1)).toBe(BRAND_PAGE)
    // The second of `brands(2, 4)` has id "41", and the brand page receives it as `cid`.
    expect(s.ctx.host.top!.query).toEqual({ cid: '41', name })
    expect(titleOf(s)).toBe('A&B 品牌 #1?品牌详情')
    expect(goodsPaths(s).at(-1)).toBe(`/api/singlebrand${K}/id/41`)
  })

  it('a head without a brand id opens nothing', async () => {
    const reply = brands(1, 2)
    // Without an id, `brandPageUrl` returns "", which must be treated as no page to open.
    delete (reply.data[0] as { id?: string }).id
    const s = await openList(LIST, { http: [answer(/\/brand\//, reply)] })
    brandCards(s)[0]!.querySelector<HTMLButtonElement>('.qv-brand-head')!.click()
    await s.settle()
    expect(s.stack().at(-1)).toBe('pages/chaozhidapai/chaozhidapai')
  })

  it('a goods picture opens the goods page with the stored relation id', async () => {
    const s = await openList(LIST, { member: true, http: [answer(/\/brand\//, brands(1, 2))] })
    brandCards(s)[0]!.querySelectorAll<HTMLButtonElement>('.qv-brand-card__pic-tap')[1]!.click()
    await s.settle()
    expect(s.stack().at(-1)).toBe(GOODS_PAGE)
    // `relation_id` is present because the screen was opened with `member: true`; the item is the
    // second one of brand "20".
    expect(s.ctx.host.top!.query).toEqual({ itemid: '20-1', relation_id: '2000000001' })
  })
})

describe('the brand page', () => {
  const PAGE = `/${BRAND_PAGE}?cid=7&name=${enc('森屿')}`
  const headOf = (s: Screen) => topPage(s).querySelector('.qv-brand-head')
  const goodsCards = (s: Screen) => [...topPage(s).querySelectorAll('.qv-goods-card')]

  // The name in the title comes from the link and not from the reply, so a link without a name
  // leaves the bare "品牌详情".
  it.each<[string, string]>([
    [PAGE, '森屿品牌详情'],
    [`/${BRAND_PAGE}?cid=7`, '品牌详情'],
  ])('%s asks for its brand once, at load, titled %s', async (url, title) => {
    const s = await openList(url)
    expect(goodsPaths(s)).toEqual([`/api/singlebrand${K}/id/7`])
    expect(titleOf(s)).toBe(title)
    // This page has no further pages, so reaching the bottom must leave the request count at one.
    s.ctx.host.reachBottom()
    await s.settle()
    expect(goodsPaths(s)).toHaveLength(1)
  })

  it('shows the brand’s head and its goods as goods cards, with no footer', async () => {
    const s = await openList(PAGE, {
      http: [answer(/\/singlebrand\//, singleBrand([{ itemsale: 10001 }, { itemsale: 800 }]))],
    })
    const head = headOf(s)!
    // On this page the head is a plain header without "查看更多>", since it would lead to the page
    // already open. On the brand list the same class sits on a button.
    expect(head.tagName).toBe('HEADER')
    expect(head.querySelector('.qv-brand-head__name')?.textContent).toBe('森屿')
    expect(head.querySelector('.qv-brand-head__intro')?.textContent).toBe('森屿专注女装好物。')
    expect(head.querySelector('.qv-brand-head__more')).toBeNull()
    const cards = goodsCards(s)
    expect(cards).toHaveLength(2)
    // Above 10000 the count is written in units of 万 with one decimal, so 10001 becomes 1.0万,
    // while 800 is written out.
    expect(cards[0]!.querySelector('.qv-goods__sale')?.textContent).toBe('已售 1.0万')
    expect(cards[1]!.querySelector('.qv-goods__sale')?.textContent).toBe('已售 800')
    expect(cards[0]!.querySelector('img')?.getAttribute('src')).toBe('/img/goods/0.png_310x310.jpg')
    expect(cards[0]!.querySelector('.qv-goods__shop-name')?.textContent).toBe('小店')
    expect(topPage(s).querySelector('.qv-load-more, .qv-empty')).toBeNull()
  })

  // A visitor's share is the stored `minMoney`: 10 * 0.3 = 3.00, with `maxMoney` playing no part.
  // A grade takes precedence over it: 10 * 0.5 = 5.00. Without a stored `isEnable` no rebate
  // element is drawn.
  it.each<[string, Record<string, string>, string | null]>([
    ['a visitor', { isEnable: '是', maxMoney: '0.8', minMoney: '0.3' }, '返3.00元'],
    ['a member of grade 0.5', { isEnable: '是', grade: '0.5', minMoney: '0.3' }, '返5.00元'],
    ['no stored switch', { minMoney: '0.3' }, null],
  ])('%s sees on a commission of 10: %s', async (_who, store, rebate) => {
    const s = await openList(PAGE, {
      store,
      http: [answer(/\/singlebrand\//, singleBrand([{ tkmoney: 10 }]))],
    })
    expect(goodsCards(s)[0]!.querySelector('.qv-goods__rebate')?.textContent ?? null).toBe(rebate)
    // the card's up-to rebate is the user's too
    const props = listScreen().cards.value[0]!.props
    expect(props.tkmoneys).toBe(props.tkmoney)
  })

  it('a brand with no goods shows only its head', async () => {
    const s = await openList(PAGE, { http: [answer(/\/singlebrand\//, singleBrand([]))] })
    expect(headOf(s)).not.toBeNull()
    expect(goodsCards(s)).toEqual([])
    // Unlike the brand list, this page has no empty state, neither for a brand without goods nor
    // after a failed request.
    expect(topPage(s).querySelector('.qv-load-more, .qv-empty')).toBeNull()
  })

  it.each<[string, HttpOverride]>([
    ['a refused reply', answer(/\/singlebrand\//, { code: 0, msg: '品牌不存在' })],
    ['no reply', { match: /\/singlebrand\//, reply: 'timeout' }],
  ])('%s: no head, no goods, no overlay', async (_what, override) => {
    const s = await openList(PAGE, { http: [override] })
    expect(headOf(s)).toBeNull()
    expect(goodsCards(s)).toEqual([])
    expect(overlayShown(s)).toBe(false)
    expect(topPage(s).querySelector('.qv-empty')).toBeNull()
  })

  it('the overlay shows while the brand is asked for and goes with the reply', async () => {
    const reply = gate(/\/singlebrand\//, singleBrand([{}]))
    const s = await openList(PAGE, { http: [reply.override] })
    expect(overlayShown(s)).toBe(true)
    reply.release()
    await s.settle()
    expect(overlayShown(s)).toBe(false)
    expect(goodsCards(s)).toHaveLength(1)
  })

  it('a reply that comes before the page is ready leaves no overlay open', async () => {
    const s = await openList(PAGE)
    // The request goes out at load, so its reply can be in before the page is ready. An overlay
    // opened at ready without regard to that would have nothing left to close it.
    expect(s.ctx.host.top!.ready).toBe(true)
    expect(overlayShown(s)).toBe(false)
    expect(goodsCards(s).length).toBeGreaterThan(0)
  })

  it('a goods card opens the goods page with the stored relation id', async () => {
    const s = await openList(PAGE, {
      member: true,
      http: [answer(/\/singlebrand\//, singleBrand([{ itemid: '5501' }]))],
    })
    goodsCards(s)[0]!.querySelector<HTMLButtonElement>('.qv-goods__tap')!.click()
    await s.settle()
    expect(s.ctx.host.top!.query).toEqual({ itemid: '5501', relation_id: '2000000001' })
  })
})

describe('the fixed brand page', () => {
  // Brand id and page size are fixed here and do not come from the link; there is no cursor
  // segment either.
  const fixedPath = `/api/singlebrand${K}/id/3/back/50`

  it('asks for brand 3 with 50 goods at load under "加载中" and shows none of it', async () => {
    const s = await openList(FIXED)
    expect(goodsPaths(s)).toEqual([fixedPath])
    // This page uses the platform's indicator, recorded as one show followed by one hide, where
    // the other two brand screens use the overlay.
    expect(s.platform.records.loadings).toEqual([{ title: '加载中' }, 'hide'])
    expect(topPage(s).querySelector('[role="feed"], .qv-goods, .qv-brand-head')).toBeNull()
    expect(topPage(s).querySelector('.qv-load-more, .qv-empty')).toBeNull()
  })

  it('reach-bottom and pull-down send the same request again; the pull-down ends', async () => {
    const s = await openList(FIXED)
    s.ctx.host.reachBottom()
    await s.settle()
    s.ctx.host.pullDown()
    await s.settle()
    // One request from opening, one from reach-bottom and one from pull-down, identical because
    // there is no cursor to advance.
    expect(goodsPaths(s)).toEqual([fixedPath, fixedPath, fixedPath])
    expect(s.ctx.host.top!.refreshing.value).toBe(false)
  })

  it.each<[string, HttpOverride]>([
    ['a refused reply', answer(/\/singlebrand\//, { code: 0, msg: '失败' })],
    ['no reply', { match: /\/singlebrand\//, reply: 'network' }],
  ])('%s hides the indicator', async (_what, override) => {
    const s = await openList(FIXED, { http: [override] })
    // The indicator has to be hidden on the failure paths too, not just when a brand arrives.
    expect(s.platform.ui.loadingVisible).toBe(false)
  })
})

describe('every brand screen refreshes the user record at opening', () => {
  it.each([LIST, `/${BRAND_PAGE}?cid=7`, FIXED])('%s', async (url) => {
    // The grade starts empty so that the value read at the end can only have come from the
    // refreshed user record.
    const s = await openList(url, { member: true, store: { grade: '' } })
    const asked = s.platform.records.requests.filter((r) => r.url.endsWith('/tao/user/1'))
    expect(asked).toHaveLength(1)
    expect(s.ctx.store.getText('grade')).toBe('0.5')
  })
})

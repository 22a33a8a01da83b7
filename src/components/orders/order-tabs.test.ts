/*
 * Opens the order screens on an in-memory platform with chosen list replies, then checks which
 * requests went out and what the tabs, cards and footer show. Cases share one harness, and those
 * that read or drive a screen open their own, scroll a list or tap a tab, and read the recorded
 * requests back. Footer values run '0' for more to come, '1' for a page in flight, '2' for the end
 * and 'empty' for no orders. States are asked for by tk_status, while tabs and cards are addressed
 * by index, so state 12 is tab 0.
 */
import { describe, expect, it } from 'vitest'
import { jsonReply } from '../../platform/memory'
import { expectSessionEnded, heldReply, status } from '../../pages/member/testing'
import { tabIndexOf } from './order-tabs'
import {
  cards,
  currentTab,
  LOGIN,
  listEnd,
  listRequests,
  madeOrders,
  orderScreen,
  queryOf,
  scrollList,
  servedOrders,
  tabLabels,
  tapTab,
} from './testing'

const MY_ORDERS = '/pages/order/order'
const FANS_ORDERS = '/pages/order/team'
/**
 * The escaped question mark ties the pattern to the end of the path, and "/tao/order/team/list?"
 * does not match it, so replies served for my orders never answer the fans' list.
 */
const LIST = /\/tao\/order\/list\?/

const screen = orderScreen()

/** my orders with `count` orders in every state */
const openWith = (count: number, url = `${MY_ORDERS}?state=0`) =>
  screen.open(url, 'member', { http: [servedOrders(LIST, madeOrders(count))] })

/**
 * Keeps the order and the repeats of the requests, so [0, 1, 1] tells a page asked twice from one
 * asked once.
 */
const pagesOf = (requests: ReturnType<typeof listRequests>, state: number) =>
  requests.filter((r) => r.state === state).map((r) => r.page)

describe('the first pages', () => {
  it('every state asks its first page when the screen opens, and shows its count', async () => {
    const s = await openWith(25)
    // The states follow the tab order, not their numeric order; an empty `from` stands for all
    // marketplaces.
    expect(listRequests(s)).toEqual(
      [12, 14, 3, 4, 13].map((state) => ({ state, from: '', page: 0 })),
    )
    // The number is the reply's total, not the cards held: each label says 25 while the first list
    // holds a single page of 10.
    expect(tabLabels(s)).toEqual([
      '已付款(25)',
      '已收货(25)',
      '已结算(25)',
      '维权退款(25)',
      '已失效(25)',
    ])
    expect(tabLabels(s, 'from')).toEqual(['全部', '淘宝', '京东', '拼多多'])
    expect(cards(s, 0)).toHaveLength(10)
  })

  it('ask with the member’s relation id, ten orders a page', async () => {
    const s = await openWith(3)
    const sent = s.platform.records.requests.filter((r) => LIST.test(r.url)).map(queryOf)
    // The values are text because they are read back from the URL, and toEqual also fails if a
    // further query value is sent.
    expect(sent[0]).toEqual({
      relation_id: '2000000001',
      tk_status: '12',
      fromInfo: '',
      page: '0',
      size: '10',
    })
  })

  // With five tabs the valid indexes are 0 to 4. '5' and '-1' parse but fall outside, 'x' parses
  // to NaN and undefined is no string, so these four fall back to the first tab.
  it.each([
    ['0', 0],
    ['2', 2],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['x', 0],
    [undefined, 0],
  ])('the query state %j shows tab %i first', (state, index) => {
    expect(tabIndexOf(state, 5)).toBe(index)
  })

  it('the state of the query is the tab shown first', async () => {
    const s = await openWith(3, `${MY_ORDERS}?state=2`)
    expect(currentTab(s)).toBe(2)
    expect(cards(s, 2)).toHaveLength(3)
  })
})

describe('paging', () => {
  it('25 orders in a state: pages 0, 1 and 2, then the end', async () => {
    const s = await openWith(25)
    expect(listEnd(s, 0)).toBe('0')
    // Opening already brought page 0, so two scrolls take the held cards from 10 to 20 to 25. The
    // last page ends the list twice over: 5 is fewer than 10, and 25 reaches the total.
    await scrollList(s, 0)
    await scrollList(s, 0)
    expect(cards(s, 0)).toHaveLength(25)
    expect(listEnd(s, 0)).toBe('2')
    await scrollList(s, 0)
    expect(pagesOf(listRequests(s), 12)).toEqual([0, 1, 2])
    expect(cards(s, 0).map((c) => c.querySelector('.qv-order__title')?.textContent)).toEqual(
      madeOrders(25).map((o) => o.item_title),
    )
  })

  it('no orders: the empty state, and nothing more is asked', async () => {
    const s = await openWith(0)
    // A first page of 0 items is a short page, so the list is done after one reply and the later
    // scroll finds nothing to ask.
    expect(listEnd(s, 0)).toBe('empty')
    expect(statePageText(s)).toContain('暂无数据')
    await scrollList(s, 0)
    expect(pagesOf(listRequests(s), 12)).toEqual([0])
  })

  it('a member without a relation id asks nothing, and every state is empty', async () => {
    // No reply is set up here: without a relation id the fetch returns an empty, finished page
    // before it reaches the API, with a total of 0. That is why the label reads (0) and not the
    // bare text.
    const s = await screen.open(`${MY_ORDERS}?state=0`, 'non-member')
    expect(listRequests(s)).toEqual([])
    expect(listEnd(s, 0)).toBe('empty')
    await tapTab(s, '已失效')
    expect(listEnd(s, 4)).toBe('empty')
    expect(tabLabels(s)[0]).toBe('已付款(0)')
  })

  it('the end of the list while a page is out asks nothing, and no page is skipped', async () => {
    const held = heldReply()
    const orders = madeOrders(25)
    const served = servedOrders(LIST, orders)
    const s = await screen.open(`${MY_ORDERS}?state=0`, 'member', {
      http: [
        served,
        {
          // Takes page 1 away from the general entry listed before it. Only the scrolled state
          // asks for a page 1, so the single use goes to state 12.
          match: (req) => LIST.test(req.url) && queryOf(req).page === '1',
          reply: held.reply,
          times: 1,
        },
      ],
    })
    // The first scroll sends page 1, which stays out; the next two must neither repeat it nor move
    // on to page 2.
    await scrollList(s, 0)
    await scrollList(s, 0)
    await scrollList(s, 0)
    expect(pagesOf(listRequests(s), 12)).toEqual([0, 1])
    expect(listEnd(s, 0)).toBe('1')
    // Released by hand, this brings the held orders to 20 of 25, so the next scroll has to ask
    // page 2 and finish at 25 cards.
    held.release(
      jsonReply({ status: 0, data: { content: orders.slice(10, 20), totalElements: 25 } }),
    )
    await s.settle()
    await scrollList(s, 0)
    expect(pagesOf(listRequests(s), 12)).toEqual([0, 1, 2])
    expect(cards(s, 0)).toHaveLength(25)
  })

  it('a total that never comes ends the list at a short page', async () => {
    const orders = madeOrders(13)
    const s = await screen.open(`${MY_ORDERS}?state=0`, 'member', {
      http: [
        {
          match: LIST,
          // Leaves out totalElements. Page 0 gives 10 of the 13 orders and page 1 gives 3, so only
          // the short page can end the list.
          reply: (req) =>
            jsonReply({
              status: 0,
              data: { content: orders.slice(Number(queryOf(req).page) * 10).slice(0, 10) },
            }),
        },
      ],
    })
    await scrollList(s, 0)
    await scrollList(s, 0)
    expect(pagesOf(listRequests(s), 12)).toEqual([0, 1])
    expect(listEnd(s, 0)).toBe('2')
    // Without a total the label carries no count at all, unlike the (0) of an empty state.
    expect(tabLabels(s)[0]).toBe('已付款')
  })
})

/**
 * The paging cases above may call this const because test bodies run after the whole module has
 * been evaluated.
 */
const statePageText = (s: Awaited<ReturnType<typeof openWith>>) =>
  s.root.querySelector('.qv-swiper__page[data-page="0"]')?.textContent ?? ''

describe('a page that fails', () => {
  it('refused: the shown state toasts the message and asks nothing more during the visit', async () => {
    const s = await screen.open(`${MY_ORDERS}?state=0`, 'member', {
      http: [{ match: LIST, reply: status(1, null, '订单服务维护中') }],
    })
    // the other states failed as well, out of sight: one toast
    expect(s.platform.toastTitles()).toEqual(['订单服务维护中'])
    expect(listEnd(s, 0)).toBe('2')
    await scrollList(s, 0)
    await tapTab(s, '已收货')
    // Five are the opening requests, one a state. The tapped tab never loaded, so only its refused
    // state keeps the tap from asking again.
    expect(listRequests(s)).toHaveLength(5)
  })

  it('without a reply: the footer reads "more" again and the next end asks that page again', async () => {
    const served = servedOrders(LIST, madeOrders(25))
    const s = await screen.open(`${MY_ORDERS}?state=0`, 'member', {
      http: [
        served,
        {
          // Fails once only, so the repeated request for page 1 falls through to the general entry
          // and succeeds.
          match: (req) => LIST.test(req.url) && queryOf(req).page === '1',
          reply: 'timeout',
          times: 1,
        },
      ],
    })
    await scrollList(s, 0)
    // A lost reply leaves the cursor on page 1. Had it moved on, the next scroll would ask page 2
    // and orders 11 to 20 would be missing.
    expect(listEnd(s, 0)).toBe('0')
    await scrollList(s, 0)
    expect(pagesOf(listRequests(s), 12)).toEqual([0, 1, 1])
    expect(cards(s, 0)).toHaveLength(20)
  })
})

describe('the marketplace row', () => {
  it('asks every state again for that marketplace; a late reply of the old one is dropped', async () => {
    const held = heldReply()
    const jd = madeOrders(2, { fromInfo: 'jd', item_title: '京东商品' })
    const s = await screen.open(`${MY_ORDERS}?state=0`, 'member', {
      http: [
        servedOrders(LIST, jd),
        { match: (req) => LIST.test(req.url) && queryOf(req).fromInfo === '', reply: held.reply },
      ],
    })
    await tapTab(s, '京东', 'from')
    // The old marketplace's reply arrives after the switch. If it were kept, the list would show
    // its 10 orders and a count of 30 instead of the two JD orders.
    held.release(jsonReply({ status: 0, data: { content: madeOrders(10), totalElements: 30 } }))
    await s.settle()
    expect(listRequests(s).filter((r) => r.from === 'jd')).toEqual(
      [12, 14, 3, 4, 13].map((state) => ({ state, from: 'jd', page: 0 })),
    )
    expect(cards(s, 0).map((c) => c.querySelector('.qv-order__title')?.textContent)).toEqual([
      '京东商品',
      '京东商品',
    ])
    expect(tabLabels(s)[0]).toBe('已付款(2)')
  })

  it('the marketplace shown, tapped again, asks nothing', async () => {
    const s = await openWith(3)
    await tapTab(s, '全部', 'from')
    // Still the five opening requests: a tap on the current index returns before the lists are
    // reset.
    expect(listRequests(s)).toHaveLength(5)
  })
})

describe('a tap on an order', () => {
  // Only the Taobao address carries the relation id; the other two take the item id alone.
  it.each([
    ['a Taobao order', 'tb', 'pages/detail/goodsinfo?itemid=600000000001&relation_id=2000000001'],
    ['a JD order', 'jd', 'pages/detail/jd?itemid=600000000001'],
    ['a Pinduoduo order', 'pdd', 'pages/detail/pdd?itemid=600000000001'],
  ])('%s opens its goods page', async (_case, fromInfo, url) => {
    const s = await screen.open(`${MY_ORDERS}?state=0`, 'member', {
      http: [servedOrders(LIST, madeOrders(1, { fromInfo }))],
    })
    cards(s, 0)[0]?.querySelector('button')?.click()
    await s.settle()
    // Stack entries hold the path without its query, so the query is checked separately through
    // the current URL.
    expect(s.stack().at(-1)).toBe(url.split('?')[0])
    expect(s.platform.currentUrl()).toContain(url)
  })
})

describe('a list reply with status -102', () => {
  it.each([
    ['my orders', MY_ORDERS, /\/tao\/order\/list\?/],
    ['my fans’ orders', FANS_ORDERS, /\/tao\/order\/team\/list\?/],
  ])(
    'on %s: one toast, logout, the login page; the rest of the store stays',
    async (_c, url, route) => {
      // All five states receive this refusal, yet the session must be ended once, which the single
      // toast proves.
      const s = await screen.open(url, 'member', {
        http: [{ match: route, reply: status(-102, null, '登录已失效，请重新登录') }],
      })
      expectSessionEnded(s, '登录已失效，请重新登录')
      expect(s.stack()).toEqual(['pages/index/index', url.slice(1), LOGIN])
    },
  )
})

describe('my fans’ orders', () => {
  it('come from the team list and name the fan', async () => {
    const s = await screen.open(FANS_ORDERS)
    expect(listRequests(s, '/order/team/list')).toHaveLength(5)
    // The default route of listRequests is my own list, so this shows that the fans' screen never
    // asks it.
    expect(listRequests(s)).toEqual([])
    const text = cards(s, 0).map((c) => c.textContent ?? '')
    // Needed before the next check, since every() is true for an empty array.
    expect(text.length).toBeGreaterThan(0)
    expect(text.every((t) => t.includes('粉丝名称:') && t.includes('粉丝提成:￥'))).toBe(true)
    expect(currentTab(s)).toBe(0)
  })
})

/*
 * Drives the invitation order centre through the rendered screen, with chosen replies laid over
 * the usual services. The tab tests compare the list requests sent with the tabs and cards shown,
 * since a tab's orders are asked for when it is first shown and then kept. The figure tests
 * replace the count replies and read the formatted text, both on the screen and straight from
 * figureText. The link tests tap a label and look at the top of the page stack.
 */
import { describe, expect, it } from 'vitest'
import {
  cards,
  currentTab,
  listRequests,
  madeOrders,
  orderScreen,
  servedOrders,
  tabLabels,
  tapTab,
} from '../../components/orders/testing'
import { status } from '../member/testing'
import { tap, topPage } from '../public/testing'
import { figureText } from './order'

const CENTRE = '/pages/invitation/order'
const LIST_ROUTE = '/order/invitation/list'
const LIST = /\/tao\/order\/invitation\/list\?/

const screen = orderScreen()

/**
 * A missing element gives undefined, so the comparison fails with a readable difference instead of
 * throwing.
 */
const figure = (s: Awaited<ReturnType<typeof screen.open>>, name: string) =>
  topPage(s).querySelector(`[data-figure="${name}"]`)?.textContent?.trim()

describe('the state tabs', () => {
  it('paid and settled; only the one shown asks its first page', async () => {
    const s = await screen.open(CENTRE, 'member', { http: [servedOrders(LIST, madeOrders(4))] })
    // The count appears on the loaded tab alone; the settled tab has asked for nothing yet and
    // shows its bare label.
    expect(tabLabels(s)).toEqual(['已付款(4)', '已结算'])
    expect(listRequests(s, LIST_ROUTE)).toEqual([{ state: 12, from: undefined, page: 0 }])
    expect(cards(s, 0)).toHaveLength(4)
  })

  // The query's state is a tab index, not an order state: 1 picks the second tab, which asks for
  // state 3. The three taps add one request, for state 12, on the first visit to the paid tab.
  it('state 1 in the query shows and loads the settled tab first; back and forth asks nothing again', async () => {
    const s = await screen.open(`${CENTRE}?state=1`, 'member', {
      http: [servedOrders(LIST, madeOrders(4, { tk_status: 3 }))],
    })
    expect(currentTab(s)).toBe(1)
    expect(listRequests(s, LIST_ROUTE)).toEqual([{ state: 3, from: undefined, page: 0 }])
    await tapTab(s, '已付款')
    await tapTab(s, '已结算')
    await tapTab(s, '已付款')
    expect(listRequests(s, LIST_ROUTE).map((r) => r.state)).toEqual([3, 12])
  })

  it('the cards are those of fans’ orders', async () => {
    const s = await screen.open(CENTRE, 'member', {
      http: [servedOrders(LIST, madeOrders(1, { userName: undefined }))],
    })
    expect(cards(s, 0)[0]?.textContent).toContain('粉丝名称:未知')
  })
})

describe('the figures', () => {
  // The count route and tk_status together tell the three figures apart. Rounding gives 12.3 from
  // 12.34 and 0.1 from the text '0.05'; a whole 7 still gets its decimal. lastPaied has no request
  // behind it, so it keeps its plain '0'.
  it('are the inviter’s commission with one decimal; last month’s paid stays 0', async () => {
    const s = await screen.open(CENTRE, 'member', {
      http: [
        { match: /\/order\/now\/count\?.*tk_status=12/, reply: status(0, 12.34) },
        { match: /\/order\/now\/count\?.*tk_status=3/, reply: status(0, '0.05') },
        { match: /\/order\/invitation\/count\?.*tk_status=3/, reply: status(0, 7) },
      ],
    })
    expect(figure(s, 'nowPaied')).toBe('12.3')
    expect(figure(s, 'nowOver')).toBe('0.1')
    expect(figure(s, 'lastOver')).toBe('7.0')
    expect(figure(s, 'lastPaied')).toBe('0')
  })

  // 12.35 is held in binary as slightly less, so toFixed(1) would give 12.3; the expected 12.4
  // demands rounding by the decimal digits. Zero reads '0', not '0.0', and a refusal reads '0'
  // even though it carries a 9.
  it.each([
    ['12.35', { status: 0, data: 12.35 }, '12.4'],
    ['a text', { status: 0, data: '8.25' }, '8.3'],
    ['0', { status: 0, data: 0 }, '0'],
    ['no data', { status: 0, data: null }, '0'],
    ['a refusal', { status: 1, data: 9, msg: '失败' }, '0'],
    ['no status reply', 'oops', '0'],
  ])('a reply of %s reads %s', (_case, reply, shown) => {
    expect(figureText(reply)).toBe(shown)
  })

  it('a figure that fails reads 0, the others stand', async () => {
    const s = await screen.open(CENTRE, 'member', {
      http: [{ match: /\/order\/invitation\/count/, reply: status(1, null, '失败') }],
    })
    expect(figure(s, 'lastOver')).toBe('0')
    // This figure comes from the default reply, so its shape is checked rather than its value.
    expect(figure(s, 'nowPaied')).toMatch(/^\d+(\.\d)?$/)
  })

  it('a user without a relation id asks for nothing', async () => {
    const s = await screen.open(CENTRE, 'non-member')
    // The pattern covers the order list as well as the counts: without a relation id neither may
    // be requested.
    expect(s.platform.records.requests.filter((r) => r.url.includes('/tao/order/'))).toEqual([])
    expect(figure(s, 'nowPaied')).toBe('0')
  })
})

describe('the links', () => {
  it.each([
    ['邀请的会员', 'pages/invitation/persons'],
    ['邀请好友', 'pages/member/yao'],
    ['推广素材', 'pages/share/share'],
  ])('"%s" opens %s', async (label, route) => {
    const s = await screen.open(CENTRE)
    tap(s, label)
    await s.settle()
    // Stack entries are route paths without the leading slash that the pushed addresses have.
    expect(s.stack().at(-1)).toBe(route)
  })
})

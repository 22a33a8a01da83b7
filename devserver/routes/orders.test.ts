/*
 * Compares the order routes' replies with what the data functions `ownOrders`, `teamOrders` and
 * `commissionIn` give for the same catalogue. Requests go out with the session of user 1, and
 * `list` adds that member's relation id unless a test names another. `all` repeats `list` until a
 * state's orders are used up, so whole lists can be compared and not just single pages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { commissionIn, lastMonthOf, monthOf, ownOrders, teamOrders } from '../data/orders'
import { createStandIn, type StandIn } from '../standin'
import { call } from '../testing'
import { MEMBER_MSG } from './member'
import { ORDER_MSG } from './orders'

let standIn: StandIn
/**
 * Read by `get` at each request, so a test can swap it for a token without a session; the next
 * `beforeEach` restores it.
 */
let token: string
beforeEach(() => {
  standIn = createStandIn()
  token = standIn.state.createSession(1)
})

interface Order {
  item_id: string
  tk_status: number
  fromInfo: string
  isGif: number
  alipay_total_price: number
  userName?: string
  /**
   * Declared only so that a test can assert its absence: the routes strip it before sending.
   */
  paidAt?: number
}
interface OrderPage {
  status: number
  msg?: string
  data: { content: Order[]; totalElements: number; number: number }
}

const get = async (url: string) => (await call(standIn, url, { token })).data as OrderPage
/**
 * `params` is spread after the default relation id, so a caller's own `relation_id` replaces it.
 */
const list = (route: string, params: Record<string, string | number>) =>
  get(
    `/tao/order/${route}?${new URLSearchParams({ relation_id: '2000000001', ...params } as Record<string, string>)}`,
  )

/** Every order of one state of a route, page by page. */
async function all(route: string, tk_status: number, fromInfo = ''): Promise<Order[]> {
  const out: Order[] = []
  for (let page = 0; ; page++) {
    // The page size must stay within the route's cap of 50 and equal the 10 tested below, or a
    // full page would pass for the last one.
    const reply = await list(route, { tk_status, fromInfo, page, size: 10 })
    out.push(...reply.data.content)
    // A short page ends the walk. With 20 orders that takes three requests, giving 10, 10 and 0.
    if (reply.data.content.length < 10) return out
  }
}

describe('the order lists', () => {
  it('hold orders in all five states, from the three marketplaces, some of them free', async () => {
    // The route refuses a request without a known state, so the full list is put together from one
    // walk per state.
    const orders = (await Promise.all([12, 14, 3, 4, 13].map((s) => all('list', s)))).flat()
    const team = (await Promise.all([12, 14, 3, 4, 13].map((s) => all('team/list', s)))).flat()
    for (const state of [12, 14, 3, 4, 13]) {
      expect([...orders, ...team].some((o) => o.tk_status === state)).toBe(true)
    }
    const mine = ownOrders(standIn.catalog, '2000000001', Date.now())
    // Equal totals show that the five states together cover the member's orders, with none left
    // over.
    expect(orders).toHaveLength(mine.length)
    for (const source of ['tb', 'jd', 'pdd']) {
      expect([...orders, ...team].some((o) => o.fromInfo === source)).toBe(true)
    }
    expect([...orders, ...team].some((o) => o.isGif === 1 || o.isGif === 2)).toBe(true)
    // the stand-in's own bookkeeping stays home
    expect(orders.every((o) => o.paidAt === undefined)).toBe(true)
  })

  it('page by the state and the marketplace, from page 0, and count them all', async () => {
    const mine = ownOrders(standIn.catalog, '2000000001', Date.now())
    // The same filter as the route applies, so `totalElements` must be this count, not the
    // catalogue's total or the page's 2.
    const paidTaobao = mine.filter((o) => o.tk_status === 12 && o.fromInfo === 'tb')
    const first = await list('list', { tk_status: 12, fromInfo: 'tb', page: 0, size: 2 })
    expect(first).toMatchObject({
      status: 0,
      data: { number: 0, totalElements: paidTaobao.length },
    })
    expect(first.data.content.map((o) => o.item_id)).toEqual(
      paidTaobao.slice(0, 2).map((o) => o.item_id),
    )
    expect(first.data.content.every((o) => o.tk_status === 12 && o.fromInfo === 'tb')).toBe(true)
  })

  it('name the fans on the team’s orders, the real fans by their own names', async () => {
    const team = await all('team/list', 12)
    expect(team.some((o) => o.userName === undefined)).toBe(true)
    // With no real fans passed in, this holds only the sample orders. The route adds the fans
    // found in the state, so its list must be longer.
    const sampleOnly = teamOrders(standIn.catalog, '2000000001', [], Date.now())
    expect(team.length).toBeGreaterThan(sampleOnly.filter((o) => o.tk_status === 12).length)
    // user 3 (橙子) was invited by user 1 and is a member
    expect(team.some((o) => o.userName === '橙子')).toBe(true)
    // Both routes share one handler over the team's orders, so the lists must be equal.
    expect(await all('invitation/list', 12)).toEqual(team)
  })

  it.each([
    ['another member’s orders', { relation_id: '2000000003', tk_status: 12 }, MEMBER_MSG.notYours],
    ['an unknown state', { tk_status: 7 }, MEMBER_MSG.badStatus],
    ['an unknown marketplace', { tk_status: 12, fromInfo: 'amazon' }, ORDER_MSG.badSource],
    ['a page that is no number', { tk_status: 12, page: 'x' }, ORDER_MSG.badPage],
  ])('refuse %s', async (_case, params, msg) => {
    // The case's `params` come last and override the valid defaults. Each case breaks one thing
    // only, so the message shows which check refused it.
    const reply = await list('list', { page: 0, size: 10, ...params })
    expect(reply).toMatchObject({ status: 1, msg })
  })

  it('ask for a session', async () => {
    // No session was created for this token, so the request is turned away before its orders are
    // looked up.
    token = 'f'.repeat(32)
    expect(await list('team/list', { tk_status: 12, page: 0, size: 10 })).toMatchObject({
      status: -102,
    })
  })
})

describe('the invitation centre figures', () => {
  it('are the inviter’s commission on the team’s orders, this month and the last', async () => {
    // Taken once, so that the team's orders and both month names on the expected side rest on the
    // same instant.
    const now = Date.now()
    const team = teamOrders(
      standIn.catalog,
      '2000000001',
      [{ relationId: '2000000003', userName: '橙子' }],
      now,
    )
    // The route sums this same field; another money field would give a different figure.
    const share = (o: { invitationMoney: number }) => o.invitationMoney
    // These routes answer with a bare number in `data`, not a page, hence the cast through
    // `unknown`.
    const figure = async (url: string) => (await get(url)) as unknown as { data: number }
    expect(await figure('/tao/order/now/count?relation_id=2000000001&tk_status=12')).toMatchObject({
      status: 0,
      data: commissionIn(team, 12, monthOf(now), share),
    })
    expect(
      await figure('/tao/order/invitation/count?relation_id=2000000001&tk_status=3'),
    ).toMatchObject({ data: commissionIn(team, 3, lastMonthOf(now), share) })
    // Keeps the comparison above from passing as 0 against 0.
    expect(commissionIn(team, 3, lastMonthOf(now), share)).toBeGreaterThan(0)
  })
})

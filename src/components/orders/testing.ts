// Test support for the order lists: a screen opened above the home tab on the in-process
// stand-in (as the money screens are), lists served page by page from a made-up set of
// orders, and a list scrolled to its end (happy-dom lays nothing out).
import { jsonReply, type HttpOverride } from '../../platform/memory'
import type { HttpRequest } from '../../platform/types'
import { walletScreen } from '../../pages/member/testing'
import { topPage, type Screen } from '../../pages/public/testing'
import type { OrderRecord } from './orders'

export { LOGIN } from '../../pages/member/testing'
export const GOODS_PAGES = ['pages/detail/goodsinfo', 'pages/detail/jd', 'pages/detail/pdd']

/** - `member`: demo user 1; `non-member`: demo user 2, no relation id */
export type OrderWho = 'member' | 'non-member'

export interface OrderScreenOptions {
  /** answers set before the screen's first requests; a later one wins where both match */
  http?: HttpOverride[]
}

/** For a test file: a fresh stand-in per test, `url` opened on it, unmounted after the test. */
export function orderScreen() {
  const screen = walletScreen('pages/order/order')
  return {
    get standIn() {
      return screen.standIn
    },
    open: (url: string, who: OrderWho = 'member', options: OrderScreenOptions = {}) =>
      screen.open(who, { ...options, route: url.replace(/^\//, ''), recorded: GOODS_PAGES }),
  }
}

/** The query of a request, as a record. */
export const queryOf = (req: HttpRequest) =>
  Object.fromEntries(new URL(req.url).searchParams.entries())

/** `count` orders of one state, numbered from 1. */
export function madeOrders(count: number, fields: Partial<OrderRecord> = {}): OrderRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    item_id: `60000000${String(i + 1).padStart(4, '0')}`,
    item_title: `订单商品${i + 1}`,
    item_img: `/img/goods/${i + 1}.png`,
    tk_paid_time: '2024-05-03 12:30:00',
    tk_status: 12,
    alipay_total_price: 20,
    pub_share_pre_fee_user: 1.5,
    invitationMoney: 0.3,
    isGif: 0,
    fromInfo: 'tb',
    ...fields,
  }))
}

/**
 * Order-list requests to `route` answered from `orders` (every state gets the same ones) by
 * the request's `page` and `size`, with the total.
 */
export function servedOrders(route: RegExp, orders: readonly OrderRecord[]): HttpOverride {
  return {
    match: route,
    reply(req) {
      const q = queryOf(req)
      const page = Number(q.page)
      const size = Number(q.size)
      return jsonReply({
        status: 0,
        msg: '',
        data: {
          content: orders.slice(page * size, page * size + size),
          totalElements: orders.length,
          number: page,
        },
      })
    },
  }
}

/** The list requests sent so far: state, marketplace and page of each. */
export function listRequests(app: Screen, route = '/order/list') {
  return app.platform.records.requests
    .filter((r) => new URL(r.url).pathname === `/tao${route}`)
    .map((r) => {
      const q = queryOf(r)
      return { state: Number(q.tk_status), from: q.fromInfo, page: Number(q.page) }
    })
}

/** The shown state's page of the swiper. */
export function statePage(app: Screen, index: number): HTMLElement {
  const page = topPage(app).querySelector<HTMLElement>(`.qv-swiper__page[data-page="${index}"]`)
  if (!page) throw new Error(`no state page ${index}`)
  return page
}

function setLayout(el: Element, sizes: Record<string, number>) {
  for (const [name, value] of Object.entries(sizes)) {
    Object.defineProperty(el, name, { configurable: true, get: () => value })
  }
}

/** Scrolls the state's list to its end (or to `top` px), as a finger would. */
export async function scrollList(app: Screen, index: number, top?: number): Promise<void> {
  const list = statePage(app, index).querySelector('.qv-order-list')
  if (!list) throw new Error(`no list on state page ${index}`)
  setLayout(list, { scrollHeight: 3000, clientHeight: 600 })
  // leave the end first, so that arriving there counts again
  setLayout(list, { scrollTop: 0 })
  list.dispatchEvent(new Event('scroll'))
  setLayout(list, { scrollTop: top ?? 2400 })
  list.dispatchEvent(new Event('scroll'))
  await app.settle()
}

/** The labels of the state tabs (or of the upper row). */
export const tabLabels = (app: Screen, row: 'states' | 'from' = 'states') =>
  [...topPage(app).querySelectorAll(`.qv-orders__${row} button`)].map(
    (b) => b.textContent?.trim() ?? '',
  )

export async function tapTab(app: Screen, text: string, row: 'states' | 'from' = 'states') {
  const button = [...topPage(app).querySelectorAll<HTMLElement>(`.qv-orders__${row} button`)].find(
    (b) => b.textContent?.trim().startsWith(text),
  )
  if (!button) throw new Error(`no tab "${text}"`)
  button.click()
  await app.settle()
}

/** The index of the state tab marked current. */
export const currentTab = (app: Screen) =>
  [...topPage(app).querySelectorAll('.qv-orders__states button')].findIndex(
    (b) => b.getAttribute('aria-current') === 'true',
  )

/** What the end of a state's list shows: the footer's state, or "empty". */
export function listEnd(app: Screen, index: number): string {
  const page = statePage(app, index)
  if (page.querySelector('.qv-empty')) return 'empty'
  return page.querySelector('.qv-load-more')?.getAttribute('data-state') ?? 'none'
}

export const cards = (app: Screen, index: number) => [
  ...statePage(app, index).querySelectorAll('.qv-order'),
]

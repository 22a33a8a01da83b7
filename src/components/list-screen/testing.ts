// Test support for the list screens: a screen of the member table on the memory platform,
// answered by an in-process stand-in, with replies a test can hold back, and readers of what it
// shows. Goods pages and the registration only record that they opened.
import { defineComponent, h } from 'vue'
import { createStandIn } from '../../../devserver/standin'
import { jsonReply, type HttpOverride } from '../../platform/memory'
import type { StoreKey } from '../../shell/keys'
import type { GoodsItem } from '../../shell/records'
import { standInHttp } from '../../testing/stand-in'
import { recordingPage } from '../../testing/test-app'
import { openScreen, topPage, type Screen } from '../../pages/public/testing'
import ListScreenView from './ListScreen.vue'
import { useListScreen, type ListScreen } from './list-screen'
import type { ListRoute } from './members'

export const GOODS_PAGE = 'pages/detail/goodsinfo'
export const REGISTER = 'pages/member/register'
/** The goods-data key segment of the test build's read paths. */
export const K = '/apikey/tekmul'

let app: Screen | undefined
let current: ListScreen | undefined

/** Unmounts what the last `openList` opened. */
export function closeList(): void {
  app?.unmount()
  app = undefined
  current = undefined
}

/** The composable of the screen the last `openList` opened (not on a `real` page). */
export function listScreen(): ListScreen {
  if (!current) throw new Error('no list screen open')
  return current
}

/** The list screen of `route`, with its composable kept for the test. */
const harnessed = (route: ListRoute) =>
  defineComponent({
    setup() {
      const s = useListScreen(route)
      current = s
      return () => h(ListScreenView, { screen: s })
    },
  })

export interface OpenOptions {
  store?: Partial<Record<StoreKey, unknown>>
  /** answers from the first request on */
  http?: HttpOverride[]
  /** log in as the stand-in's member 1 */
  member?: boolean
  /** the real page instead of the harness (the free-order page has its own) */
  real?: boolean
}

/** Opens the list screen at `url` above the home tab. */
export async function openList(url: string, options: OpenOptions = {}): Promise<Screen> {
  const standIn = createStandIn()
  const route = url.replace(/^\//, '').split('?')[0] as ListRoute
  const session = options.member
    ? { token: standIn.state.createSession(1), userId: 1, relation_id: '2000000001' }
    : {}
  app = await openScreen(url, {
    standIn,
    http: standInHttp(standIn, options.http),
    store: { ...session, ...options.store },
    pages: {
      ...(options.real ? {} : { [route]: harnessed(route) }),
      [GOODS_PAGE]: recordingPage('goods', []),
      [REGISTER]: recordingPage('register', []),
    },
  })
  return app
}

/** The goods-data paths sent so far, the key left as it is. */
export const goodsPaths = (s: Screen) =>
  s.platform.records.requests
    .map((r) => new URL(r.url).pathname)
    .filter((p) => p.startsWith('/api/'))

export const titleOf = (s: Screen) => s.ctx.host.top?.title.value
export const cardsOf = (s: Screen) => [...topPage(s).querySelectorAll('.qv-goods, .qv-ranked')]
export const footerText = (s: Screen) =>
  topPage(s).querySelector('.qv-load-more')?.textContent?.trim()
export const overlayShown = (s: Screen) => topPage(s).querySelector('.qv-loading-overlay') !== null

/** A goods-data reply of small items (the fields a test does not name come from `base`). */
export function goods(count: number, minId: number | string, base: Partial<GoodsItem> = {}) {
  return {
    code: 1,
    min_id: minId,
    data: Array.from({ length: count }, (_, i) => ({
      itemid: `${String(minId)}-${i}`,
      itemtitle: `好物${i}`,
      itempic: `/img/goods/${i}.png`,
      itemprice: 59.9,
      itemendprice: 49.9,
      couponmoney: 10,
      tkmoney: 10,
      itemsale: 800,
      shopname: '小店',
      shoptype: 'B',
      ...base,
    })),
  }
}

export const answer = (match: RegExp, body: unknown, times?: number): HttpOverride => ({
  match,
  reply: jsonReply(body),
  ...(times ? { times } : {}),
})

/** A reply the test lets through when it wants. */
export function gate(match: RegExp, body: unknown) {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  const override: HttpOverride = {
    match,
    times: 1,
    reply: async () => {
      await held
      return jsonReply(body)
    },
  }
  return { override, release }
}

/** The tab with this label in the screen's tab rows. */
export function tabButton(s: Screen, label: string): HTMLButtonElement {
  const found = [...topPage(s).querySelectorAll<HTMLButtonElement>('.qv-tab-row__tab')].find(
    (b) => b.textContent?.trim() === label,
  )
  if (!found) throw new Error(`no tab "${label}"`)
  return found
}

export async function tapTab(s: Screen, label: string): Promise<void> {
  tabButton(s, label).click()
  await s.settle()
}

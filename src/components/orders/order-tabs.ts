// The order frame's lists: one paged list per order state, ten orders a page, counted from page
// 0 for each state on its own. A state's first page is asked when it is first shown (or, on
// the screens that show every state's count, at once for all); later pages only when its list
// reaches its end. The end is reached when the held orders number the reply's total.
//
// A screen is configuration:
//
//   const frame = useOrderTabs({
//     tabs: ORDER_STATE_TABS,
//     listPath: '/order/list',
//     params: () => ({ fromInfo: MARKETPLACE_TABS[tabFromIndex.value].fromInfo }),
//     preload: 'all',
//   })
//
// and in the template `<OrderFrame :frame="frame" kind="mine" />`. It is called in the screen's
// own setup, never in a part inside it: page events (the load with its query) reach the screen.
import { computed, onScopeDispose, reactive, ref, type Ref } from 'vue'
import { onLoad, onShow, usePage } from '../../platform/page-host'
import { query, type FormFields } from '../../shell/api'
import { useApp } from '../../shell/context'
import { createPagedList, type PagedList } from '../../shell/paged-list'
import { isSessionInvalid, isStatusOk, replyMsg } from '../../shell/records'
import { dataOf } from '../../shell/reply'
import { endInvalidSession } from '../../shell/session-end'
import { goodsPageUrl } from '../goods/marks'
import { orderMarket, orderRecords, shownOrder, type OrderRecord, type ShownOrder } from './orders'

export const ORDER_PAGE_SIZE = 10

/** A refusal that brings no message of its own. */
export const ORDERS_FAILED = '订单加载失败，请稍后重试'

export interface OrderTabDef {
  /** the tk_status the tab lists */
  state: number
  text: string
}

/** The footer of a state's list. */
export type OrderLoadingType = 'more' | 'loading' | 'noMore'

/** One state tab as the frame shows it. */
export interface OrderTab {
  readonly state: number
  readonly text: string
  /** the number of the next page to ask for */
  readonly page: number
  readonly loadingType: OrderLoadingType
  readonly orderList: readonly ShownOrder[]
  /** the tab's first page has come */
  readonly loaded: boolean
  /** the state's total, once a reply said it */
  readonly totalElements: number | undefined
  /** the list behind the tab, for the shared footer */
  readonly list: PagedList<ShownOrder, number>
}

export interface OrderTabsOptions {
  tabs: readonly OrderTabDef[]
  /** the app-server list route, e.g. "/order/list" */
  listPath: string
  /** more query values of every request (the marketplace) */
  params?: () => FormFields
  /** `all`: every state asks its first page when the screen opens; `shown`: only the one shown */
  preload: 'all' | 'shown'
}

export interface OrderTabs {
  readonly tabs: readonly OrderTab[]
  /** index of the state tab shown */
  readonly tabCurrentIndex: Ref<number>
  /** grows each time the lists start again, so the frame can take them back to their top */
  readonly round: Ref<number>
  tabClick(index: number): void
  changeTab(index: number): void
  loadMore(): void
  loadData(kind?: 'tabChange'): void
  /** every state starts again from its first page (the marketplace changed) */
  reload(): void
  toGoodsInfo(order: OrderRecord): void
}

/** The tab index a `state` query value names; the first tab for anything else. */
export function tabIndexOf(value: unknown, count: number): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

const FOOTER: readonly OrderLoadingType[] = ['more', 'loading', 'noMore']

interface TabMeta {
  loaded: boolean
  total: number | undefined
}

/** What a screen reads of one state's list: the kit's list and its footer, in the tab's terms. */
function orderTab(
  def: OrderTabsOptions['tabs'][number],
  list: PagedList<ShownOrder, number>,
  meta: TabMeta,
): OrderTab {
  return {
    state: def.state,
    text: def.text,
    list,
    get page() {
      return list.cursor.value
    },
    get loadingType() {
      return FOOTER[list.loadingType.value] ?? 'more'
    },
    get orderList() {
      return list.items.value
    },
    get loaded() {
      return meta.loaded
    },
    get totalElements() {
      return meta.total
    },
  }
}

export function useOrderTabs(options: OrderTabsOptions): OrderTabs {
  const ctx = useApp()
  const { api, nav, store } = ctx
  const page = usePage()
  const shown = () => page.isTop.value
  const tabCurrentIndex = ref(0)
  const round = ref(0)
  // the session-invalid rule runs once, however many lists get the reply
  let sessionEnded = false

  const entries = options.tabs.map((def, index) => {
    const meta: TabMeta = reactive({ loaded: false, total: undefined })
    // what the reply in flight said of the total, taken once the kit keeps that reply
    let pendingTotal: number | undefined
    const list: PagedList<ShownOrder, number> = createPagedList<ShownOrder, number>({
      first: 0,
      active: shown,
      async fetch(cursor) {
        const relationId = store.getText('relation_id')
        // no member, no orders: the empty state at once, nothing asked
        if (relationId === '' || sessionEnded) {
          pendingTotal = 0
          return { ok: true, items: [], next: cursor, done: true }
        }
        const reply = await api.getT(
          options.listPath +
            query({
              relation_id: relationId,
              tk_status: def.state,
              ...options.params?.(),
              page: cursor,
              size: ORDER_PAGE_SIZE,
            }),
        )
        if (isSessionInvalid(reply)) {
          if (!sessionEnded) {
            sessionEnded = true
            void endInvalidSession(ctx, reply, shown)
          }
          return { ok: false }
        }
        if (!isStatusOk(reply)) {
          if (shown() && tabCurrentIndex.value === index) {
            store.showToast(replyMsg(reply) || ORDERS_FAILED)
          }
          return { ok: false }
        }
        const data = dataOf(reply)
        const items = orderRecords(data.content).map(shownOrder)
        const total = countOf(data.totalElements)
        pendingTotal = total
        const held = (cursor === 0 ? 0 : list.items.value.length) + items.length
        return {
          ok: true,
          items,
          next: cursor + 1,
          // a short page is the end too, whatever the total says
          done: items.length < ORDER_PAGE_SIZE || (total !== undefined && held >= total),
        }
      },
      settled(how) {
        if (how !== 'ok') return
        meta.loaded = true
        meta.total = pendingTotal
      },
    })
    const tab = orderTab(def, list, meta)
    function reset() {
      meta.loaded = false
      meta.total = undefined
      list.reset()
    }
    return { tab, reset }
  })
  const tabs = entries.map((e) => e.tab)

  const current = computed(() => tabs[tabCurrentIndex.value])

  function ask(tab: OrderTab | undefined) {
    // a refused state asks for nothing more during this visit
    if (!tab || tab.list.state.value === 'refused') return
    void tab.list.load()
  }

  function loadData(kind?: 'tabChange') {
    const tab = current.value
    if (kind === 'tabChange' && tab?.loaded) return
    ask(tab)
  }

  function changeTab(index: number) {
    if (!tabs[index]) return
    tabCurrentIndex.value = index
    loadData('tabChange')
  }

  function reload() {
    round.value++
    for (const e of entries) e.reset()
    start()
  }

  function start() {
    if (options.preload === 'all') for (const tab of tabs) ask(tab)
    else loadData()
  }

  onLoad((q) => {
    tabCurrentIndex.value = tabIndexOf(q.state, tabs.length)
    start()
  })
  onShow(() => {
    for (const tab of tabs) void tab.list.resume()
  })
  onScopeDispose(() => {
    for (const tab of tabs) tab.list.reset()
  })

  return {
    tabs,
    tabCurrentIndex,
    round,
    tabClick: changeTab,
    changeTab,
    loadMore: () => loadData(),
    loadData,
    reload,
    toGoodsInfo(order) {
      const url = goodsPageUrl(orderMarket(order), order.item_id, store.getText('relation_id'))
      if (url !== '') void nav.push(url)
    },
  }
}

/** A count from a reply: a whole number, or its text; undefined for anything else. */
function countOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined
}

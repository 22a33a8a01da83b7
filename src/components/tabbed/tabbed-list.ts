// The tabbed goods lists of the native screens (home tab, channel homes): one list and one
// cursor per tab, a tab loads only while its list is empty, only the refresh control empties a
// tab, the next page is asked a little after the load-more signal, and there is no footer state.
//
// Each tab is one paged list of the kit (shell/paged-list), so one page request per tab at a
// time, and a reply that comes back after its tab was refreshed is dropped. The end of a tab
// says where it stands: loading, failed (a tap asks again), empty, or at its end.
//
// A channel home is configuration:
//
//   const kit = useTabbedList<ShownJdGoods, number>({
//     count: TABS.length,
//     first: 1,
//     fetch: async (tab, page) => {   // the tab's page; { ok: false } when the reply fails
//       const reply = await send(jdGoodsUrl(TABS[tab], page))
//       return isCode200(reply) ? { ok: true, items: shown(reply), next: page + 1 } : { ok: false }
//     },
//   })
//
// and in the template a TabStrip, a TabSwiper of TabWaterfalls (each given the tab's items and
// `:end="kit.tabs[i].end"`, with `@loadmore`, `@scroll`, `@pullingdown`, `@refresh` and
// `@retry="kit.retry(i)"` wired to the kit) and a BackToTop, as the home tab does.
import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { onShow, usePage } from '../../platform/page-host'
import type { PlatformTimers } from '../../platform/types'
import { useApp } from '../../shell/context'
import {
  createPagedList,
  type ListEnd,
  type PageOutcome,
  type PagedList,
} from '../../shell/paged-list'

/**
 * Asks for one page of a tab. `{ ok: false }` (or a rejection: no reply came) keeps the tab's
 * list and cursor, and it can be asked again.
 */
export type TabFetch<T, C> = (tab: number, cursor: C) => Promise<PageOutcome<T, C>>

export interface TabbedListOptions<T, C> {
  /** number of tabs */
  count: number
  /** the cursor of a tab that has never loaded, and of a refreshed one */
  first: C
  fetch: TabFetch<T, C>
  timers: Pick<PlatformTimers, 'setTimeout' | 'clearTimeout'>
  /** false while the screen is covered: loads wait for `resume()` then */
  active?: () => boolean
  /** ms between the load-more signal and the request (500) */
  loadMoreDelay?: number
  /** ms between releasing the refresh control and emptying the tab (1200) */
  refreshDelay?: number
  /** design units scrolled down before back-to-top shows (2000) */
  toTopOffset?: number
  /** design units: a tab tapped beyond this edge brings an earlier tab to the left (415) */
  stripEdge?: number
  /** how many places to the left of the tapped tab the strip scrolls to (4) */
  stripBack?: number
}

/** One tab's list, read-only for screens. */
export interface TabState<T, C> {
  readonly items: readonly T[]
  readonly cursor: C
  /** a page request of this tab is out */
  readonly loading: boolean
  /** what the end of the tab's list shows */
  readonly end: ListEnd
}

/** What the tab strip widget hands over: design units from the strip's visible left edge. */
export interface StripHandle {
  measure(index: number): { left: number; right: number } | undefined
  /** scrolls so that the tab's left edge stands at the strip's left edge */
  scrollTo(index: number): void
}

export interface WaterfallHandle {
  /** to the head of the list, without animation */
  scrollToHead(): void
}

/** A waterfall's scroll report: `y` is minus the distance scrolled down, in design units. */
export interface ScrollReport {
  contentOffset: { y: number }
}

export interface PullReport {
  pullingDistance: number
  viewHeight: number
}

export type RefreshShow = 'show' | 'hide'

export const REFRESH_TEXTS = {
  idle: '下拉可以刷新',
  armed: '松手就能刷新咯',
  running: '正在刷新',
} as const

export interface TabbedList<T, C> {
  /** index of the tab shown */
  readonly currentTab: Ref<number>
  readonly tabs: readonly TabState<T, C>[]
  readonly isShowToTop: Ref<0 | 1>
  readonly refreshShow: Ref<RefreshShow>
  readonly refreshText: Ref<string>
  /** a tab change (tap, swipe or a new `currentTab`) */
  ontabtap(index: number): void
  /** the swiper settled on another page */
  swiperchange(index: number): void
  /** the shown waterfall is near its end */
  loadMore(): void
  swiperScroll(report: ScrollReport): void
  pullingdown(report: PullReport): void
  /** the refresh control was released */
  refresh(): void
  toTopClick(): void
  /** the page loader, for the tab shown unless another is named */
  loadCouponList(tab?: number): Promise<void>
  /** the tap on a failed tab's end: ask again */
  retry(tab?: number): void
  /** the screen is on top again: run the loads that waited */
  resume(): void
  bindStrip(handle: StripHandle | null): void
  bindWaterfall(tab: number, handle: WaterfallHandle | null): void
  /** stops the pending timers */
  dispose(): void
}

/**
 * One paged list per tab: no footer, emptied at once by the refresh control, and an empty page
 * is the end of the tab; beside each, what a screen reads of it.
 */
function tabLists<T, C>(
  count: number,
  first: C,
  fetch: TabbedListOptions<T, C>['fetch'],
  active: () => boolean,
): { lists: PagedList<T, C>[]; tabs: TabState<T, C>[] } {
  const lists: PagedList<T, C>[] = Array.from({ length: count }, (_, tab) =>
    createPagedList<T, C>({
      first,
      fetch: (cursor) => fetch(tab, cursor),
      active,
      refresh: 'empty',
      footer: false,
      endOnEmpty: true,
    }),
  )
  const tabs: TabState<T, C>[] = lists.map((list) => ({
    get items() {
      return list.items.value
    },
    get cursor() {
      return list.cursor.value
    },
    get loading() {
      return list.loading.value
    },
    get end() {
      return list.end.value
    },
  }))
  return { lists, tabs }
}

export function createTabbedList<T, C>(options: TabbedListOptions<T, C>): TabbedList<T, C> {
  const {
    count,
    first,
    fetch,
    timers,
    active = () => true,
    loadMoreDelay = 500,
    refreshDelay = 1200,
    toTopOffset = 2000,
    stripEdge = 415,
    stripBack = 4,
  } = options

  const { lists, tabs } = tabLists(count, first, fetch, active)
  const waterfalls = new Map<number, WaterfallHandle>()
  let strip: StripHandle | null = null

  const currentTab = ref(0)
  const isShowToTop = ref<0 | 1>(0)
  const refreshShow = ref<RefreshShow>('hide')
  const refreshText = ref<string>(REFRESH_TEXTS.idle)

  let loadMoreTimer: number | null = null
  let refreshTimer: number | null = null
  // the tab the last change was made for, so that a `currentTab` set from outside runs it once
  let handled = 0

  // a tab shown empty is asked again, also after an empty page
  function loadCouponList(tab = currentTab.value): Promise<void> {
    const list = lists[tab]
    return list ? list.load({ pastEnd: list.isEmpty.value }) : Promise.resolve()
  }

  function scrollStrip(index: number) {
    const rect = strip?.measure(index)
    if (!strip || !rect) return
    if (rect.right > stripEdge && index - stripBack >= 0) strip.scrollTo(index - stripBack)
    if (rect.left < 0) strip.scrollTo(index)
  }

  function ontabtap(index: number) {
    const state = tabs[index]
    if (!state) return
    handled = index
    currentTab.value = index
    isShowToTop.value = 0
    scrollStrip(index)
    if (state.items.length === 0) void loadCouponList(index)
  }

  watch(
    currentTab,
    (index) => {
      if (index !== handled) ontabtap(index)
    },
    { flush: 'sync' },
  )

  function loadMore() {
    if (loadMoreTimer !== null) return
    loadMoreTimer = timers.setTimeout(() => {
      loadMoreTimer = null
      void loadCouponList(currentTab.value)
    }, loadMoreDelay)
  }

  function refresh() {
    if (refreshTimer !== null) return
    refreshShow.value = 'show'
    refreshText.value = REFRESH_TEXTS.running
    refreshTimer = timers.setTimeout(() => {
      refreshTimer = null
      void lists[currentTab.value]?.refresh()
      refreshShow.value = 'hide'
      refreshText.value = REFRESH_TEXTS.idle
    }, refreshDelay)
  }

  function dispose() {
    if (loadMoreTimer !== null) timers.clearTimeout(loadMoreTimer)
    if (refreshTimer !== null) timers.clearTimeout(refreshTimer)
    loadMoreTimer = null
    refreshTimer = null
  }

  return {
    currentTab,
    tabs,
    isShowToTop,
    refreshShow,
    refreshText,
    ontabtap,
    swiperchange(index) {
      if (tabs[index]) currentTab.value = index
    },
    loadMore,
    swiperScroll(report) {
      const y = Number(report?.contentOffset?.y)
      if (y < -toTopOffset) isShowToTop.value = 1
    },
    pullingdown(report) {
      if (refreshShow.value === 'show') return
      refreshText.value =
        report.pullingDistance > report.viewHeight ? REFRESH_TEXTS.armed : REFRESH_TEXTS.idle
    },
    refresh,
    toTopClick() {
      isShowToTop.value = 0
      waterfalls.get(currentTab.value)?.scrollToHead()
    },
    loadCouponList,
    retry(tab = currentTab.value) {
      void lists[tab]?.load({ pastEnd: true })
    },
    resume() {
      for (const list of lists) void list.resume()
    },
    bindStrip(handle) {
      strip = handle
    },
    bindWaterfall(tab, handle) {
      if (handle) waterfalls.set(tab, handle)
      else waterfalls.delete(tab)
    },
    dispose,
  }
}

/**
 * The kit inside a screen: the platform's timers, no loads while another page covers the
 * screen (they run when it shows again), timers stopped with the screen.
 */
export function useTabbedList<T, C>(
  options: Omit<TabbedListOptions<T, C>, 'timers' | 'active'>,
): TabbedList<T, C> {
  const { platform } = useApp()
  const page = usePage()
  const list = createTabbedList({
    ...options,
    timers: platform.timers,
    active: () => page.isTop.value,
  })
  onShow(list.resume)
  onScopeDispose(list.dispose)
  return list
}

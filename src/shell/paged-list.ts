/**
 * The paged-list kit: every goods, order or record list of the app pages through it.
 *
 * One list is a small state machine (`idle` / `loading` / `refused` / `unanswered` / `done`)
 * with one request in flight. `load()` asks for the next page; while a page is out, another
 * `load()` starts nothing. `refresh()` starts again from the first page at once: the request
 * that was out is dropped when its reply comes (a pull-down, a new tab or sort). The list never
 * retries by itself.
 *
 * Footer (`loadingType`, the `load-more` states): 1 while a request is out, 0 after a success
 * (an empty page too), 2 after a reply that is not a success, until the next request; 0 again
 * after a request that got no reply. A first-page reply replaces the list; the old items stay
 * on screen until it comes.
 *
 * A screen writes configuration only:
 *
 * ```ts
 * const list = usePagedList<ShownGoodsItem, number | string>({
 *   first: 1,                         // the first cursor (`min_id`, a page number…)
 *   fetch: async (cursor, page) => {  // one request; reads the screen's own tab and sort
 *     const reply = await api.get(goodsPath('column', { type, sort, min_id: cursor, cid }))
 *     if (!isGoodsOk(reply)) return { ok: false }
 *     return { ok: true, items: shown(reply.data), next: reply.min_id ?? cursor }
 *   },
 *   settled: () => overlay.close(),   // after the current request, whatever came
 * })
 * onLoad(() => void list.refresh())   // a tab or sort tap: change the parameter, then refresh()
 * ```
 *
 * and in the template `<PagedFooter :list="list" des="暂无数据" />` under the cards, and
 * `<BackToTop :show="list.scrollTop.value" @tap="list.topScrollTap" />`. `usePagedList`
 * wires the page events: reach-bottom loads the next page, pull-down refreshes and ends the
 * indicator when the reply is in, page scroll shows back-to-top past 200 px. While another
 * page covers the screen nothing is asked: the load waits until the screen shows again.
 *
 * A screen with a list per tab makes one `usePagedList` per tab, each with `shown` telling
 * whether its tab is the one on screen.
 *
 * Per-list options cover the other shapes: `{ ok: false, next }` for a list whose page number
 * moves on whatever the reply, `done: true` on a page for a list that knows its end (orders),
 * `endOnEmpty` where an empty page is the end (`done: false` on a page that a filter emptied),
 * `footer: false` and `refresh: 'empty'` for the native tabbed lists, which `createTabbedList`
 * (components/tabbed) builds from one list per tab.
 */
import { computed, onScopeDispose, shallowRef, type ComputedRef, type Ref } from 'vue'
import {
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  usePage,
} from '../platform/page-host'

export type PagedState = 'idle' | 'loading' | 'refused' | 'unanswered' | 'done'

/** `load-more` states: 0 more can be loaded, 1 loading, 2 no more. */
export type LoadingType = 0 | 1 | 2

/**
 * What the end of a list shows: a request is out, the last one failed, the list came back
 * empty, it has ended, or nothing (more can be loaded, or nothing was asked yet).
 */
export type ListEnd = 'loading' | 'failed' | 'empty' | 'end' | 'none'

/**
 * What one page request gave. `ok: false` is a reply that is not a success: the list and the
 * cursor stay, unless `next` moves the cursor on all the same. A rejected promise is a request
 * that got no reply.
 */
export type PageOutcome<T, C> =
  | {
      ok: true
      /** display-ready records, in reply order */
      items: readonly T[]
      /** the cursor of the next page */
      next: C
      /** nothing more to load (`false`: more to come even though this page was empty) */
      done?: boolean
    }
  | { ok: false; next?: C }

export type Settled = 'ok' | 'refused' | 'unanswered'

export interface PagedListOptions<T, C> {
  /** the cursor of the first page */
  first: C
  /** asks for one page; `page` counts the pages asked since the first (1) */
  fetch: (cursor: C, page: number) => Promise<PageOutcome<T, C>>
  /** false while the page is covered: a load waits for `resume()` then */
  active?: () => boolean
  /** after each request of the current list settled (not after a dropped one) */
  settled?: (how: Settled) => void
  /** `keep` (default): old items stay until the first page replaces them; `empty`: at once */
  refresh?: 'keep' | 'empty'
  /** false: the list has no footer, `loadingType` stays 0 */
  footer?: boolean
  /** an empty page ends the list (default: the footer reads "more" and the next load asks) */
  endOnEmpty?: boolean
}

export interface PagedList<T, C> {
  /** the records so far; records are not made deeply reactive */
  readonly items: ComputedRef<readonly T[]>
  readonly state: ComputedRef<PagedState>
  /** the cursor the next page is asked with */
  readonly cursor: ComputedRef<C>
  /** the number of the page last asked for, 1 for the first; 0 before any */
  readonly page: ComputedRef<number>
  readonly loadingType: ComputedRef<LoadingType>
  readonly loading: ComputedRef<boolean>
  readonly isEmpty: ComputedRef<boolean>
  readonly end: ComputedRef<ListEnd>
  /**
   * The next page, unless one is in flight or the list is done (`pastEnd` asks all the same,
   * for a list that is asked again whenever it is shown empty).
   */
  load(options?: { pastEnd?: boolean }): Promise<void>
  /** the first page again, dropping what is in flight; `first` changes the first cursor */
  refresh(first?: C): Promise<void>
  /** empties the list and drops what is in flight; nothing is asked */
  reset(first?: C): void
  /** the screen is on top again: run the load that waited */
  resume(): Promise<void>
}

export function createPagedList<T, C>(options: PagedListOptions<T, C>): PagedList<T, C> {
  const { fetch, active = () => true, refresh: refreshMode = 'keep', footer = true } = options
  let first = options.first
  const items = shallowRef<readonly T[]>([])
  const state = shallowRef<PagedState>('idle')
  const cursor = shallowRef<C>(first) as Ref<C>
  const page = shallowRef(0)
  // every refresh or reset starts a new generation; a reply of an older one is dropped
  let generation = 0
  // the load asked for while the page was covered
  let waiting: 'next' | 'first' | null = null
  // a refresh whose first page has not come yet: the next page asked is that first page again,
  // so a page of the new list never lands behind the items of the old one
  let owesFirst = false

  async function request(replace: boolean): Promise<void> {
    const mine = ++generation
    if (replace) {
      owesFirst = true
      cursor.value = first
    }
    page.value = replace ? 1 : page.value + 1
    // set before the request goes out, so a second reach-bottom in the meantime starts nothing
    state.value = 'loading'
    let outcome: PageOutcome<T, C> | undefined
    try {
      outcome = await fetch(cursor.value, page.value)
    } catch {
      outcome = undefined
    }
    if (mine !== generation) return
    let how: Settled
    if (!outcome) {
      how = 'unanswered'
    } else if (!outcome.ok) {
      how = 'refused'
      if (outcome.next !== undefined) cursor.value = outcome.next
    } else {
      how = 'ok'
      owesFirst = false
      items.value = replace ? outcome.items : [...items.value, ...outcome.items]
      cursor.value = outcome.next
    }
    // a page's own word wins: a page left empty by the screen's filter need not be the end
    const ended =
      outcome?.ok === true &&
      (outcome.done ?? (options.endOnEmpty === true && outcome.items.length === 0))
    state.value = how === 'ok' ? (ended ? 'done' : 'idle') : how
    options.settled?.(how)
  }

  async function load(opts: { pastEnd?: boolean } = {}): Promise<void> {
    if (state.value === 'loading') return
    if (state.value === 'done' && !opts.pastEnd) return
    if (!active()) {
      waiting ??= 'next'
      return
    }
    waiting = null
    await request(owesFirst)
  }

  function reset(newFirst?: C): void {
    if (newFirst !== undefined) first = newFirst
    generation++
    waiting = null
    owesFirst = false
    items.value = []
    cursor.value = first
    page.value = 0
    state.value = 'idle'
  }

  async function refresh(newFirst?: C): Promise<void> {
    if (newFirst !== undefined) first = newFirst
    if (refreshMode === 'empty') items.value = []
    if (!active()) {
      // what was out belongs to the old list
      generation++
      if (state.value === 'loading') state.value = 'idle'
      waiting = 'first'
      return
    }
    waiting = null
    await request(true)
  }

  const loading = computed(() => state.value === 'loading')
  const isEmpty = computed(() => items.value.length === 0)

  return {
    items: computed(() => items.value),
    state: computed(() => state.value),
    cursor: computed(() => cursor.value),
    page: computed(() => page.value),
    loading,
    isEmpty,
    loadingType: computed<LoadingType>(() => {
      if (!footer) return 0
      if (state.value === 'loading') return 1
      return state.value === 'refused' || state.value === 'done' ? 2 : 0
    }),
    end: computed<ListEnd>(() => {
      switch (state.value) {
        case 'loading':
          return 'loading'
        case 'refused':
        case 'unanswered':
          return 'failed'
        case 'done':
          return isEmpty.value ? 'empty' : 'end'
        default:
          return 'none'
      }
    }),
    load,
    refresh,
    reset,
    resume() {
      const what = waiting
      waiting = null
      if (what === 'first') return refresh()
      if (what === 'next') return load()
      return Promise.resolve()
    },
  }
}

/**
 * A fetch that goes on to the next page while the screen's filter leaves a page without any
 * record (`done: false` and no items), up to `extra` pages more: a list that shows nothing
 * cannot be scrolled to ask for more.
 */
export function skippingFiltered<T, C>(
  fetch: (cursor: C) => Promise<PageOutcome<T, C>>,
  extra = 2,
): (cursor: C) => Promise<PageOutcome<T, C>> {
  return async (cursor) => {
    let outcome = await fetch(cursor)
    for (let left = extra; left > 0; left--) {
      if (!outcome.ok || outcome.items.length > 0 || outcome.done !== false) break
      const asked = outcome.next
      outcome = await fetch(asked)
      // the pages passed over stay passed over
      if (!outcome.ok && outcome.next === undefined) return { ok: false, next: asked }
    }
    return outcome
  }
}

export interface BackToTop {
  /** the back-to-top button shows */
  readonly scrollTop: Ref<boolean>
  /** back-to-top: to the top of the page */
  topScrollTap(): void
}

/** The page's back-to-top: shown past `at` px scrolled down, back up in `duration` ms. */
export function useBackToTop(at = 200, duration = 300): BackToTop {
  const page = usePage()
  const scrollTop = shallowRef(false)
  onPageScroll(({ scrollTop: y }) => {
    scrollTop.value = y > at
  })
  return {
    scrollTop,
    topScrollTap() {
      page.pageScrollTo(0, duration)
    },
  }
}

export interface ScreenListOptions<T, C> extends PagedListOptions<T, C> {
  /** px scrolled down past which back-to-top shows (200) */
  toTopAt?: number
  /** ms of the scroll back to the top (300) */
  toTopDuration?: number
  /** the first cursor a pull-down starts from, where it differs from the list's own */
  pullDownFirst?: C
  /**
   * false while another list of the same screen is shown (the screen's other tab): the page's
   * reach-bottom and pull-down are not this list's then
   */
  shown?: () => boolean
}

export interface ScreenList<T, C> extends PagedList<T, C>, BackToTop {}

/**
 * A paged list inside a screen: loads only while the page is on top, reach-bottom asks for
 * the next page, pull-down starts again and ends its indicator once the reply is in, and the
 * page scroll shows back-to-top.
 */
export function usePagedList<T, C>(options: ScreenListOptions<T, C>): ScreenList<T, C> {
  const { toTopAt = 200, toTopDuration = 300, shown = () => true } = options
  const page = usePage()
  let pulled = false
  const list = createPagedList<T, C>({
    ...options,
    active: () => page.isTop.value && (options.active?.() ?? true),
    settled(how) {
      if (pulled) {
        pulled = false
        page.stopPullDownRefresh()
      }
      options.settled?.(how)
    },
  })
  onReachBottom(() => {
    if (shown()) void list.load()
  })
  onPullDownRefresh(() => {
    if (!shown()) return
    pulled = true
    void list.refresh(options.pullDownFirst)
  })
  const toTop = useBackToTop(toTopAt, toTopDuration)
  onShow(() => void list.resume())
  onScopeDispose(() => list.reset())
  return { ...list, ...toTop }
}

// The three-marketplace result pages: one search text run on Taobao, Pinduoduo or JD, in the
// order of a sort tab, paged to the bottom. The keyword search, the category search and the
// price comparison are this one composable with their own member settings.
import { computed, shallowRef, type Ref } from 'vue'
import { goodsPageUrl } from '../../components/goods/marks'
import { onLoad, onReady, usePage, type PageQuery } from '../../platform/page-host'
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import { usePagedList, type PageOutcome } from '../../shell/paged-list'
import { isEnable as storedIsEnable, REBATE_OFF, type RebateVariant } from '../../shell/rebate'
import {
  isCode200,
  isGoodsOk,
  platformMember,
  type GoodsItem,
  type JdGoods,
  type Num,
  type PddGoods,
} from '../../shell/records'
import { dataOf, isRecord, recordsOf } from '../../shell/reply'
import { refreshUserRecord } from '../../shell/session'
import { storeKeyword } from './keywords'
import {
  jdResult,
  pddResult,
  taobaoResult,
  type CardKind,
  type ResultCard,
  type ResultOptions,
} from './results'

/** 0 Taobao, 1 Pinduoduo, 2 JD. */
export type PlatformIndex = 0 | 1 | 2

export interface PlatformTab {
  position: 'tb' | 'pdd' | 'jd'
  name: string
}

export const PLATFORM_TABS: readonly PlatformTab[] = [
  { position: 'tb', name: '淘宝' },
  { position: 'pdd', name: '拼多多' },
  { position: 'jd', name: '京东' },
]

/** A sort tab with the code of each marketplace. */
export interface SortTab {
  name: string
  /** goods-data `sort` */
  position: number
  /** Pinduoduo sort code */
  pdd: number
  /** JD sort name */
  jd: string | number
}

export const SORT_TABS: readonly SortTab[] = [
  { name: '热销', position: 2, pdd: 6, jd: 5 },
  { name: '综合', position: 0, pdd: 0, jd: 5 },
  { name: '最新', position: 1, pdd: 12, jd: 5 },
  { name: '高佣', position: 6, pdd: 14, jd: 5 },
  { name: '低价', position: 4, pdd: 9, jd: 5 },
]

export const JD_SORT_TABS: readonly SortTab[] = [
  { name: '热销', position: 2, pdd: 6, jd: 'inOrderCount30Days' },
  { name: '高佣', position: 6, pdd: 14, jd: 'commission' },
]

export type MemberName = 'search' | 'category' | 'compare'

/** Where the three result pages differ. */
export interface MemberConfig {
  /** the query key that holds the search text */
  textKey: 'keywords' | 'name'
  /** the query `index` 3 starts on JD */
  jdIndex: boolean
  /** the query `cid` narrows the Taobao search, and the title bar shows the text */
  category: boolean
  taobao: { op: 'supersearch' | 'get_keyword_items'; back: number }
  pddPageSize: number
  /** searched on Pinduoduo in place of an empty text */
  emptyPddKeyword?: string
  rebate: RebateVariant
  firstSort: number
  /** JD shows its own sort tabs (else the five tabs stay) */
  jdSortTabs: boolean
  /** the first page is asked again when the page is ready */
  againWhenReady: boolean
  card: CardKind
  /** a Taobao page that leaves fewer results than this in all is the end */
  taobaoEndBelow?: number
  /** JD cards report their tap to the page, which opens the JD goods page */
  jdClick: boolean
  empty: string
}

export const MEMBERS: Readonly<Record<MemberName, Readonly<MemberConfig>>> = {
  search: {
    textKey: 'keywords',
    jdIndex: true,
    category: false,
    taobao: { op: 'supersearch', back: 20 },
    pddPageSize: 20,
    rebate: 'topic',
    firstSort: 2,
    jdSortTabs: true,
    againWhenReady: true,
    card: 'card',
    jdClick: false,
    empty: '没有搜索到数据 换个搜索条件试试',
  },
  category: {
    textKey: 'name',
    jdIndex: false,
    category: true,
    taobao: { op: 'get_keyword_items', back: 10 },
    pddPageSize: 10,
    emptyPddKeyword: '全部',
    rebate: 'standard',
    firstSort: 4,
    jdSortTabs: true,
    againWhenReady: false,
    card: 'card',
    jdClick: true,
    empty: '暂无数据',
  },
  compare: {
    textKey: 'keywords',
    jdIndex: false,
    category: false,
    taobao: { op: 'supersearch', back: 10 },
    pddPageSize: 10,
    rebate: 'standard',
    firstSort: 2,
    jdSortTabs: false,
    againWhenReady: false,
    card: 'home',
    taobaoEndBelow: 10,
    jdClick: true,
    empty: '暂无比价商品',
  },
}

export const LOADING_TEXT = '加载中'

/** The goods-data cursors; Pinduoduo and JD page by the page number instead. */
interface Cursor {
  min_id: Num
  tb_p: Num
}

const FIRST: Cursor = { min_id: 1, tb_p: 1 }

/** A served cursor, or the one asked with when the reply carries none it could be sent with. */
const cursorOf = (value: unknown, asked: Num): Num =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '')
    ? value
    : asked

/** A path segment a browser would resolve away, so no search can send it. */
const isDotSegment = (text: string) => text === '.' || text === '..'

type Outcome = PageOutcome<ResultCard, Cursor>

/** What a search asks with: the text and each marketplace's sort. */
interface SearchAsked {
  keywords: Readonly<Ref<string>>
  sort: Readonly<Ref<number>>
  pddSort: Readonly<Ref<number>>
  jdSort: Readonly<Ref<string | number>>
  cid: Readonly<Ref<string>>
}

/** The page loaders of Taobao, Pinduoduo and JD, in the order of the platform tabs. */
function marketLoaders(deps: {
  ctx: ReturnType<typeof useApp>
  config: Readonly<MemberConfig>
  options: ResultOptions
  asked: SearchAsked
  /** how many cards the list holds, so that a later page numbers on */
  shownCount: () => number
}) {
  const { ctx, config, options, shownCount } = deps
  const { api, store } = ctx
  const { keywords, sort, pddSort, jdSort, cid } = deps.asked

  async function loadTaoBaoCouponList(at: Cursor, pageNo: number): Promise<Outcome> {
    // "." and ".." would leave the operation's path: nothing can be found for them
    if (isDotSegment(keywords.value)) return { ok: true, items: [], next: at, done: true }
    const { op, back } = config.taobao
    const params =
      op === 'supersearch'
        ? {
            keyword: keywords.value,
            back,
            sort: sort.value,
            min_id: at.min_id,
            is_coupon: 1,
            tb_p: at.tb_p,
          }
        : { keyword: keywords.value, back, sort: sort.value, min_id: at.min_id, cid: cid.value }
    const reply = await api.get(api.goodsPath(op, params))
    if (!isGoodsOk<unknown>(reply)) return { ok: false }
    const start = pageNo === 1 ? 0 : shownCount()
    const items = recordsOf<GoodsItem>(reply.data).map((item, i) =>
      taobaoResult(store, options, item, start + i),
    )
    const next = { min_id: cursorOf(reply.min_id, at.min_id), tb_p: cursorOf(reply.tb_p, at.tb_p) }
    const below = config.taobaoEndBelow
    const done = below !== undefined && start + items.length < below ? true : undefined
    return { ok: true, items, next, done }
  }

  async function loadPddCouponList(at: Cursor, pageNo: number): Promise<Outcome> {
    const keyword = keywords.value === '' ? (config.emptyPddKeyword ?? '') : keywords.value
    const reply = await api.getT(
      path`/pdd/list/keyword/${pddSort.value}/page/${pageNo}/pageSize/${config.pddPageSize}?keyword=${keyword}`,
    )
    const found = platformMember(reply, 'goodsSearchResponse')
    if (!found) return { ok: false }
    const start = pageNo === 1 ? 0 : shownCount()
    const items = recordsOf<PddGoods>(found.goodsList).map((goods, i) =>
      pddResult(store, options, goods, start + i),
    )
    return { ok: true, items, next: at }
  }

  async function loadJdCouponList(at: Cursor, pageNo: number): Promise<Outcome> {
    const reply = await api.getT(
      path`/jd/goods/list/${pageNo}?sortName=${jdSort.value}&keywords=${keywords.value}`,
    )
    if (!isCode200(reply)) return { ok: false }
    const start = pageNo === 1 ? 0 : shownCount()
    const items: ResultCard[] = []
    for (const goods of recordsOf<JdGoods>(dataOf(reply).list)) {
      const shown = jdResult(store, options, goods, start + items.length)
      if (shown) items.push(shown)
    }
    return { ok: true, items, next: at }
  }

  return [loadTaoBaoCouponList, loadPddCouponList, loadJdCouponList] as const
}

export function useMarketSearch(member: MemberName) {
  const config = MEMBERS[member]
  const ctx = useApp()
  const { store, ui, nav } = ctx
  const page = usePage()

  const keywords = shallowRef('')
  const fromTabIndex = shallowRef<PlatformIndex>(0)
  const TabCur = shallowRef(0)
  const sort = shallowRef<number>(config.firstSort)
  const pddSort = shallowRef<number>(SORT_TABS[0]?.pdd ?? 6)
  const jdSort = shallowRef<string | number>('inOrderCount30Days')
  const cid = shallowRef('1')
  const isEnable = shallowRef<string>(REBATE_OFF)
  const isInvitation = shallowRef<unknown>(0)

  const tab = computed<readonly SortTab[]>(() =>
    config.jdSortTabs && fromTabIndex.value === 2 ? JD_SORT_TABS : SORT_TABS,
  )
  const options: ResultOptions = { variant: config.rebate, card: config.card }

  const LOADERS = marketLoaders({
    ctx,
    config,
    options,
    asked: { keywords, sort, pddSort, jdSort, cid },
    shownCount: () => list.items.value.length,
  })

  const list = usePagedList<ResultCard, Cursor>({
    first: FIRST,
    fetch: (at, pageNo) => LOADERS[fromTabIndex.value](at, pageNo),
    settled: () => ui.hideLoading(),
  })

  /** the first page of the current platform, replacing the list when it comes */
  function firstPage() {
    ui.showLoading({ title: LOADING_TEXT })
    void list.refresh()
  }

  function tabSelect(i: number) {
    const row = tab.value[i]
    if (!row) return
    TabCur.value = i
    sort.value = row.position
    pddSort.value = row.pdd
    jdSort.value = row.jd
    firstPage()
  }

  function fromTabSelect(p: PlatformIndex) {
    fromTabIndex.value = p
    // the goods of the other marketplace go at once
    list.reset()
    firstPage()
  }

  function submitSearch() {
    storeKeyword(store, keywords.value)
    firstPage()
    page.pageScrollTo(0, 300)
  }

  function searchInput(value: string) {
    keywords.value = value
  }

  /** JD cards of the category search and the comparison report their tap here */
  function clickItem(itemid: unknown) {
    const url = goodsPageUrl('jd', itemid)
    if (url !== '') void nav.push(url)
  }

  async function refreshUser() {
    try {
      const reply = await refreshUserRecord(ctx, 'standard')
      if (reply?.status === 0 && isRecord(reply.data)) isInvitation.value = reply.data.isInvitation
    } catch {
      // no reply: the cards keep what they had
    }
  }

  onLoad((query: PageQuery) => {
    keywords.value = query[config.textKey] ?? ''
    const stored = storedIsEnable(store)
    if (stored !== '') isEnable.value = stored
    if (config.category) {
      cid.value = query.cid ?? cid.value
      // without a name the route's own title stays
      if (keywords.value !== '') page.setTitle(keywords.value)
    }
    if (config.jdIndex && query.index === '3') fromTabIndex.value = 2
    firstPage()
    void refreshUser()
  })
  if (config.againWhenReady) onReady(() => void list.refresh())

  return {
    config,
    keywords,
    fromTabIndex,
    tabList: PLATFORM_TABS,
    tab,
    TabCur,
    sort,
    pddSort,
    jdSort,
    cid,
    isEnable,
    isInvitation,
    list,
    couponlist: list.items,
    loadingType: list.loadingType,
    scrollTop: list.scrollTop,
    topScrollTap: list.topScrollTap,
    tabSelect,
    fromTabSelect,
    submitSearch,
    searchInput,
    clickItem,
  }
}

export type MarketSearch = ReturnType<typeof useMarketSearch>

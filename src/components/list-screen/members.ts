// The web goods-list screens that the home tab's links open: each is one row of this table, and
// `useListScreen` plus `ListScreen.vue` do the rest. A screen differs only in what it asks the
// goods-data service for, the tab rows it offers, how it opens and what its cards show. The
// brand screens are members too: their replies hold brands, or one brand and its goods.
import type { GoodsParams } from '../../shell/api'
import type { RebateVariant } from '../../shell/rebate'
import type { PageQuery } from '../../platform/page-host'
import type { RowTab } from '../tab-row'

export type ListRoute =
  | 'pages/index/food'
  | 'pages/index/nine'
  | 'pages/index/dae'
  | 'pages/index/list'
  | 'pages/index/tuiguang'
  | 'pages/index/mian'
  | 'pages/hot/index'
  | 'pages/hot/juhuasuan'
  | 'pages/hot/tianmaochaoshi'
  | 'pages/hot/muyin'
  | 'pages/hot/sanshi'
  | 'pages/hot/jiukuaijiu'
  | 'pages/cate/index'
  | 'pages/chaozhidapai/chaozhidapai'
  | 'pages/chaozhidapai/search'
  | 'pages/detail/pinpai'
  | 'pages/share/product'

/** The goods-data `min_id` cursor: the service may send it as a number or as text. */
export type Cursor = number | string

/** The list parameters rows and queries set; what each means per list is in `pairs`. */
export type ListParam = 'type' | 'sort' | 'cid' | 'cat_id'
export type ListParams = Record<ListParam, string | number>

const tabs = (entries: readonly (readonly [string, number])[]): readonly RowTab[] =>
  entries.map(([name, position]) => ({ name, position }))
const byIndex = (names: readonly string[]): readonly RowTab[] =>
  names.map((name, position) => ({ name, position }))

/** The sort row: the label and the goods-data `sort` it sends. */
export const SORT_TABS = tabs([
  ['热销', 4],
  ['最新', 0],
  ['超低价', 1],
  ['高佣金', 5],
  ['大额券', 3],
])

/** The category row of the lists; a tab's index is the goods-data `cid` (not the home tab's order). */
export const CATEGORY_TABS = byIndex([
  '全部',
  '女装',
  '男装',
  '内衣',
  '美妆',
  '配饰',
  '鞋品',
  '箱包',
  '儿童',
  '母婴',
  '居家',
  '美食',
  '数码',
  '家电',
  '其他',
  '车品',
  '文体',
  '宠物',
])

/** The rankings of the sales list and their `sale_type`. */
export const RANKING_TABS = tabs([
  ['2h销量榜', 1],
  ['全天爆单榜', 2],
  ['昨日爆单榜', 3],
  ['出单指数榜', 4],
])

/** The low-price zones and their `type`. */
export const ZONE_TABS = tabs([
  ['精选专区', 1],
  ['9.9专区', 2],
  ['6.9专区', 3],
  ['3.9专区', 4],
])

/** The trending-goods categories; a tab's index is the `cat_id`. */
export const TREND_TABS = byIndex([
  '热门抖货',
  '百变穿搭',
  '时尚潮男',
  '舒适好物',
  '美妆达人',
  '魅力配饰',
  '步履不停',
  '包罗万象',
  '萌娃驾到',
  '宝妈神器',
  '居家好物',
  '吃货专区',
  '数码达人',
  '用电能手',
  '其他',
  '伴你前行',
  '学习娱乐',
  '萌宠世界',
])

/** The brand categories of the brand list; a tab's index is the goods-data `brandcat`. */
export const BRAND_TABS = byIndex([
  '精选品牌',
  '母婴童品',
  '百变女装',
  '食品酒水',
  '居家日用',
  '美妆洗护',
  '品质男装',
  '舒适内衣',
  '箱包配饰',
  '男女鞋靴',
  '宠物用品',
  '数码家电',
  '车品文体',
])

/** The title of a category's recommended list; a `cid` without a name gets the bare word. */
export function categoryTitle(cid: string): string {
  const index = /^\d{1,2}$/.test(cid) ? Number(cid) : -1
  const name = index === 0 ? '推荐' : (CATEGORY_TABS[index]?.name ?? '')
  return `${name}精选`
}

export interface ListRow {
  /** the screen's name for the tap */
  handler: 'tabSelect' | 'searchSelect' | 'seachSelect'
  /** what the row is, for the screen reader */
  label: string
  tabs: readonly RowTab[]
  /** the parameter a tap sets to the tab's position */
  param: ListParam
  /** a tap shows the screen's busy display (the footer shows the load either way) */
  busy: boolean
}

/**
 * What a reply's `data` holds: a list of goods; a list of brands, each with a few goods; one
 * brand, whose goods are the list under its head (one page, no more); or nothing the screen
 * shows (each reach-bottom asks again).
 */
export type ListReply = 'goods' | 'brands' | 'brand' | 'none'

export interface ListMember {
  /** the title bar text the screen sets at load; without, the route table's stays */
  title?: (query: PageQuery) => string
  /** query values the screen cannot list without: it goes back when one is missing */
  required: readonly string[]
  /** the list parameters the query gives */
  fromQuery?: (query: PageQuery) => Partial<ListParams>
  /** the page events that ask for the first page; the first of them opens the screen */
  opens: readonly ('load' | 'ready')[]
  /** the loading indicator "加载中" or the screen's own loading overlay */
  busy: 'indicator' | 'overlay'
  /** the goods-data read operation and its name/value pairs, in the order sent */
  op: string
  pairs: (p: ListParams, minId: Cursor) => GoodsParams
  reply: ListReply
  initial: ListParams
  /** where the cursor starts: at opening, after a row tap, after a pull-down */
  cursors: { start: Cursor; afterTap: Cursor; afterPullDown: Cursor }
  /** the tab rows, top first */
  rows: readonly ListRow[]
  /** the rebate factors; null: the screen shows no rebate */
  rebate: RebateVariant | null
  /**
   * the cards get the stored launch setting `isEnable` (`false`: they show the rebate; `'off'`:
   * they never do, whatever the setting)
   */
  rebateSwitch: boolean | 'off'
  /** the goods cards: home, list or search cards, ranked or free-order rows */
  card: 'home' | 'list' | 'card' | 'ranked' | 'freeOrder'
  /** the list footer, and the empty state while there is nothing */
  footer: boolean
  /**
   * the Tmall mark on every card, the Taobao mark for shops that are not Tmall's, or the
   * free-order mark on every card
   */
  mark: 'tmall' | 'shopType' | 'freeOrder'
  /** the picture a card shows for an item without one (else the card's placeholder) */
  noPicture?: string
  /** the cards show the shop name */
  shopname: boolean
  /** the sales text: "已售 1.2万", or the bare count (the free-order rows add their own word) */
  sales: 'text' | 'count'
}

const row = (
  handler: ListRow['handler'],
  label: string,
  list: readonly RowTab[],
  param: ListParam,
  busy = true,
): ListRow => ({ handler, label, tabs: list, param, busy })

const sortRow = (handler: ListRow['handler'] = 'searchSelect', busy = true) =>
  row(handler, '排序', SORT_TABS, 'sort', busy)
const categoryRow = row('tabSelect', '商品分类', CATEGORY_TABS, 'cid')

const START: ListParams = { type: '', sort: 4, cid: 0, cat_id: 0 }
const FROM_ONE = { start: 1, afterTap: 1, afterPullDown: 1 }

// `column` as the topic lists send it: 20 a page
const topicColumn = (p: ListParams, minId: Cursor): GoodsParams => ({
  type: p.type,
  back: 20,
  sort: p.sort,
  min_id: minId,
  cid: p.cid,
})

const titleFromQuery = (query: PageQuery) => query.title ?? ''
const typeFromQuery = (query: PageQuery) => ({ type: query.type ?? '' })

/** The topic lists: opened from a link with a title and a list type. */
function topic(over: Partial<ListMember>): ListMember {
  return {
    title: titleFromQuery,
    required: ['title', 'type'],
    fromQuery: typeFromQuery,
    opens: ['load', 'ready'],
    busy: 'indicator',
    op: 'column',
    pairs: topicColumn,
    reply: 'goods',
    initial: START,
    cursors: FROM_ONE,
    rows: [],
    rebate: 'topic',
    rebateSwitch: true,
    card: 'home',
    footer: true,
    mark: 'tmall',
    shopname: false,
    sales: 'text',
    ...over,
  }
}

/** The themed lists: fixed lists under the route table's title. */
function themed(over: Partial<ListMember>): ListMember {
  return {
    required: [],
    opens: ['ready'],
    busy: 'overlay',
    op: 'column',
    pairs: topicColumn,
    reply: 'goods',
    initial: START,
    cursors: FROM_ONE,
    rows: [],
    rebate: 'standard',
    rebateSwitch: true,
    card: 'list',
    footer: true,
    mark: 'tmall',
    shopname: true,
    sales: 'text',
    ...over,
  }
}

export const LIST_SCREENS: Readonly<Record<ListRoute, Readonly<ListMember>>> = {
  'pages/index/food': topic({
    initial: { ...START, cid: 11 },
    rows: [sortRow()],
  }),
  'pages/index/nine': topic({
    op: 'low_price_Pinkage_data',
    pairs: (p, minId) => ({ order: 4, type: p.type, min_id: minId }),
  }),
  'pages/index/dae': topic({
    initial: { ...START, sort: 3 },
    rows: [categoryRow],
    rebateSwitch: false,
    card: 'list',
    mark: 'shopType',
  }),
  'pages/index/list': topic({
    rows: [categoryRow, sortRow()],
    rebate: 'topicList',
    mark: 'shopType',
  }),
  'pages/index/tuiguang': topic({
    title: (query) => categoryTitle(query.cid ?? ''),
    required: ['cid'],
    fromQuery: (query) => ({ cid: query.cid ?? '', type: query.type || 9 }),
  }),
  'pages/index/mian': topic({
    title: () => '新人免单',
    required: [],
    fromQuery: undefined,
    op: 'low_price_Pinkage_data',
    pairs: (_p, minId) => ({ order: 4, type: 4, min_id: minId }),
    rebate: null,
    rebateSwitch: false,
    card: 'freeOrder',
    sales: 'count',
  }),

  'pages/hot/index': themed({
    op: 'sales_list',
    pairs: (p, minId) => ({ sale_type: p.cid, back: 10, min_id: minId, cid: 0 }),
    initial: { ...START, cid: 1 },
    cursors: { start: 1, afterTap: 0, afterPullDown: 1 },
    rows: [row('tabSelect', '榜单', RANKING_TABS, 'cid')],
    card: 'ranked',
  }),
  'pages/hot/juhuasuan': themed({
    pairs: (p, minId) => ({ type: 4, back: 10, cid: p.cid, sort: p.sort, min_id: minId }),
    rows: [categoryRow, sortRow('seachSelect', false)],
  }),
  'pages/hot/tianmaochaoshi': themed({
    pairs: (p, minId) => ({ type: 11, back: 10, cid: 0, sort: p.sort, min_id: minId }),
    rows: [sortRow('seachSelect')],
  }),
  'pages/hot/muyin': themed({
    pairs: (p, minId) => ({ type: 9, back: 10, cid: 9, sort: p.sort, min_id: minId }),
    rows: [sortRow('tabSelect')],
  }),
  'pages/hot/sanshi': themed({
    pairs: (p, minId) => ({ type: 3, back: 10, sort: p.sort, min_id: minId }),
    rows: [sortRow('seachSelect')],
  }),
  'pages/hot/jiukuaijiu': themed({
    op: 'low_price_Pinkage_data',
    pairs: (p, minId) => ({ type: p.cid, min_id: minId }),
    initial: { ...START, cid: 1 },
    rows: [row('tabSelect', '专区', ZONE_TABS, 'cid')],
  }),
  'pages/cate/index': themed({
    op: 'get_trill_data',
    pairs: (p, minId) => ({ min_id: minId, back: 10, cat_id: p.cat_id }),
    opens: ['load'],
    busy: 'indicator',
    cursors: { start: 0, afterTap: 0, afterPullDown: 0 },
    rows: [row('tabSelect', '抖货分类', TREND_TABS, 'cat_id')],
  }),

  'pages/chaozhidapai/chaozhidapai': themed({
    op: 'brand',
    pairs: (p, minId) => ({ back: 10, brandcat: p.cid, min_id: minId }),
    reply: 'brands',
    rows: [row('tabSelect', '品牌分类', BRAND_TABS, 'cid')],
    rebate: null,
    rebateSwitch: false,
    shopname: false,
  }),
  // the query's `cid` is the brand's id
  'pages/chaozhidapai/search': themed({
    title: (query) => `${query.name ?? ''}品牌详情`,
    fromQuery: (query) => ({ cid: query.cid ?? '' }),
    opens: ['load'],
    op: 'singlebrand',
    pairs: (p) => ({ id: p.cid }),
    reply: 'brand',
    card: 'card',
    footer: false,
  }),
  // asks for one fixed brand and shows none of it
  'pages/detail/pinpai': themed({
    opens: ['load'],
    busy: 'indicator',
    op: 'singlebrand',
    pairs: () => ({ id: 3, back: 50 }),
    reply: 'none',
    rebate: null,
    rebateSwitch: false,
    footer: false,
  }),

  // the free-order goods an invitation poster is made of; a card tap is the screen's own
  'pages/share/product': {
    required: [],
    opens: ['load'],
    busy: 'indicator',
    op: 'low_price_Pinkage_data',
    reply: 'goods',
    pairs: (_p, minId) => ({ back: 10, order: 4, type: 4, min_id: minId }),
    initial: START,
    cursors: FROM_ONE,
    rows: [],
    rebate: 'standard',
    rebateSwitch: 'off',
    card: 'home',
    footer: true,
    mark: 'freeOrder',
    shopname: false,
    sales: 'text',
    noPicture: '/logo.png',
  },
}

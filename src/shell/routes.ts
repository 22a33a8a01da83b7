// Every screen of the app: title, flags and window options, in the app's page-list order.
import type {
  RouteDef,
  SearchInputOptions,
  TabBarConfig,
  WindowOptions,
} from '../platform/page-host/types'
import { COLORS } from '../styles/colors'

/**
 * Stands in for the title of screens listed without one. The routes built below leave such a title
 * absent and never copy this value in.
 */
export const DEFAULT_TITLE = 'Quorvi'
// the launch rules live apart, so that the page's inline script can use them without this table
export { ENTRY_ROUTE, HOME_ROUTE, homeFirst, opensAtHome, seenIntroduction } from './launch'

/**
 * The starting point from which windowFor builds each screen's options. It is frozen at every
 * level because all routes begin from this one object. deepFreeze can be called this far above its
 * body only because function declarations are hoisted; as a const arrow it would throw here while
 * the module loads.
 */
export const DEFAULT_WINDOW: Readonly<WindowOptions> = deepFreeze<WindowOptions>({
  titleBar: 'normal',
  background: COLORS.brand,
  titleColor: 'white',
  autoBackButton: true,
  buttons: [],
  pullDown: null,
  animation: 'default',
  bounce: false,
  scrollIndicator: false,
  pageBackground: COLORS.white,
})

/** [path, title]; no title means the default title until the screen sets its own. */
const PAGES = [
  ['pages/guide/index', '启动页'],
  ['pages/guide/list', '启动介绍页'],
  ['pages/index/index'],
  ['pages/pdd/index', '多多爆款'],
  ['pages/bijia/index', '平台比价'],
  ['pages/jd/jds', '京选好货'],
  ['pages/member/jifen', '积分明细'],
  ['pages/index/couponhelp', '领券帮助'],
  ['pages/index/newAnswer', '新手入门'],
  ['pages/jd/list', '京选好货'],
  ['pages/categray/index', '热门分类'],
  ['pages/categray/home', '热门分类'],
  ['pages/detail/pinpai', '品牌详情'],
  ['pages/webview/webview', 'web'],
  ['pages/chaozhidapai/chaozhidapai', '品牌专区'],
  ['pages/chaozhidapai/search', '品牌详情'],
  ['pages/search/search', '超级搜索'],
  ['pages/homeSearch/index', '超级搜索'],
  ['pages/categray/search', '搜索'],
  ['pages/footer/index', '我的足迹'],
  ['pages/footer/like', '我的收藏'],
  ['pages/member/account', '帐号安全'],
  ['pages/order/team', '粉丝订单'],
  ['pages/member/yaoqing', '我的粉丝'],
  ['pages/hot/tianmaochaoshi', '天猫超市'],
  ['pages/member/yao', '邀请赚钱'],
  ['pages/hot/juhuasuan', '聚划算'],
  ['pages/jd/jiu', '京东九块九'],
  ['pages/hot/muyin', '母婴精选'],
  ['pages/member/chongzhi', '积分兑换'],
  ['pages/hot/sanshi', '精选30元包邮'],
  ['pages/member/customer', '联系客服'],
  ['pages/order/order', '我的订单'],
  ['pages/hot/jiukuaijiu', '精选9.9包邮'],
  ['pages/hot/index', '热销榜'],
  // these screens set their title at load
  ['pages/index/list'],
  ['pages/index/tuiguang'],
  ['pages/index/dae'],
  ['pages/member/xieyi', '服务协议'],
  ['pages/index/mian'],
  ['pages/index/nine'],
  ['pages/index/food'],
  ['pages/member/mimi', '隐私政策'],
  ['pages/member/down'],
  ['pages/member/erweima', '关注提醒'],
  ['pages/member/erweimaRegister', '关注公众号'],
  ['pages/jd/details', '商品详情'],
  ['pages/member/webview'],
  ['pages/discovery/list', '精选好物圈'],
  ['pages/member/ping', '拼多多优惠券'],
  ['pages/member/publisher', ''],
  ['pages/cate/index', '网红抖货'],
  ['pages/member/login', '登录'],
  ['pages/member/download', 'Quorvi下载'],
  ['pages/public/loginphone', '手机号登录'],
  ['pages/member/register', '登录'],
  ['pages/member/message', '消息中心'],
  ['pages/invitation/order', '会员中心'],
  ['pages/member/cashList', '提现记录'],
  ['pages/member/cash', '提现'],
  ['pages/set/set', '设置'],
  ['pages/invitation/persons', '成员中心'],
  ['pages/public/login', ''],
  ['pages/public/bind', '换绑手机号'],
  ['pages/public/mobile', '绑定手机'],
  ['pages/public/tbmobile', '绑定手机号'],
  ['pages/public/wxmobile', '绑定手机号'],
  ['pages/public/register', '用户注册'],
  ['pages/member/zhifubao', '提现账号'],
  ['pages/public/pwd', '找回密码'],
  ['pages/member/user', '我的'],
  ['pages/share/share', '分享'],
  ['pages/share/product', '免单商品'],
  ['pages/share/shares', '海报推广'],
  ['pages/detail/goodsinfo', '商品详情'],
  ['pages/detail/pdd', '商品详情'],
  ['pages/detail/jd', '商品详情'],
  ['pages/detail/goodsinfos', '商品详情'],
  ['pages/detail/share', '海报生成'],
  ['pages/member/gif', '新用户超级福利'],
  ['pages/feedback', '意见反馈'],
  ['pages/member/news_user', '新手引导'],
  ['pages/categray/category'],
  ['pages/webview/webview1'],
] as const satisfies readonly (readonly [path: string, title?: string])[]

/** A route of the table, as the table writes it: "pages/detail/goodsinfo". */
export type RouteName = (typeof PAGES)[number][0]
/** A route's address: "/pages/detail/goodsinfo". A misspelt one fails the typecheck. */
export type RoutePath = `/${RouteName}`
/** A route's address with or without its query: "/pages/detail/goodsinfo?itemid=1". */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/**
 * Holds the four tab pages plus pages/guide/index. Membership becomes the route's quitOnBack flag
 * and changes nothing in its window options.
 */
const QUIT_ON_BACK = new Set<RouteName>([
  'pages/guide/index',
  'pages/index/index',
  'pages/discovery/list',
  'pages/member/user',
  'pages/categray/category',
])

/**
 * The same four paths appear as items of TAB_BAR at the end of the file. Nothing ties the two
 * lists together, so a tab added or removed in one must be changed in the other. Membership here
 * sets the tab flag and also turns the back button off.
 */
const TAB = new Set<RouteName>([
  'pages/index/index',
  'pages/categray/category',
  'pages/discovery/list',
  'pages/member/user',
])

/**
 * Only sets the route's native flag; windowFor never looks at this set.
 */
const NATIVE = new Set<RouteName>([
  'pages/guide/list',
  'pages/index/index',
  'pages/pdd/index',
  'pages/jd/jds',
  'pages/jd/jiu',
  'pages/categray/category',
])

/** no title bar: the screen draws its own header and navigation */
const CUSTOM_BAR = new Set<RouteName>([
  'pages/guide/index',
  'pages/guide/list',
  'pages/homeSearch/index',
  'pages/member/publisher',
  'pages/member/login',
  'pages/member/download',
  'pages/member/register',
  'pages/public/login',
  'pages/member/user',
  'pages/share/share',
])

/** no title bar, standard navigation */
const NO_BAR = new Set<RouteName>([
  'pages/search/search',
  'pages/member/down',
  'pages/member/erweimaRegister',
  'pages/member/gif',
])

/**
 * These screens get a transparent bar and a menu button together. pages/jd/details is transparent
 * as well, but through ONE_OFF, so it has no menu button.
 */
const MENU_BAR = new Set<RouteName>([
  'pages/detail/goodsinfo',
  'pages/detail/goodsinfos',
  'pages/detail/jd',
  'pages/detail/pdd',
])

// Only takes the left slot; the back arrow stays so the screens remain leavable.
const EMPTY_LEFT = new Set<RouteName>([
  'pages/index/list',
  'pages/index/tuiguang',
  'pages/index/dae',
  'pages/index/mian',
  'pages/index/nine',
  'pages/index/food',
  'pages/member/xieyi',
  'pages/member/mimi',
])

/**
 * All four paths are also listed in BOUNCE, so they get both options.
 */
const SLIDE_IN_BOTTOM = new Set<RouteName>([
  'pages/member/publisher',
  'pages/public/login',
  'pages/public/register',
  'pages/public/pwd',
])

/**
 * Shares no path with PULL_DOWN_DEFAULT. If a path were put in both, the default style would win,
 * since windowFor applies it second.
 */
const PULL_DOWN_CIRCLE = new Set<RouteName>([
  'pages/index/list',
  'pages/index/tuiguang',
  'pages/index/dae',
  'pages/index/mian',
  'pages/index/nine',
  'pages/index/food',
  'pages/member/xieyi',
])

/**
 * A screen in neither pull-down set keeps pullDown as null from DEFAULT_WINDOW.
 */
const PULL_DOWN_DEFAULT = new Set<RouteName>([
  'pages/detail/pinpai',
  'pages/webview/webview',
  'pages/chaozhidapai/chaozhidapai',
  'pages/categray/search',
  'pages/footer/index',
  'pages/footer/like',
  'pages/hot/tianmaochaoshi',
  'pages/hot/juhuasuan',
  'pages/hot/muyin',
  'pages/hot/sanshi',
  'pages/hot/jiukuaijiu',
  'pages/hot/index',
])

/**
 * Members swap the default white title for black while the bar background stays as it was. The
 * four NO_BAR screens are here too, so their options carry a black title colour beside a titleBar
 * of 'none'.
 */
const BLACK_TITLE = new Set<RouteName>([
  'pages/bijia/index',
  'pages/search/search',
  'pages/member/xieyi',
  'pages/index/nine',
  'pages/index/food',
  'pages/member/mimi',
  'pages/member/down',
  'pages/member/erweima',
  'pages/member/erweimaRegister',
  'pages/jd/details',
  'pages/member/webview',
  'pages/member/ping',
  'pages/share/shares',
  'pages/detail/pdd',
  'pages/detail/jd',
  'pages/detail/goodsinfos',
  'pages/detail/share',
  'pages/member/gif',
  'pages/feedback',
  'pages/member/news_user',
])

/**
 * The default is no bounce, so a screen left out of this set gets false.
 */
const BOUNCE = new Set<RouteName>([
  'pages/guide/index',
  'pages/index/index',
  'pages/member/publisher',
  'pages/member/cashList',
  'pages/set/set',
  'pages/public/login',
  'pages/public/register',
  'pages/public/pwd',
  'pages/webview/webview1',
])

/**
 * Makes a new object on each call, so the two search bars share no options object. Only the corner
 * radius differs: 4px on pages/index/index, 25px on pages/categray/category.
 */
const searchInput = (borderRadius: string): SearchInputOptions => ({
  placeholder: '好东西 上Quorvi',
  placeholderColor: COLORS.placeholder,
  background: COLORS.white,
  borderRadius,
  align: 'left',
})

/** The screens whose bar is one of a kind. */
const ONE_OFF: Readonly<Partial<Record<RouteName, Partial<WindowOptions>>>> = {
  'pages/index/index': {
    titleBar: 'search',
    searchInput: searchInput('4px'),
    buttons: [
      {
        glyph: '\ue679',
        fontSrc: '/static/index/iconfont.ttf',
        fontSize: 22,
        color: COLORS.white,
        colorPressed: COLORS.pressed,
        kind: 'icon',
        float: 'right',
      },
    ],
  },
  'pages/categray/category': { titleBar: 'search', searchInput: searchInput('25px') },
  'pages/jd/details': { titleBar: 'transparent' },
  'pages/invitation/persons': {
    buttons: [{ text: '海报', fontSize: 16, color: COLORS.white, kind: 'text', float: 'right' }],
    pageBackground: COLORS.pageTint,
  },
}

/**
 * Starts from the defaults and lets each set overwrite single fields, so where two rules touch the
 * same field the later one wins. For example pages/member/xieyi comes out with an empty left
 * button, a circle pull-down and a black title, and keeps the normal title bar because no bar set
 * names it.
 */
function windowFor(path: RouteName): WindowOptions {
  // The spread copies only the top level, so without the fresh array every route that sets no
  // buttons would share the frozen one in DEFAULT_WINDOW.
  const win: WindowOptions = { ...DEFAULT_WINDOW, buttons: [] }
  if (CUSTOM_BAR.has(path)) win.titleBar = 'custom'
  if (NO_BAR.has(path)) win.titleBar = 'none'
  if (MENU_BAR.has(path)) {
    win.titleBar = 'transparent'
    win.buttons = [{ kind: 'menu' }]
  }
  // Replaces the button list instead of adding to it. A path that was also in MENU_BAR would lose
  // its menu button here; at present no path is in both.
  if (EMPTY_LEFT.has(path)) win.buttons = [{ kind: 'empty', float: 'left' }]
  if (SLIDE_IN_BOTTOM.has(path)) win.animation = 'slide-in-bottom'
  if (PULL_DOWN_CIRCLE.has(path))
    win.pullDown = { style: 'circle', color: COLORS.brandRed, offset: '50px' }
  if (PULL_DOWN_DEFAULT.has(path)) win.pullDown = { style: 'default' }
  if (BLACK_TITLE.has(path)) win.titleColor = 'black'
  if (BOUNCE.has(path)) win.bounce = true
  // a tab page is the bottom of its stack: nothing to go back to
  if (TAB.has(path)) win.autoBackButton = false
  // Comes last so that a one-off entry beats every set. The merge is shallow: a named field is
  // replaced whole and an unnamed one survives, so pages/index/index takes its search bar and icon
  // button from the entry but keeps autoBackButton false from TAB. For a path without an entry the
  // source is undefined, which Object.assign ignores.
  return Object.assign(win, ONE_OFF[path])
}

/**
 * Freezes the value in place, children before parent, and returns the same object, not a copy.
 * Primitives and null pass straight through. An object that is already frozen is skipped along
 * with its contents, so it must have been frozen deeply. The value must not contain a cycle,
 * because an object counts as frozen only after its children are done.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value
}

/** A route of the table: its path is one the typecheck knows. */
export interface AppRoute extends RouteDef {
  path: RouteName
}

/**
 * Gives the rows one uniform tuple type with an optional title. PAGES itself keeps its literal
 * types, from which RouteName is derived, but there the rows without a title have no second
 * element to destructure.
 */
const PAGE_LIST: readonly (readonly [path: RouteName, title?: string])[] = PAGES

/**
 * Built once while the module loads, in the order of PAGES. The sets and ONE_OFF are constants
 * read during this pass, so they must stay above it. Freezing reaches the button and search
 * objects taken from ONE_OFF too, because the merge shares them by reference.
 */
export const ROUTES: readonly AppRoute[] = deepFreeze(
  PAGE_LIST.map(([path, title]): AppRoute => {
    const route: AppRoute = {
      path,
      quitOnBack: QUIT_ON_BACK.has(path),
      native: NATIVE.has(path),
      tab: TAB.has(path),
      window: windowFor(path),
    }
    // Tests for undefined and not for emptiness, so pages/public/login keeps its title of '' while
    // pages/index/index gets no title property at all.
    if (title !== undefined) route.title = title
    return route
  }),
)

/**
 * Keys are written as in the table, without a leading slash. The key type is plain string so that
 * paths unknown to the typecheck can be looked up and simply miss.
 */
const BY_PATH: ReadonlyMap<string, AppRoute> = new Map(ROUTES.map((r) => [r.path, r]))

/** Looks a route up by its path, written with or without the leading "/". */
export function routeByPath(path: string): AppRoute | undefined {
  // Takes off one leading slash and nothing else. A query is not removed, so "/pages/feedback" is
  // found but "/pages/feedback?a=1" gives undefined.
  return BY_PATH.get(path.startsWith('/') ? path.slice(1) : path)
}

/**
 * An unknown path gives undefined on lookup, and the strict comparison turns that into false.
 */
export function isTabRoute(path: string): boolean {
  return routeByPath(path)?.tab === true
}

/**
 * Derives both picture paths from one name: 'home' gives /static/img/footer/home.png and, for the
 * selected state, /static/img/footer/home-act.png. Both pictures must exist under that naming.
 */
const tabItem = (path: RouteName, text: string, icon: string) => ({
  path,
  text,
  icon: `/static/img/footer/${icon}.png`,
  selectedIcon: `/static/img/footer/${icon}-act.png`,
})

export const TAB_BAR: TabBarConfig = deepFreeze({
  color: COLORS.tabText,
  selectedColor: COLORS.brandRed,
  background: COLORS.white,
  height: 50,
  items: [
    tabItem('pages/index/index', '首页', 'home'),
    tabItem('pages/categray/category', '分类', 'type'),
    tabItem('pages/discovery/list', '好物圈', 'hot'),
    tabItem('pages/member/user', '我的', 'my'),
  ],
})

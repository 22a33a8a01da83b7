/*
 * Holds the route table to a second, hand-kept copy of its facts: the paths in order, the routes
 * that carry each flag or window option, the titles and the tab bar. The path lists at the top
 * feed SETS, whose rows pair a predicate with the routes expected to satisfy it; pathsWith runs
 * the predicate over ROUTES and the two sorted lists must be equal. Other tests look up single
 * routes through the route helper and compare their windows in full or in part. A deliberate
 * change to a route therefore usually needs a matching change here, often in a list and a count.
 */
import { describe, expect, it } from 'vitest'
import type { RouteDef } from '../platform/page-host/types'
import {
  DEFAULT_TITLE,
  DEFAULT_WINDOW,
  ENTRY_ROUTE,
  HOME_ROUTE,
  ROUTES,
  TAB_BAR,
  isTabRoute,
  routeByPath,
} from './routes'

/**
 * The order matters here: the list is compared with ROUTES position by position, so a new route
 * has to be entered at the same place in both.
 */
const PAGE_LIST = [
  'pages/guide/index',
  'pages/guide/list',
  'pages/index/index',
  'pages/pdd/index',
  'pages/bijia/index',
  'pages/jd/jds',
  'pages/member/jifen',
  'pages/index/couponhelp',
  'pages/index/newAnswer',
  'pages/jd/list',
  'pages/categray/index',
  'pages/categray/home',
  'pages/detail/pinpai',
  'pages/webview/webview',
  'pages/chaozhidapai/chaozhidapai',
  'pages/chaozhidapai/search',
  'pages/search/search',
  'pages/homeSearch/index',
  'pages/categray/search',
  'pages/footer/index',
  'pages/footer/like',
  'pages/member/account',
  'pages/order/team',
  'pages/member/yaoqing',
  'pages/hot/tianmaochaoshi',
  'pages/member/yao',
  'pages/hot/juhuasuan',
  'pages/jd/jiu',
  'pages/hot/muyin',
  'pages/member/chongzhi',
  'pages/hot/sanshi',
  'pages/member/customer',
  'pages/order/order',
  'pages/hot/jiukuaijiu',
  'pages/hot/index',
  'pages/index/list',
  'pages/index/tuiguang',
  'pages/index/dae',
  'pages/member/xieyi',
  'pages/index/mian',
  'pages/index/nine',
  'pages/index/food',
  'pages/member/mimi',
  'pages/member/down',
  'pages/member/erweima',
  'pages/member/erweimaRegister',
  'pages/jd/details',
  'pages/member/webview',
  'pages/discovery/list',
  'pages/member/ping',
  'pages/member/publisher',
  'pages/cate/index',
  'pages/member/login',
  'pages/member/download',
  'pages/public/loginphone',
  'pages/member/register',
  'pages/member/message',
  'pages/invitation/order',
  'pages/member/cashList',
  'pages/member/cash',
  'pages/set/set',
  'pages/invitation/persons',
  'pages/public/login',
  'pages/public/bind',
  'pages/public/mobile',
  'pages/public/tbmobile',
  'pages/public/wxmobile',
  'pages/public/register',
  'pages/member/zhifubao',
  'pages/public/pwd',
  'pages/member/user',
  'pages/share/share',
  'pages/share/product',
  'pages/share/shares',
  'pages/detail/goodsinfo',
  'pages/detail/pdd',
  'pages/detail/jd',
  'pages/detail/goodsinfos',
  'pages/detail/share',
  'pages/member/gif',
  'pages/feedback',
  'pages/member/news_user',
  'pages/categray/category',
  'pages/webview/webview1',
]

/**
 * Shared by the empty-button row of SETS and the back-arrow test, and the base from which
 * PULL_DOWN_CIRCLE is derived. A path added here is thus also expected to have the circle
 * pull-down unless the filter below leaves it out.
 */
const EMPTY_LEFT = [
  'pages/index/list',
  'pages/index/tuiguang',
  'pages/index/dae',
  'pages/index/mian',
  'pages/index/nine',
  'pages/index/food',
  'pages/member/xieyi',
  'pages/member/mimi',
]

/**
 * Eight routes less the privacy page gives the seven that the count table expects.
 */
const PULL_DOWN_CIRCLE = EMPTY_LEFT.filter((p) => p !== 'pages/member/mimi')

/**
 * Must share no path with PULL_DOWN_CIRCLE, since a window has one pull-down style. The two lists
 * together make the plain pull-down row: 7 + 12 = 19.
 */
const PULL_DOWN_DEFAULT = [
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
]

/**
 * These four serve both the menu-button row and the transparent-bar row, which adds
 * pages/jd/details. That fifth page has the transparent bar but no menu button, so it can't simply
 * join this list.
 */
const GOODS_PAGES = [
  'pages/detail/goodsinfo',
  'pages/detail/goodsinfos',
  'pages/detail/jd',
  'pages/detail/pdd',
]

/** each property of a route, and the exact set of routes that have it */
const SETS: [name: string, has: (r: RouteDef) => boolean, paths: string[]][] = [
  [
    'quit on back',
    (r) => r.quitOnBack,
    [
      'pages/guide/index',
      'pages/index/index',
      'pages/discovery/list',
      'pages/member/user',
      'pages/categray/category',
    ],
  ],
  [
    'tab',
    (r) => r.tab,
    ['pages/index/index', 'pages/categray/category', 'pages/discovery/list', 'pages/member/user'],
  ],
  [
    'native',
    (r) => r.native,
    [
      'pages/guide/list',
      'pages/index/index',
      'pages/pdd/index',
      'pages/jd/jds',
      'pages/jd/jiu',
      'pages/categray/category',
    ],
  ],
  [
    'custom bar',
    (r) => r.window.titleBar === 'custom',
    [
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
    ],
  ],
  [
    'no bar',
    (r) => r.window.titleBar === 'none',
    [
      'pages/search/search',
      'pages/member/down',
      'pages/member/erweimaRegister',
      'pages/member/gif',
    ],
  ],
  [
    'transparent bar',
    (r) => r.window.titleBar === 'transparent',
    [...GOODS_PAGES, 'pages/jd/details'],
  ],
  [
    'search bar',
    (r) => r.window.titleBar === 'search',
    ['pages/index/index', 'pages/categray/category'],
  ],
  ['menu button', (r) => r.window.buttons.some((b) => b.kind === 'menu'), GOODS_PAGES],
  [
    'empty left button',
    (r) => r.window.buttons.some((b) => b.kind === 'empty' && b.float === 'left'),
    EMPTY_LEFT,
  ],
  [
    'slide in from the bottom',
    (r) => r.window.animation === 'slide-in-bottom',
    ['pages/member/publisher', 'pages/public/login', 'pages/public/register', 'pages/public/pwd'],
  ],
  ['pull-down', (r) => r.window.pullDown !== null, [...PULL_DOWN_CIRCLE, ...PULL_DOWN_DEFAULT]],
  ['circle pull-down', (r) => r.window.pullDown?.style === 'circle', PULL_DOWN_CIRCLE],
  ['default pull-down', (r) => r.window.pullDown?.style === 'default', PULL_DOWN_DEFAULT],
  [
    'black title',
    (r) => r.window.titleColor === 'black',
    [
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
    ],
  ],
  [
    'bounce',
    (r) => r.window.bounce,
    [
      'pages/guide/index',
      'pages/index/index',
      'pages/member/publisher',
      'pages/member/cashList',
      'pages/set/set',
      'pages/public/login',
      'pages/public/register',
      'pages/public/pwd',
      'pages/webview/webview1',
    ],
  ],
  [
    'no back arrow',
    (r) => !r.window.autoBackButton,
    ['pages/index/index', 'pages/categray/category', 'pages/discovery/list', 'pages/member/user'],
  ],
  ['scroll indicator', (r) => r.window.scrollIndicator, []],
]

/**
 * Throws on an unknown path so that a misspelt path in a test fails with its name, rather than as
 * a property read on undefined. It also spares the callers a check for undefined.
 */
const route = (path: string): RouteDef => {
  const r = routeByPath(path)
  if (!r) throw new Error(`no route ${path}`)
  return r
}

/**
 * Sorting makes the comparison independent of table order. It works on the new arrays that filter
 * and map return, so ROUTES itself keeps its order for the page-list tests.
 */
const pathsWith = (has: (r: RouteDef) => boolean) =>
  ROUTES.filter(has)
    .map((r) => r.path)
    .sort()

describe('page list', () => {
  it('holds 84 unique paths in the page-list order', () => {
    expect(PAGE_LIST).toHaveLength(84)
    // A duplicate path would shrink the set: 84 entries with one repeated give a size of 83.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(84)
    expect(ROUTES.map((r) => r.path)).toEqual(PAGE_LIST)
  })

  it('starts at the entry page and ends at the second browser page', () => {
    // The first entry is tied to ENTRY_ROUTE, so moving another page to the front of the table
    // fails here even if PAGE_LIST is changed along with it.
    expect(ROUTES[0]?.path).toBe(ENTRY_ROUTE)
    expect(ENTRY_ROUTE).toBe('pages/guide/index')
    expect(ROUTES.at(-1)?.path).toBe('pages/webview/webview1')
  })

  it('has the home tab as the home route', () => {
    expect(HOME_ROUTE).toBe('pages/index/index')
    expect(route(HOME_ROUTE).tab).toBe(true)
  })
})

describe('flags and window options', () => {
  it.each(SETS)('%s is set on exactly its routes', (_name, has, paths) => {
    // Equality works both ways: a route that lacks the property fails, and so does one that has it
    // without being listed. The empty list of the scroll indicator row means that no route may
    // have one. The expected list is copied before sorting because some of these arrays are shared
    // with other tests.
    expect(pathsWith(has)).toEqual([...paths].sort())
  })

  // Names must match the first element of a SETS row exactly, as they are the lookup key. Rows
  // without a count, such as the search bar, are checked by their path list alone.
  it.each([
    ['quit on back', 5],
    ['tab', 4],
    ['native', 6],
    ['custom bar', 10],
    ['no bar', 4],
    ['empty left button', 8],
    ['slide in from the bottom', 4],
    ['pull-down', 19],
    ['circle pull-down', 7],
    ['default pull-down', 12],
    ['black title', 20],
    ['bounce', 9],
  ])('%s is on %i routes', (name, count) => {
    const set = SETS.find(([n]) => n === name)
    // Turns a name that matches no row into a clear failure before set![1] is read.
    expect(set).toBeDefined()
    // Counts the routes through the row's predicate, not the length of its path list, so adding a
    // route to a flag means changing both the list and this number.
    expect(ROUTES.filter(set![1])).toHaveLength(count)
  })

  it('gives the circle pull-down its colour and offset', () => {
    for (const path of PULL_DOWN_CIRCLE) {
      // The full object is compared, so the style alone, which the SETS row already checks, isn't
      // enough: colour and offset must be there too, and no further option.
      expect(route(path).window.pullDown).toEqual({
        style: 'circle',
        color: '#e10a07',
        offset: '50px',
      })
    }
  })

  it('has no pull-down on the privacy page despite its empty left button', () => {
    // The page is in EMPTY_LEFT, yet the filter that builds PULL_DOWN_CIRCLE drops it. Null, not a
    // missing property, is what stands for no pull-down.
    expect(route('pages/member/mimi').window.pullDown).toBeNull()
  })

  it('keeps the back arrow beside the empty left button', () => {
    for (const path of EMPTY_LEFT) {
      expect(route(path).window.autoBackButton).toBe(true)
      // The empty button must be the only one, since toEqual compares the whole list.
      expect(route(path).window.buttons).toEqual([{ kind: 'empty', float: 'left' }])
    }
  })

  it('shows the default window on the second browser page except for bounce', () => {
    // Spreading the default first lets bounce override its false. Any other option set on this
    // route would break the equality.
    expect(route('pages/webview/webview1').window).toEqual({ ...DEFAULT_WINDOW, bounce: true })
  })

  it('gives the default window its colours and nothing else', () => {
    // toEqual also fails on an extra property with a defined value, so a new default option has to
    // be entered here. The route checked afterwards sets no window option of its own and must
    // equal the default.
    expect(DEFAULT_WINDOW).toEqual({
      titleBar: 'normal',
      background: '#ff3c00',
      titleColor: 'white',
      autoBackButton: true,
      buttons: [],
      pullDown: null,
      animation: 'default',
      bounce: false,
      scrollIndicator: false,
      pageBackground: '#ffffff',
    })
    expect(route('pages/member/jifen').window).toEqual(DEFAULT_WINDOW)
  })

  it('sets a page background only on the member centre', () => {
    // Filters by difference from the default white instead of looking up one page, so a background
    // set on a further route shows up in the list.
    const other = ROUTES.filter((r) => r.window.pageBackground !== '#ffffff').map((r) => r.path)
    expect(other).toEqual(['pages/invitation/persons'])
    expect(route('pages/invitation/persons').window.pageBackground).toBe('#f8f8f8')
  })

  it('cannot be changed by a caller', () => {
    const win = route('pages/index/list').window
    // The list and the window are tried separately because freezing an object doesn't freeze what
    // it holds: a frozen window could still have a buttons list that accepts a push. Assigning to
    // a read-only property throws only in strict mode, which ES modules always use.
    expect(() => win.buttons.push({ kind: 'menu' })).toThrow()
    expect(() => {
      ;(win as { bounce: boolean }).bounce = true
    }).toThrow()
    // Reads the route afresh to show that the refused assignment left the table's value in place.
    expect(route('pages/index/list').window.bounce).toBe(false)
  })
})

describe('title bars of a kind', () => {
  it('home tab: search input on the left and one icon button, no back arrow', () => {
    // toMatchObject ignores window properties that aren't named here, but a list must still match
    // in length, so a second button would fail.
    expect(route('pages/index/index').window).toMatchObject({
      titleBar: 'search',
      background: '#ff3c00',
      autoBackButton: false,
      searchInput: {
        placeholder: '好东西 上Quorvi',
        placeholderColor: '#CCCCCC',
        background: '#ffffff',
        borderRadius: '4px',
        align: 'left',
      },
      buttons: [
        {
          glyph: '\ue679',
          fontSrc: '/static/index/iconfont.ttf',
          fontSize: 22,
          color: '#ffffff',
          colorPressed: '#ff007f',
          kind: 'icon',
          float: 'right',
        },
      ],
    })
  })

  it('category tab: rounder search input, no buttons', () => {
    const win = route('pages/categray/category').window
    // Compared in full, unlike the home tab's window; the radius of 25px against 4px there is the
    // one difference between the two inputs.
    expect(win.searchInput).toEqual({
      placeholder: '好东西 上Quorvi',
      placeholderColor: '#CCCCCC',
      background: '#ffffff',
      borderRadius: '25px',
      align: 'left',
    })
    expect(win.buttons).toEqual([])
  })

  it.each(GOODS_PAGES)('%s has only the menu button', (path) => {
    expect(route(path).window.buttons).toEqual([{ kind: 'menu' }])
  })

  it('the JD goods page has a transparent bar without buttons', () => {
    // Needs its own case because the page shares the transparent bar with GOODS_PAGES but not
    // their menu button.
    expect(route('pages/jd/details').window.buttons).toEqual([])
  })

  it('the member centre has the poster text button', () => {
    expect(route('pages/invitation/persons').window.buttons).toEqual([
      { text: '海报', fontSize: 16, color: '#ffffff', kind: 'text', float: 'right' },
    ])
  })
})

describe('titles', () => {
  // An empty title is a value in its own right: the last two rows expect "", which differs from a
  // route with no title at all.
  it.each([
    ['pages/guide/index', '启动页'],
    ['pages/webview/webview', 'web'],
    ['pages/hot/sanshi', '精选30元包邮'],
    ['pages/member/download', 'Quorvi下载'],
    ['pages/member/register', '登录'],
    ['pages/member/gif', '新用户超级福利'],
    ['pages/detail/goodsinfos', '商品详情'],
    ['pages/public/tbmobile', '绑定手机号'],
    ['pages/discovery/list', '精选好物圈'],
    ['pages/public/login', ''],
    ['pages/member/publisher', ''],
  ])('%s is titled %j', (path, title) => {
    expect(route(path).title).toBe(title)
  })

  // Used twice: each path is checked for the missing key, then the whole list is compared with the
  // routes whose title is undefined, so an untitled route that isn't listed fails too.
  const untitled = [
    'pages/member/webview',
    'pages/webview/webview1',
    'pages/index/index',
    'pages/index/food',
    'pages/index/nine',
    'pages/index/dae',
    'pages/index/list',
    'pages/index/tuiguang',
    'pages/index/mian',
    'pages/categray/category',
    'pages/member/down',
  ]

  it.each(untitled)('%s has no title of its own', (path) => {
    // Asks for the key to be absent. A title key set to undefined would fail here, although the
    // filter in the next test would count it as untitled.
    expect(route(path)).not.toHaveProperty('title')
  })

  it('leaves the title out on exactly those routes and empty on two', () => {
    expect(pathsWith((r) => r.title === undefined)).toEqual([...untitled].sort())
    // Written in sorted order because pathsWith returns its paths sorted.
    expect(pathsWith((r) => r.title === '')).toEqual([
      'pages/member/publisher',
      'pages/public/login',
    ])
  })

  it('defaults to the app name', () => {
    expect(DEFAULT_TITLE).toBe('Quorvi')
  })
})

describe('routeByPath and isTabRoute', () => {
  it.each(['pages/detail/goodsinfo', '/pages/detail/goodsinfo'])('finds %s', (path) => {
    // toBe compares identity: with or without the leading slash, the lookup must hand back the
    // table's own entry, not a copy.
    expect(routeByPath(path)).toBe(ROUTES.find((r) => r.path === 'pages/detail/goodsinfo'))
  })

  // Only a whole path matches. A prefix such as pages/detail finds nothing, and a query isn't cut
  // off, so a caller holding a full address must remove it first.
  it.each(['', '/', 'pages/detail', 'pages/detail/goodsinfo?itemid=1', 'pages/nope/index'])(
    'knows nothing of %j',
    (path) => {
      expect(routeByPath(path)).toBeUndefined()
    },
  )

  // An unknown path answers false instead of throwing, just like a known route that is no tab.
  it.each([
    ['/pages/index/index', true],
    ['pages/member/user', true],
    ['pages/member/login', false],
    ['pages/unknown', false],
  ])('%s is a tab route: %s', (path, tab) => {
    expect(isTabRoute(path)).toBe(tab)
  })
})

describe('tab bar', () => {
  it('has the colours and height', () => {
    // Leaves the items out of the comparison; the next test checks them in full.
    expect(TAB_BAR).toMatchObject({
      color: '#666666',
      selectedColor: '#e10a07',
      background: '#ffffff',
      height: 50,
    })
  })

  it('lists the four tabs in order with their icons', () => {
    // The order of the list is part of the check, so swapping two tabs fails even with the same
    // four entries.
    expect(TAB_BAR.items).toEqual([
      {
        path: 'pages/index/index',
        text: '首页',
        icon: '/static/img/footer/home.png',
        selectedIcon: '/static/img/footer/home-act.png',
      },
      {
        path: 'pages/categray/category',
        text: '分类',
        icon: '/static/img/footer/type.png',
        selectedIcon: '/static/img/footer/type-act.png',
      },
      {
        path: 'pages/discovery/list',
        text: '好物圈',
        icon: '/static/img/footer/hot.png',
        selectedIcon: '/static/img/footer/hot-act.png',
      },
      {
        path: 'pages/member/user',
        text: '我的',
        icon: '/static/img/footer/my.png',
        selectedIcon: '/static/img/footer/my-act.png',
      },
    ])
  })

  it('names only tab routes', () => {
    // Ties the bar to the tab flag of the routes, which is set apart from it. Taken with the tab
    // row of SETS, which allows exactly four routes, a new tab needs both the flag and a bar item.
    for (const item of TAB_BAR.items) expect(isTabRoute(item.path)).toBe(true)
  })
})

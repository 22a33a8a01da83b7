// Test support for the goods pages and their pieces: the real app on the memory platform, its
// requests answered by an in-process stand-in, launched once (so the launch settings are in)
// before a goods page, or a page of pieces, is pushed above the home tab as a goods card does.
// Also the goods page's texts, written out as the user reads them.
import { afterEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createStandIn, type StandIn } from '../../../devserver/standin'
import type { TaobaoGoods } from '../../../devserver/data/records'
import type { HttpRequest, PlatformName, TaobaoOpenOptions } from '../../platform/types'
import type { ListKey, StoreKey } from '../../shell/keys'
import type { RouteName } from '../../shell/routes'
import { standInHttp } from '../../testing/stand-in'
import { createTestApp, flush, recordingPage, type TestApp } from '../../testing/test-app'

export const HOME = 'pages/index/index'
export const GOODS = 'pages/detail/goodsinfo' satisfies RouteName
export const JD = 'pages/detail/jd'
export const PDD = 'pages/detail/pdd'
export const STUB_ROUTES = [
  HOME,
  'pages/member/user',
  'pages/public/login',
  'pages/member/publisher',
  'pages/homeSearch/index',
  'pages/footer/index',
] as const

export interface GoodsAppOptions {
  /** store values set after the launch, before the goods page opens; null removes the key */
  store?: Partial<Record<StoreKey | ListKey, unknown>>
  /** screens in place of the real ones */
  pages?: Record<string, Component>
  standIn?: StandIn
  /** runs before the goods page opens (overrides, scripts) */
  prepare?(app: GoodsApp): void
  /** the phone the app runs on (default Android) */
  platformName?: PlatformName
}

export interface GoodsApp extends TestApp {
  standIn: StandIn
  log: string[]
  stack(): string[]
  /** a thorough settle: replies that lead to further requests included */
  idle(): Promise<void>
  /** requests sent so far whose path matches */
  sent(pattern: RegExp): HttpRequest[]
  /** the form or record a request sent */
  fields(req: HttpRequest): Record<string, string>
}

export async function launchApp(options: GoodsAppOptions = {}): Promise<GoodsApp> {
  const standIn = options.standIn ?? createStandIn()
  const log: string[] = []
  const stubs: Record<string, Component> = {}
  for (const route of STUB_ROUTES) stubs[route] = recordingPage(route, log)
  const app = await createTestApp({
    platformName: options.platformName,
    http: standInHttp(standIn),
    initialUrl: '/',
    storage: { launchFlag: 'true' },
    pages: { ...stubs, ...options.pages },
  })
  const goodsApp: GoodsApp = {
    ...app,
    standIn,
    log,
    stack: () => app.ctx.host.stack.map((p) => p.route.path),
    async idle() {
      for (let i = 0; i < 4; i++) {
        await app.settle()
        await flush(5)
      }
    },
    sent: (pattern) =>
      app.platform.records.requests.filter((r) => pattern.test(new URL(r.url).pathname)),
    fields(req) {
      const out: Record<string, string> = {}
      const data = req.body?.data
      if (typeof data === 'object' && data !== null) {
        for (const [k, v] of Object.entries(data))
          if (v !== null && v !== undefined) out[k] = String(v)
      }
      return out
    },
  }
  await goodsApp.idle()
  for (const [key, value] of Object.entries(options.store ?? {})) {
    if (value === null) app.ctx.store.remove(key as StoreKey)
    else app.ctx.store.setData(key as StoreKey, value)
  }
  options.prepare?.(goodsApp)
  return goodsApp
}

/** Launches, then pushes a goods page (`route`, e.g. "pages/detail/jd") with `query`. */
export async function openGoodsPage(
  route: RouteName,
  query: string,
  options: GoodsAppOptions = {},
): Promise<GoodsApp> {
  const app = await launchApp(options)
  await app.ctx.host.push(`/${route}${query}`)
  await app.idle()
  return app
}

/** Launches, then pushes `/pages/detail/goodsinfo` with `query` (default: the item's id). */
export function openGoodsInfo(query: string, options: GoodsAppOptions = {}): Promise<GoodsApp> {
  return openGoodsPage(GOODS, query, options)
}

/** A catalogue item of the stand-in, by its position in the Taobao list. */
export function catalogItem(standIn: StandIn, index: number): TaobaoGoods {
  const item = standIn.catalog.taobao[index]
  if (!item) throw new Error(`no Taobao item at ${index}`)
  return item
}

/** A page that runs `setup` in place of a screen and renders nothing of its own. */
export function probePage(setup: () => void): Component {
  return defineComponent({
    name: 'ProbePage',
    setup() {
      setup()
      return () => h('div', { class: 'probe-page' })
    },
  })
}

/**
 * Launches, then opens the goods route with a page that only runs `setup` (the pieces under
 * test) and hands back what it returned.
 */
export async function openPiece<T>(
  query: string,
  setup: () => T,
  options: GoodsAppOptions = {},
): Promise<{ app: GoodsApp; piece: T }> {
  let piece: T | undefined
  const app = await openGoodsInfo(query, {
    ...options,
    pages: { [GOODS]: probePage(() => void (piece = setup())), ...options.pages },
  })
  if (piece === undefined) throw new Error('the page of pieces did not open')
  return { app, piece }
}

/**
 * One stand-in for a test file, and the app each test opens closed after it: `open` for a page
 * of pieces, `screen` for the goods page itself.
 */
export function goodsPageTests() {
  const standIn = createStandIn()
  let app: GoodsApp | undefined
  afterEach(() => {
    app?.unmount()
    app = undefined
    standIn.reset()
  })
  return {
    standIn,
    async open<T>(query: string, setup: () => T, options: GoodsAppOptions = {}) {
      const opened = await openPiece(query, setup, { standIn, ...options })
      app = opened.app
      return opened
    },
    async screen(query: string, options: GoodsAppOptions = {}) {
      app = await openGoodsInfo(query, { standIn, ...options })
      return app
    },
    /** another goods page: the older Taobao, the JD or the Pinduoduo one */
    async page(route: RouteName, query: string, options: GoodsAppOptions = {}) {
      app = await openGoodsPage(route, query, { standIn, ...options })
      return app
    },
  }
}

/** The attributed links of the password requests sent so far. */
export function passwordUrls(app: GoodsApp): string[] {
  return app.sent(/\/tao\/taobao\/tbwd$/).map((r) => app.fields(r).url ?? '')
}

/** What the Taobao app was asked to open. */
export function taobaoOpens(app: GoodsApp): TaobaoOpenOptions[] {
  return app.platform.records.plugins
    .filter((p) => p.plugin === 'taobao' && p.method === 'openUrl')
    .map((p) => p.args[0] as TaobaoOpenOptions)
}

export const relationIdOf = (url: string | undefined) =>
  url === undefined ? undefined : new URL(url).searchParams.get('relationId')

export const lastLoading = (app: GoodsApp) => app.platform.records.loadings.at(-1)

/** An element's text as read, blanks folded. */
const textOf = (root: Element) => root.textContent?.replace(/\s+/g, ' ') ?? ''

/** The button inside `root` whose text is `label`. */
export function buttonIn(root: Element, label: string): HTMLButtonElement {
  const all = [...root.querySelectorAll('button')]
  const found = all.find((b) => b.textContent?.trim() === label.trim())
  if (!found) {
    const labels = all.map((b) => b.textContent?.trim() ?? '')
    throw new Error(`no button "${label}" among ${labels.join(' | ')}`)
  }
  return found
}

/**
 * A goods page as its user reads it: the top page of `route` (the app's root once it is gone),
 * its text (blanks folded), its buttons by their labels, its open dialogs by their names.
 */
export function readScreen(app: GoodsApp, route: RouteName) {
  const root = (): HTMLElement =>
    [...app.root.querySelectorAll<HTMLElement>(`.qv-page[data-route="${route}"]`)].at(-1) ??
    app.root
  return {
    root,
    text: () => textOf(root()),
    labels: () => [...root().querySelectorAll('button')].map((b) => b.textContent?.trim() ?? ''),
    button: (label: string) => buttonIn(root(), label),
    async tap(label: string) {
      buttonIn(root(), label).click()
      await app.idle()
    },
    /** the open dialog named `name`, or null (a dialog that stays in the page while closed is hidden) */
    dialog(name: string): HTMLElement | null {
      const found = root().querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`)
      return found && found.style.display !== 'none' ? found : null
    },
  }
}

/**
 * Every text the goods page shows or says, as the user reads it. Written out here, never taken
 * from the code, so that a changed word fails a test. Look-alike characters are escaped.
 */
export const GOODS_PAGE_TEXTS = {
  afterCoupon: '券后',
  yuanSign: '￥',
  paid: '人付款',
  tmall: '天猫',
  taobao: '淘宝',
  posterShare: '海报分享',
  shop: '查看店铺',
  couponSuffix: '元优惠券',
  couponGone: '优惠券已被抢光',
  couponDates: '使用期限: ',
  takeCoupon: '立即抢券',
  fullPrice: '原价购买',
  reason: '必买理由',
  copyShareText: '复制分享文案',
  details: '宝贝详情',
  recommended: '为你推荐',
  home: '首页',
  star: '收藏',
  starred: '已收藏',
  leftBefore: '口令购买',
  rightBefore: '立即领券',
  shareToFriend: '分享给好友',
  cashback: '返现 ￥',
  expected: '预计返 ￥',
  upgrade: '升级返 ￥',
  menuHome: '返回首页',
  menuSearch: '超级搜索',
  menuFootprints: '我的足迹',
  menuMember: '个人中心',
  makePoster: '生成海报',
  material: '素材分享',
  copyLink: '复制链接',
  shareDialog: '复制分享文案',
  onSale: '【在售价】',
  afterCouponLine: '【券后价】',
  sharePassword: '\u590d\u88fd此信息进入【手机Tao宝】即可查看并下单',
  reasonLine: '【必买理由】',
  shareTip: '长按上方轮播图片可保存图片素材哦~',
  copy: '一键复制',
  shareCopied: '已复制到剪切板',
  buyDialog: '口令购买',
  buyText: '复制框内整段文字，打开【手机淘宝APP】即可领券购买。',
  buyCopied: ' 复制成功！请打开【手机淘宝】购买',
  savePicture: '保存图片',
  close: '关闭',
  posterImage: '商品海报',
  copied: '复制成功',
  pictureSaved: '图片保存成功',
  saved: '保存成功',
  passwordFailed: '请关注微信公众号【Quorvi】领取优惠券',
  posterFailed: '海报生成失败',
  qrFailed: '二维码生成失败',
  loading: '加载中',
  takingCoupon: '领券中...',
  findingShop: '查询店铺中',
  posterLoading: '海报生成中...',
  loadFailed: '加载失败',
  unknownItem: '该商品不存在或已下架',
  afterCouponPrice: '券后价',
  jd: '京东',
  pdd: '拼多多',
  noPicture: '暂无图片',
  orderLinkFailed: '领券失败',
} as const

import type { Catalog } from '../data/catalog'
import { hash } from '../data/prng'
import type { DemoUser } from '../data/users'
import { SESSION_INVALID } from '../faults'
import { json, text } from '../router'
import type { RouteHandler, RouteMeta, RouteRequest, Router } from '../router'
import type { AppInfo, StandInState } from '../state'
import { DEFAULT_APP_INFO, tokenOf } from '../state'
import type { StandInResponse } from '../types'

// The app server under "/tao": status replies {status, msg, data}; 0 is success.

export interface AppServerContext {
  state: StandInState
  catalog: () => Catalog
  settings: Readonly<Record<number, string>>
}

export const APP: RouteMeta = { service: 'app' }

export function statusOk(data: unknown, msg = '成功'): StandInResponse {
  return json({ status: 0, msg, data })
}

export function statusFail(msg: string, status = 1): StandInResponse {
  return json({ status, msg, data: null })
}

/** For user routes: answers the session-invalid reply unless the token names a live session. */
export function authed(
  state: StandInState,
  handler: (req: RouteRequest, user: DemoUser) => StandInResponse | Promise<StandInResponse>,
): RouteHandler {
  return (req) => {
    const user = state.userForToken(tokenOf(req.headers))
    return user ? handler(req, user) : json(SESSION_INVALID)
  }
}

/** The user record as `/tao/user/<userId>` gives it, with the live points. */
export function userRecord(state: StandInState, user: DemoUser) {
  return { ...user.record, orderJifen: state.points.get(user.userId) ?? user.record.orderJifen }
}

const SHARE_CODE = /[￥¥€]([A-Za-z0-9]{4,24})[￥¥€]/

/** The item a Taobao share code ("￥AbCd1234￥" or "€AbCd1234€") stands for, if the text has one. */
export function shareCodeItem(catalog: Catalog, text: string): string | undefined {
  const code = SHARE_CODE.exec(text)?.[1]
  return code === undefined ? undefined : hashedItem(catalog, code)
}

function hashedItem(catalog: Catalog, code: string): string | undefined {
  if (catalog.taobao.length === 0) return undefined
  return catalog.taobao[hash(code, catalog.seed) % catalog.taobao.length]?.itemid
}

const GOODS_LINK = /\b(?:item\.taobao\.com|detail\.tmall\.com)\/item\.htm\?[^\s#]*?\bid=(\d+)/
const SHORT_LINK = /\bm\.tb\.cn\/h\.([A-Za-z0-9]{4,24})/

/**
 * What `/jd/doTpwdCoverts` resolves: a share code, a goods link of a catalogue item
 * ("https://item.taobao.com/item.htm?id=<itemid>"), or a short link ("https://m.tb.cn/h.<code>").
 */
export function resolveShareText(catalog: Catalog, text: string): string | undefined {
  const linked = GOODS_LINK.exec(text)?.[1]
  if (linked !== undefined && catalog.taobaoById.has(linked)) return linked
  const short = SHORT_LINK.exec(text)?.[1]
  return (
    shareCodeItem(catalog, text) ?? (short === undefined ? undefined : hashedItem(catalog, short))
  )
}

/** The hot-update package the "hot" app info points at. */
export const UPDATE_PACKAGE = {
  path: '/tao/appinfo/package/quorvi-1.1.9.wgt',
  version: '1.1.9',
  body: 'QUORVI-WGT 1\nversion=1.1.9\nscreens=all\n',
  /** of `body` */
  sha256: 'a50d78263b8a1b25c31469bd9b3742d0e950207958821cda50d575364cf8e961',
} as const

export type AppInfoMode = 'none' | 'hot' | 'full'

/** What `/appinfo/` answers in each mode; site-root addresses go out with the request's host. */
export const APP_INFO_MODES: Readonly<Record<AppInfoMode, AppInfo>> = {
  none: DEFAULT_APP_INFO,
  hot: {
    wgtUrl: UPDATE_PACKAGE.path,
    version: UPDATE_PACKAGE.version,
    androidWgtUrl: UPDATE_PACKAGE.path,
    iosWgtUrl: UPDATE_PACKAGE.path,
    method: 'true',
    des: '优化商品详情页，修复已知问题',
    sha256: UPDATE_PACKAGE.sha256,
  },
  full: {
    wgtUrl: '/pages/member/download',
    version: '1.2.0',
    androidWgtUrl: '/pages/member/download',
    iosWgtUrl: '/pages/member/download',
    method: 'false',
    des: '全新界面，新增京东、拼多多专区，请下载安装新版本',
  },
}

export function setAppInfoMode(state: StandInState, mode: AppInfoMode): void {
  state.appInfo = { ...APP_INFO_MODES[mode] }
}

const HOST = /^[\w.-]+(?::\d{1,5})?$/

/** A site-root path as an address on the host the request came to; anything else as it is. */
export function onSite(url: string, host: string | undefined): string {
  if (host === undefined || !HOST.test(host)) return url
  return /^\/(?!\/)/.test(url) ? `http://${host}${url}` : url
}

function withSite(info: AppInfo, host: string | undefined): AppInfo {
  return {
    ...info,
    wgtUrl: onSite(info.wgtUrl, host),
    androidWgtUrl: onSite(info.androidWgtUrl, host),
    iosWgtUrl: onSite(info.iosWgtUrl, host),
  }
}

export function addAppServerRoutes(router: Router, ctx: AppServerContext): void {
  const { state } = ctx

  router.get(
    '/tao/common/type/:n',
    (req) => {
      const n = Number(req.params.n)
      const value = Number.isInteger(n) ? ctx.settings[n] : undefined
      return value === undefined ? statusFail('参数不存在') : statusOk({ id: n, value })
    },
    APP,
  )

  router.get(
    '/tao/appinfo',
    (req) => statusOk([{ id: 1, ...withSite(state.appInfo, req.headers.host) }]),
    APP,
  )

  router.get(
    '/tao/appinfo/package/:file',
    (req) =>
      req.params.file === UPDATE_PACKAGE.path.split('/').pop()
        ? text(UPDATE_PACKAGE.body, 'application/octet-stream')
        : text('not found', 'text/plain; charset=utf-8', 404),
    APP,
  )

  // bare reply: the item id as text, or an empty body when the text resolves to no item
  router.get(
    '/tao/jd/doTpwdCoverts',
    (req) => text(resolveShareText(ctx.catalog(), req.query.tpwd ?? '') ?? ''),
    APP,
  )

  router.post(
    '/tao/user/updateClientId',
    authed(state, (req, user) => {
      const clientId = req.query.clientId ?? ''
      if (clientId === '') return statusFail('缺少参数clientId')
      state.clientIds.set(user.userId, clientId)
      return statusOk(null)
    }),
    APP,
  )

  router.get(
    '/tao/user/:userId',
    authed(state, (req, user) =>
      req.params.userId === String(user.userId)
        ? statusOk(userRecord(state, user))
        : statusFail('无权查看该用户'),
    ),
    APP,
  )
}

export function addAppServerFallback(router: Router): void {
  const missing: RouteHandler = () => json({ status: 404, msg: '接口不存在', data: null }, 404)
  router.get('/tao/*', missing, APP)
  router.post('/tao/*', missing, APP)
}

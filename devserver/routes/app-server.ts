import type { Catalog } from '../data/catalog'
import { hash } from '../data/prng'
import type { DemoUser } from '../data/users'
import { SESSION_INVALID } from '../faults'
import { json, text } from '../router'
import type { RouteHandler, RouteMeta, RouteRequest, Router } from '../router'
import type { StandInState } from '../state'
import { tokenOf } from '../state'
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
  if (code === undefined || catalog.taobao.length === 0) return undefined
  return catalog.taobao[hash(code, catalog.seed) % catalog.taobao.length]?.itemid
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

  router.get('/tao/appinfo', () => statusOk([{ id: 1, ...state.appInfo }]), APP)

  // bare reply: the item id as text, or an empty body when the text holds no share code
  router.get(
    '/tao/jd/doTpwdCoverts',
    (req) => text(shareCodeItem(ctx.catalog(), req.query.tpwd ?? '') ?? ''),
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

import {
  commissionIn,
  lastMonthOf,
  monthOf,
  ORDER_STATUS,
  ownOrders,
  paidToday,
  teamOrders,
  type OrderStatus,
} from '../data/orders'
import { pad } from '../data/prng'
import type { DemoUser } from '../data/users'
import { escapeHtml, htmlPage, questionList } from '../html'
import { json } from '../router'
import type { RouteRequest, Router } from '../router'
import type { StandInResponse } from '../types'
import { APP, authed, statusFail, statusOk } from './app-server'
import type { FeatureContext } from './features'

// Membership: Taobao's authorisation page (on the site root, where the app's default build
// looks for it), the publisher save that turns its access token into a relation id, the binding
// of that relation id to the account, and the member centre's figures, computed from the
// relation id's orders.

export const AUTH_PAGE = '/authorize'
export const AUTH_CONFIRM = '/authorize/confirm'
export const HELP_PAGE = '/help/custom.html'
/** where the authorisation may send the user back: the app's own publisher screen */
export const RETURN_PATH = '/pages/member/publisher'

export const MEMBER_MSG = {
  expired: '授权已失效，请重新授权',
  badRelation: '会员关系ID无效，请重新授权',
  notYours: '无权查看该用户',
  notMember: '您还不是会员',
  badStatus: 'tk_status 不正确',
  badTime: 'time 格式不正确',
} as const

/** The member's own relation id, or the refusal when the request names another. */
export function relationOf(user: DemoUser, named: string | undefined): string | StandInResponse {
  if (user.record.relationId === '') return statusFail(MEMBER_MSG.notMember)
  return named === user.record.relationId ? named : statusFail(MEMBER_MSG.notYours)
}

/** The members the relation id invited, who are members themselves: the fans with orders. */
export function fansOf(state: FeatureContext['state'], relationId: string) {
  return [...state.users.values()]
    .filter((u) => u.record.invitation === relationId && u.record.relationId !== '')
    .map((u) => ({ relationId: u.record.relationId, userName: u.record.nickName }))
}

const PAGE_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; img-src 'self'",
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
}

const PAGE_STYLE = `
body { margin: 0; padding: 24px 16px; font: 15px/1.6 -apple-system, 'PingFang SC', sans-serif; color: #333; }
h1 { margin: 0 0 12px; font-size: 20px; color: #ff5000; }
h2 { margin: 16px 0 4px; font-size: 16px; }
p { margin: 0 0 8px; color: #555; }
form { display: flex; flex-direction: column; gap: 12px; margin-top: 24px; }
button { height: 44px; border: 0; border-radius: 22px; font-size: 16px; }
.allow { background: #ff5000; color: #fff; }
.deny { background: #f2f2f2; color: #666; }
`

const page = (title: string, body: string, status = 200): StandInResponse =>
  htmlPage(title, body, { style: PAGE_STYLE, headers: PAGE_HEADERS, status })

/**
 * The return address of a well-formed request for a token: the app's publisher screen on the
 * host the request came to.
 */
function returnAddress(req: RouteRequest): URL | undefined {
  if (req.query.response_type !== 'token' || !req.query.client_id) return undefined
  let url: URL
  try {
    url = new URL(req.query.redirect_uri ?? '')
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  if (url.pathname !== RETURN_PATH || url.hash !== '') return undefined
  const host = req.headers.host
  return host === undefined || url.host === host ? url : undefined
}

function randomToken(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function redirect(location: string): StandInResponse {
  return { status: 302, headers: { Location: location, 'Cache-Control': 'no-store' }, body: '' }
}

const HELP = [
  ['怎样成为会员？', '在“我的”页面点击“会员申请”，授权淘宝推广账号后即成为会员。'],
  ['邀请码是什么？', '成为会员后的会员ID就是你的邀请码，好友注册时填写即成为你的粉丝。'],
  ['收益什么时候结算？', '每个月25号结算上月确认收货的订单，建议26号以后提现。'],
  ['怎样提现？', '在“我的”页面点击“账户余额”，设置支付宝收款账号后即可申请提现。'],
] as const

export function addMemberRoutes(router: Router, ctx: FeatureContext): void {
  const { state } = ctx
  /** access tokens the authorisation page gave out and no publisher save has used yet */
  const tokens = new Set<string>()
  /** the relation id each account's publisher save gave, until it is bound */
  const issued = new WeakMap<DemoUser, string>()
  let generation = state.users.values().next().value

  /** Tokens given out before a reset of the state are forgotten. */
  function followReset() {
    const first = state.users.values().next().value
    if (first === generation) return
    generation = first
    tokens.clear()
  }

  /** A relation id for the account: its own once it has one, else one no one else holds. */
  function relationFor(user: DemoUser): string {
    if (user.record.relationId !== '') return user.record.relationId
    const known = issued.get(user)
    if (known) return known
    const taken = new Set([...state.users.values()].map((u) => u.record.relationId))
    let n = 2_000_000_000 + user.userId
    while (taken.has(String(n))) n += 1000
    const id = String(n)
    issued.set(user, id)
    return id
  }

  router.get(
    AUTH_PAGE,
    (req) => {
      if (!returnAddress(req)) return page('授权失败', '<p>授权请求的参数不正确。</p>', 400)
      const hidden = (['response_type', 'client_id', 'redirect_uri', 'state'] as const)
        .map(
          (name) =>
            `<input type="hidden" name="${name}" value="${escapeHtml(req.query[name] ?? '')}">`,
        )
        .join('\n')
      return page(
        '淘宝授权',
        `<p>“Quorvi”申请获得你的淘宝推广者信息，用于开通会员和计算佣金。</p>
<form method="get" action="${AUTH_CONFIRM}">
${hidden}
<button class="allow" type="submit" name="decision" value="allow">授权</button>
<button class="deny" type="submit" name="decision" value="deny">取消</button>
</form>`,
      )
    },
    APP,
  )

  router.get(
    AUTH_CONFIRM,
    (req) => {
      followReset()
      const back = returnAddress(req)
      if (!back) return page('授权失败', '<p>授权请求的参数不正确。</p>', 400)
      // the state goes back exactly as it came; checking it is the app's business
      const given = encodeURIComponent(req.query.state ?? '')
      if (req.query.decision !== 'allow') {
        return redirect(`${back.href}#error=access_denied&state=${given}`)
      }
      const token = randomToken()
      tokens.add(token)
      return redirect(
        `${back.href}#access_token=${token}&token_type=Bearer&expires_in=86400&state=${given}`,
      )
    },
    APP,
  )

  // a platform reply relayed as it is; a token is good for one save
  router.get(
    '/tao/taobao/savePublisher/:token',
    authed(state, (req, user) => {
      followReset()
      const token = req.params.token ?? ''
      if (!tokens.delete(token)) {
        return json({
          error_response: {
            code: 27,
            msg: 'Invalid session',
            sub_code: 'invalid-sessionkey',
            sub_msg: MEMBER_MSG.expired,
          },
        })
      }
      const relationId = relationFor(user)
      return json({
        tbk_sc_publisher_info_save_response: {
          data: { relation_id: Number(relationId), account_name: user.record.nickName, desc: '' },
          request_id: `standin${pad(user.userId, 6)}`,
        },
      })
    }),
    APP,
  )

  // the relation id must be the one the publisher save gave this account
  router.get(
    '/tao/user/bind/relationId/:relationId/:userId',
    authed(state, (req, user) => {
      if (req.params.userId !== String(user.userId)) return statusFail(MEMBER_MSG.notYours)
      const wanted = req.params.relationId ?? ''
      const own = user.record.relationId !== '' ? user.record.relationId : issued.get(user)
      if (wanted === '' || wanted !== own) return statusFail(MEMBER_MSG.badRelation)
      user.record.relationId = wanted
      issued.delete(user)
      return statusOk({ userId: user.userId, relationId: wanted }, '绑定成功')
    }),
    APP,
  )

  function statusOf(value: string | undefined): OrderStatus | undefined {
    const n = Number(value)
    if (n === ORDER_STATUS.paid) return ORDER_STATUS.paid
    return n === ORDER_STATUS.settled ? ORDER_STATUS.settled : undefined
  }

  const now = () => Date.now()

  const own = (relationId: string) => ownOrders(ctx.catalog(), relationId, now())

  router.get(
    '/tao/statistics/TeamOrderTotalByRelation',
    authed(state, (req, user) => {
      const relationId = relationOf(user, req.query.relation)
      if (typeof relationId !== 'string') return relationId
      const status = statusOf(req.query.tk_status)
      if (status === undefined) return statusFail(MEMBER_MSG.badStatus)
      const month = req.query.time ?? ''
      if (!/^\d{4}-\d{2}$/.test(month)) return statusFail(MEMBER_MSG.badTime)
      const team = teamOrders(ctx.catalog(), relationId, fansOf(state, relationId), now())
      // this route sends its amounts as text
      return statusOk(commissionIn(team, status, month).toFixed(2))
    }),
    APP,
  )

  const ownTotal = (month: () => string) =>
    authed(state, (req, user) => {
      const relationId = relationOf(user, req.query.relation_id)
      if (typeof relationId !== 'string') return relationId
      const status = statusOf(req.query.tk_status)
      if (status === undefined) return statusFail(MEMBER_MSG.badStatus)
      return statusOk(commissionIn(own(relationId), status, month()))
    })

  router.get(
    '/tao/order/count',
    ownTotal(() => monthOf(now())),
    APP,
  )
  router.get(
    '/tao/order/last/count',
    ownTotal(() => lastMonthOf(now())),
    APP,
  )

  router.get(
    '/tao/order/paidCount/:relationId',
    authed(state, (req, user) => {
      const relationId = relationOf(user, req.params.relationId)
      if (typeof relationId !== 'string') return relationId
      return statusOk(paidToday(own(relationId), now()))
    }),
    APP,
  )

  router.get(HELP_PAGE, () => page('帮助中心', questionList(HELP)), APP)
}

import {
  commissionIn,
  lastMonthOf,
  monthOf,
  ORDER_SOURCES,
  ORDER_STATUS,
  ownOrders,
  teamOrders,
  type OrderStatus,
  type StandInOrder,
} from '../data/orders'
import type { RouteRequest, Router } from '../router'
import type { StandInResponse } from '../types'
import { APP, authed, statusFail, statusOk } from './app-server'
import type { AddFeatureRoutes } from './features'
import { fansOf, MEMBER_MSG, relationOf } from './member'
import { pageOfList, wholeNumber } from './messages'

// The order lists: the member's own orders, the team's (fans') orders and the invitation
// orders, by state and marketplace, paged from 0; and the invitation centre's commission
// figures. Every route answers for the session's own relation id only.

export const ORDER_MSG = {
  badSource: 'fromInfo 不正确',
  badPage: '分页参数不正确',
} as const

const STATES: readonly number[] = Object.values(ORDER_STATUS)
const MAX_SIZE = 50

const isState = (n: number): n is OrderStatus => STATES.includes(n)

/** The order as the lists send it: without the stand-in's own bookkeeping. */
function listed(o: StandInOrder) {
  const { paidAt: _paidAt, earnedAt: _earnedAt, ...order } = o
  return order
}

/** One page of `orders` filtered by `tk_status` and `fromInfo` ("" for every marketplace). */
function orderPage(req: RouteRequest, orders: readonly StandInOrder[]): StandInResponse {
  const status = Number(req.query.tk_status)
  if (!isState(status)) return statusFail(MEMBER_MSG.badStatus)
  const source = req.query.fromInfo ?? ''
  if (source !== '' && !(ORDER_SOURCES as readonly string[]).includes(source)) {
    return statusFail(ORDER_MSG.badSource)
  }
  const page = wholeNumber(req.query.page)
  const size = wholeNumber(req.query.size)
  if (page === null || size === null || size === 0) return statusFail(ORDER_MSG.badPage)
  const shown = orders.filter(
    (o) => o.tk_status === status && (source === '' || o.fromInfo === source),
  )
  return statusOk(pageOfList(shown.map(listed), page, Math.min(MAX_SIZE, size), 0))
}

export const addOrderRoutes: AddFeatureRoutes = (router: Router, ctx) => {
  const { state } = ctx
  const now = () => Date.now()
  const team = (relationId: string) =>
    teamOrders(ctx.catalog(), relationId, fansOf(state, relationId), now())

  /** A route of the member's orders: `orders` of the relation id the query names. */
  const orderList = (orders: (relationId: string) => readonly StandInOrder[]) =>
    authed(state, (req, user) => {
      const relationId = relationOf(user, req.query.relation_id)
      return typeof relationId === 'string' ? orderPage(req, orders(relationId)) : relationId
    })

  router.get(
    '/tao/order/list',
    orderList((id) => ownOrders(ctx.catalog(), id, now())),
    APP,
  )
  router.get('/tao/order/team/list', orderList(team), APP)
  // the orders of the members this member invited: the team's
  router.get('/tao/order/invitation/list', orderList(team), APP)

  /** The inviter's commission on the team's orders of that state in the month, yuan. */
  const invitationTotal = (month: () => string) =>
    authed(state, (req, user) => {
      const relationId = relationOf(user, req.query.relation_id)
      if (typeof relationId !== 'string') return relationId
      const status = Number(req.query.tk_status)
      if (status !== ORDER_STATUS.paid && status !== ORDER_STATUS.settled) {
        return statusFail(MEMBER_MSG.badStatus)
      }
      return statusOk(commissionIn(team(relationId), status, month(), (o) => o.invitationMoney))
    })

  router.get(
    '/tao/order/now/count',
    invitationTotal(() => monthOf(now())),
    APP,
  )
  router.get(
    '/tao/order/invitation/count',
    invitationTotal(() => lastMonthOf(now())),
    APP,
  )
}

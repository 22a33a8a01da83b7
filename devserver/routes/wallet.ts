/*
 * Registers the routes that read and change a member's balance, payee, withdrawals and points.
 * Each handler is wrapped in one of two guards that compare the id in the request with the
 * session's user before the handler runs. Balances and points live in maps of the shared state,
 * while the payee and both histories live in the user's wallet object. A withdrawal or exchange
 * finishes its checks before its first write and then updates amount and history without an await
 * between, so no other request sees half of it.
 */
import { round2 } from '../data/prng'
import type { DemoUser } from '../data/users'
import {
  exchangeEntry,
  MIN_EXCHANGE,
  MIN_WITHDRAWAL,
  POINTS_PER_YUAN,
  withdrawal,
} from '../data/wallet'
import type { RouteHandler, RouteRequest, Router } from '../router'
import type { StandInResponse } from '../types'
import { APP, authed, statusFail, statusOk } from './app-server'
import type { FeatureContext } from './features'
import { MEMBER_MSG, relationOf } from './member'

// The member's money: the balance, the Alipay payee, withdrawals of the whole balance and their
// records, and the points with their history and their exchange into balance. Every route acts
// for the session's own account only.

export const WALLET_MSG = {
  noPayee: '请先设置提现账号',
  belowMinimum: `提现金额必须大于或等于${MIN_WITHDRAWAL}元`,
  badAccount: '请输入正确的支付宝手机号',
  badName: '请输入正确的收款人姓名',
  badPoints: '请输入要兑换的积分',
  fewPoints: `最低可兑换积分为${MIN_EXCHANGE}`,
  notEnough: '可用积分不足',
} as const

/**
 * A 1 followed by exactly ten digits, eleven in all. The anchors reject longer numbers and extra
 * text.
 */
const ACCOUNT = /^1\d{10}$/
const NAME_MAX = 20

/** A user route whose `:userId` must be the session's own. */
function ownAccount(
  ctx: FeatureContext,
  handler: (req: RouteRequest, user: DemoUser) => StandInResponse,
): RouteHandler {
  // The path parameter wins and the query is used where the route has none. The comparison is
  // between texts, so a missing id or "03" for user 3 is refused.
  return authed(ctx.state, (req, user) =>
    (req.params.userId ?? req.query.userId) === String(user.userId)
      ? handler(req, user)
      : statusFail(MEMBER_MSG.notYours),
  )
}

/** A member route named by the member's own relation id. */
function ownRelation(
  ctx: FeatureContext,
  handler: (relationId: string, user: DemoUser) => StandInResponse,
): RouteHandler {
  return authed(ctx.state, (req, user) => {
    // `relationOf` gives either the relation id or a finished reply, and the type check tells them
    // apart. Handlers get the session's user too, since wallets are stored by user id.
    const relationId = relationOf(user, req.params.relationId)
    return typeof relationId === 'string' ? handler(relationId, user) : relationId
  })
}

export function addWalletRoutes(router: Router, ctx: FeatureContext): void {
  const { state } = ctx
  const balance = (user: DemoUser) => state.balances.get(user.userId) ?? 0
  const points = (user: DemoUser) => state.points.get(user.userId) ?? 0
  // One counter for all users of this router. It keeps withdrawal ids apart when two are made in
  // the same millisecond: the first ends in 0001, the next in 0002.
  let serial = 0

  router.get(
    '/tao/cash/money/:userId',
    ownAccount(ctx, (_req, user) => statusOk(balance(user))),
    APP,
  )

  // data stays null until a payee is set
  router.get(
    '/tao/cash/userinfo/:userId',
    ownAccount(ctx, (_req, user) => statusOk(state.walletOf(user.userId).payee ?? null)),
    APP,
  )

  router.post(
    '/tao/cash/userinfo',
    ownAccount(ctx, (req, user) => {
      const zhifubao = (req.query.zhifubao ?? '').trim()
      const zhifubaoName = (req.query.zhifubaoName ?? '').trim()
      if (!ACCOUNT.test(zhifubao)) return statusFail(WALLET_MSG.badAccount)
      // Spreading the name counts code points, so a rare character stored as two UTF-16 units
      // counts once towards the limit of 20.
      if (zhifubaoName === '' || [...zhifubaoName].length > NAME_MAX) {
        return statusFail(WALLET_MSG.badName)
      }
      const payee = { zhifubao, zhifubaoName }
      state.walletOf(user.userId).payee = payee
      // The reply gets a copy, so the stored payee object is not shared with it.
      return statusOk({ ...payee }, '设置成功')
    }),
    APP,
  )

  // Withdrawal records keep `money` as text such as "35.20", so each is converted before adding.
  // The sum is rounded because adding decimal fractions leaves binary remainders.
  router.get(
    '/tao/cash/countByRelationId/:relationId',
    ownRelation(ctx, (_id, user) =>
      statusOk(
        round2(
          state.walletOf(user.userId).withdrawals.reduce((sum, w) => sum + Number(w.money), 0),
        ),
      ),
    ),
    APP,
  )

  // the whole balance, to the payee on record
  router.get(
    '/tao/cash/out/:userId',
    ownAccount(ctx, (_req, user) => {
      const wallet = state.walletOf(user.userId)
      if (!wallet.payee) return statusFail(WALLET_MSG.noPayee)
      // The rounded amount is both compared with the minimum and written into the record, so the
      // two cannot disagree.
      const yuan = round2(balance(user))
      if (yuan < MIN_WITHDRAWAL) return statusFail(WALLET_MSG.belowMinimum)
      const now = Date.now()
      const record = withdrawal(
        `W${now}${String(++serial).padStart(4, '0')}`,
        yuan,
        wallet.payee,
        now,
      )
      // Newest first, the order in which the list route returns the records.
      wallet.withdrawals.unshift(record)
      state.balances.set(user.userId, 0)
      return statusOk(record, '提现申请成功')
    }),
    APP,
  )

  router.get(
    '/tao/cash/list/:relationId',
    ownRelation(ctx, (_id, user) => statusOk(state.walletOf(user.userId).withdrawals)),
    APP,
  )

  router.post(
    '/tao/user/getUserJifenList/:userId',
    ownAccount(ctx, (_req, user) => statusOk(state.walletOf(user.userId).points)),
    APP,
  )

  router.get(
    '/tao/user/cashMoney/:userId',
    ownAccount(ctx, (req, user) => {
      const given = (req.query.money ?? '').trim()
      // One to nine digits, which rules out empty input, signs and fractions and keeps the number
      // exactly representable.
      if (!/^\d{1,9}$/.test(given)) return statusFail(WALLET_MSG.badPoints)
      const n = Number(given)
      if (n < MIN_EXCHANGE) return statusFail(WALLET_MSG.fewPoints)
      if (n > points(user)) return statusFail(WALLET_MSG.notEnough)
      // The comparison above lets an exchange use up every point but not more, so this cannot go
      // below 0.
      state.points.set(user.userId, points(user) - n)
      state.balances.set(user.userId, round2(balance(user) + n / POINTS_PER_YUAN))
      state.walletOf(user.userId).points.unshift(exchangeEntry(n, Date.now()))
      // Both helpers read the state again here, so the reply carries the amounts after the
      // exchange.
      return statusOk({ jifen: points(user), money: balance(user) }, '兑换成功')
    }),
    APP,
  )
}

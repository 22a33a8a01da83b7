/*
 * Builds one user's message list of a single type each time it is asked. messagesOf chooses the
 * builder: one draws template texts from a seeded stream, the other turns the orders that
 * ownOrders returns into notices. Both derive ids from the user id with separate offsets, so user
 * 1 gets 10001 to 10014 for user messages and 15001 onwards for order messages. The same seed,
 * user and hour of `now` give the same user messages.
 */
import type { Catalog } from './catalog'
import { ORDER_STATUS, ownOrders, timeText } from './orders'
import { int, pick, rngFor } from './prng'
import type { DemoUser } from './users'

// A user's messages of the message centre: user messages (type 5) from a few templates, laid
// backwards from now, and order messages (type 4), one per own order of the relation id.

export const MESSAGE_TYPES = { user: 5, order: 4 } as const
export type MessageType = (typeof MESSAGE_TYPES)[keyof typeof MESSAGE_TYPES]

/**
 * The literals repeat the values of MESSAGE_TYPES, so a type added there has to be added here too.
 */
export const isMessageType = (n: number): n is MessageType => n === 5 || n === 4

export interface StandInMessage {
  id: number
  state: MessageType
  title: string
  content: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createAt: string
}

const HOUR_MS = 3_600_000
const USER_MESSAGE_COUNT = 14

const USER_TEMPLATES: ReadonlyArray<readonly [string, string]> = [
  ['大额券上新提醒', '今日10点新上架一批大额优惠券，数量有限，快去首页领取吧。'],
  ['签到积分到账', '你今日签到获得10积分，积分可在“积分兑换”中兑换话费。'],
  ['邀请好友奖励', '好友通过你的邀请码注册成功，好友下单后你可获得粉丝佣金。'],
  ['结算提醒', '每月25号结算上月确认收货的订单，建议26号以后申请提现。'],
  ['提现到账通知', '你申请的提现已处理完成，请到支付宝查看到账记录。'],
  ['活动预告', '年中大促预热开启，爆款商品提前领券，下单更省钱。'],
  ['账户安全提醒', '你的账号在新设备上登录，如非本人操作请及时修改密码。'],
  ['新手福利', '新人首单领券下单即可获得返利，更多玩法请查看“新手引导”。'],
]

const WELCOME: readonly [string, string] = [
  '欢迎加入Quorvi',
  '感谢注册Quorvi！领券购物省钱，分享好物赚佣金，有问题随时联系客服。',
]

function userMessages(seed: number, user: DemoUser, now: number): StandInMessage[] {
  const rng = rngFor(seed, 'messages', user.userId)
  const out: StandInMessage[] = []
  // whole hours, so that the pages of one list agree on their times
  let at = Math.floor(now / HOUR_MS) * HOUR_MS - int(rng, 1, 5) * HOUR_MS
  // Text and gap are drawn in turn from one stream, so an added or moved draw changes the messages
  // after it.
  for (let i = 0; i < USER_MESSAGE_COUNT; i++) {
    // the oldest one greets the new user
    const [title, content] = i === USER_MESSAGE_COUNT - 1 ? WELCOME : pick(rng, USER_TEMPLATES)
    out.push({
      id: user.userId * 10_000 + i + 1,
      state: MESSAGE_TYPES.user,
      title,
      content,
      createAt: timeText(at),
    })
    // At least 6 hours back each time, which leaves the list newest first without a sort.
    at -= int(rng, 6, 60) * HOUR_MS
  }
  return out
}

const ORDER_TITLES: Readonly<Record<number, string>> = {
  [ORDER_STATUS.paid]: '订单付款通知',
  [ORDER_STATUS.received]: '订单收货通知',
  [ORDER_STATUS.settled]: '订单结算通知',
  [ORDER_STATUS.refund]: '订单退款通知',
  [ORDER_STATUS.invalid]: '订单失效通知',
}

function orderMessages(catalog: Catalog, user: DemoUser, now: number): StandInMessage[] {
  const orders = ownOrders(catalog, user.record.relationId, now)
  return orders
    .map((o, i) => {
      const fee = o.pub_share_pre_fee.toFixed(2)
      const title = `你的订单「${o.item_title}」`
      // Paid has no entry here and takes the fallback text below.
      const content: Record<number, string> = {
        [ORDER_STATUS.received]: `${title}已确认收货，佣金${fee}元将在结算后计入可提现金额。`,
        [ORDER_STATUS.settled]: `${title}已结算，佣金${fee}元已计入可提现金额。`,
        [ORDER_STATUS.refund]: `${title}已申请维权退款，佣金暂不计算。`,
        [ORDER_STATUS.invalid]: `${title}已退款或失效，不再计算佣金。`,
      }
      // Receipt time when there is one, otherwise payment time. An order paid ten days ago and
      // received two days ago thus passes one paid five days ago, so the list is sorted again by
      // `at`. Ids are given before that sort and follow payment order.
      const at = o.earnedAt ?? o.paidAt
      return {
        id: user.userId * 10_000 + 5_000 + i + 1,
        state: MESSAGE_TYPES.order,
        title: ORDER_TITLES[o.tk_status] ?? '订单通知',
        content: content[o.tk_status] ?? `${title}已付款，预估佣金${fee}元，确认收货后结算。`,
        createAt: timeText(at),
        at,
      }
    })
    .sort((a, b) => b.at - a.at)
    .map(({ at: _at, ...message }) => message)
}

/** The user's messages of one type, newest first. */
export function messagesOf(
  catalog: Catalog,
  user: DemoUser,
  type: MessageType,
  now: number,
): StandInMessage[] {
  return type === MESSAGE_TYPES.user
    ? userMessages(catalog.seed, user, now)
    : orderMessages(catalog, user, now)
}

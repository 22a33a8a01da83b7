import { ORDER_STATUS, SAMPLE_FANS, timeText, type StandInOrder } from './orders'
import { int, pad, rngFor, round2 } from './prng'
import type { DemoUser } from './users'

// Who registered with a member's invitation code: the sample fans whose orders make the team's,
// sample visitors who never became members, and the stand-in's own accounts that name the code.
// Each comes with what the inviter earned on their orders.

export interface Invitee {
  userName: string
  /** avatar picture address */
  avatar: string
  /** ms */
  registeredAt: number
  /** the invitee's own relation id, their member number; "" for a visitor */
  memberNo: string
  /** the inviter's commission on the invitee's orders, yuan; a visitor has none */
  money?: number
}

const DAY_MS = 86_400_000
const VISITOR_NAMES = ['晴天', '阿梅', '小王同学', '星河', '豆豆', '安然', '一一', '南风', '鱼丸']
/** orders that earn nothing */
const UNPAID: readonly number[] = [ORDER_STATUS.invalid, ORDER_STATUS.refund]

/** "138****0003", or "" without a phone. */
const maskedPhone = (phone: string) =>
  phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : ''

/** The inviter's commission per buyer's relation id. */
function earnedBy(orders: readonly StandInOrder[]): Map<string, number> {
  const out = new Map<string, number>()
  for (const o of orders) {
    if (UNPAID.includes(o.tk_status)) continue
    out.set(o.relation_id, (out.get(o.relation_id) ?? 0) + o.invitationMoney)
  }
  return out
}

/**
 * Everyone registered with `relationId`, newest first. `orders` are the team's orders (which
 * the money is summed from) and `accounts` the stand-in's accounts that name the code.
 */
export function inviteesOf(
  seed: number,
  relationId: string,
  orders: readonly StandInOrder[],
  accounts: readonly DemoUser[],
  now: number,
): Invitee[] {
  if (relationId === '') return []
  const rng = rngFor(seed, 'invitees', relationId)
  const daysAgo = (min: number, max: number) =>
    now - int(rng, min, max) * DAY_MS - int(rng, 0, DAY_MS - 1)
  const earned = earnedBy(orders)
  const money = (id: string) => round2(earned.get(id) ?? 0)

  const fans = SAMPLE_FANS.map((fan): Invitee => ({
    userName: fan.userName ?? `用户${fan.relationId.slice(-4)}`,
    avatar: `/img/avatar/${fan.relationId}.png`,
    registeredAt: daysAgo(20, 300),
    memberNo: fan.relationId,
    money: money(fan.relationId),
  }))
  const visitors = VISITOR_NAMES.map((name, i): Invitee => ({
    userName: name,
    avatar: `/img/avatar/v${pad(i + 1, 2)}.png`,
    registeredAt: daysAgo(1, 200),
    memberNo: '',
  }))
  const own = accounts.map((user): Invitee => ({
    userName: user.record.nickName || maskedPhone(user.phone) || `用户${user.userId}`,
    avatar: user.record.image_url,
    // a demo account joined a while ago; one made since is as new as it is
    registeredAt: user.registeredAt ?? now - (40 + user.userId * 9) * DAY_MS,
    memberNo: user.record.relationId,
    ...(user.record.relationId === '' ? {} : { money: money(user.record.relationId) }),
  }))
  return [...fans, ...visitors, ...own].sort((a, b) => b.registeredAt - a.registeredAt)
}

/** The fans ranked by what they earned the inviter, most first; who joined later first on a tie. */
export function rankedFans(invitees: readonly Invitee[]): Invitee[] {
  return [...invitees].sort((a, b) => (b.money ?? 0) - (a.money ?? 0))
}

/** What the whole team earned the inviter, yuan. */
export function teamIncome(invitees: readonly Invitee[]): number {
  return round2(invitees.reduce((sum, i) => sum + (i.money ?? 0), 0))
}

/** An invited member row as the app server lists it: time, avatar, nickname, member number. */
export const invitedRow = (i: Invitee): [string, string, string, string] => [
  timeText(i.registeredAt),
  i.avatar,
  i.userName,
  i.memberNo,
]

import { timeText } from './orders'
import { int, pick, rngFor } from './prng'
import type { DemoUser } from './users'

// What each account holds besides its balance: the Alipay payee, past withdrawals and the
// history of its points. Seeded per account and laid out backwards from the time of the reset,
// so that the points history adds up to the points the account holds.

/** Points an exchange takes for one yuan of balance. */
export const POINTS_PER_YUAN = 100
/** Yuan; a smaller balance cannot be withdrawn. */
export const MIN_WITHDRAWAL = 10
/** The fewest points one exchange takes. */
export const MIN_EXCHANGE = 1000

/** What marks an exchange in the points history; every other kind adds points. */
export const EXCHANGE_KIND = '积分兑换'

export interface Payee {
  /** the Alipay account: a phone number */
  zhifubao: string
  /** the payee's name as Alipay holds it */
  zhifubaoName: string
}

export type WithdrawalStatus = '处理中' | '已到账'

export interface Withdrawal {
  id: string
  /** yuan, two decimals */
  money: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createAt: string
  status: WithdrawalStatus
  /** the account paid to, middle digits hidden */
  zhifubao: string
  zhifubaoName: string
}

export interface PointsEntry {
  /** what the points were for */
  des: string
  /** the kind; `EXCHANGE_KIND` for an exchange */
  content: string
  number: number
  createAt: string
}

export interface Wallet {
  payee: Payee | undefined
  /** newest first */
  withdrawals: Withdrawal[]
  /** newest first */
  points: PointsEntry[]
}

const DAY_MS = 86_400_000

/** "13800000003" -> "138****0003" */
export const maskedAccount = (account: string) =>
  account.length >= 11 ? `${account.slice(0, 3)}****${account.slice(-4)}` : account

export function withdrawal(id: string, yuan: number, payee: Payee, at: number): Withdrawal {
  return {
    id,
    money: yuan.toFixed(2),
    createAt: timeText(at),
    status: '处理中',
    zhifubao: maskedAccount(payee.zhifubao),
    zhifubaoName: payee.zhifubaoName,
  }
}

export function exchangeEntry(points: number, at: number): PointsEntry {
  return {
    des: `兑换账户余额${(points / POINTS_PER_YUAN).toFixed(2)}元`,
    content: EXCHANGE_KIND,
    number: points,
    createAt: timeText(at),
  }
}

const EARNINGS: ReadonlyArray<{ content: string; des: string; min: number; max: number }> = [
  { content: '签到积分', des: '每日签到', min: 5, max: 10 },
  { content: '购物积分', des: '购物确认收货奖励', min: 20, max: 120 },
  { content: '邀请积分', des: '邀请好友注册成功', min: 100, max: 100 },
  { content: '活动积分', des: '参与平台活动奖励', min: 500, max: 1000 },
]

/** The sample accounts' payees and exchanged points; any other account starts with none. */
const SEEDED: Readonly<
  Record<number, { payee?: Payee; withdrawn: number[]; exchanged: number[] }>
> = {
  1: { withdrawn: [35.2, 20], exchanged: [] },
  3: {
    payee: { zhifubao: '13800000003', zhifubaoName: '陈橙' },
    withdrawn: [186.4, 92.15, 50],
    exchanged: [2000],
  },
}

export function seedWallet(user: DemoUser, now: number): Wallet {
  const seeded = SEEDED[user.userId]
  if (!seeded) return { payee: undefined, withdrawals: [], points: [] }
  const rng = rngFor(user.userId, 'wallet')
  const paidTo = seeded.payee ?? { zhifubao: user.phone, zhifubaoName: user.record.nickName }
  const withdrawals = seeded.withdrawn.map((yuan, i) => ({
    ...withdrawal(`W${user.userId}${String(i + 1).padStart(4, '0')}`, yuan, paidTo, now),
    createAt: timeText(now - (i + 1) * 9 * DAY_MS - int(rng, 0, DAY_MS)),
    status: '已到账' as const,
  }))

  // earnings that add up to what is held now plus what was exchanged
  let left = user.points + seeded.exchanged.reduce((a, b) => a + b, 0)
  const earned: PointsEntry[] = []
  let at = now - int(rng, 1, 6) * 3_600_000
  while (left > 0) {
    const kind = pick(rng, EARNINGS)
    const number = Math.min(left, int(rng, kind.min, kind.max))
    earned.push({ des: kind.des, content: kind.content, number, createAt: timeText(at) })
    left -= number
    at -= int(rng, 6, 40) * 3_600_000
  }
  // the exchanges fall among the earnings
  const points = [...earned]
  seeded.exchanged.forEach((n, i) => {
    const place = Math.min(points.length, (i + 1) * 3)
    const when = points[place - 1]?.createAt ?? timeText(at)
    points.splice(place, 0, { ...exchangeEntry(n, now), createAt: when })
  })
  return { payee: seeded.payee && { ...seeded.payee }, withdrawals, points }
}

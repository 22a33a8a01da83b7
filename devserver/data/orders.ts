import type { Catalog } from './catalog'
import { chance, int, pad, pick, rngFor, round2 } from './prng'

// Affiliate orders of a relation id: the member's own, and those of the member's team (fans).
// Seeded by the relation id and laid out backwards from today, so the figures of this month and
// the last one always have something in them. Times are the stand-in machine's local time, as
// the app's month texts are.

/** tk_status as the affiliate platform reports it */
export const ORDER_STATUS = { paid: 12, settled: 3, invalid: 13 } as const
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

export interface StandInOrder {
  trade_id: string
  item_id: string
  item_title: string
  item_img: string
  /** yuan */
  alipay_total_price: number
  /** the member's commission, yuan */
  pub_share_pre_fee: number
  tk_status: OrderStatus
  /** "YYYY-MM-DD HH:mm:ss" */
  tk_paid_time: string
  /** when the buyer confirmed receipt; "" until then */
  tk_earning_time: string
  relation_id: string
  /** ms, for the sums */
  paidAt: number
  earnedAt: number | null
}

const DAY_MS = 86_400_000
const HISTORY_DAYS = 95

const two = (n: number) => pad(n, 2)

export function monthOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}`
}

export function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${monthOf(ms)}-${two(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss", local time. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${dayOf(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function startOfDay(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

function build(
  catalog: Catalog,
  stream: string,
  relationId: string,
  count: number,
  now: number,
): StandInOrder[] {
  const rng = rngFor(catalog.seed, 'orders', stream, relationId)
  const today = startOfDay(now)
  const orders: StandInOrder[] = []
  for (let i = 0; i < count; i++) {
    // the first two are paid today, so "今日订单" is never empty
    const daysAgo = i < 2 ? 0 : int(rng, 0, HISTORY_DAYS)
    const dayStart = today - daysAgo * DAY_MS
    // today's lie between midnight and now
    const span = daysAgo === 0 ? Math.max(1, now - dayStart) : DAY_MS
    const paidAt = dayStart + Math.floor(rng() * span)
    let tk_status: OrderStatus = ORDER_STATUS.paid
    let earnedAt: number | null = null
    if (daysAgo > 7 && chance(rng, 0.85)) {
      const confirmed = paidAt + int(rng, 3, 15) * DAY_MS
      if (confirmed <= now) {
        tk_status = ORDER_STATUS.settled
        earnedAt = confirmed
      }
    } else if (i >= 2 && chance(rng, 0.08)) {
      tk_status = ORDER_STATUS.invalid
    }
    const item = catalog.taobao.length ? pick(rng, catalog.taobao) : undefined
    const price = round2(item ? item.itemendprice : int(rng, 20, 400))
    orders.push({
      trade_id: `${pad(int(rng, 1, 9_999_999), 7)}${pad(int(rng, 0, 99_999_999), 8)}`,
      item_id: item?.itemid ?? '',
      item_title: item?.itemtitle ?? '精选好物',
      item_img: item?.itempic ?? '',
      alipay_total_price: price,
      pub_share_pre_fee: round2(price * (0.02 + rng() * 0.18)),
      tk_status,
      tk_paid_time: timeText(paidAt),
      tk_earning_time: earnedAt === null ? '' : timeText(earnedAt),
      relation_id: relationId,
      paidAt,
      earnedAt,
    })
  }
  return orders.sort((a, b) => b.paidAt - a.paidAt)
}

/** The member's own orders, newest first; none without a relation id. */
export function ownOrders(catalog: Catalog, relationId: string, now: number): StandInOrder[] {
  if (relationId === '') return []
  return catalog.memo(`orders:own:${relationId}:${startOfDay(now)}`, () =>
    build(catalog, 'own', relationId, 36, now),
  )
}

/** The orders of the member's fans, newest first; `fans` are the relation ids of real fans. */
export function teamOrders(
  catalog: Catalog,
  relationId: string,
  fans: readonly string[],
  now: number,
): StandInOrder[] {
  if (relationId === '') return []
  const sample = catalog.memo(`orders:team:${relationId}:${startOfDay(now)}`, () =>
    build(catalog, 'team', relationId, 48, now).map((o, i) => ({
      ...o,
      relation_id: `21${pad((i % 12) + 1, 8)}`,
    })),
  )
  const real = fans.flatMap((fan) => ownOrders(catalog, fan, now))
  return [...sample, ...real].sort((a, b) => b.paidAt - a.paidAt)
}

/** The commission of the orders with that status in that month (paid by paid time, settled by
 * receipt time), yuan. */
export function commissionIn(
  orders: readonly StandInOrder[],
  status: OrderStatus,
  month: string,
): number {
  let sum = 0
  for (const o of orders) {
    if (o.tk_status !== status) continue
    const at = status === ORDER_STATUS.settled ? o.earnedAt : o.paidAt
    if (at !== null && monthOf(at) === month) sum += o.pub_share_pre_fee
  }
  return round2(sum)
}

/** Orders paid on the day of `now` that still count. */
export function paidToday(orders: readonly StandInOrder[], now: number): number {
  const today = dayOf(now)
  return orders.filter((o) => o.tk_status !== ORDER_STATUS.invalid && dayOf(o.paidAt) === today)
    .length
}

/** The month before the one of `now`, "YYYY-MM". */
export function lastMonthOf(now: number): string {
  const d = new Date(now)
  return monthOf(new Date(d.getFullYear(), d.getMonth() - 1, 1).getTime())
}

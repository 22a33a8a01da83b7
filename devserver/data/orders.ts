import type { Catalog } from './catalog'
import { chance, int, pad, pick, rngFor, round2 } from './prng'

// Affiliate orders of a relation id: the member's own, and those of the member's team (fans).
// Seeded by the relation id and laid out backwards from today, so the figures of this month and
// the last one always have something in them. Times are the stand-in machine's local time, as
// the app's month texts are. Orders come from all three marketplaces; a few are free orders of
// the new-user campaign.

/** tk_status as the affiliate platform reports it */
export const ORDER_STATUS = { paid: 12, received: 14, settled: 3, refund: 4, invalid: 13 } as const
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** The marketplace an order came from, as `fromInfo` names it. */
export const ORDER_SOURCES = ['tb', 'jd', 'pdd'] as const
export type OrderSource = (typeof ORDER_SOURCES)[number]

/** 0 an ordinary order; 1 and 2 the two kinds of free order */
export type FreeOrderMark = 0 | 1 | 2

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
  fromInfo: OrderSource
  isGif: FreeOrderMark
  seller_shop_title: string
  /** the buyer's commission, yuan */
  pub_share_pre_fee_user: number
  /** the commission of the buyer's inviter, yuan */
  invitationMoney: number
  /** "YYYY-MM-DD HH:mm:ss" */
  tk_paid_time: string
  /** when the buyer confirmed receipt; "" until then */
  tk_earning_time: string
  relation_id: string
  /** the buyer's name, on the orders of a team; some come without */
  userName?: string
  /** ms, for the sums */
  paidAt: number
  earnedAt: number | null
}

const DAY_MS = 86_400_000
const HISTORY_DAYS = 95
/** receipts this recent are not settled yet */
const SETTLE_AFTER_DAYS = 7
/** the inviter's share of an order's commission */
const INVITER_SHARE = 0.2
/** what free orders cost: below, at and above the 5 yuan they take off */
const FREE_ORDER_PRICES = [3.9, 5, 5.01, 9.9, 19.9] as const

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

interface Goods {
  item_id: string
  item_title: string
  item_img: string
  seller_shop_title: string
  price: number
}

function goodsFor(catalog: Catalog, source: OrderSource, rng: () => number): Goods | undefined {
  if (source === 'jd' && catalog.jd.length) {
    const g = pick(rng, catalog.jd)
    return {
      item_id: String(g.skuId),
      item_title: g.skuName,
      item_img: g.imageInfo.imageList[0]?.url ?? '',
      seller_shop_title: g.shopInfo?.shopName ?? '',
      price: g.priceInfo.lowestCouponPrice,
    }
  }
  if (source === 'pdd' && catalog.pdd.length) {
    const g = pick(rng, catalog.pdd)
    return {
      item_id: String(g.goodsId),
      item_title: g.goodsName,
      item_img: g.goodsThumbnailUrl,
      seller_shop_title: g.mallName,
      price: (g.minGroupPrice - g.couponDiscount) / 100,
    }
  }
  if (!catalog.taobao.length) return undefined
  const g = pick(rng, catalog.taobao)
  return {
    item_id: g.itemid,
    item_title: g.itemtitle,
    item_img: g.itempic,
    seller_shop_title: g.shopname,
    price: g.itemendprice,
  }
}

function statusOf(rng: () => number, i: number, paidAt: number, now: number) {
  const daysAgo = Math.floor((now - paidAt) / DAY_MS)
  if (i >= 2 && chance(rng, 0.08)) return { tk_status: ORDER_STATUS.invalid, earnedAt: null }
  if (i >= 2 && chance(rng, 0.05)) return { tk_status: ORDER_STATUS.refund, earnedAt: null }
  if (daysAgo > 3 && chance(rng, 0.85)) {
    const confirmed = paidAt + int(rng, 3, 15) * DAY_MS
    if (confirmed <= now) {
      const settled = confirmed <= now - SETTLE_AFTER_DAYS * DAY_MS
      return {
        tk_status: settled ? ORDER_STATUS.settled : ORDER_STATUS.received,
        earnedAt: confirmed,
      }
    }
  }
  return { tk_status: ORDER_STATUS.paid, earnedAt: null }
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
    const { tk_status, earnedAt } = statusOf(rng, i, paidAt, now)
    // mostly Taobao, now and then JD or Pinduoduo
    const source: OrderSource = chance(rng, 0.7) ? 'tb' : chance(rng, 0.5) ? 'jd' : 'pdd'
    const goods = goodsFor(catalog, source, rng)
    const isGif: FreeOrderMark = chance(rng, 0.1) ? (chance(rng, 0.5) ? 1 : 2) : 0
    const price = round2(
      isGif !== 0 ? pick(rng, FREE_ORDER_PRICES) : (goods?.price ?? int(rng, 20, 400)),
    )
    const fee = round2(price * (0.02 + rng() * 0.18))
    orders.push({
      trade_id: `${pad(int(rng, 1, 9_999_999), 7)}${pad(int(rng, 0, 99_999_999), 8)}`,
      item_id: goods?.item_id ?? '',
      item_title: goods?.item_title ?? '精选好物',
      item_img: goods?.item_img ?? '',
      seller_shop_title: goods?.seller_shop_title ?? '',
      alipay_total_price: price,
      pub_share_pre_fee: fee,
      pub_share_pre_fee_user: fee,
      invitationMoney: round2(fee * INVITER_SHARE),
      tk_status,
      fromInfo: source,
      isGif,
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

const FAN_NAMES = ['小林', '糖糖', '阿杰', '木木', '大熊', '桃子', '阿伟', '七七', '橙汁', '老陈']
const SAMPLE_FAN_COUNT = 12

/** The sample fans every member's team has: members with their own relation ids; the last two
 * have no name on record. */
export const SAMPLE_FANS: readonly { relationId: string; userName?: string }[] = Array.from(
  { length: SAMPLE_FAN_COUNT },
  (_, fan) => ({
    relationId: `21${pad(fan + 1, 8)}`,
    ...(fan < FAN_NAMES.length ? { userName: FAN_NAMES[fan] } : {}),
  }),
)

/**
 * The orders of the member's fans, newest first: sample fans' and the orders of `fans`, the
 * real fans, under their names. A few sample fans have no name on record.
 */
export function teamOrders(
  catalog: Catalog,
  relationId: string,
  fans: readonly { relationId: string; userName: string }[],
  now: number,
): StandInOrder[] {
  if (relationId === '') return []
  const sample = catalog.memo(`orders:team:${relationId}:${startOfDay(now)}`, () =>
    build(catalog, 'team', relationId, 48, now).map((o, i): StandInOrder => {
      const { relationId: fanId, ...named } = SAMPLE_FANS[i % SAMPLE_FAN_COUNT] ?? {}
      return { ...o, relation_id: fanId ?? '', ...named }
    }),
  )
  const real = fans.flatMap((fan) =>
    ownOrders(catalog, fan.relationId, now).map((o) => ({ ...o, userName: fan.userName })),
  )
  return [...sample, ...real].sort((a, b) => b.paidAt - a.paidAt)
}

/** The commission of the orders with that status in that month (paid by paid time, settled by
 * receipt time), yuan; the member's own unless `fee` names another share. */
export function commissionIn(
  orders: readonly StandInOrder[],
  status: OrderStatus,
  month: string,
  fee: (o: StandInOrder) => number = (o) => o.pub_share_pre_fee,
): number {
  let sum = 0
  for (const o of orders) {
    if (o.tk_status !== status) continue
    const at = status === ORDER_STATUS.settled ? o.earnedAt : o.paidAt
    if (at !== null && monthOf(at) === month) sum += fee(o)
  }
  return round2(sum)
}

/** Orders paid on the day of `now` that still count. */
export function paidToday(orders: readonly StandInOrder[], now: number): number {
  const today = dayOf(now)
  const gone: readonly OrderStatus[] = [ORDER_STATUS.invalid, ORDER_STATUS.refund]
  return orders.filter((o) => !gone.includes(o.tk_status) && dayOf(o.paidAt) === today).length
}

/** The month before the one of `now`, "YYYY-MM". */
export function lastMonthOf(now: number): string {
  const d = new Date(now)
  return monthOf(new Date(d.getFullYear(), d.getMonth() - 1, 1).getTime())
}

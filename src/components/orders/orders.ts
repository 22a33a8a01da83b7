// Affiliate orders as the order lists show them: the state of an order, its picture, and the
// rows of its card on my orders and on my fans' orders.
import { idText, type Marketplace } from '../goods/marks'
import { num } from '../../shell/money'
import { recordsOf, servedText } from '../../shell/reply'
import { COLORS } from '../../styles/colors'

/** One order of an order-list reply (`data.content`); every field may be missing. */
export interface OrderRecord {
  item_id?: string | number
  item_title?: string
  /** the picture's address, usually without a scheme ("//host/x.jpg") */
  item_img?: string
  seller_shop_title?: string
  /** shown as it came */
  tk_paid_time?: string
  tk_status?: number | string
  /** yuan */
  alipay_total_price?: number | string
  /** the buyer's estimated commission */
  pub_share_pre_fee_user?: number | string
  /** the estimated commission of the buyer's inviter */
  invitationMoney?: number | string
  /** 0 an ordinary order, 1 or 2 a free order */
  isGif?: number | string
  /** "tb", "jd" or "pdd" */
  fromInfo?: string
  /** the buyer, on fans' orders */
  userName?: string
}

export const STATE_COLOR = COLORS.brandRed
export const INVALID_COLOR = COLORS.invalid

/** tk_status of the five order states */
export const ORDER_STATE = { paid: 12, received: 14, settled: 3, refund: 4, invalid: 13 } as const

const STATE_TIPS: Readonly<Record<number, string>> = {
  [ORDER_STATE.paid]: '已付款',
  [ORDER_STATE.received]: '已收货',
  [ORDER_STATE.settled]: '已结算',
  [ORDER_STATE.refund]: '维权退款',
  [ORDER_STATE.invalid]: '已失效',
}

/** The state's label and its colour; an unknown state has no label. */
export function orderStateExp(tk_status: unknown): { stateTip: string; stateTipColor: string } {
  const state = stateOf(tk_status)
  return {
    stateTip: STATE_TIPS[state] ?? '',
    stateTipColor: state === ORDER_STATE.invalid ? INVALID_COLOR : STATE_COLOR,
  }
}

/** tk_status as a number (it may come as text); NaN for anything else. */
function stateOf(tk_status: unknown): number {
  if (typeof tk_status === 'number') return tk_status
  if (typeof tk_status === 'string' && tk_status.trim() !== '') return Number(tk_status)
  return Number.NaN
}

/**
 * The picture's address. One without a scheme ("//host/x") is asked with the page's own
 * scheme, so an https app never asks for plain http; http(s) addresses and site-root paths stay
 * as they are. Anything else is no picture.
 */
export function orderImage(item_img: unknown): string {
  if (typeof item_img !== 'string') return ''
  const url = item_img.trim()
  if (url.startsWith('/') || /^https?:\/\//i.test(url)) return url
  return ''
}

export interface ShownOrder extends OrderRecord {
  stateTip: string
  stateTipColor: string
  image: string
}

/** The order with what the cards add: its state's label and colour, and its picture. */
export function shownOrder(record: OrderRecord): ShownOrder {
  return { ...record, ...orderStateExp(record.tk_status), image: orderImage(record.item_img) }
}

/** The orders of a list reply's `content` that are records at all. */
export function orderRecords(content: unknown): OrderRecord[] {
  return recordsOf<OrderRecord>(content)
}

/** 1 or 2 (as a number or its text): a free order; 0 an ordinary one; absent: neither. */
function freeMark(isGif: unknown): 'free' | 'ordinary' | 'unknown' {
  const text = servedText(isGif).trim()
  if (text === '1' || text === '2') return 'free'
  return text === '0' ? 'ordinary' : 'unknown'
}

/** A free order of more than 5 yuan has 5 yuan taken off; a cheaper one is free. */
export function freeOrderLabel(price: unknown): string {
  return num(price) > 5 ? '减免5元' : '免单'
}

/** The orders of these screens: my own, or my fans'. */
export type OrderCardKind = 'mine' | 'fans'

export interface OrderCardRows {
  paid: string
  stateTip: string
  stateTipColor: string
  /** "" when the card has no picture (JD orders) */
  image: string
  title: string
  shop: string
  /** the amounts of the third row */
  amounts: string[]
  /** the free-order label of the third row (fans' orders) */
  agentLabel: string
  /** the fourth row: the income label and the amount, or the free-order label alone */
  income: { label: string; amount: string } | null
  freeLabel: string
}

const money = (v: unknown) => `￥${servedText(v)}`

const MY_INCOME: Readonly<Record<number, string>> = {
  [ORDER_STATE.settled]: '结算预估收入:',
  [ORDER_STATE.paid]: '付款预估收入:',
  [ORDER_STATE.invalid]: '已失效:',
}

const FANS_INCOME: Readonly<Record<number, string>> = {
  [ORDER_STATE.settled]: '预估收入',
  [ORDER_STATE.paid]: '预估收入',
  [ORDER_STATE.invalid]: '已失效',
}

/** What each row of an order's card shows. */
export function orderCardRows(order: ShownOrder, kind: OrderCardKind): OrderCardRows {
  const state = stateOf(order.tk_status)
  const invalid = state === ORDER_STATE.invalid
  const mark = freeMark(order.isGif)
  const free = freeOrderLabel(order.alipay_total_price)
  const price = `实付款:${money(order.alipay_total_price)}`
  const rows = {
    paid: `${servedText(order.tk_paid_time)}付款`,
    stateTip: order.stateTip,
    stateTipColor: order.stateTipColor,
    image: order.fromInfo === 'jd' ? '' : order.image,
    title: servedText(order.item_title),
    shop: `店铺名称:${servedText(order.seller_shop_title)}`,
  }
  if (kind === 'mine') {
    return {
      ...rows,
      amounts: [price, `团长提成:${money(order.invitationMoney)}`],
      agentLabel: '',
      income:
        mark === 'ordinary'
          ? {
              label: MY_INCOME[state] ?? '',
              amount: invalid ? '￥--' : money(order.pub_share_pre_fee_user),
            }
          : null,
      freeLabel: mark === 'free' ? free : '',
    }
  }
  const name = servedText(order.userName).trim()
  return {
    ...rows,
    amounts: [
      price,
      `粉丝名称:${name === '' ? '未知' : name}`,
      `粉丝提成:${money(order.pub_share_pre_fee_user)}`,
    ],
    agentLabel: mark === 'free' ? `代理提成 ${free}` : '',
    income: {
      label: FANS_INCOME[state] ?? '',
      amount: invalid ? '￥--' : money(order.invitationMoney),
    },
    freeLabel: '',
  }
}

/** The marketplace whose goods page shows the order's item. */
export function orderMarket(order: OrderRecord): Marketplace {
  if (order.fromInfo === 'jd') return 'jd'
  return order.fromInfo === 'pdd' ? 'pdd' : 'taobao'
}

export const orderKey = (order: OrderRecord, index: number) =>
  `${idText(order.item_id)}:${servedText(order.tk_paid_time)}:${index}`

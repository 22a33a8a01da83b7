// The marketplace of a goods card, and the marks screens show before its title.
import { query } from '../../shell/api'
import type { RoutePath, RouteUrl } from '../../shell/routes'

/** Tmall items are Taobao items: both open the Taobao goods page. */
export type Marketplace = 'taobao' | 'pdd' | 'jd'

export const MARKS = {
  tmall: '/static/img/mao.png',
  taobao: '/static/img/taobao.png',
  pdd: '/static/img/pinduoduo.png',
  jd: '/static/img/jd.png',
  /** the goods a free-order invitation poster is made of */
  freeOrder: '/static/img/maos.png',
} as const

/** The mark of a Taobao item by its shop type ("B": a Tmall shop). */
export const taobaoMark = (shoptype: unknown) => (shoptype === 'B' ? MARKS.tmall : MARKS.taobao)

const GOODS_PAGES: Readonly<Record<Marketplace, RoutePath>> = {
  taobao: '/pages/detail/goodsinfo',
  pdd: '/pages/detail/pdd',
  jd: '/pages/detail/jd',
}

export type ItemId = string | number

/** Ids travel as text; anything that is not a finite number or non-empty text is no id. */
export function idText(itemid: unknown): string {
  if (typeof itemid === 'number') return Number.isFinite(itemid) ? String(itemid) : ''
  return typeof itemid === 'string' ? itemid.trim() : ''
}

/**
 * The goods page of an item; a Taobao item carries the member's relation id when one is
 * stored (the other goods pages read only `itemid`). "" when there is no id.
 */
export function goodsPageUrl(market: Marketplace, itemid: unknown, relationId = ''): RouteUrl | '' {
  const id = idText(itemid)
  if (id === '') return ''
  const relation = market === 'taobao' && relationId !== '' ? relationId : undefined
  return `${GOODS_PAGES[market]}${query({ itemid: id, relation_id: relation })}`
}

const MARKET_NAMES: Readonly<Record<Marketplace, string>> = {
  taobao: '淘宝',
  pdd: '拼多多',
  jd: '京东',
}

/** Alternative text of a mark picture. */
export function markName(logo: string, market: Marketplace): string {
  if (logo.endsWith(MARKS.freeOrder.slice(1))) return '免单'
  return logo.endsWith(MARKS.tmall.slice(1)) ? '天猫' : MARKET_NAMES[market]
}

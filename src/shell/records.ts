// What the two services send, and how each reply form says "success". Every field is optional:
// a service may leave any of them out, and a reply is outside input whatever its type says.
import { isRecord } from './reply'

/** A numeric field; some services send numbers as text. Read it with `num()` (money.ts). */
export type Num = number | string

// ---------------------------------------------------------------------------------------------
// Reply forms

/** Almost every app-server route. */
export interface StatusReply<T = unknown> {
  status?: number
  data?: T
  /** text for the user */
  msg?: string
}

/** The session is no longer valid (only some screens act on it; elsewhere a plain failure). */
export const SESSION_INVALID = -102

export function isStatusOk<T>(reply: unknown): reply is StatusReply<T> & { status: 0 } {
  return isRecord(reply) && reply.status === 0
}

export function isSessionInvalid(reply: unknown): boolean {
  return isRecord(reply) && reply.status === SESSION_INVALID
}

/**
 * The `data` of a status-0 reply when it holds something (not absent, null or ""), else
 * undefined: the test of the member figures, the balance and the withdrawal.
 */
export function filledData(reply: unknown): unknown {
  if (!isStatusOk(reply)) return undefined
  const data = reply.data
  return data === undefined || data === null || data === '' ? undefined : data
}

/** The `msg` of a reply when it is text, else "". */
export function replyMsg(reply: unknown): string {
  if (!isRecord(reply)) return ''
  return typeof reply.msg === 'string' ? reply.msg : ''
}

/** Goods-data operations. */
export interface GoodsDataReply<T = unknown> {
  code?: number
  msg?: string
  data?: T
  /** cursor of the next page */
  min_id?: Num
  /** second cursor of keyword searches */
  tb_p?: Num
}

/** Code 1; `shopConvert_code` answers 200 instead. */
export function isGoodsOk<T>(
  reply: unknown,
  op: 'read' | 'shopConvert' = 'read',
): reply is GoodsDataReply<T> & { code: number } {
  return isRecord(reply) && reply.code === (op === 'shopConvert' ? 200 : 1)
}

/** The app server's JD goods routes and the help list. */
export interface Code200Reply<T = unknown> {
  code?: number
  data?: T
}

export function isCode200<T>(reply: unknown): reply is Code200Reply<T> & { code: 200 } {
  return isRecord(reply) && reply.code === 200
}

/**
 * A marketplace reply relayed unchanged: one member named after the operation. The member when
 * it is there (as a record), else undefined.
 */
export function platformMember<K extends keyof PlatformReplies>(
  reply: unknown,
  name: K,
): PlatformReplies[K] | undefined {
  if (!isRecord(reply)) return undefined
  const member = reply[name]
  return isRecord(member) ? (member as PlatformReplies[K]) : undefined
}

export interface PlatformReplies {
  tbk_tpwd_create_response: { data?: { model?: string; password_simple?: string } }
  tbk_sc_publisher_info_save_response: { data?: { relation_id?: Num } }
  /** the refusal of a publisher save */
  error_response: { sub_msg?: string; msg?: string; code?: Num }
  goodsSearchResponse: { goodsList?: PddGoods[]; listId?: string; totalCount?: number }
  goodsDetailResponse: { goodsDetails?: PddGoods[] }
  goodsPromotionUrlGenerateResponse: {
    goodsPromotionUrlList?: Array<{
      url?: string
      weAppWebViewShortUrl?: string
      mobileUrl?: string
    }>
  }
}

// Bare replies: the answer itself.

/** `/wx/follow/<openid>`: only the value true counts. */
export function isFollowing(reply: unknown): boolean {
  return reply === true
}

/** `/jd/doTpwdCoverts`: the item id as text; "" for an empty answer or anything but digits. */
export function bareItemId(reply: unknown): string {
  const text = typeof reply === 'number' && Number.isInteger(reply) ? String(reply) : reply
  if (typeof text !== 'string') return ''
  const id = text.trim()
  return /^\d+$/.test(id) ? id : ''
}

/** `/jd/sortUrl`: the short link, or "". */
export function sortUrlOf(reply: unknown): string {
  return isRecord(reply) && typeof reply.url === 'string' ? reply.url : ''
}

export interface CouponUrlReply {
  data?: { shortURL?: string }
}

/** `/jd/goods/couponUrl`: a success when `data` is there. */
export function isCouponUrlOk(reply: unknown): reply is CouponUrlReply & { data: object } {
  return isRecord(reply) && isRecord(reply.data)
}

// ---------------------------------------------------------------------------------------------
// Records

/** A Taobao or Tmall goods item of the goods-data service (prices in yuan). */
export interface GoodsItem {
  itemid?: string
  itemtitle?: string
  itemshorttitle?: string
  itemdesc?: string
  itempic?: string
  itempic_copy?: string
  /** further pictures joined by "," (detail only) */
  taobao_image?: string
  itemprice?: Num
  itemendprice?: Num
  /** 0: no coupon */
  couponmoney?: Num
  /** Unix seconds (detail only) */
  start_time?: Num
  end_time?: Num
  /** commission in yuan */
  tkmoney?: Num
  /** commission rate in percent (keyword searches only) */
  tkrates?: Num
  itemsale?: Num
  shopname?: string
  /** "B": a Tmall shop */
  shoptype?: string
  userid?: string
}

/** What the brand replies tell of a brand. */
export interface BrandFields {
  /** the brand id `singlebrand` asks for */
  id?: Num
  fq_brand_name?: string
  brand_logo?: string
  introduce?: string
}

/** `brand`: `data` is a list of these, each with a few of the brand's goods. */
export interface BrandEntry extends BrandFields {
  item?: GoodsItem[]
}

/** `singlebrand`: `data` is one of these. */
export interface SingleBrand extends BrandFields {
  items?: GoodsItem[]
}

/** Pinduoduo goods: prices in fen, `promotionRate` per mille, times in Unix seconds. */
export interface PddGoods {
  goodsId?: Num
  goodsName?: string
  goodsDesc?: string
  goodsThumbnailUrl?: string
  goodsImageUrl?: string
  goodsGalleryUrls?: string[]
  minGroupPrice?: Num
  couponDiscount?: Num
  promotionRate?: Num
  salesTip?: string
  mallName?: string
  couponStartTime?: Num
  couponEndTime?: Num
}

export interface JdCoupon {
  /** yuan */
  discount?: Num
  link?: string
  /** Unix milliseconds */
  useStartTime?: Num
  useEndTime?: Num
}

/** JD goods: prices in yuan. */
export interface JdGoods {
  skuId?: Num
  skuName?: string
  /** the goods page address without a scheme */
  materialUrl?: string
  imageInfo?: { imageList?: Array<{ url?: string }> }
  priceInfo?: { price?: Num }
  couponInfo?: { couponList?: JdCoupon[] }
  /** commission in yuan after coupon */
  commissionInfo?: { couponCommission?: Num }
  inOrderCount30Days?: Num
  shopInfo?: { shopName?: string }
  pinGouInfo?: { pingouUrl?: string; pingouTmCount?: Num; pingouPrice?: Num }
}

/** `data` of `/user/<userId>`. */
export interface UserRecord {
  /** empty until the user has bound one */
  phone?: string
  nickName?: string
  image_url?: string
  gender?: Num
  /** empty for non-members */
  relationId?: string
  /** the inviter's code */
  invitation?: string
  /** rebate factor of the grade, decimal text */
  grade?: string
  isInvitation?: Num
  pdd?: string
  jd?: string
  gradeDes?: string
  gradeIndex?: Num
  gradeNumber?: string
  isTuan?: Num
  orderJifen?: Num
  tb_openid?: string
  openId?: string
}

// ---------------------------------------------------------------------------------------------
// Display fields and stored forms (rebate.ts builds them)

/** What a screen sets on a record before a card shows it; all text. */
export interface DisplayFields {
  /** up-to rebate */
  tkmoneys?: string
  /** user rebate */
  tkmoney?: string
  /** sales text */
  itemsale?: string
  itempic?: string
  itemprice?: string
  itemendprice?: string
  couponmoney?: string
}

export type ShownGoodsItem = Omit<GoodsItem, keyof DisplayFields> & DisplayFields
export type ShownPddGoods = PddGoods & DisplayFields
export type ShownJdGoods = JdGoods & DisplayFields

/** A Taobao item as the goods page keeps it in the footprint and collection lists. */
export interface StoredGoodsItem extends Omit<GoodsItem, 'start_time' | 'end_time' | 'itemsale'> {
  images: string[]
  /** "2024-3-5" when both times were set, else as they came */
  start_time?: Num
  end_time?: Num
  /** the count, or "1.2万" above 10000 */
  itemsale?: Num
  /** the raw commission: lists recompute the rebates from it */
  tkmoney?: Num
}

/** A JD record with the figures of the day it was stored. */
export interface StoredJdGoods extends JdGoods {
  itempic: string
  couponmoney: string
  itemprice: string
  itemendprice: string
  tkmoney?: string
  tkmoneys?: string
  couponStartTime?: string
  couponEndTime?: string
}

/** A Pinduoduo record: https picture, coupon dates as text, prices left in fen. */
export interface StoredPddGoods extends Omit<PddGoods, 'couponStartTime' | 'couponEndTime'> {
  couponStartTime?: Num
  couponEndTime?: Num
  /** yuan, two decimals: set on the page's record after the footprint, so only collected ones have them */
  itemprice?: string
  itemendprice?: string
}

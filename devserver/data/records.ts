// Record shapes as the outside services send them (field names are theirs).

/** Goods-data service item (Taobao and Tmall). Prices in yuan, times in Unix seconds. */
export interface TaobaoGoods {
  itemid: string
  itemtitle: string
  itemshorttitle: string
  itemdesc: string
  itempic: string
  itempic_copy: string
  taobao_image: string
  itemprice: number
  itemendprice: number
  couponmoney: number
  couponexplain: string
  couponnum: number
  couponsurplus: number
  start_time: number
  end_time: number
  /** percent */
  tkrates: number
  tkmoney: number
  itemsale: number
  todaysale: number
  shopname: string
  shoptype: 'B' | 'C'
  userid: string
  sellernick: string
  cid: number
}

/** Pinduoduo goods; prices in fen, `promotionRate` per mille, times in Unix seconds. */
export interface PddGoods {
  goodsId: number
  goodsName: string
  goodsDesc: string
  goodsThumbnailUrl: string
  goodsImageUrl: string
  goodsGalleryUrls: string[]
  minGroupPrice: number
  minNormalPrice: number
  couponDiscount: number
  couponMinOrderAmount: number
  couponStartTime: number
  couponEndTime: number
  couponRemainQuantity: number
  couponTotalQuantity: number
  hasCoupon: boolean
  promotionRate: number
  salesTip: string
  mallName: string
  mallId: number
  optId: number
}

export interface JdCoupon {
  bindType: number
  discount: number
  quota: number
  link: string
  platformType: number
  /** Unix milliseconds */
  getStartTime: number
  getEndTime: number
  useStartTime: number
  useEndTime: number
  isBest: number
}

/** JD goods; prices in yuan, coupon times in Unix milliseconds. */
export interface JdGoods {
  skuId: number
  skuName: string
  materialUrl: string
  imageInfo: { imageList: { url: string }[] }
  priceInfo: { price: number; lowestPrice: number; lowestCouponPrice: number }
  couponInfo: { couponList: JdCoupon[] }
  commissionInfo: { commission: number; commissionShare: number; couponCommission: number }
  /** left out for some items (a shop the union does not name) */
  shopInfo?: { shopName: string; shopId: number }
  categoryInfo: { cid1: number; cid1Name: string }
  inOrderCount30Days: number
  inOrderCount30DaysSku: number
  comments: number
  goodCommentsShare: number
  owner: 'g' | 'p'
  pinGouInfo?: { pingouUrl: string; pingouTmCount: number; pingouPrice: number }
}

/** App-server user record (`data` of `/tao/user/<userId>`). */
export interface UserRecord {
  userId: number
  phone: string
  nickName: string
  image_url: string
  gender: string
  relationId: string
  invitation: string
  grade: string
  isInvitation: number
  pdd: string
  jd: string
  gradeDes: string
  gradeIndex: number
  gradeNumber: string
  isTuan: number
  orderJifen: number
  tb_openid: string
  openId: string
}

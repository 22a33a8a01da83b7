/*
 * Builds a repeatable in-memory catalogue of Taobao, Pinduoduo and JD goods, with their brands and
 * picture descriptions, from a seed and a day. `getCatalog` looks in a small cache and otherwise
 * has `buildCatalog` walk the categories, handing seeded random streams to the make functions and
 * filing what they return; `addFixtures` then overwrites a few records at the head of the lists.
 * The result depends on the order of draws, so adding, removing or moving a call that takes `rng`
 * changes what follows in that stream. Records and memoized lists are shared by all callers of the
 * same catalogue and should be treated as read-only.
 */
import type { Shape } from '../pictures'
import { chance, hash, int, pad, pick, rngFor, round2 } from './prng'
import type { Rng } from './prng'
import type { JdCoupon, JdGoods, PddGoods, TaobaoGoods } from './records'
import { CATEGORIES, DESC_ENDINGS, SHOP_PREFIXES, SHOP_SUFFIXES, TITLE_TAGS } from './words'
import type { CategoryWords, NounWords } from './words'

/**
 * The item's index takes three digits in its id, so a count above 1000 would break the fixed id
 * length.
 */
export const TAOBAO_PER_CATEGORY = 200
export const PDD_PER_CATEGORY = 60
/**
 * Must stay at or below `JD_CHEAP_INDEX`: the index is what keeps ordinary and cheap JD ids of one
 * category apart.
 */
export const JD_PER_CATEGORY = 60
/** JD goods of a few yuan per category, each with a small coupon, after the others */
export const JD_CHEAP_PER_CATEGORY = 24
/** the index of a category's first cheap JD item in its skuId (the others count from 0) */
export const JD_CHEAP_INDEX = 100

const DAY = 86400

export interface PictureInfo {
  word: string
  shape: Shape
  hue: number
}

export interface Brand {
  id: number
  name: string
  cid: number
  /** brand-list category code */
  brandcat: number
  logo: string
  introduce: string
  /**
   * Filled from the Taobao goods alone; a brand that no item drew keeps an empty list.
   */
  itemIds: string[]
}

export interface Catalog {
  readonly seed: number
  /** Unix seconds: the start of the day (China time) that coupon dates are laid around */
  readonly anchor: number
  readonly taobao: readonly TaobaoGoods[]
  readonly taobaoById: ReadonlyMap<string, TaobaoGoods>
  readonly pdd: readonly PddGoods[]
  readonly pddById: ReadonlyMap<number, PddGoods>
  readonly jd: readonly JdGoods[]
  readonly jdById: ReadonlyMap<number, JdGoods>
  readonly brands: readonly Brand[]
  readonly brandById: ReadonlyMap<number, Brand>
  /** keyed "goods:<itemid>", "pdd:<goodsId>", "jd:<skuId>", "logo:<brand id>" */
  readonly pictures: ReadonlyMap<string, PictureInfo>
  /** Keeps a derived list (filtered, sorted) so that paging through it does not rebuild it. */
  memo<T>(key: string, build: () => T): T
}

// cid -> brand-list category (0 is the curated "all" category)
const BRANDCAT: Record<number, number> = {
  1: 2,
  2: 6,
  3: 7,
  4: 5,
  5: 8,
  6: 9,
  7: 8,
  8: 1,
  9: 1,
  10: 4,
  11: 3,
  12: 11,
  13: 11,
  14: 4,
  15: 12,
  16: 12,
  17: 10,
}

const BRAND_INTROS = [
  '坚持好料好工艺，只做经得起比较的日常好物。',
  '深耕多年，口碑与销量双双领先。',
  '年轻人喜爱的新锐品牌，设计简单耐看。',
  '官方授权，正品保障，售后无忧。',
]

const cache = new Map<string, Catalog>()
const CACHE_LIMIT = 8

/** The start of today in China time, as Unix seconds. */
export function dayAnchor(nowMs: number): number {
  // Shifting by eight hours before the floor puts the day boundary at midnight in China, and
  // subtracting it again returns to Unix time. For 100000 s: 128800 floors to 86400, less 28800
  // gives 57600, which is 16:00 UTC.
  const offset = 8 * 3600
  return Math.floor((nowMs / 1000 + offset) / DAY) * DAY - offset
}

/** One catalogue per seed and day, built on first use and kept. */
export function getCatalog(seed: number, anchor: number): Catalog {
  const key = `${seed}@${anchor}`
  let found = cache.get(key)
  if (!found) {
    found = buildCatalog(seed, anchor)
    // A Map iterates in insertion order, so the first key is the catalogue built earliest. A cache
    // hit does not move its entry, so eviction goes by age and not by last use.
    if (cache.size >= CACHE_LIMIT) {
      const oldest = cache.keys().next().value
      if (oldest !== undefined) cache.delete(oldest)
    }
    cache.set(key, found)
  }
  return found
}

function buildCatalog(seed: number, anchor: number): Catalog {
  const pictures = new Map<string, PictureInfo>()
  const taobao: TaobaoGoods[] = []
  const pdd: PddGoods[] = []
  const jd: JdGoods[] = []
  const brands: Brand[] = []
  // Keyed by category and name together, so a brand name listed under two categories becomes two
  // brands, each with its own items.
  const brandByKey = new Map<string, Brand>()

  for (const words of CATEGORIES) {
    for (const name of words.brands) {
      // The id is read before the push, so ids run from 1 in list order and the logo path carries
      // the same number.
      const brand: Brand = {
        id: brands.length + 1,
        name,
        cid: words.cid,
        brandcat: BRANDCAT[words.cid] ?? 0,
        logo: `/img/logo/${brands.length + 1}.png`,
        introduce: `${name}专注${words.name}好物。${pick(rngFor(seed, 'brand', name), BRAND_INTROS)}`,
        itemIds: [],
      }
      brands.push(brand)
      brandByKey.set(`${words.cid}:${name}`, brand)
      pictures.set(`logo:${brand.id}`, {
        word: name.slice(0, 2),
        shape: 'ball',
        hue: hash(name, seed) % 360,
      })
    }
    // One stream serves the whole category in turn: an extra draw for item 5 alters items 6 onward
    // here, while other categories and the Pinduoduo and JD goods have their own streams.
    const rng = rngFor(seed, 'taobao', words.cid)
    for (let i = 0; i < TAOBAO_PER_CATEGORY; i++) {
      const made = makeTaobao(rng, seed, anchor, words, i)
      taobao.push(made.item)
      pictures.set(`goods:${made.item.itemid}`, made.picture)
      // `makeTaobao` picks its brand from the same `words.brands` registered above, so the key is
      // found; the brands therefore have to be entered before the goods.
      brandByKey.get(`${words.cid}:${made.brand}`)?.itemIds.push(made.item.itemid)
    }
    const pddRng = rngFor(seed, 'pdd', words.cid)
    for (let i = 0; i < PDD_PER_CATEGORY; i++) {
      const made = makePdd(pddRng, anchor, words, i)
      pdd.push(made.item)
      pictures.set(`pdd:${made.item.goodsId}`, made.picture)
    }
    const jdRng = rngFor(seed, 'jd', words.cid)
    for (let i = 0; i < JD_PER_CATEGORY; i++) {
      const made = makeJd(jdRng, anchor, words, i)
      jd.push(made.item)
      pictures.set(`jd:${made.item.skuId}`, made.picture)
    }
  }
  // a stream of their own, so the goods above stay as they are
  for (const words of CATEGORIES) {
    // Runs as a second pass over the categories, so all cheap items sit behind all ordinary ones
    // in `jd` and the fixture positions at its head stay put.
    const cheapRng = rngFor(seed, 'jd-cheap', words.cid)
    for (let i = 0; i < JD_CHEAP_PER_CATEGORY; i++) {
      const made = makeCheapJd(cheapRng, anchor, words, JD_CHEAP_INDEX + i)
      jd.push(made.item)
      pictures.set(`jd:${made.item.skuId}`, made.picture)
    }
  }
  // Changes records in place but never their ids, so the picture keys and brand item lists filled
  // above still match.
  addFixtures(taobao, pdd, jd)

  const memos = new Map<string, unknown>()
  return {
    seed,
    anchor,
    taobao,
    taobaoById: new Map(taobao.map((item) => [item.itemid, item])),
    pdd,
    pddById: new Map(pdd.map((item) => [item.goodsId, item])),
    jd,
    jdById: new Map(jd.map((item) => [item.skuId, item])),
    brands,
    brandById: new Map(brands.map((brand) => [brand.id, brand])),
    pictures,
    memo<T>(key: string, build: () => T): T {
      // `has` rather than a test of the value, so a stored undefined counts as built. The cast is
      // unchecked: a key must stand for one type and one set of parameters.
      if (memos.has(key)) return memos.get(key) as T
      // Everything is dropped at once when the map has grown past 500 entries. This comes before
      // `build`, which may itself call `memo` and add entries.
      if (memos.size > 500) memos.clear()
      const value = build()
      memos.set(key, value)
      return value
    },
  }
}

/** Positions in the JD list of the items that lack something a JD goods page shows. */
export const JD_FIXTURES = { noCoupon: 0, noPictures: 1, noShop: 2 } as const

/** Edge cases the screens must show right, kept at the head of the lists. */
function addFixtures(taobao: TaobaoGoods[], pdd: PddGoods[], jd: JdGoods[]): void {
  // Sales at and just above 10000, where a display may switch to counting in 万.
  const sales = [10000, 10001, 12345]
  sales.forEach((n, i) => {
    const item = taobao[i]
    if (item) item.itemsale = n
  })
  // Without a coupon the final price is the full price, so the commission is worked out again from
  // that; the picture fields are emptied as well.
  const noCoupon = taobao[3]
  if (noCoupon) {
    noCoupon.couponmoney = 0
    noCoupon.couponexplain = ''
    noCoupon.itemendprice = noCoupon.itemprice
    noCoupon.tkmoney = round2((noCoupon.itemprice * noCoupon.tkrates) / 100)
    noCoupon.taobao_image = ''
    noCoupon.itempic_copy = ''
  }
  // Pinduoduo amounts are in fen and the rate is per mille: (1990 - 500) * 200 / 1000 = 298 fen.
  const example = pdd[0]
  if (example) {
    // 19.90 yuan, 5 yuan coupon, 200 per mille: a base commission of 2.98 yuan
    Object.assign(example, {
      minGroupPrice: 1990,
      minNormalPrice: 2990,
      couponDiscount: 500,
      couponMinOrderAmount: 1000,
      hasCoupon: true,
      promotionRate: 200,
      salesTip: '10万+',
    })
  }
  // A coupon of 70 fen, less than one yuan.
  const small = pdd[1]
  if (small) Object.assign(small, { couponDiscount: 70, hasCoupon: true })
  const none = pdd[2]
  if (none) Object.assign(none, { couponDiscount: 0, couponMinOrderAmount: 0, hasCoupon: false })
  // The coupon price and coupon commission are levelled with the plain ones, so they agree with
  // the empty coupon list.
  const bare = jd[JD_FIXTURES.noCoupon]
  if (bare) {
    bare.couponInfo = { couponList: [] }
    bare.priceInfo.lowestCouponPrice = bare.priceInfo.price
    bare.commissionInfo.couponCommission = bare.commissionInfo.commission
  }
  const unpictured = jd[JD_FIXTURES.noPictures]
  if (unpictured) unpictured.imageInfo = { imageList: [] }
  const shopless = jd[JD_FIXTURES.noShop]
  if (shopless) delete shopless.shopInfo
}

/**
 * What a make function hands back: the record, plus the picture and brand name that `buildCatalog`
 * files in separate maps.
 */
interface Made<T> {
  item: T
  picture: PictureInfo
  brand: string
}

function words2(rng: Rng, words: CategoryWords): [string, string] {
  // Removing the first pick before the second keeps the two selling points different; with a
  // single point to choose from, the second is an empty string.
  const first = pick(rng, words.points)
  const rest = words.points.filter((p) => p !== first)
  return [first, rest.length > 0 ? pick(rng, rest) : '']
}

/** Shop-like prices: 9.9, 39.9, 199. */
function nicePrice(rng: Rng, noun: NounWords): number {
  const [lo, hi] = noun.price
  // The exponent pulls prices towards the low end: for a range of 20 to 220, a draw of 0.5 gives
  // about 86 instead of 120, which becomes 86.9. From 100 up, prices end in 9: 203 becomes 199.
  // The added 0.9 can carry a price slightly over `hi`.
  const raw = lo + (hi - lo) * rng() ** 1.6
  if (raw < 100) return Math.floor(raw) + 0.9
  return Math.max(Math.round(raw / 10) * 10 - 1, 99)
}

function pickCoupon(rng: Rng, price: number, steps: readonly number[], cap: number): number {
  // `price` and `steps` must share a unit: yuan for Taobao and JD, fen for Pinduoduo. At 39.9 with
  // a cap of 0.5 the limit is 19.95, so 3, 5, 10 and 15 qualify; 0 means nothing fits.
  const fits = steps.filter((step) => step <= price * cap)
  return fits.length > 0 ? pick(rng, fits) : 0
}

function shopName(rng: Rng, brand: string, words: CategoryWords, tmall: boolean): string {
  if (tmall) return `${brand}${pick(rng, ['官方旗舰店', '旗舰店', `${words.name}旗舰店`])}`
  return `${pick(rng, SHOP_PREFIXES)}${pick(rng, SHOP_SUFFIXES)}`
}

function salesCount(rng: Rng): number {
  // Spreads sales evenly over orders of magnitude, from 10 to just under 400000; a draw of 0.5
  // gives 10 ** 3.3, or 1995.
  return Math.floor(10 ** (1 + rng() * 4.6))
}

function couponWindow(rng: Rng, anchor: number): [number, number] {
  // The start is never after the anchor and the end is the last second of a day 1 to 15 days
  // later, so the coupon is valid throughout the anchor day.
  const start = anchor - int(rng, 0, 7) * DAY - int(rng, 0, 23) * 3600
  const end = anchor + int(rng, 1, 15) * DAY + DAY - 1
  return [start, end]
}

function makeTaobao(
  rng: Rng,
  seed: number,
  anchor: number,
  words: CategoryWords,
  index: number,
): Made<TaobaoGoods> {
  const noun = pick(rng, words.nouns)
  const brand = pick(rng, words.brands)
  const [p1, p2] = words2(rng, words)
  const size = pick(rng, noun.variants)
  const tag = chance(rng, 0.15) ? pick(rng, TITLE_TAGS) : ''
  // Category and index make the id unique whatever the random middle is: category 7, draw 123,
  // index 45 give 607000123045.
  const itemid = `6${pad(words.cid, 2)}${pad(int(rng, 0, 999999), 6)}${pad(index, 3)}`
  const itemprice = nicePrice(rng, noun)
  // About a tenth have no coupon. Otherwise it is at most half the price, and the fallback of 2
  // covers prices under 6 yuan, where even the 3 yuan step does not fit.
  const couponmoney = chance(rng, 0.1)
    ? 0
    : pickCoupon(rng, itemprice, [3, 5, 10, 15, 20, 30, 50, 100], 0.5) || 2
  const itemendprice = round2(itemprice - couponmoney)
  const tkrates = Math.round((2 + rng() * 38) * 10) / 10
  const itemsale = salesCount(rng)
  const tmall = chance(rng, 0.4)
  const shopname = shopName(rng, brand, words, tmall)
  const [start, end] = couponWindow(rng, anchor)
  const couponnum = int(rng, 1, 20) * 1000
  // The price rounded down to tens, but at least the coupon: 39.9 with 15 off reads 满30元减15元.
  // Below 10 yuan it is 0 and the text falls back to the coupon amount, as in 满3元减3元.
  const threshold = itemprice >= 10 ? Math.max(Math.floor(itemprice / 10) * 10, couponmoney) : 0
  const gallery = chance(rng, 0.2) ? 0 : int(rng, 3, 5)
  // The literal draws as it is evaluated, so the order of its fields matters too. `tkmoney` is a
  // percentage of the price after coupon, and `userid` is hashed from the shop name so that one
  // shop keeps one id.
  const item: TaobaoGoods = {
    itemid,
    itemtitle: `${tag}${brand}${noun.noun}${p1}${p2} ${size}`,
    itemshorttitle: `${brand}${noun.noun}`,
    itemdesc: `${p1}，${p2}，${pick(rng, DESC_ENDINGS)}`,
    itempic: `/img/goods/${itemid}.png`,
    itempic_copy: chance(rng, 0.5) ? `/img/goods/${itemid}-copy.png` : '',
    taobao_image: Array.from(
      { length: gallery },
      (_, k) => `/img/goods/${itemid}-${k + 1}.png`,
    ).join(','),
    itemprice,
    itemendprice,
    couponmoney,
    couponexplain: couponmoney > 0 ? `满${threshold || couponmoney}元减${couponmoney}元` : '',
    couponnum,
    couponsurplus: int(rng, 0, couponnum),
    start_time: start,
    end_time: end,
    tkrates,
    tkmoney: round2((itemendprice * tkrates) / 100),
    itemsale,
    todaysale: Math.floor(itemsale * (0.005 + rng() * 0.05)),
    shopname,
    shoptype: tmall ? 'B' : 'C',
    userid: String(2200000000 + (hash(shopname, seed) % 99999999)),
    sellernick: shopname,
    cid: words.cid,
  }
  return { item, brand, picture: pictureOf(noun, itemid) }
}

function pictureOf(noun: NounWords, id: string | number): PictureInfo {
  // The hue comes from the id alone, so a given id keeps its colour.
  return { word: noun.noun.slice(-4), shape: noun.shape, hue: hash(String(id)) % 360 }
}

function salesTip(n: number): string {
  // 398107 gives 39万+ and 12345 gives 1.2万+. `toFixed` rounds, so 99999 shows as 10.0万+.
  if (n >= 100000) return `${Math.floor(n / 10000)}万+`
  if (n >= 10000) return `${(n / 10000).toFixed(1)}万+`
  return String(n)
}

function makePdd(rng: Rng, anchor: number, words: CategoryWords, index: number): Made<PddGoods> {
  const noun = pick(rng, words.nouns)
  const brand = pick(rng, words.brands)
  const [p1] = words2(rng, words)
  const size = pick(rng, noun.variants)
  const goodsId = Number(`3${pad(words.cid, 2)}${pad(int(rng, 0, 999999), 6)}${pad(index, 3)}`)
  // Yuan to fen; rounding removes the binary fraction the multiplication can leave.
  const minGroupPrice = Math.round(nicePrice(rng, noun) * 100)
  const couponDiscount = chance(rng, 0.1)
    ? 0
    : pickCoupon(rng, minGroupPrice, [100, 200, 300, 500, 1000, 2000], 0.4)
  const [start, end] = couponWindow(rng, anchor)
  const total = int(rng, 1, 50) * 1000
  const gallery = int(rng, 3, 5)
  const mall = chance(rng, 0.5)
    ? `${brand}官方旗舰店`
    : `${pick(rng, SHOP_PREFIXES)}${pick(rng, SHOP_SUFFIXES)}专营店`
  // The minimum order is twice the coupon, and the coupon is at most 40% of the price, so one item
  // is enough to use it.
  const item: PddGoods = {
    goodsId,
    goodsName: `${chance(rng, 0.2) ? '【百亿补贴】' : ''}${brand}${noun.noun}${p1} ${size}`,
    goodsDesc: `${p1}，${pick(rng, DESC_ENDINGS)}`,
    goodsThumbnailUrl: `/img/pdd/${goodsId}.jpg`,
    goodsImageUrl: `/img/pdd/${goodsId}-1.jpg`,
    goodsGalleryUrls: Array.from({ length: gallery }, (_, k) => `/img/pdd/${goodsId}-${k + 1}.jpg`),
    minGroupPrice,
    minNormalPrice: minGroupPrice + int(rng, 1, 20) * 100,
    couponDiscount,
    couponMinOrderAmount: couponDiscount > 0 ? couponDiscount * 2 : 0,
    couponStartTime: start,
    couponEndTime: end,
    couponRemainQuantity: int(rng, 0, total),
    couponTotalQuantity: total,
    hasCoupon: couponDiscount > 0,
    promotionRate: int(rng, 10, 500),
    salesTip: salesTip(salesCount(rng)),
    mallName: mall,
    mallId: hash(mall) % 1000000000,
    optId: words.cid,
  }
  return { item, brand, picture: pictureOf(noun, goodsId) }
}

/** The coupon list of a JD item: one coupon, or none for a discount of 0. */
function jdCoupons(
  skuId: number,
  price: number,
  discount: number,
  start: number,
  end: number,
): JdCoupon[] {
  if (discount <= 0) return []
  // The window arrives in seconds and is stored in milliseconds. The quota is the price rounded
  // down to tens, but at least the discount: a price of 6.9 with 2 off gives 2.
  return [
    {
      bindType: 3,
      discount,
      quota: Math.max(Math.floor(price / 10) * 10, discount),
      link: `https://coupon.jd.example/coupon?key=${hash(`${skuId}`).toString(16)}&skuId=${skuId}`,
      platformType: 0,
      getStartTime: start * 1000,
      getEndTime: end * 1000,
      useStartTime: start * 1000,
      useEndTime: end * 1000,
      isBest: 1,
    },
  ]
}

/** prices after coupon of the cheap JD goods: the "包邮" bands of a few yuan */
const CHEAP_END_PRICES = [2.5, 2.9, 3.3, 3.5, 3.8, 4.5, 4.9, 5.5, 5.8, 6.5, 6.8, 7.9, 8.8, 9.9]

/** A JD item of a few yuan with a coupon of 1 to 3 yuan. */
function makeCheapJd(rng: Rng, anchor: number, words: CategoryWords, index: number): Made<JdGoods> {
  // Takes a complete ordinary item and replaces whatever depends on its price, keeping the id,
  // titles, shop and commission rate.
  const made = makeJd(rng, anchor, words, index)
  const item = made.item
  const endPrice = pick(rng, CHEAP_END_PRICES)
  const discount = int(rng, 1, 3)
  // Worked backwards from the wanted final price: 4.9 with a 2 yuan coupon lists at 6.9, and at a
  // 10% share the commissions are 0.69 and 0.49.
  const price = round2(endPrice + discount)
  const [start, end] = couponWindow(rng, anchor)
  const share = item.commissionInfo.commissionShare
  item.priceInfo = { price, lowestPrice: price, lowestCouponPrice: endPrice }
  item.couponInfo = { couponList: jdCoupons(item.skuId, price, discount, start, end) }
  item.commissionInfo = {
    commission: round2((price * share) / 100),
    commissionShare: share,
    couponCommission: round2((endPrice * share) / 100),
  }
  // `makeJd` derived the group price from the price just replaced, so it has to be computed anew.
  if (item.pinGouInfo) item.pinGouInfo.pingouPrice = round2(price * 0.85)
  return made
}

function makeJd(rng: Rng, anchor: number, words: CategoryWords, index: number): Made<JdGoods> {
  const noun = pick(rng, words.nouns)
  const brand = pick(rng, words.brands)
  const [p1, p2] = words2(rng, words)
  const size = pick(rng, noun.variants)
  const skuId = Number(`100${pad(words.cid, 2)}${pad(int(rng, 0, 9999), 4)}${pad(index, 3)}`)
  const price = nicePrice(rng, noun)
  // No discount for a quarter of the items, nor for prices under 12.5 yuan, where 5 exceeds 40%.
  const discount = chance(rng, 0.25) ? 0 : pickCoupon(rng, price, [5, 10, 20, 30, 50, 100], 0.4)
  const [start, end] = couponWindow(rng, anchor)
  const share = Math.round((2 + rng() * 28) * 10) / 10
  const coupons = jdCoupons(skuId, price, discount, start, end)
  const orders = salesCount(rng)
  // Decides both the self-operated shop name and the `owner` code, which have to agree.
  const own = chance(rng, 0.5)
  const pictures = int(rng, 3, 5)
  const item: JdGoods = {
    skuId,
    skuName: `${brand}${noun.noun} ${p1}${p2} ${size}`,
    materialUrl: `item.jd.example/${skuId}.html`,
    imageInfo: {
      imageList: Array.from({ length: pictures }, (_, k) => ({
        url: k === 0 ? `/img/jd/${skuId}.jpg` : `/img/jd/${skuId}-${k}.jpg`,
      })),
    },
    priceInfo: { price, lowestPrice: price, lowestCouponPrice: round2(price - discount) },
    couponInfo: { couponList: coupons },
    commissionInfo: {
      commission: round2((price * share) / 100),
      commissionShare: share,
      couponCommission: round2(((price - discount) * share) / 100),
    },
    shopInfo: {
      shopName: own ? `${brand}京东自营旗舰店` : shopName(rng, brand, words, chance(rng, 0.6)),
      shopId: 1000000 + int(rng, 0, 8999999),
    },
    categoryInfo: { cid1: words.cid, cid1Name: words.name },
    inOrderCount30Days: orders,
    inOrderCount30DaysSku: Math.floor(orders * (0.3 + rng() * 0.7)),
    comments: orders * int(rng, 2, 9),
    goodCommentsShare: int(rng, 90, 99),
    owner: own ? 'g' : 'p',
  }
  // The field is absent on the other items, so readers must test for it.
  if (chance(rng, 0.15)) {
    item.pinGouInfo = {
      pingouUrl: `https://wqs.jd.example/pingou?sku=${skuId}`,
      pingouTmCount: 2,
      pingouPrice: round2(price * 0.85),
    }
  }
  return { item, brand, picture: pictureOf(noun, skuId) }
}

// The JD elite list: one elite group of JD goods, page by page, in the JD goods card. Goods
// without a coupon are left out.
import type { ItemId } from '../../components/goods/marks'
import { idText } from '../../components/goods/marks'
import { onLoad, onReady } from '../../platform/page-host'
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import { num, wholeYuan } from '../../shell/money'
import { skippingFiltered, usePagedList, type PageOutcome } from '../../shell/paged-list'
import { firstJdCoupon, firstJdPicture, hasJdCoupon } from '../../shell/rebate'
import { isCode200, type JdGoods } from '../../shell/records'
import { isRecord, recordsOf, servedText } from '../../shell/reply'

/** the JD elite group listed */
export const ELITE_ID = 10
/** most ordered in the last 30 days first */
export const ELITE_SORT = 'inOrderCount30DaysSku'

/** The props of one `jd-goods-list` card, texts ready-made. */
export interface EliteCard {
  itemid: ItemId
  itempic: string
  itemtitle: string
  itemprice: string
  itemsale: string
  itemendprice: string
  pingouUrl?: string
  materialUrl: string
  couponUrl: string
  tuanNumber?: string
  tuanPrice?: string
  couponmoney: string
}

/** A JD item as its card shows it: the price after coupon in whole yuan, halves up. */
export function eliteCard(goods: JdGoods): EliteCard {
  const coupon = firstJdCoupon(goods)
  const price = goods.priceInfo?.price
  const group = isRecord(goods.pinGouInfo) ? goods.pinGouInfo : {}
  const count = servedText(group.pingouTmCount)
  const groupPrice = servedText(group.pingouPrice)
  const groupUrl = servedText(group.pingouUrl)
  return {
    itemid: idText(goods.skuId),
    itempic: firstJdPicture(goods),
    itemtitle: servedText(goods.skuName),
    itemprice: `在售价 ¥${servedText(price)}`,
    itemsale: `月销 ${servedText(goods.inOrderCount30Days)} 笔`,
    itemendprice: `券后价 ￥${wholeYuan(num(price) - num(coupon?.discount))}`,
    pingouUrl: groupUrl === '' ? undefined : groupUrl,
    materialUrl: servedText(goods.materialUrl),
    couponUrl: servedText(coupon?.link),
    tuanNumber: count === '' ? undefined : `${count}人拼`,
    tuanPrice: groupPrice === '' ? undefined : `拼团价 ￥${groupPrice}`,
    couponmoney: `领券${servedText(coupon?.discount)}元`,
  }
}

export function useEliteList() {
  const { api, ui } = useApp()
  // the opening's indicator, up until the first page is in (or no reply came)
  let opening = false

  const list = usePagedList<EliteCard, number>({
    first: 1,
    // a page without goods is the end; one whose goods all lack a coupon is not
    endOnEmpty: true,
    fetch: skippingFiltered(async (page: number): Promise<PageOutcome<EliteCard, number>> => {
      const reply = await api.get(
        path`/tao/jd/goods/eliteId/${ELITE_ID}/page/${page}/sortName/${ELITE_SORT}/sort/desc`,
      )
      // every reach-bottom asks the next page, also after a reply that failed
      if (!isCode200(reply)) return { ok: false, next: page + 1 }
      const goods = recordsOf(reply.data)
      return {
        ok: true,
        items: goods.filter(hasJdCoupon).map(eliteCard),
        next: page + 1,
        done: goods.length === 0,
      }
    }),
    settled() {
      if (!opening) return
      opening = false
      ui.hideLoading()
    },
  })

  // page 1 at load and again once the screen is drawn: the second replaces the first
  onLoad(() => {
    opening = true
    ui.showLoading({ title: '加载中' })
    void list.refresh()
  })
  onReady(() => void list.refresh())

  return { list, loadCouponList: () => list.load(), topScrollTap: list.topScrollTap }
}

// The home tab's goods as its cells show them.
import type { GoodsCellFields } from '../../../components/tabbed'
import type { ShownGoodsItem } from '../../../shell/records'
import { servedText } from '../../../shell/reply'
import { cellPicture } from '../first-page'

/** The price label is "天猫价" whatever the shop type. */
export function homeCell(item: ShownGoodsItem): GoodsCellFields {
  return {
    itemid: servedText(item.itemid),
    title: servedText(item.itemtitle),
    picture: cellPicture(item.itempic),
    pictureSize: 350,
    endPrice: servedText(item.itemendprice),
    coupon: servedText(item.couponmoney),
    priceLabel: '天猫价',
    price: servedText(item.itemprice),
    sales: servedText(item.itemsale),
    rebate: servedText(item.tkmoneys),
    shop: servedText(item.shopname),
  }
}

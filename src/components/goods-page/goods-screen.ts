// What the goods screen shows of an item and what it needs of the page: every goods page
// (Taobao, JD, Pinduoduo) is this one screen, given its page's composable.
import type { Ref } from 'vue'
import type { StoredGoodsItem } from '../../shell/records'
import { servedText } from '../../shell/reply'
import type { MenuItem } from './detail-menu'
import type { CollectState } from './star-footprint'

/** What the screen shows of the item, whichever marketplace it comes from. */
export interface ShownGoods {
  pictures: string[]
  /** the price (struck through when there is a price after coupon) */
  price: string
  /** the price after coupon; null when the row shows none */
  endPrice: string | null
  sales: string
  /** the marketplace's tag before the title */
  tag: string
  title: string
  boldTitle: boolean
  /** "" when the record names no shop */
  shop: string
  /** the coupon's value; "0" is no coupon */
  coupon: string
  couponStart: string
  couponEnd: string
  /** the reason to buy */
  reason: string
  /** the picture of the goods poster */
  posterPicture: string
}

/** A Taobao or Tmall item as the screen shows it. */
export function taobaoShown(goods: StoredGoodsItem): ShownGoods {
  return {
    pictures: goods.images,
    price: servedText(goods.itemprice),
    endPrice: servedText(goods.itemendprice),
    sales: servedText(goods.itemsale),
    tag: goods.shoptype === 'B' ? '天猫' : '淘宝',
    title: servedText(goods.itemtitle),
    boldTitle: false,
    shop: servedText(goods.shopname),
    coupon: servedText(goods.couponmoney),
    // the dates show only with a start
    couponStart: goods.start_time ? servedText(goods.start_time) : '',
    couponEnd: servedText(goods.end_time),
    reason: servedText(goods.itemdesc),
    posterPicture: goods.itempic ?? '',
  }
}

/** What the screen reads of a goods page's composable; each page's composable has it all. */
export interface GoodsScreenBase {
  /** nothing shows before the item reply */
  showPage: Ref<boolean>
  shown: Readonly<Ref<ShownGoods | null>>
  /** the words before the price after coupon: "券后", "券后价" */
  afterLabel: string
  /** the shop row opens the shop (and shows without a name) */
  shopLink: boolean
  buyDes: Readonly<Ref<string>>
  /** the right button's label; a page without one says "立即领券" */
  getQun?: Readonly<Ref<string>>
  collect: Ref<CollectState>
  navBarButton: Ref<boolean>
  /** the share-text dialog */
  tklModalOpen: Ref<boolean>
  shareLines: Readonly<Ref<string[]>>
  /** a line under the share text ("" for none) */
  shareTip: string
  copyTklStatus: Ref<boolean>

  previewPhoto(index: number): void
  copyTitle(): unknown
  openShop?(): unknown
  takeCoupon(): void
  /** "复制分享文案" under the reason */
  copyShareText(): void
  toSave(picture: string): void
  goBackUp(): void
  clickCollect(): void
  buyLeft(): void
  buyRight(): void
  navBarButtontO(item: MenuItem): void
  toggleMenu(): void
  copyTklWenAns(): unknown
  TklmaskClose(): void
}

/** "海报分享" and the goods poster it draws from the QR image of the page's QR text. */
export interface GoodsScreenPosters {
  /** the QR text: the Taobao password's, or the order link */
  erweima: Ref<string>
  erweimapath: Ref<string>
  haibaoShow: Ref<boolean>
  modalName: Ref<'' | 'Image'>
  showModal(): unknown
  savePoster(): unknown
  hideModal(): void
  posterSuccess(path: string): void
  posterFail(error: string): void
  qrR(path: string): void
  qrFail(error: string): void
}

/** A goods page with its posters, or one that has none (the older Taobao page). */
export type GoodsScreenPage = GoodsScreenBase & (GoodsScreenPosters | { modalName?: undefined })

/** The page's posters, when it has them. */
export function postersOf(page: GoodsScreenPage): GoodsScreenPosters | null {
  return page.modalName ? page : null
}

/** What the share panel and the buy-text dialog of the Taobao pages read of the page. */
export interface TaobaoSheetsPage {
  /** the share panel */
  shopCartBg: Ref<boolean>
  /** the buy-text dialog */
  tklBuyModalOpen: Ref<boolean>
  tkl: Ref<string>
  copyTklStatus: Ref<boolean>
  shopCartShare(action: string): void
  copyHref(): unknown
  copyTklWenAn(): unknown
  TklBuymaskClose(): void
  showShopCartBg(which: 'nav' | 'cart'): void
  /** "生成海报" in the share panel; a page without the canvas poster has none */
  shareFc?(): unknown
}

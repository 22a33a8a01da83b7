// What the goods cards of the lists share: the item fields a screen passes, and the tags and
// tap they derive from them.
import { computed } from 'vue'
import { num } from '../../shell/money'
import { rebatesShown } from '../../shell/rebate'
import type { ItemId, Marketplace } from './marks'
import { useGoodsTap } from './tap'

/** the services send amounts as numbers or as texts */
export type Text = string | number

export interface GoodsCardProps {
  itemid?: ItemId
  itempic?: string
  itemtitle?: string
  /** the marketplace mark before the title */
  logo?: string
  shopname?: string
  couponmoney?: Text
  /** user rebate */
  tkmoney?: Text
  /** up-to rebate: the news tile shows it, the other cards accept it (screens pass it along) */
  tkmoneys?: Text
  /** "否" hides the rebate tag */
  isEnable?: string
  /** price after coupon */
  itemendprice?: Text
  /** a bare number, but the home card's comes with its sign: "¥59.9" */
  itemprice?: Text
  itemsale?: Text
  /** accepted, not shown */
  isInvitation?: Text
  /** which goods page the card opens */
  market?: Marketplace
  onSuccess?: (itemid: ItemId) => void
}

/** A coupon of 0 (or none at all) is no coupon: no badge for it. */
export const couponShown = (couponmoney: unknown): boolean => num(couponmoney) > 0

/** The tap, whether the rebate and coupon tags show, and the marketplace (Taobao unless told). */
export function useGoodsCard(props: GoodsCardProps) {
  return {
    tap: useGoodsTap(() => props),
    showRebate: computed(() => rebatesShown(props.isEnable)),
    hasCoupon: computed(() => couponShown(props.couponmoney)),
    marketplace: computed<Marketplace>(() => props.market ?? 'taobao'),
  }
}

import { useApp, type AppContext } from '../../shell/context'
import { goodsPageUrl, type ItemId, type Marketplace } from './marks'

export interface TapProps {
  itemid?: ItemId
  market?: Marketplace
  /** bound as `@success`: the screen takes the tap and does its own step */
  onSuccess?: (itemid: ItemId) => void
}

/**
 * The goods-card contract: a bound `success` gets the tap with the item's id; without one the
 * card opens the item's goods page itself.
 */
export function useGoodsTap(props: () => TapProps): () => void {
  const ctx = useApp()
  return () => {
    const { itemid, market = 'taobao', onSuccess } = props()
    if (onSuccess) {
      onSuccess(itemid ?? '')
      return
    }
    openGoodsPage(ctx, market, itemid)
  }
}

/** Opens an item's goods page as a card does; a Taobao item carries the stored relation id. */
export function openGoodsPage(
  { nav, store, log }: Pick<AppContext, 'nav' | 'store' | 'log'>,
  market: Marketplace,
  itemid: unknown,
): void {
  const url = goodsPageUrl(market, itemid, store.getText('relation_id'))
  if (url === '') {
    log.error('[goods card] tapped without an item id')
    return
  }
  void nav.push(url)
}

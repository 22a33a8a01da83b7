import { useApp } from '../../shell/context'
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
  const { nav, store, log } = useApp()
  return () => {
    const { itemid, market = 'taobao', onSuccess } = props()
    if (onSuccess) {
      onSuccess(itemid ?? '')
      return
    }
    const url = goodsPageUrl(market, itemid, store.getText('relation_id'))
    if (url === '') {
      log.error('[goods card] tapped without an item id')
      return
    }
    void nav.push(url)
  }
}

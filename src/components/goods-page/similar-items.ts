// "为你推荐": the goods-data service's similar items of a Taobao item, as cards show them.
import { ref, type Ref } from 'vue'
import { useApp } from '../../shell/context'
import { showTaobao } from '../../shell/rebate'
import { isGoodsOk, type ShownGoodsItem } from '../../shell/records'
import { isRecord } from '../../shell/reply'

/** What the cards are given besides the item: the page's logo and the thumbnail size. */
export const LOGO_PICTURE = '/static/img/mao.png'
export const THUMBNAIL_SUFFIX = '_310x310.jpg'

export interface SimilarItems {
  couponlist: Ref<ShownGoodsItem[]>
  /** asks for the similar items of an item; a failure or no reply shows none */
  loadSimilar(itemid: string): Promise<void>
}

export function useSimilarItems(): SimilarItems {
  const { api, store } = useApp()
  const couponlist = ref<ShownGoodsItem[]>([])

  async function loadSimilar(itemid: string) {
    let reply: unknown
    try {
      reply = await api.get<unknown>(api.goodsPath('get_similar_info', { itemid }))
    } catch {
      return
    }
    if (!isGoodsOk<unknown>(reply) || !Array.isArray(reply.data)) return
    // the rebates use the grade stored now, when the reply is in
    const cards = reply.data.filter(isRecord).map((item) => showTaobao(store, 'standard', item))
    couponlist.value = [...couponlist.value, ...cards]
  }

  return { couponlist, loadSimilar }
}

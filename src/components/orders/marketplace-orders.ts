// My orders and my fans' orders: the five order states, filtered by marketplace in the upper
// row; every state asks its first page at once, so each count shows when the screen opens.
// The screen calls it in its own setup: page events reach the screen, not the frame inside it.
import { computed, ref } from 'vue'
import { ORDER_STATE } from './orders'
import { useOrderTabs, type OrderTabDef } from './order-tabs'

export const ORDER_STATE_TABS: readonly OrderTabDef[] = [
  { state: ORDER_STATE.paid, text: '已付款' },
  { state: ORDER_STATE.received, text: '已收货' },
  { state: ORDER_STATE.settled, text: '已结算' },
  { state: ORDER_STATE.refund, text: '维权退款' },
  { state: ORDER_STATE.invalid, text: '已失效' },
]

/** The upper row: the marketplace, as the lists' `fromInfo` names it ("" for all). */
export const MARKETPLACE_TABS: ReadonlyArray<{ text: string; fromInfo: string }> = [
  { text: '全部', fromInfo: '' },
  { text: '淘宝', fromInfo: 'tb' },
  { text: '京东', fromInfo: 'jd' },
  { text: '拼多多', fromInfo: 'pdd' },
]

export function useMarketplaceOrders(listPath: string) {
  const tabFromIndex = ref(0)
  const frame = useOrderTabs({
    tabs: ORDER_STATE_TABS,
    listPath,
    params: () => ({ fromInfo: MARKETPLACE_TABS[tabFromIndex.value]?.fromInfo ?? '' }),
    preload: 'all',
  })
  const tabList = MARKETPLACE_TABS.map((t) => t.text)
  return {
    frame,
    tabList,
    tabFromIndex,
    /** what the order frame is given */
    frameProps: computed(() => ({ frame, tabList, tabFromIndex: tabFromIndex.value })),
    /** another marketplace: every state starts again from its first page */
    tabClicks(index: number) {
      if (index === tabFromIndex.value || !MARKETPLACE_TABS[index]) return
      tabFromIndex.value = index
      frame.reload()
    },
  }
}

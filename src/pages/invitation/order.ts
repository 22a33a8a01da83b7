// The invitation order centre: the invited members' orders, paid and settled, the inviter's
// commission figures, and the ways to invite more.
import { ref } from 'vue'
import { onLoad } from '../../platform/page-host'
import { query } from '../../shell/api'
import { useApp } from '../../shell/context'
import { money } from '../../shell/money'
import { filledData } from '../../shell/records'
import { ORDER_STATE, useOrderTabs, type OrderTabDef } from '../../components/orders'

export const INVITATION_TABS: readonly OrderTabDef[] = [
  { state: ORDER_STATE.paid, text: '已付款' },
  { state: ORDER_STATE.settled, text: '已结算' },
]

export const PERSONS_ROUTE = '/pages/invitation/persons'
export const INVITE_ROUTE = '/pages/member/yao'
export const SHARE_ROUTE = '/pages/share/share'

/** A figure as shown: one decimal, or "0" when the reply has none. */
export function figureText(reply: unknown): string {
  const data = filledData(reply)
  return data === undefined || data === 0 || data === false ? '0' : money(data, 1)
}

export function useInvitationOrders() {
  const { api, nav, store } = useApp()
  const frame = useOrderTabs({
    tabs: INVITATION_TABS,
    listPath: '/order/invitation/list',
    preload: 'shown',
  })
  const nowPaied = ref('0')
  // no route gives last month's paid commission: it stays 0
  const lastPaied = ref('0')
  const nowOver = ref('0')
  const lastOver = ref('0')

  async function figure(path: string, tk_status: number, into: typeof nowPaied) {
    const relationId = store.getText('relation_id')
    if (relationId === '') return
    let reply: unknown
    try {
      reply = await api.getT(path + query({ relation_id: relationId, tk_status }))
    } catch {
      return
    }
    into.value = figureText(reply)
  }

  /** The three figures, asked independently. */
  function getMoney() {
    void figure('/order/now/count', ORDER_STATE.paid, nowPaied)
    void figure('/order/now/count', ORDER_STATE.settled, nowOver)
    void figure('/order/invitation/count', ORDER_STATE.settled, lastOver)
  }

  onLoad(getMoney)

  return {
    frame,
    nowPaied,
    lastPaied,
    nowOver,
    lastOver,
    getMoney,
    yaoqing: () => nav.push(PERSONS_ROUTE),
    tuiuang: () => nav.push(INVITE_ROUTE),
    sucai: () => nav.push(SHARE_ROUTE),
  }
}

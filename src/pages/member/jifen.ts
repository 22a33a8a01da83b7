// The points screen: the points held and the history of how they came and went.
import { ref } from 'vue'
import { onShow } from '../../platform/page-host'
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import { isStatusOk } from '../../shell/records'
import { recordsOf, servedText } from '../../shell/reply'
import { EXCHANGE_ROUTE, useHeldPoints } from './wallet'

/** The kind of a record that took points away. */
export const EXCHANGE_KIND = '积分兑换'

export interface PointsRow {
  des: string
  /** "- 2000" for an exchange, "+ 10" for anything else */
  amount: string
  createAt: string
  /** the points went out */
  spent: boolean
}

export function pointsRow(record: Record<string, unknown>): PointsRow {
  const spent = record.content === EXCHANGE_KIND
  return {
    des: servedText(record.des),
    amount: (spent ? '- ' : '+ ') + servedText(record.number),
    createAt: servedText(record.createAt),
    spent,
  }
}

export function usePointsRecords() {
  const { api, nav, store } = useApp()
  const { total, getUserInfo } = useHeldPoints()
  const contents = ref<PointsRow[]>([])
  let round = 0

  async function getToatal() {
    const mine = ++round
    let reply: unknown
    try {
      reply = await api.postT(path`/user/getUserJifenList/${store.getText('userId')}`)
    } catch {
      // no reply: the records shown stay
      return
    }
    if (mine !== round) return
    contents.value = isStatusOk(reply) ? recordsOf(reply.data).map(pointsRow) : []
  }

  onShow(() => {
    if (store.getText('userId') === '') return
    void getUserInfo()
    void getToatal()
  })

  return { total, contents, getUserInfo, getToatal, toExchange: () => nav.push(EXCHANGE_ROUTE) }
}

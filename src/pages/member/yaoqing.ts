// My fans: how many joined with the member's code, what the team earned the member, and each
// fan with their contribution, ranked as the server sends them (all in one reply).
import { ref } from 'vue'
import { onLoad, onUnload } from '../../platform/page-host'
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import { money } from '../../shell/money'
import { filledData, isStatusOk } from '../../shell/records'
import { isRecord, servedText } from '../../shell/reply'

export const INVITE_ROUTE = '/pages/member/yao'
/** the fan list's loading stays this long after its reply, and the empty state waits for it */
export const SHOW_DELAY_MS = 1000
/** a contribution of nothing, shown in grey */
export const NO_MONEY = '0.00'

export interface FanRow {
  userName: string
  /** yuan, two decimals */
  money: string
}

export const fanRow = (record: Record<string, unknown>): FanRow => ({
  userName: servedText(record.userName),
  money: money(record.money),
})

export function useFans() {
  const { api, nav, platform, store, ui } = useApp()
  const list = ref<FanRow[]>([])
  const total = ref(0)
  const totalMoney = ref('0')
  const show = ref(false)
  let timer: number | null = null
  let loadingUp = false

  async function ask(route: string): Promise<unknown> {
    try {
      return await api.getT(route)
    } catch {
      return undefined
    }
  }

  async function income(relationId: string) {
    const data = filledData(await ask(path`/order/team/total/relation/${relationId}`))
    if (data !== undefined) totalMoney.value = money(data)
  }

  async function fans(relationId: string) {
    const reply = await ask(path`/user/team/users/${relationId}`)
    if (isStatusOk(reply) && Array.isArray(reply.data)) {
      const rows = reply.data.filter(isRecord).map(fanRow)
      total.value = rows.length
      list.value = [...list.value, ...rows]
    }
    // whatever came, or nothing at all
    timer = platform.timers.setTimeout(() => {
      timer = null
      settle()
    }, SHOW_DELAY_MS)
  }

  function settle() {
    if (loadingUp) ui.hideLoading()
    loadingUp = false
    show.value = true
  }

  /** Both requests at once; each fills its own figures. */
  function getMoney() {
    const relationId = store.getText('relation_id').trim()
    // no code, no fans: nothing to ask or wait for
    if (relationId === '') {
      show.value = true
      return
    }
    store.showLoading('加载中')
    loadingUp = true
    void income(relationId)
    void fans(relationId)
  }

  onLoad(getMoney)
  onUnload(() => {
    if (timer !== null) platform.timers.clearTimeout(timer)
    timer = null
    if (loadingUp) ui.hideLoading()
    loadingUp = false
  })

  return {
    list,
    total,
    totalMoney,
    show,
    getMoney,
    goYao: () => nav.push(INVITE_ROUTE),
  }
}

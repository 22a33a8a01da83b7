// The order ticker of a goods page: recent orders with the buyers' names cut short. The page
// keeps the entries; nothing shows them yet.
import { ref, type Ref } from 'vue'
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import { isStatusOk } from '../../shell/records'
import { isRecord } from '../../shell/reply'

export interface TickerEntry {
  userName: string
  [field: string]: unknown
}

/** The first character followed by "**". */
export function maskedName(name: unknown): string {
  const first = typeof name === 'string' ? Array.from(name)[0] : undefined
  return `${first ?? ''}**`
}

export interface OrderTicker {
  messageList: Ref<TickerEntry[]>
  /** asks for the latest orders; any reply (or none) closes the loading indicator */
  getOrderList(): Promise<void>
}

export function useOrderTicker(): OrderTicker {
  const { api, ui } = useApp()
  const messageList = ref<TickerEntry[]>([])

  async function getOrderList() {
    let reply: unknown
    try {
      reply = await api.getT<unknown>(path`/statistics/getOrderList/${0}/${10}`)
    } catch {
      ui.hideLoading()
      return
    }
    ui.hideLoading()
    if (!isStatusOk(reply) || !isRecord(reply.data)) return
    const content = reply.data.content
    if (!Array.isArray(content)) return
    const entries = content
      .filter(isRecord)
      .map((entry): TickerEntry => ({ ...entry, userName: maskedName(entry.userName) }))
    messageList.value = [...messageList.value, ...entries]
  }

  return { messageList, getOrderList }
}

// The withdrawal records: what was withdrawn, when, to which account, and where it stands.
import { ref } from 'vue'
import { onLoad, usePage } from '../../platform/page-host'
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import { isStatusOk } from '../../shell/records'
import { recordsOf, servedText } from '../../shell/reply'
import { endInvalidSession } from '../../shell/session-end'
import { NO_REPLY, sendShowing } from './wallet'

export interface WithdrawalRow {
  /** "￥186.40" */
  money: string
  createAt: string
  /** "已到账", "处理中"… as the server says */
  status: string
  /** "支付宝 138****0003（陈橙）", or "" when the record names no account */
  account: string
}

export function withdrawalRow(record: Record<string, unknown>): WithdrawalRow {
  const money = servedText(record.money)
  const account = servedText(record.zhifubao)
  const name = servedText(record.zhifubaoName)
  return {
    money: money === '' ? '' : `￥${money}`,
    createAt: servedText(record.createAt),
    status: servedText(record.status),
    account: account === '' ? '' : `支付宝 ${account}${name === '' ? '' : `（${name}）`}`,
  }
}

export function useCashList() {
  const ctx = useApp()
  const { api, store } = ctx
  const page = usePage()
  const list = ref<WithdrawalRow[]>([])

  onLoad(async () => {
    if (store.getText('token') === '') return
    const relationId = store.getText('relation_id')
    // a user who is no member has withdrawn nothing
    if (relationId === '') return
    const reply = await sendShowing(ctx, '加载中', () => api.getT(path`/cash/list/${relationId}`))
    if (reply === NO_REPLY || (await endInvalidSession(ctx, reply, () => page.isTop.value))) {
      return
    }
    if (isStatusOk(reply) && Array.isArray(reply.data)) {
      list.value = recordsOf(reply.data).map(withdrawalRow)
    }
  })

  return { list }
}

// The Alipay payee account that withdrawals are paid to.
import { ref } from 'vue'
import { onLoad, usePage } from '../../platform/page-host'
import { path, query } from '../../shell/api'
import { useApp } from '../../shell/context'
import { isStatusOk, replyMsg } from '../../shell/records'
import { dataOf, servedText } from '../../shell/reply'
import { NO_REPLY, sendShowing, useOneAtATime } from './wallet'

export const NO_ACCOUNT = '请设置收款人支付宝账号'
export const NO_NAME = '请设置收款人姓名'
/** a refusal that brings no message of its own */
export const SAVE_FAILED = '设置失败，请稍后重试'

export function usePayee() {
  const ctx = useApp()
  const { api, nav, store } = ctx
  const page = usePage()
  /** the Alipay account */
  const mobile = ref('')
  /** the payee's name */
  const userName = ref('')
  const { busy: logining, once } = useOneAtATime()

  /** Takes the fields of a payee record that it has. */
  function fill(payee: Record<string, unknown>) {
    const account = servedText(payee.zhifubao)
    const name = servedText(payee.zhifubaoName)
    if (account !== '') mobile.value = account
    if (name !== '') userName.value = name
  }

  onLoad(async () => {
    const userId = store.getText('userId')
    if (userId === '') return
    let reply: unknown
    try {
      reply = await api.getT(path`/cash/userinfo/${userId}`)
    } catch {
      return
    }
    // what the user typed meanwhile stays
    if (isStatusOk(reply) && mobile.value === '' && userName.value === '') fill(dataOf(reply))
  })

  async function save() {
    const zhifubao = mobile.value.trim()
    const zhifubaoName = userName.value.trim()
    if (zhifubao === '') {
      store.showToast(NO_ACCOUNT)
      return
    }
    if (zhifubaoName === '') {
      store.showToast(NO_NAME)
      return
    }
    const userId = store.getText('userId')
    const reply = await sendShowing(ctx, '修改中...', () =>
      api.postT(`/cash/userinfo${query({ userId, zhifubao, zhifubaoName })}`),
    )
    if (reply === NO_REPLY) return
    if (!isStatusOk(reply)) {
      store.showToast(replyMsg(reply) || SAVE_FAILED)
      return
    }
    fill(dataOf(reply))
    if (page.isTop.value) await nav.back()
  }

  return { mobile, userName, logining, toLogin: () => once(save) }
}

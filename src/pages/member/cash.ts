// The withdrawal screen: the balance, the total withdrawn, and the withdrawal of the whole
// balance to the payee account after a confirmation.
import { ref } from 'vue'
import { onShow, usePage } from '../../platform/page-host'
import type { NativeAlertOptions } from '../../platform/types'
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import { EXPLAIN_ALERT, LOGIN_ROUTE } from '../../shell/guards'
import { money as twoDecimals, num } from '../../shell/money'
import { dataOf, servedText } from '../../shell/reply'
import { filledData, isStatusOk, replyMsg } from '../../shell/records'
import { endInvalidSession } from '../../shell/session-end'
import { CASH_LIST_ROUTE, NO_REPLY, PAYEE_ROUTE, sendShowing, useOneAtATime } from './wallet'

/** yuan; a smaller balance is not withdrawn */
export const MIN_WITHDRAWAL = 10
export const BELOW_MINIMUM = '提现金额必须大于或等于10元才可提现'
export const WITHDRAWN = '提现申请成功，预计三个工作日到账'
/** a refusal that brings no message of its own */
export const WITHDRAW_FAILED = '提现失败，请稍后重试'
export const NO_BALANCE = '暂无可提现金额'

/** The confirmation's text: the name and the account with a blank line between. */
export function confirmText(name: string, account: string): string {
  return `请仔细确认收款人信息\n\n姓名:${name}\n\n收款账号：${account}`
}

export function confirmAlert(name: string, account: string): NativeAlertOptions {
  return {
    ...EXPLAIN_ALERT,
    title: '提现申请提示',
    info: confirmText(name, account),
    cancelText: '否',
    showCancel: true,
  }
}

export interface WithdrawState {
  token: string
  zhifubao: string
  zhifubaoName: string
  /** the balance as shown */
  money: string
}

/** What a tap on "提现" leads to, the checks in their order. */
export function withdrawStep(s: WithdrawState): 'login' | 'payee' | 'minimum' | 'confirm' {
  if (s.token === '') return 'login'
  if (s.zhifubao === '' || s.zhifubaoName === '') return 'payee'
  // a balance that is no number counts as nothing
  return num(s.money) < MIN_WITHDRAWAL ? 'minimum' : 'confirm'
}

/** The balance as the server sent it: a number or a numeric text; undefined for anything else. */
export function balanceText(data: unknown): string | undefined {
  const text = servedText(data).trim()
  return text !== '' && Number.isFinite(Number(text)) ? text : undefined
}

export function useCash() {
  const ctx = useApp()
  const { api, nav, store } = ctx
  const page = usePage()
  const money = ref('0.00')
  const totalMoney = ref('0.00')
  const zhifubao = ref('')
  const zhifubaoName = ref('')
  const { busy, once } = useOneAtATime()
  /** replies of an earlier load are dropped */
  let round = 0
  const shown = () => page.isTop.value

  async function ask(p: string, mine: number): Promise<unknown> {
    try {
      const reply = await api.getT(p)
      return mine === round ? reply : NO_REPLY
    } catch {
      return NO_REPLY
    }
  }

  async function loadBalance(userId: string, mine: number) {
    const reply = await ask(path`/cash/money/${userId}`, mine)
    if (reply === NO_REPLY || (await endInvalidSession(ctx, reply, shown))) return
    money.value = balanceText(filledData(reply)) ?? '0.00'
  }

  async function loadPayee(userId: string, mine: number) {
    const reply = await ask(path`/cash/userinfo/${userId}`, mine)
    if (!isStatusOk(reply)) return
    const payee = dataOf(reply)
    zhifubao.value = servedText(payee.zhifubao)
    zhifubaoName.value = servedText(payee.zhifubaoName)
  }

  async function loadTotal(relationId: string, mine: number) {
    // a user who is no member has withdrawn nothing
    if (relationId === '') return
    const reply = await ask(path`/cash/countByRelationId/${relationId}`, mine)
    if (reply === NO_REPLY) return
    const total = filledData(reply)
    totalMoney.value = total === undefined ? '0.00' : twoDecimals(total)
  }

  /** The three figures, asked together; each reply sets only its own. */
  function getMoney() {
    if (store.getText('token') === '') return
    const mine = ++round
    const userId = store.getText('userId')
    void loadBalance(userId, mine)
    void loadPayee(userId, mine)
    void loadTotal(store.getText('relation_id'), mine)
  }

  onShow(getMoney)

  async function withdraw() {
    const step = withdrawStep({
      token: store.getText('token'),
      zhifubao: zhifubao.value,
      zhifubaoName: zhifubaoName.value,
      money: money.value,
    })
    if (step === 'minimum') {
      store.showToast(BELOW_MINIMUM)
      return
    }
    if (step !== 'confirm') {
      await nav.push(step === 'login' ? LOGIN_ROUTE : PAYEE_ROUTE)
      return
    }
    const answer = await ctx.ui.nativeAlert(confirmAlert(zhifubaoName.value, zhifubao.value))
    if (answer !== 'confirm' || !shown()) return
    const reply = await sendShowing(ctx, '提现中...', () =>
      api.getT(path`/cash/out/${store.getText('userId')}`),
    )
    if (reply === NO_REPLY) return
    if (filledData(reply) !== undefined) {
      store.showToast(WITHDRAWN)
      getMoney()
      return
    }
    store.showToast(replyMsg(reply) || WITHDRAW_FAILED)
  }

  return {
    money,
    totalMoney,
    zhifubao,
    zhifubaoName,
    busy,
    getMoney,
    getOut: () => once(withdraw),
    toPayee: () => nav.push(PAYEE_ROUTE),
    toRecords: () => nav.push(CASH_LIST_ROUTE),
  }
}

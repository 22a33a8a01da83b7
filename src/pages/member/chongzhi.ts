// The exchange of points into the account balance.
import { ref } from 'vue'
import { onLoad, usePage } from '../../platform/page-host'
import { path, query } from '../../shell/api'
import { useApp } from '../../shell/context'
import { num } from '../../shell/money'
import { isStatusOk, replyMsg } from '../../shell/records'
import { NO_REPLY, sendShowing, useHeldPoints, useOneAtATime } from './wallet'

/** the fewest points one exchange takes */
export const MIN_EXCHANGE = 1000
export const NO_POINTS = '请输入要兑换的积分'
export const BELOW_MINIMUM = '最低可提现积分为1000'
/** a refusal that brings no message of its own */
export const EXCHANGE_FAILED = '兑换失败，请稍后重试'
export const EXCHANGED_MODAL = {
  title: '积分提醒',
  content: '兑换成功！请在【我的提现】中提现',
  showCancel: false,
} as const

/** The modal for more points than are held. */
export function notEnoughModal(total: string) {
  return {
    title: '积分提醒',
    content: `当前可用积分为${total}，快去领券购物或参与每日签到获取积分吧！`,
    showCancel: false,
  } as const
}

export type ExchangeCheck =
  | { kind: 'toast'; text: string }
  | { kind: 'modal'; modal: ReturnType<typeof notEnoughModal> }
  | { kind: 'send'; points: number }

/**
 * The checks before an exchange, in their order, comparing numbers. Only a whole number of
 * points is sent; points held that are no number count as none.
 */
export function exchangeCheck(jifen: string, total: string): ExchangeCheck {
  const typed = jifen.trim()
  if (!/^\d+$/.test(typed)) return { kind: 'toast', text: NO_POINTS }
  const points = Number(typed)
  if (points > num(total)) return { kind: 'modal', modal: notEnoughModal(total) }
  if (points < MIN_EXCHANGE) return { kind: 'toast', text: BELOW_MINIMUM }
  return { kind: 'send', points }
}

export function useExchange() {
  const ctx = useApp()
  const { api, store, ui } = ctx
  const page = usePage()
  /** the points to exchange, as typed */
  const jifen = ref('')
  const { total, getUserInfo } = useHeldPoints()
  const { busy: isRotate, once } = useOneAtATime()

  onLoad(() => {
    if (store.getText('userId') !== '') void getUserInfo()
  })

  async function exchange() {
    const check = exchangeCheck(jifen.value, total.value)
    if (check.kind === 'toast') {
      store.showToast(check.text)
      return
    }
    // the button is free again while a notice is up: a notice is no request
    if (check.kind === 'modal') {
      void ui.modal({ ...check.modal })
      return
    }
    const userId = store.getText('userId')
    const reply = await sendShowing(ctx, '', () =>
      api.getT(path`/user/cashMoney/${userId}` + query({ money: check.points })),
    )
    if (reply === NO_REPLY) return
    if (!isStatusOk(reply)) {
      store.showToast(replyMsg(reply) || EXCHANGE_FAILED)
      return
    }
    jifen.value = ''
    void getUserInfo()
    if (page.isTop.value) void ui.modal({ ...EXCHANGED_MODAL })
  }

  return { jifen, total, isRotate, getUserInfo, duihuan: () => once(exchange) }
}

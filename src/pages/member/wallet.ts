// What the withdrawal, payee, points and exchange screens share: their routes, one request
// behind the screen's loading indicator, and the points the user record holds.
import { ref, type Ref } from 'vue'
import { usePage } from '../../platform/page-host'
import { path } from '../../shell/api'
import { useApp, type AppContext } from '../../shell/context'
import { NO_REPLY_TEXT } from '../../shell/post-login'
import { isStatusOk } from '../../shell/records'
import type { RoutePath } from '../../shell/routes'
import { heldPoints, sessionVerdict } from '../../shell/session'
import { endRefusedSession } from '../../shell/session-end'

export const PAYEE_ROUTE = '/pages/member/zhifubao' satisfies RoutePath
export const CASH_LIST_ROUTE = '/pages/member/cashList' satisfies RoutePath
export const EXCHANGE_ROUTE = '/pages/member/chongzhi' satisfies RoutePath

/** What a request gives here when no reply came. */
export const NO_REPLY = Symbol('no reply')

/**
 * Runs `work` unless the last one is still running: a second tap on a button whose request is
 * out does nothing.
 */
export function useOneAtATime(): {
  busy: Ref<boolean>
  once: (work: () => Promise<void>) => Promise<void>
} {
  const busy = ref(false)
  async function once(work: () => Promise<void>) {
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } finally {
      busy.value = false
    }
  }
  return { busy, once }
}

/**
 * Sends with the loading indicator up (when a text is given) and takes it down when the reply
 * comes; when none comes the user is told, and `NO_REPLY` is what it gives.
 */
export async function sendShowing(
  ctx: Pick<AppContext, 'store' | 'ui'>,
  loading: string,
  send: () => Promise<unknown>,
): Promise<unknown> {
  if (loading !== '') ctx.store.showLoading(loading)
  let reply: unknown
  try {
    reply = await send()
  } catch {
    reply = NO_REPLY
  }
  if (loading !== '') ctx.ui.hideLoading()
  if (reply === NO_REPLY) ctx.store.showToast(NO_REPLY_TEXT)
  return reply
}

/**
 * The points the user holds (`total`), read from the user record. A refused record ends the
 * session: modal, then the login page.
 */
export function useHeldPoints() {
  const ctx = useApp()
  const { api, store } = ctx
  const page = usePage()
  const total = ref('0')
  let round = 0

  async function getUserInfo() {
    const userId = store.getText('userId')
    if (userId === '') return
    const mine = ++round
    let reply: unknown
    const unanswered = () => {
      if (page.isTop.value) store.showToast(NO_REPLY_TEXT)
    }
    try {
      reply = await api.getT(path`/user/${userId}`)
    } catch {
      // no reply: the session may well be fine
      unanswered()
      return
    }
    if (mine !== round) return
    // only the server's own word ends the session; an error page or a cut body is no verdict
    if (sessionVerdict(reply) === 'unknown') {
      unanswered()
      return
    }
    if (!isStatusOk(reply)) {
      await endRefusedSession(ctx, () => page.isTop.value)
      return
    }
    total.value = heldPoints(reply.data) ?? total.value
  }

  return { total, getUserInfo }
}

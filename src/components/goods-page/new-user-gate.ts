// The new-user gate of the older goods page: its coupon is for new users only, so the app server
// is asked first whether the user still is one.
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import { isStatusOk } from '../../shell/records'

export const NOT_NEW_USER_TEXT = '很抱歉！你已经不是新用户了'

export interface NewUserGate {
  /** the coupon, once the app server has not said the user is new no longer */
  getQuan(): Promise<void>
}

/** `open`: what opens the coupon for a user who may have it. */
export function useNewUserGate(open: () => Promise<void>): NewUserGate {
  const { api, store } = useApp()

  async function getQuan() {
    const userId = store.getText('userId')
    if (userId === '') return
    let reply: unknown
    try {
      reply = await api.getT(path`/order/isNewsUser/${userId}`)
    } catch {
      // no answer is no verdict: nothing opens, nothing is said
      return
    }
    // the check succeeds for a user who is new no longer
    if (isStatusOk(reply)) store.showToast(NOT_NEW_USER_TEXT)
    else await open()
  }

  return { getQuan }
}

// Asking the app server to text a code: shared by the recovery, phone and binding screens.
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import { isStatusOk, NO_REPLY_TEXT, showFailure } from '../../shell/post-login'

export type SmsKind = 'forget' | 'bind' | 'login'

/** what a refusal says when it comes without a message of its own */
export const SMS_RETRY_TEXT = '请一分钟后再获取验证码'

/** Eleven digits: the number goes into a path. */
export const isPhone = (phone: string) => /^\d{11}$/.test(phone)

/**
 * `send(phone, onSent)` checks the phone, asks for the code and, when it was sent, calls
 * `onSent` with whether the server will register the phone as a new account. A refusal shows
 * the modal "短信发送失败" with the server's message, or `SMS_RETRY_TEXT` when it has none.
 */
export function useSmsCode(kind: SmsKind) {
  const { api, store, ui } = useApp()
  let busy = false

  async function send(phone: string, onSent: (register: boolean) => void): Promise<boolean> {
    if (busy) return false
    if (phone === '') {
      store.showToast('请输入手机号')
      return false
    }
    if (!isPhone(phone)) {
      store.showToast('请输入正确的手机号')
      return false
    }
    busy = true
    store.showLoading('正在发送验证码...')
    let reply: unknown
    try {
      reply = await api.getT(path`/user/sendMsg/${phone}/${kind}`)
    } catch {
      ui.hideLoading()
      store.showToast(NO_REPLY_TEXT)
      return false
    } finally {
      busy = false
    }
    if (isStatusOk(reply)) {
      onSent((reply as { data?: unknown }).data === 'register')
      store.showToast('验证码发送成功请注意查收')
      ui.hideLoading()
      return true
    }
    ui.hideLoading()
    showFailure(ui, '短信发送失败', reply, SMS_RETRY_TEXT)
    return false
  }

  return { send }
}

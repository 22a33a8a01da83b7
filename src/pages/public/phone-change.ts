// The phone change, and the first binding that asks for the same two fields.
import { ref } from 'vue'
import type { CodeRowHandle } from '../../components/form'
import { query } from '../../shell/api'
import { useApp } from '../../shell/context'
import {
  isStatusOk,
  MEMBER_TAB_ROUTE,
  NO_REPLY_TEXT,
  showFailure,
} from '../../shell/post-login'
import { useSmsCode } from './sms'

export function usePhoneChange() {
  const { api, nav, store, ui } = useApp()
  const mobile = ref('')
  const code = ref('')
  /** the button's disabled flag, held while the request runs */
  const logining = ref(false)
  const codeRow = ref<CodeRowHandle | null>(null)
  const sms = useSmsCode('bind')

  function sendMsg() {
    void sms.send(mobile.value, () => codeRow.value?.runCodes(60))
  }

  async function toLogin() {
    if (logining.value) return
    const phone = mobile.value
    if (phone === '') {
      store.showToast('请输入手机号')
      return
    }
    if (phone.length !== 11) {
      store.showToast('请输入正确的手机号')
      return
    }
    if (code.value === '') {
      store.showToast('请输入验证码')
      return
    }
    logining.value = true
    store.showLoading('正在绑定中...')
    try {
      const reply = await api.postT(
        `/user/updatePhone${query({ msg: code.value, phone, userId: store.getText('userId') })}`,
      )
      ui.hideLoading()
      if (isStatusOk(reply)) {
        store.setData('mobile', phone)
        await nav.switchTab(MEMBER_TAB_ROUTE)
        return
      }
      showFailure(ui, '绑定失败', reply)
    } catch {
      ui.hideLoading()
      store.showToast(NO_REPLY_TEXT)
    } finally {
      logining.value = false
    }
  }

  return { mobile, code, logining, codeRow, sendMsg, toLogin }
}

/** What the phone change and the first binding hand to their form. */
export type PhoneChange = ReturnType<typeof usePhoneChange>

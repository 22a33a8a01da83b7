// Phone and password login.
import { ref } from 'vue'
import { useApp } from '../../shell/context'
import {
  completeLogin,
  failureText,
  isStatusOk,
  LOGIN_FAILED_TEXT,
  NO_REPLY_TEXT,
} from '../../shell/post-login'

/**
 * Holds the form state and the submit action. `busy` lets one request run at a time, while the two
 * links only push a route.
 */
export function useLoginPhone() {
  const ctx = useApp()
  const { api, nav, store, ui } = ctx
  const mobile = ref('')
  /** the password */
  const code = ref('')
  /** a login request is running: a second tap does nothing */
  const busy = ref(false)

  async function toLogin() {
    if (busy.value) return
    // Runs before the checks, so an incomplete form also ends the previous session. The stored
    // `openid` and `href` survive it.
    store.loginClear()
    const openid = store.getText('openid')
    const phone = mobile.value
    if (phone === '' || phone.length !== 11) {
      store.showToast('请输入手机号')
      return
    }
    if (code.value === '') {
      store.showToast('请输入密码')
      return
    }
    // Set only once the checks have passed, so a refused form can be sent again at once. No
    // `await` lies between the guard and this line, so two taps cannot both get through.
    busy.value = true
    store.showLoading('正在登录中...')
    try {
      const reply = await api.postJson('/user/login', {
        pwd: code.value,
        phone,
        // absent unless another screen stored one
        openid: openid || undefined,
      })
      if (isStatusOk(reply)) {
        await completeLogin(ctx, reply, {
          pushReport: false,
          mobile: phone,
          copy: 'loginPhone',
          failureTitle: '登录失败',
        })
        ui.hideLoading()
        return
      }
      ui.hideLoading()
      store.showToast(failureText(reply, LOGIN_FAILED_TEXT))
    } catch {
      ui.hideLoading()
      store.showToast(NO_REPLY_TEXT)
    } finally {
      // Also runs after the `return` of the success branch.
      busy.value = false
    }
  }

  return {
    mobile,
    code,
    busy,
    toLogin,
    toPwd: () => nav.push('/pages/public/pwd'),
    toRegister: () => nav.push('/pages/public/register'),
  }
}

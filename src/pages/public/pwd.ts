// Password recovery by SMS code.
import { computed, ref } from 'vue'
import { CODE_IDLE_LABEL, countdownLabel, useCountdown } from '../../components/form'
import { useApp } from '../../shell/context'
import { isStatusOk, NO_REPLY_TEXT, showFailure } from '../../shell/post-login'
import { useSmsCode } from './sms'

/**
 * Two guards work side by side: the countdown blocks asking for another code, and `busy` blocks a
 * second submission. Neither resets the other.
 */
export function usePwd() {
  const { api, nav, platform, store, ui } = useApp()
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const countdown = useCountdown(platform.timers)
  const sending = computed(() => countdown.running.value)
  // Shows the full 60 while idle, so the value does not stay at the end of the last countdown.
  const count = computed(() => (countdown.running.value ? countdown.remaining.value : 60))
  const sendTime = computed(() =>
    countdown.running.value ? countdownLabel(countdown.remaining.value) : CODE_IDLE_LABEL,
  )
  const sms = useSmsCode('forget')
  const busy = ref(false)

  function sendMsg() {
    if (sending.value) return
    // The countdown starts only once the server has sent the code. Until then the button is not
    // blocked by `sending`, and the `busy` flag inside `useSmsCode` stops a second request.
    void sms.send(mobile.value, () => countdown.start(60))
  }

  async function toLogin() {
    if (busy.value) return
    if (mobile.value === '') {
      store.showToast('请输入手机号')
      return
    }
    if (password.value === '') {
      store.showToast('请设置密码')
      return
    }
    if (password.value.length < 6) {
      store.showToast('密码位数必须大于六位')
      return
    }
    busy.value = true
    store.showLoading('正在修改密码中...')
    // Declared outside the `try` so that the reply is handled after it, which keeps the `catch` to
    // failures of the request itself.
    let reply: unknown
    try {
      reply = await api.postJson('/user/forgetPwd', {
        pwd: password.value,
        phone: mobile.value,
        msg: code.value,
      })
    } catch {
      ui.hideLoading()
      store.showToast(NO_REPLY_TEXT)
      return
    } finally {
      // Runs on the early `return` of the `catch` as well, so a lost connection does not leave the
      // button blocked.
      busy.value = false
    }
    ui.hideLoading()
    if (isStatusOk(reply)) {
      await nav.push('/pages/public/login')
      return
    }
    showFailure(ui, '密码找回失败', reply)
  }

  return { mobile, code, password, sending, sendTime, count, busy, sendMsg, toLogin }
}

// The phone binding after a refused Taobao or WeChat login, and the phone registration: the
// same form, each completed by its own request and then the post-login routine.
import { ref } from 'vue'
import type { CodeFieldHandle } from '../../components/form'
import { onLoad } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import {
  completeLogin,
  isStatusOk,
  NO_REPLY_TEXT,
  showFailure,
} from '../../shell/post-login'
import { useSmsCode } from './sms'

/**
 * - `taobao`: after a refused Taobao login, with the Taobao identity it stored
 * - `wechat`: after a refused WeChat login, with the WeChat identity it stored
 * - `register`: a new account by phone, no marketplace identity
 */
export type BindingRoad = 'taobao' | 'wechat' | 'register'

export interface BindingOptions {
  road: BindingRoad
  /** the inviter-code field is shown from the start (the registration form) */
  showInvitation?: boolean
  /** an inviter code in the page query (`invitation`) comes before the stored one */
  invitationFromQuery?: boolean
  /** ask for a password whatever the build says (the registration form) */
  requirePassword?: boolean
}

/** What a binding screen hands to its form. */
export type Binding = ReturnType<typeof useBinding>

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20

export function useBinding(options: BindingOptions) {
  const ctx = useApp()
  const { api, config, nav, store, ui } = ctx
  const phoneData = ref('')
  const verCode = ref('')
  const invitation = ref('')
  /** a build without the password field sends its default account password */
  const passwordField = options.requirePassword === true || config.bindPasswordField
  const passData = ref(passwordField ? '' : config.defaultAccountPassword)
  const show = ref(options.showInvitation === true)
  const showAgree = ref(true)
  const isRotate = ref(false)
  const platform = 'app'
  const codeField = ref<CodeFieldHandle | null>(null)
  const sms = useSmsCode('login')

  onLoad((q) => {
    const fromQuery = options.invitationFromQuery ? (q.invitation ?? '') : ''
    // a known inviter code is sent without being shown
    const code = fromQuery || store.getText('relation')
    if (code !== '') invitation.value = code
  })

  function sendMsg() {
    void sms.send(phoneData.value, (register) => {
      if (register && invitation.value === '') show.value = true
      codeField.value?.runCode(60)
    })
  }

  function isShowGet() {
    show.value = true
    invitation.value = store.getInvitation()
  }

  function isShowAgree() {
    showAgree.value = !showAgree.value
  }

  const bottomToast = (title: string) => ui.toast({ title, icon: 'none', position: 'bottom' })

  function firstProblem(): string | null {
    if (!showAgree.value) return '请先同意《协议》'
    if (phoneData.value.length !== 11) return '手机号不正确'
    if (passData.value.length < PASSWORD_MIN) return '密码不能低于六位'
    if (passData.value.length > PASSWORD_MAX) return '密码不能超过二十位'
    if (verCode.value.length !== 6) return '验证码不正确'
    if (show.value && invitation.value === '') return '请输入邀请码'
    return null
  }

  function request(): Promise<unknown> {
    const form = {
      pwd: passData.value,
      phone: phoneData.value,
      msg: verCode.value,
      platform,
      invitation: invitation.value,
    }
    if (options.road === 'wechat') {
      return api.postJson('/user/loginWx', {
        ...form,
        unionid: store.getText('unionid'),
        openid: store.getText('weixinOpenid'),
      })
    }
    const taobao = options.road === 'taobao'
    return api.postJson('/user/loginTaoBao', {
      ...form,
      imageUrl: taobao ? store.getText('tbImg') : '',
      nickName: taobao ? store.getText('tbNick') : '',
      openid: taobao ? store.getText('tbopenid') : '',
    })
  }

  async function startReg() {
    if (isRotate.value) return
    const problem = firstProblem()
    if (problem) {
      bottomToast(problem)
      return
    }
    isRotate.value = true
    try {
      const reply = await request()
      if (isStatusOk(reply)) {
        await completeLogin(ctx, reply, {
          pushReport: true,
          mobile: phoneData.value,
          copy: 'loginBinding',
          failureTitle: '绑定失败',
        })
        return
      }
      showFailure(ui, '绑定失败', reply)
    } catch {
      store.showToast(NO_REPLY_TEXT)
    } finally {
      isRotate.value = false
    }
  }

  return {
    phoneData,
    verCode,
    invitation,
    passData,
    passwordField,
    show,
    showAgree,
    isRotate,
    platform,
    codeField,
    sendMsg,
    isShowGet,
    isShowAgree,
    startReg,
    navBack: () => nav.back(),
    toPrivacy: () => nav.push('/pages/member/mimi'),
    toAgreement: () => nav.push('/pages/member/xieyi'),
  }
}

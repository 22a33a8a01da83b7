// The login entry: which buttons the server allows, and the WeChat and Taobao roads.
import { ref } from 'vue'
import { onLoad } from '../../platform/page-host'
import type { Result } from '../../platform/types'
import { useApp } from '../../shell/context'
import type { RoutePath } from '../../shell/routes'
import { completeLogin, isStatusOk, NO_REPLY_TEXT } from '../../shell/post-login'
import { fetchSetting, SCREEN_SETTINGS } from '../../shell/settings'

/** how a browser answers a login it cannot do; that one is worth telling the user */
const UNSUPPORTED = /^当前环境不支持/

export function useLogin() {
  const ctx = useApp()
  const { api, nav, platform, store, ui } = ctx
  const taobao = ref(false)
  const weixinLogin = ref(false)
  /** a road is running: a second tap does nothing */
  let busy = false

  onLoad(() => {
    void platform.plugins.taobao.init().catch(() => undefined)
    // either reply may come first; each sets only its own button
    void fetchSetting(api, SCREEN_SETTINGS.wechatLoginButton).then((value) => {
      if (value === '是') weixinLogin.value = true
    })
    void fetchSetting(api, SCREEN_SETTINGS.taobaoLoginButton).then((value) => {
      if (value === '是') taobao.value = true
    })
  })

  /** A cancel or failure does nothing, except in a browser that cannot do it at all. */
  function refused(result: Result<unknown>): boolean {
    if (result.ok) return false
    if (UNSUPPORTED.test(result.error)) store.showToast(result.error)
    return true
  }

  async function loginRequest(path: string, body: Record<string, string>, bindRoute: RoutePath) {
    store.showLoading('正在登录中...')
    try {
      const reply = await api.postJson(path, body)
      if (isStatusOk(reply)) {
        await completeLogin(ctx, reply, {
          pushReport: true,
          copy: 'loginSocial',
          failureTitle: '登录失败',
        })
        ui.hideLoading()
        return
      }
      ui.hideLoading()
      await nav.push(bindRoute)
    } catch {
      ui.hideLoading()
      store.showToast(NO_REPLY_TEXT)
    }
  }

  async function wxLogin() {
    if (busy) return
    busy = true
    try {
      const result = await platform.plugins.wechat.login()
      if (refused(result) || !result.ok) return
      const { unionid = '', openid = '', code = '' } = result.value
      store.setData('unionid', unionid)
      store.setData('weixinOpenid', openid)
      // the WeChat credential is sent on once and never stored
      await loginRequest('/user/loginApp', { token: code, unionid, openid }, '/pages/public/wxmobile')
    } finally {
      busy = false
    }
  }

  async function tbLogin() {
    if (busy) return
    busy = true
    try {
      const result = await platform.plugins.taobao.login()
      if (refused(result) || !result.ok) return
      const { nick = '', openId = '', avatarUrl = '' } = result.value
      store.setData('tbNick', nick)
      store.setData('tbopenid', openId)
      store.setData('tbImg', avatarUrl)
      await loginRequest(
        '/user/loginTb',
        { imageUrl: avatarUrl, nickName: nick, openid: openId },
        '/pages/public/tbmobile',
      )
    } finally {
      busy = false
    }
  }

  return {
    taobao,
    weixinLogin,
    wxLogin,
    tbLogin,
    back: () => nav.back(),
    toPhoneLogin: () => nav.push('/pages/public/loginphone'),
    toPrivacy: () => nav.push('/pages/member/mimi'),
    toAgreement: () => nav.push('/pages/member/xieyi'),
  }
}

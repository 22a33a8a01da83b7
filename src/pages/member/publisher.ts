// The membership application: a Taobao affiliate authorisation gives the user a relation id,
// which the app server then binds to the account.
import { ref } from 'vue'
import type { AppConfig } from '../../config'
import { onLoad, onShow, usePage } from '../../platform/page-host'
import { path, query } from '../../shell/api'
import { useApp } from '../../shell/context'
import { LOGIN_ROUTE, MOBILE_ROUTE } from '../../shell/guards'
import { applyReturnTo, NO_REPLY_TEXT, PUBLISHER_ROUTE } from '../../shell/post-login'
import { isStatusOk, platformMember, replyMsg } from '../../shell/records'
import { refreshUserRecord, sessionVerdict } from '../../shell/session'
import type { Store } from '../../shell/store'

export const CONGRATULATION = '恭喜你已成为【Quorvi】的会员！'
export const APPLY = '立即申请'
export const BACK = '返回'
export const SHARE_HOME = '回首页分享赚钱'
export const JOIN_FAILED = '加入会员失败'

/** how a browser answers the SDK login; its authorisation page logs the user in itself */
const NO_SDK_LOGIN = /^当前环境不支持/

/** A fresh value per authorisation, checked when the page returns. */
export function authState(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Taobao's authorisation address for this app, every value percent-encoded. */
export function taobaoAuthUrl(
  config: Pick<AppConfig, 'taobaoAuthHost' | 'taobaoAuthPath'>,
  store: Pick<Store, 'getTaoBaoAppid' | 'publicYuMing'>,
  state: string,
): string {
  return (
    config.taobaoAuthHost +
    config.taobaoAuthPath +
    query({
      response_type: 'token',
      client_id: store.getTaoBaoAppid(),
      redirect_uri: store.publicYuMing() + PUBLISHER_ROUTE,
      state,
      view: 'wap',
    })
  )
}

/** A relation id as text; "" for anything that is not one. */
function idText(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

interface UserFields {
  phone?: unknown
  relationId?: unknown
}

export function usePublisher() {
  const ctx = useApp()
  const { api, config, nav, platform, store, ui } = ctx
  const page = usePage()
  const description = ref(APPLY)
  const des = ref('')
  const relation_id = ref('')
  /** a tap is being handled: further taps wait for it */
  const busy = ref(false)

  function showMember(id: string, label: string) {
    relation_id.value = id
    description.value = label
    des.value = CONGRATULATION
  }

  /** Back to the stored return route, or to the home tab. */
  async function leave() {
    await applyReturnTo(ctx)
  }

  async function getUserInfos() {
    let reply: Awaited<ReturnType<typeof refreshUserRecord>>
    try {
      reply = await refreshUserRecord(ctx, 'membership')
    } catch {
      return
    }
    if (reply === null || !page.isTop.value) return
    // only the server's own refusal ends the session; an unreadable reply is left like no reply
    if (sessionVerdict(reply) === 'refused') store.logout()
    if (!isStatusOk<UserFields>(reply)) return
    const id = idText(reply.data?.relationId)
    if (id === '') return
    showMember(id, BACK)
    await leave()
  }

  onLoad(() => {
    void platform.plugins.taobao.init().catch(() => undefined)
  })

  onShow(() => {
    const stored = store.getText('relation_id')
    if (stored !== '') {
      showMember(stored, BACK)
      return
    }
    description.value = APPLY
    if (store.getText('token') !== '' && store.getText('userId') !== '') void getUserInfos()
  })

  async function authorized() {
    const login = await platform.plugins.taobao.login()
    if (!login.ok && !NO_SDK_LOGIN.test(login.error)) return
    const auth = await platform.plugins.taobao.authorize(taobaoAuthUrl(config, store, authState()))
    // a cancelled login or authorisation says nothing
    if (!auth.ok) return
    // the token is used for this one request and kept nowhere
    const saved = await api.get(path`/tao/taobao/savePublisher/${auth.value.accessToken}`)
    const publisher = platformMember(saved, 'tbk_sc_publisher_info_save_response')
    const id = idText(publisher?.data?.relation_id)
    if (id === '') {
      const refusal = platformMember(saved, 'error_response')
      if (refusal) {
        const content = typeof refusal.sub_msg === 'string' ? refusal.sub_msg : ''
        void ui.modal({ title: JOIN_FAILED, content, showCancel: false })
      }
      return
    }
    const bound = await api.getT(path`/user/bind/relationId/${id}/${store.getText('userId')}`)
    if (!isStatusOk<{ relationId?: unknown }>(bound)) {
      void ui.modal({ title: JOIN_FAILED, content: replyMsg(bound), showCancel: false })
      return
    }
    const held = idText(bound.data?.relationId) || id
    store.setData('relation_id', held)
    showMember(held, SHARE_HOME)
  }

  async function goHome() {
    if (busy.value) return
    busy.value = true
    try {
      if (store.getText('userId') === '') {
        store.setData('href', PUBLISHER_ROUTE)
        await nav.push(LOGIN_ROUTE)
        return
      }
      const reply = await api.getT(path`/user/${store.getText('userId')}`)
      if (!isStatusOk<UserFields>(reply)) return
      const phone = idText(reply.data?.phone)
      const id = idText(reply.data?.relationId)
      if (phone === '') {
        await nav.push(MOBILE_ROUTE)
      } else if (id !== '') {
        store.setData('relation_id', id)
        await leave()
      } else {
        await authorized()
      }
    } catch {
      store.showToast(NO_REPLY_TEXT)
    } finally {
      busy.value = false
    }
  }

  return {
    description,
    des,
    relation_id,
    busy,
    goHome,
    authorized,
    getUserInfos,
    back: () => nav.back(),
  }
}

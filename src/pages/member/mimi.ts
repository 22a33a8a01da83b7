// The privacy policy's owner line doubles as a logout, offered while a session is stored.
import { ref } from 'vue'
import { onShow } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { logOutToMemberTab } from '../../shell/logout'

export const LOGOUT_MODAL = { title: '确定要退出登录么', showCancel: true } as const

export function usePrivacyPage() {
  const ctx = useApp()
  const { store, ui } = ctx
  const hasSession = ref(false)

  onShow(() => {
    hasSession.value = store.getText('token') !== ''
  })

  async function toLogout() {
    if (store.getText('token') === '') return
    const answer = await ui.modal({ ...LOGOUT_MODAL })
    if (!answer.confirm) return
    logOutToMemberTab(ctx, 'privacy')
    hasSession.value = false
  }

  return { hasSession, toLogout }
}

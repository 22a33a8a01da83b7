// The invitation landing page, where the invitation link leads: it shows the inviter's code,
// copies it for the registration, and opens the app's download address for the phone's system.
import { ref } from 'vue'
import { webViewAddress } from '../../components/web/address'
import { onLoad } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { fetchSetting, SCREEN_SETTINGS } from '../../shell/settings'
import { INVITE_TEXTS } from '../../shell/share-texts'

/** Android's web views say "Android"; some Chinese browsers shorten it to "Adr". */
export const isAndroidAgent = (userAgent: string) => /Android|Adr/.test(userAgent)

export function useLanding() {
  const { api, platform, store } = useApp()
  const relationId = ref('')

  onLoad((q) => {
    relationId.value = (q.relationId ?? '').trim() || store.getInvitation()
  })

  async function copyCode() {
    if (await platform.clipboard.write(relationId.value)) store.showToast(INVITE_TEXTS.codeCopied)
  }

  async function openDownload() {
    const { userAgent } = await platform.device.systemInfo()
    const n = isAndroidAgent(userAgent)
      ? SCREEN_SETTINGS.androidDownload
      : SCREEN_SETTINGS.iosDownload
    // asked at each tap and not kept; a web address or one of the site's own only
    const address = webViewAddress(await fetchSetting(api, n), store.publicYuMing())
    if (address !== null) await platform.apps.openWeb(address)
  }

  /** The download button: the code is copied while the download address is looked up. */
  async function taobaoLogin() {
    await Promise.all([copyCode(), openDownload()])
  }

  return { relationId, taobaoLogin }
}

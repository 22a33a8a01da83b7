// The invitation share page: the site-root invitation link with its QR image, the image to
// keep, and the promotion text with the link to copy.
import { ref } from 'vue'
import { onLoad } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { savePicture } from '../../shell/save-picture'
import { invitationText, siteInvitationLink } from '../../shell/share-texts'

export const QR_SERVICE_PATH = '/v1/create-qr-code/'

export const COPIED_MODAL = {
  title: '复制成功',
  content: '内容已复制到粘贴板',
  showCancel: false,
} as const

/** The QR image of a link, as the QR-image service at `host` draws it. */
export function qrImageAddress(host: string, link: string): string {
  return `${host.replace(/\/+$/, '')}${QR_SERVICE_PATH}?size=150x150&data=${encodeURIComponent(link)}`
}

export function useInvitationShare() {
  const ctx = useApp()
  const { config, nav, platform, store, ui } = ctx
  const linked = (code: string) => {
    const link = siteInvitationLink(store.publicYuMing(), code)
    return { url: link, erweima: qrImageAddress(config.qrImageHost, link) }
  }
  // the app's own code until the member's is known
  const first = linked(store.getInvitation())
  const url = ref(first.url)
  const erweima = ref(first.erweima)

  onLoad(() => {
    const relationId = store.getText('relation_id').trim()
    if (relationId === '') return
    const own = linked(relationId)
    url.value = own.url
    erweima.value = own.erweima
  })

  async function sharurl() {
    if (await platform.clipboard.write(invitationText(url.value))) {
      await ui.modal({ ...COPIED_MODAL })
    }
  }

  return {
    url,
    erweima,
    navBack: () => nav.back(),
    toSave: () => savePicture(ctx, erweima.value),
    sharurl,
  }
}

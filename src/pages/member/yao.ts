// The invite page: the member's invitation code to copy, the rules with the team commission
// rate, and the two ways to invite: a poster of a free-order item, or the invitation link
// through the system share sheet.
import { ref } from 'vue'
import { onLoad, onShow } from '../../platform/page-host'
import { SHARE_CANCELLED } from '../../platform/types'
import { path } from '../../shell/api'
import { useApp, type AppContext } from '../../shell/context'
import { percentText } from '../../shell/money'
import { sortUrlOf } from '../../shell/records'
import { INVITATION_SHARE, INVITE_TEXTS, invitationLink } from '../../shell/share-texts'
import { useOneAtATime } from './wallet'

export const PRODUCT_ROUTE = '/pages/share/product'

/** The link to share: the short link when the reply has a web address there, else the long one. */
export function shareLinkOf(reply: unknown, long: string): string {
  const short = sortUrlOf(reply).trim()
  return /^https?:\/\/\S+$/i.test(short) ? short : long
}

/**
 * Hands the link to the system share sheet. Where none opens (a browser without one, or a
 * failure) the link goes to the clipboard and the user is told; a cancelled share is left be.
 */
export async function shareInvitation(
  ctx: Pick<AppContext, 'platform' | 'store' | 'log'>,
  link: string,
): Promise<void> {
  const { platform, store, log } = ctx
  const result = await platform.share.share({
    title: INVITATION_SHARE.title,
    summary: INVITATION_SHARE.content,
    href: link,
    imageUrl: `${store.publicYuMing()}/logo.png`,
  })
  log.log('[share]', result.ok ? 'ok' : result.error)
  if (result.ok || result.error === SHARE_CANCELLED) return
  if (await platform.clipboard.write(link)) store.showToast(INVITE_TEXTS.linkCopied)
  else store.showToast(result.error)
}

export function useInvite() {
  const ctx = useApp()
  const { api, nav, platform, store } = ctx
  const relationId = ref('')
  const url = ref('')
  const teamMoney = ref('0')
  const sharing = useOneAtATime()

  onLoad(() => {
    teamMoney.value = percentText(store.teamMoney())
  })
  // a membership gained meanwhile shows on return
  onShow(() => {
    relationId.value = store.getText('relation_id').trim()
    url.value = invitationLink(store.publicYuMing(), relationId.value)
  })

  async function copyHref() {
    if (relationId.value === '') {
      store.showToast(INVITE_TEXTS.noCode)
      return
    }
    if (await platform.clipboard.write(relationId.value)) store.showToast(INVITE_TEXTS.codeCopied)
  }

  function shareWeiXin() {
    return sharing.once(async () => {
      const long = url.value
      if (long === '') {
        store.showToast(INVITE_TEXTS.noCode)
        return
      }
      let reply: unknown
      try {
        reply = await api.getT(path`/jd/sortUrl?sortUrl=${long}`)
      } catch {
        // no short link: the long one does as well
        reply = undefined
      }
      await shareInvitation(ctx, shareLinkOf(reply, long))
    })
  }

  return {
    relationId,
    url,
    teamMoney,
    copyHref,
    productHaibao: () => nav.push(PRODUCT_ROUTE),
    shareWeiXin,
  }
}

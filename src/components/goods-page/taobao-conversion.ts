// The Taobao conversion road of a goods page: the coupon link and the shop link, each with the
// user's attribution, opened in the Taobao app; and the Taobao password made once per page and
// reused by every control that needs it.
import { ref, type Ref } from 'vue'
import { useApp } from '../../shell/context'
import type { StoredGoodsItem } from '../../shell/records'
import { servedText } from '../../shell/reply'
import { passwordQrText } from '../../shell/share-texts'
import {
  fetchCouponLink,
  fetchShopLink,
  fetchTaobaoPassword,
  openInTaobao,
  withRelationId,
} from '../../shell/taobao'

export const PASSWORD_FAILED_TEXT = '请关注微信公众号【Quorvi】领取优惠券'

export interface TaobaoConversionOptions {
  itemid: Ref<string>
  /** the item: its picture and title go into the password */
  goods: Ref<StoredGoodsItem | null>
  /**
   * Who the password made at load is attributed to when the user has neither a relation id nor
   * an inviter code: the default inviter code, or nobody (the older goods page).
   */
  loadThird?: 'defaultInviter' | 'none'
  /** the password QR text for the poster (the older goods page has no poster) */
  qrText?: boolean
  /** what a control asked `getTkl` for, once there is a password */
  act(action: string, relationId: string): void
  /**
   * The older goods page's coupon: its indicator says `loading`, and it opens only for a user
   * with a relation id or an inviter code; anyone else gets `unattributed` (the login) instead.
   */
  quan?: { loading: string; unattributed(): void }
}

export interface TaobaoConversion {
  tkl: Ref<string>
  /** the password QR text */
  erweima: Ref<string>
  /** the link built last: the password's, a coupon opened or the shop link */
  coupon_click_url: Ref<string>
  /** the password made at load; no reply or no success is left to `getTkl` */
  loadTkl(): Promise<void>
  /** resolves once the load-time password is made or has failed */
  passwordLoaded(): Promise<void>
  /** makes the password when there is none yet, then acts; resolves whether it has one */
  getTkl(action: string): Promise<boolean>
  /** opens the coupon in the Taobao app; a fresh coupon link on every tap */
  getQuan(): Promise<void>
  /** opens the seller's shop in the Taobao app */
  shopnames(sellerId: unknown): Promise<void>
}

export function useTaobaoConversion(options: TaobaoConversionOptions): TaobaoConversion {
  const ctx = useApp()
  const { store, ui } = ctx
  const { itemid, goods, loadThird = 'defaultInviter', qrText = true } = options

  const tkl = ref('')
  const erweima = ref('')
  const coupon_click_url = ref('')
  let loading: Promise<void> = Promise.resolve()

  const hideLoading = () => ui.hideLoading()

  /**
   * Makes the password of an attributed coupon link: true when made, null when the coupon reply
   * was no success, false when the password reply held none (or never came). Rejects when the
   * coupon request got no reply.
   */
  async function makePassword(
    third: 'defaultInviter' | 'none',
    relationId?: string,
  ): Promise<boolean | null> {
    const link = await fetchCouponLink(ctx, itemid.value)
    if (link === '') return null
    const url = withRelationId(link, store, third, { relationId })
    coupon_click_url.value = url
    const item = goods.value
    // no reply counts as no password
    const password = await fetchTaobaoPassword(ctx, {
      logo: item?.itempic ?? '',
      text: servedText(item?.itemtitle),
      url,
    }).catch(() => null)
    if (!password) return false
    tkl.value = password.model
    if (qrText) erweima.value = passwordQrText(password.simple)
    return true
  }

  function loadTkl(): Promise<void> {
    loading = makePassword(loadThird).then(
      () => undefined,
      // no reply: getTkl makes the password when a control needs it
      () => undefined,
    )
    return loading
  }

  async function getTkl(action: string): Promise<boolean> {
    const relationId = store.getText('relation_id')
    if (tkl.value !== '') {
      options.act(action, relationId)
      hideLoading()
      return true
    }
    store.showLoading('加载中')
    let made: boolean | null
    try {
      made = await makePassword('none', relationId)
    } catch {
      // no coupon reply
      made = null
    }
    hideLoading()
    // a coupon link that failed ends it quietly; a password that failed is worth a word
    if (made === null) return false
    if (!made) {
      ui.toast({ title: PASSWORD_FAILED_TEXT, icon: 'none', duration: 1500, mask: false })
      return false
    }
    options.act(action, relationId)
    return true
  }

  /** Opens a link the service converted, attributed; the indicator closes whatever came. */
  async function openConverted(
    loadingText: string,
    convert: () => Promise<string>,
    unattributed?: () => void,
  ) {
    store.showLoading(loadingText)
    let link: string
    try {
      link = await convert()
    } catch {
      hideLoading()
      return
    }
    if (link === '') {
      hideLoading()
      return
    }
    const url = unattributed
      ? withRelationId(link, store, 'login')
      : withRelationId(link, store, 'none')
    if (url === null) {
      hideLoading()
      unattributed?.()
      return
    }
    openInTaobao(ctx, url)
    hideLoading()
    coupon_click_url.value = url
  }

  const getQuan = () =>
    openConverted(
      options.quan?.loading ?? '领券中...',
      () => fetchCouponLink(ctx, itemid.value),
      options.quan?.unattributed,
    )
  const shopnames = (sellerId: unknown) =>
    openConverted('查询店铺中', () => fetchShopLink(ctx, servedText(sellerId)))

  return {
    tkl,
    erweima,
    coupon_click_url,
    loadTkl,
    passwordLoaded: () => loading,
    getTkl,
    getQuan,
    shopnames,
  }
}

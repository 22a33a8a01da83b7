// The free-order share page's invitation poster: a card tap makes a poster of that item whose
// QR code carries the member's invitation link. Four fields carry it along: the link to encode
// (`erweima`) places the hidden QR renderer, which gives `qrPath`; the item's detail gives the
// picture and title; with all three the poster renderer draws inside the dialog, and its
// success opens the dialog.
import { ref } from 'vue'
import { onHide, onUnload } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { POSTER_FAILED_TEXT, POSTER_LOADING_TEXT } from '../../shell/poster'
import { httpsPicture } from '../../shell/rebate'
import { isGoodsOk } from '../../shell/records'
import { dataOf, servedText } from '../../shell/reply'
import { savePicture } from '../../shell/save-picture'
import { INVITE_TEXTS, invitationLink } from '../../shell/share-texts'

/** the poster's price line: the item is free for whoever joins */
export const POSTER_PRICE_LINE = '识别或扫描二维码下载APP免费领取'
/** the longest title a poster shows, in UTF-16 units */
export const POSTER_TITLE_LENGTH = 20

export const posterTitle = (title: string) => title.slice(0, POSTER_TITLE_LENGTH)

export function useInvitationPoster() {
  const ctx = useApp()
  const { api, store, ui } = ctx
  /** the value the QR code holds: the invitation link */
  const erweima = ref('')
  const qrPath = ref('')
  const itempic = ref('')
  const itemtitle = ref('')
  /** the original-price line: none on this poster */
  const itemprice = ref('')
  const itemendprice = ref('')
  const modalName = ref<'' | 'Image'>('')
  const posterPath = ref('')
  // a later tap wins over the detail an earlier one still waits for
  let tap = 0
  let loadingUp = false

  function endLoading() {
    if (loadingUp) ui.hideLoading()
    loadingUp = false
  }
  // the indicator belongs to the whole app: it must not stay over the page that covers this one
  onHide(endLoading)
  onUnload(endLoading)

  /** No poster this time: the renderers go, and the user hears why. */
  function fail() {
    endLoading()
    erweima.value = ''
    store.showToast(POSTER_FAILED_TEXT)
  }

  async function clicklItem(itemid: unknown) {
    const link = invitationLink(store.publicYuMing(), store.getText('relation_id'))
    if (link === '') {
      store.showToast(INVITE_TEXTS.noCode)
      return
    }
    const mine = ++tap
    itemprice.value = ''
    itempic.value = ''
    itemtitle.value = ''
    modalName.value = ''
    itemendprice.value = POSTER_PRICE_LINE
    erweima.value = link
    store.showLoading(POSTER_LOADING_TEXT)
    loadingUp = true
    let reply: unknown
    try {
      reply = await api.get(api.goodsPath('item_detail', { itemid: servedText(itemid) }))
    } catch {
      reply = undefined
    }
    if (mine !== tap || erweima.value === '') return
    const detail = dataOf(reply)
    const picture = httpsPicture(detail.itempic)
    if (!isGoodsOk(reply) || picture === '') {
      fail()
      return
    }
    itempic.value = picture
    itemtitle.value = posterTitle(servedText(detail.itemtitle))
  }

  return {
    erweima,
    qrPath,
    itempic,
    itemtitle,
    itemprice,
    itemendprice,
    modalName,
    clicklItem,
    /** the QR renderer's image; kept until it gives another (the link is the same each time) */
    qrR(path: string) {
      qrPath.value = path
    },
    qrFail() {
      if (erweima.value !== '' && modalName.value === '') fail()
    },
    SuccessImage(path: string) {
      posterPath.value = path
      modalName.value = 'Image'
      endLoading()
    },
    posterFail: fail,
    /** a tap on the dialog: the poster and its QR renderer go */
    hideModal() {
      erweima.value = ''
      modalName.value = ''
    },
    savePoster: () => savePicture(ctx, posterPath.value),
  }
}

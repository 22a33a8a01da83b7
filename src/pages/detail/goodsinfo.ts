// The Taobao goods page: one item shown, recorded in the footprints, collected on demand, and
// converted into the coupon link, the shop link and the Taobao password that carry the user's
// attribution to Taobao.
import { ref, shallowRef } from 'vue'
import { onLoad, onNavigationBarButtonTap, onShow, onUnload } from '../../platform/page-host'
import { path } from '../../shell/api'
import { useApp } from '../../shell/context'
import { LIST_KEYS } from '../../shell/keys'
import { money, num } from '../../shell/money'
import { shareFc as drawCanvasPoster, type CanvasPoster } from '../../shell/poster'
import { rebatesOf, showTaobao, storedTaobao } from '../../shell/rebate'
import {
  isGoodsOk,
  isStatusOk,
  replyMsg,
  type GoodsItem,
  type ShownGoodsItem,
  type StoredGoodsItem,
} from '../../shell/records'
import { refreshUserRecord } from '../../shell/session'
import {
  goodsPageLink,
  longShareText,
  passwordQrText,
  shortBuyText,
  type ShareGoods,
} from '../../shell/share-texts'
import {
  fetchCouponLink,
  fetchShopLink,
  fetchTaobaoPassword,
  openInTaobao,
  withRelationId,
  type ThirdChoice,
} from '../../shell/taobao'
import { isRecord, servedText } from '../../shell/reply'
import { requestItemDetail } from './first-request'

export const GOODS_ROUTE = '/pages/detail/goodsinfo'
export const PASSWORD_FAILED_TEXT = '请关注微信公众号【Quorvi】领取优惠券'
export const LOGO_PICTURE = '/static/img/mao.png'
export const THUMBNAIL_SUFFIX = '_310x310.jpg'

export type MenuItem = 'home' | 'search' | 'footer' | 'like'

export interface CollectState {
  name: '收藏' | '已收藏'
  /** the star's colour */
  style: '' | 'color: #FC3F78'
}

const NOT_COLLECTED: CollectState = { name: '收藏', style: '' }
const COLLECTED: CollectState = { name: '已收藏', style: 'color: #FC3F78' }

const TOP_GRADE = '0.7'

export interface LabelInput {
  /** the page's copy of the launch setting ("否" until one is stored) */
  isEnable: string
  /** the stored grade, "" for a visitor */
  grade: string
  tkmoney: unknown
  couponmoney: unknown
  itemprice: unknown
  minMoney: string
  maxMoney: string
}

/** The two buy-bar labels. */
export function buyBarLabels(input: LabelInput): { buyDes: string; getQun: string } {
  const base = num(input.tkmoney)
  let buyDes: string
  if (input.isEnable === '否') buyDes = '分享给好友'
  else if (input.grade === TOP_GRADE) buyDes = `返现 ￥${money(base * Number(TOP_GRADE))}`
  else if (input.grade !== '') buyDes = `预计返 ￥${money(base * num(input.maxMoney))}`
  else buyDes = `返现 ￥${money(base * num(input.minMoney))}`
  const price = servedText(input.itemprice)
  const getQun =
    num(input.couponmoney) === 0
      ? `原价￥${price} 购买`
      : `领￥${servedText(input.couponmoney)} 券购买`
  return { buyDes, getQun }
}

/** The first character followed by "**". */
export function maskedName(name: unknown): string {
  const first = typeof name === 'string' ? Array.from(name)[0] : undefined
  return `${first ?? ''}**`
}

export interface TickerEntry {
  userName: string
  [field: string]: unknown
}

export function useGoodsInfo() {
  const ctx = useApp()
  const { api, store, nav, ui, platform, log } = ctx

  const itemid = ref('')
  const goods = shallowRef<StoredGoodsItem | null>(null)
  const showPage = ref(false)
  const loadGoods = ref(true)
  const isEnable = ref('否')
  const buyDes = ref('口令购买')
  const getQun = ref('立即领券')
  const collect = ref<CollectState>(NOT_COLLECTED)
  const moneyText = ref('0')
  const shengji = ref('')
  const grade = ref('')
  const isInvitation = ref<unknown>(0)
  const relation_id = ref('')
  const tkl = ref('')
  /** the password QR text */
  const erweima = ref('')
  /** the QR image of `erweima` */
  const erweimapath = ref('')
  const coupon_click_url = ref('')
  const couponlist = ref<ShownGoodsItem[]>([])
  const messageList = ref<TickerEntry[]>([])
  const copyTklStatus = ref(false)
  const navBarButton = ref(false)
  const shopCartBg = ref(false)
  /** the share-text dialog */
  const tklModalOpen = ref(false)
  /** the buy-text dialog */
  const tklBuyModalOpen = ref(false)
  const poster = ref<CanvasPoster>({ width: 0, height: 0, finalPath: '' })
  const haibaoImg = ref('')
  const haibaoShow = ref(false)
  const qrShow = ref(false)
  const modalName = ref<'' | 'Image'>('')
  const footprintKey = LIST_KEYS.footprint
  const collectKey = LIST_KEYS.collect
  const canvasId = 'default_PosterCanvasId'

  let alive = true
  /** the load-time password, while it is on its way */
  let loadingPassword: Promise<void> | null = null

  onUnload(() => {
    alive = false
  })

  const hideLoading = () => ui.hideLoading()

  // -------------------------------------------------------------------------------------------
  // Load

  onLoad((query) => {
    store.showLoading('加载中')
    const setting = store.getText('isEnable')
    if (setting !== '') isEnable.value = setting
    const id = query.itemid ?? ''
    if (id === '') {
      void nav.back()
      return
    }
    itemid.value = id
    if (store.getText('userId') !== '') {
      void refreshUser()
      void loadGoodsInfo()
      void getOrderList()
    } else {
      void loadGoodsInfo()
    }
  })

  onShow(() => {
    copyTklStatus.value = false
    const stored = store.getText('relation_id')
    if (stored !== '') relation_id.value = stored
  })

  onNavigationBarButtonTap(() => {
    navBarButton.value = !navBarButton.value
  })

  async function refreshUser() {
    try {
      const reply = await refreshUserRecord(ctx, 'taobaoGoods')
      if (isStatusOk(reply) && isRecord(reply.data)) isInvitation.value = reply.data.isInvitation
    } catch {
      // no reply: the stored session stays as it was
    }
  }

  async function loadGoodsInfo() {
    store.showLoading('加载中')
    const id = itemid.value
    const detail = requestItemDetail(api, id)
    const similar = api.get<unknown>(api.goodsPath('get_similar_info', { itemid: id }))
    void similar.then(
      (reply) => {
        if (!isGoodsOk<unknown>(reply) || !Array.isArray(reply.data)) return
        // the rebates use the grade stored now, when the reply is in
        const cards = reply.data.filter(isRecord).map((item) => showTaobao(store, 'standard', item))
        couponlist.value = [...couponlist.value, ...cards]
      },
      () => undefined,
    )
    let reply: unknown
    try {
      reply = await detail
    } catch {
      hideLoading()
      return
    }
    if (isGoodsOk<unknown>(reply) && isRecord(reply.data)) {
      const item = storedTaobao(reply.data as GoodsItem)
      goods.value = item
      loadGoods.value = true
      const rebates = rebatesOf(store, 'standard', num(item.tkmoney))
      moneyText.value = rebates.tkmoney ?? money(0)
      shengji.value = rebates.tkmoneys
      grade.value = store.getText('grade')
      try {
        afterItem(item)
      } catch (e) {
        log.error('[goodsinfo] after the item:', e instanceof Error ? e.message : String(e))
      }
      showPage.value = true
      hideLoading()
      return
    }
    showPage.value = true
    hideLoading()
    await ui.modal({ title: '加载失败', content: replyMsg(reply), showCancel: false })
    // an empty page is no use: however the dialog closes, the page goes
    if (alive) void nav.back()
  }

  /** The item's id as the lists keep it. */
  const idOf = (item: StoredGoodsItem) => servedText(item.itemid) || itemid.value

  function afterItem(item: StoredGoodsItem) {
    const id = idOf(item)
    collect.value = store.isExist(collectKey, id) ? COLLECTED : NOT_COLLECTED
    if (!store.isExist(footprintKey, id)) store.insert({ key: footprintKey, value: item })
    store.setData('itempic', item.itempic ?? '')
    store.setData('itemtitle', item.itemtitle ?? '')
    store.setData('itemprice', item.itemprice ?? '')
    store.setData('itemendprice', item.itemendprice ?? '')
    const labels = buyBarLabels({
      isEnable: isEnable.value,
      grade: store.getText('grade'),
      tkmoney: item.tkmoney,
      couponmoney: item.couponmoney,
      itemprice: item.itemprice,
      minMoney: store.minMoney(),
      maxMoney: store.maxMoney(),
    })
    buyDes.value = labels.buyDes
    getQun.value = labels.getQun
    loadingPassword = loadTkl().finally(() => {
      loadingPassword = null
    })
  }

  // -------------------------------------------------------------------------------------------
  // Conversions

  /**
   * Makes the password of an attributed coupon link: true when made, null when the coupon reply
   * was no success, false when the password reply held none (or never came). Rejects when the
   * coupon request got no reply.
   */
  async function makePassword(third: ThirdChoice, relationId?: string): Promise<boolean | null> {
    const link = await fetchCouponLink(ctx, itemid.value)
    if (link === '') return null
    const url =
      third === 'defaultInviter'
        ? withRelationId(link, store, 'defaultInviter', { relationId })
        : withRelationId(link, store, 'none', { relationId })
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
    erweima.value = passwordQrText(password.simple)
    return true
  }

  /** The password made at load, attributed with the default inviter code at the latest. */
  async function loadTkl(): Promise<void> {
    try {
      await makePassword('defaultInviter')
    } catch {
      // no reply: getTkl makes the password when a control needs it
    }
  }

  /** Makes the password when there is none yet, then acts. Resolves whether it has one. */
  async function getTkl(action: string): Promise<boolean> {
    const relationId = store.getText('relation_id')
    if (tkl.value !== '') {
      act(action, relationId)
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
    act(action, relationId)
    return true
  }

  function act(action: string, relationId: string) {
    switch (action) {
      case 'tkl':
        tklModalOpen.value = true
        return
      case 'tttt':
        tklBuyModalOpen.value = true
        return
      case 'copy':
        void copyTkl()
        return
      case 'save':
        return
      default:
        if (relationId !== '') tklModalOpen.value = true
        else tklBuyModalOpen.value = true
    }
  }

  /** Opens the coupon in the Taobao app; a fresh coupon link on every tap. */
  async function getQuan() {
    store.showLoading('领券中...')
    let link: string
    try {
      link = await fetchCouponLink(ctx, itemid.value)
    } catch {
      hideLoading()
      return
    }
    if (link === '') {
      hideLoading()
      return
    }
    const url = withRelationId(link, store, 'none')
    openInTaobao(ctx, url)
    hideLoading()
    coupon_click_url.value = url
  }

  /** Opens the seller's shop in the Taobao app. */
  async function shopnames(sellerId: unknown) {
    store.showLoading('查询店铺中')
    let link: string
    try {
      link = await fetchShopLink(ctx, servedText(sellerId))
    } catch {
      hideLoading()
      return
    }
    if (link === '') {
      hideLoading()
      return
    }
    const url = withRelationId(link, store, 'none')
    openInTaobao(ctx, url)
    hideLoading()
    coupon_click_url.value = url
  }

  // -------------------------------------------------------------------------------------------
  // Dispatchers and the login gate

  const returnRoute = () => `${GOODS_ROUTE}?itemid=${encodeURIComponent(itemid.value)}`
  const hasToken = () => store.getText('token') !== ''
  const toPublisher = () => void nav.push('/pages/member/publisher')

  function shopCartShare(action: string) {
    switch (action) {
      case 'showPic':
        if (store.getText('relation_id') !== '' || num(isInvitation.value) === 0) {
          shopCartBg.value = true
          return
        }
        store.setData('href', returnRoute())
        if (hasToken()) toPublisher()
        else loginS()
        return
      case 'quan':
        void getQuan()
        return
      default:
        // "tkl", "tklbuy" and anything else
        copyTklStatus.value = false
        void getTkl(action)
    }
  }

  function shopCartShares(action: string) {
    switch (action) {
      case 'tkl':
        if (store.getText('relation_id') !== '') {
          copyTklStatus.value = false
          void getTkl('tkl')
        } else if (hasToken()) {
          toPublisher()
        } else {
          loginS()
        }
        return
      case 'tklbuy':
        copyTklStatus.value = false
        void getTkl('tklbuy')
        return
      case 'quan':
        void getQuan()
        return
    }
  }

  /** After the login, the return-to rule opens this item again. */
  function loginS() {
    store.setData('href', returnRoute())
    void nav.push('/pages/public/login')
  }

  function clickCollect() {
    const item = goods.value
    if (!item) return
    const id = idOf(item)
    if (store.isExist(collectKey, id)) {
      store.removeItem(collectKey, [id])
      collect.value = NOT_COLLECTED
    } else {
      store.insert({ key: collectKey, value: item, capacityNum: 100 })
      collect.value = COLLECTED
    }
  }

  // -------------------------------------------------------------------------------------------
  // Copies

  const shareGoods = (): ShareGoods => goods.value ?? {}

  async function copyTklWenAns() {
    if (await platform.clipboard.write(longShareText(shareGoods(), tkl.value))) {
      copyTklStatus.value = true
    }
  }

  async function copyTklWenAn() {
    if (await platform.clipboard.write(shortBuyText(tkl.value))) copyTklStatus.value = true
  }

  async function copyTkl() {
    if (await platform.clipboard.write(tkl.value)) {
      ui.toast({ title: '复制成功', duration: 1500 })
    }
  }

  async function copyHref() {
    const link = goodsPageLink(store.publicYuMing(), itemid.value, store.getText('relation_id'))
    if (await platform.clipboard.write(link)) store.showToast('复制成功')
  }

  async function copyTitle() {
    const title = goods.value?.itemtitle ?? ''
    if (await platform.clipboard.write(title)) store.showToast('复制成功')
  }

  function shareFriend() {
    tklModalOpen.value = true
  }

  function TklmaskClose() {
    tklModalOpen.value = false
    copyTklStatus.value = false
  }

  function TklBuymaskClose() {
    tklBuyModalOpen.value = false
    copyTklStatus.value = false
  }

  // -------------------------------------------------------------------------------------------
  // Posters

  /** The goods poster dialog; the poster is drawn once and shown again on later taps. */
  async function showModal() {
    if (haibaoImg.value !== '') {
      modalName.value = 'Image'
      return
    }
    haibaoShow.value = true
    store.showLoading('海报生成中...')
    // the poster needs the password QR image: on its way, or to be made now
    if (erweima.value !== '') return
    if (loadingPassword) await loadingPassword
    if (erweima.value !== '' || !alive) return
    if ((await getTkl('save')) && haibaoImg.value === '' && haibaoShow.value) {
      store.showLoading('海报生成中...')
    }
  }

  function hideModal() {
    modalName.value = ''
  }

  /** The QR renderer's image of the password QR text. */
  function qrR(imagePath: string) {
    erweimapath.value = imagePath
    store.setData('erweima', imagePath)
  }

  function qrFail(error: string) {
    if (!haibaoShow.value || haibaoImg.value !== '') return
    hideLoading()
    store.showToast(readable(error, '二维码生成失败'))
  }

  function posterSuccess(imagePath: string) {
    haibaoImg.value = imagePath
    modalName.value = 'Image'
    hideLoading()
  }

  function posterFail(error: string) {
    hideLoading()
    store.showToast(readable(error, '海报生成失败'))
    // unmounted, so that the next tap draws it again
    haibaoShow.value = false
  }

  /** The canvas poster overlay. */
  async function shareFc() {
    if (poster.value.finalPath !== '') {
      qrShow.value = true
      return
    }
    const item = goods.value
    if (!item) return
    const result = await drawCanvasPoster(ctx, {
      itemid: itemid.value,
      itempic: item.itempic ?? '',
      itempic_copy: item.itempic_copy ?? '',
      itemtitle: item.itemtitle ?? '',
      itemendprice: servedText(item.itemendprice),
      canvasId,
    })
    if (result.ok) {
      poster.value = result.value
      qrShow.value = true
    } else {
      store.showToast(readable(result.error, '海报生成失败'))
    }
  }

  async function saveImage() {
    const result = await platform.media.saveToAlbum(poster.value.finalPath)
    if (result.ok) ui.toast({ title: '保存成功' })
  }

  function hideQr() {
    qrShow.value = false
  }

  // -------------------------------------------------------------------------------------------
  // Order ticker, menu, pictures

  async function getOrderList() {
    let reply: unknown
    try {
      reply = await api.getT<unknown>(path`/statistics/getOrderList/${0}/${10}`)
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    if (!isStatusOk(reply) || !isRecord(reply.data)) return
    const content = reply.data.content
    if (!Array.isArray(content)) return
    const entries = content
      .filter(isRecord)
      .map((entry): TickerEntry => ({ ...entry, userName: maskedName(entry.userName) }))
    messageList.value = [...messageList.value, ...entries]
  }

  function navBarButtontO(item: MenuItem) {
    switch (item) {
      case 'home':
        void nav.switchTab('/pages/index/index')
        return
      case 'search':
        void nav.push('/pages/homeSearch/index')
        return
      case 'footer':
        void nav.push('/pages/footer/index')
        return
      case 'like':
        void nav.switchTab('/pages/member/user')
    }
  }

  function goBackUp() {
    void nav.switchTab('/pages/index/index')
  }

  function showShopCartBg(which: 'nav' | 'cart') {
    if (which === 'nav') navBarButton.value = !navBarButton.value
    else shopCartBg.value = !shopCartBg.value
  }

  /** Saves a picture to the photo album; only success is told. */
  async function savePicture(src: string) {
    const info = await platform.media.imageInfo(src)
    if (!info.ok) return
    const saved = await platform.media.saveToAlbum(info.value.path)
    if (saved.ok) ui.toast({ title: '图片保存成功', icon: 'none', duration: 3000 })
  }

  function previewPhoto(index: number) {
    const images = goods.value?.images ?? []
    platform.media.previewImage({
      urls: images,
      current: index,
      longPressActions: {
        itemList: ['保存图片'],
        onChoose(tapIndex, pictureIndex) {
          const picture = images[pictureIndex]
          if (tapIndex === 0 && picture !== undefined) void savePicture(picture)
        },
      },
    })
  }

  function toSave(picture: string) {
    void savePicture(picture)
  }

  return {
    itemid,
    goods,
    showPage,
    loadGoods,
    isEnable,
    buyDes,
    getQun,
    collect,
    money: moneyText,
    shengji,
    grade,
    isInvitation,
    relation_id,
    tkl,
    erweima,
    erweimapath,
    coupon_click_url,
    couponlist,
    messageList,
    copyTklStatus,
    navBarButton,
    shopCartBg,
    tklModalOpen,
    tklBuyModalOpen,
    poster,
    haibaoImg,
    haibaoShow,
    qrShow,
    modalName,
    footprintKey,
    collectKey,
    canvasId,
    loadGoodsInfo,
    loadTkl,
    getTkl,
    getQuan,
    shopnames,
    shopCartShare,
    shopCartShares,
    loginS,
    clickCollect,
    copyTklWenAns,
    copyTklWenAn,
    copyTkl,
    copyHref,
    copyTitle,
    shareFriend,
    TklmaskClose,
    TklBuymaskClose,
    showModal,
    hideModal,
    qrR,
    qrFail,
    posterSuccess,
    posterFail,
    shareFc,
    saveImage,
    hideQr,
    getOrderList,
    navBarButtontO,
    goBackUp,
    showShopCartBg,
    previewPhoto,
    toSave,
  }
}

export type GoodsInfoPage = ReturnType<typeof useGoodsInfo>

/** A readable message of a failure: its own text, else the fallback (never "{}" or a stack). */
function readable(error: unknown, fallback: string): string {
  if (typeof error === 'string' && error.trim() !== '' && !/\n\s+at /.test(error)) return error
  return fallback
}

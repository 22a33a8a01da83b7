// The older Taobao goods page: the same item, footprint, collection, password and share texts as
// the Taobao goods page, but its coupon is for new users only, its left label speaks of sharing,
// it keeps the user's follow state of the public account, and it has no similar items, order
// ticker, shop link or posters. The goods-page pieces do the work; this page says which, and how.
import { computed } from 'vue'
import { onLoad, onShareAppMessage, type ShareContent } from '../../platform/page-host'
import { buildUrl } from '../../platform/page-host/url'
import { useApp } from '../../shell/context'
import { WEBVIEW_ROUTE } from '../../shell/guards'
import { num } from '../../shell/money'
import { useBackToTop } from '../../shell/paged-list'
import type { StoredGoodsItem } from '../../shell/records'
import { servedText } from '../../shell/reply'
import type { RoutePath } from '../../shell/routes'
import { DIALOG_TEXTS } from '../../shell/share-texts'
import { COLORS } from '../../styles/colors'
import {
  TAOBAO_LISTS,
  TAOBAO_TEXTS,
  taobaoItemSource,
  taobaoPasswordActs,
  taobaoShown,
  type GoodsScreenPage,
  useCopies,
  useDetailMenu,
  useFollowState,
  useItemLoad,
  useLoginGate,
  useNewUserGate,
  usePictures,
  useShareDialogs,
  useShareLabel,
  useStarAndFootprint,
  useTaobaoConversion,
  useTaobaoDispatch,
  useUserRefresh,
} from '../../components/goods-page'

export const OLDER_GOODS_ROUTE = '/pages/detail/goodsinfos' satisfies RoutePath
/** what a share of this page opens: the newer goods page */
const SHARED_ROUTE = '/pages/detail/goodsinfo' satisfies RoutePath

export function useGoodsInfos() {
  const { platform, store, nav } = useApp()

  // before anything else of the load, the item request included; its result is not read
  onLoad(() => void platform.plugins.taobao.init().catch(() => undefined))

  const user = useUserRefresh('taobaoGoods')
  const label = useShareLabel(user.isInvitation)
  const load = useItemLoad<StoredGoodsItem>({
    source: taobaoItemSource({ httpsPicture: false }),
    failure: 'back',
    loading: false,
    started() {
      if (store.getText('userId') !== '') void user.refreshUser()
    },
    afterItem(item) {
      label.setRebate(num(item.tkmoney))
      star.markItem(item)
      void conversion.loadTkl()
    },
  })
  const { itemid, goods, loadGoods } = load

  const star = useStarAndFootprint({ ...TAOBAO_LISTS, colour: COLORS.brandRed }, itemid)

  const gate = useLoginGate(OLDER_GOODS_ROUTE, itemid)
  const conversion = useTaobaoConversion({
    itemid,
    goods,
    loadThird: 'none',
    qrText: false,
    quan: { loading: '加载中', unattributed: gate.loginS },
    act: (action, relationId) => act(action, relationId),
  })
  const newUser = useNewUserGate(conversion.getQuan)

  const copies = useCopies({ itemid, goods, password: conversion.tkl, texts: TAOBAO_TEXTS })
  /** the password alone, for a user who came through an inviter; anyone else logs in */
  function copyTkl() {
    if (store.getText('relation') !== '') void copies.copyTkl()
    else gate.loginS()
  }
  const dialogs = useShareDialogs(copies.copyTklStatus)
  const act = taobaoPasswordActs(dialogs, copyTkl)
  const menu = useDetailMenu({ home: 'back' })
  const dispatch = useTaobaoDispatch({
    gate,
    isInvitation: user.isInvitation,
    copyTklStatus: copies.copyTklStatus,
    getTkl: conversion.getTkl,
    getQuan: newUser.getQuan,
    toggleMenu: menu.toggleMenu,
    older: { openShareText: dialogs.shareFriend },
  })

  const { follow } = useFollowState()
  const toTop = useBackToTop()
  const pictures = usePictures(() => goods.value?.images ?? [])

  /** the coupon: a visitor logs in first, a user goes through the new-user gate */
  function takeCoupon() {
    if (store.getText('userId') === '') dispatch.shopCartShare('quan')
    else dispatch.shopCartShares('quan')
  }

  onShareAppMessage((): ShareContent | void => {
    const item = goods.value
    // before the item is in, the app's own share
    if (!item) return
    return {
      title: servedText(item.itemtitle),
      path: `${SHARED_ROUTE}?itemid=${encodeURIComponent(itemid.value)}`,
    }
  })

  const page = {
    ...load,
    // no shop row: the older page has no shop link
    shown: computed(() =>
      loadGoods.value && goods.value ? { ...taobaoShown(goods.value), shop: '' } : null,
    ),
    afterLabel: '券后',
    shopLink: false,
    shareTip: DIALOG_TEXTS.shareTip,
    shareLines: computed(() => TAOBAO_TEXTS.shareLines(goods.value, conversion.tkl.value)),
    buyDes: label.buyDes,
    money: label.money,
    collect: star.collect,
    follow,
    isInvitation: user.isInvitation,
    relation_id: user.relation_id,
    tkl: conversion.tkl,
    coupon_click_url: conversion.coupon_click_url,
    shopCartBg: dispatch.shopCartBg,
    tklModalOpen: dialogs.tklModalOpen,
    tklBuyModalOpen: dialogs.tklBuyModalOpen,
    scrollTop: toTop.scrollTop,
    footprintKey: TAOBAO_LISTS.footprintKey,
    collectKey: TAOBAO_LISTS.collectKey,
    loadTkl: conversion.loadTkl,
    getTkl: conversion.getTkl,
    getQuan: newUser.getQuan,
    shopCartShare: dispatch.shopCartShare,
    shopCartShares: dispatch.shopCartShares,
    clickCollect: () => star.clickCollect(goods.value),
    copyTklStatus: copies.copyTklStatus,
    copyHref: copies.copyHref,
    copyTitle: copies.copyTitle,
    copyTkl,
    copyTklWenAn: copies.copyTklWenAn,
    copyTklWenAns: copies.copyTklWenAns,
    ...pictures,
    loginS: gate.loginS,
    goPublisher: gate.toMembership,
    ...menu,
    showShopCartBg: dispatch.showShopCartBg,
    TklmaskClose: dialogs.TklmaskClose,
    TklBuymaskClose: dialogs.TklBuymaskClose,
    topScrollTap: toTop.topScrollTap,
    /** an address in the in-app browser */
    goWeb(url: string) {
      void nav.push(buildUrl(WEBVIEW_ROUTE, { url }))
    },
    /** the public account's QR picture, to follow it */
    erweima() {
      void nav.push('/pages/member/erweima')
    },
    takeCoupon,
    // the buttons of the screen: the share text and the panel ask who the user is first
    copyShareText: () => dispatch.shopCartShare('tkl'),
    buyLeft: () => dispatch.shopCartShare('showPic'),
    buyRight: takeCoupon,
  }
  return page satisfies GoodsScreenPage
}

export type GoodsInfosPage = ReturnType<typeof useGoodsInfos>

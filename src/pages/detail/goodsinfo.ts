// The Taobao goods page: one item shown, recorded in the footprints, collected on demand, and
// converted into the coupon link, the shop link and the Taobao password that carry the user's
// attribution to Taobao. The goods-page pieces do the work; this page says which, and how.
import { computed } from 'vue'
import { useApp } from '../../shell/context'
import { num } from '../../shell/money'
import type { StoredGoodsItem } from '../../shell/records'
import type { RoutePath } from '../../shell/routes'
import { DIALOG_TEXTS } from '../../shell/share-texts'
import { COLORS } from '../../styles/colors'
import {
  TAOBAO_BUY_BAR,
  TAOBAO_LISTS,
  TAOBAO_TEXTS,
  keepHandOver,
  taobaoItemSource,
  taobaoPasswordActs,
  taobaoShown,
  type GoodsScreenPage,
  useBuyBarLabels,
  useCanvasPoster,
  useCopies,
  useDetailMenu,
  useItemLoad,
  useLoginGate,
  useOrderTicker,
  usePictures,
  usePosterDialog,
  usePosterQr,
  useShareDialogs,
  useSimilarItems,
  useStarAndFootprint,
  useTaobaoConversion,
  useTaobaoDispatch,
  useUserRefresh,
} from '../../components/goods-page'

/**
 * `satisfies` checks the address against the known routes while keeping its literal type.
 */
export const GOODS_ROUTE = '/pages/detail/goodsinfo' satisfies RoutePath

/**
 * Builds the page by wiring the pieces together: the item load supplies `itemid` and `goods`, the
 * other pieces read those refs, and callbacks carry the results from one piece to the next.
 */
export function useGoodsInfo() {
  const { store } = useApp()
  const user = useUserRefresh('taobaoGoods')
  const similar = useSimilarItems()
  const ticker = useOrderTicker()
  const labels = useBuyBarLabels(TAOBAO_BUY_BAR)

  const load = useItemLoad<StoredGoodsItem>({
    source: taobaoItemSource({ httpsPicture: true }),
    failure: 'dialog',
    loading: true,
    // Takes just the id, so the similar goods need not wait for the item reply; the promise is
    // deliberately not awaited.
    withItem: (id) => void similar.loadSimilar(id),
    // A visitor has no `userId`, and then neither the user record nor the order ticker is
    // requested.
    started() {
      if (store.getText('userId') === '') return
      void user.refreshUser()
      void ticker.getOrderList()
    },
    // `star` and `conversion` are declared further down, so this must not run before setup has
    // passed them; it is called once an item has arrived.
    afterItem(item) {
      // The rebates are set before the labels, since a buy label can quote the cashback.
      labels.setRebates(num(item.tkmoney))
      star.markItem(item)
      keepHandOver(store, item)
      // `isEnable` follows the spread, so the page's setting wins over a member of that name in
      // the item.
      labels.setLabels({ ...item, isEnable: load.isEnable.value })
      void conversion.loadTkl()
    },
  })
  const { itemid, goods, loadGoods } = load

  const star = useStarAndFootprint({ ...TAOBAO_LISTS, colour: COLORS.rebatePink }, itemid)

  const conversion = useTaobaoConversion({
    itemid,
    goods,
    loadThird: 'defaultInviter',
    qrText: true,
    // `act` needs the dialogs, which need the copies, which need this conversion's password. The
    // arrow function breaks that circle by looking `act` up only when a password is there.
    act: (action, relationId) => act(action, relationId),
  })

  const copies = useCopies({ itemid, goods, password: conversion.tkl, texts: TAOBAO_TEXTS })
  const dialogs = useShareDialogs(copies.copyTklStatus)
  const act = taobaoPasswordActs(dialogs, () => void copies.copyTkl())
  const gate = useLoginGate(GOODS_ROUTE, itemid)
  const menu = useDetailMenu({ home: 'tab' })
  const dispatch = useTaobaoDispatch({
    gate,
    isInvitation: user.isInvitation,
    copyTklStatus: copies.copyTklStatus,
    getTkl: conversion.getTkl,
    getQuan: conversion.getQuan,
    toggleMenu: menu.toggleMenu,
  })

  const qr = usePosterQr({ handOver: true })
  const posterDialog = usePosterDialog({
    qrText: conversion.erweima,
    qrTextLoaded: conversion.passwordLoaded,
    // The `save` action makes a password without opening a dialog, so a poster tapped after a
    // failed load-time password can still get its QR text.
    makeQrText: () => conversion.getTkl('save'),
  })
  const canvasPoster = useCanvasPoster(itemid, goods)

  // Read through a function because the item is missing at first; until it arrives the list is
  // empty.
  const pictures = usePictures(() => goods.value?.images ?? [])

  // Where two spreads or members share a name, the later one wins, so the order of this object
  // matters.
  const page = {
    ...load,
    ...labels,
    shown: computed(() => (loadGoods.value && goods.value ? taobaoShown(goods.value) : null)),
    afterLabel: '券后',
    shopLink: true,
    shareTip: DIALOG_TEXTS.shareTip,
    shareLines: computed(() => TAOBAO_TEXTS.shareLines(goods.value, conversion.tkl.value)),
    collect: star.collect,
    isInvitation: user.isInvitation,
    relation_id: user.relation_id,
    tkl: conversion.tkl,
    erweima: conversion.erweima,
    erweimapath: qr.erweimapath,
    coupon_click_url: conversion.coupon_click_url,
    couponlist: similar.couponlist,
    messageList: ticker.messageList,
    shopCartBg: dispatch.shopCartBg,
    tklModalOpen: dialogs.tklModalOpen,
    tklBuyModalOpen: dialogs.tklBuyModalOpen,
    ...posterDialog,
    ...canvasPoster,
    footprintKey: TAOBAO_LISTS.footprintKey,
    collectKey: TAOBAO_LISTS.collectKey,
    loadTkl: conversion.loadTkl,
    getTkl: conversion.getTkl,
    getQuan: conversion.getQuan,
    shopnames: conversion.shopnames,
    shopCartShare: dispatch.shopCartShare,
    shopCartShares: dispatch.shopCartShares,
    loginS: gate.loginS,
    // The item is read at the tap, not at setup, when none has been loaded yet.
    clickCollect: () => star.clickCollect(goods.value),
    ...copies,
    shareFriend: dialogs.shareFriend,
    copyShareText: dialogs.shareFriend,
    TklmaskClose: dialogs.TklmaskClose,
    TklBuymaskClose: dialogs.TklBuymaskClose,
    qrR: qr.qrR,
    getOrderList: ticker.getOrderList,
    ...menu,
    showShopCartBg: dispatch.showShopCartBg,
    // both buy buttons and the coupon's open the coupon in the Taobao app
    takeCoupon: () => dispatch.shopCartShare('quan'),
    // These go through `shopCartShares`, while the coupon button above uses `shopCartShare`; the
    // action is the same.
    buyLeft: () => dispatch.shopCartShares('quan'),
    buyRight: () => dispatch.shopCartShares('quan'),
    openShop: () => conversion.shopnames(goods.value?.userid),
    ...pictures,
  }
  // Checks the page against what the shared screen needs without narrowing the type, so
  // `GoodsInfoPage` keeps the extra members.
  return page satisfies GoodsScreenPage
}

export type GoodsInfoPage = ReturnType<typeof useGoodsInfo>

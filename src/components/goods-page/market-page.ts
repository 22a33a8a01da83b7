// The JD and Pinduoduo goods pages: one family on the layout of the Taobao goods page. A page
// is an adapter (its request and record, its figures, lists, order-link road and share texts)
// over the pieces; this composes the pieces as both pages do. The item turns into an order link
// that carries the user's own promotion id, never the relation id.
import { computed, type ComputedRef } from 'vue'
import { onLoad } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import type { RoutePath } from '../../shell/routes'
import { TOP_GRADE, useBuyBarLabels, type BuyBarRule } from './buy-bar-labels'
import { useCopies, useShareDialogs, type ShareTexts } from './copies'
import { useDetailMenu } from './detail-menu'
import type { GoodsScreenPage, ShownGoods } from './goods-screen'
import { useItemLoad, type ItemSource } from './item-load'
import { useLoginGate } from './login-gate'
import { useOrderLink, type OrderRoad } from './order-link'
import { useOrderTicker } from './order-ticker'
import { usePictures } from './pictures'
import { usePosterDialog, usePosterQr } from './poster'
import { useStarAndFootprint, type StarOptions } from './star-footprint'
import { useUserRefresh } from './user-refresh'

/** The invite page, where a member of another grade learns how to rise. */
export const INVITE_ROUTE = '/pages/member/yao' satisfies RoutePath

export interface MarketAdapter<G extends object> {
  /** the page's own route: a login started here comes back to it */
  route: RoutePath
  source: ItemSource<G>
  /** when the user record is refreshed: at every load (JD), or once an item id is there */
  refreshUser: 'atLoad' | 'withItem'
  star: StarOptions
  buyBar: BuyBarRule
  /** the base commission of the rebates */
  base(goods: G): number
  /**
   * The record the footprint keeps, and the page's record from then on (what a star keeps),
   * given the rebates of the day.
   */
  keep(goods: G, rebates: { tkmoney: string; tkmoneys: string }): { footprint: G; goods: G }
  road: OrderRoad<G>
  texts: ShareTexts<G>
  show(goods: G): ShownGoods
}

export function useMarketPage<G extends object>(adapter: MarketAdapter<G>) {
  const { store, ui, nav } = useApp()
  const user = useUserRefresh('marketGoods')
  const ticker = useOrderTicker()
  const labels = useBuyBarLabels(adapter.buyBar)

  // registered first: it goes out before the item id is looked at
  if (adapter.refreshUser === 'atLoad') onLoad(() => void user.refreshUser())

  const load = useItemLoad<G>({
    source: adapter.source,
    failure: 'back',
    loading: true,
    started() {
      if (adapter.refreshUser === 'withItem') void user.refreshUser()
      void ticker.getOrderList()
    },
    afterItem(item) {
      link.loadUrl()
      const base = adapter.base(item)
      labels.setRebates(base)
      const kept = adapter.keep(item, {
        tkmoney: labels.money.value,
        tkmoneys: labels.shengji.value,
      })
      goods.value = kept.footprint
      star.markItem(kept.footprint)
      goods.value = kept.goods
      const shown = adapter.show(kept.goods)
      labels.setLabels({
        tkmoney: base,
        couponmoney: shown.coupon,
        itemprice: shown.price,
        isEnable: load.isEnable.value,
      })
    },
  })
  const { itemid, goods } = load
  const shown: ComputedRef<ShownGoods | null> = computed(() =>
    goods.value ? adapter.show(goods.value) : null,
  )

  const star = useStarAndFootprint(adapter.star, itemid)
  const link = useOrderLink(adapter.road, goods, itemid)
  const copies = useCopies({ itemid, goods, password: link.erweima, texts: adapter.texts })
  const dialogs = useShareDialogs(copies.copyTklStatus)
  const gate = useLoginGate(adapter.route, itemid)

  const qr = usePosterQr({ handOver: false })
  const posterDialog = usePosterDialog({
    qrText: link.erweima,
    qrTextLoaded: link.linkLoaded,
    async makeQrText() {
      const made = await link.getUrl()
      ui.hideLoading()
      return made
    },
  })

  const menu = useDetailMenu({ home: 'tab' })
  const pictures = usePictures(() => shown.value?.pictures ?? [])

  function shengJiMethod() {
    void nav.push(INVITE_ROUTE)
  }

  /** "quan": the order link, opened; "fanxian": the membership gate, then the rebate road. */
  function shopCartShare(kind: string) {
    switch (kind) {
      case 'quan':
        // visitors too: they buy through the default promotion id
        void link.getUrl(0)
        return
      case 'fanxian':
        if (store.getText('relation_id') === '') gate.toMembership()
        else if (store.getText('grade') === TOP_GRADE) dialogs.shareFriend()
        else shengJiMethod()
    }
  }

  const page = {
    ...load,
    ...labels,
    shown,
    afterLabel: '券后价',
    shopLink: false,
    shareTip: '',
    collect: star.collect,
    isInvitation: user.isInvitation,
    erweima: link.erweima,
    erweimapath: qr.erweimapath,
    messageList: ticker.messageList,
    navBarButton: menu.navBarButton,
    tklModalOpen: dialogs.tklModalOpen,
    ...posterDialog,
    footprintKey: adapter.star.footprintKey,
    collectKey: adapter.star.collectKey,
    getUrl: link.getUrl,
    shopCartShare,
    shengJiMethod,
    loginS: gate.loginS,
    clickCollect: () => star.clickCollect(goods.value),
    copyTklStatus: copies.copyTklStatus,
    copyTklWenAns: copies.copyTklWenAns,
    copyTitle: copies.copyTitle,
    TklmaskShow: dialogs.shareFriend,
    shareFriend: dialogs.shareFriend,
    copyShareText: dialogs.shareFriend,
    TklmaskClose: dialogs.TklmaskClose,
    shareLines: computed(() => adapter.texts.shareLines(goods.value, link.erweima.value)),
    qrR: qr.qrR,
    getOrderList: ticker.getOrderList,
    navBarButtontO: menu.navBarButtontO,
    goBackUp: menu.goBackUp,
    toggleMenu: menu.toggleMenu,
    showShopCartBg: menu.toggleMenu,
    // the buttons of the screen: the coupon's and the right one buy, the left one is the gate
    takeCoupon: () => shopCartShare('quan'),
    buyRight: () => shopCartShare('quan'),
    buyLeft: () => shopCartShare('fanxian'),
    ...pictures,
  }
  return page satisfies GoodsScreenPage
}

export type MarketPage = ReturnType<typeof useMarketPage>

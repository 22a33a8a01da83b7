// One list screen of the member table: its opening, its tab rows, the paged list and the
// display fields its cards show.
import { computed, reactive, shallowRef, type Ref } from 'vue'
import { onHide, onLoad, onReady, usePage, type PageQuery } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { usePagedList, type PageOutcome } from '../../shell/paged-list'
import { REBATE_OFF, salesCount, showTaobao, type RebateSource } from '../../shell/rebate'
import { isGoodsOk, type GoodsItem, type ShownGoodsItem } from '../../shell/records'
import { isRecord, recordsOf, servedText } from '../../shell/reply'
import { refreshUserRecord } from '../../shell/session'
import { MARKS, taobaoMark } from '../goods/marks'
import { openGoodsPage } from '../goods/tap'
import { tabRowOffset } from '../tab-row'
import { brandHead, brandPageUrl, shownBrand, type ShownBrand } from './brands'
import {
  LIST_SCREENS,
  type Cursor,
  type ListMember,
  type ListParams,
  type ListRoute,
  type ListRow,
} from './members'
import { listPicture } from './picture'

export { LIST_PICTURE_SUFFIX, listPicture } from './picture'

/**
 * One entry of a list: a goods item, a brand of the brand list, or the brand that a brand page
 * shows above its goods (the first entry of its one page, so that it goes and comes with them).
 */
export type ListEntry =
  | { kind: 'goods'; item: ShownGoodsItem }
  | { kind: 'brand'; brand: ShownBrand }
  | { kind: 'head'; brand: ShownBrand }

/** What a card or row of these screens is given for one item. */
export interface ListCard {
  key: string
  item: ShownGoodsItem
  /** the props of the shared goods card */
  props: Record<string, unknown>
}

/** A usable cursor from a reply; anything else keeps the one that was sent. */
function nextCursor(value: unknown, sent: Cursor): Cursor {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' && value.trim() !== '' ? value : sent
}

/** The member's display fields of one item. */
export function shownItem(
  member: ListMember,
  store: Parameters<typeof showTaobao>[0],
  item: GoodsItem,
): ShownGoodsItem {
  const shown = showTaobao(store, member.rebate ?? 'standard', item)
  return member.sales === 'count' ? { ...shown, itemsale: salesCount(item.itemsale) } : shown
}

/** The entries of a success reply's `data`, and whether the list ends with them. */
export function entriesOf(
  member: ListMember,
  store: RebateSource,
  data: unknown,
): { items: ListEntry[]; done?: boolean } {
  const goods = (list: unknown) =>
    recordsOf(list).map((item): ListEntry => ({
      kind: 'goods',
      item: shownItem(member, store, item as GoodsItem),
    }))
  switch (member.reply) {
    case 'goods':
      return { items: goods(data) }
    case 'brands':
      return {
        items: recordsOf(data).map((brand, i): ListEntry => ({
          kind: 'brand',
          brand: shownBrand(brand, i),
        })),
      }
    case 'brand': {
      const brand = isRecord(data) ? data : {}
      return {
        items: [{ kind: 'head', brand: brandHead(brand, 0) }, ...goods(brand.items)],
        done: true,
      }
    }
    case 'none':
      return { items: [], done: false }
  }
}

/** The props a member's goods card gets for the item at list position `index`. */
export function cardProps(
  member: ListMember,
  item: ShownGoodsItem,
  index: number,
  flags: { isEnable: string; isInvitation: number | string },
): Record<string, unknown> {
  const logo = member.mark === 'shopType' ? taobaoMark(item.shoptype) : MARKS[member.mark]
  const price = servedText(item.itemprice)
  const props: Record<string, unknown> = {
    itemid: item.itemid,
    logo,
    tkmoney: item.tkmoney,
    tkmoneys: item.tkmoneys,
    isInvitation: flags.isInvitation,
    itempic: listPicture(item.itempic) || (member.noPicture ?? ''),
    itemtitle: item.itemtitle,
    // the home card prints the price as given; the list card adds its own sign
    itemprice: member.card === 'home' && price !== '' ? `¥${price}` : price,
    itemsale: item.itemsale,
    itemendprice: item.itemendprice,
    couponmoney: item.couponmoney,
  }
  if (member.card === 'home') props.index = index % 2
  // the search cards show the user rebate in both places
  if (member.card === 'card') props.tkmoneys = item.tkmoney
  if (member.rebateSwitch === true) props.isEnable = flags.isEnable
  if (member.rebateSwitch === 'off') props.isEnable = REBATE_OFF
  if (member.shopname) props.shopname = item.shopname
  return props
}

/** The selected tab and the scroll offset of one row. */
export interface RowState {
  current: number
  scrollLeft: number
}

/**
 * The busy display a screen puts up with a request: its own overlay or the app's loading
 * indicator; taken down once the request it was for is over, and only then.
 */
function useBusyDisplay(kind: ListMember['busy']) {
  const { store, ui } = useApp()
  const overlay = shallowRef(false)
  let busyUp = false
  function startBusy() {
    busyUp = true
    if (kind === 'overlay') overlay.value = true
    else store.showLoading('加载中')
  }
  function endBusy() {
    if (!busyUp) return
    busyUp = false
    if (kind === 'overlay') overlay.value = false
    else ui.hideLoading()
  }
  return { overlay, startBusy, endBusy }
}

/** The list's entries as the screen draws them: goods cards, brand cards and a brand page's head. */
function shownEntries(
  member: ListMember,
  items: Readonly<Ref<readonly ListEntry[]>>,
  isEnable: Readonly<Ref<string>>,
  isInvitation: Readonly<Ref<number | string>>,
) {
  const cards = computed<ListCard[]>(() => {
    const flags = { isEnable: isEnable.value, isInvitation: isInvitation.value }
    const goods = items.value.flatMap((entry) => (entry.kind === 'goods' ? [entry.item] : []))
    return goods.map((item, i) => ({
      key: `${i}-${servedText(item.itemid)}`,
      item,
      props: cardProps(member, item, i, flags),
    }))
  })
  const brands = computed<ShownBrand[]>(() =>
    items.value.flatMap((entry) => (entry.kind === 'brand' ? [entry.brand] : [])),
  )
  const head = computed<ShownBrand | null>(() => {
    const first = items.value[0]
    return first?.kind === 'head' ? first.brand : null
  })
  return { cards, brands, head }
}

export function useListScreen(route: ListRoute) {
  const member = LIST_SCREENS[route]
  const { api, store, nav, log } = useApp()
  const page = usePage()

  const params: ListParams = { ...member.initial }
  const rows = member.rows.map(() => reactive<RowState>({ current: 0, scrollLeft: 0 }))
  const isEnable = shallowRef(REBATE_OFF)
  const isInvitation = shallowRef<number | string>(0)
  const { overlay, startBusy, endBusy } = useBusyDisplay(member.busy)

  async function fetchPage(cursor: Cursor): Promise<PageOutcome<ListEntry, Cursor>> {
    const reply = await api.get<unknown>(api.goodsPath(member.op, member.pairs(params, cursor)))
    if (!isGoodsOk<unknown>(reply)) return { ok: false }
    return {
      ok: true,
      ...entriesOf(member, store, reply.data),
      next: nextCursor(reply.min_id, cursor),
    }
  }

  const list = usePagedList<ListEntry, Cursor>({
    first: member.cursors.start,
    pullDownFirst: member.cursors.afterPullDown,
    // the service answers an empty page past the end of a list
    endOnEmpty: true,
    fetch: fetchPage,
    settled: endBusy,
  })

  /** The first page again (`Refresh`), or the next one. */
  function loadCouponList(mode?: 'Refresh', first?: Cursor): Promise<void> {
    return mode === 'Refresh' ? list.refresh(first) : list.load()
  }

  async function getUserInfo(): Promise<void> {
    try {
      const reply = await refreshUserRecord({ api, store }, 'standard')
      if (reply?.status === 0 && isRecord(reply.data)) {
        const flag = reply.data.isInvitation
        isInvitation.value = typeof flag === 'number' || typeof flag === 'string' ? flag : 0
      }
    } catch {
      // no reply: the cards keep what they had
    }
  }

  /** A tap on tab `index` of row `r`: the row's parameter changes and the list starts again. */
  function select(r: number, index: number): void {
    const row: ListRow | undefined = member.rows[r]
    const tab = row?.tabs[index]
    const state = rows[r]
    if (!row || !tab || !state) return
    state.current = index
    state.scrollLeft = tabRowOffset(index)
    params[row.param] = tab.position
    if (row.busy) startBusy()
    void loadCouponList('Refresh', member.cursors.afterTap)
  }

  // each row's tap under the screen's own name for it
  const taps: Partial<Record<ListRow['handler'], (index: number) => void>> = {}
  member.rows.forEach((row, r) => {
    taps[row.handler] = (index) => select(r, index)
  })

  // false once the screen went back for a missing query value: then nothing is asked
  let usable = true
  let opened = false
  function open(query: PageQuery): void {
    if (opened) {
      // a later opening event asks for the first page once more
      void loadCouponList('Refresh')
      return
    }
    opened = true
    if (member.rebateSwitch === true) {
      const stored = store.getText('isEnable')
      if (stored !== '') isEnable.value = stored
    }
    if (member.required.some((key) => !query[key])) {
      usable = false
      void nav.back()
      return
    }
    Object.assign(params, member.fromQuery?.(query) ?? {})
    if (member.title) page.setTitle(member.title(query))
    startBusy()
    void loadCouponList('Refresh')
    void getUserInfo()
  }

  let query: PageQuery = {}
  onLoad((q) => {
    query = q
    if (member.opens.includes('load')) open(q)
  })
  onReady(() => {
    if (usable && member.opens.includes('ready')) open(query)
  })
  // the indicator belongs to the whole app: it must not stay over the page that covers this one
  onHide(endBusy)

  const { cards, brands, head } = shownEntries(member, list.items, isEnable, isInvitation)

  /** A brand card's head: the brand's own page. */
  function toCategory(brand: ShownBrand): void {
    const url = brandPageUrl(brand)
    if (url === '') {
      log.error('[brand list] tapped a brand without an id')
      return
    }
    void nav.push(url)
  }

  /** A goods picture of a brand card: the item's goods page. */
  function toGoodsInfo(itemid: string): void {
    openGoodsPage({ nav, store, log }, 'taobao', itemid)
  }

  return {
    route,
    member,
    list,
    rows,
    cards,
    brands,
    head,
    isEnable,
    isInvitation,
    overlay,
    select,
    ...taps,
    loadCouponList,
    getUserInfo,
    toCategory,
    toGoodsInfo,
    topScrollTap: list.topScrollTap,
  }
}

export type ListScreen = ReturnType<typeof useListScreen>

// Footprints and favourites: the goods the goods pages kept on this device, one tab per
// marketplace. Taobao and Pinduoduo rebates are worked out again at today's grade; JD cards keep
// the figures of the day they were stored. The page only reads the lists: the cards are built
// from copies, nothing is written back.
import { shallowRef, ref } from 'vue'
import type { GoodsCardProps } from '../../components/goods/card-props'
import { goodsPageUrl, MARKS } from '../../components/goods/marks'
import { onLoad, onPageScroll, usePage } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { LIST_KEYS, type ListKey } from '../../shell/keys'
import { showJd, showPdd, showTaobao, type RebateSource } from '../../shell/rebate'
import type {
  DisplayFields,
  StoredGoodsItem,
  StoredJdGoods,
  StoredPddGoods,
} from '../../shell/records'
import { isRecord, servedText } from '../../shell/reply'
import { refreshUserRecord } from '../../shell/session'

export type ShelfKind = 'footprint' | 'collect'

export interface Shelf {
  /** the list keys of the tabs: Taobao, Pinduoduo, JD */
  keys: readonly [tb: ListKey, pdd: ListKey, jd: ListKey]
  tip: string
  /** the empty state's text */
  empty: string
}

export const SHELVES: Readonly<Record<ShelfKind, Shelf>> = {
  footprint: {
    keys: [LIST_KEYS.footprint, LIST_KEYS.footprintPdd, LIST_KEYS.footprintJd],
    tip: '提示: 足迹最多保存100个宝贝，如果超出100个宝贝，如果此时浏览了新的宝贝，最末尾的宝贝将会自动删除',
    empty: '你还没有足迹，快去逛逛吧',
  },
  collect: {
    keys: [LIST_KEYS.collect, LIST_KEYS.collectPdd, LIST_KEYS.collectJd],
    tip: '提示: 收藏最多保存100个宝贝，如果超出100个宝贝，如果此时收藏了新的宝贝，最末尾的宝贝将会自动删除',
    empty: '你还没有收藏，快去逛逛吧',
  },
}

export const TAB_LIST = [
  { position: 'tb', name: '淘宝' },
  { position: 'pdd', name: '拼多多' },
  { position: 'jd', name: '京东' },
] as const

/** The sign of the prices on these cards (U+00A5, not the full-width one). */
const YUAN = '¥'

/** The props of one `pexim-goods-card-home` but the page-wide ones. */
export interface ShelfCardProps extends Omit<
  GoodsCardProps,
  'isEnable' | 'isInvitation' | 'onSuccess'
> {
  /** the grid column (Taobao, Pinduoduo) or the list position (JD) */
  index: number
}

export interface ShelfCard {
  key: string
  props: ShelfCardProps
}

const text = servedText

/** A picture address with the thumbnail size asked for; no address stays none. */
const thumbnail = (url: unknown) => (text(url) === '' ? '' : `${text(url)}_310x310.jpg`)

/** The figures a card shows, from a record with its display fields. */
function figures(shown: DisplayFields) {
  return {
    itemprice: YUAN + text(shown.itemprice),
    itemendprice: text(shown.itemendprice),
    itemsale: text(shown.itemsale),
    couponmoney: text(shown.couponmoney),
    tkmoney: text(shown.tkmoney),
    tkmoneys: text(shown.tkmoneys),
  }
}

export function taobaoCard(src: RebateSource, record: StoredGoodsItem, at: number): ShelfCard {
  return {
    key: `tb-${text(record.itemid)}-${at}`,
    props: {
      index: at % 2,
      market: 'taobao',
      itemid: text(record.itemid),
      itemtitle: text(record.itemtitle),
      itempic: thumbnail(record.itempic),
      shopname: text(record.shopname),
      logo: MARKS.tmall,
      ...figures(showTaobao(src, 'footprint', record)),
    },
  }
}

export function pddCard(src: RebateSource, record: StoredPddGoods, at: number): ShelfCard {
  return {
    key: `pdd-${text(record.goodsId)}-${at}`,
    props: {
      index: at % 2,
      market: 'pdd',
      itemid: text(record.goodsId),
      itemtitle: text(record.goodsName),
      itempic: text(record.goodsImageUrl),
      shopname: text(record.mallName),
      logo: MARKS.pdd,
      ...figures(showPdd(src, 'footprint', record)),
    },
  }
}

/** JD records keep the figures of the day they were stored; only the sales text is new. */
export function jdCard(src: RebateSource, record: StoredJdGoods, at: number): ShelfCard {
  const shop = isRecord(record.shopInfo) ? record.shopInfo.shopName : undefined
  return {
    key: `jd-${text(record.skuId)}-${at}`,
    props: {
      index: at,
      market: 'jd',
      itemid: text(record.skuId),
      itemtitle: text(record.skuName),
      itempic: text(record.itempic),
      shopname: text(shop),
      logo: MARKS.jd,
      ...figures(showJd(src, 'footprint', record)),
    },
  }
}

export type Footprints = ReturnType<typeof useFootprints>

export function useFootprints(kind: ShelfKind) {
  const ctx = useApp()
  const { store, nav } = ctx
  const page = usePage()
  const { keys } = SHELVES[kind]

  const fromTabIndex = ref(0)
  const couponlist = shallowRef<readonly ShelfCard[]>([])
  const isInvitation = ref<string | number>(0)
  const isEnable = ref('否')
  const scrollTop = ref(false)

  // the grade and the factors are read again for every record
  function read<T extends object>(key: ListKey, card: (r: T, at: number) => ShelfCard) {
    couponlist.value = store.get<T>(key).map((record, at) => card(record, at))
  }
  const getTaoBao = () => read<StoredGoodsItem>(keys[0], (r, at) => taobaoCard(store, r, at))
  const getPddd = () => read<StoredPddGoods>(keys[1], (r, at) => pddCard(store, r, at))
  const getJD = () => read<StoredJdGoods>(keys[2], (r, at) => jdCard(store, r, at))
  const READERS = [getTaoBao, getPddd, getJD] as const

  async function getUserInfo() {
    try {
      const reply = await refreshUserRecord(ctx, 'standard')
      if (reply?.status !== 0 || !isRecord(reply.data)) return
      const value = reply.data.isInvitation
      if (typeof value === 'string' || typeof value === 'number') isInvitation.value = value
    } catch {
      // no reply: the page keeps what it shows
    }
  }

  function fromTabSelect(index: number) {
    const readTab = READERS[index]
    if (!readTab) return
    fromTabIndex.value = index
    couponlist.value = []
    readTab()
  }

  /** JD cards hand their tap to the page, which opens the JD goods page. */
  function clickItem(itemid: string | number) {
    const url = goodsPageUrl('jd', itemid)
    if (url !== '') void nav.push(url)
  }

  function topScrollTap() {
    page.pageScrollTo(0, 300)
  }

  onLoad(() => {
    const stored = store.getText('isEnable')
    if (stored !== '') isEnable.value = stored
    void getUserInfo()
    // at once, with the grade stored before the refresh answers
    getTaoBao()
  })
  onPageScroll(({ scrollTop: at }) => {
    scrollTop.value = at > 200
  })

  return {
    tabList: TAB_LIST,
    shelf: SHELVES[kind],
    fromTabIndex,
    couponlist,
    isInvitation,
    isEnable,
    scrollTop,
    getUserInfo,
    getTaoBao,
    getPddd,
    getJD,
    fromTabSelect,
    clickItem,
    topScrollTap,
  }
}

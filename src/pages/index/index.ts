// The home tab: eighteen goods categories over one waterfall each, and the header of the
// first: banners, grid, notices, membership banner, activity banner and tiles. The screen
// calls its services directly with absolute addresses and tests each reply itself.
import { computed, reactive, readonly, ref, shallowRef } from 'vue'
import { goodsPageUrl } from '../../components/goods/marks'
import { linkTiles, useTabbedList, type LinkTile, type TabFetch } from '../../components/tabbed'
import {
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
  onShow,
  usePage,
} from '../../platform/page-host'
import type { HttpRequest } from '../../platform/types'
import { useApp } from '../../shell/context'
import { showTaobao } from '../../shell/rebate'
import { isGoodsOk, isStatusOk, type GoodsItem, type ShownGoodsItem } from '../../shell/records'
import { HOME_HEADER_PATHS, homeGoodsUrl, sendDirect, takePrefetched } from './first-page'
import { useServerLink } from './server-link'
import { isRecord, recordsOf } from '../../shell/reply'

/** A tab of the strip: its label and the goods-data category id it sends as `cid`. */
export interface HomeCategory {
  name: string
  positon: number
}

export const CATEGORIES: readonly HomeCategory[] = [
  { name: '热门', positon: 0 },
  { name: '美食', positon: 11 },
  { name: '居家', positon: 10 },
  { name: '美妆', positon: 4 },
  { name: '女装', positon: 1 },
  { name: '母婴', positon: 9 },
  { name: '男装', positon: 2 },
  { name: '鞋品', positon: 6 },
  { name: '箱包', positon: 7 },
  { name: '配饰', positon: 5 },
  { name: '儿童', positon: 8 },
  { name: '数码', positon: 12 },
  { name: '家电', positon: 13 },
  { name: '内衣', positon: 3 },
  { name: '车品', positon: 15 },
  { name: '文体', positon: 16 },
  { name: '宠物', positon: 17 },
  { name: '其他', positon: 14 },
]

/** The cursor of a category: 0 until its first page came, then that reply's `min_id`. */
export type HomeCursor = number | string

/** A category record as the screen shows it. */
export interface CategoryRecord extends HomeCategory {
  page: HomeCursor
  orderList: readonly ShownGoodsItem[]
}

/** The activity record whose picture is the banner only, never a tile. */
const BANNER_ONLY_ID = 20

/** The header of the first category: its four parts, each read once at the tab's load. */
function useHomeHeader(siteGet: (p: string) => Promise<unknown>) {
  const banners = shallowRef<LinkTile[]>([])
  const gongge = shallowRef<LinkTile[]>([])
  const gonggao = shallowRef<LinkTile[]>([])
  const bannersid = shallowRef<LinkTile | undefined>(undefined)
  const bannersids = shallowRef<LinkTile[]>([])
  // which header parts are still waiting for their reply: they hold their room meanwhile
  const pending = reactive({ banners: true, gongge: true, gonggao: true, activity: true })

  async function loadBanner() {
    const reply = await siteGet(HOME_HEADER_PATHS.banners)
    pending.banners = false
    if (isStatusOk(reply)) banners.value = linkTiles(reply.data)
  }

  async function loadbannersid() {
    const reply = await siteGet(HOME_HEADER_PATHS.activity)
    pending.activity = false
    if (!isStatusOk(reply)) return
    const records = linkTiles(reply.data)
    bannersid.value = records[0]
    bannersids.value = [...bannersids.value, ...records.filter((r) => r.id !== BANNER_ONLY_ID)]
  }

  async function loadGongge() {
    const reply = await siteGet(HOME_HEADER_PATHS.grid)
    pending.gongge = false
    if (isStatusOk(reply)) gongge.value = linkTiles(reply.data)
  }

  async function loadGonggao() {
    const reply = await siteGet(HOME_HEADER_PATHS.notices)
    pending.gonggao = false
    if (isStatusOk(reply)) gonggao.value = linkTiles(isRecord(reply.data) && reply.data.content)
  }

  return {
    banners,
    gongge,
    gonggao,
    bannersid,
    bannersids,
    pending: readonly(pending),
    loadBanner,
    loadbannersid,
    loadGongge,
    loadGonggao,
  }
}

export function useHome() {
  const ctx = useApp()
  const { platform, config, store, nav, ui } = ctx
  const page = usePage()
  const openLink = useServerLink()

  const relation_id = ref('')
  const userId = ref('')

  const send = (req: HttpRequest) => sendDirect(platform, config, req)

  /** a read that may be on its way since start-up already; asked again when that got none */
  const getOnce = async (url: string) => {
    const early = takePrefetched(url)
    return (early ? await early : undefined) ?? (await send({ url, method: 'GET' }))
  }

  const siteGet = (p: string) => getOnce(`${config.APIHOST}${p}`)

  const fetchGoods: TabFetch<ShownGoodsItem, HomeCursor> = async (tab, cursor) => {
    const category = CATEGORIES[tab]
    if (!category) return { ok: false }
    const reply = await getOnce(homeGoodsUrl(config, cursor, category.positon))
    if (!isGoodsOk<unknown>(reply)) return { ok: false }
    const data = recordsOf(reply.data)
    const next = reply.min_id
    return {
      ok: true,
      items: data.map((item) => showTaobao(store, 'native', item as GoodsItem)),
      next: typeof next === 'number' || typeof next === 'string' ? next : cursor,
    }
  }

  const kit = useTabbedList<ShownGoodsItem, HomeCursor>({
    count: CATEGORIES.length,
    first: 0,
    fetch: fetchGoods,
  })

  const category = computed<CategoryRecord[]>(() =>
    CATEGORIES.map((c, i) => ({
      ...c,
      page: kit.tabs[i]?.cursor ?? 0,
      orderList: kit.tabs[i]?.items ?? [],
    })),
  )

  function loadUser() {
    relation_id.value = store.getText('relation_id')
    userId.value = store.getText('userId')
  }

  const header = useHomeHeader(siteGet)
  const { loadBanner, loadbannersid, loadGongge, loadGonggao } = header

  const loadCouponList = () => kit.loadCouponList()

  const tobanners = (tile: LinkTile | undefined) => openLink(tile?.url)

  const loggedIn = () => store.getText('token') !== ''

  // opening: every request goes out at once, without waiting; the indicator only flashes
  onLoad(() => {
    ui.showLoading({ title: '加载中', mask: true })
    void loadBanner()
    void loadbannersid()
    void loadGongge()
    void loadGonggao()
    loadUser()
    void loadCouponList()
    ui.hideLoading()
  })
  onShow(loadUser)
  onNavigationBarSearchInputClicked(() => void nav.push('/pages/homeSearch/index'))
  onNavigationBarButtonTap(
    () => void nav.push(loggedIn() ? '/pages/member/message' : '/pages/public/login'),
  )

  return {
    relation_id,
    userId,
    currentTab: kit.currentTab,
    category,
    ...header,
    isShowToTop: kit.isShowToTop,
    refreshShow: kit.refreshShow,
    refreshText: kit.refreshText,
    /** the membership banner shows while no relation id is stored */
    showMembership: computed(() => relation_id.value === ''),
    isTop: page.isTop,
    kit,

    ontabtap: kit.ontabtap,
    swiperchange: kit.swiperchange,
    loadMore: kit.loadMore,
    swiperScroll: kit.swiperScroll,
    pullingdown: kit.pullingdown,
    refresh: kit.refresh,
    toTopClick: kit.toTopClick,
    tobanners,
    toNavList: tobanners,
    gobannersid: (link: string | undefined) => openLink(link),
    goPublisherInfo() {
      void nav.push(loggedIn() ? '/pages/member/publisher' : '/pages/public/login')
    },
    toGoodsInfos(itemid: unknown) {
      const url = goodsPageUrl('taobao', itemid, store.getText('relation_id'))
      if (url) void nav.push(url)
    },
    loadUser,
    loadCouponList,
  }
}

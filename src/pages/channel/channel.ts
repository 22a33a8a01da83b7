// A channel home: the tabbed goods of one channel, and on its first tab the channel's banners
// and grid. The screen calls the app server directly with site-root addresses and tests each
// reply itself; nothing is stored.
import { reactive, readonly, shallowRef } from 'vue'
import { goodsPageUrl } from '../../components/goods/marks'
import { linkTiles, useTabbedList, type LinkTile } from '../../components/tabbed'
import { onLoad, usePage } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { skippingFiltered } from '../../shell/paged-list'
import { isStatusOk } from '../../shell/records'
import { sendDirect } from '../index/first-page'
import type { Channel, ChannelCell, ChannelPage } from './channels'

/** The screen calls it in its own setup: page events reach only the screen's own hooks. */
export function useChannel(channel: Channel) {
  const { platform, config, store, nav, ui } = useApp()
  const page = usePage()

  const banners = shallowRef<LinkTile[]>([])
  const gongge = shallowRef<LinkTile[]>([])
  // header parts whose reply is out hold their room
  const pending = reactive({ banners: !!channel.header, gongge: !!channel.header })

  const siteGet = (p: string) =>
    sendDirect(platform, config, { url: `${config.APIHOST}${p}`, method: 'GET' })

  const fetchPage = (tab: number) =>
    skippingFiltered(async (pageNo: number): Promise<ChannelPage> => {
      const p = channel.goodsPath(tab, pageNo)
      const reply = p === undefined ? undefined : await siteGet(p)
      // no reply came: nothing moves
      if (reply === undefined) return { ok: false }
      return channel.read(reply, pageNo, store)
    })
  const pages = channel.labels.map((_, tab) => fetchPage(tab))

  const kit = useTabbedList<ChannelCell, number>({
    count: channel.labels.length,
    first: 1,
    fetch: (tab, pageNo) => pages[tab]?.(pageNo) ?? Promise.resolve({ ok: false }),
  })

  async function loadBanner() {
    if (!channel.header) return
    const reply = await siteGet(channel.header.banners)
    pending.banners = false
    if (isStatusOk(reply)) banners.value = linkTiles(reply.data)
  }

  async function loadGongge() {
    if (!channel.header) return
    const reply = await siteGet(channel.header.grid)
    pending.gongge = false
    if (isStatusOk(reply)) gongge.value = linkTiles(reply.data)
  }

  // opening: the requests go out together, without waiting; the indicator only flashes
  onLoad(() => {
    ui.showLoading({ title: '加载中', mask: true })
    void loadBanner()
    void loadGongge()
    void kit.loadCouponList()
    ui.hideLoading()
  })

  return {
    channel,
    kit,
    banners,
    gongge,
    pending: readonly(pending),
    isTop: page.isTop,
    loadBanner,
    loadGongge,
    /** a grid entry: its link as a route, unchanged (a web address is not converted) */
    toNavList(tile: LinkTile) {
      if (tile.url) void nav.open(tile.url)
    },
    toGoodsInfos(itemid: string) {
      const url = goodsPageUrl(channel.market, itemid)
      if (url) void nav.push(url)
    },
  }
}

export type ChannelHome = ReturnType<typeof useChannel>

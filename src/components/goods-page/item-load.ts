// Opening a goods page: the item id from the query, the item request, the record with its display
// changes, and what a failed load does. Every goods page opens this way; the marketplace is a
// source, the failure road a parameter.
import { ref, shallowRef, type Ref } from 'vue'
import { onLoad, onUnload } from '../../platform/page-host'
import { HttpFailure } from '../../platform/types'
import type { AppContext } from '../../shell/context'
import { useApp } from '../../shell/context'
import { isGoodsOk, replyMsg, type GoodsItem, type StoredGoodsItem } from '../../shell/records'
import { storedTaobao } from '../../shell/rebate'
import { isRecord } from '../../shell/reply'
import { requestItemDetail } from '../../pages/detail/first-request'

export const LOAD_FAILED_TITLE = '加载失败'
/** said when the id cannot even be asked for (no reply holds a text of the service's) */
export const UNKNOWN_ITEM_TEXT = '该商品不存在或已下架'

/** Where a page's item comes from. */
export interface ItemSource<T extends object> {
  /** asks the service for the item; rejects only when no reply came */
  fetch(ctx: AppContext, itemid: string): Promise<unknown>
  /** the record of a success reply, with its display changes; null for any other reply */
  read(reply: unknown): T | null
}

/**
 * What a failed item reply does: `dialog` shows "加载失败" with the server's text and goes back
 * once it closes; `back` goes back at once.
 */
export type LoadFailure = 'dialog' | 'back'

export interface ItemLoadOptions<T extends object> {
  source: ItemSource<T>
  failure: LoadFailure
  /** the loading indicator "加载中" from the load until the item reply */
  loading: boolean
  /** the page's steps once the item is in; an error ends them (logged), the page still shows */
  afterItem(item: T): void
  /** requests that go out together with the item request (similar items) */
  withItem?(itemid: string): void
  /** the page's other load-time requests, once the item request is out */
  started?(itemid: string): void
}

export interface ItemLoad<T extends object> {
  itemid: Ref<string>
  goods: Ref<T | null>
  /** nothing of the page shows before the item reply, success or failure */
  showPage: Ref<boolean>
  loadGoods: Ref<boolean>
  /** the page's copy of the launch setting; "否" until one is stored */
  isEnable: Ref<string>
  loadGoodsInfo(): Promise<void>
}

export function useItemLoad<T extends object>(options: ItemLoadOptions<T>): ItemLoad<T> {
  const ctx = useApp()
  const { store, nav, ui, log } = ctx

  const itemid = ref('')
  const goods = shallowRef(null) as Ref<T | null>
  const showPage = ref(false)
  const loadGoods = ref(true)
  const isEnable = ref('否')

  let alive = true
  onUnload(() => {
    alive = false
  })

  const showLoading = () => {
    if (options.loading) store.showLoading('加载中')
  }
  const hideLoading = () => {
    if (options.loading) ui.hideLoading()
  }

  onLoad((query) => {
    showLoading()
    const setting = store.getText('isEnable')
    if (setting !== '') isEnable.value = setting
    const id = query.itemid ?? ''
    if (id === '') {
      void nav.back()
      return
    }
    itemid.value = id
    void loadGoodsInfo()
    options.started?.(id)
  })

  async function failed(text: string) {
    showPage.value = true
    hideLoading()
    if (options.failure === 'dialog') {
      await ui.modal({ title: LOAD_FAILED_TITLE, content: text, showCancel: false })
    }
    // an empty page is no use: however the dialog closes, the page goes
    if (alive) void nav.back()
  }

  async function loadGoodsInfo() {
    showLoading()
    const id = itemid.value
    let reply: unknown
    try {
      const detail = options.source.fetch(ctx, id)
      options.withItem?.(id)
      reply = await detail
    } catch (e) {
      // no reply leaves the page as it was; an id that cannot be asked for is no item at all
      if (e instanceof HttpFailure) hideLoading()
      else await failed(UNKNOWN_ITEM_TEXT)
      return
    }
    const item = options.source.read(reply)
    if (!item) {
      await failed(replyMsg(reply))
      return
    }
    goods.value = item
    loadGoods.value = true
    try {
      options.afterItem(item)
    } catch (e) {
      log.error('[goods page] after the item:', e instanceof Error ? e.message : String(e))
    }
    showPage.value = true
    hideLoading()
  }

  return { itemid, goods, showPage, loadGoods, isEnable, loadGoodsInfo }
}

export interface TaobaoSourceOptions {
  /** the served picture becomes an https address (the older Taobao page keeps it as served) */
  httpsPicture?: boolean
}

/** The goods-data item detail of a Taobao or Tmall item. */
export function taobaoItemSource(options: TaobaoSourceOptions = {}): ItemSource<StoredGoodsItem> {
  return {
    fetch: ({ api }, itemid) => requestItemDetail(api, itemid),
    read(reply) {
      if (!isGoodsOk<unknown>(reply) || !isRecord(reply.data)) return null
      return storedTaobao(reply.data as GoodsItem, options)
    },
  }
}

// The footprint an opened item leaves and the star that collects it. Each marketplace keeps its
// own two lists and names its records by its own id field; the star has the page's colour.
import { ref, type Ref } from 'vue'
import { useApp } from '../../shell/context'
import { LIST_CAPACITY, LIST_KEYS, type ListKey } from '../../shell/keys'
import { servedText } from '../../shell/reply'

export interface CollectState {
  name: '收藏' | '已收藏'
  /** the star's colour: "" while not collected */
  style: string
}

export interface StarOptions {
  footprintKey: ListKey
  collectKey: ListKey
  /** the field that names a record of this marketplace */
  idField: 'itemid' | 'skuId' | 'goodsId'
  /** the star's colour while the item is collected, one of `COLORS` */
  colour: string
}

/** The lists of Taobao items, which both Taobao goods pages share; the page adds its colour. */
export const TAOBAO_LISTS = {
  footprintKey: LIST_KEYS.footprint,
  collectKey: LIST_KEYS.collect,
  idField: 'itemid',
} as const satisfies Omit<StarOptions, 'colour'>

export interface StarAndFootprint {
  collect: Ref<CollectState>
  /** the star as the lists say, and the footprint unless the item is in the list already */
  markItem(item: object): void
  /** toggles the item in the collection; no toast */
  clickCollect(item: object | null): void
}

export function useStarAndFootprint(options: StarOptions, itemid: Ref<string>): StarAndFootprint {
  const { store } = useApp()
  const { footprintKey, collectKey, idField } = options
  const NOT_COLLECTED: CollectState = { name: '收藏', style: '' }
  const COLLECTED: CollectState = { name: '已收藏', style: `color: ${options.colour}` }
  const collect = ref<CollectState>(NOT_COLLECTED)

  /** the item's id as the lists keep it, the page's own id when the record has none */
  const idOf = (item: object) =>
    servedText((item as Record<string, unknown>)[idField]) || itemid.value
  const inList = (key: ListKey, id: string) =>
    idField === 'skuId'
      ? store.isExistJd(key, id)
      : idField === 'goodsId'
        ? store.isExistPdd(key, id)
        : store.isExist(key, id)

  function markItem(item: object) {
    const id = idOf(item)
    collect.value = inList(collectKey, id) ? COLLECTED : NOT_COLLECTED
    // a second visit keeps the older position in the list; the store's default capacity
    if (!inList(footprintKey, id)) store.insert({ key: footprintKey, value: item })
  }

  function clickCollect(item: object | null) {
    if (!item) return
    const id = idOf(item)
    if (inList(collectKey, id)) {
      store.removeItem(collectKey, [id])
      collect.value = NOT_COLLECTED
    } else {
      store.insert({ key: collectKey, value: item, capacityNum: LIST_CAPACITY[collectKey] })
      collect.value = COLLECTED
    }
  }

  return { collect, markItem, clickCollect }
}

// The curated feed (the 好物圈 tab): the goods-data service's ready-made material in two tabs,
// handpicked items and hot subjects, each tab with its own list and cursor for the whole run.
import { computed, ref } from 'vue'
import type { SubjectGoods } from '../../components/material/material'
import { shareText, unescapeEntities } from '../../components/material/material'
import { onReady, usePage } from '../../platform/page-host'
import { useApp } from '../../shell/context'
import { usePagedList, type PageOutcome } from '../../shell/paged-list'
import { isGoodsOk } from '../../shell/records'
import { isRecord, servedText } from '../../shell/reply'

export const CATEGORY = ['精选单品', '好货专场'] as const

/** A list entry: its key, and the props of its card. */
export interface Entry<P> {
  key: string
  props: P
}

/** A handpicked item as `pexim-handpick` takes it. */
export interface HandpickProps {
  content: string
  copy_content: string
  images: string[]
  showTime: string
  total: string
  to: string
  itemtitle: string
}

/** A hot subject as `pexim-news` takes it. */
export interface SubjectProps {
  content: string
  copy_text: string
  goods: SubjectGoods[]
  showTime: string
  total: string
}

type Cursor = string | number

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

export type HandpickEntry = Entry<HandpickProps>
export type HotSubject = Entry<SubjectProps>

export function handpickOf(entry: unknown, key: string): HandpickEntry | null {
  if (!isRecord(entry)) return null
  const props: HandpickProps = {
    content: unescapeEntities(entry.show_content),
    copy_content: shareText(entry.copy_content),
    images: listOf(entry.itempic)
      .map((p) => servedText(p))
      .filter((p) => p !== ''),
    showTime: servedText(entry.show_time),
    total: servedText(entry.dummy_click_statistics),
    to: servedText(entry.itemid),
    itemtitle: servedText(entry.itemtitle),
  }
  return { key, props }
}

/** A subject's thumbnails: its goods that have a price after coupon. */
export function subjectGoods(item_data: unknown): SubjectGoods[] {
  const goods: SubjectGoods[] = []
  for (const item of listOf(item_data)) {
    if (!isRecord(item)) continue
    const price = servedText(item.itemendprice)
    if (price === '') continue
    goods.push({
      image: servedText(item.itempic),
      price: `券后价￥${price}`,
      to: servedText(item.itemid),
    })
  }
  return goods
}

export function subjectOf(entry: unknown, key: string): HotSubject | null {
  if (!isRecord(entry)) return null
  const props: SubjectProps = {
    content: unescapeEntities(entry.show_text),
    copy_text: shareText(entry.copy_text),
    goods: subjectGoods(entry.item_data),
    showTime: servedText(entry.activity_start_time),
    total: servedText(entry.share_times),
  }
  return { key, props }
}

export function useDiscovery() {
  const { api } = useApp()
  const page = usePage()
  const TabCur = ref(0)

  /** One tab's page: a goods-data material read at the tab's cursor. */
  function materialPage<T>(op: string, entryOf: (entry: unknown, key: string) => T | null) {
    return async (cursor: Cursor, n: number): Promise<PageOutcome<T, Cursor>> => {
      const reply = await api.get(api.goodsPath(op, { min_id: cursor }))
      if (!isGoodsOk(reply)) return { ok: false }
      const items = listOf(reply.data)
        .map((entry, i) => entryOf(entry, `${n}-${i}`))
        .filter((item): item is T => item !== null)
      const next = servedText(reply.min_id)
      return { ok: true, items, next: next === '' ? cursor : next }
    }
  }

  const handpick = usePagedList<HandpickEntry, Cursor>({
    first: 1,
    fetch: materialPage('selected_item', handpickOf),
    shown: () => TabCur.value === 0,
  })
  const news = usePagedList<HotSubject, Cursor>({
    first: 1,
    fetch: materialPage('subject_hot', subjectOf),
    shown: () => TabCur.value === 1,
  })

  const showHandPick = computed(() => TabCur.value === 0)
  const showNews = computed(() => TabCur.value === 1)
  const current = computed(() => (TabCur.value === 0 ? handpick : news))
  /** the overlay covers a tab's first page while it is out */
  const overlay = computed(() => current.value.loading.value && current.value.isEmpty.value)

  // a tab shows its list as it asks for a page of it
  function getHandpick() {
    TabCur.value = 0
    return handpick.load()
  }
  function getNews() {
    TabCur.value = 1
    return news.load()
  }

  function tabSelect(index: number) {
    if (index !== 0 && index !== 1) return
    page.pageScrollTo(0, 500)
    // a tab keeps its list and cursor; it asks only while it holds nothing
    const list = index === 0 ? handpick : news
    if (list.isEmpty.value) void (index === 0 ? getHandpick() : getNews())
    else TabCur.value = index
  }

  onReady(() => void getHandpick())

  return {
    category: CATEGORY,
    TabCur,
    handpick,
    news,
    showHandPick,
    showNews,
    current,
    overlay,
    getHandpick,
    getNews,
    tabSelect,
    scrollTop: handpick.scrollTop,
    topScrollTap: handpick.topScrollTap,
  }
}

import type { Catalog } from './catalog'
import { rngFor, shuffled } from './prng'
import type { TaobaoGoods } from './records'
import { CATEGORY_NAMES } from './words'

// The paged goods-list facility every goods list of the stand-in is built from: choose the
// items (filter), put them in order (a seeded shuffle, then the requested sort), cut a page.
// Taobao goods unless a list names its own pool (JD or Pinduoduo goods).

export type GoodsSort<T = TaobaoGoods> = (a: T, b: T) => number
export type GoodsFilter<T = TaobaoGoods> = (item: T) => boolean

const newest: GoodsSort = (a, b) => b.start_time - a.start_time
const priceAsc: GoodsSort = (a, b) => a.itemendprice - b.itemendprice
const couponDesc: GoodsSort = (a, b) => b.couponmoney - a.couponmoney
const salesDesc: GoodsSort = (a, b) => b.itemsale - a.itemsale
const commissionDesc: GoodsSort = (a, b) => b.tkmoney - a.tkmoney
const rateDesc: GoodsSort = (a, b) => b.tkrates - a.tkrates

/** `sort` codes of the list operations (column and the like): 4 hot, 0 new, 1 cheap, 5 commission, 3 coupon. */
export const COLUMN_SORTS: Readonly<Record<string, GoodsSort>> = {
  '0': newest,
  '1': priceAsc,
  '3': couponDesc,
  '4': salesDesc,
  '5': commissionDesc,
}

/** `sort` codes of the keyword searches: 0 relevance, 1 new, 2 hot, 4 cheap, 6 commission. */
export const SEARCH_SORTS: Readonly<Record<string, GoodsSort>> = {
  '1': newest,
  '2': salesDesc,
  '4': priceAsc,
  '6': rateDesc,
}

export interface ListRecipe<T = TaobaoGoods> {
  /** names the list for the memo: the operation and every parameter that changes the list */
  key: string
  filter?: GoodsFilter<T>
  sort?: GoodsSort<T>
  /** a custom pool instead of the catalogue's Taobao goods */
  pool?: () => readonly T[]
}

/** A list of the catalogue's Taobao goods, or of the pool a recipe names. */
export function goodsList(catalog: Catalog, recipe: ListRecipe): readonly TaobaoGoods[]
export function goodsList<T>(
  catalog: Catalog,
  recipe: ListRecipe<T> & { pool: () => readonly T[] },
): readonly T[]
export function goodsList<T>(catalog: Catalog, recipe: ListRecipe<T>): readonly T[] {
  return catalog.memo(`goods:${recipe.key}`, () => {
    // only a recipe of Taobao goods comes without a pool (the overloads see to it)
    const pool = recipe.pool
      ? recipe.pool()
      : (catalog.taobao as readonly unknown[] as readonly T[])
    const chosen = recipe.filter ? pool.filter(recipe.filter) : [...pool]
    const ordered = shuffled(rngFor(catalog.seed, 'order', recipe.key), chosen)
    return recipe.sort ? ordered.sort(recipe.sort) : ordered
  })
}

export const PAGE_SIZE = 20
// enough for a long scroll (the benchmark goes through 20 pages)
export const MAX_PAGES = 25

export interface Page<T> {
  data: T[]
  /** the cursor of the next page; stays put once the list has ended */
  min_id: number
  page: number
}

/** The cursor is a page number; the home tab starts at 0, the other lists at 1. */
export function pageNumber(cursor: string | undefined): number {
  const n = Number.parseInt(cursor ?? '', 10)
  return Number.isFinite(n) && n > 1 ? n : 1
}

export function pageSize(back: string | undefined, fallback = PAGE_SIZE): number {
  const n = Number.parseInt(back ?? '', 10)
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : fallback
}

export function pageOf<T>(
  list: readonly T[],
  cursor: string | undefined,
  size: number,
  maxPages = MAX_PAGES,
): Page<T> {
  const page = pageNumber(cursor)
  const start = (page - 1) * size
  if (page > maxPages || start >= list.length) return { data: [], min_id: page, page }
  return { data: list.slice(start, start + size), min_id: page + 1, page }
}

/** Filters by category id; 0, empty or not a number means all. */
export function byCid(cid: string | undefined): GoodsFilter | undefined {
  const n = Number.parseInt(cid ?? '', 10)
  if (!Number.isFinite(n) || n <= 0) return undefined
  return (item) => item.cid === n
}

/**
 * The records whose text (title, shop, category) contains the keyword; when none does, those
 * sharing at least half of its characters, so that a loose search still finds something.
 */
export function keywordMatches<T>(
  records: readonly T[],
  keyword: string,
  textOf: (record: T) => string,
): readonly T[] {
  const wanted = keyword.trim().toLowerCase()
  if (wanted === '') return records
  const texts = records.map((record) => ({ record, text: textOf(record).toLowerCase() }))
  const exact = texts.filter(({ text }) => text.includes(wanted))
  if (exact.length > 0) return exact.map(({ record }) => record)
  const chars = [...new Set(wanted.replace(/\s+/g, ''))]
  const need = Math.max(1, Math.ceil(chars.length / 2))
  return texts
    .filter(({ text }) => chars.filter((c) => text.includes(c)).length >= need)
    .map(({ record }) => record)
}

/** The Taobao items a keyword search finds. */
export function keywordPool(catalog: Catalog, keyword: string): readonly TaobaoGoods[] {
  const wanted = keyword.trim().toLowerCase()
  return catalog.memo(`keyword:${wanted}`, () =>
    keywordMatches(
      catalog.taobao,
      wanted,
      (item) => `${item.itemtitle}${item.shopname}${CATEGORY_NAMES[item.cid] ?? ''}`,
    ),
  )
}

export function combine<T = TaobaoGoods>(
  ...filters: (GoodsFilter<T> | undefined)[]
): GoodsFilter<T> | undefined {
  const active = filters.filter((f): f is GoodsFilter<T> => f !== undefined)
  if (active.length === 0) return undefined
  return (item) => active.every((f) => f(item))
}

// Brands as the brand screens show them: the head (logo, name, introduction) and, on the brand
// list, a row of the brand's goods with both prices.
import { query } from '../../shell/api'
import type { BrandEntry, BrandFields, GoodsItem } from '../../shell/records'
import { isRecord, servedText } from '../../shell/reply'
import { idText } from '../goods/marks'
import { listPicture } from './picture'

export const BRAND_PAGE = '/pages/chaozhidapai/search'

/** A goods item of a brand card's row. */
export interface BrandGoods {
  key: string
  itemid: string
  itemtitle: string
  /** the list thumbnail */
  itempic: string
  itemprice: string
  itemendprice: string
}

export interface ShownBrand {
  key: string
  id: string
  fq_brand_name: string
  brand_logo: string
  introduce: string
  /** the goods of the card's row; the brand page lists its goods as goods cards instead */
  item: readonly BrandGoods[]
}

/** The records of a served list; anything else is an empty list. */
export const recordsOf = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter(isRecord) : []

/** A brand's head fields from a reply record. */
export function brandHead(record: BrandFields, position: number): ShownBrand {
  const id = idText(record.id)
  return {
    key: `${position}-${id}`,
    id,
    fq_brand_name: servedText(record.fq_brand_name),
    brand_logo: servedText(record.brand_logo),
    introduce: servedText(record.introduce),
    item: [],
  }
}

/** A brand of the brand list with the goods of its row. */
export function shownBrand(record: BrandEntry, position: number): ShownBrand {
  const goods = recordsOf(record.item).map((raw, i): BrandGoods => {
    const item = raw as GoodsItem
    const itemid = idText(item.itemid)
    return {
      key: `${i}-${itemid}`,
      itemid,
      itemtitle: servedText(item.itemtitle),
      itempic: listPicture(item.itempic),
      itemprice: servedText(item.itemprice),
      itemendprice: servedText(item.itemendprice),
    }
  })
  return { ...brandHead(record, position), item: goods }
}

/** The brand page of a brand, its name in the query; "" for a brand without an id. */
export function brandPageUrl(brand: Pick<ShownBrand, 'id' | 'fq_brand_name'>): string {
  if (brand.id === '') return ''
  return BRAND_PAGE + query({ cid: brand.id, name: brand.fq_brand_name })
}

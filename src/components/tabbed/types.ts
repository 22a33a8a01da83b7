import { isRecord } from '../../shell/reply'
/** A record of the home content endpoints: banners, grid entries, activity tiles, notices. */
export interface LinkTile {
  id?: number
  /** the picture */
  image_url?: string
  /** a route of the app with its query, or a web address */
  url?: string
  /** caption of a grid entry, text of a notice */
  title?: string
}

/** The records of a reply's list that are records at all, fields kept only with their type. */
export function linkTiles(data: unknown): LinkTile[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => {
    const tile: LinkTile = {}
    if (typeof r.id === 'number') tile.id = r.id
    if (typeof r.image_url === 'string') tile.image_url = r.image_url
    if (typeof r.url === 'string') tile.url = r.url
    if (typeof r.title === 'string') tile.title = r.title
    return tile
  })
}

/** Design units (750 across the screen) in px, for an element as wide as the screen. */
export const unitsToPx = (units: number, width: number) => (units * width) / 750
export const pxToUnits = (px: number, width: number) => (width > 0 ? (px * 750) / width : px)

/**
 * A goods cell of a tabbed home, display-ready: each screen maps its own records to these, so
 * one cell serves Taobao, JD and Pinduoduo goods alike.
 */
export interface GoodsCellFields {
  /** handed back by a tap */
  itemid: string
  title: string
  /** the picture's address as it is asked for; "" for none (the placeholder stays) */
  picture: string
  /** the picture's own size in px, when its address asks for one */
  pictureSize?: number
  /** price after coupon */
  endPrice: string
  /** the coupon amount; no badge for none or 0 */
  coupon: string
  /** "天猫价", "京东价", "拼多多价" */
  priceLabel: string
  price: string
  /** the sales text, "已售 1.2万" */
  sales: string
  /** the rebate shown */
  rebate: string
  /**
   * The shop, shown under the prices with the rebate beside it ("返…元"); a cell without one
   * shows the rebate as a bar across its foot ("预计返…元").
   */
  shop?: string
}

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

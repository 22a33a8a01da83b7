// The home tab's first goods page may be asked for at start-up, before the screen's own code
// has arrived; the screen then takes that reply instead of asking again. Kept small: the
// start-up entry imports it.
import type { AppConfig } from '../../config'
import type { HttpRequest, Platform } from '../../platform/types'
import { parseReply, path } from '../../shell/api'

/** The goods-data `column` read of the home tab, on the goods-data host. */
export function homeGoodsUrl(
  config: Pick<AppConfig, 'goodsHost' | 'goodsKey'>,
  cursor: number | string,
  cid: number,
): string {
  return (
    config.goodsHost +
    path`/column/apikey/${config.goodsKey}/type/9/back/20/min_id/${cursor}/sort/4/cid/${cid}`
  )
}

/** The parsed reply, or undefined when none came. */
export async function sendDirect(
  platform: Pick<Platform, 'http'>,
  config: Pick<AppConfig, 'httpTimeoutMs'>,
  req: HttpRequest,
): Promise<unknown> {
  try {
    const reply = await platform.http.request({ timeout: config.httpTimeoutMs, ...req })
    return parseReply(reply.text)
  } catch {
    return undefined
  }
}

/** The picture a goods cell of the home tab shows for `itempic`; "" for none. */
export const cellPicture = (itempic: unknown): string =>
  typeof itempic === 'string' && itempic !== '' ? `${itempic}_350x350.jpg` : ''

/** the cells on the first screen, whose pictures are worth asking for early */
const FIRST_SCREEN_CELLS = 4

/** `field` of each record in a reply's `data` list, up to `count` of them */
function fieldOfFirst(reply: unknown, field: string, count: number): unknown[] {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : []
  if (!Array.isArray(data)) return []
  return data
    .slice(0, count)
    .map((item: unknown) =>
      typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[field] : '',
    )
}

/** The first screen's cell pictures of a goods-data reply. */
export function firstPictures(reply: unknown): string[] {
  return fieldOfFirst(reply, 'itempic', FIRST_SCREEN_CELLS)
    .map(cellPicture)
    .filter((src) => src !== '')
}

const warmPicture = (src: string) => {
  const img = new Image()
  img.decoding = 'async'
  img.fetchPriority = 'high'
  img.src = src
}

/** The home tab's header reads on the site root: banners, activity, grid, notices. */
export const HOME_HEADER_PATHS = {
  banners: '/tao/banner/user/list',
  activity: '/tao/activity/state/2',
  grid: '/tao/activity/state/1',
  notices: '/tao/message/page/1/0/5',
} as const

/** The first banner's picture of a banner-list reply; "" for none. */
export function firstBanner(reply: unknown): string {
  const [src] = fieldOfFirst(reply, 'image_url', 1)
  return typeof src === 'string' ? src : ''
}

const early = new Map<string, Promise<unknown>>()

/**
 * Asks for the home tab's first goods page and its header now; the tab will use the replies.
 * As soon as one is in, the first screen's pictures in it are asked for too, so that they are
 * on their way while the screen's code is still arriving.
 */
export function prefetchHome(
  ctx: { platform: Pick<Platform, 'http'>; config: AppConfig },
  warm: (src: string) => void = warmPicture,
) {
  const ask = (url: string, pictures: (reply: unknown) => string[]) => {
    const reply = sendDirect(ctx.platform, ctx.config, { url, method: 'GET' }).then((r) => {
      try {
        for (const src of pictures(r)) warm(src)
      } catch {
        // the pictures come with the screen then
      }
      return r
    })
    early.set(url, reply)
  }
  ask(homeGoodsUrl(ctx.config, 0, 0), firstPictures)
  const site = ctx.config.APIHOST
  ask(`${site}${HOME_HEADER_PATHS.banners}`, (r) => [firstBanner(r)].filter(Boolean))
  ask(`${site}${HOME_HEADER_PATHS.activity}`, () => [])
  ask(`${site}${HOME_HEADER_PATHS.grid}`, () => [])
  ask(`${site}${HOME_HEADER_PATHS.notices}`, () => [])
}

/** The prefetched reply for this address, once; undefined when there is none. */
export function takePrefetched(url: string): Promise<unknown> | undefined {
  const reply = early.get(url)
  early.delete(url)
  return reply
}

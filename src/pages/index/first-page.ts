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

/** The first screen's cell pictures of a goods-data reply. */
export function firstPictures(reply: unknown): string[] {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : []
  if (!Array.isArray(data)) return []
  return data
    .slice(0, FIRST_SCREEN_CELLS)
    .map((item: unknown) =>
      cellPicture(
        typeof item === 'object' && item !== null && (item as { itempic?: unknown }).itempic,
      ),
    )
    .filter((src) => src !== '')
}

const warmPicture = (src: string) => {
  const img = new Image()
  img.decoding = 'async'
  img.src = src
}

let early: { url: string; reply: Promise<unknown> } | null = null

/**
 * Asks for the first page of the first category now; the home tab will use the reply. As soon
 * as it is in, the first screen's pictures are asked for too, so that they are on their way
 * while the screen's code is still arriving.
 */
export function prefetchHomeGoods(
  ctx: { platform: Pick<Platform, 'http'>; config: AppConfig },
  warm: (src: string) => void = warmPicture,
) {
  const url = homeGoodsUrl(ctx.config, 0, 0)
  const reply = sendDirect(ctx.platform, ctx.config, { url, method: 'GET' }).then((r) => {
    try {
      for (const src of firstPictures(r)) warm(src)
    } catch {
      // the pictures come with the cells then
    }
    return r
  })
  early = { url, reply }
}

/** The prefetched reply for this address, once; undefined when there is none. */
export function takePrefetched(url: string): Promise<unknown> | undefined {
  if (early?.url !== url) return undefined
  const { reply } = early
  early = null
  return reply
}

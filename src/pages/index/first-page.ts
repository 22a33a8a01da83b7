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

let early: { url: string; reply: Promise<unknown> } | null = null

/** Asks for the first page of the first category now; the home tab will use the reply. */
export function prefetchHomeGoods(ctx: { platform: Pick<Platform, 'http'>; config: AppConfig }) {
  const url = homeGoodsUrl(ctx.config, 0, 0)
  early = { url, reply: sendDirect(ctx.platform, ctx.config, { url, method: 'GET' }) }
}

/** The prefetched reply for this address, once; undefined when there is none. */
export function takePrefetched(url: string): Promise<unknown> | undefined {
  if (early?.url !== url) return undefined
  const { reply } = early
  early = null
  return reply
}

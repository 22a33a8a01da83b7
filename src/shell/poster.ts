// The canvas goods poster of the Taobao goods page: the item's picture with a QR code of its
// public page, drawn on the page's hidden canvas and exported for saving.
import { fail, type Result } from '../platform/types'
import type { AppContext } from './context'

export interface CanvasPoster {
  width: number
  height: number
  /** the exported image, ready for the photo album */
  finalPath: string
}

export interface ShareFcRequest {
  itemid: string
  itempic: string
  itempic_copy: string
  itemtitle: string
  itemendprice: string
  /** id of the page's hidden canvas */
  canvasId: string
}

export const POSTER_PENDING_TEXT = '海报生成功能即将上线'

/** Draws the canvas poster. Not built yet: it answers a readable failure for the page's toast. */
export async function shareFc(
  _ctx: Pick<AppContext, 'platform' | 'store'>,
  _request: ShareFcRequest,
): Promise<Result<CanvasPoster>> {
  return fail(POSTER_PENDING_TEXT)
}

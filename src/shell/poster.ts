// The canvas goods poster of the Taobao goods page: the item's picture with a QR code of its
// public page, a dark band along the bottom and the after-coupon price, exported for saving.
import {
  fail,
  ok,
  type CanvasPosterRequest,
  type CanvasText,
  type PosterMeasures,
  type Result,
} from '../platform/types'
import type { AppContext } from './context'
import { goodsPageLink } from './share-texts'

export interface CanvasPoster {
  width: number
  height: number
  /** the exported image, ready for the photo album */
  finalPath: string
}

export interface ShareFcRequest {
  itemid: string
  /** the https picture the poster is drawn on */
  itempic: string
  itempic_copy: string
  itemtitle: string
  itemendprice: string
  /** id of the page's hidden canvas */
  canvasId: string
}

export const NO_POSTER_TEXT = '当前商品不支持海报生成'
export const POSTER_LOADING_TEXT = '海报生成中...'
export const POSTER_FAILED_TEXT = '海报生成失败'

const line = (
  text: string,
  size: number,
  look: Pick<CanvasText, 'style' | 'weight' | 'color' | 'align'>,
  position: CanvasText['position'],
): CanvasText => ({ text, size, alpha: 1, baseline: 'middle', ...look, position })

/** Where the QR code, the band and the three texts go on a picture W wide and H high. */
export function posterLayout(
  qrText: string,
  itemendprice: string,
): Pick<CanvasPosterRequest, 'qrCode' | 'texts' | 'extraDraw'> {
  return {
    qrCode: ({ width: W, height: H }) => ({
      text: qrText,
      size: 0.2 * W,
      left: 0.05 * W,
      // ends 0.05 W above the bottom
      top: H - 0.25 * W,
    }),
    texts: ({ width: W, height: H }: PosterMeasures) => {
      const rightEdged = (top: number) => (width: number) => ({ left: W - width - 0.05 * W, top })
      return [
        line(
          '【Quorvi】券后价',
          0.05 * W,
          { style: 'italic', weight: 'bold', color: 'red', align: 'left' },
          rightEdged(H - 0.14 * H),
        ),
        line(
          '长按识别二维码领券',
          0.04 * W,
          { style: 'normal', weight: 'bold', color: 'white', align: 'right' },
          () => ({ left: 0.37 * W, top: H - 0.02 * W }),
        ),
        line(
          `${itemendprice} 元`,
          0.08 * W,
          { style: 'normal', weight: 'bold', color: 'red', align: 'left' },
          rightEdged(H - 0.06 * H),
        ),
      ]
    },
    // the lowest fifth darkened, for the white text to stand on
    extraDraw(pen, { width: W, height: H }) {
      pen.fillStyle = 'black'
      pen.globalAlpha = 0.5
      pen.fillRect(0, 0.8 * H, W, 0.2 * H)
    },
  }
}

/**
 * Draws the canvas poster of an item. A failure comes back as a text to show; the loading
 * indicator shown meanwhile is closed in every case.
 */
export async function shareFc(
  ctx: Pick<AppContext, 'platform' | 'store'>,
  request: ShareFcRequest,
): Promise<Result<CanvasPoster>> {
  if (!request.itempic_copy) return fail(NO_POSTER_TEXT)
  const { platform, store } = ctx
  const link = goodsPageLink(store.publicYuMing(), request.itemid, store.getText('relation_id'))
  let size: PosterMeasures = { width: 0, height: 0 }
  store.showLoading(POSTER_LOADING_TEXT)
  try {
    const made = await platform.render.canvasPoster({
      kind: 'testShareType',
      background: request.itempic,
      canvasId: request.canvasId,
      canvasSize: (measures) => void (size = { ...measures }),
      ...posterLayout(link, request.itemendprice),
    })
    if (made.ok) return ok({ ...size, finalPath: made.value })
    // the platform's texts are meant for people; an empty one is not
    return fail(made.error.trim() === '' ? POSTER_FAILED_TEXT : made.error)
  } catch (error) {
    // a canvas can throw where a picture will not draw; the user gets words, the log the rest
    platform.log.error('canvas poster', error)
    return fail(POSTER_FAILED_TEXT)
  } finally {
    platform.ui.hideLoading()
  }
}

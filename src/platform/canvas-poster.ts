// The canvas poster generator, apart from where it draws: the browser gives it a real canvas,
// the memory platform a recording one, so that both run the same steps in the same order.
import {
  fail,
  type CanvasPosterRequest,
  type CanvasQrCode,
  type CanvasText,
  type Pen,
  type PosterMeasures,
  type Result,
} from './types'

export interface PosterPicture {
  image: CanvasImageSource
  width: number
  height: number
}

export interface PosterCanvas {
  pen: Pen
  /** the drawn canvas as an image path */
  finish(): Result<string>
}

export interface CanvasPosterDeps {
  background(src: string): Promise<Result<PosterPicture>>
  qr(code: CanvasQrCode): Promise<Result<CanvasImageSource>>
  /** a canvas of the poster's size */
  canvas(canvasId: string, measures: PosterMeasures): Result<PosterCanvas>
}

export const fontOf = (t: Pick<CanvasText, 'style' | 'weight' | 'size'>) =>
  `${t.style} ${t.weight} ${t.size}px sans-serif`

/** Background, extra drawing, QR code, texts: the band lies under the texts that stand on it. */
export function drawCanvasPoster(
  pen: Pen,
  picture: PosterPicture,
  qr: { image: CanvasImageSource; code: CanvasQrCode },
  request: CanvasPosterRequest,
): void {
  const measures = { width: picture.width, height: picture.height }
  pen.globalAlpha = 1
  pen.drawImage(picture.image, 0, 0, measures.width, measures.height)
  request.extraDraw(pen, measures)
  // whatever the extra drawing left set must not fade the code
  pen.globalAlpha = 1
  const { code } = qr
  pen.drawImage(qr.image, code.left, code.top, code.size, code.size)
  for (const t of request.texts(measures)) {
    pen.font = fontOf(t)
    pen.fillStyle = t.color
    pen.globalAlpha = t.alpha
    pen.textAlign = t.align
    pen.textBaseline = t.baseline
    const at = t.position(pen.measureText(t.text).width)
    pen.fillText(t.text, at.left, at.top)
  }
  pen.globalAlpha = 1
}

export async function makeCanvasPoster(
  request: CanvasPosterRequest,
  deps: CanvasPosterDeps,
): Promise<Result<string>> {
  const picture = await deps.background(request.background)
  if (!picture.ok) return picture
  const { width, height } = picture.value
  if (!(width > 0 && height > 0)) return fail('海报图片加载失败')
  const measures = { width, height }
  request.canvasSize(measures)
  const code = request.qrCode(measures)
  const qr = await deps.qr(code)
  if (!qr.ok) return qr
  const canvas = deps.canvas(request.canvasId, measures)
  if (!canvas.ok) return canvas
  drawCanvasPoster(canvas.value.pen, picture.value, { image: qr.value, code }, request)
  return canvas.value.finish()
}

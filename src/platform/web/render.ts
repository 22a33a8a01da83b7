// Pictures drawn from data in a browser: QR codes (modules from `qrcode`, drawn by hand so the
// position markers can take their own colour) and the goods poster, both on a canvas and handed
// out as data URLs, which outlive the page (the goods page stores the QR image's path).
import type { create as createQr } from 'qrcode'
import { makeCanvasPoster, type PosterPicture } from '../canvas-poster'
import {
  fail,
  ok,
  type Pen,
  type PlatformRender,
  type PosterInput,
  type QrOptions,
  type Result,
} from '../types'
import { COLORS } from '../../styles/colors'

export type { Pen }

export interface QrMatrix {
  size: number
  dark(row: number, col: number): boolean
}

export function qrMatrix(create: typeof createQr, text: string): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  return {
    size: modules.size,
    dark: (row, col) => modules.data[row * modules.size + col] === 1,
  }
}

/** Modules of the three 7 x 7 position markers (top left, top right, bottom left). */
export function isFinderModule(size: number, row: number, col: number): boolean {
  const inBox = (r: number, c: number) => r >= 0 && r < 7 && c >= 0 && c < 7
  return inBox(row, col) || inBox(row, col - (size - 7)) || inBox(row - (size - 7), col)
}

/** quiet zone, in modules */
export const QR_MARGIN = 2

export function drawQr(pen: Pen, matrix: QrMatrix, options: QrOptions): void {
  const { size, background, foreground, pdground } = options
  pen.fillStyle = background
  pen.fillRect(0, 0, size, size)
  const cells = matrix.size + 2 * QR_MARGIN
  // whole-pixel edges, so neighbouring modules leave no hairlines between them
  const edge = (i: number) => Math.round(((i + QR_MARGIN) * size) / cells)
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.dark(row, col)) continue
      pen.fillStyle = isFinderModule(matrix.size, row, col) ? pdground : foreground
      const x = edge(col)
      const y = edge(row)
      pen.fillRect(x, y, edge(col + 1) - x, edge(row + 1) - y)
    }
  }
}

export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 900

/** Text cut into at most `lines` lines of `width`, the last one ending in "…" when cut short. */
export function wrapText(
  pen: Pick<Pen, 'measureText'>,
  text: string,
  width: number,
  lines: number,
) {
  const out: string[] = []
  let line = ''
  const chars = Array.from(text)
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (pen.measureText(next).width <= width || line === '') {
      line = next
      continue
    }
    if (out.length === lines - 1) {
      let cut = line
      while (cut !== '' && pen.measureText(`${cut}…`).width > width) cut = cut.slice(0, -1)
      out.push(`${cut}…`)
      return out
    }
    out.push(line)
    line = chars[i] ?? ''
  }
  if (line !== '') out.push(line)
  return out
}

export interface PosterImages {
  goods: CanvasImageSource & { width: number; height: number }
  qr: CanvasImageSource
}

/** The goods poster: the picture on top, title, prices and the QR code below. */
export function drawPoster(pen: Pen, images: PosterImages, input: PosterInput): void {
  const W = POSTER_WIDTH
  pen.fillStyle = COLORS.white
  pen.fillRect(0, 0, W, POSTER_HEIGHT)

  // the goods picture, cropped to a square from its middle
  const { width: gw, height: gh } = images.goods
  const side = Math.min(gw, gh)
  if (side > 0) {
    pen.drawImage(images.goods, (gw - side) / 2, (gh - side) / 2, side, side, 0, 0, W, W)
  }

  const left = 30
  const textWidth = W - 2 * left
  pen.textAlign = 'left'
  pen.textBaseline = 'top'
  pen.fillStyle = COLORS.text
  pen.font = '28px sans-serif'
  const titleLines = wrapText(pen, input.title, textWidth, input.lineType ? 1 : 2)
  titleLines.forEach((line, i) => pen.fillText(line, left, W + 24 + i * 40))

  const qrSide = 150
  const qrLeft = W - left - qrSide
  const qrTop = W + 100
  const priceTop = W + 120
  pen.fillStyle = COLORS.brand
  if (input.variant === 'promo') {
    // a promotion line may be a whole sentence: it wraps before the QR code rather than under it
    pen.font = 'bold 34px sans-serif'
    wrapText(pen, input.price, qrLeft - left - 20, 2).forEach((line, i) =>
      pen.fillText(line, left, priceTop + i * 44),
    )
  } else {
    pen.font = '24px sans-serif'
    pen.fillText('券后价', left, priceTop + 14)
    const labelWidth = pen.measureText('券后价').width
    pen.font = 'bold 44px sans-serif'
    pen.fillText(`￥${input.price}`, left + labelWidth + 8, priceTop)
  }
  if (input.oldPrice !== '') {
    const oldTop = priceTop + 70
    const old = `原价 ￥${input.oldPrice}`
    pen.fillStyle = COLORS.textMuted
    pen.font = '24px sans-serif'
    pen.fillText(old, left, oldTop)
    // struck through, as a shop shows a price that no longer counts
    pen.strokeStyle = COLORS.textMuted
    pen.lineWidth = 2
    pen.beginPath()
    pen.moveTo(left, oldTop + 13)
    pen.lineTo(left + pen.measureText(old).width, oldTop + 13)
    pen.stroke()
  }

  pen.drawImage(images.qr, qrLeft, qrTop, qrSide, qrSide)
  pen.fillStyle = COLORS.textMuted
  pen.font = '20px sans-serif'
  pen.textAlign = 'center'
  pen.fillText('长按识别二维码', qrLeft + qrSide / 2, qrTop + qrSide + 10)
}

export interface RenderDeps {
  /** a stored file's address, or null when `path` is not one of ours */
  objectUrl(path: string): string | null
  /** ms a picture may take to arrive, as long as a request may */
  timeout: number
}

function loadImage(src: string, deps: RenderDeps): Promise<HTMLImageElement | null> {
  const address = deps.objectUrl(src) ?? src
  let url: URL
  try {
    url = new URL(address, location.href)
  } catch {
    return Promise.resolve(null)
  }
  if (!['http:', 'https:', 'data:', 'blob:'].includes(url.protocol)) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    // a picture that never arrives must not leave the poster's spinner up
    const timer = setTimeout(() => {
      img.onload = img.onerror = null
      img.src = ''
      resolve(null)
    }, deps.timeout)
    const done = (result: HTMLImageElement | null) => {
      clearTimeout(timer)
      resolve(result)
    }
    // pictures of other sites must allow it, or the canvas could not be read back
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== location.origin) {
      img.crossOrigin = 'anonymous'
    }
    img.onload = () => done(img)
    img.onerror = () => done(null)
    img.src = url.href
  })
}

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return { canvas, pen: canvas.getContext('2d') }
}

/** The code drawn on a canvas of its own, square. */
async function qrCanvas(options: QrOptions): Promise<Result<HTMLCanvasElement>> {
  const size = Math.max(1, Math.round(options.size))
  if (options.text === '') return fail('二维码内容为空')
  // the encoder loads with the first code, not with the app
  const encoder = await import('qrcode').catch(() => null)
  if (!encoder) return fail('无法绘制二维码')
  let matrix: QrMatrix
  try {
    matrix = qrMatrix(encoder.create, options.text)
  } catch {
    return fail('二维码内容过长')
  }
  const { canvas, pen } = canvasOf(size, size)
  if (!pen) return fail('无法绘制二维码')
  drawQr(pen, matrix, { ...options, size })
  return ok(canvas)
}

/** The finished drawing as a data URL. */
function exported(canvas: HTMLCanvasElement, type: 'image/png' | 'image/jpeg'): Result<string> {
  try {
    return ok(canvas.toDataURL(type, 0.92))
  } catch {
    // a picture of another site without CORS leaves the canvas unreadable
    return fail('无法生成海报')
  }
}

export function createWebRender(deps: RenderDeps): PlatformRender {
  return {
    async qr(options) {
      const drawn = await qrCanvas(options)
      return drawn.ok ? ok(drawn.value.toDataURL('image/png')) : drawn
    },

    async poster(input) {
      const [goods, qr] = await Promise.all([loadImage(input.img, deps), loadImage(input.qr, deps)])
      if (!goods || !qr) return fail('海报图片加载失败')
      const { canvas, pen } = canvasOf(POSTER_WIDTH, POSTER_HEIGHT)
      if (!pen) return fail('无法生成海报')
      drawPoster(pen, { goods, qr }, input)
      return exported(canvas, 'image/jpeg')
    },

    canvasPoster(request) {
      return makeCanvasPoster(request, {
        async background(src) {
          const img = await loadImage(src, deps)
          if (!img) return fail('海报图片加载失败')
          const picture: PosterPicture = {
            image: img,
            width: img.naturalWidth,
            height: img.naturalHeight,
          }
          return ok(picture)
        },
        qr: (code) =>
          qrCanvas({
            text: code.text,
            size: code.size,
            background: COLORS.white,
            foreground: COLORS.black,
            pdground: COLORS.black,
          }),
        // a canvas of our own: the same page can stand twice in the stack, so its canvas id
        // does not name one element
        canvas(_canvasId, { width, height }) {
          const { canvas, pen } = canvasOf(width, height)
          if (!pen) return fail('无法生成海报')
          return ok({ pen, finish: () => exported(canvas, 'image/jpeg') })
        },
      })
    },
  }
}

/*
 * Tests the QR and poster drawing without a real canvas: a recording pen keeps each operation, and
 * the helper sorts these into rectangles, texts and images. Every character counts as 10 px wide,
 * so the line breaks expected here can be worked out by hand. Assertions pick out parts of a
 * poster by font or fill colour.
 */
import { create } from 'qrcode'
import { describe, expect, it } from 'vitest'
import { QR_MARGIN, drawPoster, drawQr, isFinderModule, qrMatrix, wrapText } from './render'
import { recordingPen } from '../memory/recording-pen'

/** What was drawn, by kind; text is 10 px a character. */
function recorded() {
  const { pen, ops } = recordingPen({ charWidth: 10 })
  return {
    pen,
    rects() {
      return ops
        .filter((o) => o.op === 'fillRect')
        .map(({ args, fillStyle }) => {
          const [x = 0, y = 0, w = 0, h = 0] = args.map(Number)
          return { x, y, w, h, fill: fillStyle }
        })
    },
    texts() {
      return ops
        .filter((o) => o.op === 'fillText')
        .map(({ args: [text], font, fillStyle }) => ({ text: String(text), font, fill: fillStyle }))
    },
    images() {
      return ops.filter((o) => o.op === 'drawImage').map((o) => o.args)
    },
  }
}

describe('the QR renderer', () => {
  // In a 25-module code the markers are 7 by 7 and cover indexes 0 to 6 and 18 to 24. The
  // bottom-right corner has none, hence false for [24, 24], and [7, 7] lies just outside the first
  // marker.
  it('finds the three position markers', () => {
    const size = 25
    expect(
      [
        [0, 0],
        [6, 6],
        [0, 18],
        [18, 6],
        [24, 24],
        [7, 7],
        [12, 12],
      ].map(([r, c]) => isFinderModule(size, r!, c!)),
    ).toEqual([true, true, true, true, false, false, false])
  })

  it('draws markers in their own colour, other modules in the foreground, inside the margin', () => {
    const matrix = qrMatrix(create, '复制这段内容(￥Ab12￥)\n打开【手淘】领券')
    const { pen, rects } = recorded()
    drawQr(pen, matrix, {
      text: '',
      size: 200,
      background: '#ffffff',
      foreground: '#111111',
      pdground: '#ff0000',
    })
    expect(rects()[0]).toEqual({ x: 0, y: 0, w: 200, h: 200, fill: '#ffffff' })
    // The first rectangle is the background; after it comes exactly one rectangle for each dark
    // module.
    const modules = rects().slice(1)
    let dark = 0
    for (let r = 0; r < matrix.size; r++)
      for (let c = 0; c < matrix.size; c++) if (matrix.dark(r, c)) dark++
    expect(modules).toHaveLength(dark)
    // The margin is counted in modules on both sides, so a cell is the drawing's size divided by
    // the modules plus twice the margin.
    const cell = 200 / (matrix.size + 2 * QR_MARGIN)
    const topLeft = modules[0]!
    expect(topLeft.x).toBe(Math.round(QR_MARGIN * cell))
    expect(topLeft.fill).toBe('#ff0000')
    expect(new Set(modules.map((m) => m.fill))).toEqual(new Set(['#ff0000', '#111111']))
    expect(modules.every((m) => m.x + m.w <= 200 - Math.floor(cell) && m.w > 0)).toBe(true)
  })
})

describe('the goods poster', () => {
  it.each([
    [false, 2],
    [true, 1],
  ])('the title takes at most the lines its line type allows (%s: %i)', (lineType, lines) => {
    const { pen, texts } = recorded()
    // A bare object with a size is enough, as the pen records the image and does not draw it.
    const goods = { width: 800, height: 600 } as HTMLImageElement
    // 140 characters, or 1400 px at the pen's width: too long for the allowed lines, so the last
    // one must end in "…".
    const title = '很长的商品标题'.repeat(20)
    drawPoster(
      pen,
      { goods, qr: goods },
      {
        img: '',
        qr: '',
        title,
        price: '19.9',
        oldPrice: '29.9',
        lineType,
      },
    )
    const titleLines = texts().filter((t) => t.font === '28px sans-serif')
    expect(titleLines).toHaveLength(lines)
    expect(titleLines.at(-1)?.text.endsWith('…')).toBe(true)
    // Looks only for these two texts among all that were drawn, in any order.
    expect(texts().map((t) => t.text)).toEqual(expect.arrayContaining(['￥19.9', '原价 ￥29.9']))
  })

  it('crops the goods picture to a square from its middle, and leaves out an empty old price', () => {
    const { pen, texts, images } = recorded()
    const goods = { width: 800, height: 600 } as HTMLImageElement
    drawPoster(
      pen,
      { goods, qr: goods },
      {
        img: '',
        qr: '',
        title: '标题',
        price: '识别二维码免费领取',
        oldPrice: '',
        lineType: false,
        variant: 'promo',
      },
    )
    // The source square is as wide as the shorter side, 600, and starts at (800 - 600) / 2 = 100,
    // so 100 px are cut from the left and from the right.
    expect(images()[0]).toEqual([100, 0, 600, 600, 0, 0, 600, 600])
    expect(texts().map((t) => t.text)).toContain('识别二维码免费领取')
    expect(texts().some((t) => t.text.startsWith('原价'))).toBe(false)
  })

  it('wraps a long promotion line before the QR code, two lines at most', () => {
    const { pen, texts } = recorded()
    const goods = { width: 600, height: 600 } as HTMLImageElement
    // The price has 36 + 36 + 1 = 73 characters. The first line takes 37 and the second the other
    // 36, so two lines hold it all and nothing is cut.
    drawPoster(
      pen,
      { goods, qr: goods },
      {
        img: '',
        qr: '',
        title: '',
        price: 'x'.repeat(36) + 'y'.repeat(36) + 'z',
        oldPrice: '',
        lineType: false,
        variant: 'promo',
      },
    )
    // the QR code stands at 420 px and the line keeps 20 px from it: 37 characters of 10 px
    expect(
      texts()
        .filter((t) => t.fill === '#ff3c00')
        .map((t) => t.text),
    ).toEqual(['x'.repeat(36) + 'y', 'y'.repeat(35) + 'z'])
  })

  it('wraps by width and ends a cut text with "…"', () => {
    const { pen } = recorded()
    expect(wrapText(pen, 'abcdefgh', 40, 3)).toEqual(['abcd', 'efgh'])
    // Four characters fit in 40 px, so ten would need three lines. With two allowed, the second
    // gives up its "h" to make room for the "…", which is 10 px wide as well.
    expect(wrapText(pen, 'abcdefghij', 40, 2)).toEqual(['abcd', 'efg…'])
    expect(wrapText(pen, '', 40, 2)).toEqual([])
  })
})

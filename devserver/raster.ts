// Goods pictures as a phone gets them: raster images of a product on a studio backdrop, with a
// little grain, so that their size on the wire and their decoding cost are those of photos.
// Drawn in a 400 × 400 design space and scaled to the size asked for.
import { hslToRgb } from './pictures'
import type { Shape } from './pictures'
import type { Pixels } from './png'

type Point = readonly [x: number, y: number]

/** the grain's strength in levels of 255 */
const GRAIN = 4

/** A filled part of the product: its outline, how light it is (-1 dark … 1 light), opacity. */
type Part =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number; light?: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; light?: number; alpha?: number }
  | { kind: 'polygon'; points: readonly Point[]; light?: number }
  | { kind: 'ring'; cx: number; cy: number; r: number; width: number; light?: number }

const rect = (x: number, y: number, w: number, h: number, r: number, light = 0): Part => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  r,
  light,
})
const poly = (light: number, ...points: Point[]): Part => ({ kind: 'polygon', points, light })

// each product stands in the middle of the backdrop, its foot near y = 300
const PRODUCTS: Record<Shape, readonly Part[]> = {
  bottle: [rect(175, 60, 50, 34, 6, -0.3), rect(186, 90, 28, 26, 4), rect(140, 110, 120, 190, 30)],
  box: [
    poly(0.35, [110, 130], [200, 92], [290, 130], [200, 168]),
    poly(0, [110, 130], [200, 168], [200, 296], [110, 258]),
    poly(-0.35, [290, 130], [200, 168], [200, 296], [290, 258]),
  ],
  shirt: [
    poly(
      0,
      [150, 78],
      [118, 94],
      [80, 142],
      [112, 164],
      [134, 138],
      [134, 296],
      [266, 296],
      [266, 138],
      [288, 164],
      [320, 142],
      [282, 94],
      [250, 78],
      [200, 110],
    ),
  ],
  device: [
    rect(136, 60, 128, 236, 20, -0.2),
    rect(148, 78, 104, 180, 6, 0.6),
    { kind: 'circle', cx: 200, cy: 276, r: 8, light: 0.7 },
  ],
  bag: [
    { kind: 'ring', cx: 200, cy: 126, r: 44, width: 12, light: -0.2 },
    rect(120, 122, 160, 176, 18),
  ],
  shoe: [
    poly(
      0,
      [92, 250],
      [108, 168],
      [140, 170],
      [164, 200],
      [204, 228],
      [292, 228],
      [316, 262],
      [92, 262],
    ),
    rect(88, 260, 232, 18, 9, 0.5),
  ],
  jar: [
    rect(148, 76, 104, 32, 8, -0.3),
    rect(128, 104, 144, 192, 34),
    rect(150, 164, 100, 70, 8, 0.65),
  ],
  ball: [
    { kind: 'circle', cx: 200, cy: 190, r: 104 },
    { kind: 'circle', cx: 164, cy: 150, r: 26, light: 0.8, alpha: 0.45 },
  ],
}

/** the part's extent in design units: [left, top, right, bottom] */
function bounds(part: Part): [number, number, number, number] {
  switch (part.kind) {
    case 'rect':
      return [part.x, part.y, part.x + part.w, part.y + part.h]
    case 'circle':
      return [part.cx - part.r, part.cy - part.r, part.cx + part.r, part.cy + part.r]
    case 'ring': {
      const r = part.r + part.width / 2
      return [part.cx - r, part.cy - r, part.cx + r, part.cy + r]
    }
    case 'polygon': {
      const xs = part.points.map((p) => p[0])
      const ys = part.points.map((p) => p[1])
      return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
    }
  }
}

/** signed distance from (x, y) to the part's edge in design units: negative inside */
function distance(part: Part, x: number, y: number): number {
  switch (part.kind) {
    case 'rect': {
      const hw = part.w / 2 - part.r
      const hh = part.h / 2 - part.r
      const dx = Math.abs(x - (part.x + part.w / 2)) - hw
      const dy = Math.abs(y - (part.y + part.h / 2)) - hh
      const outside = Math.hypot(Math.max(dx, 0), Math.max(dy, 0))
      return outside + Math.min(Math.max(dx, dy), 0) - part.r
    }
    case 'circle':
      return Math.hypot(x - part.cx, y - part.cy) - part.r
    case 'ring':
      return Math.abs(Math.hypot(x - part.cx, y - part.cy) - part.r) - part.width / 2
    case 'polygon': {
      const pts = part.points
      let d = Infinity
      let inside = false
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [ax, ay] = pts[j] ?? [0, 0]
        const [bx, by] = pts[i] ?? [0, 0]
        const ex = bx - ax
        const ey = by - ay
        const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)))
        d = Math.min(d, Math.hypot(x - ax - t * ex, y - ay - t * ey))
        if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
      }
      return inside ? -d : d
    }
  }
}

/** deterministic grain: a small integer hash of the pixel and the picture's seed */
function grain(seed: number, i: number): number {
  let h = (i ^ seed) >>> 0
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b)
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b)
  return ((h ^ (h >>> 16)) & 0xff) / 255 - 0.5
}

/**
 * Every pixel is a mix of four colours: the backdrop's top and bottom, the product's ink and
 * white (or black, for shading). The weights depend on the shape and the size only, so they are
 * worked out once and a picture of any colour is a weighted sum.
 */
interface Weights {
  top: Float32Array
  bottom: Float32Array
  ink: Float32Array
  white: Float32Array
}

const weightsCache = new Map<string, Weights>()

function weightsOf(shape: Shape, size: number): Weights {
  const key = `${shape}@${size}`
  const known = weightsCache.get(key)
  if (known) return known
  const n = size * size
  const w: Weights = {
    top: new Float32Array(n),
    bottom: new Float32Array(n),
    ink: new Float32Array(n),
    white: new Float32Array(n),
  }
  const scale = 400 / size
  const parts = PRODUCTS[shape].map((part) => {
    const [left, top, right, bottom] = bounds(part)
    return {
      part,
      left: left - scale,
      top: top - scale,
      right: right + scale,
      bottom: bottom + scale,
    }
  })
  for (let py = 0; py < size; py++) {
    const y = (py + 0.5) * scale
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) * scale
      // backdrop: a soft vertical fall-off with a light spot behind the product
      const spot = Math.max(0, 1 - Math.hypot(x - 200, y - 170) / 260)
      const t = Math.max(0, Math.min(1, y / 400 + 0.15 - spot * 0.35))
      // the product's shadow on the floor
      const shade = 1 - 0.25 * Math.max(0, 1 - Math.hypot((x - 200) / 130, (y - 304) / 16))
      let wTop = (1 - t) * shade
      let wBottom = t * shade
      let wInk = 0
      let wWhite = 0
      for (const { part, left, top, right, bottom } of parts) {
        if (x < left || x > right || y < top || y > bottom) continue
        const cover = Math.max(0, Math.min(1, 0.5 - distance(part, x, y) / scale))
        if (cover === 0) continue
        // lit from the upper left; light towards white, dark towards black
        const light = (part.light ?? 0) + (0.25 - (x + y) / 1600)
        const amount = Math.min(0.85, Math.abs(light))
        const alpha = cover * (part.kind === 'circle' ? (part.alpha ?? 1) : 1)
        wTop *= 1 - alpha
        wBottom *= 1 - alpha
        wInk = wInk * (1 - alpha) + alpha * (1 - amount)
        wWhite = wWhite * (1 - alpha) + (light >= 0 ? alpha * amount : 0)
      }
      const i = py * size + px
      w.top[i] = wTop
      w.bottom[i] = wBottom
      w.ink[i] = wInk
      w.white[i] = wWhite
    }
  }
  // a handful of shapes and sizes: kept for the stand-in's life
  weightsCache.set(key, w)
  return w
}

/** The goods picture of `shape` in colour `hue`, `size` pixels square, its grain from `seed`. */
export function goodsRaster(shape: Shape, hue: number, size: number, seed: number): Pixels {
  const { top: wt, bottom: wb, ink: wi, white: ww } = weightsOf(shape, size)
  const top = hslToRgb(hue, 55, 94)
  const bottom = hslToRgb(hue, 45, 80)
  const ink = hslToRgb(hue, 60, 46)
  const data = new Uint8Array(size * size * 3)
  for (let i = 0; i < size * size; i++) {
    // grain in 8 × 8 specks: a photo's noise after the thumbnail's compression, and about its size
    const x = i % size
    const y = (i - x) / size
    const g = grain(seed, (y >> 3) * size + (x >> 3)) * GRAIN
    const a = wt[i] ?? 0
    const b = wb[i] ?? 0
    const c = wi[i] ?? 0
    const d = (ww[i] ?? 0) * 255 + g
    for (let ch = 0; ch < 3; ch++) {
      const v = a * (top[ch] ?? 0) + b * (bottom[ch] ?? 0) + c * (ink[ch] ?? 0) + d
      data[i * 3 + ch] = v < 0 ? 0 : v > 255 ? 255 : Math.round(v)
    }
  }
  return { width: size, height: size, channels: 3, data }
}

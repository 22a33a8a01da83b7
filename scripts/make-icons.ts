// Draws the tab-bar icons, and the step icons of the search entry, as line art and writes them
// as PNG files.
// Run: npx tsx scripts/make-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng, type Pixels } from '../devserver/png'

/**
 * The icon paths are given directly in this pixel grid, with 40.5 as its middle. Changing the size
 * alone would crop the icons or leave a margin, not scale them.
 */
const SIZE = 81
const STROKE = 5
/**
 * Both colours must keep the form # plus six hex digits, because pixels() cuts them up by
 * position.
 */
const NORMAL = '#666666'
const SELECTED = '#e10a07'

type Point = readonly [x: number, y: number]
/** an open polyline; close it by repeating the first point */
type Path = Point[]

/**
 * Samples a cubic Bézier curve at steps + 1 evenly spaced values of t. Both ends are hit exactly,
 * as only p0 has weight at t = 0 and only p3 at t = 1, so curves that share an end point meet
 * without a gap.
 */
function cubic(p0: Point, p1: Point, p2: Point, p3: Point, steps = 24): Path {
  const out: Path = []
  for (let i = 0; i <= steps; i++) {
    const t = i / steps
    const u = 1 - t
    // The four weights add up to 1 for every t; halfway they are 1/8, 3/8, 3/8 and 1/8.
    const a = u * u * u
    const b = 3 * u * u * t
    const c = 3 * u * t * t
    const d = t * t * t
    out.push([
      a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0],
      a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1],
    ])
  }
  return out
}

/** angles in degrees, 0 = right, growing clockwise (screen y points down) */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Path {
  // About one segment per 5 degrees, but at least 8: a quarter turn gets 18, a full circle 72.
  const steps = Math.max(8, Math.ceil(Math.abs(to - from) / 5))
  const out: Path = []
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)])
  }
  return out
}

/**
 * Runs clockwise from the top right corner. The straight sides need no code of their own, since
 * the end of one arc is simply connected to the start of the next, and the last point repeats the
 * first to close the top edge. The radius must not exceed half the shorter side, or the arcs would
 * cross.
 */
function roundRect(x: number, y: number, w: number, h: number, r: number): Path {
  return [
    ...arc(x + w - r, y + r, r, r, -90, 0),
    ...arc(x + w - r, y + h - r, r, r, 0, 90),
    ...arc(x + r, y + h - r, r, r, 90, 180),
    ...arc(x + r, y + r, r, r, 180, 270),
    [x + w - r, y],
  ]
}

/** several curves joined end to end into one path */
const join = (...parts: Path[]): Path => parts.flatMap((p, i) => (i === 0 ? p : p.slice(1)))

/**
 * Each entry becomes two files named after its key. The paths are stroked, not filled, and
 * coordinates need room for half the stroke inside the 81 pixels.
 */
const ICONS: Record<string, Path[]> = {
  home: [
    [
      [12, 40],
      [40.5, 15],
      [69, 40],
    ],
    [
      [21, 33],
      [21, 66],
      [60, 66],
      [60, 33],
    ],
    [
      [34, 66],
      [34, 50],
      [47, 50],
      [47, 66],
    ],
  ],
  type: [
    roundRect(15, 15, 22, 22, 5),
    roundRect(44, 15, 22, 22, 5),
    roundRect(15, 44, 22, 22, 5),
    roundRect(44, 44, 22, 22, 5),
  ],
  hot: [
    join(
      cubic([40.5, 68], [52, 68], [60, 60], [60, 47]),
      cubic([60, 47], [60, 33], [50, 24], [45, 11]),
      cubic([45, 11], [42, 22], [36, 27], [33, 31]),
      cubic([33, 31], [31, 28], [30, 26], [29, 22]),
      cubic([29, 22], [23, 30], [21, 39], [21, 48]),
      cubic([21, 48], [21, 60], [29, 68], [40.5, 68]),
    ),
    join(
      cubic([40.5, 60], [46, 60], [49, 56], [49, 51]),
      cubic([49, 51], [49, 46], [45, 43], [42, 37]),
      cubic([42, 37], [39, 42], [32, 45], [32, 51]),
      cubic([32, 51], [32, 56], [35, 60], [40.5, 60]),
    ),
  ],
  my: [arc(40.5, 27, 11, 11, 0, 360), [...arc(40.5, 67, 24, 22, 180, 360), [16.5, 67]]],
  search: [
    arc(35, 35, 20, 20, 0, 360),
    [
      [50, 50],
      [67, 67],
    ],
    arc(35, 35, 11, 11, 200, 260),
  ],
}

/** The search entry's three steps, each in the selected colour at its own address. */
const STEP_ICONS: Record<string, Path[]> = {
  // 1. into the marketplace: a shopping bag
  'home/tianmaojingxuan': [
    [
      [14, 30],
      [67, 30],
      [63, 69],
      [18, 69],
      [14, 30],
    ],
    [...arc(40.5, 30, 12, 14, 180, 360)],
    [
      [30, 48],
      [40.5, 56],
      [51, 48],
    ],
  ],
  // 2. copy the title: one sheet over another
  lei: [
    [
      [28, 14],
      [62, 14],
      [62, 56],
    ],
    roundRect(17, 24, 34, 44, 4),
    [
      [25, 38],
      [43, 38],
    ],
    [
      [25, 48],
      [43, 48],
    ],
    [
      [25, 58],
      [36, 58],
    ],
  ],
}

function distanceToSegment(px: number, py: number, a: Point, b: Point): number {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len2 = dx * dx + dy * dy
  // t is the position of the nearest point along the segment. Clamping it to 0..1 measures past
  // the ends to the end point itself, which gives strokes round caps and corners: from (70, 67) to
  // the segment (50, 50)–(67, 67), t is cut from 1.09 to 1 and the distance is 3. A segment of no
  // length uses its start, avoiding a division by zero.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / len2))
  return Math.hypot(px - a[0] - t * dx, py - a[1] - t * dy)
}

/** coverage of each pixel by the stroked paths, 0..1, edges anti-aliased by distance */
function rasterize(paths: Path[]): Float64Array {
  const cover = new Float64Array(SIZE * SIZE)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Distances are measured from the middle of the pixel, not from its corner.
      const px = x + 0.5
      const py = y + 0.5
      // The smallest distance over all the icon's paths counts, so crossing strokes merge instead
      // of adding up. Without any segment it stays infinite and the pixel empty.
      let d = Infinity
      for (const path of paths) {
        for (let i = 1; i < path.length; i++) {
          const a = path[i - 1]
          const b = path[i]
          if (a && b) d = Math.min(d, distanceToSegment(px, py, a, b))
        }
      }
      // With a stroke of 5, a pixel is full up to a distance of 2, half covered at 2.5 and empty
      // from 3 on, so the edge fades over one pixel.
      cover[y * SIZE + x] = Math.max(0, Math.min(1, STROKE / 2 + 0.5 - d))
    }
  }
  return cover
}

/** 8-bit RGBA, one colour, alpha from the coverage */
function pixels(cover: Float64Array, hex: string): Pixels {
  // Skips the # and reads two digits at a time: '#e10a07' gives 225, 10, 7.
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  const data = new Uint8Array(SIZE * SIZE * 4)
  for (let p = 0; p < SIZE * SIZE; p++) {
    data[p * 4] = rgb[0] ?? 0
    data[p * 4 + 1] = rgb[1] ?? 0
    data[p * 4 + 2] = rgb[2] ?? 0
    data[p * 4 + 3] = Math.round((cover[p] ?? 0) * 255)
  }
  return { width: SIZE, height: SIZE, channels: 4, data }
}

const imgDir = fileURLToPath(new URL('../public/static/img/', import.meta.url))
const outDir = `${imgDir}footer/`
mkdirSync(outDir, { recursive: true })
for (const [name, paths] of Object.entries(ICONS)) {
  // The coverage does not depend on the colour, so it is worked out once and used for both files.
  const cover = rasterize(paths)
  writeFileSync(`${outDir}${name}.png`, await encodePng(pixels(cover, NORMAL)))
  writeFileSync(`${outDir}${name}-act.png`, await encodePng(pixels(cover, SELECTED)))
}
for (const [name, paths] of Object.entries(STEP_ICONS)) {
  const file = `${imgDir}${name}.png`
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(rasterize(paths), SELECTED))
}
console.log(
  `wrote ${Object.keys(ICONS).length * 2} icons to ${outDir} and ` +
    `${Object.keys(STEP_ICONS).length} step icons to ${imgDir}`,
)

// The one PNG writer, for the stand-in's generated pictures and for the artwork scripts in
// scripts/: 8-bit RGB or RGBA, or a palette of at most 256 colours for flat artwork. Deflate is
// the web platform's own (CompressionStream), so the stand-in stays free of node modules.

export interface Pixels {
  width: number
  height: number
  /** 3: RGB, 4: RGBA */
  channels: 3 | 4
  /** row by row, `channels` bytes a pixel */
  data: Uint8Array
}

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(parts: readonly Uint8Array[]): number {
  let c = 0xffffffff
  for (const part of parts) {
    for (const byte of part) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  }
  return (c ^ 0xffffffff) >>> 0
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}

function uint32(n: number): Uint8Array {
  const out = new Uint8Array(4)
  new DataView(out.buffer).setUint32(0, n >>> 0)
  return out
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const name = new TextEncoder().encode(type)
  return concat([uint32(data.length), name, data, uint32(crc32([name, data]))])
}

/** zlib-wrapped deflate, as PNG's image data wants it */
export async function deflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

/** the PNG predictor of a byte from its left, upper and upper-left neighbours */
export function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Rows as they are (filter 0): best for palette indices, which do not predict. */
function unfilteredRows(rows: Uint8Array, height: number, stride: number): Uint8Array {
  const out = new Uint8Array((stride + 1) * height)
  for (let y = 0; y < height; y++)
    out.set(rows.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  return out
}

/**
 * Paeth prediction on every row: what real encoders settle on for photos and gradients, and
 * cheap enough for pictures made on request.
 */
function filterRows(rows: Uint8Array, height: number, stride: number, bpp: number): Uint8Array {
  const out = new Uint8Array((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const at = y * stride
    const to = y * (stride + 1)
    out[to] = 4
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? (rows[at + x - bpp] ?? 0) : 0
      const b = y > 0 ? (rows[at - stride + x] ?? 0) : 0
      const c = y > 0 && x >= bpp ? (rows[at - stride + x - bpp] ?? 0) : 0
      out[to + 1 + x] = ((rows[at + x] ?? 0) - paeth(a, b, c)) & 0xff
    }
  }
  return out
}

/**
 * At most 256 colours: the most frequent colours (on a 5-bit grid) become the palette and every
 * pixel takes its nearest entry. For flat artwork, which it keeps small.
 */
function quantize({ width, height, channels, data }: Pixels) {
  const bucket = (i: number) =>
    (((data[i] ?? 0) >> 3) << 10) | (((data[i + 1] ?? 0) >> 3) << 5) | ((data[i + 2] ?? 0) >> 3)
  const counts = new Map<number, { n: number; r: number; g: number; b: number }>()
  for (let i = 0; i < data.length; i += channels) {
    const k = bucket(i)
    const e = counts.get(k) ?? { n: 0, r: 0, g: 0, b: 0 }
    e.n++
    e.r += data[i] ?? 0
    e.g += data[i + 1] ?? 0
    e.b += data[i + 2] ?? 0
    counts.set(k, e)
  }
  const palette = [...counts.values()]
    .sort((a, b) => b.n - a.n)
    .slice(0, 256)
    .map((e) => [Math.round(e.r / e.n), Math.round(e.g / e.n), Math.round(e.b / e.n)] as const)
  const nearest = new Map<number, number>()
  const indexOf = (i: number) => {
    const k = bucket(i)
    const known = nearest.get(k)
    if (known !== undefined) return known
    let found = 0
    let bestD = Infinity
    palette.forEach(([r, g, b], at) => {
      const d =
        (r - (data[i] ?? 0)) ** 2 + (g - (data[i + 1] ?? 0)) ** 2 + (b - (data[i + 2] ?? 0)) ** 2
      if (d < bestD) {
        bestD = d
        found = at
      }
    })
    nearest.set(k, found)
    return found
  }
  const indices = new Uint8Array(width * height)
  for (let p = 0; p < width * height; p++) indices[p] = indexOf(p * channels)
  return { palette: Uint8Array.from(palette.flat()), indices }
}

function header(width: number, height: number, colourType: number): Uint8Array {
  const ihdr = new Uint8Array(13)
  const view = new DataView(ihdr.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  ihdr[8] = 8
  ihdr[9] = colourType
  return ihdr
}

/** A PNG file of the pixels; `palette` turns it into an indexed one (RGB artwork only). */
export async function encodePng(pixels: Pixels, options: { palette?: boolean } = {}) {
  const { width, height, channels, data } = pixels
  if (data.length !== width * height * channels) throw new Error('pixel data of the wrong size')
  const parts: Uint8Array[] = [SIGNATURE]
  if (options.palette) {
    const { palette, indices } = quantize(pixels)
    parts.push(chunk('IHDR', header(width, height, 3)), chunk('PLTE', palette))
    parts.push(chunk('IDAT', await deflate(unfilteredRows(indices, height, width))))
  } else {
    const stride = width * channels
    parts.push(chunk('IHDR', header(width, height, channels === 4 ? 6 : 2)))
    parts.push(chunk('IDAT', await deflate(filterRows(data, height, stride, channels))))
  }
  parts.push(chunk('IEND', new Uint8Array(0)))
  return concat(parts)
}

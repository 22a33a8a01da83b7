// Renders an SVG drawing to pixels with the system Chromium (a headless screenshot), for the
// artwork scripts. Text needs a CJK font on the machine (Debian: `fonts-wqy-microhei`).
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { paeth, type Pixels } from '../devserver/png'
import { findChromium, INSTALL_HINT } from '../e2e/chromium'

/** RGB pixels of an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium writes). */
function decodePng(buf: Buffer): Pixels {
  // Skips the 8-byte PNG signature.
  let pos = 8
  let width = 0
  let height = 0
  let channels = 0
  const idat: Buffer[] = []
  while (pos < buf.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The length counts
    // the data alone, hence the step of 12 + len: the 13-byte IHDR moves pos from 8 to 33.
    const len = buf.readUInt32BE(pos)
    const type = buf.toString('ascii', pos + 4, pos + 8)
    const data = buf.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      const colourType = data[9]
      if (data[8] !== 8 || data[12] !== 0) throw new Error('unexpected PNG format')
      // Type 6 is RGBA and type 2 is RGB; palette and grey images end in the error below.
      channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0
      if (!channels) throw new Error(`unexpected PNG colour type ${colourType}`)
    } else if (type === 'IDAT') idat.push(data)
    pos += 12 + len
  }
  // The IDAT chunks are slices of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const out = new Uint8Array(width * height * channels)
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, so a raw row is one byte longer than stride: 2251
    // against 2250 for 750 RGB pixels.
    const filter = raw[y * (stride + 1)] ?? 0
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x] ?? 0
      // a, b and c are the bytes to the left, above and above left, read from the decoded output.
      // Rows and bytes must therefore be handled in order; outside the image they count as 0.
      const a = x >= channels ? (out[y * stride + x - channels] ?? 0) : 0
      const b = y > 0 ? (out[(y - 1) * stride + x] ?? 0) : 0
      const c = x >= channels && y > 0 ? (out[(y - 1) * stride + x - channels] ?? 0) : 0
      const pred =
        filter === 1
          ? a
          : filter === 2
            ? b
            : filter === 3
              ? (a + b) >> 1
              : filter === 4
                ? paeth(a, b, c)
                : 0
      // PNG filters work modulo 256: 250 + 10 gives 4.
      out[y * stride + x] = (v + pred) & 0xff
    }
  }
  // Alpha is dropped, not blended.
  const rgb = new Uint8Array(width * height * 3)
  for (let i = 0; i < width * height; i++) {
    rgb[i * 3] = out[i * channels] ?? 0
    rgb[i * 3 + 1] = out[i * channels + 1] ?? 0
    rgb[i * 3 + 2] = out[i * channels + 2] ?? 0
  }
  return { width, height, channels: 3, data: rgb }
}

/** The drawing as RGB pixels, `width` × `height`. */
export function svgToPixels(svg: string, width: number, height: number): Pixels {
  const chromium = findChromium()
  if (!chromium) throw new Error(INSTALL_HINT)
  const work = mkdtempSync(join(tmpdir(), 'artwork-'))
  try {
    const page = join(work, 'page.html')
    const shot = join(work, 'shot.png')
    writeFileSync(
      page,
      `<!doctype html><meta charset="utf-8"><style>html,body{margin:0}</style>${svg}`,
    )
    // Blocks until Chromium exits, so the screenshot can be read right after; a failing exit code
    // throws.
    execFileSync(
      chromium,
      [
        '--headless',
        '--disable-gpu',
        '--no-sandbox',
        '--hide-scrollbars',
        '--force-device-scale-factor=1',
        `--window-size=${width},${height}`,
        `--screenshot=${shot}`,
        `file://${page}`,
      ],
      { stdio: 'ignore' },
    )
    return decodePng(readFileSync(shot))
  } finally {
    // Removes the page and the screenshot on success and on error; the pixels are in memory by
    // then.
    rmSync(work, { recursive: true, force: true })
  }
}

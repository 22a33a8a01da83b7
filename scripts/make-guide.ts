// Draws the four introduction screens as SVG and renders them to PNG with the system Chromium.
// Run: npx tsx scripts/make-guide.ts
// The captions need a CJK font on the machine (Debian: `apt-get install fonts-wqy-microhei`).
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, inflateSync } from 'node:zlib'
import { findChromium, INSTALL_HINT } from '../e2e/chromium'

// a phone's shape (375 × 812 points at twice the density), so a full screen shows all of it
const W = 750
const H = 1624
/** the artwork is drawn for a 1334 high screen; the extra height goes above and below it */
const ART_TOP = (H - 1334) / 2
const BRAND = '#ff3c00'
const RED = '#e10a07'
const GOLD = '#ffc53d'
const PEACH = '#ffe1d4'
const INK = '#333333'
const MUTED = '#8c8c8c'
const LINE = '#e8e8e8'
const WHITE = '#ffffff'
const FONT = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif`

interface Screen {
  file: string
  background: string
  title: string
  caption: string
  art: string
}

/** A goods card: picture square, two text lines, a price. */
function goodsCard(x: number, y: number, w: number, picture: string, tilt = 0): string {
  const h = w * 1.3
  return `<g transform="rotate(${tilt} ${x + w / 2} ${y + h / 2})">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="${WHITE}"
      stroke="${LINE}" stroke-width="3"/>
    <rect x="${x + 14}" y="${y + 14}" width="${w - 28}" height="${w - 28}" rx="12" fill="${picture}"/>
    <rect x="${x + 14}" y="${y + w}" width="${w - 28}" height="12" rx="6" fill="${LINE}"/>
    <rect x="${x + 14}" y="${y + w + 24}" width="${(w - 28) * 0.6}" height="12" rx="6" fill="${LINE}"/>
    <rect x="${x + 14}" y="${y + h - 34}" width="${(w - 28) * 0.45}" height="18" rx="9" fill="${BRAND}"/>
  </g>`
}

/** A coupon ticket with notches on both sides and a dashed tear line. */
function coupon(x: number, y: number, w: number, h: number, tilt: number): string {
  const cut = x + w * 0.66
  const r = 22
  return `<g transform="rotate(${tilt} ${x + w / 2} ${y + h / 2})">
    <path d="M${x + 24} ${y} H${cut - r} A${r} ${r} 0 0 0 ${cut + r} ${y} H${x + w - 24}
      Q${x + w} ${y} ${x + w} ${y + 24} V${y + h / 2 - r} A${r} ${r} 0 0 0 ${x + w} ${y + h / 2 + r}
      V${y + h - 24} Q${x + w} ${y + h} ${x + w - 24} ${y + h} H${cut + r}
      A${r} ${r} 0 0 0 ${cut - r} ${y + h} H${x + 24} Q${x} ${y + h} ${x} ${y + h - 24}
      V${y + h / 2 + r} A${r} ${r} 0 0 0 ${x} ${y + h / 2 - r} V${y + 24} Q${x} ${y} ${x + 24} ${y} Z"
      fill="${BRAND}"/>
    <line x1="${cut}" y1="${y + r + 10}" x2="${cut}" y2="${y + h - r - 10}" stroke="${WHITE}"
      stroke-width="5" stroke-dasharray="14 12" stroke-linecap="round"/>
    <text x="${x + w * 0.33}" y="${y + h / 2 + 36}" text-anchor="middle" fill="${WHITE}"
      font-family="${FONT}" font-size="110" font-weight="bold">¥20</text>
    <text x="${x + w * 0.83}" y="${y + h / 2 + 30}" text-anchor="middle" fill="${WHITE}"
      font-family="${FONT}" font-size="84">券</text>
  </g>`
}

function sparkles(points: Array<[number, number, number]>, colour: string): string {
  return points
    .map(
      ([x, y, s]) =>
        `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y}
          ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z" fill="${colour}"/>`,
    )
    .join('')
}

function coin(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${GOLD}" stroke="#f0a500" stroke-width="5"/>
    <text x="${x}" y="${y + r * 0.36}" text-anchor="middle" fill="#b36b00" font-family="${FONT}"
      font-size="${r}" font-weight="bold">¥</text>`
}

function person(x: number, y: number, colour: string): string {
  return `<circle cx="${x}" cy="${y}" r="46" fill="${colour}"/>
    <path d="M${x - 78} ${y + 140} Q${x - 78} ${y + 62} ${x} ${y + 62} Q${x + 78} ${y + 62}
      ${x + 78} ${y + 140} Z" fill="${colour}"/>`
}

const SCREENS: Screen[] = [
  {
    file: 'guide_1.9.png',
    background: '#fff6f1',
    title: '先领券，再下单',
    caption: '海量商品隐藏优惠券，一键领取',
    art: `
      <circle cx="375" cy="520" r="250" fill="${PEACH}"/>
      <path d="M250 380 H500 L530 700 H220 Z" fill="${GOLD}"/>
      <path d="M300 380 V330 Q300 270 375 270 Q450 270 450 330 V380" fill="none"
        stroke="#f0a500" stroke-width="16" stroke-linecap="round"/>
      ${coupon(150, 520, 450, 200, -8)}
      ${sparkles(
        [
          [170, 330, 26],
          [600, 360, 20],
          [610, 760, 28],
        ],
        BRAND,
      )}`,
  },
  {
    file: 'guide_2.9.png',
    background: '#fff8ec',
    title: '全网好货，一搜就有',
    caption: '三大商城比一比，买得更划算',
    art: `
      <circle cx="375" cy="520" r="250" fill="#ffe9c2"/>
      ${goodsCard(110, 330, 170, '#ffb199', -10)}
      ${goodsCard(470, 330, 170, '#9ad0ff', 10)}
      ${goodsCard(290, 420, 170, '#b7e4a1', 0)}
      <circle cx="420" cy="560" r="110" fill="rgba(255,255,255,0.55)" stroke="${BRAND}"
        stroke-width="26"/>
      <line x1="500" y1="640" x2="600" y2="740" stroke="${BRAND}" stroke-width="40"
        stroke-linecap="round"/>
      ${sparkles(
        [
          [150, 700, 22],
          [620, 300, 24],
        ],
        GOLD,
      )}`,
  },
  {
    file: 'guide_3.9.png',
    background: '#fff4f4',
    title: '好物分享，邀友同省',
    caption: '一键分享给好友，一起领券一起省',
    art: `
      <circle cx="375" cy="520" r="250" fill="#ffdada"/>
      <rect x="270" y="290" width="210" height="400" rx="36" fill="${INK}"/>
      <rect x="286" y="330" width="178" height="320" rx="14" fill="${WHITE}"/>
      ${goodsCard(305, 345, 140, '#ffb199')}
      <rect x="350" y="304" width="50" height="10" rx="5" fill="#666666"/>
      ${person(150, 470, BRAND)}
      ${person(600, 470, GOLD)}
      <path d="M230 420 Q250 360 285 380" fill="none" stroke="${RED}" stroke-width="10"
        stroke-linecap="round" stroke-dasharray="4 20"/>
      <path d="M520 380 Q560 360 560 410" fill="none" stroke="${RED}" stroke-width="10"
        stroke-linecap="round" stroke-dasharray="4 20"/>
      <path d="M375 760 m0 26 c-40 -30 -70 -50 -70 -80 c0 -24 34 -40 70 -8 c36 -32 70 -16 70 8
        c0 30 -30 50 -70 80 z" fill="${RED}"/>`,
  },
  {
    file: 'guide_4.9.png',
    background: '#fff6f1',
    title: '下单返利，收益看得见',
    caption: '每笔订单都有返利，积少成多',
    art: `
      <circle cx="375" cy="520" r="250" fill="${PEACH}"/>
      <rect x="190" y="470" width="370" height="250" rx="34" fill="${BRAND}"/>
      <rect x="190" y="430" width="330" height="90" rx="30" fill="${RED}"/>
      <rect x="450" y="560" width="130" height="80" rx="24" fill="${RED}"/>
      ${coin(270, 390, 56)}
      ${coin(390, 330, 64)}
      ${coin(505, 385, 50)}
      <path d="M120 760 L260 650 L340 700 L480 590" fill="none" stroke="${GOLD}"
        stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M518 560 L501 617 L459 563 Z" fill="${GOLD}" stroke="${GOLD}" stroke-width="6"
        stroke-linejoin="round"/>`,
  },
]

function svg(screen: Screen): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <rect width="${W}" height="${H}" fill="${screen.background}"/>
    <g transform="translate(0 ${ART_TOP})">
      ${screen.art}
      <text x="375" y="990" text-anchor="middle" fill="${INK}" font-family="${FONT}"
        font-size="56" font-weight="bold">${screen.title}</text>
      <text x="375" y="1060" text-anchor="middle" fill="${MUTED}" font-family="${FONT}"
        font-size="30">${screen.caption}</text>
    </g>
  </svg>`
}

// ---------------------------------------------------------------------------------------------
// Chromium writes full-colour PNGs; flat artwork needs far fewer colours, so the output is
// re-encoded with a palette, which keeps every screen well under 60 KB.

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** RGB(A) pixels of an 8-bit, non-interlaced PNG. */
function decodePng(buf: Buffer): { width: number; height: number; rgb: Uint8Array } {
  let pos = 8
  let width = 0
  let height = 0
  let channels = 0
  const idat: Buffer[] = []
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos)
    const type = buf.toString('ascii', pos + 4, pos + 8)
    const data = buf.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      const colourType = data[9]
      if (data[8] !== 8 || data[12] !== 0) throw new Error('unexpected PNG format')
      channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0
      if (!channels) throw new Error(`unexpected PNG colour type ${colourType}`)
    } else if (type === 'IDAT') idat.push(data)
    pos += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const out = new Uint8Array(width * height * channels)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)] ?? 0
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x] ?? 0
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
      out[y * stride + x] = (v + pred) & 0xff
    }
  }
  const rgb = new Uint8Array(width * height * 3)
  for (let i = 0; i < width * height; i++) {
    rgb[i * 3] = out[i * channels] ?? 0
    rgb[i * 3 + 1] = out[i * channels + 1] ?? 0
    rgb[i * 3 + 2] = out[i * channels + 2] ?? 0
  }
  return { width, height, rgb }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * A palette PNG of at most 256 colours: the most frequent colours (on a 5-bit grid) become the
 * palette and every pixel takes its nearest entry.
 */
function encodePalettePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const bucket = (i: number) =>
    (((rgb[i] ?? 0) >> 3) << 10) | (((rgb[i + 1] ?? 0) >> 3) << 5) | ((rgb[i + 2] ?? 0) >> 3)
  const counts = new Map<number, { n: number; r: number; g: number; b: number }>()
  for (let i = 0; i < rgb.length; i += 3) {
    const k = bucket(i)
    const e = counts.get(k) ?? { n: 0, r: 0, g: 0, b: 0 }
    e.n++
    e.r += rgb[i] ?? 0
    e.g += rgb[i + 1] ?? 0
    e.b += rgb[i + 2] ?? 0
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
    let best = 0
    let bestD = Infinity
    palette.forEach(([r, g, b], at) => {
      const d =
        (r - (rgb[i] ?? 0)) ** 2 + (g - (rgb[i + 1] ?? 0)) ** 2 + (b - (rgb[i + 2] ?? 0)) ** 2
      if (d < bestD) {
        bestD = d
        best = at
      }
    })
    nearest.set(k, best)
    return best
  }
  const raw = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = indexOf((y * width + x) * 3)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 3
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const chromium = findChromium()
if (!chromium) throw new Error(INSTALL_HINT)
const outDir = fileURLToPath(new URL('../public/static/boot/', import.meta.url))
mkdirSync(outDir, { recursive: true })
const work = mkdtempSync(join(tmpdir(), 'guide-'))
try {
  for (const screen of SCREENS) {
    const page = join(work, `${screen.file}.html`)
    const shot = join(work, screen.file)
    writeFileSync(
      page,
      `<!doctype html><meta charset="utf-8"><style>html,body{margin:0}</style>${svg(screen)}`,
    )
    execFileSync(
      chromium,
      [
        '--headless',
        '--disable-gpu',
        '--no-sandbox',
        '--hide-scrollbars',
        '--force-device-scale-factor=1',
        `--window-size=${W},${H}`,
        `--screenshot=${shot}`,
        `file://${page}`,
      ],
      { stdio: 'ignore' },
    )
    const { width, height, rgb } = decodePng(readFileSync(shot))
    const png = encodePalettePng(width, height, rgb)
    writeFileSync(join(outDir, screen.file), png)
    console.log(`${screen.file}: ${width}x${height}, ${(png.length / 1024).toFixed(1)} KB`)
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}

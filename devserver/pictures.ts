// Generated pictures for banners, avatars, logos and icons (SVG) and the names of all generated
// pictures; goods pictures are raster (raster.ts), as real goods photos are. The sample data
// needs no image files. Nothing of the requested address is ever written into the markup: names only
// select a word from our own lists. Gradient ids carry the colour, so that pictures inlined
// into one page do not borrow each other's gradient.

export type Shape = 'bottle' | 'box' | 'shirt' | 'device' | 'bag' | 'shoe' | 'jar' | 'ball'

export type PictureKind = 'goods' | 'pdd' | 'jd' | 'banner' | 'avatar' | 'logo' | 'icon' | 'qr'

export const PICTURE_KINDS: readonly PictureKind[] = [
  'goods',
  'pdd',
  'jd',
  'banner',
  'avatar',
  'logo',
  'icon',
  'qr',
]

export interface PictureName {
  /** "600123456789" of "600123456789-2.png_310x310.jpg" */
  id: string
  /** 0 for the main picture, n for "-n" */
  variant: number
  /** the thumbnail's width asked for ("_310x310" -> 310); undefined for the original */
  size?: number
}

const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC',sans-serif"

/**
 * Drops the marketplace thumbnail suffixes ("_310x310.jpg", "_400x400q90.jpg") and the file
 * extension, then splits off a "-n" variant.
 */
export function parsePictureName(name: string): PictureName | undefined {
  let base = name
  let size: number | undefined
  for (;;) {
    const suffix = /_(\d+)x\d+(?:q\d+)?\.(?:jpe?g|png|webp)$/i.exec(base)
    if (!suffix) break
    // the outermost suffix is the thumbnail served
    size ??= Number(suffix[1])
    base = base.slice(0, suffix.index)
  }
  base = base.replace(/\.(?:png|jpe?g|webp|gif|svg)$/i, '')
  const found = /^([A-Za-z0-9_]+)(?:-(\d+|copy))?$/.exec(base)
  if (!found || found[1] === undefined) return undefined
  const variant = found[2] === undefined ? 0 : found[2] === 'copy' ? 9 : Number(found[2])
  return size === undefined ? { id: found[1], variant } : { id: found[1], variant, size }
}

export function isPictureKind(kind: string): kind is PictureKind {
  return (PICTURE_KINDS as readonly string[]).includes(kind)
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** 0–255 channels of an HSL colour (hue in degrees, saturation and lightness in %). */
export function hslToRgb(h: number, s: number, l: number): [r: number, g: number, b: number] {
  const sat = s / 100
  const light = l / 100
  const k = (n: number) => (n + h / 30) % 12
  const a = sat * Math.min(light, 1 - light)
  const channel = (n: number) =>
    Math.round(255 * (light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
  return [channel(0), channel(8), channel(4)]
}

export function hslToHex(h: number, s: number, l: number): string {
  return `#${hslToRgb(h, s, l)
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`
}

function svg(width: number, height: number, inner: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${inner}</svg>`
  )
}

function label(x: number, y: number, size: number, word: string, fill: string): string {
  return (
    `<text x="${x}" y="${y}" font-size="${size}" font-family="${FONT}" font-weight="bold" ` +
    `text-anchor="middle" fill="${fill}">${escapeXml(word)}</text>`
  )
}

export function bannerSvg(word: string, hue: number): string {
  const left = hslToHex(hue, 85, 55)
  const right = hslToHex((hue + 30) % 360, 85, 62)
  return svg(
    750,
    300,
    `<defs><linearGradient id="b${hue}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${left}"/>` +
      `<stop offset="1" stop-color="${right}"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#b${hue})"/>` +
      `<circle cx="640" cy="60" r="120" fill="#ffffff" opacity="0.15"/>` +
      `<circle cx="90" cy="280" r="90" fill="#ffffff" opacity="0.12"/>` +
      label(375, 170, 72, word, '#ffffff') +
      label(375, 232, 30, '限时抢购 · 领券更省', '#ffffff'),
  )
}

export function avatarSvg(initial: string, hue: number): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="${hslToHex(hue, 60, 60)}"/>` +
      label(60, 78, 52, initial, '#ffffff'),
  )
}

export function logoSvg(word: string, hue: number): string {
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="#ffffff"/>` +
      `<circle cx="100" cy="100" r="84" fill="${hslToHex(hue, 65, 50)}"/>` +
      label(100, 118, 52, word, '#ffffff'),
  )
}

/** A round-cornered tile with a word; a longer word is set smaller, so that it fits whole. */
export function iconSvg(word: string, hue: number): string {
  const size = Math.min(30, Math.floor(76 / Math.max(1, [...word].length)))
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="28" fill="${hslToHex(hue, 80, 58)}"/>` +
      label(48, 48 + size * 0.36, size, word, '#ffffff'),
  )
}

/** Looks like a QR code; it encodes nothing. */
export function qrSvg(bits: (i: number) => boolean): string {
  const cells: string[] = []
  const n = 25
  const finder = (x: number, y: number) =>
    (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7)
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!finder(x, y) && bits(y * n + x)) {
        cells.push(`<rect x="${20 + x * 8}" y="${20 + y * 8}" width="8" height="8"/>`)
      }
    }
  }
  // a finder pattern: a 7-cell ring around a 3-cell square
  const eye = (x: number, y: number) =>
    `<rect x="${x + 4}" y="${y + 4}" width="48" height="48" fill="none" stroke="#000000" stroke-width="8"/>` +
    `<rect x="${x + 16}" y="${y + 16}" width="24" height="24"/>`
  const far = 20 + (n - 7) * 8
  return svg(
    240,
    240,
    `<rect width="240" height="240" fill="#ffffff"/><g fill="#000000">${cells.join('')}` +
      `${eye(20, 20)}${eye(far, 20)}${eye(20, far)}</g>`,
  )
}

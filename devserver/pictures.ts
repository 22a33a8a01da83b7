// Generated SVG pictures for goods, banners, avatars and logos, so that the sample data needs
// no image files. Nothing of the requested address is ever written into the markup: names only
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
}

const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC',sans-serif"

/**
 * Drops the marketplace thumbnail suffixes ("_310x310.jpg", "_400x400q90.jpg") and the file
 * extension, then splits off a "-n" variant.
 */
export function parsePictureName(name: string): PictureName | undefined {
  let base = name
  for (;;) {
    const next = base.replace(/_\d+x\d+(?:q\d+)?\.(?:jpe?g|png|webp)$/i, '')
    if (next === base) break
    base = next
  }
  base = base.replace(/\.(?:png|jpe?g|webp|gif|svg)$/i, '')
  const found = /^([A-Za-z0-9_]+)(?:-(\d+|copy))?$/.exec(base)
  if (!found || found[1] === undefined) return undefined
  const variant = found[2] === undefined ? 0 : found[2] === 'copy' ? 9 : Number(found[2])
  return { id: found[1], variant }
}

export function isPictureKind(kind: string): kind is PictureKind {
  return (PICTURE_KINDS as readonly string[]).includes(kind)
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function hslToHex(h: number, s: number, l: number): string {
  const sat = s / 100
  const light = l / 100
  const k = (n: number) => (n + h / 30) % 12
  const a = sat * Math.min(light, 1 - light)
  const channel = (n: number) =>
    Math.round(255 * (light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
      .toString(16)
      .padStart(2, '0')
  return `#${channel(0)}${channel(8)}${channel(4)}`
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

// Each shape sits in a 200x200 box centred at (200, 170) of the 400x400 goods picture.
const SHAPES: Record<Shape, string> = {
  bottle:
    '<rect x="175" y="70" width="50" height="30" rx="6"/><rect x="185" y="95" width="30" height="20"/>' +
    '<rect x="145" y="112" width="110" height="150" rx="24"/>',
  box:
    '<polygon points="120,120 200,85 280,120 200,155"/><polygon points="120,120 200,155 200,260 120,225" opacity="0.8"/>' +
    '<polygon points="280,120 200,155 200,260 280,225" opacity="0.6"/>',
  shirt:
    '<path d="M150 80 L120 95 L85 140 L115 160 L135 135 L135 260 L265 260 L265 135 L285 160 L315 140 L280 95 L250 80 Q200 115 150 80 Z"/>',
  device:
    '<rect x="140" y="70" width="120" height="200" rx="18"/><rect x="152" y="88" width="96" height="150" rx="6" fill="#ffffff" opacity="0.55"/>' +
    '<circle cx="200" cy="254" r="7" fill="#ffffff" opacity="0.7"/>',
  bag:
    '<path d="M165 120 Q165 75 200 75 Q235 75 235 120" fill="none" stroke-width="12" stroke="currentColor"/>' +
    '<rect x="125" y="115" width="150" height="145" rx="16"/>',
  shoe: '<path d="M95 215 L110 145 Q140 150 160 175 Q200 205 290 205 Q315 210 310 240 L95 240 Z"/><rect x="95" y="240" width="215" height="14" rx="7" opacity="0.7"/>',
  jar:
    '<rect x="150" y="80" width="100" height="28" rx="8"/><rect x="130" y="105" width="140" height="160" rx="30"/>' +
    '<rect x="150" y="150" width="100" height="60" rx="6" fill="#ffffff" opacity="0.55"/>',
  ball: '<circle cx="200" cy="170" r="90"/><circle cx="170" cy="140" r="22" fill="#ffffff" opacity="0.35"/>',
}

export function goodsSvg(word: string, shape: Shape, hue: number): string {
  const top = hslToHex(hue, 70, 90)
  const bottom = hslToHex(hue, 60, 76)
  const ink = hslToHex(hue, 55, 42)
  return svg(
    400,
    400,
    `<defs><linearGradient id="g${hue}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/>` +
      `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="400" height="400" fill="url(#g${hue})"/>` +
      `<g fill="${ink}" color="${ink}">${SHAPES[shape]}</g>` +
      `<rect x="0" y="300" width="400" height="100" fill="${ink}" opacity="0.12"/>` +
      label(200, 366, 44, word, ink),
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

export function iconSvg(word: string, hue: number): string {
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="28" fill="${hslToHex(hue, 80, 58)}"/>` +
      label(48, 60, 30, word.slice(0, 2), '#ffffff'),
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

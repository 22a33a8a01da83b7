// Pieces of our artwork shared by the scripts that draw it.

export const BRAND = '#ff3c00'
export const WHITE = '#ffffff'
export const FONT = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif`

/** A coupon ticket with notches on both sides and a dashed tear line. */
export function coupon(
  x: number,
  y: number,
  w: number,
  h: number,
  tilt: number,
  paper = BRAND,
  ink = WHITE,
): string {
  // The tear line splits the ticket at 66 % of its width: for w = 450 it is 297 from the left. The
  // texts are centred on the two parts, at 33 % and 83 %, so they move together with this number.
  const cut = x + w * 0.66
  // Notch radius, in the same units as x and w. The tear line keeps 10 more units away from it:
  // with h = 200 it runs from 32 to 168 below y.
  const r = 22
  return `<g transform="rotate(${tilt} ${x + w / 2} ${y + h / 2})">
    <path d="M${x + 24} ${y} H${cut - r} A${r} ${r} 0 0 0 ${cut + r} ${y} H${x + w - 24}
      Q${x + w} ${y} ${x + w} ${y + 24} V${y + h / 2 - r} A${r} ${r} 0 0 0 ${x + w} ${y + h / 2 + r}
      V${y + h - 24} Q${x + w} ${y + h} ${x + w - 24} ${y + h} H${cut + r}
      A${r} ${r} 0 0 0 ${cut - r} ${y + h} H${x + 24} Q${x} ${y + h} ${x} ${y + h - 24}
      V${y + h / 2 + r} A${r} ${r} 0 0 0 ${x} ${y + h / 2 - r} V${y + 24} Q${x} ${y} ${x + 24} ${y} Z"
      fill="${paper}"/>
    <line x1="${cut}" y1="${y + r + 10}" x2="${cut}" y2="${y + h - r - 10}" stroke="${ink}"
      stroke-width="5" stroke-dasharray="14 12" stroke-linecap="round"/>
    <text x="${x + w * 0.33}" y="${y + h / 2 + 36}" text-anchor="middle" fill="${ink}"
      font-family="${FONT}" font-size="110" font-weight="bold">¥20</text>
    <text x="${x + w * 0.83}" y="${y + h / 2 + 30}" text-anchor="middle" fill="${ink}"
      font-family="${FONT}" font-size="84">券</text>
  </g>`
}

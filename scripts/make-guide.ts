// Draws the four introduction screens as SVG and renders them to PNG with the system Chromium.
// Run: npx tsx scripts/make-guide.ts
// The captions need a CJK font on the machine (Debian: `apt-get install fonts-wqy-microhei`).
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../devserver/png'
import { BRAND, coupon, FONT, WHITE } from './artwork'
import { svgToPixels } from './svg-to-pixels'

// a phone's shape (375 × 812 points at twice the density), so a full screen shows all of it
const W = 750
/**
 * Twice 812. With 1334 taken off, 290 units are left over, so ART_TOP is 145. Changing this height
 * only moves the artwork up or down and never rescales it, because the shapes below use fixed
 * coordinates around the centre x of 375.
 */
const H = 1624
/** the artwork is drawn for a 1334 high screen; the extra height goes above and below it */
const ART_TOP = (H - 1334) / 2
const RED = '#e10a07'
const GOLD = '#ffc53d'
const PEACH = '#ffe1d4'
const INK = '#333333'
const MUTED = '#8c8c8c'
const LINE = '#e8e8e8'

/**
 * `art` is an SVG fragment in the coordinates of the 750 × 1334 drawing, before the shift by
 * ART_TOP. `title` and `caption` go into the markup unescaped, so a raw < or & in them would be
 * read as markup. `file` is the output name, and two screens with the same name would overwrite
 * each other.
 */
interface Screen {
  file: string
  background: string
  title: string
  caption: string
  art: string
}

/** A goods card: picture square, two text lines, a price. */
function goodsCard(x: number, y: number, w: number, picture: string, tilt = 0): string {
  // The height follows from the width, so a card 170 wide is 221 high. The tilt turns the card
  // about its own centre, (195, 440.5) for a card at (110, 330), so it leans without drifting away
  // from its place. Negative angles lean to the left.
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

/**
 * Draws four-pointed stars from [x, y, s], where s is the distance from the centre to each tip.
 * Each of the four curves uses the centre as its control point, which pulls the sides inward.
 * [170, 330, 26] has its tips at x 144 and 196 and at y 304 and 356.
 */
function sparkles(points: Array<[number, number, number]>, colour: string): string {
  // An array put straight into a template string would bring commas between the paths, hence the
  // join with nothing in between.
  return points
    .map(
      ([x, y, s]) =>
        `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y}
          ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z" fill="${colour}"/>`,
    )
    .join('')
}

/**
 * The sign scales with the coin, as its font size equals the radius. SVG places text by its
 * baseline, so the baseline is set 0.36 r below the centre to make the sign look centred: about 20
 * units for a radius of 56.
 */
function coin(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${GOLD}" stroke="#f0a500" stroke-width="5"/>
    <text x="${x}" y="${y + r * 0.36}" text-anchor="middle" fill="#b36b00" font-family="${FONT}"
      font-size="${r}" font-weight="bold">¥</text>`
}

/**
 * (x, y) is the centre of the head, not of the whole figure. The head ends at y + 46 and the
 * shoulders start at y + 62, which leaves a gap of 16, and the figure reaches down to y + 140.
 */
function person(x: number, y: number, colour: string): string {
  return `<circle cx="${x}" cy="${y}" r="46" fill="${colour}"/>
    <path d="M${x - 78} ${y + 140} Q${x - 78} ${y + 62} ${x} ${y + 62} Q${x + 78} ${y + 62}
      ${x + 78} ${y + 140} Z" fill="${colour}"/>`
}

/**
 * Within `art`, later shapes cover earlier ones, so the order of the elements matters: the coupon
 * lies over the bag, and the half-transparent lens comes after the goods cards so that they show
 * through it. Keep shapes clear of y 990 and below, where svg() sets the title and caption.
 */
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

/**
 * The background is painted outside the shifted group, so it also fills the strips above and below
 * the artwork. Everything in the group moves down by ART_TOP: the title's baseline at 990 lands on
 * 1135 and the caption's at 1060 on 1205. The viewBox equals the size, so one unit is one pixel.
 */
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

// Chromium writes full-colour PNGs; flat artwork needs far fewer colours, so the output is
// re-encoded with a palette, which keeps every screen well under 60 KB.
const outDir = fileURLToPath(new URL('../public/static/boot/', import.meta.url))
// Must come before the loop, since writeFileSync does not create folders; with `recursive` an
// existing folder is no error.
mkdirSync(outDir, { recursive: true })
for (const screen of SCREENS) {
  // The size given here becomes the browser window, so it has to match the width and height in the
  // SVG; a smaller window would cut the drawing off.
  const pixels = svgToPixels(svg(screen), W, H)
  const png = await encodePng(pixels, { palette: true })
  // Each screen is written before the next is drawn, so an error midway leaves the earlier files
  // already replaced.
  writeFileSync(join(outDir, screen.file), png)
  console.log(
    `${screen.file}: ${pixels.width}x${pixels.height}, ${(png.length / 1024).toFixed(1)} KB`,
  )
}

// Draws the pictures of the invitation screens: the app logo on the site root (logo.png, the
// picture shared with an invitation link and of goods without one) and the free-order mark of
// the free-order goods cards (static/img/maos.png), rendered with the system Chromium.
// Run: npx tsx scripts/make-invitation-art.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../devserver/png'
import { BRAND, coupon, FONT, WHITE } from './artwork'
import { svgToPixels } from './svg-to-pixels'

const LOGO_SIZE = 300

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_SIZE}" height="${LOGO_SIZE}" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="96" fill="${BRAND}"/>
  <g transform="translate(94 120) scale(0.72)">${coupon(0, 0, 450, 200, -8, WHITE, BRAND)}</g>
  <text x="256" y="420" text-anchor="middle" font-family="${FONT}" font-size="84" font-weight="bold" fill="${WHITE}">Quorvi</text>
</svg>`

// the size of the other marks before a card's title (mao.png, taobao.png)
const MARK = { width: 56, height: 32 } as const

const FREE_ORDER_MARK = `<svg xmlns="http://www.w3.org/2000/svg" width="${MARK.width}" height="${MARK.height}" viewBox="0 0 56 32">
  <rect x="1" y="3" width="54" height="26" rx="6" fill="${BRAND}"/>
  <text x="28" y="22" text-anchor="middle" font-family="${FONT}" font-size="17" font-weight="bold" fill="${WHITE}">免单</text>
</svg>`

const shots: ReadonlyArray<readonly [file: string, svg: string, width: number, height: number]> = [
  ['../public/logo.png', LOGO, LOGO_SIZE, LOGO_SIZE],
  ['../public/static/img/maos.png', FREE_ORDER_MARK, MARK.width, MARK.height],
]

for (const [file, svg, width, height] of shots) {
  const path = fileURLToPath(new URL(file, import.meta.url))
  mkdirSync(dirname(path), { recursive: true })
  const png = await encodePng(svgToPixels(svg, width, height), { palette: true })
  writeFileSync(path, png)
  console.log(`${file}: ${(png.length / 1024).toFixed(1)} KB`)
}

// Draws the app's home-screen icons (the web app manifest's) from our coupon artwork and
// renders them to PNG with the system Chromium.
// Run: npx tsx scripts/make-app-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../devserver/png'
import { BRAND, coupon, WHITE } from './artwork'
import { svgToPixels } from './svg-to-pixels'

// the ticket stays inside the middle 80 %, so a launcher's round or squircle mask keeps it whole
const ART = `<rect width="512" height="512" fill="${BRAND}"/>
  <g transform="translate(94 184) scale(0.72)">${coupon(0, 0, 450, 200, -8, WHITE, BRAND)}</g>`

const icon = (size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${ART}</svg>`

const outDir = fileURLToPath(new URL('../public/static/app/', import.meta.url))
mkdirSync(outDir, { recursive: true })
for (const [file, size] of [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['icon-maskable-512.png', 512],
] as const) {
  const png = await encodePng(svgToPixels(icon(size), size, size), { palette: true })
  writeFileSync(join(outDir, file), png)
  console.log(`${file}: ${(png.length / 1024).toFixed(1)} KB`)
}

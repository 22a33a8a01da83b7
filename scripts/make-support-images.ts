// Draws the pictures the public-account pages show before their setting arrives: the app logo
// (static/logo2.png) and a QR picture of the public account (static/img/erweima.jpg), rendered
// with the system Chromium.
// Run: npx tsx scripts/make-support-images.ts
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { findChromium, INSTALL_HINT } from '../e2e/chromium'

const BRAND = '#ff3c00'
const FONT = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif`
/** what the QR picture stands for: the public account's page */
const ACCOUNT_URL = 'https://www.quorvi.example/wx'

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect width="120" height="120" rx="26" fill="${BRAND}"/>
  <circle cx="60" cy="56" r="30" fill="none" stroke="#fff" stroke-width="11"/>
  <path d="M70 70 L90 92" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
  <text x="60" y="112" text-anchor="middle" font-family="${FONT}" font-size="13" font-weight="bold" fill="#fff">Quorvi</text>
</svg>`

/**
 * The margin is counted in QR modules, not pixels. The width of 300 matches the size of the
 * screenshot taken in main().
 */
async function qrSvg(): Promise<string> {
  return QRCode.toString(ACCOUNT_URL, {
    type: 'svg',
    margin: 2,
    width: 300,
    errorCorrectionLevel: 'M',
  })
}

async function main() {
  const executablePath = findChromium()
  // Thrown before the browser starts, so there is nothing to close yet.
  if (!executablePath) throw new Error(INSTALL_HINT)
  const root = fileURLToPath(new URL('../public/static/', import.meta.url))
  const browser = await chromium.launch({ executablePath })
  try {
    // At scale 1 a CSS pixel is one image pixel, so the 120 logo comes out 120 pixels wide.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    const shots: Array<[file: string, svg: string, size: number, type: 'png' | 'jpeg']> = [
      ['logo2.png', LOGO, 120, 'png'],
      ['img/erweima.jpg', await qrSvg(), 300, 'jpeg'],
    ]
    for (const [file, svg, size, type] of shots) {
      // The screenshot covers just the viewport, so it is resized for each picture first.
      await page.setViewportSize({ width: size, height: size })
      // The rules remove the body margin and the inline gap below the SVG, and force the drawing
      // to fill the viewport exactly.
      await page.setContent(
        `<style>html,body{margin:0;background:#fff}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
      )
      const path = root + file
      mkdirSync(dirname(path), { recursive: true })
      // `quality` is added for the JPEG alone, because Playwright rejects it for PNG.
      await page.screenshot({
        path,
        type,
        omitBackground: type === 'png',
        ...(type === 'jpeg' ? { quality: 90 } : {}),
      })
      console.log('wrote', path)
    }
  } finally {
    // Runs after a failed shot too; otherwise the Chromium process could outlive the error.
    await browser.close()
  }
}

await main()

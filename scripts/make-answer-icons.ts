// Draws the two pictures of the new-user questions screen: the question mark before each
// question (static/newAnswer/newAnswer_title_icon.png) and the arrow after it
// (static/newAnswer/newAnswer_arrow.png), rendered with the system Chromium.
// Run: npx tsx scripts/make-answer-icons.ts
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { findChromium, INSTALL_HINT } from '../e2e/chromium'

const BRAND = '#ff3c00'
const FONT = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif`

/**
 * The viewBox equals the 80 pixels given in shots, so one drawing unit is one pixel of the PNG.
 */
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <circle cx="40" cy="40" r="36" fill="${BRAND}"/>
  <text x="40" y="55" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="bold" fill="#fff">?</text>
</svg>`

const ARROW = `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">
  <path d="M20 12 L36 28 L20 44" fill="none" stroke="#999999" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

async function main() {
  // Looked up before anything is created, so a machine without Chromium stops with the install
  // hint.
  const executablePath = findChromium()
  if (!executablePath) throw new Error(INSTALL_HINT)
  // Resolved from this script's own address, so the working directory does not matter. The
  // trailing slash is needed because file names are appended directly.
  const dir = fileURLToPath(new URL('../public/static/newAnswer/', import.meta.url))
  mkdirSync(dir, { recursive: true })
  const browser = await chromium.launch({ executablePath })
  try {
    // A scale of 1 makes one CSS pixel one image pixel.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    const shots: Array<[file: string, svg: string, size: number]> = [
      ['newAnswer_title_icon.png', ICON, 80],
      ['newAnswer_arrow.png', ARROW, 56],
    ]
    for (const [file, svg, size] of shots) {
      // The screenshot covers just the viewport, so its size decides the size of the PNG.
      await page.setViewportSize({ width: size, height: size })
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
      )
      // Works together with the transparent page background: the area around the drawing keeps its
      // alpha instead of turning white.
      await page.screenshot({ path: dir + file, type: 'png', omitBackground: true })
      console.log('wrote', dir + file)
    }
  } finally {
    // Runs after a failed render too, so no browser process is left behind.
    await browser.close()
  }
}

await main()

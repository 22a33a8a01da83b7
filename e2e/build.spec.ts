/*
 * Checks the built site as it is served: the HTML is fetched as plain text, its link tags are
 * picked out with regular expressions, and the files they name are compared with what the browser
 * really loads. The two preload tests attach their listeners before navigating, so that no early
 * request escapes the count.
 */
import { expect, test } from '@playwright/test'
import { expectTop, markLaunched } from './helpers'

test('the entry CSS carries no inlined font; the icon font is a file of its own', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text()
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]!)
  // Without this check, a pattern that stopped matching would leave the loop below nothing to test
  // and the test would still pass.
  expect(sheets.length).toBeGreaterThan(0)
  const fonts: string[] = []
  for (const sheet of sheets) {
    const css = await (await request.get(sheet)).text()
    expect(css).not.toContain('data:font')
    for (const m of css.matchAll(/url\(\.\/(font-[0-9a-f]+\.woff2)\)/g)) {
      // Resolves the font against its stylesheet: `/assets/a.css` and `font-1f.woff2` give
      // `/assets/font-1f.woff2`. The host is a mere base for `URL` and is dropped by `pathname`.
      fonts.push(new URL(m[1]!, new URL(sheet, 'http://x/')).pathname)
    }
  }
  expect(fonts.length).toBeGreaterThan(0)
  for (const font of fonts) {
    const reply = await request.get(font)
    expect(reply.status()).toBe(200)
    expect(reply.headers()['content-type']).toBe('font/woff2')
    // a woff2 file starts with its signature
    expect((await reply.body()).subarray(0, 4).toString('latin1')).toBe('wOF2')
  }
  // and the browser draws icons with it
  await page.goto('/')
  // `fonts.load` resolves to the faces matching the family and gives an empty list for an
  // undeclared one, so a single `loaded` proves that one face was both found and fetched.
  const loaded = await page.evaluate(async () =>
    (await document.fonts.load('16px vant-icon')).map((f) => f.status),
  )
  expect(loaded).toEqual(['loaded'])
})

test('the home tab code is asked for by the page itself, once', async ({ page, request }) => {
  const html = await (await request.get('/')).text()
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1]!,
  )
  expect(preloads.length).toBeGreaterThan(1)
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await markLaunched(page)
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await expect(page.locator('.home-goods').first()).toBeVisible()
  for (const file of preloads) expect(scripts.filter((s) => s === file)).toHaveLength(1)
  // Widens the check from the preloaded files to all scripts: a path requested twice makes the set
  // smaller than the list.
  expect(new Set(scripts).size).toBe(scripts.length)
})

test('each stylesheet is fetched once: its preload is used, not fetched again', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text()
  const preloaded = [...html.matchAll(/<link rel="preload" as="style"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1]!,
  )
  expect(preloaded.length).toBeGreaterThan(0)
  const sheets: string[] = []
  const warnings: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'stylesheet') sheets.push(new URL(r.url()).pathname)
  })
  page.on('console', (m) => {
    // Browsers report a preload that goes unused in the console, so a message mentioning preload
    // is collected as a failure.
    if (/preload/i.test(m.text())) warnings.push(m.text())
  })
  await markLaunched(page)
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await expect(page.locator('.home-goods').first()).toBeVisible()
  for (const file of preloaded) expect(sheets.filter((s) => s === file)).toHaveLength(1)
  expect(warnings).toEqual([])
})

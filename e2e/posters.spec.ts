/*
 * Checks the two poster pages and the canvas generator beneath them. The pages take their item
 * from localStorage, so the tests fill it either by opening a goods page or by writing the keys
 * themselves, then push the poster page and look at the drawn image's text, source and size. The
 * last test calls the generator through the app's test hooks and compares single pixels of its
 * result with the background picture.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, markLaunched, nav, SAMPLE_QUERY, watchErrors } from './helpers'

const HOME = 'pages/index/index'
const SHARE = 'pages/detail/share'
const SHARES = 'pages/share/shares'
const GOODS_QUERY = SAMPLE_QUERY['pages/detail/goodsinfo']!

/**
 * Values are stored as JSON under the quorvi: prefix. A missing key falls back to the JSON text of
 * an empty string, so callers get a string to match against and a poll can go on until the value
 * appears.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`quorvi:${k}`) ?? '""') as string, key)

const poster = (page: Page, route: string) =>
  page.locator(`.qv-page[data-route="${route}"] img.qv-poster-render`)

/** The size of a drawn poster, once it has decoded. */
const posterSize = (page: Page, route: string) =>
  poster(page, route).evaluate(async (img: HTMLImageElement) => {
    // The natural sizes are 0 until the image data is there, so decoding is awaited first. They
    // give the image's own pixels, whatever size the page shows it at.
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  })

// Home is opened first: localStorage belongs to the app's origin, so a page of the app must be
// loaded before a test can write to it.
test.beforeEach(async ({ page }) => {
  await markLaunched(page)
  await page.goto('/')
  await expectTop(page, HOME)
})

test('the poster generation page draws the goods item last shown, from what the goods page left', async ({
  page,
}) => {
  const watch = watchErrors(page)
  await nav(page, 'push', `/pages/detail/goodsinfo?${GOODS_QUERY}`)
  // the goods page keeps the password QR image as a data URL, so it outlives the page
  await expect.poll(() => stored(page, 'erweima'), { timeout: 10_000 }).toMatch(/^data:image\/png/)
  // Read once the QR image is stored, and kept for comparison with the poster's alt text on the
  // next page.
  const title = await stored(page, 'itemtitle')
  expect(title).not.toBe('')

  await nav(page, 'push', `/${SHARE}`)
  await expectTop(page, SHARE)
  await expect(page.getByText('海报生成中...')).toBeVisible()
  await expect(poster(page, SHARE)).toBeVisible()
  await expect(poster(page, SHARE)).toHaveAttribute('alt', `${title} 海报`)
  await expect(poster(page, SHARE)).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  expect(await posterSize(page, SHARE)).toEqual([600, 900])
  await expect(page.getByText('海报生成中...')).toHaveCount(0)
  expect(watch.errors).toEqual([])
})

test('the poster generation page says so when the picture never arrives', async ({ page }) => {
  // The keys that a goods page would leave are written by hand, as JSON strings, so the test needs
  // no visit to one.
  await page.evaluate(() => {
    localStorage.setItem('quorvi:itempic', JSON.stringify('/img/goods/601358494001.png'))
    localStorage.setItem('quorvi:erweima', JSON.stringify('/erweimas.jpg'))
  })
  // no answer at all: the test build gives a request 3000 ms
  await page.route('**/img/goods/**', () => undefined)
  await nav(page, 'push', `/${SHARE}`)
  // The route handler neither answers nor aborts, so the message depends on the request limit of
  // 3000 ms running out; 10 seconds leave room for that.
  await expect(page.getByText('海报图片加载失败')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByText('海报生成中...')).toHaveCount(0)
})

test('the poster promotion page: the sample goods first, the viewed item later; a double tap leaves', async ({
  page,
}) => {
  const watch = watchErrors(page)
  // Set up before the page is pushed, so the request cannot slip by. Comparing the pathname
  // ignores a query on the address.
  const sampleQr = page.waitForRequest((r) => new URL(r.url()).pathname === '/erweimas.jpg')
  await nav(page, 'push', `/${SHARES}`)
  await expectTop(page, SHARES)
  await expect(poster(page, SHARES)).toHaveAttribute(
    'alt',
    'Quorvi精选好物，先领券再购物更划算 海报',
  )
  await sampleQr
  expect(await posterSize(page, SHARES)).toEqual([600, 900])

  const screen = page.locator(`.qv-page[data-route="${SHARES}"] .shares`)
  // The two taps together form the double tap, so no wait or check may come between them.
  await screen.tap()
  await screen.tap()
  await expectTop(page, HOME)

  // With an item now in storage, the same page has to draw that one instead of the sample shown on
  // the first visit.
  await page.evaluate(() => {
    localStorage.setItem('quorvi:itempic', JSON.stringify('/img/goods/601358494001.png'))
    localStorage.setItem('quorvi:itemtitle', JSON.stringify('初禾针织开衫'))
  })
  const picture = page.waitForRequest((r) => r.url().endsWith('/img/goods/601358494001.png'))
  await nav(page, 'push', `/${SHARES}`)
  await expect(poster(page, SHARES)).toHaveAttribute('alt', '初禾针织开衫 海报')
  await picture
  expect(watch.errors).toEqual([])
})

test('the canvas poster generator exports a real image drawn over a stand-in picture', async ({
  page,
}) => {
  // This function runs in the browser and cannot reach the test's variables, so the picture's
  // address is passed in and only plain data comes back. The poster request is built inside
  // because it holds functions, which cannot be passed across.
  const found = await page.evaluate(async (picture) => {
    type Measures = { width: number; height: number }
    type Pen = CanvasRenderingContext2D
    const hooks = window as unknown as {
      __quorvi: {
        render: {
          canvasPoster(request: unknown): Promise<{ ok: boolean; value?: string; error?: string }>
        }
      }
    }
    const made = await hooks.__quorvi.render.canvasPoster({
      kind: 'testShareType',
      background: picture,
      canvasId: 'default_PosterCanvasId',
      canvasSize() {},
      // On a 600 by 600 picture the square is 120 wide at left 30 and top 450, so it covers x 30
      // to 150 and y 450 to 570.
      qrCode: ({ width: W, height: H }: Measures) => ({
        text: `${location.origin}/pages/detail/goodsinfo?itemid=601358494001`,
        size: 0.2 * W,
        left: 0.05 * W,
        top: H - 0.25 * W,
      }),
      texts: ({ width: W, height: H }: Measures) => [
        {
          text: '19.90 元',
          size: 0.08 * W,
          style: 'normal',
          weight: 'bold',
          color: 'red',
          alpha: 1,
          align: 'left',
          baseline: 'middle',
          // The measured text width is taken off so that the price ends at the right margin: at
          // 600 wide it ends at x 570, with its middle at y 564.
          position: (width: number) => ({ left: W - width - 0.05 * W, top: H - 0.06 * H }),
        },
      ],
      // Half-transparent black over the lowest fifth, from y 480 to 600 on a 600 high picture. It
      // has to lie under the price and the QR code, since a band over them would halve their light
      // and fail the colour counts.
      extraDraw(pen: Pen, { width: W, height: H }: Measures) {
        pen.fillStyle = 'black'
        pen.globalAlpha = 0.5
        pen.fillRect(0, 0.8 * H, W, 0.2 * H)
      },
    })
    // A failure is returned as data, and the test outside turns it into an error with the
    // generator's own message.
    if (!made.ok || !made.value) return { error: made.error ?? 'no image' }
    const load = (src: string) =>
      new Promise<HTMLImageElement>((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve(img)
        img.onerror = reject
        img.src = src
      })
    const [drawn, original] = await Promise.all([load(made.value), load(picture)])
    const W = drawn.naturalWidth
    const H = drawn.naturalHeight
    // Both images are drawn at the poster's size, so one pair of coordinates names the same spot
    // in each. The slice drops the alpha value and leaves red, green and blue.
    const read = (img: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      canvas.width = W
      canvas.height = H
      const pen = canvas.getContext('2d')!
      pen.drawImage(img, 0, 0, W, H)
      return (x: number, y: number) => Array.from(pen.getImageData(x, y, 1, 1).data.slice(0, 3))
    }
    const [p, o] = [read(drawn), read(original)]
    // inside the QR square: both dark modules and light ones
    const qr: number[] = []
    // At 600 by 600 this samples x 30 to 150 and y 480 to 570, the part of the square that lies on
    // the band, at every second pixel. One channel is enough to tell dark modules from light ones.
    for (let y = 0.8 * H; y < H - 0.05 * W; y += 2)
      for (let x = 0.05 * W; x < 0.25 * W; x += 2) qr.push(p(x, y)[0]!)
    // the price: red on the band, at the right
    const red: number[][] = []
    for (let y = 0.9 * H; y < 0.98 * H; y += 2)
      for (let x = 0.5 * W; x < 0.95 * W; x += 2) red.push(p(x, y))
    // The two compared points lie at (300, 200), above the band, and (300, 504), on it but clear
    // of both the QR square and the price. The first 23 characters are exactly the data URL's
    // prefix.
    return {
      type: made.value.slice(0, 23),
      red: red.filter(([r = 0, g = 0, b = 0]) => r > 180 && g < 90 && b < 90).length,
      size: [W, H],
      above: [p(W / 2, H / 3), o(W / 2, H / 3)],
      band: [p(W / 2, 0.84 * H), o(W / 2, 0.84 * H)],
      dark: qr.filter((v) => v < 60).length,
      light: qr.filter((v) => v > 200).length,
    }
  }, '/img/goods/601358494001.png')

  if ('error' in found) throw new Error(`no poster: ${found.error}`)
  expect(found.type).toBe('data:image/jpeg;base64,')
  // the picture's own size: the stand-in's goods picture at its original size
  expect(found.size).toEqual([600, 600])
  // JPEG does not keep colours exactly, so a channel may differ by up to 12: for an expected 100,
  // values from 88 to 112 pass.
  const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= 12)
  const [above, aboveOriginal] = found.above as [number[], number[]]
  expect(near(above, aboveOriginal)).toBe(true)
  // the band halves the picture's light
  const [band, bandOriginal] = found.band as [number[], number[]]
  expect(
    near(
      band,
      bandOriginal.map((v) => v / 2),
    ),
  ).toBe(true)
  expect(found.red).toBeGreaterThan(20)
  expect(found.dark).toBeGreaterThan(50)
  expect(found.light).toBeGreaterThan(50)
})

import { describe, expect, it } from 'vitest'
import { parsePictureName } from './pictures'
import { HOME_GRID } from './routes/home'
import { createStandIn } from './standin'
import { call } from './testing'

describe('parsePictureName', () => {
  // Suffixes come off from the right and the first one removed sets the size: `_350x350.jpg` gives
  // 350, then `_800x800.jpg` is dropped without changing it.
  it.each([
    ['600123456789.png', { id: '600123456789', variant: 0 }],
    ['600123456789.png_310x310.jpg', { id: '600123456789', variant: 0, size: 310 }],
    ['600123456789_350x350.jpg', { id: '600123456789', variant: 0, size: 350 }],
    ['600123456789.jpg_400x400q90.jpg', { id: '600123456789', variant: 0, size: 400 }],
    ['600123456789-2.png_310x310.jpg', { id: '600123456789', variant: 2, size: 310 }],
    ['600123456789.png_800x800.jpg_350x350.jpg', { id: '600123456789', variant: 0, size: 350 }],
    ['600123456789', { id: '600123456789', variant: 0 }],
  ])('%s', (name, parsed) => {
    expect(parsePictureName(name)).toEqual(parsed)
  })

  // The first two have nothing left once the extension is gone, and an id needs at least one
  // character; the others hold characters outside letters, digits and underscore.
  it.each(['', '.png', '<script>.png', 'a b.png'])('refuses %j', (name) => {
    expect(parsePictureName(name)).toBeUndefined()
  })
})

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** width and height from a PNG's header */
function pngSize(bytes: Uint8Array | undefined) {
  // A reply without bytes fails here as a signature mismatch, before the non-null assertions below
  // are reached.
  expect([...(bytes ?? new Uint8Array()).subarray(0, 8)]).toEqual(PNG_SIGNATURE)
  // The array may be a view into a larger buffer, so its offset has to be passed on.
  const view = new DataView(bytes!.buffer, bytes!.byteOffset)
  // Width sits at byte 16, after the 8-byte signature and the first chunk's 4-byte length and
  // 4-byte type. DataView reads big-endian by default, as PNG stores it.
  return { width: view.getUint32(16), height: view.getUint32(20) }
}

describe('goods pictures', () => {
  const standIn = createStandIn()
  const item = standIn.catalog.taobao[0]!

  // No suffix gives the 600 px original, and a request for 2000 px is held at 800.
  it.each([
    ['', 600],
    ['_310x310.jpg', 310],
    ['_350x350.jpg', 350],
    ['_400x400.jpg', 400],
    ['_2000x2000.jpg', 800],
  ])('are PNG photos at the size the suffix %j asks for (%i px)', async (suffix, size) => {
    const reply = await call(standIn, item.itempic + suffix)
    expect(reply.status).toBe(200)
    expect(reply.headers['Content-Type']).toBe('image/png')
    expect(reply.headers['Access-Control-Allow-Origin']).toBe('*')
    expect(reply.headers['Cache-Control']).toMatch(/max-age=\d+/)
    expect(pngSize(reply.bytes)).toEqual({ width: size, height: size })
  })

  it('weigh about what a photo thumbnail does', async () => {
    const reply = await call(standIn, `${item.itempic}_350x350.jpg`)
    expect(reply.bytes!.length).toBeGreaterThan(10_000)
    expect(reply.bytes!.length).toBeLessThan(60_000)
  })

  it('are the same bytes every time, and a gallery variant is another picture', async () => {
    const first = await call(standIn, `${item.itempic}_350x350.jpg`)
    const again = await call(createStandIn(), `${item.itempic}_350x350.jpg`)
    const variant = await call(standIn, `/img/goods/${item.itemid}-2.png_350x350.jpg`)
    expect(again.bytes).toEqual(first.bytes)
    expect(variant.bytes).not.toEqual(first.bytes)
  })

  it.each([
    `/img/pdd/${createStandIn().catalog.pdd[0]!.goodsId}.jpg`,
    `/img/jd/${createStandIn().catalog.jd[0]!.skuId}.jpg`,
  ])('serves %s as a photo too', async (path) => {
    const reply = await call(standIn, path)
    expect(reply.headers['Content-Type']).toBe('image/png')
    expect(pngSize(reply.bytes).width).toBe(600)
  })

  it('cuts a picture short under the malformed fault', async () => {
    const whole = await call(standIn, `${item.itempic}_350x350.jpg`)
    const cut = await call(standIn, `${item.itempic}_350x350.jpg`, {
      headers: { 'x-standin-faults': 'malformed@picture:.*' },
    })
    // The shift halves and rounds down, so a picture of 20001 bytes would be cut to 10000.
    expect(cut.bytes!.length).toBe(whole.bytes!.length >> 1)
  })
})

describe('other pictures', () => {
  const standIn = createStandIn()

  // These addresses end in `.png` but the replies are SVG, so each is recognised by a piece of its
  // markup.
  it.each([
    ['/img/banner/home-1.png', 'width="750"'],
    ['/img/avatar/1.png', '>小</text>'],
    ['/img/logo/3.png', '<circle'],
    ['/img/qr/support.png', '<rect'],
  ])('serves %s', async (path, marker) => {
    const reply = await call(standIn, path)
    expect(reply.status).toBe(200)
    expect(reply.headers['Content-Type']).toBe('image/svg+xml')
    expect(reply.body).toContain(marker)
  })

  it.each([
    ['/img/icon/grid_1.png', '美食'],
    ['/img/icon/grid_2.png', '9块9'],
    ['/img/icon/grid_4.png', '天猫超市'],
    ['/img/icon/grid_10.png', '新手入门'],
  ])('the home grid icon %s shows its caption %s', async (path, caption) => {
    // The `>` and the closing tag around the caption make it the element's entire text, not just a
    // part of it.
    expect((await call(standIn, path)).body).toContain(`>${caption}</text>`)
  })

  it('every home grid icon shows its own caption and no other', async () => {
    for (const tile of HOME_GRID) {
      const body = (await call(standIn, tile.image_url)).body
      // Collects the content of each text element, so a second label in the icon would lengthen
      // the array and fail the comparison.
      const words = [...body.matchAll(/>([^<]+)<\/text>/g)].map((m) => m[1])
      expect(words).toEqual([tile.title])
    }
  })

  // An unknown kind, a name that decodes to `<b>.png`, and a kind with no name after it.
  it.each(['/img/unknown/1.png', '/img/goods/%3Cb%3E.png', '/img/goods'])(
    'answers 404 for %s',
    async (path) => {
      expect((await call(standIn, path)).status).toBe(404)
    },
  )
})

import { describe, expect, it } from 'vitest'
import { parsePictureName } from './pictures'
import { createStandIn } from './standin'
import { call } from './testing'

describe('parsePictureName', () => {
  it.each([
    ['600123456789.png', { id: '600123456789', variant: 0 }],
    ['600123456789.png_310x310.jpg', { id: '600123456789', variant: 0 }],
    ['600123456789_350x350.jpg', { id: '600123456789', variant: 0 }],
    ['600123456789.jpg_400x400q90.jpg', { id: '600123456789', variant: 0 }],
    ['600123456789-2.png_310x310.jpg', { id: '600123456789', variant: 2 }],
    ['600123456789', { id: '600123456789', variant: 0 }],
  ])('%s', (name, parsed) => {
    expect(parsePictureName(name)).toEqual(parsed)
  })

  it.each(['', '.png', '<script>.png', 'a b.png'])('refuses %j', (name) => {
    expect(parsePictureName(name)).toBeUndefined()
  })
})

describe('picture route', () => {
  const standIn = createStandIn()
  const item = standIn.catalog.taobao[0]!

  it('answers the same SVG whatever thumbnail suffix the address carries', async () => {
    const plain = await call(standIn, item.itempic)
    expect(plain.status).toBe(200)
    expect(plain.headers['Content-Type']).toBe('image/svg+xml')
    expect(plain.headers['Access-Control-Allow-Origin']).toBe('*')
    expect(plain.headers['Cache-Control']).toMatch(/max-age=\d+/)
    expect(plain.body.startsWith('<svg')).toBe(true)
    for (const suffix of ['_310x310.jpg', '_350x350.jpg', '_400x400.jpg']) {
      expect((await call(standIn, item.itempic + suffix)).body).toBe(plain.body)
    }
  })

  it('draws the product word of the goods it stands for', async () => {
    const info = standIn.catalog.pictures.get(`goods:${item.itemid}`)!
    expect((await call(standIn, item.itempic)).body).toContain(`>${info.word}</text>`)
  })

  it('gives gallery variants their own colours', async () => {
    const main = await call(standIn, `/img/goods/${item.itemid}.png`)
    const second = await call(standIn, `/img/goods/${item.itemid}-2.png`)
    expect(second.status).toBe(200)
    expect(second.body).not.toBe(main.body)
  })

  it.each([
    ['/img/banner/home-1.png', 'width="750"'],
    ['/img/avatar/1.png', '>小</text>'],
    ['/img/logo/3.png', '<circle'],
    ['/img/qr/support.png', '<rect'],
    [`/img/pdd/${createStandIn().catalog.pdd[0]!.goodsId}.jpg`, '<svg'],
  ])('serves %s', async (path, marker) => {
    const reply = await call(standIn, path)
    expect(reply.status).toBe(200)
    expect(reply.body).toContain(marker)
  })

  it.each(['/img/unknown/1.png', '/img/goods/%3Cb%3E.png', '/img/goods'])(
    'answers 404 for %s',
    async (path) => {
      expect((await call(standIn, path)).status).toBe(404)
    },
  )
})

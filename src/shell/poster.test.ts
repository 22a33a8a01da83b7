/*
 * Runs shareFc on an in-memory platform and compares what that platform recorded: pen operations,
 * loading calls and the returned result. A test gets its app from posterApp, scripts the
 * background picture first when its size or failure matters, then calls shareFc and reads the
 * records. The expected coordinates follow from posterLayout, whose offsets are fractions of the
 * picture's width or height. The shared variable app lets the afterEach hook remove the root
 * element of whichever app posterApp made last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../platform/types'
import type { MemoryPlatform, PenOp } from '../platform/memory'
import { createTestApp, type TestApp } from '../testing/test-app'
import { shareFc, type ShareFcRequest } from './poster'

const ITEM: ShareFcRequest = {
  itemid: '601358494001',
  itempic: 'https://img.example/goods/601358494001.png',
  itempic_copy: 'https://img.example/goods/601358494001-copy.png',
  itemtitle: '初禾针织开衫',
  itemendprice: '19.90',
  canvasId: 'default_PosterCanvasId',
}

let app: TestApp | undefined
afterEach(() => {
  // never mounted: only its root element to remove
  app?.root.remove()
  // Cleared so that a later test that makes no app does not remove an old root again.
  app = undefined
})

/**
 * Storage values are passed as raw stored strings, so a stored text carries its own JSON quotes.
 */
async function posterApp(storage: Record<string, string> = {}) {
  app = await createTestApp({ mount: false, origin: 'http://quorvi.test', storage })
  return app
}

/**
 * Gives one list of operations per canvas poster. The inner array is needed because flatMap
 * flattens one level and would otherwise merge the operations of separate posters.
 */
function drawings(platform: MemoryPlatform): PenOp[][] {
  return platform.records.renders.flatMap((r) => (r.kind === 'canvasPoster' ? [r.ops] : []))
}

describe('the canvas poster layout on a picture 750 wide and 1000 high', () => {
  async function drawn() {
    const a = await posterApp()
    // Must be scripted before shareFc runs, since the whole layout is worked out from this size.
    a.platform.script.canvasBackground = () => ok({ width: 750, height: 1000 })
    const result = await shareFc(a.ctx, ITEM)
    const ops = drawings(a.platform)[0] ?? []
    return { result, ops }
  }

  // Width and height reach the result through the canvasSize callback, while finalPath is the
  // platform's own value, so only its folder is checked.
  it('reports the picture size and the exported image', async () => {
    const { result } = await drawn()
    expect(result).toEqual({
      ok: true,
      value: { width: 750, height: 1000, finalPath: expect.stringMatching(/^_doc\/canvas\//) },
    })
  })

  // With W = 750 and H = 1000 the code is 0.2 × 750 = 150 wide, starts at 0.05 × 750 = 37.5, and
  // its top is 1000 - 0.25 × 750 = 812.5.
  it('draws the picture whole, then a QR code 150 square at (37.5, 812.5)', async () => {
    const { ops } = await drawn()
    const images = ops.filter((o) => o.op === 'drawImage')
    expect(images.map((o) => [o.image, o.args, o.globalAlpha])).toEqual([
      [{ picture: ITEM.itempic }, [0, 0, 750, 1000], 1],
      [
        { qr: 'http://quorvi.test/pages/detail/goodsinfo?itemid=601358494001' },
        [37.5, 812.5, 150, 150],
        1,
      ],
    ])
  })

  // The alpha of 0.5 belongs to the band alone: pictures and texts are expected at 1, so the pen
  // settings of extraDraw must not carry over to them.
  it('lays a half-dark band over the lowest fifth, from y = 800', async () => {
    const { ops } = await drawn()
    const band = ops.filter((o) => o.op === 'fillRect')
    expect(band.map((o) => [o.args, o.fillStyle, o.globalAlpha])).toEqual([
      [[0, 800, 750, 200], 'black', 0.5],
    ])
  })

  it('writes the three texts at their places (a character measures its font size)', async () => {
    const { ops } = await drawn()
    const texts = ops
      .filter((o) => o.op === 'fillText')
      .map((o) => [...o.args, o.font, o.fillStyle, o.globalAlpha, o.textAlign, o.textBaseline])
    // The price has 7 characters with its blank, so it is 7 × 60 = 420 wide and starts at 750 -
    // 420 - 37.5 = 292.5. The hint is right-aligned: 277.5 (0.37 × 750) is where it ends, whatever
    // its width.
    expect(texts).toEqual([
      // 11 characters of 37.5: right edge at 750 - 37.5
      ['【Quorvi】券后价', 300, 860, 'italic bold 37.5px sans-serif', 'red', 1, 'left', 'middle'],
      [
        '长按识别二维码领券',
        277.5,
        985,
        'normal bold 30px sans-serif',
        'white',
        1,
        'right',
        'middle',
      ],
      // the price 60 px high, its middle at 940
      ['19.90 元', 292.5, 940, 'normal bold 60px sans-serif', 'red', 1, 'left', 'middle'],
    ])
  })

  it('draws the band before the texts and the QR code, over the picture', async () => {
    const { ops } = await drawn()
    const order = ops.map((o) => o.op)
    // The first drawImage is the background and the last is the QR code, so the band has to fall
    // between them; drawn later it would darken the code and the texts.
    const band = order.indexOf('fillRect')
    expect(order.indexOf('drawImage')).toBeLessThan(band)
    expect(order.lastIndexOf('drawImage')).toBeGreaterThan(band)
    expect(order.indexOf('fillText')).toBeGreaterThan(band)
  })
})

describe('the QR code of the canvas poster', () => {
  // The stored id loses its JSON quotes on the way into the link, and a visitor's link has no
  // relation_id parameter at all.
  it.each([
    ['a member', { relation_id: '"2345678901"' }, '&relation_id=2345678901'],
    ['a visitor', {}, ''],
  ])('for %s names the public goods page', async (_who, storage, suffix) => {
    const a = await posterApp(storage)
    await shareFc(a.ctx, ITEM)
    const qr = drawings(a.platform)[0]?.filter((o) => o.op === 'drawImage')[1]
    expect(qr?.image).toEqual({
      qr: `http://quorvi.test/pages/detail/goodsinfo?itemid=601358494001${suffix}`,
    })
  })

  it('sizes itself by the picture: 0.2 W square, 0.05 W from the left and the bottom', async () => {
    const a = await posterApp()
    a.platform.script.canvasBackground = () => ok({ width: 800, height: 800 })
    await shareFc(a.ctx, ITEM)
    const qr = drawings(a.platform)[0]?.filter((o) => o.op === 'drawImage')[1]
    expect(qr?.args).toEqual([40, 600, 160, 160])
  })
})

describe('when there is no canvas poster', () => {
  // itempic_copy only decides whether a poster is possible; the drawing itself uses itempic. The
  // check comes before showLoading, hence no loading record either.
  it('an item without a second picture gets none, and no drawing starts', async () => {
    const a = await posterApp()
    expect(await shareFc(a.ctx, { ...ITEM, itempic_copy: '' })).toEqual({
      ok: false,
      error: '当前商品不支持海报生成',
    })
    expect(a.platform.records.renders).toEqual([])
    expect(a.platform.records.loadings).toEqual([])
  })

  // The first two answers come back as failed results, the blank one being replaced by the general
  // text. The third is thrown and lands in the catch block, which hides the error's own message
  // from the user.
  it.each([
    ['a picture that does not load', () => fail('海报图片加载失败'), '海报图片加载失败'],
    ['a failure without words', () => fail(' '), '海报生成失败'],
    [
      'a drawing that throws',
      () => {
        throw new Error('InvalidStateError')
      },
      '海报生成失败',
    ],
  ])('%s: a readable text, and the loading indicator closes', async (_case, answer, text) => {
    const a = await posterApp()
    a.platform.script.canvasBackground = answer
    expect(await shareFc(a.ctx, ITEM)).toEqual({ ok: false, error: text })
    // Exactly one show and one hide: the finally block closes the indicator on the returned and
    // the thrown path alike.
    expect(a.platform.records.loadings).toEqual([{ title: '海报生成中...' }, 'hide'])
    expect(a.platform.ui.loadingVisible).toBe(false)
  })
})
